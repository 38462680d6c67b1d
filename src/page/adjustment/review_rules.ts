import { formatMoney } from "../../utils/money";
import type {
  AdjustmentOrderDetailsData,
  AdjustmentOrderDetailsMats,
  BatchInfos,
  InventoryChangeRecords,
} from "./stock_change_records";

// The rules of reviewing stock-change orders: the words and colours of kinds and states, what a
// list row shows and opens, the details page's texts and buttons, and the after-sales report.

export const DETAILS_ROUTE = "/inventory/AdjustmentOrderDetails";

/** The details page's status index: 0 approved, 1 waiting, 2 recalled, 3 rejected. */
export type StatusIndex = 0 | 1 | 2 | 3;

const STATUS_INDEX: Record<string, StatusIndex> = { FINISHED: 0, WAITING: 1, RECALL: 2, REBUT: 3 };
const STATUS_LABEL: Record<string, string> = {
  FINISHED: "已完成",
  WAITING: "待复核",
  RECALL: "已撤回",
  REBUT: "已驳回",
};
const BADGE_COLOUR: Record<string, string> = {
  FINISHED: "#5CC788",
  WAITING: "#FF8838",
  RECALL: "#666666",
  REBUT: "#666666",
};
const TYPE_LABEL: Record<string, string> = { BROKEN: "报损", BACK: "退回厂家" };

const own = <T>(table: Record<string, T>, key: string | null | undefined): T | undefined =>
  key !== null && key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;

export const statusIndexOf = (status: string | null): StatusIndex | null => own(STATUS_INDEX, status) ?? null;
export const statusLabel = (status: string | null): string => own(STATUS_LABEL, status) ?? "";
export const typeLabel = (type: string | null): string => own(TYPE_LABEL, type) ?? "";
/** The badge's colour; null (no background) for a state outside the four. */
export const badgeColour = (status: string | null): string | null => own(BADGE_COLOUR, status) ?? null;
/** The state text after the kind: green once approved, orange otherwise. */
export const statusTextColour = (status: string | null): string =>
  status === "FINISHED" ? "#5CC788" : "#FF8838";

/** A back-end date-time ("2026-12-26 11:05", "2026-12-26T11:05:00.000") as "yyyy-MM-dd HH:mm:ss"; "" when it is none. */
export function dateTimeText(text: string | null | undefined): string {
  const m = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text ?? "");
  if (!m) return "";
  const [, day, h, mi, s] = m;
  if (Number(h) > 23 || Number(mi) > 59 || Number(s ?? 0) > 59) return "";
  return `${day} ${h}:${mi}:${s ?? "00"}`;
}

export interface ListRowTexts {
  badge: string;
  title: string;
  status: string;
  content: string;
  maker: string;
  time: string;
}

export function listRowTexts(r: InventoryChangeRecords): ListRowTexts {
  return {
    badge: ` -${r.totalQuantity} `,
    title: typeLabel(r.changeType),
    status: `（${statusLabel(r.changeStatus)}）`,
    content: `调整内容：商品种类 ${r.totalType} 商品件数 ${r.totalQuantity}`,
    maker: `调整人：${r.changeUserName ?? ""}`,
    time: dateTimeText(r.createTime),
  };
}

export interface DetailsArgs {
  inventoryChangeId: number | null;
  mtype: number;
  mState: number | null;
  mtypetitle: string | null;
}

/** What a list row opens the details page with. */
export function detailsArgsOf(r: InventoryChangeRecords): DetailsArgs {
  return {
    inventoryChangeId: r.inventoryChangeId,
    mtypetitle: typeLabel(r.changeType),
    mtype: r.changeType === "BROKEN" ? 0 : 1,
    mState: statusIndexOf(r.changeStatus),
  };
}

/** The page's status index from its argument: null outside 0 to 3. */
export function statusFromArg(v: number | null | undefined): StatusIndex | null {
  return v === 0 || v === 1 || v === 2 || v === 3 ? v : null;
}

export type BarButton = "驳回" | "审核同意" | "撤回" | "再次提交";

/**
 * The bottom bar. A waiting order: the reviewer's "驳回" and "审核同意", anyone else's "撤回".
 * A recalled or rejected one: "再次提交" for its maker (by user id) who may make adjustments.
 */
export function barButtons(
  status: StatusIndex | null,
  rights: { review: boolean; adjust: boolean },
  isMaker: boolean,
): BarButton[] {
  if (status === 1) return rights.review ? ["驳回", "审核同意"] : ["撤回"];
  if ((status === 2 || status === 3) && isMaker && rights.adjust) return ["再次提交"];
  return [];
}

