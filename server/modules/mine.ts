import type { Hono } from "hono";
import { requireLogin, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { awaitingReceipt } from "./order_list";

// What the mine tab asks besides the account, member and coupon paths of their own modules:
// the deliveries awaiting receipt (inventory back end; the order list module keeps them, each
// with its boxes) and the avatar (the task service, whose success code is the number 200).

const positive = (v: string | undefined, fallback: number) => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

export function registerMine(app: Hono<StandInEnv>): void {
  // the deliveries of the clinic awaiting receipt, a page of them with the total
  app.get("/ruv-are-didu/do/receive/page", requireLogin, (c) => {
    const pageNum = positive(c.req.query("pageNum"), 1);
    const pageSize = positive(c.req.query("pageSize"), 10);
    if (pageSize > 100) return c.json(fail("每页条数过大", "400"));
    // the deliveries of the clinic's shipped orders, each an order its order list holds
    const all = awaitingReceipt(c);
    const records = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return c.json(ok({ records, total: all.length, current: pageNum, size: pageSize }));
  });
}
