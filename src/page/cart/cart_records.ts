import { AgencyVipInfo, CartCoupon } from "../../model/cart";
import { ChooseGift, SingleCoupon } from "../../model/coupon";
import { defineRecord, listOf, number, record, strictText, text } from "../../model/record";

// The answers of the cart's own calls that no other feature reads: what a quantity sync brings
// back, (the discount statistics are read by the product repository).

/** New prices of one line. */
export class CartPromotionInfo extends defineRecord(
  { skuCode: text, crossedPrice: number, realPrice: number },
  { style: "generated" },
) {}

/** The full-gift state of one supplier after a sync. */
export class CartFullGiftDesc extends defineRecord(
  {
    suppliersId: text,
    crossStoreDesc: strictText,
    crossStoreOpt: text,
    currentStoreDesc: strictText,
    currentStoreOpt: text,
    configGift: record(ChooseGift),
  },
  { style: "generated" },
) {}

/** The `data` of a quantity sync. */
export class CartSyncReply extends defineRecord(
  {
    totalAmount: number,
    totalDeductAmount: number,
    agencyVipInfo: record(AgencyVipInfo),
    couponList: listOf(CartCoupon).or([]),
    skuCouponList: listOf(SingleCoupon).or([]),
    promotionInfoList: listOf(CartPromotionInfo).or([]),
    cartFullGiftDescList: listOf(CartFullGiftDesc).or([]),
    crossStoreDesc: strictText,
    crossStoreOpt: text,
  },
  { style: "generated" },
) {}
