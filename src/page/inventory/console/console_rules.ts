import type { AccessFunction } from "../../../data/inventory/access";
import type { Warehouse } from "../../../model/warehouse";
import { formatMoney } from "../../../utils/money";
import { wholeFigure } from "../../../data/inventory/workbench";
import type { ConsoleTask, Workbench } from "./console_records";

// What the console decides from the rights and the warehouse: whether the user has tasks at
// all, the flags of the task request, the overview figures, and how a task row reads and where
// it leads.

/** Whether any right of the user produces tasks (the task section and its request). */
export function showTaskOf(f: AccessFunction, w: Warehouse | null): boolean {
  if ((f.INVENTORY_CHECK_IN || f.QRCODE_CHECK_IN) && w !== null && w.level === 1) return true;
  if (f.QRCODE_CHECK_OUT && (w === null || w.level !== 2)) return true;
  return (
    f.INVENTORY_CHECK_OUT ||
    f.EARLY_WARNING ||
    f.INVENTORY_APPLICATION ||
    f.INVENTORY_CHECK ||
    f.INVENTORY_CHECK_REVIEW ||
    f.INVENTORY_ADJUSTMENT ||
    f.INVENTORY_ADJUST_REVIEW ||
    f.TRANS_IN
  );
}

/** The eleven task kinds' flags of the console's task request, in the back end's order. */
export function consoleSmFlags(f: AccessFunction, w: Warehouse | null): boolean[] {
  return [
    (f.INVENTORY_CHECK_IN || f.QRCODE_CHECK_IN) && (w === null || w.level !== 2),
    f.INVENTORY_CHECK_OUT,
    f.INVENTORY_CHECK_OUT,
    f.EARLY_WARNING,
    f.INVENTORY_APPLICATION,
    f.INVENTORY_CHECK || f.INVENTORY_CHECK_REVIEW,
    f.INVENTORY_ADJUSTMENT || f.INVENTORY_ADJUST_REVIEW,
    f.TRANS_IN,
    f.INVENTORY_ADJUST_REVIEW,
    f.INVENTORY_ADJUST_REVIEW,
    true,
  ];
}

/** One overview figure; `unit`: the value is money ("￥" before it). */
export interface Figure {
  label: string;
  value: string;
  unit?: boolean;
}

const intText = (n: number | null) => wholeFigure(n) ?? "-";

/** The three overview figures; a figure the answer lacks shows "-". */
export function figuresOf(w: Workbench): Figure[] {
  return [
    { label: w.sumPriceText ?? "", value: w.sumPrice === null ? "-" : formatMoney(w.sumPrice), unit: true },
    { label: w.sumTypeText ?? "", value: intText(w.sumType) },
    { label: w.numberText ?? "", value: intText(w.number) },
  ];
}

/** The three texts of a task row's second line. */
export function taskRowTexts(t: ConsoleTask): [string, string, string] {
  const days = Math.abs(t.dateCount ?? 0);
  return [
    t.type === 7 ? `临期天数：${days} ` : `等待：${days}天`,
    `金额：￥${formatMoney(t.money ?? 0)}`,
    `件数：${Math.trunc(t.outCount ?? 0)}`,
  ];
}

/** The colours of a task kind's status tag: text and border, fill. */
export function kindColours(type: number | null): { color: string; fill: string } {
  switch (type) {
    case 1:
    case 3:
    case 8:
      return { color: "#13A9F4", fill: "#E1F5FF" };
    case 2:
    case 4:
    case 5:
      return { color: "#26A963", fill: "#EEFFF6" };
    case 7:
      return { color: "#FD4A3D", fill: "#FFE9E8" };
    default:
      return { color: "#FF8838", fill: "#FFF4ED" };
  }
}

/** A route and its arguments. */
export interface RouteTarget {
  route: string;
  args: unknown;
}

const TASK_TABS: Record<number, string> = {
  1: "验收",
  2: "库存调整复核",
  3: "分配",
  4: "出库",
  5: "盘点复核",
  7: "临期",
  8: "领用",
  12: "库存异常提醒",
};

/**
 * Where a tapped task row leads: the task list on the kind's tab (the stock anomalies on theirs),
 * the other in/out order, or the whole task list for a kind that has no tab of its own.
 */
export function taskRowTarget(t: ConsoleTask): RouteTarget {
  if (t.type === 10) return { route: "/other/otherIn/otherDetailPage", args: { accessId: t.id } };
  const tab = t.type === null ? undefined : TASK_TABS[t.type];
  return tab ? { route: "/TaskList", args: { value: tab } } : { route: "/TaskList", args: null };
}

/**
 * The dialer address of the customer-service number: only digits and "+" are kept, so the
 * address is always a plain "tel:" one; null when nothing is left.
 */
export function dialAddress(phone: string): string | null {
  const digits = phone.replace(/[^0-9+]/g, "");
  return digits === "" ? null : `tel:${digits}`;
}
