import { useEffect, useState } from "react";
import type { PageLoader } from "./page_types";
import { loadRouteTable } from "./route_table";
import { isRouteName, type RouteName } from "./route_names";
import { appNavigator } from "./navigator";

// Fetching a page's code before it is opened: when the control that opens it is drawn (once the
// browser is idle, so the page on screen draws first) or pressed (the finger is down well before
// the tap ends). It goes through the route table's own loader, so the import the route later
// makes is the one already on its way; a failed fetch is left for the route's own load to try.

const started = new Set<string>();

/**
 * Starts loading the code of the named routes once each; unknown and unbuilt names are skipped.
 * Without a table given, the app's route table is fetched first.
 */
export function preloadRoutes(
  names: readonly string[],
  loaders?: Partial<Record<RouteName, PageLoader>>,
): void {
  if (!loaders) {
    void loadRouteTable().then(
      (t) => preloadRoutes(names, t.pageLoaders),
      () => undefined,
    );
    return;
  }
  for (const name of names) {
    if (started.has(name) || !isRouteName(name)) continue;
    const loader = loaders[name];
    if (!loader) continue;
    started.add(name);
    loader().catch(() => started.delete(name));
  }
}

/** Runs `run` when the browser is idle; gives a function that cancels it. */
export type Idle = (run: () => void) => () => void;

/** How long a preload waits while the start's splash is on top before it looks again. */
const SPLASH_RECHECK_MS = 500;

export const whenIdle: Idle = (run) => {
  // unit tests draw pages without loading what those pages open
  if (import.meta.env.MODE === "test") return () => undefined;
  let cancel = () => undefined as void;
  const attempt = () => {
    // the tab frame is drawn under the splash: what it opens waits until the start is over,
    // so the start's own requests have the network to themselves
    if (appNavigator.current?.name === "/splash") {
      const t = setTimeout(schedule, SPLASH_RECHECK_MS);
      cancel = () => clearTimeout(t);
      return;
    }
    run();
  };
  const schedule = () => {
    if (typeof requestIdleCallback === "function") {
      const id = requestIdleCallback(attempt, { timeout: 2000 });
      cancel = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(attempt, 200);
      cancel = () => clearTimeout(id);
    }
  };
  schedule();
  return () => cancel();
};

/**
 * Loads the code of the routes a page's controls open once the page is drawn and the browser
 * is idle. `when` holds the loading back until the controls are there (e.g. the first results).
 */
export function usePreloadRoutes(names: readonly string[], when = true, idle: Idle = whenIdle): void {
  const key = names.join("\n");
  useEffect(() => {
    if (!when) return;
    return idle(() => preloadRoutes(key.split("\n")));
  }, [key, when, idle]);
}

/**
 * Starts loading a module a page's control opens without a route (a sheet of the page's own
 * feature) once the page is drawn and the browser is idle; a failed fetch is left for the
 * control's own import.
 */
export function usePreloadModule(load: () => Promise<unknown>, when = true, idle: Idle = whenIdle): void {
  const [loader] = useState(() => load);
  useEffect(() => {
    if (!when) return;
    return idle(() => void loader().catch(() => undefined));
  }, [loader, when, idle]);
}

/** Props that start loading a route's code when the finger comes down on its opener. */
export function preloadOnPress(...names: string[]): { onPointerDown: () => void } {
  return { onPointerDown: () => preloadRoutes(names) };
}

/** Forgets what was started (tests). */
export function resetPreloads(): void {
  started.clear();
}
