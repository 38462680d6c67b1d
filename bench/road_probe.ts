// What the page records about one tap on the buying road: when the finger came down (the
// event's own time stamp) and the first frame in which the opened page's main content is on
// screen. Runs in the page (handed to `addInitScript` and `page.evaluate`), so it uses nothing
// from outside.

export interface RoadTarget {
  selector: string;
  /** the content's text must match this (source of a RegExp), e.g. a price that has come */
  text?: string;
}

export interface RoadRecord {
  tapAt: number | null;
  paintAt: number | null;
  target: RoadTarget | null;
}

export interface ResourceSeen {
  name: string;
  type: string;
  start: number;
  end: number;
}

export function roadProbe(): void {
  if (location.protocol === "about:") return;
  const rec: RoadRecord = { tapAt: null, paintAt: null, target: null };
  (window as unknown as { __benchRoad: RoadRecord }).__benchRoad = rec;
  performance.setResourceTimingBufferSize(100_000);
  addEventListener(
    "pointerdown",
    (e) => {
      if (rec.target && rec.tapAt === null) rec.tapAt = e.timeStamp;
    },
    true,
  );
}

/** Arms the probe: the next tap starts the clock, and every frame looks for the target. */
export function armRoad(target: RoadTarget): void {
  const rec = (window as unknown as { __benchRoad: RoadRecord }).__benchRoad;
  rec.tapAt = null;
  rec.paintAt = null;
  rec.target = target;
  const text = target.text ? new RegExp(target.text) : null;
  const shown = (): boolean => {
    for (const el of document.querySelectorAll(target.selector)) {
      if (text && !text.test(el.textContent ?? "")) continue;
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight) return true;
    }
    return false;
  };
  const look = (now: number) => {
    if (rec.target !== target) return;
    if (rec.tapAt !== null && shown()) {
      rec.paintAt = now;
      rec.target = null;
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Resources (not pictures) whose loading ended after `from` and by `until`. */
export function resourcesBetween({ from, until }: { from: number; until: number }): ResourceSeen[] {
  return (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
    .filter((e) => e.responseEnd > from && e.responseEnd <= until)
    .filter((e) => e.initiatorType !== "img" && e.initiatorType !== "css" && e.initiatorType !== "image")
    .filter((e) => !/\.(png|jpe?g|webp|gif|svg)(\?|$)/.test(e.name))
    .map((e) => ({ name: e.name, type: e.initiatorType, start: e.startTime, end: e.responseEnd }));
}

/** The script files whose loading has ended so far. */
export function scriptsLoaded(): { path: string; end: number }[] {
  return (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
    .filter((e) => new URL(e.name).pathname.endsWith(".js") && e.responseEnd > 0)
    .map((e) => ({ path: new URL(e.name).pathname, end: e.responseEnd }));
}
