import type { Hono } from "hono";
import { jsonBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { findProduct } from "../catalogue";
import type { World } from "../fixtures/world";

// Arrival reminders of sold-out products: the ids for which the user already asked to be told
// by SMS when the goods arrive, and the request for a new reminder. A guest has no reminders.

const BASE = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/product/arrival-notice/product";
export const ARRIVAL_SEARCH = `${BASE}/search`;
export const ARRIVAL_ADD = `${BASE}/add`;

/** The clinic account starts with a reminder for the sold-out glass ionomer cement. */
const INITIAL_REMINDERS: Record<number, string[]> = { 10086: ["100401"] };

/** The product ids with a reminder of each user. */
export function remindersOf(world: World, userId: number): Set<string> {
  const all = (world.state.arrivalNotices ??= new Map<number, Set<string>>()) as Map<number, Set<string>>;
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

  app.post(ARRIVAL_ADD, requireLogin, async (c) => {
    const id = idText((await jsonBody(c)).productId);
    const world = worldOf(c);
    if (id === null) return c.json(fail("参数错误：productId"));
    if (!findProduct(world.catalogue, id)) return c.json(fail("商品不存在"));
    remindersOf(world, c.get("userId")!).add(id);
    return c.json(ok(null, "设置成功"));
  });
}
