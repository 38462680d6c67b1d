import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { CouponSelectModel } from "../../model/coupon_select";
import { OrderStatus, type OrderDetailLine } from "../../model/order_detail";
import { centsToYuan, sumCents } from "../../utils/money";
import { REQUEST_FAILED } from "../../net/answer";
import { readGiftInfo } from "./pay_view";
import type { OrderDetailHost } from "./order_detail_ports";

// The order detail's coupons: those the order offers and those chosen, the figures the price
// rows read, the coupon price written onto each ordered line, and for an unpaid order its
// gifts, coupons and amount to pay as the back end works them out for the coupons chosen,
// then the full-amount gift text for that amount. Only the newest gift answer applies.

export class OrderCouponsController {
  selectedCoupons: CouponSelectModel[] | null = null;
  coupons: CouponSelectModel[] | null = null;
  /** the platform's full-amount gift text (an unpaid order's; set with its pay view) */
  fullGiftText = "";
  /** a gift answer is awaited: the amount to pay may still change */
  giftLoading = false;

  private giftRound = 0;

  constructor(private readonly host: OrderDetailHost) {
    makeObservable(this, {
      selectedCoupons: observableRef,
      coupons: observableRef,
      fullGiftText: observable,
      giftLoading: observable,
    });
  }

  /**
   * The gifts, coupons and amount to pay of the unpaid order as the back end works them out for
   * the coupons chosen (`bolInit`: the first reading, the back end chooses). Only the newest
   * answer applies; the first reading then asks for the full-amount gift text of that amount.
   */
  async loadStats(bolInit: boolean): Promise<void> {
    const { repo, ports } = this.host;
    const round = ++this.giftRound;
    runInAction(() => (this.giftLoading = true));
    const normal = this.selectedNormalCoupon;
    ports.showLoading();
    const answer = await repo.giftInfo({
      poCode: this.host.orderCode(),
      couponId: normal?.id ?? null,
      bolInit,
      selectedSkuCoupons: this.selectedSingleCoupons.map((c) => ({
        couponId: c.id,
        skuCodes: c.tradeSkuCodes,
      })),
    });
    ports.closeLoading();
    if (this.host.closed() || round !== this.giftRound) return;
    runInAction(() => (this.giftLoading = false));
    if (!answer.ok) {
      // a refusal: the request layer has shown the gateway's message; an answer of the wrong
      // shape changes nothing and says so
      if (answer.kind === "unreadable") ports.toast(REQUEST_FAILED);
      return;
    }
    if (answer.value === null) return;
    const gifts = readGiftInfo(answer.value);
    runInAction(() => {
      const order = this.host.order();
      if (order) gifts.apply(order);
      this.coupons = gifts.coupons;
      this.selectedCoupons = gifts.selectedCoupons;
      this.host.redraw();
    });
    this.decorateSingleCoupon();
    if (bolInit) await this.loadFullGift();
  }

  /** The platform's full-amount gift text for the amount to pay; nothing is asked before the amount is known. */
  async loadFullGift(): Promise<void> {
    const amount = this.host.order()?.calTotalAmount ?? null;
    if (amount === null) return;
    const text = await this.host.repo.fullGift(amount);
    if (this.host.closed()) return;
    if (text.ok) runInAction(() => (this.fullGiftText = text.value));
    else if (text.message !== "") this.host.ports.toast(text.message);
  }

  /** The coupons chosen on the coupon page (none returned: none chosen); the amounts are asked again. */
  async chooseCoupons(chosen: CouponSelectModel[] | null | undefined): Promise<void> {
    runInAction(() => (this.selectedCoupons = chosen ?? []));
    await this.loadStats(false);
  }

  /** Every ordered line of every supplier group of every agency group, gifts left out. */
  get skus(): OrderDetailLine[] {
    const out: OrderDetailLine[] = [];
    for (const agency of this.host.order()?.agencyList ?? [])
      for (const group of agency.supDetailList ?? [])
        for (const line of group.detailList ?? []) out.push(line);
    return out;
  }

  /** The lines by SKU code; a later line with the same code replaces the earlier one. Lines without a code are left out. */
  get skuMap(): Map<string, OrderDetailLine> {
    const map = new Map<string, OrderDetailLine>();
    for (const line of this.skus)
      if (line.skuCode !== null && line.skuCode !== "") map.set(line.skuCode, line);
    return map;
  }

  /** What the coupon choice needs of each ordered line. */
  get skuData(): { skuCode: string | null; orderCnt: number | null }[] {
    return this.skus.map((l) => ({ skuCode: l.skuCode, orderCnt: l.orderCnt }));
  }

  get selectedNormalCoupon(): CouponSelectModel | null {
    return this.selectedCoupons?.find((c) => !c.single) ?? null;
  }

  get selectedSingleCoupons(): CouponSelectModel[] {
    return (this.selectedCoupons ?? []).filter((c) => c.single);
  }

  get singleCouponQuantity(): number {
    return this.selectedSingleCoupons.reduce((n, c) => n + (c.selected ? (c.tradeSkuCodeNum ?? 1) : 0), 0);
  }

  /** Unpaid: the chosen single-product coupons' amounts (one without amount counts 0); else the order's own. */
  get singleCouponAmount(): number | null {
    const order = this.host.order();
    if (order === null) return null;
    if (order.orderStatus === OrderStatus.awaitingPayment)
      return centsToYuan(sumCents(this.selectedSingleCoupons.map((c) => c.amount)));
    return order.skuCouponAmount;
  }

  get singleNormalAmount(): number | null {
    const order = this.host.order();
    if (order === null) return null;
    if (order.orderStatus === OrderStatus.awaitingPayment)
      return this.selectedNormalCoupon?.reduction ?? null;
    return order.couponAmount;
  }

  /** Writes onto each ordered line the price its single-product coupons give it. */
  decorateSingleCoupon(): void {
    const map = this.skuMap;
    runInAction(() => {
      for (const line of this.skus) line.couponPrice = null;
      for (const coupon of this.coupons ?? []) {
        if (!coupon.single) continue;
        for (const share of coupon.dispatchSkuDetail) {
          const line = share.skuCode === null ? undefined : map.get(share.skuCode);
          if (line) line.couponPrice = share.showPrice;
        }
      }
    });
  }
}
