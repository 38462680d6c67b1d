// The amount of a mall order that counts towards a full-reduction coupon's threshold: the goods
// lines that are not hot-sale items, less the promotion discount and the deducted amount. All
// sums run in whole cents so that thresholds compare exactly.

import { centsToYuan, toCents } from "../utils/money";

export interface ThresholdGoodsLine {
  price?: number | null;
  orderCnt?: number | null;
  /** A hot-sale item (set while the order's payment view loads): never counts. */
  explosion?: boolean | null;
}

export interface ThresholdSupplierGroup {
  detailList?: readonly ThresholdGoodsLine[] | null;
}

export interface ThresholdClinicGroup {
  supDetailList?: readonly ThresholdSupplierGroup[] | null;
}

export interface ThresholdOrder {
  agencyList?: readonly ThresholdClinicGroup[] | null;
  delPromotion?: number | null;
  deductionAmount?: number | null;
}

const finite = (v: number | null | undefined): number =>
  typeof v === "number" && Number.isFinite(v) ? v : 0;

const cents = (yuan: number | null | undefined): number => toCents(yuan) ?? 0;

/** The threshold amount in cents; it may be zero or negative. */
export function couponFullCents(order: ThresholdOrder | null | undefined): number {
  let sum = 0;
  for (const clinic of order?.agencyList ?? [])
    for (const supplier of clinic?.supDetailList ?? [])
      for (const line of supplier?.detailList ?? []) {
        if (line?.explosion === true) continue;
        sum += cents(line?.price) * Math.trunc(finite(line?.orderCnt));
      }
  return sum - cents(order?.delPromotion) - cents(order?.deductionAmount);
}

/** The threshold amount in yuan. */
export function calCouponFullAmount(order: ThresholdOrder | null | undefined): number {
  return centsToYuan(couponFullCents(order));
}

/** A coupon's `satisfyCondition` in cents; absent, blank or not a number counts as no threshold. */
export function thresholdCents(satisfyCondition: string | number | null | undefined): number {
  if (satisfyCondition === null || satisfyCondition === undefined) return 0;
  const text = String(satisfyCondition).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return 0;
  return toCents(text) ?? 0;
}

/**
 * Whether the order reaches the coupon's threshold. A coupon without a threshold always does;
 * an order that is not known counts 0.
 */
export function reachesCouponThreshold(
  satisfyCondition: string | number | null | undefined,
  order: ThresholdOrder | null | undefined,
): boolean {
  const threshold = thresholdCents(satisfyCondition);
  return threshold === 0 || threshold <= couponFullCents(order);
}
