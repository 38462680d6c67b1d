import type { AgencyPicker } from "../routers/agency_picker";

// The imports of the pages that come after the first screen: the tabs other than the home
// (drawn once the tab frame is on top and still) and the clinic picker. Code of its own, so
// the start's script does not carry the list of what each of them loads with it.

export const servicePage = () => import("../page/service_module/service_page");
export const cartPage = () => import("../page/cart/cart_page");
export const minePage = () => import("../page/mine/mine_page");

export const pickAgency: AgencyPicker = async (args, onConfirm) => {
  const { AgencyModalSelect } = await import("../page/myself/agency/agency_modal_select");
  AgencyModalSelect.confirm(
    (entry) => onConfirm({ orgId: entry.orgId, orgType: entry.orgType }),
    args.token,
    args.type,
    args.userName,
    args.agencyId,
    args.agencyName,
  );
};
