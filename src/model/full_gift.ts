// The full-gift area: one page of the mall search for the products of a gift activity, with the
// suppliers, brands and categories that narrow it, and each product's coupon price, labels and
// promotions (one list per kind of promotion the mall knows).
//
// All records are hand-written: a list without value is left out by the writer, a nested record
// without value is written as null.

import { defineRecord, fail, Field, listOf, number, record, strictFlag, text } from "./record";
import { textForm } from "../utils/translate_utils";

/**
 * The texts of a list's elements, each in its text form whatever its JSON kind. A null element
 * is left out rather than becoming the text "null" (an image address or a tag nobody could use).
 * A value that is not a list fails.
 */
export const elementTextsWithoutNull = Field.rule<string[] | null>(
  "element texts without null",
  (v) => {
    if (v === null || v === undefined) return null;
    if (!Array.isArray(v)) return fail("element texts without null", v);
    return v.filter((el) => el !== null && el !== undefined).map(textForm);
  },
  "list",
);

const hand = { style: "hand" } as const;

// ---- promotions of a product: the eight kinds ----

export class FullGiftCommoditiesModeProductsPromotionsSupplierFullGifts extends defineRecord(
  {
    activeType: number,
    description: text,
    endTime: number,
    promotionId: number.id(),
    promotionName: text,
    startTime: number,
    supplierId: number.id(),
    tagId: number.id(),
    tagName: text,
    type: number,
  },
  hand,
) {}

/** The fields of a single reduction; a single discount has the same ones (a `reduction`, no `discount`). */
const singleFields = () => ({
  description: text,
  endTime: number,
  promotionId: number.id(),
  promotionName: text,
  reduction: number,
  skuCode: text,
  startTime: number,
  tagName: text,
  type: number,
});

export class FullGiftCommoditiesModeProductsPromotionsSingleReductions extends defineRecord(
  singleFields(),
  hand,
) {}

export class FullGiftCommoditiesModeProductsPromotionsSingleDiscounts extends defineRecord(
  singleFields(),
  hand,
) {}

export class FullGiftCommoditiesModeProductsPromotionsPlatformFullGifts extends defineRecord(
  {
    activeType: number,
    description: text,
    endTime: number,
    promotionId: number.id(),
    promotionName: text,
    startTime: number,
    tagId: number.id(),
    tagName: text,
    type: number,
  },
  hand,
) {}

export class FullGiftCommoditiesModeProductsPromotionsLimitPurchaseReductions extends defineRecord(
  {
    agencyLimit: number,
    agencyUsed: number,
    description: text,
    endTime: number,
    limitType: number,
    promotionId: number.id(),
    promotionName: text,
    reduction: number,
    remain: number,
    skuCode: text,
    startTime: number,
    tagName: text,
    totalLimit: number,
    totalUsed: number,
    type: number,
  },
  hand,
) {}

export class FullGiftCommoditiesModeProductsPromotionsLimitPurchaseDiscounts extends defineRecord(
  {
    agencyLimit: number,
    agencyUsed: number,
    description: text,
    discount: number,
    promotionPrice: number,
    endTime: number,
    limitType: number,
    promotionId: number.id(),
    promotionName: text,
    remain: number,
    skuCode: text,
    startTime: number,
    tagName: text,
    totalLimit: number,
    totalUsed: number,
    type: number,
  },
  hand,
) {}

export class FullGiftCommoditiesModeProductsPromotionsFullReductions extends defineRecord(
  {
    description: text,
    endTime: number,
    promotionId: number.id(),
    promotionName: text,
    reduction: number,
    startTime: number,
    tagName: text,
    threshold: number,
    type: text,
  },
  hand,
) {}

export class FullGiftCommoditiesModeProductsPromotionsExplosions extends defineRecord(
  {
    description: text,
    endTime: number,
    promotionId: number.id(),
    promotionName: text,
    promotionPrice: number,
    skuCode: text,
    startTime: number,
    tagName: text,
    type: text,
  },
  hand,
) {}

