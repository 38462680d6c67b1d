import type { Hono } from "hono";
import { isJson as isMap, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import type { World } from "../fixtures/world";
import { clinicOf, gradeOf } from "./member";
import { fail, ok } from "../envelope";
import {
  COUPON_REFUSAL,
  couponOffer,
  UNPAID_ORDERS,
  linesOf,
  type CouponChoice,
  type Json,
} from "../fixtures/order_preview_records";
import { DRAFT_ZERO, FULL_COUPON, priceCentsOf } from "../fixtures/order_confirm_records";
import { priceLines, type PricedLine, type Pricing } from "../fixtures/shop_pricing";
import { shopOf } from "../fixtures/shop_world";
import { giftInfoOfRecord } from "../fixtures/order_pay_view_records";
import { cancelledListedOrder, unpaidListedOrder } from "./order_confirm";

// The order service's coupon recomputation: the preview of an order being confirmed (a list
// holding one preview body) and the gift info of an unpaid order. Each applies the chosen shop
// coupon and single-product coupons, marks them `selected`, and answers the single-product
// coupons ("tradeSkuCoupons") and the shop coupons ("tradeCoupons"). The order pages extend
// this module with their own calls of the order service.

const ORDER = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/order";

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

const AMOUNT_KEYS = [
  "totalAmount",
  "promotionAmount",
  "explosionAmount",
  "couponAmount",
  "skuCouponAmount",
  "payMoney",
] as const;

/**
 * One draft's coupons and amounts, in cents until they are answered, as the shop prices its
 * goods; the zero draft's full coupon, in place of the shop coupons, pays it entirely.
 */
function draftAmounts(price: Pricing, zeroDraft: boolean, fullCoupon: boolean): Json {
  const full = fullCoupon ? Math.round(FULL_COUPON.deduction * 100) : 0;
  const shop = zeroDraft ? full : price.couponCents;
  return {
    totalAmount: price.totalCents,
    promotionAmount: price.promotionCents,
    explosionAmount: price.explosionCents,
    couponAmount: shop,
    skuCouponAmount: price.skuCouponCents,
    payMoney: Math.max(0, price.payCents - (zeroDraft ? full : 0)),
    tradeSkuCoupons: price.tradeSkuCoupons,
    tradeCoupons: zeroDraft ? [{ ...FULL_COUPON, selected: fullCoupon }] : price.tradeCoupons,
  };
}

/** The lines of a preview body at the prices of its draft: the shop's draft, else the drafts on file. */
function pricedLines(world: World, dfCode: string, skuList: Json[]): PricedLine[] {
  const draft = shopOf(world).drafts.get(dfCode);
  return linesOf(skuList).map((l) => ({
    ...l,
    priceCents: draft?.lines.find((d) => d.skuCode === l.skuCode)?.priceCents ?? priceCentsOf(l.skuCode),
  }));
}

/** The batch: every amount summed over the drafts, then all of them in yuan, and the growth earned. */
function batchAmounts(world: World, agencyId: number, drafts: Json[]): Json {
  const yuanOf = (cents: number) => cents / 100;
  const batch: Json = {};
  for (const key of AMOUNT_KEYS) batch[key] = yuanOf(drafts.reduce((sum, d) => sum + (d[key] as number), 0));
  const previewInfoList = drafts.map((d) => {
    const out: Json = { ...d };
    for (const key of AMOUNT_KEYS) out[key] = yuanOf(d[key] as number);
    return out;
  });
  const growth = Math.floor(batch.payMoney as number);
  const vipGrade = gradeOf(world, agencyId) ?? null;
  return {
    ...batch,
    previewInfoList,
    agencyVipInfo: {
      agencyVipGrowth: growth,
      agencyVipGrowthDesc: `本单预计可获得${growth}成长值，订单完成后到账`,
      vipGrade,
      vipGradeName: null,
    },
  };
}

/**
 * The plan the service applies by itself: the best one, with the shop coupon the cart had
 * chosen for a draft it settled while the goods still take it.
 */
function autoChoice(world: World, dfCode: string, lines: PricedLine[]): CouponChoice | null {
  const best = priceLines(lines, "best")?.choice ?? null;
  const chosen = shopOf(world).drafts.get(dfCode)?.couponId;
  if (!best || chosen === null || chosen === undefined) return best;
  const kept = { couponId: chosen, singleIds: best.singleIds };
  return priceLines(lines, kept) ? kept : best;
}

async function bodyOf(c: { req: { json(): Promise<unknown> } }): Promise<unknown> {
  return c.req.json().catch(() => null);
}

export function registerOrderPreview(app: Hono<StandInEnv>): void {
  app.post(`${ORDER}/batchOrderPreviewSelectionData`, requireLogin, async (c) => {
    const raw = await bodyOf(c);
    if (!Array.isArray(raw) || raw.length === 0 || !raw.every(isMap)) return c.json(fail("参数错误"));
    const drafts: Json[] = [];
    for (const body of raw as Json[]) {
      const skuList = body.skuList;
      if (!Array.isArray(skuList) || skuList.length === 0 || !skuList.every(validLine))
        return c.json(fail("商品信息有误"));
      let choice = choiceOf(body);
      if (!choice) return c.json(fail("参数错误"));
      const dfCode = typeof body.dfCode === "string" ? body.dfCode : "";
      const lines = pricedLines(worldOf(c), dfCode, skuList as Json[]);
      // asked to pick by itself, the service applies its best plan
      const auto = body.autoUseCoupon === true && choice.couponId === null && choice.singleIds.length === 0;
      if (auto) choice = autoChoice(worldOf(c), dfCode, lines) ?? choice;
      const fullCoupon =
        dfCode === DRAFT_ZERO && (auto || choice.couponId === String(FULL_COUPON.couponMasterId));
      if (fullCoupon) choice = { ...choice, couponId: null };
      const price = priceLines(lines, choice);
      if (!price) return c.json(COUPON_REFUSAL);
      drafts.push(draftAmounts(price, dfCode === DRAFT_ZERO, fullCoupon));
    }
    return c.json(ok(batchAmounts(worldOf(c), clinicOf(c), drafts)));
  });

  app.post(`${ORDER}/orderUnpaidGiftInfo`, requireLogin, async (c) => {
    const body = await bodyOf(c);
    if (!isMap(body)) return c.json(fail("参数错误"));
    const poCode = typeof body.poCode === "string" ? body.poCode : "";
    const skuList = UNPAID_ORDERS[poCode];
    if (!skuList) {
      // an unpaid order of the clinic's list costs what its card says
      const listed = unpaidListedOrder(worldOf(c), poCode) ?? cancelledListedOrder(worldOf(c), poCode);
      return c.json(listed ? ok(giftInfoOfRecord(listed)) : fail("订单不存在"));
    }
    const choice = choiceOf(body);
    if (!choice) return c.json(fail("参数错误"));
    const offer = couponOffer(linesOf(skuList), choice);
    if (!offer) return c.json(COUPON_REFUSAL);
    return c.json(ok(offer));
  });
}
