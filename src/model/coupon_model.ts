// The coupon record of the user's coupon lists, which the coupon card draws; the coupon choice
// of an order builds it from the coupons the order service offers.

import { defineRecord, number, text, textsOrEmpty } from "./record";

/** Kinds of coupon, by `couponType`. */
export const SINGLE_COUPON_TYPE = "3";
export const SHOP_COUPON_TYPE = "2";
export const CROSS_SHOP_COUPON_TYPE = "0";

/** `status` of a coupon not yet used; "1" used, "2" expired. */
export const UNUSED_COUPON_STATUS = "0";

export class CouponModel extends defineRecord(
  {
    couponMasterId: text,
    /** address of the card's background picture */
    image: text,
    couponName: text,
    /** "3" single-product coupon, "2" shop coupon, "0" cross-shop coupon */
    couponType: text,
    /** end of validity, a date-time text */
    endTime: text,
    startTime: text,
    /** amount the coupon takes off */
    reduction: number,
    /** order amount from which the coupon applies; 0 means none */
    threshold: number,
    /** "0" not yet used, "1" used, "2" expired */
    status: text,
    description: text,
    /** the products the coupon is limited to; empty means the whole mall */
    productIds: textsOrEmpty,
    /** sheets of this coupon the user holds */
    num: number,
    /** sheets that remain when coupons are chosen for an order */
    remainderNum: number,
  },
  { style: "generated" },
) {
  get isSingle(): boolean {
    return this.couponType === SINGLE_COUPON_TYPE;
  }
}
