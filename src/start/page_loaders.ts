import { installRouteTable } from "../routers/route_table";
import { installStartPages } from "../routers/start_routes";
import { installTabPages, loadTabPages } from "../routers/tab_pages";
import { setAgencyPicker } from "../routers/agency_picker";
import { setPageSpinner } from "../routers/route_view";
import {
  loadedDialogKit,
  preloadDialogKit,
  subscribeDialogKit,
} from "../components/ui/dialog/dialog_kit_loader";

// Where the navigator finds the pages: the start's pages (the splash and the tab frame), the
// tabs' pages and the route table, each behind a lazy import. The route view and the tab frame
// know pages only by name; this file, above every page, hands them the imports at start.

/** The loaders of the pages past the first screen (later_pages.ts), code of their own. */
const later = () => import("./later_pages");

export function installPageLoaders(): void {
  installStartPages({
    "/splash": () => import("../page/splash_module/splash_page"),
    // the tab frame comes with its tab pages, so the first tab shows at once; a first tab whose
    // code did not come shows its own retry in the frame
    "/index": async () => {
      const page = await import("../page/index/index_page");
      await loadTabPages().catch(() => undefined);
      return page;
    },
  });
  installTabPages({
    home: () => import("../page/home_module/home_page"),
    service: async () => (await later()).servicePage(),
    cart: async () => (await later()).cartPage(),
    mine: async () => (await later()).minePage(),
  });
  installRouteTable(() => import("../route_pages"));
  // a page's loading spinner comes with the dialog drawing
  setPageSpinner({
    loaded: () => loadedDialogKit()?.SpinLoading ?? null,
    subscribe: subscribeDialogKit,
    preload: preloadDialogKit,
  });
  setAgencyPicker(async (args, onConfirm) => (await later()).pickAgency(args, onConfirm));
}
