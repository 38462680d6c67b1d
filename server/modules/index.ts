import type { Hono } from "hono";
import type { StandInEnv } from "../stand_in_context";
import { registerAdPosition } from "./ad_position";
import { registerAppStore } from "./app_store";
import { registerAuthentication } from "./authentication";
import { registerCaptcha } from "./captcha";
import { registerCabinetOrg } from "./cabinet_org";
import { registerCabinetUse } from "./cabinet_use";
import { registerCart } from "./cart";
import { registerOrderConfirmOld } from "./order_confirm_old";
import { registerSalesAgreement } from "./sales_agreement";
import { registerCustomerService } from "./customer_service";
import { registerDebug } from "./debug";
import { registerPush } from "./push";
import { registerUser } from "./user";
import { registerInventoryLedger } from "./inventory_paths";
import { registerReceipts } from "./receipts";
import { registerStockChanges } from "./stock_changes";
import { registerStockReturns } from "./stock_returns";
import { registerAccessOrders } from "./access_orders";
import { registerRatioAccessOrders } from "./ratio_access_orders";
import { registerInventoryTransfers } from "./inventory_transfers";
import { registerStockInOrders } from "./stock_in_orders";
import { registerProductSearch } from "./product_search";
import { registerSearch } from "./search";
import { registerClaimCoupons } from "./claim_coupons";
import { registerDeliveryValidateConfig } from "./delivery_validate_config";
import { registerDeliveryReceiving } from "./delivery_receiving";
import { registerCouponCenter } from "./coupon_center";
import { registerAppRelease } from "./app_release";
import { registerDemoPictures } from "./demo_pictures";
import { registerPrivacyPage } from "./privacy_page";
import { registerMedia } from "./media";
import { registerDeliveryBox } from "./delivery_box";
import { registerMerchandiseSpec } from "./merchandise_spec";
import { registerInventoryScan } from "./inventory_scan";
import { registerOnlineReceipt } from "./online_receipt";
import { registerMaterialLookup } from "./material_lookup";
import { registerMaterialDiscern } from "./material_discern";
import { registerEntryPoints } from "./entry_points";
import { registerCabinetAuth } from "./cabinet_auth";
import { registerSmartCabinet } from "./smart_cabinet";
import { registerVirtualCabinet } from "./virtual_cabinet";
import { registerCabinetCheck } from "./cabinet_check";
import { registerRecommend } from "./recommend";
import { registerArrivalNotice } from "./arrival_notice";
import { registerProductDetail } from "./product_detail";
import { registerContentPage } from "./content_page";
import { registerWallet } from "./wallet";
import { registerOrderNumber } from "./order_number";
import { registerStandInWeb } from "./standin_web";
import { registerRegions } from "./regions";
import { registerOssUpload } from "./oss_upload";
import { registerHome } from "./home";
import { registerHomePopUps } from "./home_pop_ups";
import { registerCrashSink } from "./crash_sink";
import { registerMember } from "./member";
import { registerOrderPreview } from "./order_preview";
import { registerCreatedOrders, registerOrderConfirm } from "./order_confirm";
import { registerOrderDetail } from "./order_detail";
import { registerPaySuccess } from "./pay_success";
import { registerRechargeSuccess } from "./recharge_success";
import { registerPaymentBehalf } from "./payment_behalf";
import { registerPayment } from "./payment";
import { registerPoints } from "./points";
import { registerCatalogue } from "./catalogue";
import { registerInventoryConsole } from "./inventory_console";
import { registerStockQuery } from "./stock_query";
import { registerInventoryLauncher } from "./inventory_launcher";
import { registerEnroll } from "./enroll";
import { registerCouponProducts } from "./coupon_products";
import { registerMine } from "./mine";
import { registerInventoryTasks } from "./inventory_tasks";
import { registerOcr } from "./ocr";
import { registerSettings } from "./settings";
import { registerInventoryWarnings } from "./inventory_warnings";
import { registerSecurity } from "./security";
import { registerPaymentMethods } from "./payment_methods";
import { registerPaymentOffline } from "./payment_offline";
import { registerOftenBuy } from "./often_buy";
import { registerFullGiftArea } from "./full_gift_area";
import { registerBankCard } from "./bank_card";
import { registerOrderInvoice } from "./order_invoice";
import { registerRework } from "./rework";
import { registerWalletRecords } from "./wallet_records";
import { registerInvoice } from "./invoice";
import { registerInvoicePrint } from "./invoice_print";
import { registerInvoiceRestore } from "./invoice_restore";
import { registerOrderList } from "./order_list";
import { registerDeliveryLists } from "./delivery_lists";
import { registerServiceOrders } from "./service_orders";
import { registerOrderAssistantPickup } from "./order_assistant_pickup";
import { registerOrderAssistant } from "./order_assistant";
import { registerAfterSales } from "./after_sales";
import { registerDrafts } from "./drafts";
import { registerInventoryCases } from "./inventory_cases";
import { registerOutOrders } from "./out_orders";
import { registerStockRefunds } from "./stock_refunds";
import { registerInventoryAllocation } from "./inventory_allocation";
import { registerInventoryDemand } from "./inventory_demand";
import { registerOutboundTaskActions, registerOutboundTasks } from "./outbound_tasks";
import { registerDemandAllocation } from "./demand_allocation";
import { registerParcelTracking } from "./parcel_tracking";
import { registerWorkpieces } from "./workpieces";
import { registerOpeningStock } from "./opening_stock";
import { registerStockCheck } from "./stock_check";
import { registerStockCheckReview } from "./stock_check_review";

