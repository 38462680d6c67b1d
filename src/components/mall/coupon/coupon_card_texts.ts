import { formatMoney } from "../../../utils/money";
import { parseDateTime } from "../../../utils/date_util";
import type { CouponModel } from "../../../model/coupon_model";

// The texts of the coupon card: the amount off, the condition under it, the validity, and the
// sheet counts of a single-product coupon.

/** An amount without trailing zeros: 12.5, 30; "-" when there is none. */
export const couponAmount = (value: unknown): string => formatMoney(value, { fill: false });

/** Under the amount: "单品券"; else "无门槛" without threshold, or "满200可减". */
export function couponCondition(coupon: CouponModel, single: boolean): string {
  if (single) return "单品券";
  if (coupon.threshold === 0) return "无门槛";
  return `满${couponAmount(coupon.threshold)}可减`;
}

/** "有效期至 2024.05.31"; only the label when the end is unknown; an end in another form as sent. */
export function couponValidity(coupon: CouponModel): string {
  const end = coupon.endTime ?? "";
  if (end === "") return "有效期至 ";
  const d = parseDateTime(end);
  return `有效期至 ${d ? d.format("YYYY.MM.DD") : end}`;
}

/** List mode, single-product coupon: "余2张" under the button; nothing when the count is unknown. */
export function heldSheets(coupon: CouponModel): string {
  return typeof coupon.num === "number" ? `余${coupon.num}张` : "";
}

/** Choice mode, single-product coupon: "使用2张，余3张", "余3张", "使用1张" or nothing. */
export function chosenSheets(count: number, remainderNum: number | null): string {
  const used = count >= 1 ? `使用${count}张` : "";
  if (typeof remainderNum !== "number" || !(remainderNum > 0)) return used;
  return `${used}${used ? "，" : ""}余${remainderNum}张`;
}
