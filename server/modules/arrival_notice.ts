import type { Hono } from "hono";
import { jsonBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { findProduct, findSku } from "../catalogue";
import { worldSlot, type World } from "../fixtures/world";
import { mayBuy, NO_BUYING_RIGHT } from "./product_detail";

// Arrival reminders of sold-out goods, of whole products and of single SKUs: the ids for which
// the user already asked to be told by SMS when the goods arrive, and the request for a new
// reminder. A guest has no reminders and may not ask for one; nor may an account that may not buy.

const BASE = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/product/arrival-notice/product";
export const ARRIVAL_SEARCH = `${BASE}/search`;
export const ARRIVAL_ADD = `${BASE}/add`;
const SKU_BASE = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/product/arrival-notice/sku";
export const SKU_ARRIVAL_SEARCH = `${SKU_BASE}/search`;
export const SKU_ARRIVAL_ADD = `${SKU_BASE}/add`;

/** The clinic account starts with a reminder for the sold-out glass ionomer cement. */
const INITIAL_REMINDERS: Record<number, string[]> = { 10086: ["100401"] };

/** The SKU codes with a reminder of each user; the clinic account has one for the cement's SKU. */
const INITIAL_SKU_REMINDERS: Record<number, string[]> = { 10086: ["SKU100401-F9-2002"] };

const skuArrivalNoticesSlot = worldSlot<Map<number, Set<string>>>("skuArrivalNotices", () => new Map());

export function skuRemindersOf(world: World, userId: number): Set<string> {
  const all = skuArrivalNoticesSlot.of(world);
  let set = all.get(userId);
  if (!set) {
    set = new Set(INITIAL_SKU_REMINDERS[userId] ?? []);
    all.set(userId, set);
  }
  return set;
}

const arrivalNoticesSlot = worldSlot<Map<number, Set<string>>>("arrivalNotices", () => new Map());

/** The product ids with a reminder of each user. */
export function remindersOf(world: World, userId: number): Set<string> {
  const all = arrivalNoticesSlot.of(world);
  let set = all.get(userId);
  if (!set) {
    set = new Set(INITIAL_REMINDERS[userId] ?? []);
    all.set(userId, set);
  }
  return set;
}

const idText = (v: unknown): string | null =>
  typeof v === "string" && v.trim() !== ""
    ? v.trim()
    : typeof v === "number" && Number.isFinite(v)
      ? String(v)
      : null;

export function registerArrivalNotice(app: Hono<StandInEnv>): void {
  app.post(ARRIVAL_SEARCH, async (c) => {
    const { productIdList } = await jsonBody(c);
    if (!Array.isArray(productIdList)) return c.json(fail("参数错误：productIdList"));
    const userId = c.get("userId");
    if (userId === null) return c.json(ok([]));
    const reminded = remindersOf(worldOf(c), userId);
    const ids = [...new Set(productIdList.map(idText).filter((id): id is string => id !== null))];
    return c.json(ok(ids.filter((id) => reminded.has(id))));
  });

  app.post(SKU_ARRIVAL_SEARCH, async (c) => {
    // the key is spelt so by the back end
    const { sukCodeList } = await jsonBody(c);
    if (!Array.isArray(sukCodeList)) return c.json(fail("参数错误：sukCodeList"));
    const userId = c.get("userId");
    if (userId === null) return c.json(ok([]));
    const reminded = skuRemindersOf(worldOf(c), userId);
    const codes = [...new Set(sukCodeList.map(idText).filter((id): id is string => id !== null))];
    return c.json(ok(codes.filter((code) => reminded.has(code))));
  });

  app.post(SKU_ARRIVAL_ADD, requireLogin, async (c) => {
    const code = idText((await jsonBody(c)).skuCode);
    const world = worldOf(c);
    if (!mayBuy(world, c.get("userId")!)) return c.json(fail(NO_BUYING_RIGHT));
    if (code === null) return c.json(fail("参数错误：skuCode"));
    if (!findSku(world.catalogue, code)) return c.json(fail("商品不存在"));
    skuRemindersOf(world, c.get("userId")!).add(code);
    return c.json(ok(null, "设置成功"));
  });

  app.post(ARRIVAL_ADD, requireLogin, async (c) => {
    const id = idText((await jsonBody(c)).productId);
    const world = worldOf(c);
    if (!mayBuy(world, c.get("userId")!)) return c.json(fail(NO_BUYING_RIGHT));
    if (id === null) return c.json(fail("参数错误：productId"));
    if (!findProduct(world.catalogue, id)) return c.json(fail("商品不存在"));
    remindersOf(world, c.get("userId")!).add(id);
    return c.json(ok(null, "设置成功"));
  });
}
