import {
  AcceptBatchBean,
  type AcceptDetailBean,
  type AcceptanceBean,
  sameBatch,
} from "../../../model/acceptance";
import { wholePieces } from "../../../data/inventory/entry_model";
import { type EntryOrder, type EntryZone } from "../../../data/inventory/entry_records";

// The batches of the material entry form and what a submission makes of them. A material
// line arrives as the receipt's line record (its saved batches in `acceptDetailList`); the form
// keeps one batch record per card, and the submission hands those same records on as the
// line's batch list, so the receipt model and the form share them. Everything here is plain
// data work: which request a submission sends, the batch records of its body, the ids the back
// end answers.

/** What the form shows of the material itself. */
export interface EntryMaterialFacts {
  matId: string | null;
  isDrug: boolean;
  isTemporary: boolean;
  productName: string;
  /** The variant name (规格) printed on labels. */
  labelSpecName: string;
  /** "规格 | 规格补充", "-" for a missing half. */
  specLine: string;
  producerCode: string;
  imgUrl: string;
  salesUnit: string | null;
  manageUnit: string | null;
  zone: EntryZone;
}

const filled = (t: string | null): boolean => t !== null && t !== "";

/** A number value (numeric texts read too); none otherwise. */
export function numberOf(v: unknown): number | null {
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  if (typeof v === "string" && v.trim() !== "") {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export function materialFactsOf(material: AcceptDetailBean): EntryMaterialFacts {
  const spec = material.productSpecName;
  const ext = material.productSpecNameExt;
  return {
    matId: material.matId,
    isDrug: material.drugsType === 1,
    isTemporary: material.bolTemporary === 1,
    productName: material.productName ?? "",
    labelSpecName: spec || ext || "",
    specLine: `${spec || "-"} | ${ext || "-"}`,
    producerCode: material.producerCode || material.materielCode || "-",
    imgUrl: material.imgUrl ?? "",
    salesUnit: material.salesUnit,
    manageUnit: material.manageUnit,
    zone: material.zone,
  };
}

/** The receipt's lines and pieces are given in advance (an online receipt): `acceptType` 1. */
export function isOrderLocked(checkOrder: EntryOrder | null): boolean {
  return checkOrder !== null && checkOrder.locked;
}

/** Drugs and other materials never share a receipt: the first line decides. */
export function mixesDrugs(checkProducts: readonly AcceptDetailBean[], material: AcceptDetailBean): boolean {
  const first = checkProducts[0];
  if (!first) return false;
  return first.isDrug !== material.isDrug;
}

/** The card a new batch starts from. */
export function newBatchTemplate(material: AcceptDetailBean): AcceptBatchBean {
  return new AcceptBatchBean({
    matId: material.matId,
    price: material.recommendPrice,
    batchNum: "",
    uniqueNum: "",
    registration: material.registerNo,
    standardCode: material.standardCode,
    manufacturer: material.manufacturer,
    inventoryCaseList: [],
    bolLongTerm: 0,
    productSpecId: material.productSpecId,
  });
}

/** The form's starting cards: one per saved batch, or none (the first build adds one). */
export function batchesFromMaterial(material: AcceptDetailBean): {
  batches: AcceptBatchBean[];
  firstAcceptDetailId: string | null;
} {
  const saved = material.batches;
  if (saved.length === 0) return { batches: [], firstAcceptDetailId: null };
  const first = saved[0];
  const firstAcceptDetailId = first.acceptDetailId ?? first.inventoryAcceptDetailId;
  const batches = saved.map((p): AcceptBatchBean => {
    const pieces = p.acceptNum ?? p.totalNum;
    return new AcceptBatchBean({
      matId: material.matId,
      acceptDetailId: p.acceptDetailId ?? p.inventoryAcceptDetailId,
      accessMatExtendDetailId: p.accessMatExtendDetailId,
      price: material.recommendPrice,
      batchNum: p.batchNum,
      uniqueNum: p.uniqueNum,
      totalNum: pieces,
      printNum: pieces,
      originNum: p.totalNum,
      validityStartTime: p.validityStartTime,
      validityEndTime: p.validityEndTime,
      registration: p.registration ?? material.registerNo,
      standardCode: p.standardCode ?? material.standardCode,
      manufacturer: p.manufacturer ?? material.manufacturer,
      inventoryCaseList: p.inventoryCaseList ?? [],
      bolLongTerm: p.bolLongTerm ?? 0,
      skuCode: p.skuCode ?? "",
      productSpecId: p.productSpecId ?? "",
    });
  });
  return { batches, firstAcceptDetailId };
}

/** A further card: the template with the first card's registration, manufacturer and price. */
export function nextBatch(template: AcceptBatchBean, batches: readonly AcceptBatchBean[]): AcceptBatchBean {
  const copy = template.copy();
  copy.inventoryCaseList = [];
  const first = batches[0];
  if (first) {
    copy.registration = first.registration;
    copy.manufacturer = first.manufacturer;
    copy.price = first.price;
  }
  return copy;
}

/** A batch's shipped pieces: its stored pieces when it has them, else the entered ones. */
export function shippedOf(batch: AcceptBatchBean): number {
  return wholePieces(batch.originNum ?? batch.totalNum);
}

/** The shipped pieces as stored (an opened bag counts as a half), for the upper bound of the pieces. */
export function shippedLimitOf(batch: AcceptBatchBean): number | null {
  return batch.originNum ?? batch.totalNum;
}

export { wholePieces };

export type EntryRequest = "A" | "B" | "C" | "D";

/**
 * The request of a submission: in an order with fixed lines only the accepted pieces change
 * (A from the submission, B from the cards); otherwise saved batches are updated (C) or new
 * ones saved (D).
 */
export function chooseRequest(orderLocked: boolean, edit: boolean, existingLine: boolean): EntryRequest {
  if (orderLocked) return edit ? "A" : "B";
  return edit || existingLine ? "C" : "D";
}

/** The submission: the material with the first card's price and the cards themselves as its batches. */
export function submissionOf(material: AcceptDetailBean, batches: AcceptBatchBean[]): AcceptDetailBean {
  for (const b of batches) {
    if (b.bolLongTerm === 1) {
      b.validityStartTime = null;
      b.validityEndTime = null;
    }
  }
  return material.with({ price: batches[0]?.price ?? null, acceptDetailList: batches });
}

/**
 * The batch records of a submission's body: copies of the cards (a save gives them their ids,
 * which the cards take only by a later opening), without what only a card keeps. After the
 * save they are the batches of the line the receipt model keeps.
 */
export const recordsOf = (batches: readonly AcceptBatchBean[]): AcceptBatchBean[] =>
  batches.map((b) => {
    const record = b.copy();
    record.printNum = null;
    record.originNum = null;
    return record;
  });

const hasId = (r: AcceptBatchBean) => filled(r.acceptDetailId);

/**
 * The first batch entered on two cards, both new or both saved; none when there is none. A new
 * card that repeats a saved batch is no repeat: it is sent as that saved batch.
 */
export function repeatedBatch(records: readonly AcceptBatchBean[]): AcceptBatchBean | null {
  for (let i = 0; i < records.length; i++)
    for (let j = i + 1; j < records.length; j++)
      if (sameBatch(records[i], records[j]) && hasId(records[i]) === hasId(records[j])) return records[j];
  return null;
}

/** The toast that refuses a batch entered twice. */
export function repeatedBatchText(record: AcceptBatchBean): string {
  const num = record.batchNum ?? "";
  return num === "" ? "有两个批号相同的批次，请合并后再提交" : `批号${num}重复，请合并后再提交`;
}

/** The records from the lowest card up, of equal ones only the lowest. */
export function uniqueBatchesOf(records: readonly AcceptBatchBean[]): AcceptBatchBean[] {
  const kept: AcceptBatchBean[] = [];
  for (let i = records.length - 1; i >= 0; i--)
    if (!kept.some((k) => sameBatch(k, records[i]))) kept.push(records[i]);
  return kept;
}

/** A new record that repeats a saved batch takes that batch's id, so it updates that row. */
export function carrySavedIds(unique: readonly AcceptBatchBean[], all: readonly AcceptBatchBean[]): void {
  for (const r of unique) {
    if (hasId(r)) continue;
    const saved = all.find((s) => s !== r && hasId(s) && sameBatch(s, r));
    if (saved) {
      r.acceptDetailId = saved.acceptDetailId;
      r.inventoryAcceptDetailId = saved.acceptDetailId;
    }
  }
}

/** The ids the back end gave the new rows, in the order sent; true when every record got one. */
export function applyReturnedIds(ids: readonly string[], records: readonly AcceptBatchBean[]): boolean {
  const n = Math.min(ids.length, records.length);
  for (let k = 0; k < n; k++) {
    records[k].acceptDetailId = ids[k];
    records[k].inventoryAcceptDetailId = ids[k];
  }
  return ids.length >= records.length;
}

export const isNewRecord = (r: AcceptBatchBean) => !hasId(r);

/** One accepted-pieces entry of an order with fixed lines. */
export interface AcceptNumEntry {
  acceptDetailId: string | null;
  acceptNum: number | null;
  batchNum: string | null;
}

/** The accepted pieces of the cards; `dashForEmpty` sends an empty batch number as "-". */
export function acceptNumsOf(batches: readonly AcceptBatchBean[], dashForEmpty: boolean): AcceptNumEntry[] {
  return batches.map((b) => ({
    acceptDetailId: b.acceptDetailId,
    acceptNum: b.totalNum,
    batchNum: dashForEmpty && !filled(b.batchNum) ? "-" : b.batchNum,
  }));
}

/** The line the receipt model keeps after accepted pieces were saved: accepted in `acceptNum`, shipped in `num`. */
export function lineWithAcceptedPieces(submission: AcceptDetailBean): AcceptDetailBean {
  return submission.with({
    acceptDetailList: submission.batches.map((b) => {
      const next = b.copy();
      next.acceptNum = b.totalNum;
      next.totalNum = b.originNum;
      next.originNum = null;
      return next;
    }),
  });
}

/** Cards with more linked cases than pieces. */
export const tooManyCases = (batches: readonly AcceptBatchBean[]): boolean =>
  batches.some((b) => (b.inventoryCaseList?.length ?? 0) > wholePieces(b.totalNum));

/** Labels to print in all: the print counts of the cards. */
export const printTotalOf = (batches: readonly AcceptBatchBean[]): number =>
  batches.reduce((sum, b) => sum + wholePieces(b.printNum), 0);

/** The material's id as the receipt matches it. */
export const matIdText = (material: AcceptDetailBean): string | null => material.matId;

/** The open receipt's id. */
export const orderIdOf = (checkOrder: EntryOrder): string | null => checkOrder.inventoryAcceptId;

/** The receipt's line of the material, which the receipt model then keeps. */
export function lineOfMaterial(receipt: AcceptanceBean, material: AcceptDetailBean): AcceptDetailBean | null {
  const key = material.matId;
  return receipt.acceptDetailGroupList.find((l) => key !== null && l.matId === key) ?? null;
}