// ---- one promotion of a product ----

export class FullGiftCommoditiesModeProductsPromotionsData extends defineRecord(
  { tagId: number.id(), supplierId: number.id() },
  hand,
) {}

export class FullGiftCommoditiesModeProductsPromotions extends defineRecord(
  {
    data: record(FullGiftCommoditiesModeProductsPromotionsData),
    description: text,
    endTime: text,
    explosions: listOf(FullGiftCommoditiesModeProductsPromotionsExplosions),
    fullReductions: listOf(FullGiftCommoditiesModeProductsPromotionsFullReductions),
    id: number.id(),
    limitPurchaseDiscounts: listOf(FullGiftCommoditiesModeProductsPromotionsLimitPurchaseDiscounts),
    limitPurchaseReductions: listOf(FullGiftCommoditiesModeProductsPromotionsLimitPurchaseReductions),
    platformFullGifts: listOf(FullGiftCommoditiesModeProductsPromotionsPlatformFullGifts),
    productId: number.id(),
    remain: number,
    /** The chip text under the product (the page shows "" when it has no value). */
    showName: text,
    singleDiscounts: listOf(FullGiftCommoditiesModeProductsPromotionsSingleDiscounts),
    singleReductions: listOf(FullGiftCommoditiesModeProductsPromotionsSingleReductions),
    skuCode: text,
    startTime: text,
    supplierFullGifts: listOf(FullGiftCommoditiesModeProductsPromotionsSupplierFullGifts),
    tagNames: elementTextsWithoutNull,
    type: number,
  },
  hand,
) {}

// ---- the products and the lists that come with them ----

export class FullGiftCommoditiesModeProductsCouponPrice extends defineRecord(
  { couponPrice: number, reduction: number, threshold: number },
  hand,
) {}

export class FullGiftCommoditiesModeProductsLabels extends defineRecord(
  { id: number.id(), labelName: text, labelUrl: text, productId: number.id() },
  hand,
) {}

export class FullGiftCommoditiesModeProducts extends defineRecord(
  {
    productId: number.id(),
    productName: text,
    brandId: number.id(),
    brandName: text,
    cid1: number.id(),
    cn1: text,
    cid2: number.id(),
    cn2: text,
    cid3: number.id(),
    cn3: text,
    image: text,
    images: elementTextsWithoutNull,
    /** 2: the area page adds the chip "加购有惊喜". */
    showPriceType: number,
    marketPrice: text,
    minPrice: text,
    minPriceUnit: text,
    maxPrice: text,
    maxPriceUnit: text,
    couponPrice: record(FullGiftCommoditiesModeProductsCouponPrice),
    productType: number,
    promotions: listOf(FullGiftCommoditiesModeProductsPromotions),
    labels: listOf(FullGiftCommoditiesModeProductsLabels),
    saleOut: strictFlag,
  },
  hand,
) {}

export class FullGiftCommoditiesModeSuppliers extends defineRecord(
  { logo: text, supplierId: number.id(), supplierName: text, url: text, video: text },
  hand,
) {}

export class FullGiftCommoditiesModeBrands extends defineRecord(
  { id: number.id(), name: text, image: text },
  hand,
) {}

/** A category of any of the three levels. */
export class FullGiftCommoditiesModeCat extends defineRecord({ id: number.id(), name: text }, hand) {}

/** The `data` of the area's search: the products page (`products`, `size`, `page`, `total`) and its facets. */
export class FullGiftCommoditiesMode extends defineRecord(
  {
    products: listOf(FullGiftCommoditiesModeProducts),
    suppliers: listOf(FullGiftCommoditiesModeSuppliers),
    brands: listOf(FullGiftCommoditiesModeBrands),
    cat1s: listOf(FullGiftCommoditiesModeCat),
    cat2s: listOf(FullGiftCommoditiesModeCat),
    cat3s: listOf(FullGiftCommoditiesModeCat),
    size: number,
    page: number,
    total: number,
  },
  hand,
) {}
