import { lazy, type ComponentType } from "react";

// The pages of the tab frame's tabs, each behind a lazy import like the route pages: the frame
// reaches them through this table and never imports a feature. The route "/index" loads them
// together with the frame (see `loadTabPages`), so the first tab shows without a loading step.
// A tab whose page is not built yet has no entry and shows a plain page.

export type TabPageName = "home" | "service" | "cart" | "mine";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TabPageModule = { default: ComponentType<any> };

export const tabPageLoaders: Partial<Record<TabPageName, () => Promise<TabPageModule>>> = {
  home: () => import("../page/home_module/home_page"),
  service: () => import("../page/service_module/service_page"),
  mine: () => import("../page/mine/mine_page"),
};

const loaded = new Map<TabPageName, ComponentType>();
const handedOut = new Map<TabPageName, ComponentType>();
let loading: Promise<void> | null = null;

/** Loads every tab page once; a failed load is tried again at the next call. */
export function loadTabPages(): Promise<void> {
  loading ??= Promise.all(
    (Object.keys(tabPageLoaders) as TabPageName[]).map(async (name) => {
      const module = await tabPageLoaders[name]!();
      loaded.set(name, module.default);
    }),
  ).then(
    () => undefined,
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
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
  const page = loaded.get(name) ?? lazy(loader);
  handedOut.set(name, page);
  return page;
}
