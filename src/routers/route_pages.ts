/*
 * Maps page names to functions that import a page's module when called, in two separate maps.
 * Names in pageLoaders are looked up by whoever holds the table: the preloading, for one, takes a
 * loader from it by name and skips a name without one. Names in unlistedPageLoaders are opened by
 * pushUnlistedPage, which first awaits the module, then hands its default export to
 * appNavigator.push together with the name and the inputs. The types tie this second path
 * together: the map's keys give the names allowed, and UnlistedPageInputs decides which of them
 * must be given inputs.
 */
import type { ComponentType } from "react";
import { appNavigator, type PageRoute } from "./navigator";
import type { RouteName } from "./route_names";
import { retryingLoaders } from "./lazy_load";
import { startLoaders } from "./start_routes";
import type { RefoundFormInputs, RefoundProcessInputs } from "../model/after_sales_apply";

// The pages of the route table, each behind a lazy import so the first screen ships little
// code. A route whose page is not built yet has no entry here and opens the "page not found"
// page. Feature issues add their pages here. The table itself is loaded after the first
// screen (see route_table.ts): only the splash and the tab frame come with the start.

export interface PageProps<P = Record<string, unknown>> {
  /**
   * The one prop both kinds of page can count on. A listed page may also take params, but the
   * pages in unlistedPageLoaders are checked against a component that needs nothing except route,
   * so under strict function types a page that requires params as well does not compile there.
   * Inputs of an unlisted page therefore go to the navigator's push and not into a prop of their
   * own. Components deeper in a page can get a PageRoute from useRoute, without having this prop
   * handed down to them.
   */
  route: PageRoute;
  params: P;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageModule = { default: ComponentType<PageProps<any>> };
/**
 * Holding a loader fetches nothing; calling it starts the import, which is why a large table costs
 * little to build. The promise rejects when the code cannot be fetched, and the caller has to
 * handle that, as preloadRoutes does by forgetting the name. The page must be the module's default
 * export; one exported under another name is mapped first, as "/demo/components" does below. Since
 * PageModule has any for the params, pages with different params types fit this one type, and the
 * compiler does not compare them with what a route's arguments are built into.
 */
export type PageLoader = () => Promise<PageModule>;

/**
 * Partial makes a lookup give PageLoader or undefined, so a caller must test the result before
 * calling it. The spreads run in order: if a name stood in both startLoaders and the map below,
 * the later entry would win. Names are exact, case-sensitive texts, and near twins are separate
 * routes: "/coupon" opens coupon_page while "/coupons" opens coupon_status_page. Each import keeps
 * its path as a literal text, because the bundler finds the separate chunks from it; a path put
 * together at run time would lose that. A new key must also be a RouteName, so the name is added
 * to the route names first.
 */
export const pageLoaders: Partial<Record<RouteName, PageLoader>> = {
  ...startLoaders,
  ...retryingLoaders<RouteName, PageModule>({
    "/demo": () => import("../page/debug/demo_page"),
    "/serviceCustomer": () => import("./customer_service_page"),
    "/scan": () => import("../components/scan_view"),
    "/img/preview": () => import("../components/img_preview"),
    "/pdf": () => import("../components/pdf_view"),
    "/webview": () => import("../components/webview/web_view_page"),
    "/webview/temp": () => import("../components/webview/web_view_temp_page"),
    "/webview/sorvek": () => import("../components/webview/web_view_sorvek_page"),
    "/FullWebViewPage": () => import("../components/webview/full_web_view_page"),
    "/LoginPage": () => import("../page/myself/login/login_page"),
    "/bindPhoneCheck": () => import("../page/myself/bind_phone/bind_phone_check_page"),
    "/bindPhone": () => import("../page/myself/bind_phone/bind_phone_page"),
    "/bindPhoneSuccess": () => import("../page/myself/bind_phone/bind_phone_success_page"),
    "/coupon/select": () => import("../page/coupon/coupon_select_page"),
    "/order/coupon": () => import("../page/order_coupon/order_coupon_page"),
    "/register": () => import("../page/myself/register/register_page"),
    "/authInfo": () => import("../page/myself/auth_info/auth_info_page"),
    "/pointsPage": () => import("../page/points/points_page"),
    "/pointsDetailPage": () => import("../page/points/points_detail_page"),
    "/member": () => import("../page/member/member_page"),
    "/memberHistoryPage": () => import("../page/member/member_history_page"),
    "/MembershipPage": () => import("../page/membership/membership_page"),
    "/InterestsPage": () => import("../page/membership/interests_page"),
    // also pushed as "/category" by the web view's "openSearch"
    "/categoryPage": () => import("../page/catalogue/category_page"),
    "/product/search": () => import("../page/search/product_search_page"),
    "/inventory": () => import("../page/inventory/console/inventory_console_page"),
    "/inventory/check/add": () => import("../page/stock_check/check_add_page"),
    "/inventory/check/category/select": () => import("../page/stock_check/check_category_select_page"),
    "/inventory/check/task/select": () => import("../page/stock_check/check_task_select_page"),
    "/inventory/check/detail": () => import("../page/stock_check/check_detail_page"),
    "/inventory/check/list": () => import("../page/stock_check/check_list_page"),
    "/inventory/checkRecord/detail": () => import("../page/stock_check/check_record_detail_page"),
    "/stockListPage": () => import("../page/material/stock_list_page"),
    "/invoice/InvoiceManagementSystemMain": () =>
      import("../page/inventory_launcher/inventory_launcher_page"),
    "/coupon": () => import("../page/coupon/coupon_page"),
    "/coupon/used": () => import("../page/coupon/coupon_used_page"),
    "/coupon/outdated": () => import("../page/coupon/coupon_outdated_page"),
    "/coupons": () => import("../page/coupon/coupon_status_page"),
    "/coupon/product": () => import("../page/coupon/coupon_product_page"),
    "/couponcenter": () => import("../page/coupon/coupon_center_page"),
    "/mine_page": () => import("../page/mine/mine_page"),
    "/TaskList": () => import("../page/inventory/task/task_list_page"),
    "/CostCenterhasApply": () => import("../page/warehouse_out/cost_center_has_apply_page"),
    "/OutboundTask": () => import("../page/warehouse_out/outbound_task_page"),
    "/UserDemand": () => import("../page/warehouse_out/demand_allocation_page"),
    "/inventory/ScanOutResult": () => import("../page/warehouse_out/scan_out_result_page"),
    "/OutboundInformation": () => import("../page/warehouse_out/outbound_information_page"),
    "/OutboundSuccess": () => import("../page/warehouse_out/outbound_success_page"),
    "/inventory/expire/list": () => import("../page/inventory/warning/expire_list_page"),
    "/inventory/expire/detail": () => import("../page/inventory/warning/expire_detail_page"),
    "/inventory/InventoryGapWarning": () => import("../page/inventory/warning/gap_warning_page"),
    "/product/detail": () => import("../page/product/detail_page"),
    "/product/map": () => import("../page/product/map_page"),
    "/goToProductSpecificationPage": () => import("../page/product/specification_page"),
    "/goToFullHandselAreaPage": () => import("../page/full_gift_area/full_gift_area_page"),
    "/ocr": () => import("../page/ocr/ocr_page"),
    "/ocr/label": () => import("../page/ocr/ocr_label_page"),
    "/ocr/label/result": () => import("../page/ocr/ocr_label_result_page"),
    "/brand/search": () => import("../page/material/brand_search_page"),
    "/supplier/search": () => import("../page/material/supplier_search_page"),
    "/inventory/supplier/add": () => import("../page/material/supplier_detail_page"),
    "/category/product": () => import("../page/material/product_category_page"),
    "/category/product/search": () => import("../page/material/product_search_page"),
    "/inventory/temp/add": () => import("../page/material/temp_detail_page"),
    "/inventory/invProductList": () => import("../page/demand/stock_catalogue_page"),
    "/scanDiscern": () => import("../page/material/camera_discern_page"),
    "/inventory/scan": () => import("../page/material/scan_result_page"),
    "/inventory/DemandCostCenter": () => import("../page/demand/demand_cost_center_page"),
    "/inventory/RequirmentOrderDetails": () => import("../page/demand/month_demand_page"),
    "/inventory/NewDemandOrder": () => import("../page/demand/new_demand_order_page"),
    "/inventory/ConfirmRequirementOrders": () => import("../page/demand/confirm_requirement_orders_page"),
    "/inventory/OutboundOrder": () => import("../page/stock_return/outbound_order_page"),
    "/inventory/ReturnAndStorage": () => import("../page/stock_return/return_storage_page"),
    "/inventory/ReturnStorageOrder": () => import("../page/stock_return/return_order_list_page"),
    "/inventory/ReturnDetails": () => import("../page/stock_return/return_details_page"),
    "/inventory/create_adjustment": () => import("../page/adjustment/create_adjustment_page"),
    "/inventory/CreateInventoryAdjustment": () => import("../page/adjustment/classic_create_page"),
    "/inventory/AdjustmentOrder": () => import("../page/adjustment/adjustment_order_page"),
    "/inventory/submit_trans": () => import("../page/transfer/submit_trans_page"),
    "/inventory/transfer": () => import("../page/transfer/transfer_page"),
    "/inventory/transfer_list": () => import("../page/transfer/transfer_list_page"),
    "/inventory/InventoryAdjustmentPage": () => import("../page/adjustment/adjustment_hub_page"),
    "/inventory/AdjustmentOrderDetails": () => import("../page/adjustment/adjustment_details_page"),
    "/scaleInDetailPage": () => import("../page/adjustment/ratio_in_detail_page"),
    "/scaleOutDetailPage": () => import("../page/adjustment/ratio_out_detail_page"),
    "/in_order_list": () => import("../page/supplier_return/in_order_list_page"),
    "/in_order_list-search": () => import("../page/supplier_return/in_order_search_page"),
    "/return/orderDetail": () => import("../page/supplier_return/order_detail_page"),
    "/in/newReturnFactoryPage": () => import("../page/supplier_return/new_return_page"),
    "/manualReturnFactoryPage": () => import("../page/supplier_return/manual_return_page"),
    "/inventory/SearchProducts": () => import("../page/demand/search_products_page"),
    "/acceptance/info": () => import("../page/receipt/acceptance_info_page"),
    "/inventory/entry/add": () => import("../page/receipt/entry_info_page"),
    "/inventory/entry/detail": () => import("../page/receipt/entry_detail_page"),
    "/inventory/entry/record/list": () => import("../page/receipt/stock_in_list_page"),
    "/inventory/entry/record/detail": () => import("../page/receipt/stock_in_detail_page"),
    "/inventory/entry/result": () => import("../page/receipt/stock_in_result_page"),
    "/acceptancePage": () => import("../page/receipt/acceptance_page"),
    "/acceptanceOnlinePage": () => import("../page/online_receipt/online_acceptance_page"),
    "/inventory/entry/online/detail": () => import("../page/online_receipt/entry_online_detail_page"),
    "/order/postsale/detail": () => import("../page/online_receipt/post_sale_detail_page"),
    "/order/postsale/list": () => import("../page/online_receipt/post_sale_list_page"),
    "/inventory/entry/list": () => import("../page/receipt/receipt_list_page"),
    "/myorder/VirQrReceiving": () => import("../page/delivery_receiving/delivery_receiving_page"),
    "/myorder/PackingList": () => import("../page/delivery_receiving/packing_list_page"),
    "/settings": () => import("../page/settings/settings_page"),
    "/userLicencePage": () => import("../page/settings/user_licence_page"),
    "/pwdModifyPage": () => import("../page/myself/password/pwd_modify_page"),
    "/pwdModifyConfirmPage": () => import("../page/myself/password/pwd_modify_confirm_page"),
    "/tradePwdSetPage": () => import("../page/myself/password/trade_pwd_set_page"),
    "/tradePwdModifyPage": () => import("../page/myself/password/trade_pwd_modify_page"),
    "/tradePwdModifyConfirmPage": () => import("../page/myself/password/trade_pwd_modify_confirm_page"),
    "/order/confirm": () => import("../page/order/order_confirm_page"),
    "/order/confirm/old": () => import("../page/order_confirm_old/make_sure_order_page"),
    "/draftDetail": () => import("../page/draft/draft_detail_page"),
    "/myorder/DraftList": () => import("../page/draft/draft_list_page"),
    "/approve/MyExamineAndApprove": () => import("../page/draft/approval_list_page"),
    "/assistant/auditViewDraftMasterCode": () => import("../page/draft/audit_view_page"),
    "/paySuccess": () => import("../page/pay_success/pay_success_page"),
    "/accountRechargeSuccess": () => import("../page/recharge_success/recharge_success_page"),
    "/servicePaymentSuccess": () => import("../page/service_payment_success/service_payment_success_page"),
    "/mine-user_wallet_details": () => import("../page/wallet_records/wallet_details_page"),
    "/payment/consume/list": () => import("../page/wallet_records/consume_list_page"),
    "/payment/recharge/list": () => import("../page/wallet_records/recharge_list_page"),
    "/order/detail": () => import("../page/order_detail/order_detail_page"),
    "/order/invoice": () => import("../page/order_invoice/invoice_list_page"),
    "/InvoiceDetails": () => import("../page/invoice_details/invoice_details_page"),
    "/AfterSalesDetail": () => import("../page/after_sales/after_sales_detail_page"),
    "/AfterSalesRecord": () => import("../page/after_sales/after_sales_record_page"),
    "/SendBack": () => import("../page/after_sales/send_back_page"),
    "/myorder/RefoundAndAfterSale": () => import("../page/refund/refund_list_page"),
    "/myorder/RefoundAndAfterSaleRecords": () => import("../page/refund/refund_records_page"),
    "/myorder/TrackingInformation": () => import("../page/refund/tracking_information_page"),
    "/order/reworkRecord": () => import("../page/rework/rework_record_page"),
    "/payment_page": () => import("../page/payment/payment_page"),
    "/payment/behalf": () => import("../page/payment_behalf/payment_behalf_page"),
    "/invoice": () => import("../page/invoice/invoice_page"),
    "/payment/offline": () => import("../page/payment_offline/payment_offline_page"),
    "/userCenter/Balance": () => import("../page/wallet/wallet_page"),
    "/userCenter/payPwd": () => import("../page/wallet/pay_pwd_page"),
    "/service_payment": () => import("../page/service_payment/service_payment_page"),
    "/addServiceListPage": () => import("../page/service_orders/add_service_list_page"),
    "/serviceOfflinePayPage": () => import("../page/service_orders/service_offline_pay_page"),
    "/chooseGiftSpecPage": () => import("../page/order/choose_gift_spec_page"),
    "/cartPage": () => import("../page/cart/cart_page"),
    "/myorder/invoice/NoticeInoice": () => import("../page/sales_agreement/notice_inoice_page"),
    "/CouponSelectPage": () => import("../page/cart_coupon/cart_coupon_select_page"),
    "/order/list": () => import("../page/order_list/order_list_page"),
    "/myself/electricNotice": () => import("../page/order_list/electric_notice_page"),
    "/submitResultPage": () => import("../page/after_sales/submit_result_page"),
    "/addressListPage": () => import("../page/after_sales/address_list_page"),
    "/editAddressPage": () => import("../page/after_sales/edit_address_page"),
    "/appointmentResultPage": () => import("../page/after_sales/appointment_result_page"),
    "/assistant/list": () => import("../page/after_sales/assistant_list_page"),
    "/assistant/detail": () => import("../page/after_sales/assistant_detail_page"),
    "/invoiceManagerPage": () => import("../page/invoice_manager/invoice_manager_page"),
    "/InvoicePage": () => import("../page/invoice_manager/invoice_list_page"),
    "/PrintRecord": () => import("../page/invoice_manager/print_record_page"),
    "/invoiceOpenPage": () => import("../page/invoice_manager/invoice_open_page"),
    "/InvoiceOpenResult": () => import("../page/invoice_manager/invoice_open_result_page"),
    "/sendGoodsDetailPage": () => import("../page/invoice_manager/send_goods_detail_page"),
    "/InvoiceOpenRecordPage": () => import("../page/invoice_manager/invoice_open_record_page"),
    "/printByInvoiceOpenList": () => import("../page/invoice_manager/print_by_invoice_open_list_page"),
    "/orderInvoiceDetailPage": () => import("../page/invoice_manager/order_invoice_detail_page"),
    // smart cabinets
    "/smart_cabinet": () => import("../page/smart_cabinet/smart_cabinet_page"),
    "/cabinet_stock_list": () => import("../page/smart_cabinet/smart_cabinet_stock_list_page"),
    "/cabinet/check/list": () => import("../page/smart_cabinet/check/cabinet_check_list_page"),
    "/inventory/machinedPartsIn": () => import("../page/machined_parts/in_list_page"),
    "/inventory/machinedPartsOut": () => import("../page/machined_parts/out_list_page"),
    "/inventory/newMachinedPartsIN": () => import("../page/machined_parts/new_in_page"),
    "/inventory/detailIn": () => import("../page/machined_parts/detail_in_page"),
    "/inventory/machinedPartsEntryDetail": () => import("../page/machined_parts/entry_detail_page"),
    "/inventory/machinedPartsSearchPage": () => import("../page/machined_parts/search_page"),
    "/inventory/detailOutPage": () => import("../page/machined_parts/detail_out_page"),
    // opening stock
    "/inventory/Main": () => import("../page/opening_stock/main_page"),
    "/inventory/NewInventory": () => import("../page/opening_stock/new_inventory_page"),
    "/inventory/OpenDetail": () => import("../page/opening_stock/open_detail_page"),
    // other stock-in and the access orders
    "/other/otherIn/OtherInPage": () => import("../page/other_stock/other_in_page"),
    "/other/otherIn/otherDetailPage": () => import("../page/other_stock/other_detail_page"),
    "/other/otherIn/OtherOutPage": () => import("../page/other_stock/other_out_page"),
    "/cabinet/check/detail": () => import("../page/smart_cabinet/check/cabinet_check_detail_page"),
    "/smart_cabinet-details": () => import("../page/smart_cabinet/smart_details_page"),
    "/smart_cabinet_confirm": () => import("../page/smart_cabinet/smart_confirm_page"),
    "/smart_cabinet_mul_confirm": () => import("../page/smart_cabinet/smart_mul_confirm_page"),
    "/smart_cabinet_assign": () => import("../page/smart_cabinet/smart_assign_page"),
    "/smart_cabinet_assign_history": () => import("../page/smart_cabinet/smart_assign_history_page"),
    // virtual cabinets
    "/vir_home": () => import("../page/smart_cabinet/vir/vir_home_page"),
    "/vir_pending_list": () => import("../page/smart_cabinet/vir/vir_pending_list_page"),
    "/vir_confirm_list": () => import("../page/smart_cabinet/vir/vir_confirm_list_page"),
    "/vir_used_success": () => import("../page/smart_cabinet/vir/vir_action_result_page"),
    "/vir_scan": () => import("../page/smart_cabinet/vir/vir_scan_page"),
    "/vir_scan_result": () => import("../page/smart_cabinet/vir/vir_scan_result_page"),
    "/vir_transfer_in": () => import("../page/smart_cabinet/vir/vir_transfer_in_page"),
  }),
};

/**
 * Developers' pages that the route table does not list: each is pushed as a component under
 * its name, behind a lazy import, so that no other page can open it by a link and the first
 * screen does not carry it.
 */
export const unlistedPageLoaders = {
  /** The environment switch (the settings page opens it after five quick taps). */
  "/debug": () => import("../page/debug/switch_page"),
  /** "关于岚禾德" (the settings page opens it). */
  "/about": () => import("../page/settings/about_page"),
  /** The account cancellation's notice (the settings row "安全中心" opens it). */
  "/recoveryAccount": () => import("../page/myself/cancellation/recovery_account_page"),
  /** The component gallery (the test page "/demo" opens it). */
  "/demo/components": () =>
    import("../page/demo/component_gallery").then((m) => ({ default: m.ComponentGallery })),
  /** The after-sales cases of one order line (the delivery-receiving pages open it). */
  "/RefoundAndAfterSaleProcess": () => import("../page/refund/refund_process_page"),
  /** The after-sales application for one part of an order line. */
  "/refound": () => import("../page/refund/refund_form_page"),
  /** "收货列表": the deliveries of one purchase order (the order detail opens it). */
  "/UnreceivedList": () => import("../page/delivery_receiving/unreceived_list_page"),
  /** "退换货细则" (the application pages open it). */
  "/QelReturnsdetail": () => import("../page/refund/returns_detail_page"),
} satisfies Record<string, () => Promise<{ default: ComponentType<{ route: PageRoute }> }>>;

/**
 * The names come from the map itself, so adding or removing an entry above changes this union with
 * no second list to keep in step. That works because the map is checked with satisfies, which
 * keeps its literal keys; a Record<string, ...> annotation would widen the union to string and let
 * a misspelt name through to a lookup that finds nothing. A new page that takes inputs also needs
 * an entry in UnlistedPageInputs. Without one the compiler treats it as a page with no inputs, and
 * pushUnlistedPage opens it with null.
 */
export type UnlistedPageName = keyof typeof unlistedPageLoaders;

/** What the unlisted pages that take inputs are opened with. */
export interface UnlistedPageInputs {
  "/RefoundAndAfterSaleProcess": RefoundProcessInputs;
  "/refound": RefoundFormInputs;
  "/UnreceivedList": { poCode: string; hasInventory: boolean };
}

/**
 * Gives the rest parameters of pushUnlistedPage as a tuple, so that inputs are required or
 * forbidden by the name. For "/UnreceivedList" it is one element, { poCode, hasInventory }, and
 * leaving it out does not compile; for "/debug" it is the empty tuple, and an extra argument does
 * not compile. The condition is worked out for each member of a union, so a name typed as "/debug"
 * or "/refound" accepts either form. This matters to callers that write T: TypeScript then takes
 * N's default, the whole union, unless N is written too.
 */
type InputsOf<N extends UnlistedPageName> = N extends keyof UnlistedPageInputs
  ? [inputs: UnlistedPageInputs[N]]
  : [];

/** Opens an unlisted page with its inputs; resolves with the value it is popped with. */
export async function pushUnlistedPage<T = unknown, N extends UnlistedPageName = UnlistedPageName>(
  name: N,
  ...inputs: InputsOf<N>
): Promise<T | undefined> {
  // The module has to be here before the push, since the component itself is one of its arguments.
  // The page on screen therefore stays until the code has come, and if the import fails this
  // promise rejects with nothing pushed, so the caller decides what to tell the user. These
  // loaders are plain imports and do not pass through retryingLoaders. Once a module has loaded, a
  // later call gets the same one without fetching it again. Each entry resolves to an object with
  // default, the component gallery included, so one destructuring serves them all.
  const { default: page } = await unlistedPageLoaders[name]();
  // The component goes along as the third argument because the route table has no entry to find it
  // by. A page without inputs leaves the rest array empty, so inputs[0] is undefined and becomes
  // null: pushUnlistedPage("/about") ends as push("/about", null, page), while "/UnreceivedList"
  // passes on its object with poCode and hasInventory as it was given. The caller's await lasts
  // until the page is popped, not just until it is shown. T is the caller's claim about the popped
  // value, with no check of it here, and the result can be undefined, so callers must allow for
  // that.
  return appNavigator.push<T>(name, inputs[0] ?? null, page);
}
