import { centsText, productText, toCents } from "../../utils/money";
import type { InventoryAdjustmentModel } from "../../data/inventory/inventory_adjustment_model";
import type { MatListByProductIdData, StockExtendList } from "../../model/mat_list_by_product_id";

// The rules of a return to the supplier put together by hand: the figures of its lines, the
// lines whose stock unit changed (taken off before they can go) and the request body built
// from the shared adjustment's lines.

export const NO_PIECES_TEXT = "退回厂家数量必须大于0";
export const UNIT_CHANGED_TITLE = "以下物料“库存单位”发生变更，如继续提交审核，将会自动移出此列";

/** A batch's count as the order carries it: a whole number of at least 0 (absent counts 0). */
export function batchCount(b: StockExtendList): number {
  const n = b.count ?? 0;
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** The pieces of a line: its batches' counts added up (a line without stock counts 0). */
export function lineCount(line: MatListByProductIdData): number {
  return (line.stock?.stockExtendList ?? []).reduce((sum, b) => sum + batchCount(b), 0);
}

export interface ManualFigures {
  kinds: number;
  pieces: number;
  /** The reference amount with two places ("52.50"). */
  amount: string;
}

/** The figures of the lines; a price that is no number counts 0. */
export function manualFigures(lines: readonly MatListByProductIdData[]): ManualFigures {
  let pieces = 0;
  let cents = 0;
  for (const line of lines) {
    const count = lineCount(line);
    pieces += count;
    cents += toCents(productText(count, line.stock?.financeUnit ?? "0.0")) ?? 0;
  }
  return { kinds: lines.length, pieces, amount: centsText(cents) };
}

/**
 * Takes off the lines whose stock unit changed; their product and variant, one a line, or ""
 * when none was taken.
 */
export function purgeUnitChanged(model: InventoryAdjustmentModel): string {
  return model
    .takeOffUnitChanged()
    .map((l) => `${l.productName ?? ""} ${l.productSpecName ?? ""}|${l.productSpecNameExt ?? ""}\n`)
    .join("");
}

type Json = Record<string, unknown>;

export type ManualForm = { ok: true; body: Json; total: number } | { ok: false; message: string };

function batchEntry(b: StockExtendList): Json {
  return {
    batchNum: b.batchNum,
    changeCount: batchCount(b),
    invalidDate: b.invalidDate,
    bolLongTerm: b.bolLongTerm ?? 0,
    productionDate: b.productionDate,
    salesUnit: b.salesUnit,
    stockUnit: b.stockUnit,
    uniqueNum: b.uniqueNum,
    unitTransfer: b.unitTransfer ?? 0,
    stockExtendId: b.stockExtendId,
  };
}

function lineEntry(line: MatListByProductIdData, batchInfos: Json[]): Json {
  const price = line.stock?.financeUnit;
  return {
    batchInfos,
    bolTemporary: line.bolTemporary,
    brokenImgUrls: line.brokenImgUrls ?? "",
    companyCode: line.producerCode ?? "",
    imgUrls: line.imgUrl ?? "",
    matId: line.matId ?? "",
    matName: line.matName ?? "",
    manageUnit: line.manageUnit ?? "",
    // the price text as the stock gives it; none is 0
    matPrice: price === null || price === undefined || price === "" ? 0 : price,
    specId: line.productSpecId ?? 0,
    specName: line.productSpecName ?? "",
    specNameExt: line.productSpecNameExt ?? "",
  };
}

/**
 * The body of the return: every batch of every line (also those at 0), the supplier as text;
 * refused with its message when the counts add up to less than one piece.
 */
export function manualFormBody(model: InventoryAdjustmentModel, poCode: string, memo: string): ManualForm {
  const lines = model.matListByProductId;
  const body: Json = { inventoryId: model.inventoryId };
  if (lines.length > 0) body.inventoryInCode = lines[0].inventoryInCode;
  body.inventoryName = model.inventoryName;
  let total = 0;
  const mats = lines.map((line) => {
    const batches = (line.stock?.stockExtendList ?? []).map((b) => {
      const entry = batchEntry(b);
      total += entry.changeCount as number;
      return entry;
    });
    return lineEntry(line, batches);
  });
  body.mats = mats;
  body.memo = memo;
  body.supplierId = model.supplierId;
  body.supplierName = model.supplierName;
  body.type = "BACK";
  body.backPoCode = poCode;
  if (total < 1) return { ok: false, message: NO_PIECES_TEXT };
  return { ok: true, body, total };
}
