// How much of a component is on screen, as a fraction from 0 to 1. Pages of the navigator
// that are covered are hidden, which reads as 0; a hidden browser tab reads as 0 as well.

export type VisibilityListener = (fraction: number) => void;

export interface VisibilityPort {
  /** Reports the element's visible fraction whenever it changes; returns the stop function. */
  observe(element: Element, listener: VisibilityListener): () => void;
}

// Sub-pixel rounding keeps a full-screen box just under 1; that still counts as fully shown.
const FULL = 0.99;

export const browserVisibility: VisibilityPort = {
  observe(element, listener) {
    if (typeof IntersectionObserver === "undefined") {
      listener(1);
      return () => {};
    }
    let ratio = 0;
    let last = -1;
    const report = () => {
      const hidden = typeof document !== "undefined" && document.visibilityState === "hidden";
      const f = hidden ? 0 : ratio >= FULL ? 1 : ratio;
      if (f === last) return;
      last = f;
      listener(f);
    };
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) ratio = e.isIntersecting ? e.intersectionRatio : 0;
        report();
      },
      { threshold: [0, 0.25, 0.5, 0.75, FULL, 1] },
    );
    io.observe(element);
    document.addEventListener("visibilitychange", report);
    return () => {
      io.disconnect();
      document.removeEventListener("visibilitychange", report);
    };
  },
};

/** The test reports fractions by hand to every observed element. */
export class FakeVisibility implements VisibilityPort {
  private listeners = new Set<VisibilityListener>();
  observe(_element: Element, listener: VisibilityListener) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  report(fraction: number): void {
    for (const l of [...this.listeners]) l(fraction);
  }
  get observed(): number {
    return this.listeners.size;
  }
}
