import { act } from "@testing-library/react";
import { vi } from "vitest";

// A browser reports the size of an observed element once the frame it was drawn in has been laid
// out, and again whenever that size changes; jsdom lays nothing out and its stand-in observer
// never reports. `sizeReports` puts an observer in its place that reports when the test says a
// frame was laid out (`layOut`), with the size `sizeOf` gives (by default the box jsdom gives).

export interface SizeReports {
  /** Reports each observed element first seen or of another size since its last report. */
  layOut(): void;
}

type SizeOf = (el: Element) => { width: number; height: number };

const boxOf: SizeOf = (el) => {
  const r = el.getBoundingClientRect();
  return { width: r.width, height: r.height };
};

/** Installs the reporting observer for the rest of the test (undone by `vi.unstubAllGlobals`). */
export function sizeReports(sizeOf: SizeOf = boxOf): SizeReports {
  const observers = new Set<Reporting>();
  class Reporting {
    /** the observed elements, with the size last reported (null: none yet) */
    readonly watched = new Map<Element, string | null>();
    constructor(readonly callback: ResizeObserverCallback) {
      observers.add(this);
    }
    observe(el: Element) {
      if (!this.watched.has(el)) this.watched.set(el, null);
    }
    unobserve(el: Element) {
      this.watched.delete(el);
    }
    disconnect() {
      this.watched.clear();
    }
  }
  vi.stubGlobal("ResizeObserver", Reporting);
  return {
    layOut() {
      act(() => {
        for (const o of [...observers]) {
          const changed = [...o.watched].flatMap(([target, last]) => {
            const size = sizeOf(target);
            const seen = `${size.width}x${size.height}`;
            if (seen === last) return [];
            o.watched.set(target, seen);
            return [{ target, ...size }];
          });
          if (changed.length === 0) continue;
          const entries = changed.map(({ target, width, height }) => {
            return {
              target,
              contentRect: { x: 0, y: 0, top: 0, left: 0, width, height, right: width, bottom: height },
              borderBoxSize: [{ inlineSize: width, blockSize: height }],
              contentBoxSize: [{ inlineSize: width, blockSize: height }],
            } as unknown as ResizeObserverEntry;
          });
          o.callback(entries, o as unknown as ResizeObserver);
        }
      });
    },
  };
}
