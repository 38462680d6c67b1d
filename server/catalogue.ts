// Queries over the mall catalogue of the stand-in world (server/fixtures/catalogue.ts): the
// product search with its facets, sorts and pages, look-ups by product id, variant (规格) and
// SKU code, the shapes the search, price and recommendation paths answer with, coupons,
// the category tree, the brand list and keyword completion. Pure functions: the path
// handlers pass `world.catalogue` in and put the results into their envelopes.
//
// Ids are compared by their text form and never through a number, so a product id beyond
// 2^53 ("1849562037718450176") is found by its digits and never by a rounded number.

import { pageOf } from "./envelope";
import {
  couponApplies,
  type Catalogue,
  type CatalogueCoupon,
  type CatalogueProduct,
  type Category,
  type CouponPriceJson,
  type SkuJson,
  type SpecJson,
} from "./fixtures/catalogue";

export type Id = string | number;

/** One sort criterion as the app sends it under `sortFields`. */
export interface SortField {
  /** "minPrice", "saleNum" or "_score"; others are ignored */
  sortField: string;
  /** "asc" or "desc" */
  sortOrder: string;
  /** 1 for the first criterion, then 2, 3 */
  sortPriority: number;
}

/** A product search: the service's long keys, every one optional. */
export interface ProductQuery {
  keyword?: string | null;
  cid1?: Id | null;
  cid2?: Id | null;
  /** the second-level category by name, used only without `cid2` */
  cn2?: string | null;
  cid3s?: Id[] | null;
  brandIds?: Id[] | null;
  /** products sold by one of these suppliers */
  supplierIds?: Id[] | null;
  /** products in an activity with one of these tag ids */
  activityTagIds?: Id[] | null;
  productTag?: string | null;
  sortFields?: SortField[] | null;
  /** from 1 */
  page?: number | null;
  size?: number | null;
}

export const DEFAULT_PAGE_SIZE = 10;

// ---------------------------------------------------------------------------------------------
// Reading a request

const idText = (v: unknown): string | null =>
  typeof v === "string"
    ? v.trim() === ""
      ? null
      : v.trim()
    : typeof v === "number" && Number.isFinite(v)
      ? String(v)
      : null;

/** A list of ids: a list (elements without value dropped), or a text "1,2" / "[1, 2]". */
function idList(v: unknown): string[] | null {
  if (Array.isArray(v)) return v.map(idText).filter((x): x is string => x !== null);
  if (typeof v === "string") {
    const t = v.replace(/\s/g, "").replace(/^\[(.*)\]$/, "$1");
    return t === "" ? [] : t.split(",").filter((x) => x !== "");
  }
  return idText(v) === null ? null : [idText(v) as string];
}

function positiveInt(v: unknown): number | null {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : null;
}

function sortFields(v: unknown): SortField[] | null {
  if (!Array.isArray(v)) return null;
  const out: SortField[] = [];
  for (const e of v) {
    if (e === null || typeof e !== "object") continue;
    const { sortField, sortOrder, sortPriority } = e as Record<string, unknown>;
    if (typeof sortField !== "string") continue;
    out.push({
      sortField,
      sortOrder: typeof sortOrder === "string" ? sortOrder : "desc",
      sortPriority: typeof sortPriority === "number" ? sortPriority : out.length + 1,
    });
  }
  return out;
}

/**
 * The query of a search request body (or of query-string values): the keys the app sends
 * (`keyword`, `cid1`, `cid2`, `cn2`, `cid3s`, `brandIds`, `productTag`, `sortFields`, `page`,
 * `size`), and `bubbleSupplierIds` / `labelIds` of the full-gift search. Values of the wrong
 * kind count as absent; a page or size that is not a positive number gives the default.
 */
