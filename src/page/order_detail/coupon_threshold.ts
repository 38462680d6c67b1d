// The order detail's coupon threshold amount; the coupon list reads the same rules.
export {
  calCouponFullAmount,
  couponFullCents,
  reachesCouponThreshold,
  thresholdCents,
} from "../../model/coupon_threshold";
export type {
  ThresholdClinicGroup,
  ThresholdGoodsLine,
  ThresholdOrder,
  ThresholdSupplierGroup,
} from "../../model/coupon_threshold";
