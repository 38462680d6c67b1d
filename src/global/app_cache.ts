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
