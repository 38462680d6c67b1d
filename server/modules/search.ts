import type { Hono } from "hono";
import { jsonBody, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok, pageOf } from "../envelope";
import { completeKeyword, readProductQuery, type ProductQuery, type SortField } from "../catalogue";
import {
  BUR_KEYWORD,
  INFECTION_CONTROL_CID1,
  SHOFU_BRAND_ID,
  burRows,
  flagshipStores,
  infectionControlRows,
  searchContentEntries,
  type SearchRow,
} from "../fixtures/search_records";

// The product search page's paths: keyword completion, the content page "search", and the
// searches of its own ranges (the burs of "车针", the infection-control category, the SHOFU
// brand). Any other search is passed on to the catalogue's search module.

const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";
export const SEARCH_COMPLETION = `${SVC}/search/shop/completion`;
const CONTENT_PAGE = `${SVC}/add/manage/getPage`;
const PRODUCT_SEARCH = `${SVC}/shop/product/search`;

/** The rows a query is about, or null when it is not one of this module's ranges. */
function rangeOf(q: ProductQuery): SearchRow[] | null {
  const keyword = (q.keyword ?? "").trim();
  if (keyword === BUR_KEYWORD) return burRows;
  if (keyword === "" && String(q.cid1 ?? "") === String(INFECTION_CONTROL_CID1)) return infectionControlRows;
  if (keyword === "" && (q.brandIds ?? []).some((b) => String(b) === String(SHOFU_BRAND_ID)))
    return burRows.filter((r) => r.brandId === SHOFU_BRAND_ID);
  return null;
}

function filtered(rows: SearchRow[], q: ProductQuery, skip: "brand" | "cat" | null = null): SearchRow[] {
  return rows.filter((r) => {
    if (skip !== "brand" && q.brandIds && q.brandIds.length > 0 && !q.brandIds.includes(String(r.brandId)))
      return false;
    if (skip !== "cat") {
      if (q.cid1 != null && String(q.cid1) !== String(r.cid1)) return false;
      if (q.cid2 != null && String(q.cid2) !== String(r.cid2)) return false;
      if (q.cid3s && q.cid3s.length > 0 && !q.cid3s.includes(String(r.cid3))) return false;
    }
    return true;
  });
}

function sorted(rows: SearchRow[], fields: SortField[] | null | undefined): SearchRow[] {
  const criteria = [...(fields ?? [])]
    .sort((a, b) => a.sortPriority - b.sortPriority)
    .map((f) => ({
      key:
        f.sortField === "minPrice"
          ? (r: SearchRow) => Number(r.minPrice)
          : f.sortField === "saleNum"
            ? (r: SearchRow) => r.saleNum
            : null,
      sign: f.sortOrder.toLowerCase() === "asc" ? 1 : -1,
    }))
    .filter((c): c is { key: (r: SearchRow) => number; sign: number } => c.key !== null);
  return rows
    .map((r, order) => ({ r, order }))
    .sort((a, b) => {
      for (const c of criteria) {
        const d = c.key(a.r) - c.key(b.r);
        if (d !== 0) return d * c.sign;
      }
      return a.order - b.order;
    })
    .map((x) => x.r);
}

function distinct<T>(items: T[], key: (t: T) => string): T[] {
  const seen = new Set<string>();
  return items.filter((t) => !seen.has(key(t)) && seen.add(key(t)) !== undefined);
}

/** The `data` of a search over one range: a page of rows with the facets that remain. */
export function rangeSearch(range: SearchRow[], q: ProductQuery) {
  const hits = sorted(filtered(range, q), q.sortFields);
  const { slice, page, size } = pageOf(hits, q.page ?? 1, q.size ?? 10);
  const byCategory = filtered(range, q, "cat");
  const brandIds = new Set(hits.map((r) => r.brandId));
  return {
    brands: distinct(filtered(range, q, "brand"), (r) => String(r.brandId)).map((r) => ({
      image: "",
      id: r.brandId,
      name: r.brandName,
    })),
    products: slice.map((r) => ({
      ...r,
      images: [...r.images],
      promotions: r.promotions.map((p) => ({ ...p })),
    })),
    suppliers: Object.entries(flagshipStores)
      .filter(([id]) => brandIds.has(Number(id)))
      .map(([, s]) => ({ ...s })),
    cat1s: distinct(byCategory, (r) => String(r.cid1)).map((r) => ({ id: r.cid1, name: r.cn1 })),
    cat2s: distinct(
      byCategory.filter((r) => q.cid1 == null || String(r.cid1) === String(q.cid1)),
      (r) => String(r.cid2),
    ).map((r) => ({ id: r.cid2, name: r.cn2 })),
    cat3s: distinct(
      byCategory.filter((r) => q.cid2 == null || String(r.cid2) === String(q.cid2)),
      (r) => String(r.cid3),
    ).map((r) => ({ id: r.cid3, name: r.cn3 })),
    page,
    size,
    total: hits.length,
  };
}

export function registerSearch(app: Hono<StandInEnv>): void {
  app.post(SEARCH_COMPLETION, async (c) => {
    const body = await jsonBody(c);
    if (body.keyword !== undefined && body.keyword !== null && typeof body.keyword !== "string")
      return c.json(fail("参数错误：keyword"));
    const keyword = typeof body.keyword === "string" ? body.keyword : "";
    return c.json(ok(completeKeyword(worldOf(c).catalogue, keyword)));
  });

  app.get(CONTENT_PAGE, async (c, next) => {
    if (c.req.query("pageName") !== "search") return next();
    return c.json(ok(searchContentEntries(new URL(c.req.url).origin)));
  });

  app.post(PRODUCT_SEARCH, async (c, next) => {
    const body = await jsonBody(c);
    const q = readProductQuery(body);
    const range = rangeOf(q);
    if (range === null) return next();
    return c.json(ok(rangeSearch(range, q)));
  });
}
