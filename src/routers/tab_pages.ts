import { lazy, useEffect, useState, type ComponentType } from "react";
import { browserOffline, codeFailedView, retryingLoaders, retryingView, RETRY_DELAYS_MS } from "./lazy_load";

// The pages of the tab frame's tabs, each behind a lazy import like the route pages: the frame
// reaches them through this table and never imports a feature. The route "/index" loads the
// first tab's page together with the frame (see `loadTabPages`), so it shows without a loading
// step; the frame draws the other tabs (and so loads their code) once it is on top, after the
// start's first screen. A tab whose page is not built yet has no entry and shows a plain page.

export type TabPageName = "home" | "service" | "cart" | "mine";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TabPageModule = { default: ComponentType<any> };

export const tabPageLoaders: Partial<Record<TabPageName, () => Promise<TabPageModule>>> = {};

/** Takes the tabs' pages (the app's root hands them over at start; a failed load is tried again). */
export function installTabPages(loaders: Partial<Record<TabPageName, () => Promise<TabPageModule>>>): void {
  Object.assign(tabPageLoaders, retryingLoaders<TabPageName, TabPageModule>(loaders));
}

const loaded = new Map<TabPageName, ComponentType>();
const handedOut = new Map<TabPageName, ComponentType>();
const loadings = new Map<string, Promise<void>>();

/** The tab the frame opens on at the start. */
export const FIRST_TAB: TabPageName = "home";

/** True once the page of `name` has been loaded (it then draws without a loading step). */
export function tabPageLoaded(name: TabPageName): boolean {
  return loaded.has(name);
}

/**
 * Loads the pages of `names` once (the first tab's when none are named); a failed load is
 * tried again at the next call.
 */
export function loadTabPages(names: readonly TabPageName[] = [FIRST_TAB]): Promise<void> {
  const key = names.join(",");
  let loading = loadings.get(key);
  if (loading) return loading;
  loading = Promise.all(
    names.map(async (name) => {
      const loader = tabPageLoaders[name];
      if (!loader) return;
      const module = await loader();
      loaded.set(name, module.default);
    }),
  ).then(
    () => undefined,
    (e: unknown) => {
      loadings.delete(key);
      throw e;
    },
  );
  loadings.set(key, loading);
  return loading;
}

/**
 * The page of a tab, or null when none is built. Once loaded it is the page itself; asked for
 * earlier, a lazy page that shows when its module has come. The same tab always gets the same
 * component, so its page is never drawn anew.
 */
export function tabPage(name: TabPageName): ComponentType | null {
  const given = handedOut.get(name);
  if (given) return given;
  const loader = tabPageLoaders[name];
  if (!loader) return null;
  const page =
    loaded.get(name) ??
    lazy(() =>
      loadTabPages([name]).then(
        () => ({ default: loaded.get(name)! }),
        () => ({ default: failedTab(name) }),
      ),
    );
  handedOut.set(name, page);
  return page;
}

/**
 * What a tab shows while its code is on its way: nothing, unless the browser has no network;
 * then the network message until it comes back (the load goes on and draws the tab when its
 * code came, or ends in the failed tab's page). A tap on a tab whose code had not come before
 * the network went so says something even while its requests hang.
 */
export function TabPageLoading() {
  const [offline, setOffline] = useState(browserOffline);
  useEffect(() => {
    const update = () => setOffline(browserOffline());
    update();
    window.addEventListener("online", update);
    window.addEventListener("offline", update);
    return () => {
      window.removeEventListener("online", update);
      window.removeEventListener("offline", update);
    };
  }, []);
  return offline ? codeFailedView() : null;
}

/** Waits between the tries of a failed tab's code while the browser says it is online. */
export const TAB_RETRY_DELAYS_MS = RETRY_DELAYS_MS;

/**
 * What a tab shows when its code did not come (the network went while it loaded): the message
 * and "重试", which loads it again and then draws the tab (see `retryingView`). The frame and
 * the other tabs go on.
 */
function failedTab(name: TabPageName): ComponentType {
  return retryingTab(() => loadTabPages([name]).then(() => loaded.get(name)!));
}

/** A failed tab's place that draws the page `load` gives once a try of it succeeds. */
export const retryingTab: (load: () => Promise<ComponentType>) => ComponentType = retryingView;
