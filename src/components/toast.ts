import { appLog } from "../utils/app_log";

// A short message in the middle of the screen. While one is up, further toasts are
// dropped (not queued). There are two modules of the same behaviour with separate state,
// `toast` and `Toast`: a toast of one does not block a toast of the other.

/** What is handed to the platform's toast facility. */
export interface ToastRequest {
  message: string;
  length: "short";
  /** Seconds on screen. */
  during: number;
  position: "center";
  backgroundColor: string;
  textColor: string;
}

export type ToastFacility = (request: ToastRequest) => void;

/** antd-mobile's toast, in the middle, black at 0.7 with white text (its own look); loaded with the first toast. */
const antdFacility: ToastFacility = (r) => {
  import("./toast_kit").then(
    (kit) => kit.showAntdToast({ content: r.message, position: r.position, duration: r.during * 1000 }),
    (e: unknown) => {
      appLog.warn(`the toast did not load: ${String(e)}`);
      plainToast(r);
    },
  );
};

/** The same message without the toolkit, when its code could not be fetched (say, offline). */
function plainToast(r: ToastRequest): void {
  if (typeof document === "undefined") return;
  const box = document.createElement("div");
  box.setAttribute("role", "alert");
  box.textContent = r.message;
  Object.assign(box.style, {
    position: "fixed",
    left: "50%",
    top: "50%",
    transform: "translate(-50%, -50%)",
    maxWidth: "70vw",
    padding: "10px 14px",
    borderRadius: "8px",
    background: "rgba(0, 0, 0, 0.7)",
    color: "#fff",
    fontSize: "15px",
    lineHeight: "1.4",
    textAlign: "center",
    wordBreak: "break-word",
    zIndex: "10000",
    pointerEvents: "none",
  });
  document.body.appendChild(box);
  setTimeout(() => box.remove(), r.during * 1000);
}

let facility: ToastFacility = antdFacility;

/** Replaces the platform's toast facility (tests record the requests). Returns the restore. */
export function setToastFacility(next: ToastFacility): () => void {
  const previous = facility;
  facility = next;
  return () => {
    facility = previous;
  };
}

/** Seconds on screen by length: up to 8 characters 1, up to 16 three, longer five. */
export function toastSeconds(text: string): number {
  if (text.length <= 8) return 1;
  if (text.length <= 16) return 3;
  return 5;
}

export interface ToastModule {
  /** Shows one toast of the value's text form, unless one is up or the value is null. */
  toast(text: unknown, options?: { during?: number }): void;
  /** True while a toast of this module blocks others. */
  readonly showing: boolean;
  /** Forgets the block (tests). */
  reset(): void;
}

export function createToastModule(): ToastModule {
  let showing = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    toast(text, options = {}) {
      if (showing || text === null || text === undefined) return;
      const message = String(text);
      const during = options.during ?? toastSeconds(message);
      facility({
        message,
        length: "short",
        during,
        position: "center",
        backgroundColor: "rgba(0, 0, 0, 0.702)",
        textColor: "#FFFFFF",
      });
      showing = true;
      timer = setTimeout(() => {
        showing = false;
        timer = null;
      }, during * 1000);
    },
    get showing() {
      return showing;
    },
    reset() {
      if (timer) clearTimeout(timer);
      timer = null;
      showing = false;
    },
  };
}

/** The module the request layer and the shared components use. */
export const toastModule = createToastModule();

/** Shows a short message in the middle of the screen (dropped while another is up). */
export function toast(text: unknown, options?: { during?: number }): void {
  toastModule.toast(text, options);
}

/** The twin module, with its own block. */
export const Toast = createToastModule();
