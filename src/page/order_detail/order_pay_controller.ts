import { makeObservable, observable, runInAction } from "mobx";
import { appLog } from "../../utils/app_log";
import { toCents } from "../../utils/money";
import { decodePayParams, payPageArgsOf, type PayPageArgs } from "../../model/order_confirm_pay_params";
import { RATED_SOURCE_TYPE, type PayAsk } from "./order_detail_repo";
import type { OrderCouponsController } from "./order_coupons_controller";
import type { OrderDetailHost } from "./order_detail_ports";

// "去支付" of an unpaid order: the payment of the amount to pay prepared with the coupons
// chosen (or an order with nothing to pay settled at once), the payment page, and once the
// order is paid, the order read again and the rating sheet when the back end asks for one.

/** Where "去支付" goes on: the payment page with the prepared payment, or the order was settled. */
export type PayStep =
  { kind: "payPage"; args: PayPageArgs & { orderMasterCode: string } } | { kind: "settled" };

export class OrderPayController {
  /** "去支付" is preparing the payment */
  paying = false;

  constructor(
    private readonly host: OrderDetailHost,
    private readonly coupons: OrderCouponsController,
    /** the page's start-up round again */
    private readonly readAgain: () => Promise<void>,
  ) {
    makeObservable(this, { paying: observable });
  }

  /** "去支付" can be tapped: the amount to pay is known and no gift answer is awaited. */
  get canPay(): boolean {
    const order = this.host.order();
    return !this.paying && !this.coupons.giftLoading && order !== null && order.realAmount !== null;
  }

  /**
   * "去支付": prepares the payment of the amount to pay (or settles an order with nothing to
   * pay). Null when nothing goes on: a refusal (its message shown), an undecodable answer, a
   * tap while one runs or before the amount is known.
   */
  async pay(): Promise<PayStep | null> {
    const { repo, ports } = this.host;
    const order = this.host.order();
    if (!this.canPay || order === null || (order.payStatus ?? "") !== "") return null;
    const cents = toCents(order.realAmount) ?? 0;
    const direct = cents <= 0;
    const ask: PayAsk = {
      poCode: this.host.orderCode(),
      couponId: direct ? (order.coupon?.id ?? "") : (this.coupons.selectedNormalCoupon?.id ?? ""),
      couponMoney: order.coupon?.deduction ?? null,
      payAmount: order.calTotalAmount,
      sourceType: "APP",
      code: order.paySoOrderCode,
      orderMasterName: direct ? "" : order.name,
      goodsName: order.goodsName,
      totalExplosion: order.totalExplosion,
      skuCoupons: this.coupons.selectedSingleCoupons.map((c) => ({
        couponId: c.id,
        skuCodes: c.tradeSkuCodes,
      })),
    };
    runInAction(() => (this.paying = true));
    ports.showLoading();
    try {
      const answer = await repo.pay(direct, ask);
      if (this.host.closed()) return null;
      if (!answer.ok) {
        ports.toast(answer.message);
        return null;
      }
      if (direct) return { kind: "settled" };
      const pairs = decodePayParams(answer.value);
      if (pairs === null) {
        ports.toast("支付信息有误，请稍后重试");
        return null;
      }
      return { kind: "payPage", args: { ...payPageArgsOf(pairs), orderMasterCode: this.host.orderCode() } };
    } finally {
      ports.closeLoading();
      runInAction(() => (this.paying = false));
    }
  }

  /**
   * "去支付" to its end: the payment page, and once it reports the order paid, the order read
   * again and the rating; an order with nothing to pay goes to its pay-success page.
   */
  async goPay(): Promise<void> {
    const step = await this.pay();
    if (step === null) return;
    if (step.kind === "settled") {
      this.host.ports.openPaySuccess(this.host.orderCode());
      return;
    }
    const result = await this.host.ports.openPaymentPage(step.args);
    if (result === true && !this.host.closed()) await this.afterPaid();
  }

  /** After the user paid from this page: the order is read again, then a rating may be asked for. */
  async afterPaid(): Promise<void> {
    await this.readAgain();
    await this.maybeRating();
  }

  /**
   * Opens the rating sheet when the back end reports the order's source type as 7; any other
   * answer, a failed call or a closed page opens nothing.
   */
  async maybeRating(): Promise<void> {
    if (this.host.closed()) return;
    const source = await this.host.repo.sourceType(this.host.orderCode());
    if (this.host.closed() || !source.ok || source.value !== RATED_SOURCE_TYPE) return;
    try {
      await this.host.ports.openRating(this.host.orderCode());
    } catch (e) {
      appLog.error("order detail: the rating sheet failed", e);
    }
  }
}