export function readProductQuery(body: Record<string, unknown>): ProductQuery {
  const text = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" ? String(v) : null);
  return {
    keyword: text(body.keyword),
    cid1: idText(body.cid1),
    cid2: idText(body.cid2),
    cn2: text(body.cn2),
    cid3s: idList(body.cid3s),
    brandIds: idList(body.brandIds),
    supplierIds: idList(body.supplierIds ?? body.bubbleSupplierIds),
    activityTagIds: idList(body.activityTagIds ?? body.labelIds),
    productTag: text(body.productTag),
    sortFields: sortFields(body.sortFields),
    page: positiveInt(body.page),
    size: positiveInt(body.size),
  };
}

// ---------------------------------------------------------------------------------------------
// Matching, scoring and sorting

/** Lower case, full-width forms folded (＆ → &, Ａ → a), blanks collapsed. */
export function normalise(text: string): string {
  return text.normalize("NFKC").toLowerCase().replace(/\s+/g, " ").trim();
}

const terms = (keyword: string | null | undefined) =>
  normalise(keyword ?? "")
    .split(" ")
    .filter((t) => t !== "");

const same = (a: Id | null | undefined, b: Id) => a !== null && a !== undefined && String(a) === String(b);

const skusOf = (p: CatalogueProduct): SkuJson[] => p.detail.specs.flatMap((s) => s.skuList);

/** Relevance of a product for the keyword's terms; 0 when a term matches nowhere. */
function score(p: CatalogueProduct, keywordTerms: string[]): number {
  if (keywordTerms.length === 0) return 0;
  const d = p.detail;
  const fields: [string, number][] = [
    [normalise(d.productName), 4],
    [normalise(d.brandName), 3],
    [normalise(p.keywords.join(" ")), 2],
    [normalise([d.specs[0]?.cn1, d.specs[0]?.cn2, d.specs[0]?.cn3].join(" ")), 2],
    [normalise(d.specs.map((s) => `${s.specName} ${s.n1}`).join(" ")), 1],
  ];
  let total = 0;
  for (const t of keywordTerms) {
    const hit = fields.filter(([f]) => f.includes(t)).reduce((sum, [, w]) => sum + w, 0);
    if (hit === 0) return 0;
    total += hit;
  }
  return total;
}

type Dimension = "brand" | "cat1" | "cat2" | "cat3";

/** Whether a product passes every filter of the query but those of `skip` (the keyword aside). */
function passes(p: CatalogueProduct, q: ProductQuery, skip: Dimension[] = []): boolean {
  const d = p.detail;
  if (!skip.includes("cat1") && idText(q.cid1) !== null && !same(q.cid1, d.cid1)) return false;
  if (!skip.includes("cat2")) {
    if (idText(q.cid2) !== null) {
      if (!same(q.cid2, d.cid2)) return false;
    } else if (q.cn2 && q.cn2.trim() !== "" && d.specs[0]?.cn2 !== q.cn2.trim()) {
      return false;
    }
  }
  if (!skip.includes("cat3") && q.cid3s && q.cid3s.length > 0 && !q.cid3s.some((c) => same(c, d.cid3)))
    return false;
  if (
    !skip.includes("brand") &&
    q.brandIds &&
    q.brandIds.length > 0 &&
    !q.brandIds.some((b) => same(b, d.brandId))
  ) {
    return false;
  }
  if (q.supplierIds && q.supplierIds.length > 0) {
    const sellers = skusOf(p).map((k) => k.supplierId);
    if (!q.supplierIds.some((s) => sellers.includes(String(s)))) return false;
  }
  if (
    q.activityTagIds &&
    q.activityTagIds.length > 0 &&
    !q.activityTagIds.some((t) => p.activityTagIds.some((a) => same(t, a)))
  ) {
    return false;
  }
  if (q.productTag && q.productTag.trim() !== "" && !p.productTags.includes(q.productTag.trim()))
    return false;
  return true;
}

interface Scored {
  product: CatalogueProduct;
  score: number;
  order: number;
}

