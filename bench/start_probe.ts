// What the page records about its own start, from before its first script runs: the largest
// contentful paints, the layout shifts, when the route became the tab frame, when the home
// feed's first block entered the DOM and when it was on screen, and which scripts had loaded
// by then. Runs in the page (handed to `addInitScript`), so it uses nothing from outside.

export interface StartRecord {
  lcp: { t: number; size: number; element: string; url: string }[];
  shifts: { t: number; value: number; input: boolean; sources: string[] }[];
  /** when the address became the tab frame's */
  routeAt: number | null;
  /** when the first block of the feed was in the DOM */
  feedInDomAt: number | null;
  /** when it was on screen, uncovered */
  feedVisibleAt: number | null;
  /** when a picture of the first banner was drawn on screen */
  bannerAt: number | null;
  /** scripts whose loading had finished when the feed entered the DOM */
  scriptsAtFeed: string[] | null;
}

export interface StartProbeOptions {
  route: string;
  feedSelector: string;
  bannerSelector: string;
}

export function startProbe({ route, feedSelector, bannerSelector }: StartProbeOptions): void {
  if (location.protocol === "about:") return;
  const rec: StartRecord = {
    lcp: [],
    shifts: [],
    routeAt: null,
    feedInDomAt: null,
    feedVisibleAt: null,
    bannerAt: null,
    scriptsAtFeed: null,
  };
  (window as unknown as { __benchStart: StartRecord }).__benchStart = rec;

  const describe = (node: Node | null | undefined): string => {
    if (!node || !(node instanceof Element)) return String(node?.nodeName ?? "?");
    const id = node.getAttribute("data-testid") ?? node.getAttribute("data-block");
    const cls = typeof node.className === "string" ? node.className.split(" ")[0] : "";
    return `${node.tagName.toLowerCase()}${id ? `[${id}]` : cls ? `.${cls}` : ""}`;
  };

  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & {
      size: number;
      element: Element | null;
      url: string;
    })[])
      rec.lcp.push({ t: e.startTime, size: e.size, element: describe(e.element), url: e.url });
  }).observe({ type: "largest-contentful-paint", buffered: true });

  new PerformanceObserver((list) => {
    type Shift = PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
      sources?: { node?: Node | null }[];
    };
    for (const e of list.getEntries() as Shift[])
      rec.shifts.push({
        t: e.startTime,
        value: e.value,
        input: e.hadRecentInput,
        sources: (e.sources ?? []).map((s) => describe(s.node)),
      });
  }).observe({ type: "layout-shift", buffered: true });

  const isRoute = () => decodeURIComponent(location.hash.replace(/^#/, "")) === route;
  const noteRoute = () => {
    if (rec.routeAt === null && isRoute()) rec.routeAt = performance.now();
  };
  for (const name of ["pushState", "replaceState"] as const) {
    const original = history[name];
    history[name] = function (this: History, ...args: Parameters<History["pushState"]>) {
      const r = original.apply(this, args);
      noteRoute();
      return r;
    };
  }
  addEventListener("hashchange", noteRoute);

  const watchDom = new MutationObserver(() => {
    if (rec.feedInDomAt !== null || !document.querySelector(feedSelector)) return;
    rec.feedInDomAt = performance.now();
    rec.scriptsAtFeed = performance
      .getEntriesByType("resource")
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith(".js"));
    watchDom.disconnect();
  });
  watchDom.observe(document, { childList: true, subtree: true });

  const onScreen = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + Math.min(r.height / 2, 20), 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (el === hit || el.contains(hit));
  };
  const frame = () => {
    noteRoute();
    if (rec.feedVisibleAt === null) {
      const el = document.querySelector(feedSelector);
      if (el && onScreen(el)) rec.feedVisibleAt = performance.now();
    }
    if (rec.bannerAt === null) {
      const block = document.querySelector(bannerSelector);
      const drawn = [...(block?.querySelectorAll("img") ?? [])].some((img) => {
        const r = img.getBoundingClientRect();
        return img.complete && img.naturalWidth > 0 && r.right > 0 && r.left < innerWidth;
      });
      if (block && drawn && onScreen(block)) rec.bannerAt = performance.now();
    }
    if (rec.feedVisibleAt === null || rec.bannerAt === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Whether every picture on screen has loaded (or failed). */
export function picturesInViewLoaded(): boolean {
  return [...document.images]
    .filter((img) => {
      const r = img.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.height > 0 &&
        r.bottom > 0 &&
        r.top < innerHeight &&
        r.right > 0 &&
        r.left < innerWidth
      );
    })
    .every((img) => img.complete);
}
