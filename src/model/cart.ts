// The mall cart as the back end returns it: supplier groups with their lines, order coupons,
// coupons bound to SKUs, the price preview and the clinic's member-growth information.

import { isEmpty } from "../utils/is_empty";
import { ChooseGift, SingleCoupon } from "./coupon";
import { SuitSkuDetail } from "./product";
import {
  cartDate,
  copyRecord,
  defineRecord,
  Field,
  flagOrFalse,
  integerFromNumber,
  listOf,
  number,
  parsedInteger,
  realFromNumber,
  record,
  strictText,
  text,
  trueOnly,
} from "./record";

/** The cart's flag converter: true for the number 1 or the flag true; anything else false. */
export function boolFromJson(value: unknown): boolean {
  return value === 1 || value === true;
}

const cartFlag = Field.rule<boolean>("cart flag", boolFromJson);

/** The clinic's member-growth information carried by the cart. */
export class AgencyVipInfo extends defineRecord(
  {
    agencyVipGrowthDesc: text,
    /** 11 and "11" give 11 */
    vipGrade: parsedInteger,
  },
  { style: "hand", writeOrder: ["vipGrade", "agencyVipGrowthDesc"] },
) {
  /** A separate record with the same values. */
  copy(): AgencyVipInfo {
    return copyRecord(this);
  }
}

/** One cart line. */
export class CartSKU extends defineRecord(
  {
    productId: text,
    /** the cart finds lines by it */
    skuCode: text,
    productNameCn: strictText,
    mainImage: strictText,
    specName: strictText,
    specExtName: strictText,
    insideCode: strictText,
    brandNameCn: strictText,
    crossStoreIcon: integerFromNumber,
    /** 1 adds the tag "本店满送" */
    currentStoreIcon: integerFromNumber,
    /** member-growth tag */
    agencyVipGrowthTagName: strictText,
    realPrice: number,
    /** struck-through price */
    crossedPrice: number,
    /** price after coupons; the cart replaces it with the showPrice of the line's coupon share */
    couponPrice: number,
    /** quantity */
    orderCnt: integerFromNumber,
    /** the line is ticked */
    isCheck: cartFlag,
    hasPayLimit: cartFlag,
    bolAccount: cartFlag,
    salesUnitName: strictText,
    /** promotion tag */
    promotionTitle: strictText,
    /** when true, `realInventory` does not bound the quantity */
    bolOversold: cartFlag,
    realInventory: integerFromNumber,
    saleOut: cartFlag,
    /** an arrival notice is set for this SKU */
    arriveNotice: cartFlag,
    purchaseLimit: integerFromNumber,
    /** when true, `purchaseLimit` does not bound the quantity */
    bolLimitOversold: cartFlag,
    promotionType: text,
    tag: strictText,
    /** bundle line */
    suitTag: trueOnly,
    /** items of the bundle; a non-list fails the reading */
    suitDetail: listOf(SuitSkuDetail).or([]),
  },
  { style: "generated" },
) {
  /** "本店满送" for a store activity, then the member-growth tag and the promotion tag when set. */
  get tags(): string[] {
    const tags: string[] = [];
    if (this.currentStoreIcon === 1) tags.push("本店满送");
    if (this.agencyVipGrowthTagName !== null) tags.push(this.agencyVipGrowthTagName);
    if (this.promotionTitle !== null) tags.push(this.promotionTitle);
    return tags;
  }

  /** "specName | specExtName", "-" for a missing one. */
  get spec(): string {
    return `${this.specName ?? "-"} | ${this.specExtName ?? "-"}`;
  }

  get price(): number | null {
    return this.realPrice;
  }
}

/** A coupon for the whole order offered in the cart. */
export class CartCoupon extends defineRecord(
  {
    couponId: text,
    couponName: strictText,
    couponDisplayName: strictText,
    /** background image address */
    bgImg: strictText,
    satisfyCondition: realFromNumber,
    deduction: realFromNumber,
    /** "yyyy-MM-dd" */
    beginTime: cartDate,
    /** "yyyy-MM-dd" */
    endTime: cartDate,
    selected: flagOrFalse,
    isAble: text,
    status: text,
    codeType: text,
  },
  { style: "generated" },
) {
  /** `couponDisplayName` unless it is without value or empty, then `couponName`. */
  get name(): string | null {
    return isEmpty(this.couponDisplayName) ? this.couponName : this.couponDisplayName;
  }
}

/** The lines of one supplier, with its cross-store and own-store full-gift state. */
export class CartSupplier extends defineRecord(
  {
    suppliersId: text,
    suppliersName: text,
    crossStoreFlag: cartFlag,
    currentStoreFlag: cartFlag,
    crossStoreDesc: strictText,
    currentStoreDesc: strictText,
    crossStoreTagId: text,
    currentStoreTagId: text,
    crossStoreOpt: text,
    /** "1": the activity opens the full-gift area; "2": the gift choice with `configGift` */
    currentStoreOpt: text,
    crossStoreActivityId: text,
    currentStoreActivityId: text,
    cartProductList: listOf(CartSKU).or([]),
    /** the gifts chosen for the supplier's activity */
    configGift: record(ChooseGift),
  },
  { style: "generated" },
) {}

/** The amounts of a cart price preview. */
export class CartStats extends defineRecord(
  {
    authentication: number,
    discountPrice: number,
    explosionAmount: number,
    promotionAmount: number,
    realAmount: number,
    totalAmount: number,
    totalExplosion: number,
  },
  { style: "generated" },
) {}

/** The cart (the `data` of the cart answer). */
export class Cart extends defineRecord(
  {
    crossStoreDesc: strictText,
    crossStoreTagId: text,
    crossStoreOpt: text,
    crossStoreActivityId: text,
    /** lines grouped by supplier */
    cartList: listOf(CartSupplier).or([]),
    /** order coupons */
    couponList: listOf(CartCoupon).or([]),
    /** coupons bound to SKUs */
    skuCouponList: listOf(SingleCoupon).or([]),
    totalAmount: number,
    totalDeductAmount: number,
    /** lines that can no longer be ordered */
    inValidCartProductList: listOf(CartSKU).or([]),
    activityId: text,
    agencyVipInfo: record(AgencyVipInfo),
  },
  { style: "generated" },
) {}
