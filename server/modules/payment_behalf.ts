import type { Hono } from "hono";
import { worldSlot } from "../fixtures/world";
import { SVC, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { agentTicketOf, BEHALF_REFUSAL, ORDER_BEHALF_REFUSED } from "../fixtures/payment_behalf_records";

// Paying by someone else: the agent-payment ticket of an unpaid order. A malformed order code
// is refused, as is one order the back end will not let a friend pay. GET
// /__standin/payment_behalf/sent lists the order codes asked for.

const ORDER_CODE = /^[A-Z]{2}\d{6,20}$/;

const paymentBehalfSlot = worldSlot<string[]>("paymentBehalf", () => []);

function sentOf(c: Parameters<typeof worldOf>[0]): string[] {
  return paymentBehalfSlot.of(worldOf(c));
}

export function registerPaymentBehalf(app: Hono<StandInEnv>): void {
  app.get("/__standin/payment_behalf/sent", (c) => c.json(sentOf(c)));

  app.get(`${SVC}/shop/order/getAgentPaymentCode`, requireLogin, (c) => {
    const code = c.req.query("poCode") ?? "";
    sentOf(c).push(code);
    if (!ORDER_CODE.test(code)) return c.json(fail("订单号不正确", "400"));
    if (code === ORDER_BEHALF_REFUSED) return c.json(fail(BEHALF_REFUSAL));
    return c.json(ok(agentTicketOf(code)));
  });
}
