import type { ThresholdOrder } from "../../model/coupon_threshold";
import { OrderCoupon } from "../../model/order_detail_parts";

/** The route arguments of "/order/coupon", as the opener gave them. */
export interface OrderCouponArgs {
  coupons: unknown[] | null;
  selectedId: string | null;
  order: unknown;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** The given coupons as records: a record stays, a map is read, anything unreadable is left out. */
export function couponsOf(given: readonly unknown[]): OrderCoupon[] {
  const read: OrderCoupon[] = [];
  for (const c of given) {
    if (c instanceof OrderCoupon) read.push(c);
    else if (isObject(c)) {
      const r = OrderCoupon.tryFromJson(c);
      if (r.ok) read.push(r.value);
    }
  }
  return read;
}

/** The order the coupons' thresholds are held against; none when the opener gave no map. */
export function thresholdOrderOf(order: unknown): ThresholdOrder | null {
  return isObject(order) ? (order as ThresholdOrder) : null;
}
