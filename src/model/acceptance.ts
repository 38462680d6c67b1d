// Offline goods receipts of the clinic inventory: the receipt head, its lines (one per
// material), the batches of each line and the cases linked to a batch; beside them the head
// form of a new workpiece in-order.
//
// The receipt writer gives the object the entry screens share; the batch writer gives the
// batch objects of the bodies that save and update a line's batches.

import type { JsonMap } from "../utils/translate_utils";
import {
  defineRecord,
  listOfIfList,
  listOfOrEmpty,
  number,
  parsedInteger,
  parsedNumber,
  parsedReal,
  text,
} from "./record";

/** The material and product a receipt line names, and each of its batches again, in JSON order. */
const MATERIAL_FIELDS = {
  matId: text,
  matName: text,
  productId: text,
  productName: text,
  producerCode: text,
  productSpecId: text,
  productSpecName: text,
  productSpecNameExt: text,
  imgUrl: text,
};
const MATERIAL_KEYS = Object.keys(MATERIAL_FIELDS) as (keyof typeof MATERIAL_FIELDS)[];

/** A case linked to a batch; it carries only its price. */
export class InventoryCaseBean extends defineRecord({ price: parsedReal.or(0) }, { style: "hand" }) {}

/** One batch of a receipt line. */
export class AcceptBatchBean extends defineRecord(
  {
    /** Id of the saved batch row; older answers name it `acceptDetailId`. */
    inventoryAcceptDetailId: text.fallbackKeys("acceptDetailId"),
    acceptDetailId: text.fallbackKeys("inventoryAcceptDetailId"),
    inventoryAcceptId: text,
    skuCode: text,
    ...MATERIAL_FIELDS,
    registration: text,
    registerNo: text,
    price: parsedReal.or(0),
    recommendPrice: parsedReal.or(0),
    salesUnit: text,
    manufacturer: text,
    batchNum: text,
    validityStartTime: text,
    validityEndTime: text,
    /** 1 marks a batch valid without end. */
    bolLongTerm: parsedInteger,
    /** The serial number of a serial-numbered item. */
    uniqueNum: text,
    /** Pieces of the batch, integer or real as the JSON gave it. */
    totalNum: parsedNumber.or(0).key("num"),
    /** Pieces accepted; no value until accepted. */
    acceptNum: parsedNumber,
    standardCode: text,
    drugsType: parsedInteger,
    bolTemporary: parsedInteger,
    inventoryCaseList: listOfIfList(InventoryCaseBean).ifNull("null"),
    accessMatExtendDetailId: text.fallbackKeys("inventoryAccessMatExtendDetailId"),
    caseNum: parsedInteger,
  },
  {
    style: "hand",
    writeOrder: [
      "inventoryAcceptDetailId",
      "acceptDetailId",
      "accessMatExtendDetailId",
      "inventoryAcceptId",
      "skuCode",
      ...MATERIAL_KEYS,
      "registration",
      "registerNo",
      "price",
      "recommendPrice",
      "salesUnit",
      "manufacturer",
      "batchNum",
      "validityStartTime",
      "validityEndTime",
      "bolLongTerm",
      "uniqueNum",
      "totalNum",
      "acceptNum",
      "standardCode",
      "drugsType",
      "bolTemporary",
      "inventoryCaseList",
      "caseNum",
    ],
  },
) {
  override toJson(): JsonMap {
    const json = super.toJson();
    // a batch saved under its older id name still sends that id as `acceptDetailId`
    json.acceptDetailId = this.acceptDetailId ?? this.inventoryAcceptDetailId;
    return json;
  }

  /**
   * The same batch entered twice: same batch number, and the same validity period or both
   * long-term. Two serial-numbered items of one batch (each with its own `uniqueNum`) are
   * different pieces, never the same entry. Not transitive (see `withoutRepeatedBatches`).
   */
  equals(other: unknown): boolean {
    return other instanceof AcceptBatchBean && sameBatch(this, other);
  }

  /** Computed from the batch number alone, so that equal batches hash alike. */
  get hashCode(): number {
    return textHash(this.batchNum);
  }
}

function hasValue(t: string | null): t is string {
  return t !== null && t !== "";
}

