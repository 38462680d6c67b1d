import type { Hono } from "hono";
import { requireLogin, type StandInEnv } from "../stand_in_context";
import { apiOk } from "../envelope";
import { listedOrders, ORDER_TABS } from "./order_list";

// The order counters of the clinic ("/api/" family): unpaid, unshipped, drafts and audits. The
// unpaid and unshipped ones count the orders the order list's tabs "待付款" and "待发货" hold.

export const ORDER_NUMBER = "/api/user/order_number";

/** The clinic's counters of drafts and audits in the fixtures' world. */
export const ORDER_COUNTS = { draft: 3, audit: 0 };

export function registerOrderNumber(app: Hono<StandInEnv>): void {
  app.get(ORDER_NUMBER, requireLogin, (c) => {
    const orders = listedOrders(c);
    const count = (tab: string) => orders.filter(ORDER_TABS[tab]).length;
    return c.json(apiOk({ unpayed: count("UNPAYED"), unshiped: count("UNSHIPPED"), ...ORDER_COUNTS }));
  });
}
