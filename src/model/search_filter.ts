// The product search result with its facets (brands, suppliers, three category levels) and
// the sort criteria sent with a search.

import type { JsonMap } from "../utils/translate_utils";
import {
  defineRecord,
  elementTexts,
  listOf,
  number,
  record,
  RecordReadError,
  strictFlag,
  strictText,
  text,
} from "./record";

/** One brand of the facet. */
export class Brands extends defineRecord(
  { image: strictText, id: text, name: strictText },
  { style: "hand" },
) {}

/** One supplier of the facet. */
export class Suppliers extends defineRecord(
  { video: strictText, supplierId: number.id(), logo: strictText, url: strictText, supplierName: strictText },
  { style: "hand" },
) {}

const categoryFacet = { id: text, name: strictText };

/** A first-level category of the facet. */
export class Cat1s extends defineRecord(categoryFacet, { style: "hand" }) {}
/** A second-level category of the facet. */
export class Cat2s extends defineRecord(categoryFacet, { style: "hand" }) {}
/** A third-level category of the facet. */
export class Cat3s extends defineRecord(categoryFacet, { style: "hand" }) {}

/** The coupon price of a search result (keys in another order than the product's own). */
export class CouponPrice extends defineRecord(
  { threshold: number, couponPrice: number, reduction: number },
  { style: "hand" },
) {}

/** One label of a product. */
export class Labels extends defineRecord(
  { id: number.id(), productId: number.id(), labelName: strictText, labelUrl: strictText },
  { style: "hand" },
) {}

/** One promotion of a product. */
export class Promotions extends defineRecord(
  {
    id: text,
    startTime: strictText,
    endTime: strictText,
    showName: strictText,
    tagId: number.id(),
    description: strictText,
    type: number,
  },
  { style: "hand" },
) {}

/** One matching product. */
export class Products extends defineRecord(
  {
    cid2: number.id(),
    skuCouponPrice: strictText,
    marketPrice: strictText,
    // every element is read in its text form, so no element can fail later where it is shown
    images: elementTexts.or([]),
    promotions: listOf(Promotions),
    /** unit of `minPrice` */
    minPriceUnit: strictText,
    productType: number,
    productId: number.id(),
    cn2: strictText,
    saleOut: strictFlag,
    maxPrice: strictText,
    labels: listOf(Labels),
    productName: strictText,
    cid1: number.id(),
    brandId: number.id(),
    tag: strictText,
    minPrice: strictText,
    cn1: strictText,
    couponPrice: record(CouponPrice).ifNull("omit"),
    showPriceType: number,
    cid3: number.id(),
    image: strictText,
    maxPriceUnit: strictText,
    cn3: strictText,
    brandName: strictText,
  },
  { style: "hand" },
) {}

/** The `data` of a product search: the products of the page and the facets that narrow it. */
export class SearchFilterEntity extends defineRecord(
  {
    brands: listOf(Brands),
    products: listOf(Products),
    suppliers: listOf(Suppliers),
    cat1s: listOf(Cat1s),
    cat2s: listOf(Cat2s),
    page: number,
    size: number,
    /** number of matching products */
    total: number,
    cat3s: listOf(Cat3s),
  },
  { style: "hand" },
) {}

/** One sort criterion of a search request. */
export class SearchSortModel extends defineRecord(
  {
    /** "saleNum", "_score", "minPrice", … */
    sortField: strictText,
    /** "asc" or "desc" */
    sortOrder: strictText,
    /** 1 for the first criterion, then 2, 3 */
    sortPriority: number,
  },
  { style: "hand" },
) {
  /**
   * The criteria of a sort choice, held as the JSON text of a list of criteria; null for the
   * empty text (the sort by score). Fails with `RecordReadError` on a text that is no such list.
   */
  static fromChoice(choice: string): SearchSortModel[] | null {
    if (choice.trim() === "") return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(choice);
    } catch {
      throw new RecordReadError("sort choice is no JSON text", [], "SearchSortModel");
    }
    return SearchSortModel.listFromJson(parsed);
  }

  /** The search body with the choice's criteria under "sortFields", or without that key for the score sort. */
  static applyChoice(body: JsonMap, choice: string): JsonMap {
    const criteria = SearchSortModel.fromChoice(choice);
    const { sortFields: _dropped, ...rest } = body;
    return criteria === null ? rest : { ...rest, sortFields: criteria.map((c) => c.toJson()) };
  }
}
