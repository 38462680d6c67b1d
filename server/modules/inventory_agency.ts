import type { Hono } from "hono";
import { requireLogin, type StandInEnv } from "../stand_in_context";
import { agencyWarehouses, userCostCentres } from "../fixtures/cabinet_lookup_records";

// Lookups of the inventory back end by agency: a user's cost centres and the agency's
// warehouses. Answers carry `code` "10000"; a failure's message is in `content` and in `msg`.
// Both need a login.

const invOk = (data: unknown) => ({ code: "10000", content: "操作成功", msg: "操作成功", data });
const invFail = (message: string) => ({ code: "500", content: message, msg: message, data: null });

export function registerInventoryAgency(app: Hono<StandInEnv>): void {
  app.get("/ruv-are-didu/costCenter/listByUserId", requireLogin, (c) => {
    const agencyId = c.req.query("agencyId") ?? "";
    const mobile = c.req.query("mobile") ?? "";
    if (agencyId === "" || mobile === "") return c.json(invFail("机构和手机号不能为空"));
    return c.json(invOk(userCostCentres[agencyId]?.[mobile] ?? []));
  });

  app.get("/ruv-are-didu/inventory/list/by/agency/id", requireLogin, (c) => {
    const agencyId = c.req.query("agencyId") ?? "";
    if (agencyId === "") return c.json(invFail("机构不能为空"));
    return c.json(invOk(agencyWarehouses[agencyId] ?? []));
  });
}