function candidates(catalogue: Catalogue, q: ProductQuery, skip: Dimension[] = []): Scored[] {
  const t = terms(q.keyword);
  const out: Scored[] = [];
  catalogue.products.forEach((product, order) => {
    const s = score(product, t);
    if (t.length > 0 && s === 0) return;
    if (passes(product, q, skip)) out.push({ product, score: s, order });
  });
  return out;
}

const lowestPrice = (p: CatalogueProduct) => Number(p.detail.minPrice);

function sortKey(field: string): ((s: Scored) => number) | null {
  switch (field) {
    case "minPrice":
      return (s) => lowestPrice(s.product);
    case "saleNum":
      return (s) => s.product.saleNum;
    case "_score":
      return (s) => s.score;
    default:
      return null;
  }
}

/**
 * Orders by the criteria in priority order; without criteria (the score sort) by relevance.
 * Ties keep the catalogue's order, so pages never shuffle between requests.
 */
function sortScored(list: Scored[], fields: SortField[] | null | undefined): Scored[] {
  const criteria = (
    fields && fields.length > 0 ? [...fields] : [{ sortField: "_score", sortOrder: "desc", sortPriority: 1 }]
  )
    .sort((a, b) => a.sortPriority - b.sortPriority)
    .map((f) => ({ key: sortKey(f.sortField), sign: f.sortOrder.toLowerCase() === "asc" ? 1 : -1 }))
    .filter((c): c is { key: (s: Scored) => number; sign: number } => c.key !== null);
  return [...list].sort((a, b) => {
    for (const c of criteria) {
      const diff = c.key(a) - c.key(b);
      if (diff !== 0) return diff * c.sign;
    }
    return a.order - b.order;
  });
}

/** Every product the query matches, in its sort order (not paged). */
export function matchProducts(catalogue: Catalogue, q: ProductQuery): CatalogueProduct[] {
  return sortScored(candidates(catalogue, q), q.sortFields).map((s) => s.product);
}

// ---------------------------------------------------------------------------------------------
// Search answers

/** A product of a search result page (the record `Products`). */
export function toSearchProduct(p: CatalogueProduct) {
  const d = p.detail;
  const spec = d.specs[0];
  return {
    cid2: d.cid2,
    skuCouponPrice: d.skuCouponPrice,
    marketPrice: d.marketPrice,
    images: [...d.images],
    promotions: d.promotions.map((a) => ({
      id: String(a.id),
      startTime: a.startTime,
      endTime: a.endTime,
      showName: a.data.tagName,
      tagId: a.data.tagId,
      description: a.description,
      type: Number(a.type),
    })),
    minPriceUnit: d.saleUnit,
    productType: d.productType,
    productId: numericId(d.productId),
    cn2: spec?.cn2 ?? "",
    saleOut: d.saleOut,
    maxPrice: d.maxPrice,
    labels: d.labels.map((l) => ({ ...l, productId: numericId(d.productId) })),
    productName: d.productName,
    cid1: d.cid1,
    brandId: d.brandId,
    tag: d.tag,
    minPrice: d.minPrice,
    cn1: spec?.cn1 ?? "",
    ...(d.couponPrice ? { couponPrice: searchCouponPrice(d.couponPrice) } : {}),
    showPriceType: d.showPriceType,
    cid3: d.cid3,
    image: d.image,
    maxPriceUnit: d.saleUnit,
    cn3: spec?.cn3 ?? "",
    brandName: d.brandName,
  };
}

export type SearchProductJson = ReturnType<typeof toSearchProduct>;

const searchCouponPrice = (c: CouponPriceJson) => ({
  threshold: c.threshold,
  couponPrice: c.couponPrice,
  reduction: c.reduction,
});

/**
 * An id the search service sends as a JSON number: the number, or for an id beyond 2^53 its
 * digit text (what the app's decoder makes of such a number; `toWireJson` writes it bare).
 */
