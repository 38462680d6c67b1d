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
// Pieces are read by one rule each, here: a batch's as given, integer or real (an opened bag
// counts as a half); a line's own counts (a line without batches) whole.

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

type MaterialValue = string | number | null;
type MaterialNames = Record<keyof typeof MATERIAL_FIELDS, MaterialValue>;

/** A finder's batch, as the material finder's record holds it (its pieces under `num`). */
export interface MaterialBatchFields extends MaterialNames {
  inventoryAcceptDetailId: MaterialValue;
  acceptDetailId: MaterialValue;
  accessMatExtendDetailId: MaterialValue;
  inventoryAcceptId: MaterialValue;
  skuCode: MaterialValue;
  registration: MaterialValue;
  registerNo: MaterialValue;
  price: MaterialValue;
  recommendPrice: MaterialValue;
  salesUnit: MaterialValue;
  manufacturer: MaterialValue;
  batchNum: MaterialValue;
  validityStartTime: MaterialValue;
  validityEndTime: MaterialValue;
  bolLongTerm: MaterialValue;
  uniqueNum: MaterialValue;
  num: MaterialValue;
  acceptNum: MaterialValue;
  standardCode: MaterialValue;
  drugsType: MaterialValue;
  bolTemporary: MaterialValue;
  inventoryCaseList: readonly { price: MaterialValue }[] | null;
  caseNum: MaterialValue;
}

/** A finder's material, as the material finder's record holds it (its pieces under `num`). */
export interface MaterialLineFields extends MaterialNames {
  price: MaterialValue;
  recommendPrice: MaterialValue;
  registerNo: MaterialValue;
  manufacturer: MaterialValue;
  salesUnit: MaterialValue;
  manageUnit: MaterialValue;
  acceptDetailList: readonly MaterialBatchFields[] | null;
  drugsType: MaterialValue;
  bolTemporary: MaterialValue;
  standardCode: MaterialValue;
  acceptNum: MaterialValue;
  num: MaterialValue;
  areaId: MaterialValue;
  areaColor: MaterialValue;
  areaLogo: MaterialValue;
  areaName: MaterialValue;
  packName: MaterialValue;
  materielCode: MaterialValue;
  matCount: MaterialValue;
}

/** The material and product names of a finder's material onto a line or a batch. */
function copyMaterialFields(target: MaterialNames, from: MaterialNames): void {
  for (const key of MATERIAL_KEYS) target[key] = MATERIAL_FIELDS[key].read(from[key]);
}

/** A case linked to a batch; the bodies carry only its price. */
export class InventoryCaseBean extends defineRecord(
  { price: parsedReal.or(0) },
  { style: "hand", keepUnread: true },
) {}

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

/** Pieces of a batch: integer or real as given; none until entered. */
const BATCH_PIECES = parsedNumber;
/** A line's own pieces, when it has no batches: whole pieces. */
const LINE_PIECES = parsedInteger;

