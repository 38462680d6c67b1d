import type { OtherOutDetailBean } from "../../model/other_out_detail_bean";
import { wholeOf, wholeOrNull } from "../../model/other_out_detail_bean";
import { YUAN_SIGN } from "../../utils/money";
import type { OutItemBean } from "./access_list_records";

// What the access-order lists and the ratio adjustment pages show and decide: the page a row
// opens, the row's texts and colours, the header rows, stamp, colours, totals and review bar.

/** Which orders a list holds: the other orders or the ratio adjustments. */
export enum TabType {
  other = "other",
  scaleAdjust = "scaleAdjust",
}

export const OTHER_IN_ROUTE = "/other/otherIn/OtherInPage";
export const OTHER_DETAIL_ROUTE = "/other/otherIn/otherDetailPage";
export const RATIO_IN_ROUTE = "/scaleInDetailPage";
export const RATIO_OUT_ROUTE = "/scaleOutDetailPage";
export const REVIEW_RIGHT = "INVENTORY_ADJUST_REVIEW";
export const AGREE_TEXT = "提交后将直接修改库存数量，确定要提交吗？";

type Row = Pick<OutItemBean, "accessType" | "accessStatus">;

/** The page a tapped row opens, or null when it opens none. */
export function routeOf(tab: TabType, row: Row): string | null {
  if (tab === TabType.scaleAdjust) return row.accessType === "IN" ? RATIO_IN_ROUTE : RATIO_OUT_ROUTE;
  if (row.accessType === "OUT") return OTHER_DETAIL_ROUTE;
  if (row.accessType !== "IN") return null;
  if (row.accessStatus === "CREATE") return OTHER_IN_ROUTE;
  if (row.accessStatus === "FINISHED") return OTHER_DETAIL_ROUTE;
  return null;
}

export function typeLabel(tab: TabType, accessType: string | null): string {
  const inward = accessType === "IN";
  if (tab === TabType.other) return inward ? "其他入库" : "其他出库";
  return inward ? "比例调整入库" : "比例调整出库";
}

/** The state's label and colour; none for a state the list does not know. */
export function statusOf(row: Row): { label: string; colour: string } | null {
  if (row.accessType === "IN") {
    if (row.accessStatus === "CREATE") return { label: "未完成", colour: "#FD4A3D" };
    if (row.accessStatus === "FINISHED") return { label: "已完成", colour: "#5CC788" };
    return null;
  }
  switch (row.accessStatus) {
    case "FINISHED":
      return { label: "已完成", colour: "#5CC788" };
    case "WAITING":
      return { label: "待复核", colour: "#FF8939" };
    case "REBUT":
      return { label: "已驳回", colour: "#666666" };
    default:
      return null;
  }
}

/** The row's texts: the badge's count, the title, its bracketed state, the two grey lines. */
export function rowTexts(tab: TabType, row: OutItemBean) {
  const pieces = wholeOf(row.totalQuantity);
  return {
    badge: String(pieces),
    title: typeLabel(tab, row.accessType),
    status: `（${statusOf(row)?.label ?? ""}）`,
    content: `调整内容：商品种类 ${wholeOf(row.totalType)} 商品件数 ${pieces}`,
    maker: `调整人：${row.accessUserName ?? "-"}`,
    time: row.createTime ?? "",
  };
}

const filled = (t: string | null | undefined): t is string => t !== null && t !== undefined && t !== "";

/** The ratio stock-in's header rows: type and number always, the rest when they hold text. */
export function inHeaderRows(order: OtherOutDetailBean | null): [string, string][] {
  const rows: [string, string][] = [
    ["调整类型：", "其他入库"],
    ["调整单号：", order?.inventoryAccessCode ?? ""],
  ];
  if (filled(order?.inventoryName)) rows.push(["入库仓库：", order.inventoryName]);
  if (filled(order?.checkUserName)) rows.push(["操作人：", order.checkUserName]);
  if (filled(order?.memo)) rows.push(["备注：", order.memo]);
  return rows;
}

/** The ratio stock-out's header rows: the type always, the rest when they hold text. */
export function outHeaderRows(order: OtherOutDetailBean | null): [string, string][] {
  const rows: [string, string][] = [["调整类型：", "比例调整出库"]];
  if (!order) return rows;
  const out = order.accessType === "OUT";
  if (out && filled(order.checkUserName)) rows.push(["复核人：", order.checkUserName]);
  if (filled(order.rebutMemo)) rows.push(["驳回原因：", order.rebutMemo]);
  if (filled(order.inventoryAccessCode)) rows.push(["调整单号：", order.inventoryAccessCode]);
  if (filled(order.inventoryName)) rows.push([out ? "出库仓库：" : "入库仓库：", order.inventoryName]);
  if (filled(order.accessUserName)) rows.push(["操作人：", order.accessUserName]);
  if (filled(order.memo)) rows.push(["备注：", order.memo]);
  return rows;
}

/** The stock-out's stamp picture; none for a finished order of another type or an unknown state. */
export function stampOf(order: OtherOutDetailBean | null): string | null {
  switch (order?.accessStatus) {
    case "WAITING":
      return "images/myself/invoice_sys/adjustmentwaittingcheck.png";
    case "REBUT":
      return "images/bohui.png";
    case "FINISHED":
      return order.accessType === "OUT" ? "images/myself/invoice_sys/adjustmentbechecked.png" : null;
    case "RECALL":
      return "images/chehui_flag.png";
    default:
      return null;
  }
}

/** The stock-out's gradient: cyan to green once finished, blue to light blue otherwise. */
export function outGradient(order: OtherOutDetailBean | null): [string, string] {
  return order?.accessStatus === "FINISHED" ? ["#4DCDF3", "#1BF3C8"] : ["#55A6FF", "#69C7FF"];
}

export const IN_GRADIENT: [string, string] = ["#55A6FF", "#69C7FF"];

export interface Totals {
  amount: string;
  kinds: string;
  pieces: string;
}

/** The three figures: a count that is no number shows "0" on the stock-in page, nothing on the stock-out page. */
export function totalsOf(order: OtherOutDetailBean | null, side: "in" | "out"): Totals {
  if (order === null) return { amount: `${YUAN_SIGN}0`, kinds: "0", pieces: "0" };
  const count = (t: string) => {
    const n = wholeOrNull(t);
    return n !== null ? String(n) : side === "in" ? "0" : "";
  };
  return {
    amount: `${YUAN_SIGN}${order.totalAmount}`,
    kinds: count(order.totalType),
    pieces: count(order.totalQuantity),
  };
}

/** The review bar: a waiting ratio stock-out, seen by a holder of the review right. */
export function showsReviewBar(order: OtherOutDetailBean | null, mayReview: boolean): boolean {
  return mayReview && order?.accessType === "OUT" && order.accessStatus === "WAITING";
}
