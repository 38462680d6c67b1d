import { AcceptBatchBean, AcceptDetailBean, type AcceptanceBean } from "../../model/acceptance";
import { amountOf } from "../../utils/money";
import { matKeyOf } from "./entry_model";
import {
  boolIfBool,
  defineRecord,
  Field,
  parsedInteger,
  parsedNumber,
  parsedReal,
  recordsIfList,
  text,
} from "../../model/record";

// The records of the goods receipt the entry screens share: the receipt's header, its material
// lines (one per material, also the materials a finder hands to the entry), the batches of a
// line (also the cards of the entry form) and the cases linked to a batch.
//
// The lines come from several answers (a receipt, an other stock-in order, the material finders)
// and go on to other readers (the receipt line and batch records of the request bodies, the
// material cards): each record keeps the keys its table does not read, so that a copy or a
// hand-on loses no field (keys that name a secret or a patient's case are never kept: what the
// receipt records read of them is in the tables). The readers never fail: a value of the wrong
// kind is no value.

/**
 * *yuan*: an amount as the price fields of the entry take it: a number or a decimal text, as
 * given (a price of the back end is sent back as it came, never rounded here); anything else
 * (a text with more than a number in it, NaN) no value.
 */
const yuan = Field.rule<number | null>("yuan", amountOf);

/** *material id*: an id as its text (a number in its digits); anything else no value. */
const matId = Field.rule<string | null>("material id", matKeyOf);

/** A case linked to a batch; the bodies carry its price. */
export class EntryCase extends defineRecord({ price: parsedReal }, { style: "hand", keepUnread: true }) {}

/** The batch keys the entry form's cards take from their fields. */
export type EnteredTextKey =
  | "batchNum"
  | "validityStartTime"
  | "validityEndTime"
  | "registration"
  | "standardCode"
  | "manufacturer"
  | "uniqueNum";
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

/** One batch of a receipt line, or one card of the entry form before it is saved. */
export class EntryBatch extends defineRecord(
  {
    inventoryAcceptDetailId: text,
    /** The saved batch row; none for a batch not yet saved. */
    acceptDetailId: text,
    accessMatExtendDetailId: text.fallbackKeys("inventoryAccessMatExtendDetailId"),
    inventoryAcceptId: text,
    matId,
    skuCode: text,
    productSpecId: text,
    /** Unit price in yuan. */
    price: yuan,
    recommendPrice: yuan,
    batchNum: text,
    uniqueNum: text,
    /** Pieces received (the shipped pieces of a saved batch of an order with fixed lines). */
    num: parsedNumber,
    /** Pieces accepted; no value until accepted. */
    acceptNum: parsedNumber,
    /** Labels to print (cards only). */
    printNum: parsedNumber,
    /** A card's saved pieces: the shipped pieces of an order with fixed lines (cards only). */
    originNum: parsedNumber,
    validityStartTime: text,
    validityEndTime: text,
    /** 1: valid without end. */
    bolLongTerm: parsedInteger,
    registration: text,
    registerNo: text,
    standardCode: text,
    manufacturer: text,
    inventoryCaseList: recordsIfList(EntryCase),
    /** Cases linked to the batch (read here: the kept keys never hold a case's number). */
    caseNum: parsedInteger,
  },
  { style: "hand", keepUnread: true },
) {
  /** A copy of its own, with its cases copied too. */
  copy(): EntryBatch {
    return EntryBatch.fromJson(this.toStoredJson());
  }

  /** The batch as the batch record of the request bodies. */
  toAccepted(): AcceptBatchBean {
    return AcceptBatchBean.fromJson(this.toStoredJson());
  }

  /** A batch record of a body (or of an answer) as a batch of the receipt line. */
  static fromAccepted(batch: AcceptBatchBean): EntryBatch {
    return EntryBatch.fromJson(batch.toJson());
  }

  /** A value the form's field gave: texts for the text fields, numbers for the others. */
  enter(key: EnteredKey, value: unknown): void {
    if (TEXT_KEYS.includes(key)) {
      this[key as EnteredTextKey] = typeof value === "string" ? value : null;
    } else {
      const n = typeof value === "number" && Number.isFinite(value) ? value : null;
      if (key === "bolLongTerm") this.bolLongTerm = n ?? 0;
      else this[key as Exclude<EnteredNumberKey, "bolLongTerm">] = n;
    }
  }

  /** The label list's entry of the card: its print count and the facts its label prints. */
  labelEntry(): Pick<EntryBatch, LabelKey> {
    const { printNum, bolLongTerm, validityEndTime, batchNum, productSpecId, skuCode, matId } = this;
    return { printNum, bolLongTerm, validityEndTime, batchNum, productSpecId, skuCode, matId };
  }
}

/** The zone a material line is kept in. */
export interface EntryZone {
  id: string | null;
  areaName: string | null;
  color: string | null;
  logo: string | null;
}

