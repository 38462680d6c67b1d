import type { Context, Hono } from "hono";
import { jsonBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { organisationOfToken } from "../fixtures/auth";
import {
  agencyUsersByAgency,
  checkPoolByWarehouse,
  contractByAgency,
  initStockByAgency,
  levelOneCategories,
  logisticsCompanies,
  purchaseChartsPage,
  rightsByWarehouse,
  tasksByWarehouse,
  tempMatAuthByAgency,
  unreadByAgency,
  warehousesByAgency,
  workbenchByWarehouse,
} from "../fixtures/inventory_console_records";

// The inventory back end behind the console: the clinic's warehouses, the user's rights in a
// warehouse, the contract, the overview figures, the open tasks, the opening-stock answer,
// unread messages, the temporary-material right, the unfinished stock checks and the pick
// lists; the mall's head portrait and the charts web page. Everything answers per clinic (the
// clinic the token signed in to, else the account's own) and per warehouse; a warehouse of
// another clinic is refused. All but the web page need a login.

function agencyOf(c: Context<StandInEnv>): number {
  const world = worldOf(c);
  const org = organisationOfToken(world, c.req.header("authorization") ?? "");
  if (org) return org.orgId;
  return world.accounts.find((a) => a.userId === c.get("userId"))?.agencyId ?? 0;
}

/** The warehouse id of the request when it is one of the clinic's warehouses, else null. */
function ownWarehouse(c: Context<StandInEnv>, raw: unknown): number | null {
  const id = typeof raw === "number" ? raw : typeof raw === "string" && /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isInteger(id)) return null;
  const listed = (warehousesByAgency[agencyOf(c)] ?? []) as { inventoryId: number }[];
  return listed.some((w) => w.inventoryId === id) ? id : null;
}

function hasRight(warehouseId: number, code: string): boolean {
  return ((rightsByWarehouse[warehouseId] ?? []) as { functionCode: string }[]).some(
    (r) => r.functionCode === code,
  );
}

const isBoolList = (v: unknown, n: number) =>
  Array.isArray(v) && v.length === n && v.every((b) => typeof b === "boolean");

export function registerInventoryConsole(app: Hono<StandInEnv>): void {
  app.get("/ruv-are-didu/inventory/list/all", requireLogin, (c) =>
    c.json(ok(structuredClone(warehousesByAgency[agencyOf(c)] ?? []))),
  );

  app.get("/ruv-are-didu/user/access/auth", requireLogin, (c) => {
    const id = ownWarehouse(c, c.req.query("inventoryId"));
    if (id === null) return c.json(fail("请选择仓库", "400"));
    return c.json(ok(structuredClone(rightsByWarehouse[id] ?? [])));
  });

  app.get("/ruv-are-didu/user/is/has/inventory", requireLogin, (c) =>
    c.json(ok(contractByAgency[agencyOf(c)] ?? false)),
  );

  app.get("/ruv-are-didu/product/category/list/level/one", requireLogin, (c) =>
    c.json(ok(structuredClone(levelOneCategories))),
  );
  app.get("/ruv-are-didu/logistics/list/all", requireLogin, (c) =>
    c.json(ok(structuredClone(logisticsCompanies))),
  );
  app.get("/ruv-are-didu/user/list/agency", requireLogin, (c) =>
    c.json(ok(structuredClone(agencyUsersByAgency[agencyOf(c)] ?? []))),
  );

  app.post("/ruv-are-didu/message/unread/num", requireLogin, (c) =>
    c.json(ok(unreadByAgency[agencyOf(c)] ?? 0)),
  );
  app.post("/ruv-are-didu/user/get/temp/mat/and/supplier/auth", requireLogin, (c) =>
    c.json(ok(tempMatAuthByAgency[agencyOf(c)] ?? false)),
  );
  app.get("/ruv-are-didu/user/is/init/stock", requireLogin, (c) =>
    c.json(ok(initStockByAgency[agencyOf(c)] ?? false)),
  );

  app.get("/ruv-are-didu/system/workbench", requireLogin, (c) => {
    const id = ownWarehouse(c, c.req.query("inventoryId"));
    if (id === null) return c.json(fail("请选择仓库", "400"));
    if (!hasRight(id, "INVENTORY_STATISTICS_CHART")) return c.json(fail("暂无权限查看统计数据", "403"));
    return c.json(ok(structuredClone(workbenchByWarehouse[id] ?? null)));
  });

  app.post("/ruv-are-didu/system/listPage/new", requireLogin, async (c) => {
    const body = await jsonBody(c);
    const id = ownWarehouse(c, body.inventoryId);
    if (id === null) return c.json(fail("请选择仓库", "400"));
    const pageNum = body.pageNum;
    const pageSize = body.pageSize;
    if (
      typeof pageNum !== "number" ||
      typeof pageSize !== "number" ||
      !Number.isInteger(pageNum) ||
      !Number.isInteger(pageSize) ||
      pageSize < 1 ||
      typeof body.smFlag !== "boolean" ||
      !isBoolList(body.smFlags, 11)
    ) {
      return c.json(fail("参数错误", "400"));
    }
    const all = tasksByWarehouse[id] ?? [];
    // the back end counts pages from 0 and from 1 alike
    const start = Math.max(0, pageNum - 1) * pageSize;
    return c.json(ok({ total: all.length, records: structuredClone(all.slice(start, start + pageSize)) }));
  });

  app.post("/ruv-are-didu/inventoryChecks/pool/list", requireLogin, async (c) => {
    const body = await jsonBody(c);
    const id = ownWarehouse(c, body.inventoryId);
    if (id === null) return c.json(fail("请选择仓库", "400"));
    if (typeof body.inventoryCheckName !== "string") return c.json(fail("参数错误", "400"));
    if (!hasRight(id, "INVENTORY_CHECK")) return c.json(fail("暂无权限操作~", "403"));
    return c.json(ok(structuredClone(checkPoolByWarehouse[id] ?? [])));
  });

  app.get("/inventory_Purchase/InventoryPurchase", (c) =>
    c.body(purchaseChartsPage(), 200, {
      "content-type": "text/html; charset=utf-8",
      "cache-control": "no-store",
    }),
  );
}
