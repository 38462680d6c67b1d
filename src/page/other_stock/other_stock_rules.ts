import type {
  OtherOutDetailBean,
  OtherOutDetailBeanInventoryAccessMatDetails as AccessMaterial,
} from "../../model/other_out_detail_bean";
import { wholeOf, wholeOrNull } from "../../model/other_out_detail_bean";
import type { Warehouse } from "../../model/warehouse";
import { expiryOfCodeDate, type ProductCodeParams } from "../../routers/scan_road";
import { YUAN_SIGN } from "../../utils/money";

// What the access-order pages show and decide, as plain functions: the list filter, the drug
// rule, the totals, the detail's title, header rows, stamp, colours and review bar, the default
// warehouse of the confirmation, the batch row of a stock-out and the material of a scanned
// product code.

export const OTHER_IN_ROUTE = "/other/otherIn/OtherInPage";
export const DETAIL_ROUTE = "/other/otherIn/otherDetailPage";
export const CONSOLE_ROUTE = "/inventory";
export const MIXING_TEXT = "药品和其他物料不可同时入库，请在各自仓库创建入库单";
export const NOT_WHOLE_TEXT = "入库数量须为整数";
export const REVIEW_RIGHT = "INVENTORY_ADJUST_REVIEW";

/** The materials whose name, variant, variant detail or maker's code holds the keyword (any case). */
export function filterMaterials(list: readonly AccessMaterial[], keyword: string): AccessMaterial[] {
  const k = keyword.toLowerCase();
  if (k === "") return [...list];
  return list.filter((m) =>
    [m.matName, m.specName, m.specNameExt, m.producerCode].some((t) => (t ?? "").toLowerCase().includes(k)),
  );
}

const isDrug = (v: unknown) => v === 1 || v === "1";

/** Drugs and other materials never share an order: true when the chosen material would mix them. */
export function mixesDrugs(shown: readonly AccessMaterial[], chosenDrugsType: unknown): boolean {
  if (shown.length === 0) return false;
  return isDrug(shown[0].drugsType) !== isDrug(chosenDrugsType);
}

/** What a figure of the detail shows when the order gives none, or one that is no number. */
export const NO_FIGURE = "--";

const DECIMAL_FIGURE = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** An order's amount as the back end wrote it, after "￥"; "--" when it is no number. */
function amountFigure(amount: string): string {
  const t = amount.trim();
  return DECIMAL_FIGURE.test(t) ? `${YUAN_SIGN}${t}` : NO_FIGURE;
}

/**
 * The stock-in page's three figures: an unloaded order shows "￥0", "0" and "0"; an amount that
 * is no number shows "--".
 */
export function inTotals(order: OtherOutDetailBean | null): {
  amount: string;
  kinds: number;
  pieces: number;
} {
  return {
    amount: order ? amountFigure(order.totalAmount) : `${YUAN_SIGN}0`,
    kinds: wholeOf(order?.totalType),
    pieces: wholeOf(order?.totalQuantity),
  };
}

/** The detail page's three figures: 0 before the load; a value that is no number shows "--". */
export function detailTotals(order: OtherOutDetailBean | null): {
  amount: string;
  kinds: string;
  pieces: string;
} {
  if (order === null) return { amount: `${YUAN_SIGN}0`, kinds: "0", pieces: "0" };
  const whole = (t: string) => {
    const n = wholeOrNull(t);
    return n === null ? NO_FIGURE : String(n);
  };
  return {
    amount: amountFigure(order.totalAmount),
    kinds: whole(order.totalType),
    pieces: whole(order.totalQuantity),
  };
}

export function detailTitle(order: OtherOutDetailBean | null): string {
  return order?.accessType === "IN" ? "其他入库单" : "其他出库";
}

const filled = (t: string | null | undefined): t is string => t !== null && t !== undefined && t !== "";

/** The rows of the detail's header card, in order. */
export function headerRows(order: OtherOutDetailBean | null): [label: string, value: string][] {
  const out = order?.accessType === "OUT";
  const rows: [string, string][] = [["调整类型：", out ? "其他出库" : "其他入库"]];
  if (!order) return rows;
  if (filled(order.checkUserName) && out) rows.push(["复核人：", order.checkUserName]);
  if (filled(order.rebutMemo)) rows.push(["驳回原因：", order.rebutMemo]);
  if (filled(order.inventoryAccessCode)) rows.push(["调整单号：", order.inventoryAccessCode]);
  if (filled(order.inventoryName)) rows.push([out ? "出库仓库：" : "入库仓库：", order.inventoryName]);
  if (filled(order.accessUserName)) rows.push(["操作人：", order.accessUserName]);
  if (filled(order.memo)) rows.push(["备注：", order.memo]);
  return rows;
}

export type Stamp = "waiting" | "rejected" | "reviewed" | "recalled";

export const STAMP_TEXT: Record<Stamp, string> = {
  waiting: "待复核",
  rejected: "已驳回",
  reviewed: "已复核",
  recalled: "已撤回",
};

/** The status stamp: none for a finished stock-in and for the states it does not know. */
export function stampOf(order: OtherOutDetailBean | null): Stamp | null {
  switch (order?.accessStatus ?? "") {
    case "WAITING":
      return "waiting";
    case "REBUT":
      return "rejected";
    case "FINISHED":
      return order?.accessType === "OUT" ? "reviewed" : null;
    case "RECALL":
      return "recalled";
    default:
      return null;
  }
}

/** The header's gradient: cyan to green for a finished order, blue to light blue otherwise. */
export function headerGradient(order: OtherOutDetailBean | null): [string, string] {
  return order?.accessStatus === "FINISHED" ? ["#4DCDF3", "#1BF3C8"] : ["#55A6FF", "#69C7FF"];
}

/** The review bar: a waiting stock-out, seen by a holder of the review right. */
export function showsReviewBar(order: OtherOutDetailBean | null, mayReview: boolean): boolean {
  return mayReview && order?.accessType === "OUT" && order.accessStatus === "WAITING";
}

/** The warehouses the confirmation offers: those the user keeps, in list order. */
export function administered(warehouses: readonly Warehouse[]): Warehouse[] {
  return warehouses.filter((w) => w.bolAdministrator === 1);
}

/** The preset warehouse: the first kept one that is not high-value; none without a current warehouse. */
export function defaultWarehouseId(
  warehouses: readonly Warehouse[],
  currentId: string | null,
): string | null {
  if (currentId === null || currentId === "" || warehouses.length === 0) return null;
  const w = warehouses.find((x) => x.bolAdministrator === 1 && x.bolHighValue !== 1);
  return w?.inventoryId === null || w === undefined ? null : String(w.inventoryId);
}

type Json = Record<string, unknown>;

/**
 * The material of a scanned product code: the code's batch (its date read as the receiving
 * forms read it; only the scanner's marks mean long-term), then the looked-up record. The record's
 * own batch list replaces the scanned batch only when it holds batches.
 */
export function qrMaterialOf(params: ProductCodeParams, record: Json, actions: Json = {}): Json {
  const expiry = expiryOfCodeDate(params.date);
  const scanned = [
    {
      batchNum: params.batchNum,
      validityEndTime: expiry.validityEndTime,
      bolLongTerm: expiry.bolLongTerm ? 1 : 0,
    },
  ];
  const own = record.acceptDetailList;
  return {
    productId: record.productId ?? null,
    matId: record.matId ?? null,
    ...record,
    acceptDetailList: Array.isArray(own) && own.length > 0 ? own : scanned,
    ...actions,
  };
}
