import type { AccessFunction } from "../../../data/inventory/access";
import type { Warehouse } from "../../../model/warehouse";
import { AcceptanceStatus } from "../../../model/acceptance_status";
import { formatMoney } from "../../../utils/money";
import type { ConsoleTask } from "../console/console_records";

// What the task list decides from the rights and the warehouse: its tabs (each an inventory
// list of one kind of task), what their lists are asked for, and how a row reads and where it
// leads.

/** The lists of tasks, one a tab: each is one call of the task list's repository. */
export type TaskList =
  | "all"
  | "accept"
  | "allocate"
  | "stockOut"
  | "expiry"
  | "requisition"
  | "checkReview"
  | "transfer"
  | "adjustReview"
  | "otherOutReview"
  | "unitOutReview"
  | "unitAbnormal";

/** What the lists are asked for: the warehouse and the flags the rights give. */
export interface TaskScope {
  inventoryId: string;
  /** The right to stock out by scanning. */
  smFlag: boolean;
  /** The flags of the "全部" list, one per tab after "全部" (see `listSmFlags`). */
  smFlags: boolean[];
}

/** One tab of the task list. */
export interface TaskTab {
  title: string;
  list: TaskList;
  scope: TaskScope;
  /** The list pages on; a list given whole is one page. */
  loadNext: boolean;
  /** The task kind; none for "全部". */
  type: number | null;
}

export interface TaskTabContext {
  rights: AccessFunction;
  warehouse: Warehouse | null;
  inventoryId: string;
}

/** "验收" is shown: a receiving right, and the warehouse (when there is one) is not second level. */
function acceptShown(f: AccessFunction, w: Warehouse | null): boolean {
  return (f.QRCODE_CHECK_IN || f.INVENTORY_CHECK_IN) && (w === null || w.level !== 2);
}

/** The flags of the "全部" list request, one per tab after "全部". */
export function listSmFlags(f: AccessFunction, w: Warehouse | null): boolean[] {
  return [
    acceptShown(f, w),
    f.INVENTORY_CHECK_OUT,
    f.INVENTORY_CHECK_OUT,
    f.EARLY_WARNING,
    f.INVENTORY_APPLICATION,
    f.INVENTORY_CHECK || f.INVENTORY_CHECK_REVIEW,
    f.INVENTORY_ADJUST_REVIEW,
    f.TRANS_IN,
    f.INVENTORY_ADJUST_REVIEW,
    f.INVENTORY_ADJUST_REVIEW,
    true,
  ];
}

/** The flags of the badge request. */
export function badgeSmFlags(f: AccessFunction, w: Warehouse | null): boolean[] {
  const flags = listSmFlags(f, w);
  flags[6] = f.INVENTORY_ADJUSTMENT || f.INVENTORY_ADJUST_REVIEW;
  flags[8] = f.INVENOTORY_ACCESS;
  flags[9] = f.INVENOTORY_ACCESS_UNIT;
  flags[10] = f.INVENOTORY_ACCESS_UNIT;
  return flags;
}

/** The tabs the rights allow, in their order; "全部" is always first. */
export function generateTaskTabs({ rights: f, warehouse: w, inventoryId }: TaskTabContext): TaskTab[] {
  const notHighValue = w === null || w.bolHighValue !== 1;
  const scope: TaskScope = { inventoryId, smFlag: f.QRCODE_CHECK_OUT, smFlags: listSmFlags(f, w) };
  const tab = (title: string, type: number | null, list: TaskList, show: boolean, loadNext = true) => ({
    show,
    tab: { title, type, list, scope, loadNext },
  });
  const all = [
    tab("全部", null, "all", true, false),
    tab("验收", 1, "accept", acceptShown(f, w)),
    tab("分配", 3, "allocate", f.INVENTORY_CHECK_OUT && notHighValue),
    tab("出库", 4, "stockOut", f.INVENTORY_CHECK_OUT && notHighValue, false),
    tab("临期", 7, "expiry", f.EARLY_WARNING),
    tab("领用", 8, "requisition", f.INVENTORY_APPLICATION),
    tab("盘点复核", 5, "checkReview", f.INVENTORY_CHECK || f.INVENTORY_CHECK_REVIEW),
    tab("调拨申请", 9, "transfer", f.TRANS_IN),
    tab("库存调整复核", 2, "adjustReview", f.INVENTORY_ADJUST_REVIEW),
    tab("其他出库复核", 10, "otherOutReview", f.INVENOTORY_ACCESS),
    tab("比例调整出库复核", 11, "unitOutReview", f.INVENOTORY_ACCESS_UNIT),
    tab("库存异常提醒", 12, "unitAbnormal", f.INVENOTORY_ACCESS_UNIT),
  ];
  return all.filter((t) => t.show).map((t) => t.tab);
}

