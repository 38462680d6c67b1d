import type { Hono } from "hono";
import { jsonBody, worldOf, type StandInEnv } from "../stand_in_context";
import { readProductQuery, searchProducts } from "../catalogue";
import { fail, ok } from "../envelope";
import { productSearch } from "../fixtures/mall_records";

// The product search of the servitization gateway: one page of matching products with the
// facets (brands and three category levels) that remain for the filter, and the count.
// The products come from `searchableProducts`, so the search can be pointed at a larger
// catalogue without touching the filter logic.

export const PRODUCT_SEARCH = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/product/search";

/** The fields of a product that the search filters on; the rest is passed through. */
export interface SearchableProduct {
  productId: number | string;
  productName: string;
  brandId: number | string;
  brandName: string;
  cid1: number | string;
  cid2: number | string;
  cid3: number | string;
  cn1: string;
  cn2: string;
  cn3: string;
  tag: string;
  [key: string]: unknown;
}

/** The products the search runs over. */
export function searchableProducts(): SearchableProduct[] {
  return productSearch.products;
}

function brandImage(id: number | string): string | null {
  return productSearch.brands.find((b) => String(b.id) === String(id))?.image ?? null;
}

export interface SearchFilter {
  keyword: string | null;
  cid1: string | null;
  cid2: string | null;
  cid3s: string[] | null;
  brandIds: string[] | null;
  productTag: string | null;
  page: number;
  size: number;
}

/** Reads a search body; a text naming what is wrong when a field has the wrong shape. */
export function readSearchFilter(body: Record<string, unknown>): SearchFilter | string {
  const text = (k: string): string | null | undefined => {
    const v = body[k];
    if (v === null || v === undefined || v === "") return null;
    if (typeof v === "string" || typeof v === "number") return String(v);
    return undefined;
  };
  const list = (k: string): string[] | null | undefined => {
    const v = body[k];
    if (v === null || v === undefined) return null;
    if (!Array.isArray(v) || v.some((e) => typeof e !== "string" && typeof e !== "number")) return undefined;
    return v.map(String);
  };
  const whole = (k: string, dflt: number): number | undefined => {
    const v = body[k];
    if (v === null || v === undefined) return dflt;
    const n = Number(v);
    return Number.isInteger(n) && n > 0 ? n : undefined;
  };
  const keyword = text("keyword");
  const cid1 = text("cid1");
  const cid2 = text("cid2");
  const productTag = text("productTag");
  const cid3s = list("cid3s");
  const brandIds = list("brandIds");
  const page = whole("page", 1);
  const size = whole("size", 10);
  const bad = Object.entries({ keyword, cid1, cid2, productTag, cid3s, brandIds, page, size }).find(
    ([, v]) => v === undefined,
  );
  if (bad) return `参数错误：${bad[0]}`;
  return { keyword, cid1, cid2, productTag, cid3s, brandIds, page, size } as SearchFilter;
}

type Criterion = "keyword" | "brand" | "cid1" | "cid2" | "cid3" | "tag";

function matches(p: SearchableProduct, f: SearchFilter, skip: Criterion[] = []): boolean {
  const on = (c: Criterion) => !skip.includes(c);
  if (on("keyword") && f.keyword !== null) {
    const kw = f.keyword.toLowerCase();
    if (!p.productName.toLowerCase().includes(kw) && !p.brandName.toLowerCase().includes(kw)) return false;
  }
  if (on("brand") && f.brandIds !== null && f.brandIds.length > 0 && !f.brandIds.includes(String(p.brandId)))
    return false;
  if (on("cid1") && f.cid1 !== null && String(p.cid1) !== f.cid1) return false;
  if (on("cid2") && f.cid2 !== null && String(p.cid2) !== f.cid2) return false;
  if (on("cid3") && f.cid3s !== null && f.cid3s.length > 0 && !f.cid3s.includes(String(p.cid3))) return false;
  if (on("tag") && f.productTag !== null && p.tag !== f.productTag) return false;
  return true;
}

function distinct<T>(items: T[], key: (t: T) => string): T[] {
  const seen = new Set<string>();
  return items.filter((t) => {
    const k = key(t);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

/** The answer data of a search over `all`. */
export function searchData(all: SearchableProduct[], f: SearchFilter) {
  const hits = all.filter((p) => matches(p, f));
  const categoryScope = all.filter((p) => matches(p, f, ["cid1", "cid2", "cid3"]));
  const brands = distinct(
    all.filter((p) => matches(p, f, ["brand"])),
    (p) => String(p.brandId),
  ).map((p) => ({ image: brandImage(p.brandId), id: p.brandId, name: p.brandName }));
  const cat1s = distinct(categoryScope, (p) => String(p.cid1)).map((p) => ({ id: p.cid1, name: p.cn1 }));
  const inLevel1 = f.cid1 === null ? [] : categoryScope.filter((p) => String(p.cid1) === f.cid1);
  const cat2s = distinct(inLevel1, (p) => String(p.cid2)).map((p) => ({ id: p.cid2, name: p.cn2 }));
  const inLevel2 = f.cid2 === null ? [] : inLevel1.filter((p) => String(p.cid2) === f.cid2);
  const cat3s = distinct(inLevel2, (p) => String(p.cid3)).map((p) => ({ id: p.cid3, name: p.cn3 }));
  const start = (f.page - 1) * f.size;
  return {
    brands,
    products: hits.slice(start, start + f.size),
    suppliers: productSearch.suppliers,
    cat1s,
    cat2s,
    page: f.page,
    size: f.size,
    total: hits.length,
    cat3s,
  };
}

export function registerProductSearch(app: Hono<StandInEnv>): void {
  app.post(PRODUCT_SEARCH, async (c) => {
    const body = await jsonBody(c);
    const filter = readSearchFilter(body);
    if (typeof filter === "string") return c.json(fail(filter));
    // every search runs over the world's catalogue: the keyword in names, brands, categories and
    // common names, the filters and sort orders of the body, its page
    const q = readProductQuery(body);
    const found = searchProducts(worldOf(c).catalogue, q);
    const origin = new URL(c.req.url).origin;
    const data = {
      ...found,
      suppliers: found.suppliers.map((s) => ({ ...s, url: new URL(s.url, origin).href })),
    };
    if (filter.keyword === null) return c.json(ok(data));
    // a keyword's drawer narrows level by level: second levels under a first, third under a second
    return c.json(
      ok({
        ...data,
        cat2s: filter.cid1 === null ? [] : data.cat2s,
        cat3s: filter.cid2 === null ? [] : data.cat3s,
      }),
    );
  });
}
