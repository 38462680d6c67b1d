import type { Hono } from "hono";
import { requireLogin, type StandInEnv } from "../stand_in_context";
import { apiOk } from "../envelope";

// The order counters of the clinic ("/api/" family): unpaid, unshipped, drafts and audits.

export const ORDER_NUMBER = "/api/user/order_number";

/** The clinic's counters in the fixtures' world. */
export const ORDER_COUNTS = { unpayed: 2, unshiped: 1, draft: 3, audit: 0 };

export function registerOrderNumber(app: Hono<StandInEnv>): void {
  app.get(ORDER_NUMBER, requireLogin, (c) => c.json(apiOk({ ...ORDER_COUNTS })));
}
