import type { Hono } from "hono";
import { SVC, requireLogin, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { rechargeOfOrder } from "../fixtures/recharge_success_records";

// What a paid recharge earned ("shop/integral/get/order" for a "PC…" order code). Other codes
// pass on to the pay-success module, which answers the mall's orders.

const RECHARGE_CODE = /^PC\d{6,20}$/;

export function registerRechargeSuccess(app: Hono<StandInEnv>): void {
  app.get(`${SVC}/shop/integral/get/order`, requireLogin, async (c, next) => {
    const code = c.req.query("orderCode") ?? "";
    if (!code.startsWith("PC")) return next();
    if (!RECHARGE_CODE.test(code)) return c.json(fail("订单号不正确"));
    return c.json(ok(rechargeOfOrder(code)));
  });
}
