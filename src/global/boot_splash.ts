// index.html draws the start picture before any script has loaded, so the first screen does not
// wait for the app's code. The splash page takes over in the same frame it draws itself; a start
// that never reaches the splash page (a framed copy, a failed start) takes it away too.

const BOOT_SPLASH_ID = "boot-splash";

/** Longest the drawn start picture may stand when the splash page never comes. */
export const BOOT_SPLASH_LIMIT_MS = 10_000;

export function dismissBootSplash(): void {
  if (typeof document === "undefined") return;
  document.getElementById(BOOT_SPLASH_ID)?.remove();
}

/** True while the start picture of index.html is on screen. */
export function bootSplashShown(): boolean {
  return typeof document !== "undefined" && document.getElementById(BOOT_SPLASH_ID) !== null;
}

/** Takes the start picture away after `ms` whatever happens; returns the cancel. */
export function limitBootSplash(ms = BOOT_SPLASH_LIMIT_MS): () => void {
  const timer = setTimeout(dismissBootSplash, ms);
  return () => clearTimeout(timer);
}
