// The clinic's points balance as the gateway returns it (`shop/integral/info`). One record for
// every reader of that answer: the points page, the mine tab and the pay-success page's
// "立即领取". The balance keeps its text form as sent; `points` is its number (absent when it is
// absent or does not parse as one), never an error.

import { defineRecord, parsedReal, text } from "./record";

export class PointsInfo extends defineRecord({ integral: text }, { style: "generated" }) {
  /** The balance as a number; null when the answer gives none that parses. */
  get points(): number | null {
    return parsedReal.read(this.integral);
  }
}