export const STAMPS: Record<StatusIndex, string> = {
  0: "images/myself/invoice_sys/adjustmentbechecked.png",
  1: "images/myself/invoice_sys/adjustmentwaittingcheck.png",
  2: "images/chehui_flag.png",
  3: "images/bohui.png",
};

export const GRADIENTS: Record<StatusIndex, [string, string]> = {
  0: ["#07BDF5", "#2CEACF"],
  1: ["#55A6FF", "#69C7FF"],
  2: ["#55A6FF", "#69C7FF"],
  3: ["#55A6FF", "#69C7FF"],
};

const dash = (t: string | null | undefined) => (t === null || t === undefined || t === "" ? "-" : t);

export interface DetailsTexts {
  checker: string;
  code: string;
  warehouse: string;
  maker: string;
  created: string;
  memo: string;
  amount: string;
  kinds: string;
  pieces: string;
  /** Who the review block names: the maker of a rejected order, else the reviewer. */
  operator: string;
  /** The review time; "-" when there is none. */
  checked: string;
}

export function detailsTexts(d: AdjustmentOrderDetailsData): DetailsTexts {
  return {
    checker: dash(d.checkUserName),
    code: dash(d.inventoryChangeCode),
    warehouse: d.inventoryName ?? "",
    maker: dash(d.changeUserName),
    created: dateTimeText(d.createTime) || (d.createTime ?? ""),
    memo: d.memo ?? "",
    amount: formatMoney(d.totalAmount),
    kinds: String(d.totalType),
    pieces: String(d.totalQuantity),
    operator: d.changeStatus === "REBUT" ? dash(d.changeUserName) : dash(d.checkUserName),
    checked: dateTimeText(d.checkTime) || "-",
  };
}

/** A line's unit: its first batch's, else its own; "-" without one. */
export function lineUnit(m: AdjustmentOrderDetailsMats): string {
  const batches = m.batchInfos ?? [];
  return dash(batches.length > 0 ? batches[0].manageUnit : m.manageUnit);
}

/** The first picture of a line ("" without one). */
export function firstPicture(urls: string | null): string {
  return (urls ?? "").split(";")[0] ?? "";
}

/** The damage photos of a line, empty parts left out. */
export function damagePhotos(urls: string | null): string[] {
  return (urls ?? "").split(",").filter((u) => u.trim() !== "");
}

/** The batches a line lists: those with pieces taken. */
export const shownBatches = (m: AdjustmentOrderDetailsMats): BatchInfos[] =>
  (m.batchInfos ?? []).filter((b) => b.changeCount > 0);

/** A batch's validity: its date part, "长期有效" without a date when long-term, else "-". */
export function batchValidity(b: Pick<BatchInfos, "invalidDate" | "bolLongTerm">): string {
  const d = b.invalidDate ?? "";
  if (d !== "") return d.length > 10 ? d.slice(0, 10) : d;
  return b.bolLongTerm === 1 ? "长期有效" : "-";
}

/** The price sheet's validity: "长期有效" for a long-term batch whatever its date. */
export function sheetValidity(b: Pick<BatchInfos, "invalidDate" | "bolLongTerm">): string {
  if (b.bolLongTerm === 1) return "长期有效";
  const d = b.invalidDate ?? "";
  return d === "" ? "-" : d.length > 10 ? d.slice(0, 10) : d;
}

const SUCCESS_MARK = "成功:\n";
const FAILURE_MARK = "失败:\n";

/** The success and failure parts of an after-sales report (null: the report has no such part). */
export function splitReport(report: string | null): { success: string | null; failure: string | null } {
  const text = report ?? "";
  let success: string | null = null;
  let failure: string | null = null;
  const s = text.indexOf(SUCCESS_MARK);
  if (s >= 0) {
    const from = s + SUCCESS_MARK.length;
    const f = text.indexOf(FAILURE_MARK, from);
    success = text.slice(from, f >= 0 ? f : undefined);
  }
  const f = text.indexOf(FAILURE_MARK);
  if (f >= 0) failure = text.slice(f + FAILURE_MARK.length);
  return { success, failure };
}

/** The launch text at a moment of the 40 s clock (value 0 to 1): four forms, one every 0.4 s. */
export function launchText(clock: number): string {
  const step = Math.trunc(clock * 100) & 3;
  return ["售后发起中", "售后发起中 .", "售后发起中 ..", "售后发起中 ..."][step];
}

/** The console's parameters after an approval. */
export function approvedParams(id: number | null, mtype: number): Record<string, unknown> {
  return {
    inventoryChangeId: id,
    mType: mtype !== 0 ? "BACK" : "BROKEN",
    changeStatus: "FINISHED",
    changeType: mtype === 0 ? "报损" : mtype === 1 ? "退回厂家" : "",
  };
}