/** Whether `a` and `b` are the same batch entered twice (see `AcceptBatchBean.equals`). */
export function sameBatch(a: AcceptBatchBean, b: AcceptBatchBean): boolean {
  if (a === b) return true;
  if (a.batchNum !== b.batchNum) return false;
  if (hasValue(a.uniqueNum) && hasValue(b.uniqueNum) && a.uniqueNum !== b.uniqueNum) return false;
  const sameDates = a.validityStartTime === b.validityStartTime && a.validityEndTime === b.validityEndTime;
  return sameDates || (a.bolLongTerm === 1 && b.bolLongTerm === 1);
}

/**
 * The batches without those entered twice, in their order. Equality is not transitive, so the
 * list is visited from its last element to its first, keeping each batch that equals none
 * already kept: of equal batches the most recently entered stays.
 */
export function withoutRepeatedBatches(batches: readonly AcceptBatchBean[]): AcceptBatchBean[] {
  const kept: AcceptBatchBean[] = [];
  for (let i = batches.length - 1; i >= 0; i--) {
    const batch = batches[i];
    if (!kept.some((k) => sameBatch(k, batch))) kept.push(batch);
  }
  return kept.reverse();
}

function textHash(t: string | null): number {
  if (t === null) return 0;
  let h = 0;
  for (let i = 0; i < t.length; i++) h = (Math.imul(h, 31) + t.charCodeAt(i)) | 0;
  return h;
}

/** One line of a receipt, that is one material, with its batches. */
export class AcceptDetailBean extends defineRecord(
  {
    ...MATERIAL_FIELDS,
    price: parsedReal.or(0),
    recommendPrice: parsedReal.or(0),
    registerNo: text,
    manufacturer: text,
    salesUnit: text,
    manageUnit: text,
    acceptDetailList: listOfIfList(AcceptBatchBean),
    drugsType: parsedInteger,
    bolTemporary: parsedInteger,
    standardCode: text.or(""),
    /** Pieces accepted on the line, when it has no batches. */
    acceptNum: parsedInteger,
    /** Pieces of the line, when it has no batches. */
    totalNum: parsedInteger.or(0).key("num"),
    areaId: text,
    areaColor: text,
    areaLogo: text,
    areaName: text,
    packName: text,
  },
  {
    style: "hand",
    writeOrder: [
      ...MATERIAL_KEYS,
      "price",
      "recommendPrice",
      "registerNo",
      "manufacturer",
      "standardCode",
      "salesUnit",
      "manageUnit",
      "acceptDetailList",
      "drugsType",
      "bolTemporary",
      "acceptNum",
      "totalNum",
      "areaId",
      "areaColor",
      "areaLogo",
      "areaName",
      "packName",
    ],
  },
) {
  /** The line's total pieces: the sum over its batches, or its own count when it has no list. */
  get realTotalNum(): number {
    const batches = this.acceptDetailList;
    if (batches === null) return this.totalNum;
    return batches.reduce((sum, b) => sum + (b.totalNum ?? 0), 0);
  }

  /** The line's accepted pieces: per batch its accepted count, or its pieces when not yet accepted. */
  get realAcceptNum(): number {
    const batches = this.acceptDetailList;
    if (batches === null) return this.acceptNum ?? 0;
    return batches.reduce((sum, b) => sum + (b.acceptNum ?? b.totalNum ?? 0), 0);
  }
}

/** The head of one offline goods receipt, with its lines. */
export class AcceptanceBean extends defineRecord(
  {
    inventoryAcceptId: text,
    inventoryAcceptCode: text,
    supplierName: text,
    supplierId: text,
    /** Code of the delivery note that came with the goods. */
    doCode: text,
    poCode: text,
    totalAmount: parsedReal,
    specCnt: parsedInteger,
    totalCnt: parsedInteger,
    memo: text,
    acceptType: parsedInteger,
    status: parsedInteger,
    expressCode: text,
    logisticsCompany: text,
    acceptDetailGroupList: listOfOrEmpty(AcceptDetailBean),
    calculationTotalAmount: parsedReal,
    calculationSpecCnt: parsedInteger,
    calculationTotalCnt: parsedInteger,
  },
  { style: "hand" },
) {}

/**
 * The head form of a new workpiece in-order ("随货单", "供应商", "采购单", "快递公司", "快递单").
 * The form never fills the three totals. The in-order page builds its request body from the
 * first five fields under keys of its own.
 */
export class AcceptanceInfo extends defineRecord(
  {
    code: text,
    supplierId: text,
    poCode: text,
    expressCompanyId: text,
    expressCode: text,
    totalAmount: number,
    totalCategory: number,
    totalNum: number,
  },
  { style: "generated" },
) {}
