import type { Hono } from "hono";
import { requireLogin, type StandInEnv } from "../stand_in_context";
import { restFail, restOk } from "../envelope";
import { cartonDeliveries } from "../fixtures/scan_records";

// The warehouse service's lookup of a supplier's carton label: the delivery order (or receipt
// box) it belongs to. Success is code "0" with the message in `msg`; an unknown carton answers
// code "0" without data. Needs a login.

export function registerDeliveryBox(app: Hono<StandInEnv>): void {
  app.get("/rest/warehouse-service/DeliveryOrder/query/findDeliveryOrderByCoBoxCode", requireLogin, (c) => {
    const coBoxCode = (c.req.query("coBoxCode") ?? "").trim();
    if (coBoxCode === "") return c.json(restFail("箱码不能为空"));
    const found = cartonDeliveries[coBoxCode];
    return c.json(restOk(found ? { coBoxCode, ...found } : null, "0"));
  });
}
