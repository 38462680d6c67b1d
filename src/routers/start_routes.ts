import type { RouteName } from "./route_names";
import type { PageLoader, PageModule } from "./route_pages";
import { retryingLoaders } from "./lazy_load";
import { loadTabPages } from "./tab_pages";

// The pages the first screen needs at once, loaded with the start rather than with the route
// table: the splash, and the tab frame beneath it.

export const startLoaders: Partial<Record<RouteName, PageLoader>> = retryingLoaders<RouteName, PageModule>({
  "/splash": () => import("../page/splash_module/splash_page"),
  // the tab frame comes with its tab pages, so the first tab shows at once; a first tab whose
  // code did not come shows its own retry in the frame
  "/index": async () => {
    const page = await import("../page/index/index_page");
    await loadTabPages().catch(() => undefined);
    return page;
  },
});
