import type { OrderDetailBean } from "../../model/order_detail";
import type { PayPageArgs } from "../../model/order_confirm_pay_params";
import { platform } from "../../platform";
import { tryFind } from "../../utils/registry";
import { appNavigator } from "../../routers/navigator";
import { UserController } from "../../global/user_controller";
import { JanalyticsManager } from "../../global/janalytics_manager";
import { CommonModel } from "../../global/common_model";
import { toast } from "../../components/kit/toast";
import { closeLoadingOverlay, showLoadingOverlay } from "../../utils/ui_hooks";
import type { OrderDetailRepo } from "./order_detail_repo";

// What the order detail's flows reach outside themselves: the app around them (ports, which
// tests replace) and the page's order as its controller holds it.

export interface OrderDetailPorts {
  toast(text: string): void;
  count(event: string, extra?: Record<string, string>): void;
  /** the clinic uses the older inventory system */
  hasInventory(): boolean;
  reloadOrderCounts(): void;
  now(): Date;
  /** a periodic timer; returns its stop */
  every(ms: number, tick: () => void): () => void;
  /** shows the rating sheet for the order; completes when it has closed */
  openRating(orderCode: string): Promise<void>;
  showLoading(): void;
  closeLoading(): void;
  /** opens the payment page; completes with what it closed with */
  openPaymentPage(args: PayPageArgs & { orderMasterCode: string }): Promise<unknown>;
  /** the settled order's pay-success page, over the first page */
  openPaySuccess(orderCode: string): void;
  /** puts a text on the clipboard; true when it is there */
  copyText(text: string): Promise<boolean>;
}

export const appOrderDetailPorts: OrderDetailPorts = {
  toast: (text) => toast(text),
  count: (event, extra) =>
    JanalyticsManager.getInstance().onCountEvent(event, extra === undefined ? {} : { extraMap: extra }),
  hasInventory: () => {
    const user = tryFind(UserController);
    if (!user) return true;
    return user.inventoryIsNew ? false : user.hasInventory;
  },
  reloadOrderCounts: () => void CommonModel.loadOrderNum(),
  now: () => new Date(),
  every: (ms, tick) => {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
  openRating: async (orderCode) => {
    const { showRatingDialog } = await import("../../components/mall/rating/rating_dialog");
    await showRatingDialog(orderCode);
  },
  showLoading: () => showLoadingOverlay(),
  closeLoading: () => closeLoadingOverlay(),
  openPaymentPage: (args) => appNavigator.push("/payment_page", args),
  openPaySuccess: (orderCode) => {
    const root = appNavigator.stack[0];
    void appNavigator.pushAndRemoveUntil("/paySuccess", { keyOrderMasterCode: orderCode }, (r) => r === root);
  },
  copyText: (text) => platform.share.copyText(text),
};

/** The order detail's page controller as each of its flows sees it. */
export interface OrderDetailHost {
  readonly repo: OrderDetailRepo;
  readonly ports: OrderDetailPorts;
  /** the order's code (a purchase submitted above the page may change it) */
  orderCode(): string;
  /** the order held, unpaid or read whole; null before its first answer */
  order(): OrderDetailBean | null;
  /** the page has closed: no answer applies any more */
  closed(): boolean;
  /** the order record was changed in place: the page draws it again */
  redraw(): void;
}
