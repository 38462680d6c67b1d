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
    service: () => import("../page/service_module/service_page"),
    cart: () => import("../page/cart/cart_page"),
    mine: () => import("../page/mine/mine_page"),
  });
  installRouteTable(() => import("../route_pages"));
  // a page's loading spinner comes with the dialog drawing
  setPageSpinner({
    loaded: () => loadedDialogKit()?.SpinLoading ?? null,
    subscribe: subscribeDialogKit,
    preload: preloadDialogKit,
  });
  setAgencyPicker(async (args, onConfirm) => {
    const { AgencyModalSelect } = await import("../page/myself/agency/agency_modal_select");
    AgencyModalSelect.confirm(
      (entry) => onConfirm({ orgId: entry.orgId, orgType: entry.orgType }),
      args.token,
      args.type,
      args.userName,
      args.agencyId,
      args.agencyName,
    );
  });
}
