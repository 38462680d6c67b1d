// The price preview of a draft's lines ("getDraftPreviewPrice"): its amounts as the cart's
// statistics, its order and single-product coupons as the cart holds them, and the same coupons
// as an order confirmation chooses among them (single-product coupons first).

import { CartCoupon, CartStats } from "./cart";
import { SingleCoupon } from "./coupon";
import type { CouponSelectModel } from "./coupon_select";
import { defineRecord, listOf, number } from "./record";

/** The coupon lists of the preview as the cart holds them; an absent list is empty. */
export class DraftPreviewCoupons extends defineRecord(
  {
    couponList: listOf(CartCoupon).or([]),
    skuCouponList: listOf(SingleCoupon).or([]),
  },
  { style: "generated" },
) {}

/** The amount left to pay of the preview (its other amounts are a `CartStats`). */
export class DraftPreviewPay extends defineRecord({ readAmount: number }, { style: "generated" }) {}

/** One price preview. */
export interface DraftPreviewPrice {
  stats: CartStats;
  /** the amount left to pay; none when the answer has none */
  readAmount: number | null;
  cartCoupons: DraftPreviewCoupons;
  /** single-product coupons, then order coupons; entries that are no coupon are left out */
  coupons: CouponSelectModel[];
}
