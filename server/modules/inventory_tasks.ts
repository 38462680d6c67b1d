/*
 * Answers the task-list requests from the ledger of the request's world. A list goes through
 * `answerList`, which resolves the warehouse, then the paging, and then takes rows either from the
 * ledger's tasks by the number its path maps to or from the anomalies. The anomaly routes share
 * `findAnomaly`; confirm and cancel write into the record it returns, so a later list or detail
 * shows the new status. Both demand status 0 first, which makes an anomaly's handling a one-time
 * step.
 */
import type { Context, Hono } from "hono";
import { INV, jsonBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { messagesByAgency } from "../fixtures/inventory_tasks_records";
import {
  actorOf,
  hasRight,
  ledgerOf,
  ownWarehouse,
  tasksOfType,
  warehouse,
  type Ledger,
} from "./inventory_ledger";
import { documentFigures, userTaskBadges } from "./task_figures";

// The inventory back end behind the task list: the task lists of each kind (paged by
// "pageNum"/"pageSize", from 1), the ledger's open tasks, and the badge counts of the kinds that
// are the account's own tasks in the warehouse (task_figures.ts); the
// stock-unit anomalies with their confirm and cancel, and the clinic's notices. A warehouse of another clinic is refused; confirm and
// cancel need the right INVENOTORY_ACCESS_UNIT in the warehouse that raised the anomaly. All
// need a login.

const STATUS_TEXT: Record<number, string> = { 0: "待纠正", 1: "已纠正" };

/**
 * Accepts a number or a text of digits, since ids and page numbers come as text in a query and as
 * numbers in a JSON body. "42" gives 42; "", "-1" and "4.2" give null. A negative number still
 * passes, so a caller that needs a range checks it.
 */
const idOf = (raw: unknown): number | null => {
  const id = typeof raw === "number" ? raw : typeof raw === "string" && /^\d+$/.test(raw) ? Number(raw) : NaN;
  return Number.isInteger(id) ? id : null;
};

/** The task kind of each list path. */
const TYPE_OF_PATH: Record<string, number> = {
  "/inventory/accept/bill/page": 1,
  "/inventoryApply/apply/page/list": 3,
  "/inventoryTask/task/getTaskCountsList": 4,
  "/warning/warningTaskList": 7,
  "/inventoryOut/out/getOutCountsList": 8,
  "/inventoryChecks/bill/page": 5,
  "/trans/task/list": 9,
  "/inventoryChange/bill/page": 2,
  "/inventory/access/pageBill": 10,
  "/inventory/access/unit/pageBill": 11,
};

/**
 * Hands out the ledger's own array, not a copy: confirm and cancel rely on changing its records in
 * place.
 */
const anomaliesOf = (c: Context<StandInEnv>): Ledger["anomalies"] => ledgerOf(worldOf(c)).anomalies;

/**
 * Gives anomalies the shape of task rows. Statuses 0 and 1 have their own text; any other, such as
 * the 2 that cancel sets, reads as closed.
 */
function anomalyRows(c: Context<StandInEnv>, warehouse: number): unknown[] {
  return anomaliesOf(c)
    .filter((a) => a.owner === warehouse)
    .map(({ data }) => ({
      id: data.inventoryAgencyMatUnitUpdateInfoId,
      type: 12,
      taskName: data.matName,
      statusName: STATUS_TEXT[data.status as number] ?? "已关闭",
      createTime: data.createTime,
    }));
}

/** The paging numbers of a request, or null when they are not whole numbers from 1. */
function paging(raw: Record<string, unknown>): { page: number; size: number } | null {
  // There are no defaults: a missing number becomes null and the request is refused, as is a 0
  // that `idOf` lets through.
  const page = idOf(raw.pageNum);
  const size = idOf(raw.pageSize);
  return page === null || size === null || page < 1 || size < 1 ? null : { page, size };
}

/**
 * The length must match exactly, so a list one flag short fails as surely as one holding a
 * non-boolean.
 */
const isBoolList = (v: unknown, n: number) =>
  Array.isArray(v) && v.length === n && v.every((b) => typeof b === "boolean");

export function registerInventoryTasks(app: Hono<StandInEnv>): void {
  // The warehouse is checked before the paging, so a request wrong in both gets the warehouse
  // message.
  const answerList = (c: Context<StandInEnv>, raw: Record<string, unknown>, path: string) => {
    const id = ownWarehouse(c, raw.inventoryId);
    if (id === null) return c.json(fail("请选择仓库", "400"));
    const p = paging(raw);
    if (p === null) return c.json(fail("参数错误", "400"));
    // the anomalies' list shows the corrected and closed ones too
    const all =
      path === "/inventory/mat/unit/update/pageBill"
        ? anomalyRows(c, id)
        : tasksOfType(ledgerOf(worldOf(c)), id, TYPE_OF_PATH[path], documentFigures(worldOf(c)));
    // the stock-out tasks come as one list, without paging
    if (path === "/inventoryTask/task/getTaskCountsList") return c.json(ok(structuredClone(all)));
    // Page 2 of size 10 starts at index 10. A page past the end gives empty records with the full
    // total, not a failure.
    const start = (p.page - 1) * p.size;
    return c.json(
      ok({ total: all.length, current: p.page, records: structuredClone(all.slice(start, start + p.size)) }),
    );
  };

  // The anomalies' path has no number in `TYPE_OF_PATH`, so it is added here and told apart by its
  // text in `answerList`.
  for (const path of [...Object.keys(TYPE_OF_PATH), "/inventory/mat/unit/update/pageBill"]) {
    if (path === "/trans/task/list") {
      app.post(INV + path, requireLogin, async (c) => answerList(c, await jsonBody(c), path));
    } else {
      app.get(INV + path, requireLogin, (c) => answerList(c, c.req.query(), path));
    }
  }

  // Both `smFlag` and the eleven `smFlags` must be booleans before the badges are counted for the
  // account in the warehouse.
  app.post(`${INV}/system/listPage/count`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    const id = ownWarehouse(c, body.inventoryId);
    if (id === null) return c.json(fail("请选择仓库", "400"));
    if (typeof body.smFlag !== "boolean" || !isBoolList(body.smFlags, 11))
      return c.json(fail("参数错误", "400"));
    return c.json(ok(userTaskBadges(worldOf(c), actorOf(c).userId, id)));
  });

  // Matches the id and also the clinic of the warehouse that raised the anomaly, so another
  // clinic's anomaly is answered like one that does not exist.
  const findAnomaly = (c: Context<StandInEnv>, raw: unknown) => {
    const id = idOf(raw);
    const l = ledgerOf(worldOf(c));
    const { agencyId } = actorOf(c);
    return anomaliesOf(c).find(
      (a) => a.data.inventoryAgencyMatUnitUpdateInfoId === id && warehouse(l, a.owner)?.agencyId === agencyId,
    );
  };

  app.get(`${INV}/inventory/mat/unit/update/detail`, requireLogin, (c) => {
    const found = findAnomaly(c, c.req.query("id"));
    return c.json(found ? ok(structuredClone(found.data)) : fail("异常记录不存在", "404"));
  });

  // Runs every check before the first write, so a refused confirmation leaves the counts and the
  // status as they were.
  app.post(`${INV}/inventory/mat/unit/update/confirm`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    const found = findAnomaly(c, body.inventoryAgencyMatUnitUpdateInfoId);
    if (!found) return c.json(fail("异常记录不存在", "404"));
    if (!hasRight(ledgerOf(worldOf(c)), actorOf(c).userId, found.owner, "INVENOTORY_ACCESS_UNIT"))
      return c.json(fail("暂无权限操作~", "403"));
    if (found.data.status !== 0) return c.json(fail("该异常已处理", "400"));
    const groups = found.data.matUnitUpdateGroups as {
      bolLocked?: boolean;
      matUnitUpdateDetails?: Record<string, unknown>[];
    }[];
    // One locked group is enough to block the whole anomaly, even if the other groups are free.
    if (groups.some((g) => g.bolLocked === true))
      return c.json(fail("有仓库正在盘点中，结束后可操作", "400"));
    const lines = body.matUnitConfirmCancelDetails;
    // Maps each id to the ledger's own detail object, so the writes below land in the ledger. Ids
    // are compared without conversion: the text "5" does not find the number 5.
    const byId = new Map(
      groups
        .flatMap((g) => g.matUnitUpdateDetails ?? [])
        .map((d) => [d.inventoryAgencyMatDetailBatchUnitUpdateInfoId, d]),
    );
    // With three details in the anomaly, a list of two or four lines is refused; a partial
    // confirmation is not possible.
    if (!Array.isArray(lines) || lines.length !== byId.size) return c.json(fail("参数错误", "400"));
    // The first pass only checks. Writing here would leave earlier lines changed when a later one
    // is refused.
    for (const l of lines as Record<string, unknown>[]) {
      const d = byId.get(l?.inventoryAgencyMatDetailBatchUnitUpdateInfoId);
      if (!d || typeof l.num !== "number" || !Number.isInteger(l.num) || l.num < 0)
        return c.json(fail("参数错误", "400"));
    }
    // The lookup can be asserted because the first pass found a detail for each of these ids.
    for (const l of lines as Record<string, unknown>[]) {
      const d = byId.get(l.inventoryAgencyMatDetailBatchUnitUpdateInfoId)!;
      d.stockCount = l.num;
      d.recommendStockCount = l.num;
    }
    found.data.status = 1;
    return c.json(ok(null, "纠正成功"));
  });

  // Takes the anomaly's id under `id`, unlike confirm, and leaves the detail counts untouched.
  app.post(`${INV}/inventory/mat/unit/update/cancel`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    const found = findAnomaly(c, body.id);
    if (!found) return c.json(fail("异常记录不存在", "404"));
    if (!hasRight(ledgerOf(worldOf(c)), actorOf(c).userId, found.owner, "INVENOTORY_ACCESS_UNIT"))
      return c.json(fail("暂无权限操作~", "403"));
    if (found.data.status !== 0) return c.json(fail("该异常已处理", "400"));
    found.data.status = 2;
    return c.json(ok(null, "已关闭"));
  });

  app.post(`${INV}/message/list`, requireLogin, async (c) => {
    const p = paging(await jsonBody(c));
    if (p === null) return c.json(fail("参数错误", "400"));
    // A clinic with no notices gets an empty page with total 0.
    const all = messagesByAgency[actorOf(c).agencyId] ?? [];
    const start = (p.page - 1) * p.size;
    return c.json(
      ok({ total: all.length, current: p.page, records: structuredClone(all.slice(start, start + p.size)) }),
    );
  });
}
