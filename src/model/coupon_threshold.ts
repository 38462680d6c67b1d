// The amount of a mall order that counts towards a full-reduction coupon's threshold: the goods
// lines that are not hot-sale items, less the promotion discount and the deducted amount. All
// sums run in whole cents so that thresholds compare exactly.

export interface ThresholdGoodsLine {
  price?: number | null;
  orderCnt?: number | null;
  /** A hot-sale item (set while the order's payment view loads): never counts. */
  isExplosion?: boolean | null;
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

const finite = (v: number | null | undefined): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/** Yuan to whole cents, half away from zero (1.005 → 101). */
export function toCents(yuan: number | null | undefined): number {
  const scaled = Number((finite(yuan) * 100).toPrecision(12));
  return Math.sign(scaled) * Math.round(Math.abs(scaled));
}

/** The threshold amount in cents; it may be zero or negative. */
export function couponFullCents(order: ThresholdOrder | null | undefined): number {
  let cents = 0;
  for (const clinic of order?.agencyList ?? [])
    for (const supplier of clinic?.supDetailList ?? [])
      for (const line of supplier?.detailList ?? []) {
        if (line?.isExplosion === true) continue;
        cents += toCents(line?.price) * Math.trunc(finite(line?.orderCnt));
      }
  return cents - toCents(order?.delPromotion) - toCents(order?.deductionAmount);
}

/** The threshold amount in yuan. */
export function calCouponFullAmount(order: ThresholdOrder | null | undefined): number {
  return couponFullCents(order) / 100;
}

/** A coupon's `satisfyCondition` in cents; absent, blank or not a number counts as no threshold. */
export function thresholdCents(satisfyCondition: string | number | null | undefined): number {
  if (satisfyCondition === null || satisfyCondition === undefined) return 0;
  const text = String(satisfyCondition).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return 0;
  return toCents(Number(text));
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
