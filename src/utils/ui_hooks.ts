import { appLog } from "./app_log";
// The few pieces of feedback UI that the core services need: a toast, the loading overlay and
// a yes/no confirmation. The services call these functions; the UI layer connects the real
// components once at start with `setUiHooks`. Until then a toast goes to the console, the
// overlay calls do nothing and a confirmation answers "no" (nothing is approved unseen).

export interface UiHooks {
  /** A short message in the middle of the screen. */
  toast(text: string): void;
  /** Shows the one full-screen loading overlay; `keep` makes it ignore a plain close. */
  showLoading(keep?: boolean): void;
  /** Closes the overlay; `force` closes one that was shown with `keep`. */
  closeLoading(force?: boolean): void;
  /** Asks the user; resolves true when they agree. */
  confirm(title: string, content: string): Promise<boolean>;
}

const defaults: UiHooks = {
  toast: (text) => appLog.info(`[toast] ${text}`),
  showLoading: () => {},
  closeLoading: () => {},
  confirm: async () => false,
};

const hooks: UiHooks = { ...defaults };

/** Connects some of the hooks; returns the function that puts the previous ones back. */
export function setUiHooks(overrides: Partial<UiHooks>): () => void {
  const before = { ...hooks };
  Object.assign(hooks, overrides);
  layerSaid = null;
  return () => {
    Object.assign(hooks, before);
    layerSaid = null;
  };
}

/** Puts the console/no-op defaults back. */
export function resetUiHooks(): void {
  Object.assign(hooks, defaults);
  layerSaid = null;
}

/** How long a message of the request layer keeps a page from saying the same words again. */
export const SAID_ONCE_MS = 1500;

/** The request layer's last message and when it was shown. */
let layerSaid: { text: string; at: number } | null = null;

export function showToast(text: string | null | undefined): void {
  if (text === null || text === undefined || text === "") return;
  // the page that made the call says what the request layer has just said: once is enough
  if (layerSaid !== null && layerSaid.text === text && Math.abs(Date.now() - layerSaid.at) < SAID_ONCE_MS) {
    layerSaid = null;
    return;
  }
  hooks.toast(text);
}

/** A message of the request layer about a call; the caller's own message in the same words is not shown again. */
export function showRequestToast(text: string | null | undefined): void {
  if (text === null || text === undefined || text === "") return;
  hooks.toast(text);
  layerSaid = { text, at: Date.now() };
}

export function showLoadingOverlay(keep = false): void {
  hooks.showLoading(keep);
}

export function closeLoadingOverlay(force = false): void {
  hooks.closeLoading(force);
}

export function confirm(title: string, content: string): Promise<boolean> {
  return hooks.confirm(title, content);
}

/** Hooks that record what the services asked for (tests). */
export class RecordingUi implements UiHooks {
  readonly toasts: string[] = [];
  /** "show", "show(keep)", "close", "close(force)" in call order. */
  readonly overlay: string[] = [];
  readonly confirms: { title: string; content: string }[] = [];

  constructor(public confirmAnswer = true) {}

  toast = (text: string): void => {
    this.toasts.push(text);
  };

  showLoading = (keep = false): void => {
    this.overlay.push(keep ? "show(keep)" : "show");
  };

  closeLoading = (force = false): void => {
    this.overlay.push(force ? "close(force)" : "close");
  };

  confirm = async (title: string, content: string): Promise<boolean> => {
    this.confirms.push({ title, content });
    return this.confirmAnswer;
  };

  /** Connects this recorder; returns the function that disconnects it. */
  install(): () => void {
    return setUiHooks(this);
  }
}