export function numericId(id: string): number | string {
  const n = Number(id);
  return /^\d+$/.test(id) && Number.isSafeInteger(n) ? n : id;
}

export interface SearchFacets {
  brands: { image: string; id: number; name: string }[];
  suppliers: { video: string; supplierId: number; logo: string; url: string; supplierName: string }[];
  cat1s: { id: number; name: string }[];
  cat2s: { id: number; name: string }[];
  cat3s: { id: number; name: string }[];
  total: number;
}

function categoriesAt(catalogue: Catalogue, level: 1 | 2 | 3): Category[] {
  const l1 = catalogue.categories;
  const l2 = l1.flatMap((c) => c.children);
  return level === 1 ? l1 : level === 2 ? l2 : l2.flatMap((c) => c.children);
}

/**
 * What remains for the current choice, for the filter drawer: each facet is counted over the
 * products that pass every other filter (brands ignore the chosen brands, first-level
 * categories every category choice, second-level ones the second and third level, third-level
 * ones the third level), so a choice never hides its own alternatives. `total` follows the whole
 * query, and so do the suppliers: the flagship stores of the brands whose goods were found.
 * Facets keep the catalogue's order of brands, categories and stores.
 */
export function searchFacets(catalogue: Catalogue, q: ProductQuery): SearchFacets {
  const over = (skip: Dimension[]) => candidates(catalogue, q, skip).map((s) => s.product.detail);
  const matched = over([]);
  const brandIds = new Set(over(["brand"]).map((d) => d.brandId));
  const cats = (level: 1 | 2 | 3, skip: Dimension[], pick: (d: (typeof matched)[number]) => number) => {
    const ids = new Set(over(skip).map(pick));
    return categoriesAt(catalogue, level)
      .filter((c) => ids.has(c.id))
      .map((c) => ({ id: c.id, name: c.name }));
  };
  const matchedBrands = new Set(matched.map((d) => d.brandId));
  return {
    brands: catalogue.brands
      .filter((b) => brandIds.has(b.id))
      .map((b) => ({ image: b.logo, id: b.id, name: b.name })),
    suppliers: catalogue.flagshipStores
      .filter((s) => matchedBrands.has(s.brandId))
      .map((s) => ({
        video: s.video,
        supplierId: s.supplierId,
        logo: s.logo,
        url: s.url,
        supplierName: s.supplierName,
      })),
    cat1s: cats(1, ["cat1", "cat2", "cat3"], (d) => d.cid1),
    cat2s: cats(2, ["cat2", "cat3"], (d) => d.cid2),
    cat3s: cats(3, ["cat3"], (d) => d.cid3),
    total: matched.length,
  };
}

/** The `data` of a product search: one page of products with the facets (`SearchFilterEntity`). */
export function searchProducts(catalogue: Catalogue, q: ProductQuery) {
  const all = matchProducts(catalogue, q);
  const { slice, page, size } = pageOf(all, q.page ?? 1, q.size ?? DEFAULT_PAGE_SIZE);
  const facets = searchFacets(catalogue, q);
  return {
    brands: facets.brands,
    products: slice.map(toSearchProduct),
    suppliers: facets.suppliers,
    cat1s: facets.cat1s,
    cat2s: facets.cat2s,
    page,
    size,
    total: facets.total,
    cat3s: facets.cat3s,
  };
}

export type SearchPageJson = ReturnType<typeof searchProducts>;

// ---------------------------------------------------------------------------------------------
// Look-ups

/** The product with this id (`id` or `productId`, compared as text). */
export function findProduct(catalogue: Catalogue, id: Id | null | undefined): CatalogueProduct | undefined {
  const key = idText(id);
  if (key === null) return undefined;
  return catalogue.products.find((p) => p.detail.productId === key || p.detail.id === key);
}

