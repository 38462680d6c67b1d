// Scrolls an element at a steady speed for a while, moving it once per frame as a finger
// would, and counts the frames the page drew and the long tasks it ran meanwhile. Runs in the
// page (handed to `page.evaluate`), so it uses nothing from outside.

export interface ScrollOptions {
  selector: string;
  ms: number;
  pxPerSecond: number;
}

export interface ScrollFigures {
  frames: number;
  elapsed: number;
  longTasks: number;
  longTaskMs: number;
  /** the longest time between two frames */
  worstFrame: number;
  distance: number;
}

export function scrollFor({ selector, ms, pxPerSecond }: ScrollOptions): Promise<ScrollFigures> {
  const el = document.querySelector(selector) as HTMLElement | null;
  if (!el) throw new Error(`nothing to scroll: ${selector}`);
  const tasks: PerformanceEntry[] = [];
  const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
  observer.observe({ type: "longtask" });
  const from = el.scrollTop;
  return new Promise((done) => {
    let frames = 0;
    let worst = 0;
    let start = 0;
    let last = 0;
    const step = (now: number) => {
      if (start === 0) {
        start = last = now;
      } else {
        frames++;
        worst = Math.max(worst, now - last);
        last = now;
      }
      const elapsed = now - start;
      if (elapsed >= ms) {
        observer.disconnect();
        const inWindow = tasks.filter((t) => t.startTime >= start && t.startTime < now);
        done({
          frames,
          elapsed,
          longTasks: inWindow.length,
          longTaskMs: inWindow.reduce((sum, t) => sum + t.duration, 0),
          worstFrame: worst,
          distance: el.scrollTop - from,
        });
        return;
      }
      el.scrollTop = from + (pxPerSecond * elapsed) / 1000;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}
