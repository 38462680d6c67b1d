import type { Context, Hono } from "hono";
import { SHOP as BASE, jsonBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { findProduct, recommendedProducts, toPriceInfo, toRecommendItem } from "../catalogue";
import { worldSlot, type World } from "../fixtures/world";

// The recommendation service of the servitization gateway: the products of a recommendation
// location, the tracking records the app reports about them, and the price information the
// app completes each page of recommendations with.

export const RECOMMEND_GOODS = `${BASE}/recommend/launch/getGoods`;
export const RECOMMEND_TRACK = `${BASE}/recommend/track/update`;
export const PRODUCT_INFO_BATCH = `${BASE}/product/info/batch`;

const TRACKS = new Set(["exposureCount", "hits", "addCartTimes", "orderTimes"]);

/** One tracking record as the stand-in keeps it, with the user who sent it. */
export interface TrackRecord {
  userId: number;
  track: string;
  launchId: string | null;
  productId: string[];
  exposure?: boolean;
}

const recommendTracksSlot = worldSlot<TrackRecord[]>("recommendTracks", () => []);

/** Every tracking record received since the last reset, oldest first. */
export function tracksOf(world: World): TrackRecord[] {
  return recommendTracksSlot.of(world);
}

/** A track record of the body, or a text naming what is wrong with it. */
function readTrack(value: unknown, userId: number): TrackRecord | string {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return "记录格式错误";
  const r = value as Record<string, unknown>;
  if (typeof r.track !== "string" || !TRACKS.has(r.track)) return "未知的记录类型";
  if (
    !Array.isArray(r.productId) ||
    r.productId.some((id) => typeof id !== "string" && typeof id !== "number")
  )
    return "商品编号格式错误";
  if (
    r.launchId !== null &&
    r.launchId !== undefined &&
    typeof r.launchId !== "string" &&
    typeof r.launchId !== "number"
  )
    return "投放编号格式错误";
  const out: TrackRecord = {
    userId,
    track: r.track,
    launchId: r.launchId === null || r.launchId === undefined ? null : String(r.launchId),
    productId: r.productId.map(String),
  };
  if (typeof r.exposure === "boolean") out.exposure = r.exposure;
  return out;
}

async function rawJson(c: Context): Promise<unknown> {
  return c.req.json().catch(() => undefined);
}

export function registerRecommend(app: Hono<StandInEnv>): void {
  app.post(RECOMMEND_GOODS, async (c) => {
    const body = await jsonBody(c);
    const { recommendLocation, recommendPage } = body;
    if (typeof recommendLocation !== "string" || typeof recommendPage !== "string")
      return c.json(fail("参数错误：recommendLocation, recommendPage"));
    const { launchId, products } = recommendedProducts(
      worldOf(c).catalogue,
      recommendLocation,
      recommendPage,
    );
    const list = launchId === null ? [] : products.map((p) => toRecommendItem(p, launchId));
    return c.json(ok({ list, total: list.length }));
  });

  app.post(RECOMMEND_TRACK, requireLogin, async (c) => {
    const body = await rawJson(c);
    if (!Array.isArray(body)) return c.json(fail("参数错误：应为记录列表"));
    const records: TrackRecord[] = [];
    for (const item of body) {
      const r = readTrack(item, c.get("userId")!);
      if (typeof r === "string") return c.json(fail(r));
      records.push(r);
    }
    tracksOf(worldOf(c)).push(...records);
    return c.json(ok(null));
  });

  // the ids come as one query value joined by ","; unknown ids are left out
  app.get(PRODUCT_INFO_BATCH, (c) => {
    const ids = (c.req.query("productIds") ?? "").split(",").filter((id) => id !== "");
    const catalogue = worldOf(c).catalogue;
    const data = ids
      .map((id) => findProduct(catalogue, id))
      .filter((p) => p !== undefined)
      .map(toPriceInfo);
    return c.json(ok(data));
  });
}
