import { makeAutoObservable } from "mobx";
import { appLog } from "../utils/app_log";
import { journeyServiceWorker } from "../platform/journey_switches";

// The app's own files kept for offline starts: a build registers its service worker (made by
// vite-plugin-pwa, see vite.config.ts), which keeps every chunk, style sheet, font and picture of
// that build and serves them, so the app starts and opens its pages without a network. Back-end
// calls never go through it.
//
// A release is fetched beside the running one and waits: it takes over on the next start, or at
// once when the user taps "发现新版本，点击刷新" (the page then reloads on the new files). The app
// never runs half of one release and half of another.

/** How the worker is registered (tests give a fake; `npm start`, the tests and most journeys have none). */
export interface AppCacheWorker {
  /**
   * Registers the worker. `onNeedRefresh` is called when a new release waits; the function it
   * resolves with makes the waiting release take over and reloads the page.
   */
  register(hooks: { onNeedRefresh: () => void }): Promise<() => Promise<void>>;
}

/** The worker of a production build, through vite-plugin-pwa's registration (workbox-window). */
const buildWorker: AppCacheWorker = {
  async register({ onNeedRefresh }) {
    const { registerSW } = await import("./app_cache_register");
    const update = registerSW({
      onNeedRefresh,
      onRegisterError: (e: unknown) => appLog.debug("the offline cache is not available", e),
    });
    return () => update(true);
  },
};

export class AppCache {
  /** A new release has been fetched and waits for a tap (or the next start). */
  needRefresh = false;
  private update: (() => Promise<void>) | null = null;
  private refreshing = false;

  constructor() {
    makeAutoObservable<AppCache, "update" | "refreshing">(this, { update: false, refreshing: false });
  }

  /** Registers the worker; a failure (no worker in this browser, blocked) leaves the app as it is. */
  async start(worker: AppCacheWorker | null = defaultWorker()): Promise<void> {
    if (!worker) return;
    try {
      this.update = await worker.register({ onNeedRefresh: () => this.setNeedRefresh() });
    } catch (e) {
      appLog.debug("the offline cache is not available", e);
    }
  }

  private setNeedRefresh(): void {
    this.needRefresh = true;
  }

  /** The tap on "发现新版本，点击刷新": the waiting release takes over and the page reloads. */
  async refresh(): Promise<void> {
    const update = this.update;
    if (!update || this.refreshing) return;
    this.refreshing = true;
    try {
      await update();
    } finally {
      this.refreshing = false;
    }
  }
}

/**
 * When the copy of the build is made: not in the first minutes after the start (the user signs
 * in and opens pages then, and its downloads and the worker's writes ran beside them and beside
 * their first scrolls), and only once the user has left the app alone (no touch, key or wheel
 * turn) for a few seconds.
 */
export const FIRST_USE_MS = 120_000;
export const QUIET_MS = 5000;

/** What `whenQuiet` listens to and waits with (the window and its timers; tests give fakes). */
export interface QuietClock {
  target: Pick<EventTarget, "addEventListener" | "removeEventListener">;
  /** ms since the start */
  now: () => number;
  setTimer: (run: () => void, ms: number) => unknown;
  clearTimer: (timer: unknown) => void;
  /** Runs `run` at the browser's next idle moment. */
  idle: (run: () => void) => void;
}

/**
 * What the user does to the page. Scroll events are not among them: a page's carousel scrolls
 * by itself; a finger that scrolls a list touches first.
 */
const ACTIVITY = ["pointerdown", "keydown", "wheel", "touchstart", "touchmove"] as const;

function windowClock(): QuietClock {
  return {
    target: window,
    now: () => performance.now(),
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
    idle: (run) =>
      typeof requestIdleCallback === "function"
        ? requestIdleCallback(run, { timeout: 2000 })
        : setTimeout(run, 200),
  };
}

/**
 * Runs `run` once, at the browser's next idle moment after `firstUseMs` since the start and
 * `quietMs` in which the user neither touched the page, pressed a key nor turned a wheel. An
 * input only notes its time: one timer per pause looks at when the page was last used. The
 * returned function stops the watch.
 */
export function whenQuiet(
  run: () => void,
  { quietMs = QUIET_MS, firstUseMs = FIRST_USE_MS }: { quietMs?: number; firstUseMs?: number } = {},
  clock: QuietClock = windowClock(),
): () => void {
  let usedAt = clock.now();
  let timer: unknown = null;
  let stopped = false;
  let cancelled = false;
  const used = () => {
    usedAt = clock.now();
  };
  const stop = () => {
    stopped = true;
    if (timer !== null) clock.clearTimer(timer);
    timer = null;
    for (const type of ACTIVITY) clock.target.removeEventListener(type, used, true);
  };
  const wait = () => Math.max(quietMs - (clock.now() - usedAt), firstUseMs - clock.now());
  const check = () => {
    timer = null;
    const left = wait();
    if (left > 0) {
      timer = clock.setTimer(check, left);
      return;
    }
    stop();
    clock.idle(() => {
      if (!cancelled) run();
    });
  };
  for (const type of ACTIVITY) clock.target.addEventListener(type, used, { capture: true, passive: true });
  timer = clock.setTimer(check, Math.max(0, wait()));
  return () => {
    cancelled = true;
    if (!stopped) stop();
  };
}

/** The worker of this build: only production builds served from a secure origin have one. */
function defaultWorker(): AppCacheWorker | null {
  if (!import.meta.env.PROD) return null;
  // the journeys' build registers it only for the journeys that ask (written out, so that a
  // release build drops the test)
  if (import.meta.env.VITE_TEST_HOOKS === "1" && !journeyServiceWorker()) return null;
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return null;
  return buildWorker;
}

export const appCache = new AppCache();

/** Whether a worker of the app already serves this page (a start after the first one). */
function servedByWorker(): boolean {
  return typeof navigator !== "undefined" && !!navigator.serviceWorker?.controller;
}

/**
 * Registers the worker. The first start has no copy yet: the whole build is fetched, so that
 * waits until the app is quiet after its first minutes (a journey that asks for the worker waits
 * only for the quiet). A later start already has its copy and registers at once, so a waiting
 * release is found ("发现新版本") as soon as before; only what changed is fetched then.
 */
export function startWhenQuiet({
  start = () => void appCache.start(),
  served = servedByWorker(),
  clock,
}: { start?: () => void; served?: boolean; clock?: QuietClock } = {}): () => void {
  if (served) {
    start();
    return () => {};
  }
  const journey = import.meta.env.VITE_TEST_HOOKS === "1" && journeyServiceWorker();
  return whenQuiet(start, journey ? { firstUseMs: 0 } : {}, clock);
}
