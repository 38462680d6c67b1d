import { AcceptBatchBean, AcceptDetailBean, sameBatch, type AcceptanceBean } from "../../../model/acceptance";
import { matKeyOf, wholePieces, type EntryJson } from "../../../data/inventory/entry_model";

// The batches of the material entry form and what a submission makes of them. A material
// line arrives as the receipt's JSON object (its saved batches in `acceptDetailList`); the form
// keeps one batch object per card, and the submission hands those same objects on as the
// line's batch list, so the receipt model and the form share them. Everything here is plain
// data work: which request a submission sends, the batch records of its body, the ids the back
// end answers.

/** One card of the form: a batch of the material being received. */
export interface EntryBatch {
  [key: string]: unknown;
  matId: unknown;
  /** The saved batch row; none for a batch not yet saved. */
  acceptDetailId?: string | null;
  accessMatExtendDetailId?: string | null;
  /** Unit price in yuan, the same on every card. */
  price: number | null;
  batchNum: string | null;
  uniqueNum: string | null;
  /** Pieces received (accepted pieces in an order with fixed lines). */
  num: number | null;
  acceptNum?: null;
  /** Labels to print. */
  printNum?: number | null;
  /** A saved batch's stored pieces: the shipped pieces of an order with fixed lines. */
  originNum?: number | null;
  validityStartTime: string | null;
  validityEndTime: string | null;
  /** 1: valid without end. */
  bolLongTerm: number;
  registration: string | null;
  standardCode: string | null;
  manufacturer: string | null;
  inventoryCaseList: unknown[];
  skuCode?: string;
  productSpecId: unknown;
}

/** What the form shows of the material itself. */
export interface EntryMaterialFacts {
  matId: unknown;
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
  zone: { id: string | null; areaName: string | null; color: string | null; logo: string | null };
}

const isObject = (v: unknown): v is EntryJson => typeof v === "object" && v !== null && !Array.isArray(v);

/** A text value; numbers give their text, anything else none. */
function textOf(v: unknown): string | null {
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return null;
}

const filled = (v: unknown): boolean => {
  const t = textOf(v);
  return t !== null && t !== "";
};