/** The products of these ids in the order asked, unknown ids left out. */
export function productsByIds(catalogue: Catalogue, ids: Id[]): CatalogueProduct[] {
  return ids.map((id) => findProduct(catalogue, id)).filter((p): p is CatalogueProduct => p !== undefined);
}

export interface SkuHit {
  product: CatalogueProduct;
  spec: SpecJson;
  sku: SkuJson;
}

/** The SKU of this code with its variant (规格) and product (codes are exact, case included). */
export function findSku(catalogue: Catalogue, skuCode: string | null | undefined): SkuHit | undefined {
  if (!skuCode) return undefined;
  for (const product of catalogue.products) {
    for (const spec of product.detail.specs) {
      const sku = spec.skuList.find((k) => k.skuCode === skuCode);
      if (sku) return { product, spec, sku };
    }
  }
  return undefined;
}

/** The specifications of these ids in the order asked, unknown ids left out. */
export function findSpecs(catalogue: Catalogue, specIds: Id[]): SpecJson[] {
  const all = catalogue.products.flatMap((p) => p.detail.specs);
  return specIds
    .map((id) => all.find((s) => s.specId === idText(id)))
    .filter((s): s is SpecJson => s !== undefined);
}

// ---------------------------------------------------------------------------------------------
// Prices and recommendations

/**
 * The lowest price a product's SKUs are sold at after their discounts and reductions (what the
 * cart and the drafts charge for a piece): the price a card shows beside its offers' tags.
 */
function lowestSalePrice(d: CatalogueProduct["detail"]): string {
  const skus = d.specs.flatMap((s) => s.skuList);
  return skus.length === 0 ? d.minPrice : Math.min(...skus.map((k) => k.realPrice)).toFixed(2);
}

/** The price entry of a product (`info/batch`): prices, promotions and labels. */
export function toPriceInfo(p: CatalogueProduct) {
  const d = p.detail;
  return {
    productId: d.productId,
    promotions: d.promotions.map((a) => ({ type: Number(a.type), showName: a.data.tagName })),
    marketPrice: d.marketPrice,
    minPrice: lowestSalePrice(d),
    couponPrice: d.couponPrice ? { ...d.couponPrice } : null,
    saleOut: d.saleOut,
    showPriceType: d.showPriceType,
    skuCouponPrice: d.skuCouponPrice,
    tag: d.tag,
    labels: d.labels.map((l) => ({ ...l })),
  };
}

/** A recommended product as the recommendation service lists it (prices come from `toPriceInfo`). */
export function toRecommendItem(p: CatalogueProduct, launchId: number) {
  const d = p.detail;
  return {
    productId: d.productId,
    launchId,
    productName: d.productName,
    logo: d.image,
    type: d.productType,
    salePrice: lowestSalePrice(d),
    standardPrice: d.marketPrice,
    saleOut: d.saleOut,
  };
}

/**
 * The products a recommendation location shows (`recommendLocation` and `recommendPage` as the
 * app sends them), with the launch id that tracking records carry; an unknown location has none.
 */
export function recommendedProducts(
  catalogue: Catalogue,
  recommendLocation: string,
  recommendPage: string,
): { launchId: number | null; products: CatalogueProduct[] } {
  const r = catalogue.recommendations.find(
    (x) => x.recommendLocation === recommendLocation && x.recommendPage === recommendPage,
  );
  return r
    ? { launchId: r.launchId, products: productsByIds(catalogue, r.productIds) }
    : { launchId: null, products: [] };
}

// ---------------------------------------------------------------------------------------------
// Coupons

/** The claimable coupons that apply to a product, in their `sort` order; none for an unknown id. */
export function couponsForProduct(catalogue: Catalogue, productId: Id): CatalogueCoupon[] {
  const p = findProduct(catalogue, productId);
  if (!p) return [];
  const d = p.detail;
  const sellers = new Set(skusOf(p).map((k) => Number(k.supplierId)));
  return catalogue.coupons
    .filter((c) => [...sellers].some((s) => couponApplies(c, d, s)))
    .sort((a, b) => a.sort - b.sort);
}

