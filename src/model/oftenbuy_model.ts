// The often-bought (regular purchase) list: one page of SKUs the clinic buys again and again,
// with their prices, coupon price and promotions. Every value of the wrong kind reads as no
// value, so a reply the app cannot fully read still shows what it can.
//
// The writer writes every field under its key, no value as null, but leaves out nested
// records and lists that have no value; the envelope always writes `data`.

import {
  boolIfBool,
  defineRecord,
  nestedRecord,
  parsedInteger,
  parsedNumber,
  recordsIfList,
  text,
  textsIfList,
} from "./record";

const hand = { style: "hand" } as const;

export class OftenBuyModelDataListCouponPrice extends defineRecord(
  { couponPrice: parsedNumber, reduction: parsedNumber, threshold: parsedNumber },
  hand,
) {}

export class OftenBuyModelDataListPromotionsExplosions extends defineRecord(
  {
    promotionId: parsedInteger,
    promotionName: text,
    type: parsedInteger,
    tagName: text,
    skuCode: text,
    /** whole yuan only: a price with decimals reads as no value */
    promotionPrice: parsedInteger,
  },
  hand,
) {}

const limitFields = {
  agencyLimit: parsedInteger,
  agencyUsed: parsedInteger,
};

const limitTail = {
  limitType: parsedInteger,
  promotionId: parsedInteger,
  promotionName: text,
  remain: parsedInteger,
  skuCode: text,
  tagName: text,
  totalLimit: parsedInteger,
  totalUsed: parsedInteger,
  type: parsedInteger,
};

export class OftenBuyModelDataListPromotionsLimitPurchaseDiscounts extends defineRecord(
  { ...limitFields, discount: parsedNumber, ...limitTail },
  hand,
) {}

export class OftenBuyModelDataListPromotionsLimitPurchaseReductions extends defineRecord(
  { ...limitFields, reduction: parsedNumber, ...limitTail },
  hand,
) {}

const singleFields = () => ({
  promotionId: parsedInteger,
  promotionName: text,
  reduction: parsedNumber,
  skuCode: text,
  tagName: text,
  type: parsedInteger,
});

export class OftenBuyModelDataListPromotionsSingleDiscounts extends defineRecord(singleFields(), hand) {}

export class OftenBuyModelDataListPromotionsSingleReductions extends defineRecord(singleFields(), hand) {}

export class OftenBuyModelDataListPromotionsFullReductions extends defineRecord(
  {
    promotionId: parsedInteger,
    promotionName: text,
    reduction: parsedNumber,
    threshold: parsedNumber,
    tagName: text,
    type: parsedInteger,
  },
  hand,
) {}

/** The promotions of one SKU. */
export class OftenBuyModelDataListPromotions extends defineRecord(
  {
    productId: parsedInteger,
    skuCode: text,
    explosions: recordsIfList(OftenBuyModelDataListPromotionsExplosions),
    limitPurchaseDiscounts: nestedRecord(OftenBuyModelDataListPromotionsLimitPurchaseDiscounts),
    limitPurchaseReductions: nestedRecord(OftenBuyModelDataListPromotionsLimitPurchaseReductions),
    singleDiscounts: nestedRecord(OftenBuyModelDataListPromotionsSingleDiscounts),
    singleReductions: nestedRecord(OftenBuyModelDataListPromotionsSingleReductions),
    fullReductions: nestedRecord(OftenBuyModelDataListPromotionsFullReductions),
    remain: parsedInteger,
    tagNames: textsIfList,
  },
  hand,
) {}

/** One often-bought SKU. */
export class OftenBuyModelDataList extends defineRecord(
  {
    skuCode: text,
    productNameCn: text,
    specName: text,
    specExtName: text,
    insideCode: text,
    specId: parsedInteger,
    saleUnit: text,
    supplyType: text,
    /** opens the product detail */
    productId: parsedInteger,
    supplierId: parsedInteger,
    supplierName: text,
    stockStatus: parsedInteger,
    priceType: parsedInteger,
    /** list price, shown struck through beside the selling price */
    price: parsedNumber,
    /** selling price */
    realPrice: parsedNumber,
    couponPrice: nestedRecord(OftenBuyModelDataListCouponPrice),
    balancePay: boolIfBool,
    promotions: nestedRecord(OftenBuyModelDataListPromotions),
    stockDisplay: text,
    /** upper bound of a purchase */
    saleableStock: parsedInteger,
    overSold: boolIfBool,
    saleOut: boolIfBool,
    /** the user has asked to be told of the SKU's arrival */
    buttonBGC: boolIfBool,
    orderCnt: parsedInteger,
    ttlNum: parsedInteger,
    bolMachinedParts: boolIfBool,
    /** the first is the card picture */
    images: textsIfList,
    /** what the user may still buy under a purchase limit */
    remain: parsedInteger,
    tagNames: textsIfList,
  },
  hand,
) {}

/** One page of the list. */
export class OftenBuyModelData extends defineRecord(
  {
    list: recordsIfList(OftenBuyModelDataList),
    page: parsedInteger,
    size: parsedInteger,
    /** SKUs in the whole list */
    total: parsedInteger,
  },
  hand,
) {}

/** The reply envelope; "10000" in `code` is success. `data` is always written (null when none). */
export class OftenBuyModel extends defineRecord(
  {
    content: text,
    data: nestedRecord(OftenBuyModelData).ifNull("null"),
    code: text,
  },
  hand,
) {}
