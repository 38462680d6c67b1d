import type { Hono } from "hono";
import { SHOP as SVC, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { findProduct, readProductQuery, searchProducts, type SearchProductJson } from "../catalogue";
import type { Catalogue } from "../fixtures/catalogue";
import { AREA_ACTIVITIES, SUPPLIER_TAGS } from "../fixtures/full_gift_area_records";
import { businessNow, parseChinaTime } from "../business_clock";

// The full-gift area: a platform or a store activity by id, and the area's product search
// (GET, the query keys `bubbleSupplierIds`, `keyword`, `labelIds`, `page`, `size`). Both answer
// a guest too; the search is the catalogue's, the tag marking the activity's products.

export const PLATFORM_ACTIVITY = `${SVC}/above/platform/activity/info`;
export const SUPPLIER_ACTIVITY = `${SVC}/above/supplier/activity/info`;
export const AREA_SEARCH = `${SVC}/search`;

export function registerFullGiftArea(app: Hono<StandInEnv>): void {
  for (const [path, kind] of [
    [PLATFORM_ACTIVITY, "platform"],
    [SUPPLIER_ACTIVITY, "supplier"],
  ] as const) {
    app.get(path, (c) => {
      const id = c.req.query("id")?.trim() ?? "";
      if (id === "") return c.json(fail("参数错误：id"));
      const activity = AREA_ACTIVITIES[id];
      if (!activity || activity.kind !== kind) return c.json(fail("活动不存在"));
      const data = structuredClone(activity.data);
      if (activity.byClock) {
        const end = parseChinaTime(data.endTime);
        data.activityStatus = end !== null && end.getTime() < businessNow().getTime() ? 2 : 1;
      }
      return c.json(ok(data));
    });
  }

  app.get(AREA_SEARCH, (c) => {
    const query = readProductQuery(c.req.query());
    const tags = (query.activityTagIds ?? []).map(String);
    const supplier = tags.map((t) => SUPPLIER_TAGS[t]).find((s) => s !== undefined);
    // a tag that stands for a supplier's goods searches them; `bubbleSupplierIds` only orders
    const q =
      supplier !== undefined
        ? { ...query, activityTagIds: null, supplierIds: [supplier] }
        : { ...query, supplierIds: null };
    const catalogue = worldOf(c).catalogue;
    const data = searchProducts(catalogue, { ...q, size: Math.min(q.size ?? 20, 20) });
    const first = query.supplierIds?.map(String) ?? [];
    const products = (first.length === 0 ? data.products : bubble(catalogue, data.products, first)).map((p) =>
      marked(p, query.keyword ?? ""),
    );
    return c.json(ok({ ...data, products }));
  });
}

/** The products sold by one of `suppliers` first, each part in its order. */
function bubble(
  catalogue: Catalogue,
  products: SearchProductJson[],
  suppliers: string[],
): SearchProductJson[] {
  const sells = (p: SearchProductJson) =>
    findProduct(catalogue, p.productId)?.detail.specs.some((s) =>
      s.skuList.some((k) => suppliers.includes(k.supplierId)),
    ) ?? false;
  return [...products.filter(sells), ...products.filter((p) => !sells(p))];
}

/** The keyword in the name marked in red, as the search service marks its hits. */
function marked(p: SearchProductJson, keyword: string) {
  const word = keyword.trim();
  // the area's search gives the promotion ids as numbers
  const promotions = p.promotions.map((a) => ({ ...a, id: Number(a.id) }));
  if (word === "" || !p.productName.includes(word)) return { ...p, promotions };
  return {
    ...p,
    promotions,
    productName: p.productName.split(word).join(`<font color="#FF3B30">${word}</font>`),
  };
}
