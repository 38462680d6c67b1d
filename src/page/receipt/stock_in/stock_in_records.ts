import { defineRecord, integerFromNumber, listOf, number, strictText, text } from "../../../model/record";

// The stock-in order (入库单) as the inventory back end sends it: the order, its material lines,
// their batches and the medical-record cases of a batch; a row of the order list; and the
// shared model that holds the order the detail page shows, so that its line cards, the line
// form and the approval panel all see the same order. These records are this feature's own.
//
// The order is read strictly: a text field holding a number (or a list holding anything but
// objects) fails the whole order. Ids accept any value and keep its text form; an id beyond
// 2^53 stays its digits.

/** A medical-record case linked to a quantity of a batch; written back with all five keys. */
export class Case extends defineRecord(
  {
    caseCount: number,
    caseNum: strictText,
    inventoryCaseId: text.id(),
    operationTime: strictText,
    patientName: strictText,
  },
  { style: "generated" },
) {}

/** One batch of a line. */
export class Batch extends defineRecord(
  {
    inventoryInDetailId: text.id(),
    batchNum: strictText,
    bolLongTerm: integerFromNumber,
    caseNum: number,
    manufacturer: strictText,
    /** Accepted pieces in the sales unit. */
    num: number,
    price: number,
    producerCode: strictText,
    registration: strictText,
    standardCode: strictText,
    salesUnit: strictText,
    uniqueNum: strictText,
    validityEndTime: strictText,
    validityStartTime: strictText,
    /** Pieces in the stock unit. */
    managerNum: number,
    manageUnit: strictText,
    managerPrice: number,
    inventoryCaseList: listOf(Case).or([]),
  },
  { style: "generated" },
) {}

/** One material line of a stock-in order. */
export class Product extends defineRecord(
  {
    matId: strictText,
    imgUrl: strictText,
    matName: strictText,
    manageUnit: strictText,
    managerPrice: number,
    num: number,
    /** The sales unit price. */
    price: number,
    producerCode: strictText,
    salesUnit: strictText,
    productSpecName: strictText,
    productSpecNameExt: strictText,
    inventoryInDetailList: listOf(Batch).or([]),
    drugsType: integerFromNumber,
    /** Colour index of the line's storage area, 1 to 12. */
    reservoirArea: integerFromNumber,
    bolTemporary: integerFromNumber,
    areaId: text.id(),
    areaColor: strictText,
    areaLogo: strictText,
    areaName: strictText,
  },
  { style: "generated" },
) {}

const STATUS_NAMES: Record<number, string> = { 0: "待入库", 1: "已入库", 2: "已驳回" };

/** One stock-in order with its lines. */
export class EntryRecord extends defineRecord(
  {
    inventoryInId: text.id(),
    doCode: strictText,
    inventoryInCode: strictText,
    name: strictText,
    inventoryId: text.id(),
    inventoryName: strictText,
    inventoryType: integerFromNumber,
    memo: strictText,
    /** 0 waiting for stock-in, 1 stocked in, 2 rejected. */
    status: integerFromNumber,
    supplierId: text.id(),
    supplierName: strictText,
    calculationTotalAmount: number,
    calculationSpecCnt: number,
    calculationTotalCnt: number,
    rejectionReasons: strictText,
    inName: strictText,
    inventoryInDetailGroupList: listOf(Product).or([]),
  },
  { style: "generated" },
) {
  /** The status's word; none for another status or none. */
  get statusName(): string | null {
    return this.status === null ? null : (STATUS_NAMES[this.status] ?? null);
  }
}

const LIST_STATUS_NAMES: Record<number, string> = { 0: "待入库", 1: "已入库", 2: "驳回" };

/** A row of the stock-in order list. */
export class EntryRecordForList extends defineRecord(
  {
    inventoryInId: text.id(),
    inventoryInCode: text.id(),
    createTime: strictText,
    inName: strictText,
    acceptName: strictText,
    inventoryName: strictText,
    matCount: number,
    num: number,
    price: number,
    status: integerFromNumber,
    acceptType: integerFromNumber,
  },
  { style: "generated" },
) {
  get statusName(): string | null {
    return this.status === null ? null : (LIST_STATUS_NAMES[this.status] ?? null);
  }
}

/** One entry of an order's operation log. */
export class StockInLogEntry extends defineRecord(
  {
    /** 1 "完成入库", 2 "已驳回", 3 "验收通过". */
    optStatus: integerFromNumber,
    optTime: text,
    optUserName: text,
    remarks: text,
  },
  { style: "generated" },
) {}
