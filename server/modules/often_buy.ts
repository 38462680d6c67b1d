import type { Hono } from "hono";
import { jsonBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok, pageOf } from "../envelope";
import { findSku, normalise } from "../catalogue";
import { OFTEN_BUY_ENTRIES, type OftenBuyEntry } from "../fixtures/often_buy_records";
import type { World } from "../fixtures/world";
import { cartOf } from "./cart";

// The clinic's often-bought list (the cart's second tab and the search panel's block): pages of
// the SKUs it bought before, searched by product name, each with its count in the cart, and the
// count of one SKU after an add. Both need a login (705 without one). The add itself is the
// cart's path, the arrival notices are the arrival-notice module's.

const BASE = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/regular/purchase";
export const OFTEN_BUY_PAGE = `${BASE}/page`;
export const OFTEN_BUY_ORDER_CNT = `${BASE}/orderCnt`;

const positiveInt = (v: unknown): number | null => {
  const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
  return typeof n === "number" && Number.isInteger(n) && n > 0 ? n : null;
};

/** The count of a SKU in the user's cart; null when it is not in the cart. */
export function cartCountOf(world: World, userId: number, skuCode: string): number | null {
  for (const group of cartOf(world, userId).cartList)
    for (const line of group.cartProductList) if (line.skuCode === skuCode) return line.orderCnt;
  return null;
}

function rowOf(world: World, userId: number, entry: OftenBuyEntry): Record<string, unknown> | null {
  const hit = findSku(world.catalogue, entry.skuCode);
  if (!hit) return null;
  const { product, spec, sku } = hit;
  const row: Record<string, unknown> = {
    skuCode: sku.skuCode,
    productNameCn: product.detail.productName,
    specName: spec.specName,
    specExtName: spec.packageType || sku.saleUnit,
    insideCode: sku.insideCode,
    specId: Number(spec.specId),
    saleUnit: sku.saleUnit,
    supplyType: sku.supplyType,
    productId: Number(product.detail.productId),
    supplierId: Number(sku.supplierId),
    supplierName: sku.supplierName,
    stockStatus: Number(sku.stockStatus),
    priceType: Number(sku.priceType),
    price: sku.price,
    realPrice: sku.realPrice,
    couponPrice: sku.couponPrice,
    balancePay: sku.balancePay,
    stockDisplay: sku.stockDisplay,
    saleableStock: sku.saleableStock,
    saleOut: sku.saleOut,
    orderCnt: cartCountOf(world, userId, sku.skuCode),
    bolMachinedParts: entry.machinedPart === true,
    images: spec.images.length > 0 ? spec.images : product.detail.images,
    tagNames: entry.tagNames ?? [],
  };
  if (entry.noImages === true) row.images = [];
  if (entry.noSpecExtName === true) delete row.specExtName;
  if (entry.overSold !== undefined) row.overSold = entry.overSold;
  if (entry.remain !== undefined) row.remain = entry.remain;
  return row;
}

export function registerOftenBuy(app: Hono<StandInEnv>): void {
  app.post(OFTEN_BUY_PAGE, requireLogin, async (c) => {
    const body = await jsonBody(c);
    const page = positiveInt(body.page);
    const size = positiveInt(body.size);
    if (page === null) return c.json(fail("参数错误：page"));
    if (size === null) return c.json(fail("参数错误：size"));
    const word = typeof body.productNameCn === "string" ? normalise(body.productNameCn.trim()) : "";
    const world = worldOf(c);
    const userId = c.get("userId")!;
    const rows = OFTEN_BUY_ENTRIES.map((e) => rowOf(world, userId, e)).filter(
      (r): r is Record<string, unknown> =>
        r !== null && (word === "" || normalise(String(r.productNameCn)).includes(word)),
    );
    const { slice, total } = pageOf(rows, page, size);
    return c.json(ok({ list: slice, page, size, total }));
  });

  app.get(OFTEN_BUY_ORDER_CNT, requireLogin, (c) => {
    const skuCode = c.req.query("skuCode")?.trim() ?? "";
    if (skuCode === "") return c.json(fail("参数错误：skuCode"));
    const count = cartCountOf(worldOf(c), c.get("userId")!, skuCode);
    return c.json(ok(count === null ? "0" : String(count)));
  });
}
