// Coupons bound to SKUs of an order, and the gift choice of a full-gift activity.

import { isEmpty } from "../utils/is_empty";
import {
  copyRecord,
  defineRecord,
  integerFromNumber,
  listOf,
  number,
  strictFlag,
  strictText,
  text,
} from "./record";

/** One SKU's share of a single-item coupon. */
export class SingleCouponSku extends defineRecord(
  {
    skuCode: text,
    num: number,
    /** the SKU's price after the coupon; the cart shows it as the line's `couponPrice` */
    showPrice: number,
    realAmount: number,
  },
  { style: "generated" },
) {}

/** A coupon that applies to particular SKUs of an order. */
export class SingleCoupon extends defineRecord(
  {
    couponMasterId: text,
    image: strictText,
    couponName: strictText,
    couponDisplayName: strictText,
    /** no value counts as not selected */
    selected: strictFlag,
    description: strictText,
    reduction: number,
    /** what the coupon takes off; summed over the selected coupons, no value as 0 */
    amount: number,
    unAvailableReason: strictText,
    /** as sent */
    startTime: strictText,
    endTime: strictText,
    availableType: text,
    tradeSkuCodeNum: number,
    dispatchSkuDetail: listOf(SingleCouponSku).or([]),
  },
  { style: "generated" },
) {
  /** `couponDisplayName` when it has a value (the empty text included), else `couponName`. */
  get name(): string | null {
    return this.couponDisplayName ?? this.couponName;
  }
}

/** One selectable gift SKU with the quantity chosen. */
export class ChooseGiftSpec extends defineRecord(
  {
    skuCode: text,
    /** chosen quantity */
    quantity: integerFromNumber,
    spec: strictText,
    specExt: strictText,
    specName: strictText,
    saleUnit: strictText,
  },
  { style: "generated" },
) {
  /** `specName` when not empty; else spec and specExt joined by " | " ("-" for a missing one). */
  get specText(): string {
    if (!isEmpty(this.specName)) return this.specName;
    return `${this.spec ?? "-"} | ${this.specExt ?? "-"}`;
  }
}

/** An ordered SKU sent with a gift choice. */
export class SkuItem extends defineRecord(
  { orderCnt: integerFromNumber, skuCode: strictText },
  { style: "generated" },
) {}

/**
 * The gift choice of one full-gift activity. Read from JSON, `giftSpecList` is never without
 * value; a gift choice made in code starts without lists.
 */
export class ChooseGift extends defineRecord(
  {
    giftName: strictText,
    /** how many gift items may be taken */
    giftMaxNum: integerFromNumber,
    mainImg: strictText,
    /** activity id */
    activeId: strictText,
    selectedCouponId: strictText,
    useExplosion: strictFlag,
    receivingAgencyId: strictText,
    giftSpecList: listOf(ChooseGiftSpec).or([]).init(null),
    skuList: listOf(SkuItem),
    supplierId: strictText,
  },
  { style: "generated" },
) {
  /** The gift items chosen: the sum of the quantities, a missing quantity as 0. */
  get selected(): number {
    return (this.giftSpecList ?? []).reduce((sum, spec) => sum + (spec.quantity ?? 0), 0);
  }

  /**
   * A separate gift choice with the same values, its lists and their items copies too; like a
   * gift choice read from JSON, the copy's `giftSpecList` is never without value.
   */
  copy(): ChooseGift {
    return copyRecord(this);
  }
}
