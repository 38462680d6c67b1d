// A coupon of the coupon centre ("全场券"), of a product's coupon list or of the user's coupon
// tabs: one record for every list that sends coupon maps. Read by rules that never fail: a
// count that is no number in text form has no value. Amounts are kept as the text the server
// sent (a number in its shortest form), so they are shown from their decimal digits. `urlWap`
// is a link handed on to the link dispatcher.

import { defineRecord, parsedInteger, text } from "./record";

/** `takenStatus` of a centre coupon. */
export const TAKEN_NONE_LEFT = 0;
export const TAKEN_CLAIMABLE = 1;
export const TAKEN_CLAIMED = 2;

export class CouponBean extends defineRecord(
  {
    /** order amount from which the coupon applies; 0 means none */
    threshold: text,
    sort: parsedInteger,
    takenRate: parsedInteger,
    /** background of a centre coupon */
    image: text,
    /** background of one of the user's coupons */
    bgImg: text,
    /** amount taken off */
    reduction: text,
    /** validity of a centre coupon, shown as sent */
    availableDate: text,
    startTime: text,
    endTime: text,
    /** the claim token */
    token: text,
    /** 0 none left, 1 claimable, 2 claimed by this clinic */
    takenStatus: parsedInteger,
    id: text,
    showName: text,
    couponName: text,
    /** the page of the goods the coupon applies to */
    urlWap: text,
  },
  { style: "hand" },
) {}

/** A list entry as a coupon; an entry that is no coupon map draws as an empty ticket. */
export function readTicket(json: unknown): CouponBean {
  const read = CouponBean.tryFromJson(json);
  return read.ok ? read.value : new CouponBean();
}
