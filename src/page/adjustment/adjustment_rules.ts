import { AdjustmentType, adjustmentTypeName } from "../../model/adjustment_type";
import type { InventoryAdjustmentModel } from "../../data/inventory/inventory_adjustment_model";
import type { MatListByProductIdData, StockExtendList } from "../../model/mat_list_by_product_id";
import type { AccessFunction } from "../../data/inventory/access_function";
import { centsText, toCents } from "../../utils/money";

// The rules of a stock-change order: the kinds a user may start, a line's pieces and the
// order's totals, the order as the back end takes it, and what a line sheet may save.

type Json = Record<string, unknown>;

/** The kinds the user's rights in the current warehouse allow, in the picker's order. */
export function typesByRights(
  rights: Pick<AccessFunction, "INVENTORY_ADJUSTMENT" | "INVENOTORY_ACCESS" | "TRANS_IN">,
): AdjustmentType[] {
  const types: AdjustmentType[] = [];
  if (rights.INVENTORY_ADJUSTMENT === true) types.push(AdjustmentType.damaged, AdjustmentType.reFactory);
  if (rights.INVENOTORY_ACCESS === true) types.push(AdjustmentType.otherInOut);
  if (rights.TRANS_IN === true) types.push(AdjustmentType.transfer);
  return types;
}

/** The pieces a line takes: the sum of its batches' working counts. */
export function linePieces(line: MatListByProductIdData): number {
  return (line.stock?.stockExtendList ?? []).reduce(
    (sum, b) => sum + ((b.count ?? 0) > 0 ? (b.count ?? 0) : 0),
    0,
  );
}

export interface OrderTotals {
  /** The number of lines. */
  kinds: number;
  pieces: number;
  /** The reference amount with two places ("62.50"). */
  amount: string;
}

/** Kinds, pieces and the reference amount (unit price × pieces; a line without a price counts 0). */
export function orderTotals(lines: readonly MatListByProductIdData[]): OrderTotals {
  let pieces = 0;
  let cents = 0;
  for (const line of lines) {
    const n = linePieces(line);
    pieces += n;
    cents += (toCents(line.stock?.financeUnit ?? null) ?? 0) * n;
  }
  return { kinds: lines.length, pieces, amount: centsText(cents) };
}

/** The server's kind of a stock-change order. */
export function changeTypeOf(type: AdjustmentType): "BROKEN" | "BACK" | null {
  if (type === AdjustmentType.damaged) return "BROKEN";
  if (type === AdjustmentType.reFactory) return "BACK";
  return null;
}

/** The expiry shown for a batch: "长期有效", the date part, or `none` without a date. */
export function expiryText(b: Pick<StockExtendList, "bolLongTerm" | "invalidDate">, none = "-"): string {
  if (b.bolLongTerm === 1) return "长期有效";
  const d = b.invalidDate ?? "";
  if (d === "") return none;
  return d.length > 10 ? d.slice(0, 10) : d;
}

function batchJson(b: StockExtendList): Json {
  return {
    batchNum: b.batchNum ?? null,
    changeCount: (b.count ?? 0) > 0 ? b.count : 0,
    invalidDate: b.invalidDate ?? null,
    bolLongTerm: b.bolLongTerm ?? 0,
    productionDate: b.productionDate ?? null,
    salesUnit: b.salesUnit ?? null,
    stockUnit: b.stockUnit ?? null,
    uniqueNum: b.uniqueNum ?? null,
    unitTransfer: b.unitTransfer ?? 0,
    stockExtendId: b.stockExtendId ?? null,
  };
}

function matJson(line: MatListByProductIdData): Json {
  return {
    batchInfos: (line.stock?.stockExtendList ?? []).map(batchJson),
    bolTemporary: line.bolTemporary,
    brokenImgUrls: line.brokenImgUrls ?? "",
    companyCode: line.producerCode ?? "",
    imgUrls: line.imgUrl ?? "",
    matId: line.matId ?? "",
    matName: line.matName ?? line.productName ?? "",
    manageUnit: line.manageUnit ?? "",
    matPrice: line.stock?.financeUnit ?? 0,
    specId: line.productSpecId ?? 0,
    specName: line.productSpecName ?? "",
    specNameExt: line.productSpecNameExt ?? "",
  };
}

export type OrderBody =
  | { ok: true; body: Json; pieces: number }
  | { ok: false; reason: "noLines" | "noPieces" | "badType"; message: string };

/**
 * The order the back end takes, from the model's head and lines: every batch of every line,
 * those at 0 included; the supplier only on a return. Nothing to send without lines, without
 * pieces, or for a kind that is no stock-change order.
 */
export function buildOrderBody(
  model: Pick<
    InventoryAdjustmentModel,
    "inventoryId" | "inventoryName" | "supplierId" | "supplierName" | "matListByProductId"
  >,
  type: AdjustmentType,
  memo: string,
): OrderBody {
  const changeType = changeTypeOf(type);
  if (changeType === null) return { ok: false, reason: "badType", message: "不支持的调整类型" };
  const lines = model.matListByProductId;
  if (lines.length === 0) return { ok: false, reason: "noLines", message: "请添加物料" };
  const pieces = orderTotals(lines).pieces;
  if (pieces <= 0) {
    return { ok: false, reason: "noPieces", message: `${adjustmentTypeName(type)}数量必须大于0` };
  }
  const body: Json = {
    inventoryId: model.inventoryId,
    inventoryInCode: lines[0].inventoryInCode ?? "",
    inventoryName: model.inventoryName,
    mats: lines.map(matJson),
    memo,
  };
  if (changeType === "BACK") {
    body.supplierId = model.supplierId;
    body.supplierName = model.supplierName;
  }
  body.type = changeType;
  return { ok: true, body, pieces };
}

/** The photos of a line: its comma-separated addresses, empty parts dropped. */
export function photosOf(urls: string | null | undefined): string[] {
  return (urls ?? "").split(",").filter((u) => u !== "");
}

/** Only an http(s) address is kept as a photo. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url);
}

export type SaveRule = "save" | "needPhoto" | "close";

/**
 * What "确定" of a line sheet does: a return saves; a damage line saves with a photo, asks
 * for one while the material has stock, and otherwise just closes.
 */
export function saveRule(
  type: AdjustmentType,
  photos: number,
  matCount: number | null | undefined,
): SaveRule {
  if (type === AdjustmentType.reFactory) return "save";
  if (type === AdjustmentType.damaged && photos > 0) return "save";
  return (matCount ?? 0) > 0 ? "needPhoto" : "close";
}

export const NEED_PHOTO = "报损单必须提供图片";