/** A number value (numeric texts read too); none otherwise. */
export function numberOf(v: unknown): number | null {
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  if (typeof v === "string" && v.trim() !== "") {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

const oneOf = (v: unknown): boolean => numberOf(v) === 1;

export function materialFactsOf(material: EntryJson): EntryMaterialFacts {
  const spec = textOf(material.productSpecName);
  const ext = textOf(material.productSpecNameExt);
  return {
    matId: material.matId,
    isDrug: oneOf(material.drugsType),
    isTemporary: oneOf(material.bolTemporary),
    productName: textOf(material.productName) ?? "",
    labelSpecName: spec || ext || "",
    specLine: `${spec || "-"} | ${ext || "-"}`,
    producerCode: textOf(material.producerCode) || textOf(material.materielCode) || "-",
    imgUrl: textOf(material.imgUrl) ?? "",
    salesUnit: textOf(material.salesUnit),
    manageUnit: textOf(material.manageUnit),
    zone: {
      id: textOf(material.areaId),
      areaName: textOf(material.areaName),
      color: textOf(material.areaColor),
      logo: textOf(material.areaLogo),
    },
  };
}

/** The receipt's lines and pieces are given in advance (an online receipt): `acceptType` 1. */
export function isOrderLocked(checkOrder: EntryJson | null): boolean {
  return checkOrder !== null && filled(checkOrder.acceptType) && oneOf(checkOrder.acceptType);
}

/** Drugs and other materials never share a receipt: the first line decides. */
export function mixesDrugs(checkProducts: readonly EntryJson[], material: EntryJson): boolean {
  const first = checkProducts[0];
  if (!isObject(first)) return false;
  return oneOf(first.drugsType) !== oneOf(material.drugsType);
}

/** The card a new batch starts from. */
export function newBatchTemplate(material: EntryJson): EntryBatch {
  return {
    matId: material.matId,
    price: numberOf(material.recommendPrice),
    batchNum: "",
    uniqueNum: "",
    num: null,
    acceptNum: null,
    validityStartTime: null,
    validityEndTime: null,
    registration: textOf(material.registerNo),
    standardCode: textOf(material.standardCode),
    manufacturer: textOf(material.manufacturer),
    inventoryCaseList: [],
    bolLongTerm: 0,
    productSpecId: material.productSpecId,
  };
}

/** The form's starting cards: one per saved batch, or none (the first build adds one). */
export function batchesFromMaterial(material: EntryJson): {
  batches: EntryBatch[];
  firstAcceptDetailId: string | null;
} {
  const saved = Array.isArray(material.acceptDetailList) ? material.acceptDetailList.filter(isObject) : [];
  if (saved.length === 0) return { batches: [], firstAcceptDetailId: null };
  const first = saved[0];
  const firstAcceptDetailId = textOf(first.acceptDetailId) ?? textOf(first.inventoryAcceptDetailId);
  const batches = saved.map((p): EntryBatch => {
    const pieces = numberOf(p.acceptNum) ?? numberOf(p.num);
    return {
      matId: material.matId,
      acceptDetailId: textOf(p.acceptDetailId) ?? textOf(p.inventoryAcceptDetailId),
      accessMatExtendDetailId: textOf(p.accessMatExtendDetailId),
      price: numberOf(material.recommendPrice),
      batchNum: textOf(p.batchNum),
      uniqueNum: textOf(p.uniqueNum),
      num: pieces,
      printNum: pieces,
      originNum: numberOf(p.num),
      validityStartTime: textOf(p.validityStartTime),
      validityEndTime: textOf(p.validityEndTime),
      registration: textOf(p.registration) ?? textOf(material.registerNo),
      standardCode: textOf(p.standardCode) ?? textOf(material.standardCode),
      manufacturer: textOf(p.manufacturer) ?? textOf(material.manufacturer),
      inventoryCaseList: Array.isArray(p.inventoryCaseList) ? p.inventoryCaseList : [],
      bolLongTerm: numberOf(p.bolLongTerm) ?? 0,
      skuCode: textOf(p.skuCode) ?? "",
      productSpecId: p.productSpecId ?? "",
    };
  });
  return { batches, firstAcceptDetailId };
}

/** A further card: the template with the first card's registration, manufacturer and price. */
export function nextBatch(template: EntryBatch, batches: readonly EntryBatch[]): EntryBatch {
  const copy: EntryBatch = { ...template, inventoryCaseList: [] };
  const first = batches[0];
  if (first) {
    copy.registration = first.registration;
    copy.manufacturer = first.manufacturer;
    copy.price = first.price;
  }
  return copy;
}

/** A batch's shipped pieces: its stored pieces when it has them, else the entered ones. */
export function shippedOf(batch: EntryBatch): number {
  const origin = batch.originNum as unknown;
  const none =
    origin === null ||
    origin === undefined ||
    origin === "" ||
    (Array.isArray(origin) && origin.length === 0);
  return wholePieces(none ? batch.num : origin);
}

/** The shipped pieces as stored (an opened bag counts as a half), for the upper bound of the pieces. */
export function shippedLimitOf(batch: EntryBatch): number | null {
  return numberOf(batch.originNum) ?? numberOf(batch.num);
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
export function submissionOf(material: EntryJson, batches: EntryBatch[]): EntryJson {
  for (const b of batches) {
    if (b.bolLongTerm === 1) {
      b.validityStartTime = null;
      b.validityEndTime = null;
    }
  }
  return { ...material, price: batches[0]?.price ?? null, acceptDetailList: batches };
}

export const recordsOf = (batches: readonly EntryBatch[]): AcceptBatchBean[] =>
  batches.map((b) => AcceptBatchBean.fromJson(b));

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
export function acceptNumsOf(batches: readonly EntryBatch[], dashForEmpty: boolean): AcceptNumEntry[] {
  return batches.map((b) => ({
    acceptDetailId: textOf(b.acceptDetailId),
    acceptNum: b.num,
    batchNum: dashForEmpty && !filled(b.batchNum) ? "-" : b.batchNum,
  }));
}

/** The line the receipt model keeps after accepted pieces were saved: accepted in `acceptNum`, shipped in `num`. */
export function lineWithAcceptedPieces(submission: EntryJson): EntryJson {
  const batches = Array.isArray(submission.acceptDetailList)
    ? submission.acceptDetailList.filter(isObject)
    : [];
  return {
    ...submission,
    acceptDetailList: batches.map((b) => {
      const { originNum, ...rest } = b;
      return { ...rest, acceptNum: b.num, num: originNum ?? null };
    }),
  };
}

/** Cards with more linked cases than pieces. */
export const tooManyCases = (batches: readonly EntryBatch[]): boolean =>
  batches.some(
    (b) => (Array.isArray(b.inventoryCaseList) ? b.inventoryCaseList.length : 0) > wholePieces(b.num),
  );

/** Labels to print in all: the print counts of the cards. */
export const printTotalOf = (batches: readonly EntryBatch[]): number =>
  batches.reduce((sum, b) => sum + wholePieces(b.printNum), 0);

/** The material's id as the receipt matches it. */
export const matIdText = (material: EntryJson): string | null => matKeyOf(material.matId);

/** The open receipt's id. */
export const orderIdOf = (checkOrder: EntryJson): string | null => textOf(checkOrder.inventoryAcceptId);

/** The submission as the line record the header page of a new receipt takes. */
export const detailOf = (submission: EntryJson): AcceptDetailBean => AcceptDetailBean.fromJson(submission);

/** The receipt's line of the material, as the JSON object the receipt model keeps. */
export function lineOfMaterial(receipt: AcceptanceBean, material: EntryJson): EntryJson | null {
  const key = matKeyOf(material.matId);
  const line = receipt.acceptDetailGroupList.find((l) => key !== null && l.matId === key);
  return line ? line.toJson() : null;
}
