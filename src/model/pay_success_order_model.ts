// What a paid order earned: points, member-grade progress and the coupons given with it. The
// values the pages only hand on are kept as they came; texts are read in their text form, so
// an absent text reads (and is written back) as the text "null".

import {
  defineRecord,
  integerIfInteger,
  nestedRecord,
  nullText,
  numberIfNumber,
  recordsIfList,
  unchanged,
} from "./record";

const hand = { style: "hand" } as const;

/** One coupon given with the order. */
export class CouponList extends defineRecord(
  {
    id: unchanged,
    couponMasterId: unchanged,
    agencyId: unchanged,
    couponType: unchanged,
    couponName: unchanged,
    showName: unchanged,
    /** the order amount from which the coupon applies */
    threshold: numberIfNumber,
    /** the amount the coupon takes off */
    reduction: numberIfNumber,
    startTime: unchanged,
    endTime: unchanged,
    bgImg: unchanged,
    urlPc: unchanged,
    urlWap: unchanged,
    status: unchanged,
    productIds: unchanged,
  },
  hand,
) {}

/** The points and grade progress of the order. */
export class Data extends defineRecord(
  {
    poOrderCode: unchanged,
    curIntegralRatio: numberIfNumber,
    curVipGradeStr: nullText,
    getIntegral: integerIfInteger,
    isUpgrade: integerIfInteger,
    nextGrowthValue: integerIfInteger,
    nextIntegralRatio: numberIfNumber,
    nextVipGradeStr: nullText,
    nextVipGradeDesc: nullText,
    riseVipGradeStr: nullText,
    orderAmount: numberIfNumber,
    orderGetIntegral: integerIfInteger,
    couponList: recordsIfList(CouponList),
  },
  hand,
) {}

/** The envelope; "10000" in `code` is success. */
export class PaySuccessOrderModel extends defineRecord(
  {
    content: unchanged,
    data: nestedRecord(Data),
    code: nullText,
  },
  hand,
) {}