/** One batch of a receipt line, or one card of the entry form before it is saved. */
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
    /** Unit price in yuan; none until given (sent as 0). */
    price: parsedReal,
    recommendPrice: parsedReal,
    salesUnit: text,
    manufacturer: text,
    batchNum: text,
    validityStartTime: text,
    validityEndTime: text,
    /** 1 marks a batch valid without end. */
    bolLongTerm: parsedInteger,
    /** The serial number of a serial-numbered item. */
    uniqueNum: text,
    /**
     * Pieces of the batch, integer or real as the JSON gave it (an opened bag counts as a half);
     * none until entered (sent as 0). The shipped pieces of a saved batch of an order with fixed
     * lines.
     */
    totalNum: BATCH_PIECES.key("num"),
    /** Pieces accepted; no value until accepted. */
    acceptNum: BATCH_PIECES,
    standardCode: text,
    drugsType: parsedInteger,
    bolTemporary: parsedInteger,
    inventoryCaseList: listOfIfList(InventoryCaseBean).ifNull("null"),
    accessMatExtendDetailId: text.fallbackKeys("inventoryAccessMatExtendDetailId"),
    /** Cases linked to the batch. */
    caseNum: parsedInteger,
    /** Labels to print (cards only; kept on the device, never sent). */
    printNum: BATCH_PIECES,
    /** A card's saved pieces: the shipped pieces of an order with fixed lines (cards only, never sent). */
    originNum: BATCH_PIECES,
  },
  {
    style: "hand",
    keepUnread: true,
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
    // a batch saved under either id name sends that id under both
    json.inventoryAcceptDetailId = this.inventoryAcceptDetailId ?? this.acceptDetailId;
    json.acceptDetailId = this.acceptDetailId ?? this.inventoryAcceptDetailId;
    json.price = this.price ?? 0;
    json.recommendPrice = this.recommendPrice ?? 0;
    json.num = this.totalNum ?? 0;
    return json;
  }

  override toStoredJson(): JsonMap {
    return withCardState(super.toStoredJson(), { printNum: this.printNum, originNum: this.originNum });
  }

  /** The batch of a finder's material (the batch a code named, or one the open receipt holds). */
  static ofMaterialBatch(b: MaterialBatchFields): AcceptBatchBean {
    const f = AcceptBatchBean.fields;
    const batch = new AcceptBatchBean();
    batch.inventoryAcceptDetailId = f.inventoryAcceptDetailId.read(
      b.inventoryAcceptDetailId ?? b.acceptDetailId,
    );
    batch.acceptDetailId = f.acceptDetailId.read(b.acceptDetailId ?? b.inventoryAcceptDetailId);
    batch.inventoryAcceptId = f.inventoryAcceptId.read(b.inventoryAcceptId);
    batch.skuCode = f.skuCode.read(b.skuCode);
    copyMaterialFields(batch, b);
    batch.registration = f.registration.read(b.registration);
    batch.registerNo = f.registerNo.read(b.registerNo);
    batch.price = f.price.read(b.price);
    batch.recommendPrice = f.recommendPrice.read(b.recommendPrice);
    batch.salesUnit = f.salesUnit.read(b.salesUnit);
    batch.manufacturer = f.manufacturer.read(b.manufacturer);
    batch.batchNum = f.batchNum.read(b.batchNum);
    batch.validityStartTime = f.validityStartTime.read(b.validityStartTime);
    batch.validityEndTime = f.validityEndTime.read(b.validityEndTime);
    batch.bolLongTerm = f.bolLongTerm.read(b.bolLongTerm);
    batch.uniqueNum = f.uniqueNum.read(b.uniqueNum);
    batch.totalNum = f.totalNum.read(b.num);
    batch.acceptNum = f.acceptNum.read(b.acceptNum);
    batch.standardCode = f.standardCode.read(b.standardCode);
    batch.drugsType = f.drugsType.read(b.drugsType);
    batch.bolTemporary = f.bolTemporary.read(b.bolTemporary);
    batch.inventoryCaseList =
      b.inventoryCaseList === null
        ? null
        : b.inventoryCaseList.map(
            (c) => new InventoryCaseBean({ price: InventoryCaseBean.fields.price.read(c.price) }),
          );
    batch.accessMatExtendDetailId = f.accessMatExtendDetailId.read(b.accessMatExtendDetailId);
    batch.caseNum = f.caseNum.read(b.caseNum);
    return batch;
  }

  /** A copy of its own, with its cases copied too. */
  copy(): AcceptBatchBean {
    return AcceptBatchBean.fromJson(this.toStoredJson());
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
  {
    ...MATERIAL_FIELDS,
    /** The line's unit price in yuan; none until given (sent as 0). */
    price: parsedReal,
    /** The price a new batch starts from; none when the material has none (sent as 0). */
    recommendPrice: parsedReal,
    registerNo: text,
    manufacturer: text,
    salesUnit: text,
    manageUnit: text,
    acceptDetailList: listOfIfList(AcceptBatchBean),
    drugsType: parsedInteger,
    bolTemporary: parsedInteger,
    standardCode: text.or(""),
    /** Pieces accepted on the line, when it has no batches. */
    acceptNum: LINE_PIECES,
    /** Pieces of the line, when it has no batches. */
    totalNum: LINE_PIECES.or(0).key("num"),
    areaId: text,
    areaColor: text,
    areaLogo: text,
    areaName: text,
    packName: text,
    /** The maker's code under the finders' name (read, kept on the device, never sent). */
    materielCode: text,
    /** The material's stock, where a finder gives it (read, kept on the device, never sent). */
    matCount: parsedNumber,
  },
  {
    style: "hand",
    keepUnread: true,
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
  override toJson(): JsonMap {
    const json = super.toJson();
    json.price = this.price ?? 0;
    json.recommendPrice = this.recommendPrice ?? 0;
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
    return AcceptDetailBean.fromJson(this.toStoredJson());
  }

  /** A copy with other values of some fields (the batches given are taken as they are). */
  with(
    patch: Partial<Pick<AcceptDetailBean, "price" | "recommendPrice" | "acceptDetailList">>,
  ): AcceptDetailBean {
    const next = this.copy();
    Object.assign(next, patch);
    return next;
  }

  /**
   * This line with a later save of the same material merged in: the later line's values win
   * where it has them, its batches follow this line's own.
   */
  mergedWith(later: AcceptDetailBean): AcceptDetailBean {
    const next: JsonMap = { ...this.toStoredJson() };
    for (const [key, value] of Object.entries(later.toStoredJson())) {
      if (value !== null && value !== undefined) next[key] = value;
    }
    const merged = AcceptDetailBean.fromJson(next);
    merged.acceptDetailList = [...this.batches, ...later.batches];
    return merged;
  }

  /** The line of a finder's material: its values field by field, its batches as batches. */
  static ofMaterial(m: MaterialLineFields): AcceptDetailBean {
    const f = AcceptDetailBean.fields;
    const line = new AcceptDetailBean();
    copyMaterialFields(line, m);
    line.price = f.price.read(m.price);
    line.recommendPrice = f.recommendPrice.read(m.recommendPrice);
    line.registerNo = f.registerNo.read(m.registerNo);
    line.manufacturer = f.manufacturer.read(m.manufacturer);
    line.salesUnit = f.salesUnit.read(m.salesUnit);
    line.manageUnit = f.manageUnit.read(m.manageUnit);
    line.acceptDetailList =
      m.acceptDetailList === null ? null : m.acceptDetailList.map((b) => AcceptBatchBean.ofMaterialBatch(b));
    line.drugsType = f.drugsType.read(m.drugsType);
    line.bolTemporary = f.bolTemporary.read(m.bolTemporary);
    line.standardCode = f.standardCode.read(m.standardCode);
    line.acceptNum = f.acceptNum.read(m.acceptNum);
    line.totalNum = f.totalNum.read(m.num);
    line.areaId = f.areaId.read(m.areaId);
    line.areaColor = f.areaColor.read(m.areaColor);
    line.areaLogo = f.areaLogo.read(m.areaLogo);
    line.areaName = f.areaName.read(m.areaName);
    line.packName = f.packName.read(m.packName);
    line.materielCode = f.materielCode.read(m.materielCode);
    line.matCount = f.matCount.read(m.matCount);
    return line;
  }

  /** A material a finder hands over (its JSON object), or a line already: a line either way. */
  static of(material: AcceptDetailBean | JsonMap): AcceptDetailBean {
    return material instanceof AcceptDetailBean ? material : AcceptDetailBean.fromJson(material);
  }

  /** The material as the material finder's cards read it (its keys). */
  toMaterialMap(): JsonMap {
    return this.toStoredJson();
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
  /** A copy of its own, lines and batches copied too (the keys no table reads are not kept). */
  copy(): AcceptanceBean {
    return AcceptanceBean.fromJson(this.toJson());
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
