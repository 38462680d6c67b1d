import { formatMoney } from "../../../utils/money";
import { parseDateTime } from "../../../utils/date_util";
import type { CouponBean } from "../../../model/claimable_coupon";
import { isZeroThreshold } from "./coupon_ticket_texts";

// The texts of a claimable coupon on the product page's chips and on the cards of the coupon
// sheet. Amounts keep their decimals (12.5 stays 12.5); a missing amount shows as "-".

const amount = (v: string | null, grouped = false) =>
  formatMoney(v, { fill: false, decimalSeparator: grouped ? "," : "" });

/** A coupon without a minimum spend. */
export const isNoThreshold = (c: CouponBean): boolean => isZeroThreshold(c.threshold);

/** The chip of the strip: "无门槛优惠券", or "满100减10". */
export function chipText(c: CouponBean): string {
  if (isNoThreshold(c)) return "无门槛优惠券";
  return `满${amount(c.threshold)}减${amount(c.reduction)}`;
}

/** The amount off on a card: "12.5"; "-" when the coupon names none. */
export function reductionText(c: CouponBean): string {
  return amount(c.reduction);
}

/** The condition tag of a card: "无门槛优惠券", or "满1,000可用". */
export function conditionText(c: CouponBean): string {
  if (isNoThreshold(c)) return "无门槛优惠券";
  return `满${amount(c.threshold, true)}可用`;
}

/** "有效期至 2026.12.31"; only the label when the end is unknown; a date in another form as sent. */
export function validityText(c: CouponBean): string {
  const end = c.endTime ?? "";
  if (end === "") return "有效期至 ";
  const d = parseDateTime(end);
  return `有效期至 ${d ? d.format("YYYY.MM.DD") : end}`;
}
