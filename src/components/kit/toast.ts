import { appLog } from "../../utils/app_log";

// A short message in the middle of the screen. The screen has one toast (antd-mobile's Toast
// shows one and replaces it with the next), so both modules, `toast` and `Toast`, share one
// slot: while a toast is up, a different message waits for its turn (a few at most) instead of
// replacing it or being lost, and a repeat of the message that is up or waiting is dropped.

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

export type ToastKit = Pick<typeof import("./toast_kit"), "showAntdToast">;

/**
 * How long a toast waits for the toolkit's code before it is drawn plainly: offline the
 * download may hang rather than fail, and a message (say, that the network went) must show.
 */
export const PLAIN_TOAST_AFTER_MS = 800;

/**
 * A facility that draws with the toolkit once its code has come (`load` is asked per toast; the
 * module cache makes that cheap), and draws the toast plainly when the code fails or has not
 * come within `plainAfterMs`. Each toast is drawn once: a kit that comes after the plain toast
 * was drawn draws nothing for it.
 */
export function kitToastFacility(
  load: () => Promise<ToastKit>,
  plainAfterMs = PLAIN_TOAST_AFTER_MS,
): ToastFacility {
  return (r) => {
    let drawn = false;
    const plain = () => {
      if (drawn) return;
      drawn = true;
      plainToast(r);
    };
    const timer = setTimeout(() => {
      appLog.warn("the toast's code has not come: drawn plainly");
      plain();
    }, plainAfterMs);
    load().then(
      (kit) => {
        clearTimeout(timer);
        if (drawn) return;
        drawn = true;
        kit.showAntdToast({ content: r.message, position: r.position, duration: r.during * 1000 });
      },
      (e: unknown) => {
        clearTimeout(timer);
        appLog.warn(`the toast did not load: ${String(e)}`);
        plain();
      },
    );
  };
}

/** antd-mobile's toast, in the middle, black at 0.7 with white text (its own look); loaded with the first toast. */
const antdFacility: ToastFacility = kitToastFacility(() => import("./toast_kit"));

/** The same message without the toolkit, when its code could not be had (say, offline). */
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
  /** Shows one toast of the value's text form (after the one up, if any), unless it is a repeat or the value is null. */
  toast(text: unknown, options?: { during?: number }): void;
  /** True while a toast is up (of either module: they share the screen). */
  readonly showing: boolean;
  /** Takes the toast that is up and those waiting off the slot (tests). */
  reset(): void;
}

/** How many messages may wait behind the one up; later ones are dropped. */
export const MAX_WAITING_TOASTS = 2;

/** The one toast slot of the screen, shared by every module. */
const slot = {
  current: null as ToastRequest | null,
  waiting: [] as ToastRequest[],
  timer: null as ReturnType<typeof setTimeout> | null,
};

function showNow(request: ToastRequest): void {
  slot.current = request;
  facility(request);
  slot.timer = setTimeout(() => {
    slot.timer = null;
    slot.current = null;
    const next = slot.waiting.shift();
    if (next) showNow(next);
  }, request.during * 1000);
}

function clearSlot(): void {
  if (slot.timer) clearTimeout(slot.timer);
  slot.timer = null;
  slot.current = null;
  slot.waiting = [];
}

export function createToastModule(): ToastModule {
  return {
    toast(text, options = {}) {
      if (text === null || text === undefined) return;
      const message = String(text);
      const request: ToastRequest = {
        message,
        length: "short",
        during: options.during ?? toastSeconds(message),
        position: "center",
        backgroundColor: "rgba(0, 0, 0, 0.702)",
        textColor: "#FFFFFF",
      };
      if (!slot.current) return showNow(request);
      const repeat = slot.current.message === message || slot.waiting.some((w) => w.message === message);
      if (repeat || slot.waiting.length >= MAX_WAITING_TOASTS) return;
      slot.waiting.push(request);
    },
    get showing() {
      return slot.current !== null;
    },
    reset() {
      clearSlot();
    },
  };
}

/** The module the request layer and the shared components use. */
export const toastModule = createToastModule();

/** Shows a short message in the middle of the screen (after the one up; a repeat is dropped). */
export function toast(text: unknown, options?: { during?: number }): void {
  toastModule.toast(text, options);
}

/** The twin module (the same slot). */
export const Toast = createToastModule();
