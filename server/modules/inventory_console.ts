import type { Hono } from "hono";
import { jsonBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import {
  contractByAgency,
  logisticsCompanies,
  purchaseChartsPage,
  tempMatAuthByAgency,
} from "../fixtures/inventory_console_records";
import { messagesByAgency } from "../fixtures/inventory_tasks_records";
import { actorOf, checkPool, hasRight, ledgerOf, ownWarehouse, workbench } from "./inventory_ledger";
import { userTaskPage } from "./task_figures";
import { checkFiguresIn, unfinishedEarlierChecks } from "./stock_check";

// The inventory back end behind the console besides the ledger's lookups: the contract, the
// overview figures, the open tasks, unread messages, the temporary-material right, the
// unfinished stock checks and the couriers; the charts web page. The figures, tasks and checks
// are the ledger's, per clinic (the clinic the token signed in to, else the account's own) and
// per warehouse; a warehouse of another clinic is refused. All but the web page need a login.

const isBoolList = (v: unknown, n: number) =>
  Array.isArray(v) && v.length === n && v.every((b) => typeof b === "boolean");

export function registerInventoryConsole(app: Hono<StandInEnv>): void {
  app.get("/ruv-are-didu/user/is/has/inventory", requireLogin, (c) =>
    c.json(ok(contractByAgency[actorOf(c).agencyId] ?? false)),
  );

  app.get("/ruv-are-didu/logistics/list/all", requireLogin, (c) =>
    c.json(ok(structuredClone(logisticsCompanies))),
  );

  app.post("/ruv-are-didu/message/unread/num", requireLogin, (c) =>
    c.json(ok((messagesByAgency[actorOf(c).agencyId] ?? []).filter((m) => m.status === "UNREAD").length)),
  );
  app.post("/ruv-are-didu/user/get/temp/mat/and/supplier/auth", requireLogin, (c) =>
    c.json(ok(tempMatAuthByAgency[actorOf(c).agencyId] ?? false)),
  );

  app.get("/ruv-are-didu/system/workbench", requireLogin, (c) => {
    const id = ownWarehouse(c, c.req.query("inventoryId"));
    if (id === null) return c.json(fail("请选择仓库", "400"));
    const l = ledgerOf(worldOf(c));
    if (!hasRight(l, actorOf(c).userId, id, "INVENTORY_STATISTICS_CHART"))
      return c.json(fail("暂无权限查看统计数据", "403"));
    return c.json(ok(workbench(l, id)));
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
    // the back end counts pages from 0 and from 1 alike
    const start = Math.max(0, pageNum - 1) * pageSize;
    const { total, records } = userTaskPage(worldOf(c), actorOf(c).userId, id, start, pageSize);
    return c.json(ok({ total, records: structuredClone(records) }));
  });

  app.post("/ruv-are-didu/inventoryChecks/pool/list", requireLogin, async (c) => {
    const body = await jsonBody(c);
    const id = ownWarehouse(c, body.inventoryId);
    if (id === null) return c.json(fail("请选择仓库", "400"));
    if (typeof body.inventoryCheckName !== "string") return c.json(fail("参数错误", "400"));
    const l = ledgerOf(worldOf(c));
    if (!hasRight(l, actorOf(c).userId, id, "INVENTORY_CHECK")) return c.json(fail("暂无权限操作~", "403"));
    // each task card's kinds and pieces are its check's own head figures
    const world = worldOf(c);
    const rows = checkPool(l, id).map((row) => {
      const check = l.checks.find((x) => x.id === String(row.inventoryCheckPoolId));
      const f = check ? checkFiguresIn(world, check) : null;
      return f ? { ...row, categoryQty: f.categoryQty, matQty: f.matQty } : row;
    });
    // the earlier checks still being counted are offered to go on with as well
    const earlier = unfinishedEarlierChecks(world, id).map((check) => {
      const f = checkFiguresIn(world, check);
      return {
        id: Number(check.id),
        inventoryCheckPoolId: Number(check.id),
        inventoryCheckName: check.inventoryCheckName,
        inventoryId: String(check.inventoryId),
        createTime: check.createTime,
        updateTime: f.updateTime,
        finishPercent: f.finishPercent,
        dimension: check.dimension ?? 1,
        categoryQty: f.categoryQty,
        matQty: f.matQty,
      };
    });
    return c.json(ok([...rows, ...earlier]));
  });

  app.get("/inventory_Purchase/InventoryPurchase", (c) =>
    c.body(purchaseChartsPage(), 200, {
      "content-type": "text/html; charset=utf-8",
      "cache-control": "no-store",
    }),
  );
}
