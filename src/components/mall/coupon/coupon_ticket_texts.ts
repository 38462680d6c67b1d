import { isEmpty } from "../../../utils/is_empty";
import { formatMoney, moneyText } from "../../../utils/money";
import type { CouponBean } from "../../../model/claimable_coupon";

// The texts of a coupon ticket, worked out on the decimal digits of the amounts as sent (never
// on binary fractions): the amount as the coupon's other screens show it, the condition with two decimals rounded
// half-up, the title and the validity.

const DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/;

interface Decimal {
  negative: boolean;
  whole: string;
  fraction: string;
}

function readDecimal(value: string | null | undefined): Decimal | null {
  if (typeof value !== "string") return null;
  const m = DECIMAL.exec(value);
  if (!m || (m[2] === "" && (m[3] ?? "") === "")) return null;
  return { negative: m[1] === "-", whole: m[2] === "" ? "0" : m[2], fraction: m[3] ?? "" };
}

/**
 * The amount off as every coupon screen shows it: its digits without trailing zeros of the
 * fraction ("30.00" shows 30, "20.5" shows 20.5); "-" when it is no amount.
 */
export function ticketAmount(reduction: string | null | undefined): string {
  return formatMoney(reduction, { fill: false });
}

/** An amount with exactly two decimals, rounded half-up on its digits; null when it is no number. */
export function twoDecimals(value: string | null | undefined): string | null {
  return typeof value === "string" ? moneyText(value) : null;
}

/** True when the threshold is zero (0, "0", "0.00"). */
export function isZeroThreshold(threshold: string | null | undefined): boolean {
  const d = readDecimal(threshold);
  return d !== null && /^0*$/.test(d.whole) && /^0*$/.test(d.fraction);
}

/** "无门槛优惠券" without threshold, else "满200.00元可用"; "满-元可用" when the threshold is unknown. */
export function ticketCondition(threshold: string | null | undefined): string {
  if (isZeroThreshold(threshold)) return "无门槛优惠券";
  return `满${twoDecimals(threshold) ?? "-"}元可用`;
}

/** The built-in background of a coupon without its own: the full one for a coupon without threshold. */
export function builtInBackground(ticket: CouponBean): string {
  return isZeroThreshold(ticket.threshold)
    ? "images/coupon_ticket_bg_default_full.svg"
    : "images/coupon_ticket_bg_default.svg";
}

/** "showName", else "couponName", else the empty text. */
export function ticketTitle(ticket: CouponBean): string {
  if (!isEmpty(ticket.showName)) return ticket.showName as string;
  return ticket.couponName ?? "";
}

/** "2024-01-01 - 2024-03-31": the first 10 characters of each time (a missing one is empty). */
export function ticketValidity(ticket: CouponBean): string {
  const day = (t: string | null) => (t ?? "").slice(0, 10);
  return `${day(ticket.startTime)} - ${day(ticket.endTime)}`;
}

/** The address of the goods page when it is a web address (http or https); null otherwise. */
export function goodsAddress(urlWap: string | null | undefined): string | null {
  if (typeof urlWap !== "string") return null;
  const url = urlWap.trim();
  if (!/^https?:\/\//i.test(url)) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? url : null;
  } catch {
    return null;
  }
}
