// A coupon the user can claim, from the coupon centre ("全场券") or from a product's coupon
// list. Read by the parsed rules, which never fail: a value that is no number in text form
// leaves the number fields without value. `urlWap` is a link handed on to the link dispatcher.

import { defineRecord, parsedInteger, parsedReal, text } from "./record";

export class CouponBean extends defineRecord(
  {
    threshold: parsedReal,
    sort: parsedInteger,
    takenRate: parsedInteger,
    image: text,
    reduction: parsedReal,
    availableDate: text,
    startTime: text,
    endTime: text,
    token: text,
    takenStatus: parsedInteger,
    id: text,
    couponName: text,
    urlWap: text,
  },
  { style: "hand" },
) {}
