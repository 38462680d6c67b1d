import type { Hono } from "hono";
import { requireLogin, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import {
  bestChoice,
  COUPON_REFUSAL,
  couponOffer,
  UNPAID_ORDERS,
  linesOf,
  type CouponChoice,
  type Json,
} from "../fixtures/order_preview_records";

// The order service's coupon recomputation: the preview of an order being confirmed (a list
// holding one preview body) and the gift info of an unpaid order. Each applies the chosen shop
// coupon and single-product coupons, marks them `selected`, and answers the single-product
// coupons ("tradeSkuCoupons") and the shop coupons ("tradeCoupons"). The order pages extend
// this module with their own calls of the order service.

const ORDER = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/order";

const isMap = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);
const isCount = (v: unknown) => typeof v === "number" && Number.isInteger(v) && v > 0;

/** A SKU line: {skuCode, num} or {skuCode, orderCnt}. */
function validLine(l: unknown): boolean {
  if (!isMap(l) || typeof l.skuCode !== "string" || l.skuCode === "") return false;
  return isCount(l.num) || isCount(l.orderCnt);
}

/** The choice of a body, or null when it is malformed. */
function choiceOf(body: Json): CouponChoice | null {
  const id = body.couponId;
  if (id !== null && id !== undefined && typeof id !== "string" && typeof id !== "number") return null;
  const singles = body.selectedSkuCoupons ?? [];
  if (!Array.isArray(singles)) return null;
  const singleIds: string[] = [];
  for (const s of singles) {
    if (!isMap(s) || (typeof s.couponId !== "string" && typeof s.couponId !== "number")) return null;
    if (s.skuCodes !== null && s.skuCodes !== undefined && !Array.isArray(s.skuCodes)) return null;
    singleIds.push(String(s.couponId));
  }
  return { couponId: id === null || id === undefined || id === "" ? null : String(id), singleIds };
}

async function bodyOf(c: { req: { json(): Promise<unknown> } }): Promise<unknown> {
  return c.req.json().catch(() => null);
}

export function registerOrderPreview(app: Hono<StandInEnv>): void {
  app.post(`${ORDER}/batchOrderPreviewSelectionData`, requireLogin, async (c) => {
    const raw = await bodyOf(c);
    if (!Array.isArray(raw) || raw.length === 0 || !isMap(raw[0])) return c.json(fail("参数错误"));
    const body = raw[0];
    const skuList = body.skuList;
    if (!Array.isArray(skuList) || skuList.length === 0 || !skuList.every(validLine))
      return c.json(fail("商品信息有误"));
    let choice = choiceOf(body);
    if (!choice) return c.json(fail("参数错误"));
    // asked to pick by itself, the service applies its best plan
    const lines = linesOf(skuList as Json[]);
    if (body.autoUseCoupon === true && choice.couponId === null && choice.singleIds.length === 0)
      choice = bestChoice(lines);
    const offer = couponOffer(lines, choice);
    if (!offer) return c.json(COUPON_REFUSAL);
    return c.json(ok({ previewInfoList: [offer] }));
  });

  app.post(`${ORDER}/orderUnpaidGiftInfo`, requireLogin, async (c) => {
    const body = await bodyOf(c);
    if (!isMap(body)) return c.json(fail("参数错误"));
    const poCode = typeof body.poCode === "string" ? body.poCode : "";
    const skuList = UNPAID_ORDERS[poCode];
    if (!skuList) return c.json(fail("订单不存在"));
    const choice = choiceOf(body);
    if (!choice) return c.json(fail("参数错误"));
    const offer = couponOffer(linesOf(skuList), choice);
    if (!offer) return c.json(COUPON_REFUSAL);
    return c.json(ok(offer));
  });
}
