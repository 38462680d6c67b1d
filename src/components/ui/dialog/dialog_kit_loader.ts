import { appLog } from "../../../utils/app_log";

// The dialog drawing (antd-mobile's popups and the spinner) comes in its own chunk. It is loaded
// when the first dialog or page spinner is drawn, or earlier by `preloadDialogKit` once the start
// is over; until it has come, a dialog is drawn a moment later.

export type DialogKit = typeof import("./dialog_kit");

let kit: DialogKit | null = null;
let loading: Promise<DialogKit> | null = null;
const listeners = new Set<() => void>();

export function loadedDialogKit(): DialogKit | null {
  return kit;
}

export function subscribeDialogKit(l: () => void): () => void {
  listeners.add(l);
  return () => void listeners.delete(l);
}

/** Loads the dialog drawing once; a failed load is tried again at the next call. */
export function loadDialogKit(): Promise<DialogKit> {
  loading ??= import("./dialog_kit").then(
    (m) => {
      kit = m;
      for (const l of [...listeners]) l();
      return m;
    },
    (e: unknown) => {
      loading = null;
      appLog.warn(`the dialog drawing did not load: ${String(e)}`);
      throw e;
    },
  );
  return loading;
}

/** Starts loading the dialog drawing ahead of its first use (errors are retried at that use). */
export function preloadDialogKit(): void {
  loadDialogKit().catch(() => undefined);
}
