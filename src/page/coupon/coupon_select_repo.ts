import { fail, ok, REQUEST_FAILED, type Result } from "../../net/answer";
import { CouponSelectModel } from "../../model/coupon_select";
import { OrderRepo } from "../../data/order_repo";

// The order service's recomputation of an order's coupons after the user changed the choice:
// the order being confirmed through the order preview, an unpaid order through its gift info.
// Both answer the single-product coupons ("tradeSkuCoupons") and the shop coupons
// ("tradeCoupons"); the page shows them in that order.

/** The coupons chosen: one shop-level coupon (or none) and the single-product coupons. */
export interface CouponChoice {
  couponId: string | null;
  singles: readonly CouponSelectModel[];
}

export interface PreviewOrder {
  /** The order's SKU lines as the caller built them, passed on unchanged. */
  skuList: readonly unknown[];
  agencyId: string | null;
  dfCode: string | null;
}

function selectedSkuCoupons(singles: readonly CouponSelectModel[]) {
  return singles.map((c) => ({ couponId: c.id, skuCodes: c.tradeSkuCodes }));
}

export class CouponSelectRepo {
  constructor(private readonly orders: OrderRepo = new OrderRepo()) {}

  /** Recomputes the coupons of the order being confirmed. */
  async preview(order: PreviewOrder, choice: CouponChoice): Promise<Result<CouponSelectModel[]>> {
    const selection = await this.orders.previewSelection([
      {
        autoUseCoupon: false,
        autoUseSkuCoupon: false,
        skuList: order.skuList,
        couponId: choice.couponId,
        selectedSkuCoupons: selectedSkuCoupons(choice.singles),
        agencyId: order.agencyId,
        dfCode: order.dfCode,
      },
    ]);
    if (!selection.ok) return selection;
    return ok(selection.value.drafts[0]?.coupons ?? []);
  }

  /** Recomputes the coupons of an unpaid order. */
  async unpaidOrder(poCode: string, choice: CouponChoice): Promise<Result<CouponSelectModel[]>> {
    const gifts = await this.orders.unpaidGiftInfo({
      poCode,
      couponId: choice.couponId,
      selectedSkuCoupons: selectedSkuCoupons(choice.singles),
    });
    if (!gifts.ok) return gifts;
    return gifts.value === null ? fail(REQUEST_FAILED) : ok(gifts.value.coupons);
  }
}
