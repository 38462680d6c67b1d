// Offline goods receipts of the clinic inventory: the receipt head, its lines (one per
// material), the batches of each line and the cases linked to a batch; beside them the head
// form of a new workpiece in-order.
//
// The receipt writer gives the object the entry screens share; the batch writer gives the
// batch objects of the bodies that save and update a line's batches.
//
// A line and its batches are one record from the receipt's answer to the entry sheet and back:
// the entry model holds these records, the entry form's cards are batch records, and a finder's
// material is read as a line. Lines and batches come from several answers (a receipt, an other
// stock-in order, the material finders) and go on to other readers (the material cards, the
// label printer), so they keep the keys their table does not read (`toStoredJson`; never a key
// that names a secret). A price or a batch's pieces hold no value until given, so that a card
// starts with empty fields; the writer sends 0 for none.
//
// The fields of a line and of a batch, with their reading rules, are those of the material
// list (material_fields.ts) that the finder's record is built from too: a batch's pieces as
// given, integer or real (an opened bag counts as a half); a line's own counts (a line without
// batches) whole.

import type { JsonMap } from "../utils/translate_utils";
import {
  copyRecord,
  defineRecord,
  listOfIfList,
  listOfOrEmpty,
  mergedRecord,
  number,
  parsedInteger,
  parsedReal,
  text,
  type RecordValues,
} from "./record";
import { BATCH_FIELDS, CASE_FIELDS, MATERIAL_FIELDS, NAME_KEYS, tableOf, withSent } from "./material_fields";

/** A case linked to a batch; the bodies carry only its price. */
export class InventoryCaseBean extends defineRecord(tableOf(CASE_FIELDS, "line", {}), {
  style: "hand",
  keepUnread: true,
}) {}

/** The batch keys the entry form's cards take from their text fields. */
export type EnteredTextKey =
  | "batchNum"
  | "validityStartTime"
  | "validityEndTime"
  | "registration"
  | "standardCode"
  | "manufacturer"
  | "uniqueNum";
/** The form's number fields; "num" is the card's pieces. */
export type EnteredNumberKey = "price" | "num" | "printNum" | "bolLongTerm";
export type EnteredKey = EnteredTextKey | EnteredNumberKey;

const TEXT_KEYS: readonly string[] = [
  "batchNum",
  "validityStartTime",
  "validityEndTime",
  "registration",
  "standardCode",
  "manufacturer",
  "uniqueNum",
] satisfies EnteredTextKey[];

/** The values of a card that its labels print. */
type LabelKey =
  "printNum" | "bolLongTerm" | "validityEndTime" | "batchNum" | "productSpecId" | "skuCode" | "matId";

/** Values a card keeps on the device beside its table's keys: they are never sent. */
function withCardState(json: JsonMap, state: Record<string, number | null>): JsonMap {
  for (const [key, value] of Object.entries(state)) if (value !== null) json[key] = value;
  return json;
}

/** One batch of a receipt line, or one card of the entry form before it is saved. */
export class AcceptBatchBean extends defineRecord(
  tableOf(BATCH_FIELDS, "line", {
    inventoryCaseList: listOfIfList(InventoryCaseBean).ifNull("null"),
  }),
  {
    style: "hand",
    keepUnread: true,
    writeOrder: [
      "inventoryAcceptDetailId",
      "acceptDetailId",
      "accessMatExtendDetailId",
      "inventoryAcceptId",
      "skuCode",
      ...NAME_KEYS,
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
    // a batch saved under either id name sends that id under both
    json.inventoryAcceptDetailId = this.inventoryAcceptDetailId ?? this.acceptDetailId;
    json.acceptDetailId = this.acceptDetailId ?? this.inventoryAcceptDetailId;
    withSent(BATCH_FIELDS, this, json);
    return json;
  }

  override toStoredJson(): JsonMap {
    return withCardState(super.toStoredJson(), { printNum: this.printNum, originNum: this.originNum });
  }

  /** A copy of its own, with its cases copied too. */
  copy(): AcceptBatchBean {
    return copyRecord(this);
  }

  /** A value the form's field gave: texts for the text fields, numbers for the others. */
  enter(key: EnteredKey, value: unknown): void {
    if (TEXT_KEYS.includes(key)) {
      this[key as EnteredTextKey] = typeof value === "string" ? value : null;
      return;
    }
    const n = typeof value === "number" && Number.isFinite(value) ? value : null;
    if (key === "bolLongTerm") this.bolLongTerm = n ?? 0;
    else if (key === "num") this.totalNum = n;
    else this[key as "price" | "printNum"] = n;
  }

  /** The label list's entry of the card: its print count and the facts its label prints. */
  labelEntry(): Pick<AcceptBatchBean, LabelKey> {
    const { printNum, bolLongTerm, validityEndTime, batchNum, productSpecId, skuCode, matId } = this;
    return { printNum, bolLongTerm, validityEndTime, batchNum, productSpecId, skuCode, matId };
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

/** The zone a material line is kept in. */
export interface EntryZone {
  id: string | null;
  areaName: string | null;
  color: string | null;
  logo: string | null;
}

/** One line of a receipt, that is one material, with its batches; or a material to enter. */
export class AcceptDetailBean extends defineRecord(
  tableOf(MATERIAL_FIELDS, "line", { acceptDetailList: listOfIfList(AcceptBatchBean) }),
  {
    style: "hand",
    keepUnread: true,
    writeOrder: [
      ...NAME_KEYS,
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
  override toJson(): JsonMap {
    const json = super.toJson();
    withSent(MATERIAL_FIELDS, this, json);
    return json;
  }

  override toStoredJson(): JsonMap {
    const json = super.toStoredJson();
    if (this.materielCode !== null) json.materielCode = this.materielCode;
    return withCardState(json, { matCount: this.matCount });
  }

  /** The line's batches; none when it has no list. */
  get batches(): AcceptBatchBean[] {
    return this.acceptDetailList ?? [];
  }

  get isDrug(): boolean {
    return this.drugsType === 1;
  }

  get zone(): EntryZone {
    return { id: this.areaId, areaName: this.areaName, color: this.areaColor, logo: this.areaLogo };
  }

  /** A copy of its own: its batches and cases are copies too. */
  copy(): AcceptDetailBean {
    return copyRecord(this);
  }

  /** A copy with other values of some fields (the batches given are taken as they are). */
  with(
    patch: Partial<Pick<AcceptDetailBean, "price" | "recommendPrice" | "acceptDetailList">>,
  ): AcceptDetailBean {
    return copyRecord<AcceptDetailBean>(this, patch);
  }

  /**
   * This line with a later save of the same material merged in: the later line's values win
   * where it has them, its batches follow this line's own.
   */
  mergedWith(later: AcceptDetailBean): AcceptDetailBean {
    const merged = mergedRecord(this, later);
    merged.acceptDetailList = [...this.batches, ...later.batches];
    return merged;
  }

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
) {
  /** A copy of its own, lines and batches copied too; `patch` gives header fields other values. */
  copy(
    patch?: Partial<Omit<RecordValues<typeof AcceptanceBean.fields>, "acceptDetailGroupList">>,
  ): AcceptanceBean {
    return copyRecord<AcceptanceBean>(this, patch);
  }
}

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
