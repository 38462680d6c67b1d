import type { RouteName } from "./route_names";
import type { PageLoader, PageModule } from "./page_types";
import { retryingLoaders } from "./lazy_load";

// The pages the first screen needs at once, loaded with the start rather than with the route
// table: the splash, and the tab frame beneath it. The app's root hands them over at start.

export type StartPageName = "/splash" | "/index";

export const startLoaders: Partial<Record<RouteName, PageLoader>> = {};

/** Takes the start's pages (each load is tried again after a failure). */
export function installStartPages(loaders: Record<StartPageName, PageLoader>): void {
  Object.assign(startLoaders, retryingLoaders<RouteName, PageModule>(loaders));
}