/** One material line of a receipt (the material and its batches), or a material to enter. */
export class EntryLine extends defineRecord(
  {
    matId,
    matName: text,
    productId: text,
    productName: text,
    producerCode: text,
    materielCode: text,
    productSpecId: text,
    productSpecName: text,
    productSpecNameExt: text,
    imgUrl: text,
    /** The line's unit price in yuan. */
    price: yuan,
    /** The price a new batch starts from. */
    recommendPrice: yuan,
    registerNo: text,
    manufacturer: text,
    standardCode: text,
    salesUnit: text,
    manageUnit: text,
    acceptDetailList: recordsIfList(EntryBatch),
    /** 1: a drug. */
    drugsType: parsedInteger,
    /** 1: a temporary material. */
    bolTemporary: parsedInteger,
    acceptNum: parsedNumber,
    num: parsedNumber,
    areaId: text,
    areaColor: text,
    areaLogo: text,
    areaName: text,
    packName: text,
    /** The material's stock, where a finder gives it. */
    matCount: parsedNumber,
  },
  { style: "hand", keepUnread: true },
) {
  /** The line's batches; none when it has no list. */
  get batches(): EntryBatch[] {
    return this.acceptDetailList ?? [];
  }

  get isDrug(): boolean {
    return this.drugsType === 1;
  }

  get zone(): EntryZone {
    return { id: this.areaId, areaName: this.areaName, color: this.areaColor, logo: this.areaLogo };
  }

  /** A copy of its own: its batches and cases are copies too. */
  copy(): EntryLine {
    return EntryLine.fromJson(this.toStoredJson());
  }

  /** A copy with other values of some fields (the batches given are taken as they are). */
  with(patch: Partial<Pick<EntryLine, "price" | "recommendPrice" | "acceptDetailList">>): EntryLine {
    const next = this.copy();
    Object.assign(next, patch);
    return next;
  }

  /**
   * This line with a later save of the same material merged in: the later line's values win
   * where it has them, its batches follow this line's own.
   */
  mergedWith(later: EntryLine): EntryLine {
    const own = this.toStoredJson();
    const next: Record<string, unknown> = { ...own };
    for (const [key, value] of Object.entries(later.toStoredJson())) {
      if (value !== null && value !== undefined) next[key] = value;
    }
    const merged = EntryLine.fromJson(next);
    merged.acceptDetailList = [...this.batches, ...later.batches];
    return merged;
  }

  /** The line as the receipt line record of the request bodies and the header form. */
  toAccepted(): AcceptDetailBean {
    return AcceptDetailBean.fromJson(this.toStoredJson());
  }

  /** A material as a finder hands it (its map) or as a line already: a line either way. */
  static of(material: EntryLine | object): EntryLine {
    return material instanceof EntryLine ? material : EntryLine.fromJson(material);
  }

  /** The material as the material finder's cards read it (its keys). */
  toMaterialMap(): Record<string, unknown> {
    return this.toStoredJson();
  }

  /** A receipt line record (of an answer) as a line of the open receipt. */
  static fromAccepted(line: AcceptDetailBean): EntryLine {
    return EntryLine.fromJson(line.toJson());
  }
}

/** The values of the header that the header form saves. */
export interface EntryHeaderValues {
  acceptId: string | null;
  inventoryAcceptCode: string | null;
  doCode: string | null;
  expressCode: string | null;
  logisticsCompany: string | null;
  poCode: string | null;
  specCnt: number | null;
  supplierId: number | null;
  supplierName: string | null;
  totalAmount: number | null;
  totalCnt: number | null;
}

/** The header of the open receipt (or of the order an other stock-in enters into). */
export class EntryOrder extends defineRecord(
  {
    acceptId: text,
    inventoryAcceptId: text,
    inventoryAcceptCode: text,
    /** 1: lines and pieces are given in advance (an online receipt). */
    acceptType: parsedInteger,
    status: parsedInteger,
    doCode: text,
    expressCode: text,
    logisticsCompany: text,
    poCode: text,
    supplierId: text,
    supplierName: text,
    memo: text,
    totalAmount: parsedReal,
    specCnt: parsedInteger,
    totalCnt: parsedInteger,
    /** The totals entered on the receipt's page. */
    totalAmountReal: parsedReal,
    specCntReal: parsedNumber,
    totalCntReal: parsedNumber,
    /** A receipt of the offline entry. */
    offline: boolIfBool,
    /** The other stock-in order the entry works on: its id, its state and its side ("IN"). */
    accessId: text,
    accessStatus: text,
    accessType: text,
  },
  { style: "hand", keepUnread: true },
) {
  /** The receipt's lines and pieces are given in advance. */
  get locked(): boolean {
    return this.acceptType === 1;
  }

  /** The receipt's own id: `acceptId`, else `inventoryAcceptId`; none when neither is filled. */
  get ownId(): string | null {
    const id = this.acceptId !== null && this.acceptId !== "" ? this.acceptId : this.inventoryAcceptId;
    return id === "" ? null : id;
  }

  /** The saved header's values, in place: the screens keep the same header. */
  assignHeader(h: EntryHeaderValues): void {
    this.acceptId = h.acceptId;
    this.inventoryAcceptCode = h.inventoryAcceptCode;
    this.doCode = h.doCode;
    this.expressCode = h.expressCode;
    this.logisticsCompany = h.logisticsCompany;
    this.poCode = h.poCode;
    this.specCnt = h.specCnt;
    this.supplierId = h.supplierId === null ? null : String(h.supplierId);
    this.supplierName = h.supplierName;
    this.totalAmount = h.totalAmount;
    this.totalCnt = h.totalCnt;
  }

  /** A header of the saved values. */
  static ofHeader(h: EntryHeaderValues): EntryOrder {
    const order = new EntryOrder();
    order.assignHeader(h);
    return order;
  }

  /** The header of a receipt record (its lines are held apart, as `EntryLine`s). */
  static fromAcceptance(receipt: AcceptanceBean): EntryOrder {
    const { acceptDetailGroupList: _lines, ...head } = receipt.toJson();
    void _lines;
    return EntryOrder.fromJson(head);
  }
}
