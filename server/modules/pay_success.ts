import type { Hono } from "hono";
import { worldSlot } from "../fixtures/world";
import { SVC, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import {
  APP_ORDER_SOURCE_TYPE,
  growthPrompt,
  integralOfOrder,
  orderRewardInfo,
  paySuccessAdEntries,
} from "../fixtures/pay_success_records";
import { ORDER_O1 } from "../fixtures/payment_records";
import { businessNow } from "../business_clock";
import { shopOrderOf, yuanNumber, type ShopOrder } from "../fixtures/shop_world";

// The calls after a paid order: the advertisements of the page "paySuccess", the order's coupons
// and points ("shop/integral/get/order"), its source type, its member reward, the clinic's
// growth challenge, and the rating of the ordering service. The clinic's points balance
// ("shop/integral/info") belongs to the member module. GET /__standin/pay_success/sent lists the
// order codes asked for and the ratings posted.

const ORDER_CODE = /^[A-Z]{2}\d{6,20}$/;
/** An order code the stand-in knows: the mall's codes, and the payment world's order O1. */
const isOrderCode = (code: string) => ORDER_CODE.test(code) || code === ORDER_O1;

interface PaySuccessState {
  orderCalls: { path: string; orderCode: string | null }[];
  ratings: Record<string, unknown>[];
}

const paySuccessSlot = worldSlot<PaySuccessState>("paySuccess", () => ({ orderCalls: [], ratings: [] }));

function stateOf(c: Parameters<typeof worldOf>[0]): PaySuccessState {
  return paySuccessSlot.of(worldOf(c));
}

export function registerPaySuccess(app: Hono<StandInEnv>): void {
  app.get("/__standin/pay_success/sent", (c) => c.json(stateOf(c)));

  app.get(`${SVC}/add/manage/getPage`, async (c, next) => {
    if (c.req.query("pageName") !== "paySuccess") return next();
    return c.json(ok(structuredClone(paySuccessAdEntries)));
  });

  const orderCall = (
    path: string,
    key: string,
    answer: (code: string, placed: ShopOrder | undefined) => unknown,
  ) =>
    app.get(`${SVC}${path}`, requireLogin, (c) => {
      const code = c.req.query(key) ?? null;
      stateOf(c).orderCalls.push({ path, orderCode: code });
      if (code === null || !isOrderCode(code)) return c.json(fail("订单号不正确"));
      return c.json(ok(answer(code, shopOrderOf(worldOf(c), code))));
    });

  // an order the shop holds earns what its payment credited
  orderCall("/shop/integral/get/order", "orderCode", (code, placed) =>
    placed
      ? { ...integralOfOrder(code, undefined, placed.points), orderAmount: yuanNumber(placed.payCents) }
      : integralOfOrder(code),
  );
  orderCall("/order/sourceType", "orderCode", () => APP_ORDER_SOURCE_TYPE);
  orderCall("/shop/vip/orderRewardInfo", "poCode", (code, placed) =>
    placed
      ? {
          ...orderRewardInfo(code),
          orderIntegral: String(placed.points),
          message: `本单获得${placed.points}健康豆`,
          vipGrowth: String(placed.points),
        }
      : orderRewardInfo(code),
  );

  app.get(`${SVC}/shop/vip/getGrowthPrompt`, requireLogin, (c) =>
    c.json(ok(growthPrompt(businessNow(), new URL(c.req.url).origin))),
  );

  app.post(`${SVC}/agency/evaluate`, requireLogin, async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (body === null || typeof body !== "object" || Array.isArray(body)) return c.json(fail("参数错误"));
    const refusal = ratingRefusal(body);
    if (refusal !== null) return c.json(fail(refusal));
    stateOf(c).ratings.push({ ...body, userType: c.req.query("userType") ?? null });
    return c.json(ok(null, "评价成功"));
  });
}

const STAR_GRADES = new Set([1, 2, 3, 4, 5]);
const SATISFACTION_GRADES = new Set(["6", "7", "8"]);

/** Why a rating body is refused: stars 1–5 as numbers, satisfaction "6"–"8" as texts with a comment. */
function ratingRefusal(body: Record<string, unknown>): string | null {
  if (body.evaluateType !== 1) return "参数错误";
  if (typeof body.orderCode !== "string" || !ORDER_CODE.test(body.orderCode)) return "订单号不正确";
  const grade = body.evaluateGrade;
  const star = typeof grade === "number" && STAR_GRADES.has(grade);
  const satisfaction = typeof grade === "string" && SATISFACTION_GRADES.has(grade);
  if (!star && !satisfaction) return "请选择评价星级";
  if (
    body.label !== undefined &&
    (!star || typeof body.label !== "string" || body.label === "" || body.label.endsWith(","))
  )
    return "评价标签不正确";
  if (
    body.evaluate !== undefined &&
    (!satisfaction || typeof body.evaluate !== "string" || body.evaluate.length > 500)
  )
    return "评价内容不正确";
  return null;
}
