// The app's lifecycle as the system reports it: back in the foreground ("resumed"), about to
// lose the foreground ("inactive"), in the background ("paused"). A browser tells the same
// through the page's visibility: a hidden page is inactive (another app or tab took over), a
// visible one has resumed; leaving the page altogether ("pagehide") counts as inactive too.
// Tests use the fake and report states by hand.

export type AppLifecycleState = "resumed" | "inactive" | "paused" | "detached";

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecyclePort {
  /** Reports every later change; returns the function that stops listening. */
  listen(listener: AppLifecycleListener): () => void;
}

export const browserAppLifecycle: AppLifecyclePort = {
  listen(listener) {
    if (typeof document === "undefined" || typeof window === "undefined") return () => {};
    const onVisibility = () => listener(document.visibilityState === "hidden" ? "inactive" : "resumed");
    const onPageHide = () => listener("inactive");
    document.addEventListener("visibilitychange", onVisibility);
    window.addEventListener("pagehide", onPageHide);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      window.removeEventListener("pagehide", onPageHide);
    };
  },
};

export class FakeAppLifecycle implements AppLifecyclePort {
  private readonly listeners = new Set<AppLifecycleListener>();
  listen(listener: AppLifecycleListener) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  report(state: AppLifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}