// One module per path family. Each registers its paths on the stand-in app.
export type StandInModule = (app: Hono<StandInEnv>) => void;

export const modules: StandInModule[] = [
  // first: its avatar paths answer what was uploaded (later modules answer "none on file")
  registerSettings,
  registerAppStore,
  // before the cart: it answers the draft price previews and hands the cart's on
  registerOrderConfirmOld,
  registerCart,
  registerSalesAgreement,
  registerDebug,
  registerUser,
  registerCabinetOrg,
  // before the ledger: its members of the clinic come before the ledger's members of a cost centre
  registerWorkpieces,
  registerOpeningStock,
  registerStockCheck,
  registerStockCheckReview,
  registerInventoryLedger,
  registerReceipts,
  registerStockChanges,
  registerStockReturns,
  registerAccessOrders,
  registerRatioAccessOrders,
  registerInventoryTransfers,
  registerStockInOrders,
  // before the product search: it answers the searches of its own ranges and passes the rest on
  registerSearch,
  registerProductSearch,
  registerPush,
  registerCustomerService,
  registerClaimCoupons,
  registerDeliveryValidateConfig,
  registerAdPosition,
  registerCouponCenter,
  registerAppRelease,
  registerDemoPictures,
  registerPrivacyPage,
  registerMedia,
  // before the scan lookups and the points: it answers its own boxes and delivery notes
  registerOnlineReceipt,
  registerDeliveryBox,
  registerMerchandiseSpec,
  registerInventoryScan,
  registerMaterialLookup,
  registerMaterialDiscern,
  registerEntryPoints,
  registerCabinetAuth,
  registerSmartCabinet,
  // after the smart cabinet: it answers the item pages of one virtual cabinet that module passes on
  registerVirtualCabinet,
  registerCabinetUse,
  registerCabinetCheck,
  registerRecommend,
  registerArrivalNotice,
  registerProductDetail,
  registerContentPage,
  registerOrderNumber,
  registerStandInWeb,
  registerAuthentication,
  registerCaptcha,
  registerRegions,
  registerOssUpload,
  registerHome,
  registerHomePopUps,
  registerCrashSink,
  registerMember,
  // before the detail and preview modules: the status, gifts and cancellation of the orders a
  // submission created; the rest passed on
  registerCreatedOrders,
  // before the preview and confirmation modules: it answers its own unpaid orders' pay views,
  // gifts, consignees and payments and passes the rest on
  registerOrderDetail,
  registerOrderPreview,
  // before the order module: it answers the pay view of its own order and passes the rest on
  registerPayment,
  registerOrderConfirm,
  // before the pay-success module: it answers the recharge orders and passes the rest on
  registerRechargeSuccess,
  registerPaySuccess,
  registerPaymentBehalf,
  registerPoints,
  registerCatalogue,
  registerInventoryConsole,
  registerStockQuery,
  registerInventoryLauncher,
  registerEnroll,
  registerCouponProducts,
  registerMine,
  registerInventoryTasks,
  registerOcr,
  registerInventoryWarnings,
  registerSecurity,
  // before the payment methods: it answers the vouchers and passes the payment page's transfer on
  registerPaymentOffline,
  // before the payment methods: it answers the service orders' transfer saves and passes the rest on
  registerServiceOrders,
  registerPaymentMethods,
  registerOftenBuy,
  registerFullGiftArea,
  registerBankCard,
  registerOrderInvoice,
  registerRework,
  registerWalletRecords,
  registerInvoice,
  // before the order list and the after-sales: it answers one order's deliveries and its lines' SKUs
  registerDeliveryLists,
  registerOrderList,
  registerWallet,
  registerOrderAssistantPickup,
  registerOrderAssistant,
  registerAfterSales,
  registerInvoicePrint,
  registerInvoiceRestore,
  registerDrafts,
  registerInventoryCases,
  registerOutOrders,
  registerStockRefunds,
  registerInventoryAllocation,
  registerInventoryDemand,
  registerDemandAllocation,
  registerOutboundTasks,
  registerOutboundTaskActions,
  registerParcelTracking,
  registerDeliveryReceiving,
];
