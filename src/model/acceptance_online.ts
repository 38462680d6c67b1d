// One box of a mall delivery while the clinic accepts it into stock online: the box head, its
// lines (one per delivered SKU) and the batch allocations of each line.

import {
  defineRecord,
  listOfIfList,
  listOfOrEmpty,
  parsedInteger,
  parsedReal,
  text,
  textsIfList,
} from "./record";

/** One batch allocation of a box line. */
export class AcceptanceDeliverBean extends defineRecord(
  {
    skuCodeAndBatchCode: text,
    skuCode: text,
    batchCode: text,
    /** Pieces shipped in this batch. */
    actualQuantity: parsedInteger.or(0),
    receiptQuantity: parsedInteger.or(0),
    beforeReceiptQuantity: parsedInteger.or(0),
    afterReceiptQuantity: parsedInteger.or(0),
    /** Pieces accepted now from this batch; the page sets it while the user counts. */
    acceptNum: parsedInteger.or(0),
    matId: text,
    registration: text,
    price: parsedReal.or(0),
    salesUnit: text,
    manufacturer: text,
    validityStartTime: text,
    validityEndTime: text,
    /** Long-term validity mark, a text here. */
    bolLongTerm: text,
    uniqueNum: text,
    status: parsedInteger,
  },
  {
    style: "hand",
    writeOrder: [
      "skuCodeAndBatchCode",
      "skuCode",
      "batchCode",
      "actualQuantity",
      "receiptQuantity",
      "beforeReceiptQuantity",
      "afterReceiptQuantity",
      "matId",
      "registration",
      "price",
      "salesUnit",
      "manufacturer",
      "validityStartTime",
      "validityEndTime",
      "bolLongTerm",
      "uniqueNum",
      "acceptNum",
      "status",
    ],
  },
) {}

/** Reads the batch allocations of one line (the `data` of the allocation call). */
export class BatchListEntry {
  /** A list gives one allocation per element (each must be an object); anything else none. */
  static fromJson(value: unknown): AcceptanceDeliverBean[] {
    return Array.isArray(value) ? AcceptanceDeliverBean.listFromJson(value) : [];
  }
}

/** One line of a box, that is one delivered SKU. */
export class AcceptanceDetailBean extends defineRecord(
  {
    soCode: text,
    productId: text,
    productName: text,
    productSpecId: text,
    productSpecName: text,
    productSpecNameExt: text,
    producerCode: text,
    skuCode: text,
    /** One text, not a list. */
    imgUrls: text,
    price: parsedReal.or(0),
    salesUnit: text,
    /** Pieces shipped. */
    actualQuantity: parsedInteger.or(0),
    /** Pieces already accepted. */
    receiptQuantity: parsedInteger.or(0),
    /** Pieces in after-sales before receipt. */
    beforeReceiptQuantity: parsedInteger.or(0),
    /** Pieces in after-sales after receipt. */
    afterReceiptQuantity: parsedInteger.or(0),
    deliveryDetailId: text,
    deliveryOrderId: text,
    batchCodes: textsIfList,
    deliverGoodAllocations: listOfIfList(AcceptanceDeliverBean),
    status: parsedInteger,
    areaId: text,
    areaColor: text,
    areaLogo: text,
    areaName: text,
    /** A text here; the page marks a drug when it is "1". */
    drugsType: text,
    packName: text,
    manageUnit: text,
  },
  { style: "hand" },
) {
  /** The pieces accepted on the line now: the sum of its allocations' counts. */
  get acceptNum(): number {
    return (this.deliverGoodAllocations ?? []).reduce((sum, a) => sum + (a.acceptNum ?? 0), 0);
  }
}

/** One box of a mall delivery ("随货单", "分箱单", "快递单" on the page). */
export class AcceptanceOnlineBean extends defineRecord(
  {
    doCode: text,
    doxCode: text,
    supplierType: parsedInteger,
    supplierName: text,
    poCode: text,
    logisticsCode: text,
    boxDetailInfos: listOfOrEmpty(AcceptanceDetailBean),
    deliveryAgencyId: parsedInteger.id(),
    calculationTotalAmount: parsedReal,
    status: parsedInteger,
    calculationSpecCnt: parsedInteger,
    calculationTotalCnt: parsedInteger,
  },
  { style: "hand" },
) {}
