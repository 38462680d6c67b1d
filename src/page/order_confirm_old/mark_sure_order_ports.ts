import { closeLoading, showLoading } from "../../components/kit/loading";
import type { ConfirmOptions } from "../../components/ui/dialog/modal";
import { CommonModel } from "../../global/common_model";
import { JanalyticsManager } from "../../global/janalytics_manager";
import { redirectToRoot } from "../../global/redirect_to_root";
import { showInOpenOrderDetail } from "../../global/open_order_detail";
import { runSalesAgreementCheck } from "../../global/sales_agreement_check";
import { syncCart } from "../../global/sync";
import { showToast } from "../../utils/ui_hooks";
import { appNavigator } from "../../routers/navigator";
import type { AnalyticsAttributes } from "../../platform/analytics";
import { toCents } from "../../utils/money";
import { EventBusUtil } from "../../utils/event_bus";
import type { OrderConfirmOldRepo } from "./order_confirm_old_repo";

// What the older confirmation reaches outside itself (pages, dialogs, the app's services), its
// texts, and what its page hands the controller.

export const NO_ADDRESS = "请添加收货地址~";
export const NETWORK_MESSAGE = "网络不给力，请检查网络后重试";
export const EMAIL_NOTICE =
  "我司作为《普及杭州市电子发票（普票）》的试点单位，后续增值税普通发票将统一开取电子发票。由于您之前的发票消息缺少电子邮箱。请维护后再提交订单。";

/** The pages, dialogs and app services the confirmation reaches; the app's by default. */
export interface OldConfirmPorts {
  push(name: string, args?: unknown): Promise<unknown>;
  /** Opens the new order's detail over the nearest "/index" or "/order/list". */
  openOrderDetail(orderMasterCode: string): void;
  /** Points an order detail already open under this page at the order; false when none is open. */
  showInOpenOrderDetail(orderMasterCode: string): boolean;
  /** Closes pages until the current route is "/order/detail". */
  backToOrderDetail(): void;
  confirm(options: ConfirmOptions): Promise<void>;
  toast(text: string): void;
  showLoading(): void;
  closeLoading(): void;
  countEvent(name: string, extra?: AnalyticsAttributes): void;
  post(event: object): void;
  /** A created order: the order counts and the cart reload. */
  orderCreated(): void;
  goHome(): void;
  salesAgreementCheck(): Promise<boolean>;
}

export const appPorts: OldConfirmPorts = {
  push: (name, args) => appNavigator.push(name, args),
  openOrderDetail: (code) => {
    void appNavigator.pushAndRemoveUntil(
      "/order/detail",
      { id: code },
      (r) => r.name === "/index" || r.name === "/order/list",
    );
  },
  showInOpenOrderDetail: (code) => showInOpenOrderDetail(code),
  backToOrderDetail: () => appNavigator.popUntil((r) => r.name === "/order/detail"),
  // the dialogs come with the page, not with the controller
  confirm: async (options) => (await import("../../components/ui/dialog/modal")).Modal.confirm(options),
  toast: (text) => showToast(text),
  showLoading: () => showLoading(),
  closeLoading: () => closeLoading(),
  countEvent: (name, extra) =>
    JanalyticsManager.getInstance().onCountEvent(name, extra ? { extraMap: extra } : {}),
  post: (event) => EventBusUtil.getInstance().fire(event),
  orderCreated: () => {
    void CommonModel.loadOrderNum();
    void syncCart();
  },
  goHome: () => void redirectToRoot(),
  salesAgreementCheck: () => runSalesAgreementCheck(),
};

export interface OldConfirmOptions {
  /** The route's argument map (for `couponId`). */
  routeArgs?: unknown;
  repo?: OrderConfirmOldRepo;
  ports?: OldConfirmPorts;
}

/** Something the page can scroll into view (a supplier card's header). */
export interface ScrollTarget {
  scrollIntoView(options?: ScrollIntoViewOptions): void;
}

/** Cents of an amount, half-up; none for a value that is no number. */
export function centsOf(value: number | string | null | undefined): number | null {
  return toCents(value);
}