/** The index of the tab titled `value`; 0 ("全部") when none is. */
export function firstTabIndex(tabs: TaskTab[], value: string | null | undefined): number {
  const i = tabs.findIndex((t) => t.title === value);
  return i < 0 ? 0 : i;
}

/** The badge of each tab and of "全部" (the sum of all counts, kinds without a tab included). */
export function applyBadges(
  tabs: TaskTab[],
  previous: number[],
  badges: { type: number; count: number }[],
): number[] {
  const counts = [...previous];
  let total = 0;
  for (const b of badges) {
    total += b.count;
    const i = tabs.findIndex((t) => t.type === b.type);
    if (i >= 0) counts[i] = b.count;
  }
  const all = tabs.findIndex((t) => t.title === "全部");
  if (all >= 0) counts[all] = total;
  return counts;
}

/** The three texts of a row's second line. */
export function taskRowTexts(t: ConsoleTask): [string, string, string] {
  const days = t.dateCount ?? 0;
  const first =
    t.type === 7
      ? days < 0
        ? `过期天数：${Math.abs(days)}`
        : `临期天数：${days} `
      : `等待：${Math.abs(days)}天`;
  return [first, `金额：￥${formatMoney(t.money ?? 0)}`, `件数：${Math.trunc(t.outCount ?? 0)}`];
}

/** The colour of a kind's status tag. */
export function kindColour(type: number | null): string {
  switch (type) {
    case 1:
    case 3:
    case 8:
      return "#13A9F4";
    case 2:
    case 4:
    case 5:
    case 9:
    case 10:
      return "#26A963";
    case 7:
      return "#FD4A3D";
    default:
      return "#FF8838";
  }
}

/** Where a row leads: a route with its arguments, one of the pages pushed directly, or nowhere. */
export type TaskTarget =
  { kind: "route"; route: string; args: unknown } | { kind: "abnormal"; id: number } | null;

/** A whole number of an id or a text ("12" → 12); none otherwise. */
function wholeNumber(v: unknown): number | null {
  if (typeof v === "number") return Number.isInteger(v) ? v : null;
  if (typeof v === "string" && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

const idText = (v: unknown) => (v === null || v === undefined ? "" : String(v));

export function taskTarget(
  t: ConsoleTask,
  inventoryId: string | null,
  inventoryName: string | null,
): TaskTarget {
  const route = (r: string, args: unknown): TaskTarget => ({ kind: "route", route: r, args });
  const id = wholeNumber(t.id);
  switch (t.type) {
    case 1:
      return route("/acceptancePage", {
        argAcceptId: idText(t.id),
        argStatus: t.statusName === "已验收" ? AcceptanceStatus.complete : AcceptanceStatus.waiting,
      });
    case 2:
      return route("/inventory/AdjustmentOrderDetails", {
        inventoryChangeId: id,
        mtype: wholeNumber(t.changeType),
        mState: t.changeStatus === "FINISHED" ? 0 : 1,
        mtypetitle: "库存调整复核",
      });
    case 3:
      return route("/UserDemand", { costId: id, costName: t.taskName });
    case 4:
      return route("/OutboundTask", { inventoryTaskId: id });
    case 5:
      return route("/inventory/checkRecord/detail", { id });
    case 7: {
      // an empty current warehouse gives a map without id, not a failure
      const warehouse = wholeNumber(inventoryId ?? "");
      return route("/inventory/expire/detail", {
        matId: idText(t.id),
        outDate: (t.dateCount ?? 0) < 0,
        datamap: { ...(warehouse === null ? {} : { inventoryId: warehouse }), inventoryName },
      });
    }
    case 8:
      return route("/inventory/ConfirmRequirementOrders", {
        inventoryOutId: idText(t.id),
        deliveryStatus: "WAITLINGYONG",
      });
    case 9:
      return route("/inventory/transfer", id);
    case 10:
      return route("/other/otherIn/otherDetailPage", { accessId: t.id });
    case 11:
      return route("/scaleOutDetailPage", idText(t.id));
    case 12:
      return id === null ? null : { kind: "abnormal", id };
    default:
      return null;
  }
}
