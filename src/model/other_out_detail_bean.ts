// An access order (其他出入库单) of the inventory: a free stock-in ("IN") or stock-out ("OUT") of
// one warehouse, its materials and each material's batches. The readers never fail on a value
// of the wrong kind: texts take any value's text form, integers that are no integer are absent,
// a list that is no list stays absent (elements that are no objects are left out).
//
// The writers hand an order's materials and batches to the stock-in entry: besides their own
// keys they repeat some values under the keys of the receipt records (`AcceptDetailBean`,
// `AcceptBatchBean`), so the written maps read as receipt lines and batches.

import type { JsonMap } from "../utils/translate_utils";
import { defineRecord, parsedInteger, recordsIfList, text } from "./record";

const emptyText = text.or("");

/** Writes `json` in the given order; a pair names the key written and the field it repeats. */
function inOrder(json: JsonMap, order: readonly (string | readonly [string, string])[]): JsonMap {
  const out: JsonMap = {};
  for (const entry of order) {
    const [key, from] = typeof entry === "string" ? [entry, entry] : entry;
    if (Object.hasOwn(json, from)) out[key] = json[from];
  }
  return out;
}

/** One batch of a material in the order; its ids are texts. */
export class OtherOutDetailBeanInventoryAccessMatDetailsInventoryAccessMatDetailBatchs extends defineRecord(
  {
    accessCount: emptyText,
    batchNum: text,
    /** 1: valid without end. */
    bolLongTerm: parsedInteger,
    invalidDate: emptyText,
    inventoryAccessId: text,
    inventoryAccessMatDetailId: text,
    inventoryAccessMatExtendDetailId: text,
    matId: text,
    price: emptyText,
    productionDate: emptyText,
    uniqueNum: text,
    manufacturer: text,
    registration: text,
    stockCount: text,
  },
  { style: "hand" },
) {
  override toJson(): JsonMap {
    return inOrder(super.toJson(), [
      ["num", "accessCount"],
      "accessCount",
      "batchNum",
      "bolLongTerm",
      ["validityEndTime", "invalidDate"],
      "invalidDate",
      "stockCount",
      "inventoryAccessId",
      "inventoryAccessMatDetailId",
      ["inventoryAcceptDetailId", "inventoryAccessMatDetailId"],
      "inventoryAccessMatExtendDetailId",
      "matId",
      "price",
      "productionDate",
      ["validityStartTime", "productionDate"],
      "registration",
      "manufacturer",
      "uniqueNum",
    ]);
  }
}

/** One material (line) of the order with its batches; its ids are integers. */
export class OtherOutDetailBeanInventoryAccessMatDetails extends defineRecord(
  {
    /** 1: a self-built material. */
    bolTemporary: parsedInteger,
    companyCode: text,
    /** 1: a drug (药品). */
    drugsType: parsedInteger,
    imgUrls: text,
    inventoryAccessId: parsedInteger,
    acceptDetailList: recordsIfList(
      OtherOutDetailBeanInventoryAccessMatDetailsInventoryAccessMatDetailBatchs,
    ),
    inventoryAccessMatDetailId: parsedInteger,
    manageStock: parsedInteger,
    registerNo: emptyText,
    manageUnit: text,
    matId: text,
    matName: text,
    price: emptyText,
    stockCount: emptyText,
    salesUnit: text,
    specId: parsedInteger,
    specName: text,
    specNameExt: text,
    standardCode: text,
    companyName: emptyText,
    stockUnit: text,
    unitTransfer: parsedInteger,
    areaId: emptyText,
    areaColor: emptyText,
    areaLogo: emptyText,
    areaName: text,
    producerCode: emptyText,
  },
  { style: "hand" },
) {
  override toJson(): JsonMap {
    return inOrder(super.toJson(), [
      "bolTemporary",
      "companyCode",
      "drugsType",
      "imgUrls",
      ["imgUrl", "imgUrls"],
      "stockCount",
      "inventoryAccessId",
      "acceptDetailList",
      "inventoryAccessMatDetailId",
      "manageStock",
      "manageUnit",
      "matId",
      "matName",
      ["productName", "matName"],
      "price",
      ["recommendPrice", "price"],
      "salesUnit",
      "specId",
      ["productSpecId", "specId"],
      "specName",
      ["productSpecName", "specName"],
      "specNameExt",
      ["productSpecNameExt", "specNameExt"],
      "registerNo",
      "companyName",
      "standardCode",
      "stockUnit",
      "unitTransfer",
      "areaId",
      "areaColor",
      "areaLogo",
      "areaName",
      "producerCode",
    ]);
  }

  /** The pieces of the line: its batches' counts cut to whole numbers (an unreadable count is 0). */
  get accessPieces(): number {
    return (this.acceptDetailList ?? []).reduce((sum, b) => sum + wholeOf(b.accessCount), 0);
  }
}

/** The order: its state, warehouse, people, the server's totals (texts) and its materials. */
export class OtherOutDetailBean extends defineRecord(
  {
    /** "CREATE" while a stock-in is filled; then "WAITING", "REBUT", "RECALL" or "FINISHED". */
    accessStatus: text,
    /** "IN" or "OUT". */
    accessType: text,
    accessUserId: parsedInteger,
    accessUserName: text,
    checkUserId: parsedInteger,
    checkUserName: text,
    createTime: text,
    inventoryAccessCode: text,
    inventoryAccessId: parsedInteger,
    inventoryAccessMatDetails: recordsIfList(OtherOutDetailBeanInventoryAccessMatDetails),
    inventoryId: parsedInteger,
    inventoryName: text,
    memo: text,
    rebutMemo: text,
    totalAmount: emptyText,
    totalQuantity: emptyText,
    totalType: emptyText,
  },
  { style: "hand" },
) {}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A number text cut to a whole number; null when it is no number. */
export function wholeOrNull(value: string | null | undefined): number | null {
  const t = (value ?? "").trim();
  return DECIMAL.test(t) ? Math.trunc(Number(t)) + 0 : null;
}

/** A number text cut to a whole number; 0 when it is no number. */
export function wholeOf(value: string | null | undefined): number {
  return wholeOrNull(value) ?? 0;
}
