/*
 * Each measurement opens its own phone context, installs startProbe, slows the page down and only
 * then navigates, so the probe is in place before the page's first script. It waits for a mark in
 * window.__benchStart, lets the page settle, reads the record back and reduces it to figures. The
 * app is awaited until its feed is visible, the floor until its banner is drawn. Times are
 * milliseconds on the page's own clock, so polling delays here do not enter them.
 */
import type { Browser, Page } from "@playwright/test";
import { phone, slowDown } from "./browser";
import { clsOf } from "./figures";
import { within } from "./load";
import { picturesInViewLoaded, startProbe, type StartRecord } from "./start_probe";

// The start of the app on the slowed-down phone, and the same home screen drawn by the floor
// page: one start of each per run.

const FEED = "[data-testid=home-page] [data-block]";
const BANNER = "[data-testid=home-page] [data-block=banner]";
const FLOOR_FEED = "[data-floor-block]";
const FLOOR_BANNER = "[data-floor-block=banner]";

export interface AppStart {
  /** gzip bytes and files of the scripts loaded when the feed entered the DOM */
  jsGzip: number;
  jsFiles: number;
  scripts: { path: string; gzip: number }[];
  lcp: number;
  lcpElement: string;
  /** from the tab frame's route to the first feed block on screen */
  feedAfterHandOver: number;
  /** from the tab frame's route to a banner picture drawn */
  bannerAfterHandOver: number;
  routeAt: number;
  feedVisibleAt: number;
  /**
   * Computed from `shifts` below, which leaves out those after recent input and those before the
   * route.
   */
  cls: number;
  shifts: StartRecord["shifts"];
}

export interface FloorStart {
  lcp: number;
  lcpElement: string;
  feedVisibleAt: number;
}

const SETTLE_QUIET_MS = 1500;
const SETTLE_MAX_MS = 15_000;

/** Waits until the pictures on screen are in and no layout shift came for a while (capped). */
async function settle(page: Page): Promise<void> {
  // The deadline is set before the wait for pictures, so slow pictures use up the time left for
  // the quiet period.
  const until = Date.now() + within(SETTLE_MAX_MS);
  // A timeout is swallowed: a picture that never finishes should not lose the whole start.
  await page
    .waitForFunction(picturesInViewLoaded, undefined, { timeout: within(SETTLE_MAX_MS) })
    .catch(() => undefined);
  // No count equals -1, so the first pass always starts the quiet period afresh, after the
  // pictures.
  let seen = -1;
  let quietSince = Date.now();
  while (Date.now() < until) {
    const n = await page.evaluate(
      () => (window as unknown as { __benchStart: StartRecord }).__benchStart.shifts.length,
    );
    if (n !== seen) {
      seen = n;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= SETTLE_QUIET_MS) return;
    await page.waitForTimeout(250);
  }
}

async function record(page: Page): Promise<StartRecord> {
  return page.evaluate(() => (window as unknown as { __benchStart: StartRecord }).__benchStart);
}

/**
 * The browser reports a new entry only for a larger paint, so the last one is the largest. Text
 * has no picture URL, and then the element stands alone.
 */
function lastLcp(rec: StartRecord): { t: number; element: string } {
  const last = rec.lcp.at(-1);
  if (!last) throw new Error("the page reported no largest contentful paint");
  return { t: last.t, element: `${last.element}${last.url ? ` ${new URL(last.url).pathname}` : ""}` };
}

export async function measureAppStart(
  browser: Browser,
  origin: string,
  gzip: Map<string, number>,
): Promise<AppStart> {
  const context = await phone(browser);
  try {
    await context.addInitScript(startProbe, { route: "/index", feedSelector: FEED, bannerSelector: BANNER });
    const page = await context.newPage();
    await slowDown(page, { cpu: true, network: true });
    await page.goto(origin + "/", { waitUntil: "commit" });
    // The loose `!= null` keeps waiting both while the record is missing and while its field is
    // still null.
    await page.waitForFunction(
      () => (window as unknown as { __benchStart?: StartRecord }).__benchStart?.feedVisibleAt != null,
      undefined,
      { timeout: within(60_000), polling: 200 },
    );
    // Must come before the record is read, since later paints and shifts still change the LCP and
    // the CLS.
    await settle(page);
    const rec = await record(page);
    if (rec.routeAt === null || rec.feedVisibleAt === null || rec.scriptsAtFeed === null)
      throw new Error("the app's start was not recorded");
    // Repeated paths count once. A path missing from the build's sizes throws, as skipping it
    // would understate the total.
    const scripts = [...new Set(rec.scriptsAtFeed)].map((path) => {
      const size = gzip.get(path);
      if (size === undefined) throw new Error(`a script the build does not hold: ${path}`);
      return { path, gzip: size };
    });
    const lcp = lastLcp(rec);
    const shifts = rec.shifts.filter((s) => !s.input && s.t >= rec.routeAt!);
    // A feed seen before the route was noted counts as 0, not as negative time. A banner not yet
    // drawn gives NaN, because only the feed was awaited.
    return {
      jsGzip: scripts.reduce((sum, s) => sum + s.gzip, 0),
      jsFiles: scripts.length,
      scripts: scripts.sort((a, b) => b.gzip - a.gzip),
      lcp: lcp.t,
      lcpElement: lcp.element,
      feedAfterHandOver: Math.max(0, rec.feedVisibleAt - rec.routeAt),
      bannerAfterHandOver: rec.bannerAt === null ? Number.NaN : Math.max(0, rec.bannerAt - rec.routeAt),
      routeAt: rec.routeAt,
      feedVisibleAt: rec.feedVisibleAt,
      cls: clsOf(shifts),
      shifts,
    };
  } finally {
    await context.close();
  }
}

/**
 * Nothing here depends on `routeAt`, which stays null for the floor; its times count from the
 * start of navigation.
 */
export async function measureFloorStart(browser: Browser, url: string): Promise<FloorStart> {
  const context = await phone(browser);
  try {
    // the floor has no routes: its address never changes
    await context.addInitScript(startProbe, {
      route: "-",
      feedSelector: FLOOR_FEED,
      bannerSelector: FLOOR_BANNER,
    });
    const page = await context.newPage();
    await slowDown(page, { cpu: true, network: true });
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForFunction(
      () => (window as unknown as { __benchStart?: StartRecord }).__benchStart?.bannerAt != null,
      undefined,
      { timeout: within(60_000), polling: 200 },
    );
    await settle(page);
    const rec = await record(page);
    const lcp = lastLcp(rec);
    return { lcp: lcp.t, lcpElement: lcp.element, feedVisibleAt: rec.feedVisibleAt ?? Number.NaN };
  } finally {
    await context.close();
  }
}