/** The coupons of one coupon-centre tab ("全场券", …), in their `sort` order. */
export function couponsByTag(catalogue: Catalogue, tagName: string): CatalogueCoupon[] {
  return catalogue.coupons.filter((c) => c.tagName === tagName).sort((a, b) => a.sort - b.sort);
}

/** A coupon as the coupon strip reads it (`CouponBean`); `taken` says whether the clinic has it. */
export function toCouponBean(c: CatalogueCoupon, taken: boolean) {
  return {
    threshold: c.threshold,
    sort: c.sort,
    takenRate: c.takenRate,
    image: c.image,
    reduction: c.reduction,
    availableDate: c.availableDate,
    startTime: c.startTime,
    endTime: c.endTime,
    token: `coupon-${c.id}`,
    takenStatus: taken ? 1 : 0,
    id: c.id,
    couponName: c.couponName,
    urlWap: "",
  };
}

// ---------------------------------------------------------------------------------------------
// Categories, brands, keywords

function categoryJson(c: Category): Record<string, unknown> {
  return {
    id: c.id,
    parentId: c.parentId,
    cateLevel: c.level,
    categoryImg: c.image,
    categoryNameCn: c.name,
    row_numii: 1,
    creator: "admin",
    editor: "admin",
    createdTime: "2024-01-08 10:00:00",
    updatedTime: 1717200000000,
    ...(c.level < 3 ? { child: c.children.map(categoryJson) } : {}),
  };
}

/** The `data` of the category tree: three levels, the pending category "待定" included. */
export function categoryTree(catalogue: Catalogue): Record<string, unknown>[] {
  return catalogue.categories.map(categoryJson);
}

/** The `data` of the brand list: id, name, pinyin and logo address of every brand. */
export function brandList(catalogue: Catalogue) {
  return catalogue.brands.map((b) => ({ id: b.id, name: b.name, pinyin: b.pinyin, fullUrl: b.logo }));
}

/**
 * Completions of a typed text: brand names, category names and product names that contain
 * it, in that order, without repeats; none for an empty text.
 */
export function completeKeyword(catalogue: Catalogue, text: string, limit = 10): { keyword: string }[] {
  const t = normalise(text);
  if (t === "") return [];
  const names = [
    ...catalogue.brands.map((b) => b.name),
    ...categoriesAt(catalogue, 2).map((c) => c.name),
    ...categoriesAt(catalogue, 3).map((c) => c.name),
    ...catalogue.products.map((p) => p.detail.productName),
  ];
  const out: string[] = [];
  for (const n of names) {
    if (out.length >= limit) break;
    if (normalise(n).includes(t) && !out.includes(n)) out.push(n);
  }
  return out.map((keyword) => ({ keyword }));
}

// ---------------------------------------------------------------------------------------------
// Writing answers

const BIG_ID_KEYS = new Set(["productId", "id"]);
const BIG_DIGITS = /^\d{16,}$/;

/**
 * JSON text of an answer in which the digit text of an id beyond 2^53 under `productId` or
 * `id` is written as a bare number, as the real search service writes it (the app's decoder
 * keeps such numbers as their digits). Every other value is written as `JSON.stringify` does.
 */
export function toWireJson(value: unknown): string {
  const marks: string[] = [];
  const text = JSON.stringify(value, (key, v: unknown) => {
    if (
      BIG_ID_KEYS.has(key) &&
      typeof v === "string" &&
      BIG_DIGITS.test(v) &&
      !Number.isSafeInteger(Number(v))
    ) {
      marks.push(v);
      return `\u0000big${marks.length - 1}\u0000`;
    }
    return v;
  });
  return text.replace(/"\\u0000big(\d+)\\u0000"/g, (_m, i: string) => marks[Number(i)]);
}
