// One coupon drawn as a ticket: a coupon of the coupon centre's lists (with its claim token
// and state) or one of the user's coupons of the coupon tabs (with its validity). Amounts are
// kept as the text the server sent (a number in its shortest form), so they are formatted from
// their decimal digits.

import { defineRecord, parsedInteger, text } from "./record";

/** `takenStatus` of a centre coupon. */
export const TAKEN_NONE_LEFT = 0;
export const TAKEN_CLAIMABLE = 1;
export const TAKEN_CLAIMED = 2;

export class CouponTicket extends defineRecord(
  {
    /** amount taken off */
    reduction: text,
    /** order amount from which the coupon applies; 0 means none */
    threshold: text,
    /** background of a centre coupon */
    image: text,
    /** background of one of the user's coupons */
    bgImg: text,
    showName: text,
    couponName: text,
    /** validity of a centre coupon, shown as sent */
    availableDate: text,
    startTime: text,
    endTime: text,
    /** 0 none left, 1 claimable, 2 claimed by this clinic */
    takenStatus: parsedInteger,
    /** the claim token */
    token: text,
    /** the page of the goods the coupon applies to */
    urlWap: text,
  },
  { style: "hand" },
) {}

/** A list entry as a ticket; an entry that is no coupon map draws as an empty ticket. */
export function readTicket(json: unknown): CouponTicket {
  const read = CouponTicket.tryFromJson(json);
  return read.ok ? read.value : new CouponTicket();
}
