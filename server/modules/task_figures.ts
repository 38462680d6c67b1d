import type { World } from "../fixtures/world";
import {
  FLAG_TYPES,
  hasRight,
  ledgerOf,
  tasksOfType,
  warehouse,
  withFigures,
  type DocumentFigures,
  type TaskRow,
} from "./inventory_ledger";
import { receiptJson } from "./receipts";
import { outTaskTotals } from "./outbound_tasks";
import { outOrderFigures } from "./out_orders";
import { changeOrderFigures } from "./stock_changes";
import { accessOrderFigures } from "./access_orders";
import { ratioOrderFigures } from "./ratio_access_orders";
import { transferFigures } from "./inventory_transfers";
import { reviewFigures } from "./stock_check_review";

// The value and pieces a task row shows, read from its document at every ask: a receipt's
// entered lines, an outbound task's lines still to issue, an out order's issued batches, a
// stock-change, other or ratio stock-out order's lines, a transfer's lines and a submitted
// check's counted materials. So a card says what the page it opens says.

export function documentFigures(world: World): DocumentFigures {
  const l = ledgerOf(world);
  return (d) => {
    switch (d.kind) {
      case "accept": {
        const agencyId = warehouse(l, d.inventoryId)?.agencyId;
        const r = agencyId === undefined ? null : receiptJson(l, { userId: 0, agencyId }, d.id);
        return r
          ? { money: r.calculationTotalAmount as number, outCount: r.calculationTotalCnt as number }
          : null;
      }
      case "outTask": {
        const task = l.outTasks.find((t) => t.id === d.id);
        const totals = task ? outTaskTotals(world, task) : null;
        return totals ? { money: totals.countPrice, outCount: totals.outCount } : null;
      }
      case "pickUp":
        return outOrderFigures(world, d.id);
      case "adjustment":
        return changeOrderFigures(world, d.id);
      case "otherOut":
        return accessOrderFigures(world, d.id);
      case "ratio":
        return ratioOrderFigures(world, d.id);
      case "transfer":
        return transferFigures(world, d.id);
      case "checkReview":
        return reviewFigures(world, d.id);
      default:
        return null;
    }
  };
}

/**
 * The rights that make a kind of task the account's own in a warehouse, by kind: the ones that
 * open the kind's tab of the task list. Receiving is not a second-level warehouse's task, and a
 * high-value warehouse neither allocates nor issues. Whoever only makes an adjustment does not
 * review it.
 */
const TASK_RIGHTS: Record<number, string[]> = {
  1: ["QRCODE_CHECK_IN", "INVENTORY_CHECK_IN"],
  3: ["INVENTORY_CHECK_OUT"],
  4: ["INVENTORY_CHECK_OUT"],
  7: ["EARLY_WARNING"],
  8: ["INVENTORY_APPLICATION"],
  5: ["INVENTORY_CHECK", "INVENTORY_CHECK_REVIEW"],
  2: ["INVENTORY_ADJUST_REVIEW"],
  9: ["TRANS_IN"],
  10: ["INVENOTORY_ACCESS"],
  11: ["INVENOTORY_ACCESS_UNIT"],
  12: ["INVENOTORY_ACCESS_UNIT"],
};

/** The kinds of task that wait for the account in a warehouse, in the back end's order. */
export function userTaskTypes(world: World, userId: number, inventoryId: number): number[] {
  const l = ledgerOf(world);
  const w = warehouse(l, inventoryId);
  return FLAG_TYPES.filter((type) => {
    if (type === 1 && w?.level === 2) return false;
    if ((type === 3 || type === 4) && w?.bolHighValue === 1) return false;
    return hasRight(l, userId, inventoryId, ...TASK_RIGHTS[type]);
  });
}

/** The account's open tasks in a warehouse, newest first, with their figures when given. */
function newestFirst(world: World, userId: number, inventoryId: number, figures?: DocumentFigures) {
  const l = ledgerOf(world);
  const rows = userTaskTypes(world, userId, inventoryId).flatMap((t) =>
    tasksOfType(l, inventoryId, t, figures),
  );
  return rows
    .map((r, i) => ({ r, i }))
    .sort((x, y) => (x.r.createTime < y.r.createTime ? 1 : x.r.createTime > y.r.createTime ? -1 : x.i - y.i))
    .map(({ r }) => r);
}

/**
 * The account's open tasks in a warehouse, newest first, each kind's as its tab lists it. The
 * console's task count, the task list's "全部" and the badges are all this one list, whatever
 * kinds a request's flags name: the flags follow the screens' own rules, the tasks the rights.
 */
export function userTasks(world: World, userId: number, inventoryId: number): TaskRow[] {
  return newestFirst(world, userId, inventoryId, documentFigures(world));
}

/**
 * A page of `userTasks` (`size` rows from `start`) and the length of the whole list; only the
 * page's rows read their documents' figures.
 */
export function userTaskPage(
  world: World,
  userId: number,
  inventoryId: number,
  start: number,
  size: number,
): { total: number; records: TaskRow[] } {
  const all = newestFirst(world, userId, inventoryId);
  const figures = documentFigures(world);
  return { total: all.length, records: all.slice(start, start + size).map((r) => withFigures(r, figures)) };
}

/** The badge of each of the account's kinds that has open tasks: the length of its list. */
export function userTaskBadges(world: World, userId: number, inventoryId: number) {
  const l = ledgerOf(world);
  return userTaskTypes(world, userId, inventoryId)
    .map((type) => ({ type, count: tasksOfType(l, inventoryId, type).length }))
    .filter((b) => b.count > 0);
}
