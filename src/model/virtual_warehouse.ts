// A virtual cabinet holds a supplier's stock on the clinic's premises; each take-out and return
// is recorded by scanning the item's RFID code with the phone. These records carry its stock
// and pending items, the item behind one scanned code, and the results of take and return
// checks.

import {
  defineRecord,
  Field,
  listOfIfList,
  parsedInteger,
  parsedReal,
  recordIfObject,
  strictFlag,
  text,
} from "./record";

/** *parsed real* with a missing key or null read as "0", so an item without price costs 0. */
const priceOrZero = Field.rule<number | null>("parsed real, absent as 0", (v) =>
  v === null || v === undefined ? 0 : parsedReal.read(v),
);

/** Where an item is and who moved it last: the head of every item record. */
const boxFields = {
  id: text,
  itemId: text,
  ownerBoxId: text,
  admitBoxId: text,
  /** the cabinet holding the item now */
  currentBoxId: text,
  /** who last took or returned the item */
  operateUserId: text,
  operateTime: text,
};

/** The item itself: its code, batch, product and picture; the tail of every item record. */
const productFields = {
  rfId: text,
  /** unique code */
  serialNo: text,
  batchCode: text,
  productionDate: text,
  expiryDate: text,
  skuCode: text,
  supplierId: text,
  createTime: text,
  updateTime: text,
  itemName: text,
  specId: text,
  gpNameSpec: text,
  gpNameSpecExt: text,
  /** producer's code */
  supInsideCode: text,
  insideCode: text,
  unit: text,
  price: text,
  currentBoxName: text,
  supplierName: text,
  productId: text,
  imgData: text,
  imgUrl: text,
  brandName: text,
};

/** An item of a virtual cabinet's stock or pending list. */
export class VirBean extends defineRecord(
  {
    ...boxFields,
    status: text,
    error: text,
    errorMsg: text,
    memo: text,
    // the price keeps its place among the product's fields
    ...{ ...productFields, price: priceOrZero },
    /** expiry warning code, shown with `expiryWarningName` as an expiry tag */
    expiryWarning: text,
    expiryWarningName: text,
  },
  { style: "hand" },
) {}

/** One page of virtual-cabinet items. A `list` that is no list reads as no items. */
export class VirEntity extends defineRecord(
  {
    pageNo: parsedInteger,
    pageSize: parsedInteger,
    totalPageCount: parsedInteger,
    totalRecordCount: parsedInteger,
    list: listOfIfList(VirBean),
  },
  { style: "hand" },
) {}

/** The fields of the item behind a scanned code; a check line's item has all but two of them. */
const scannedItemFields = {
  ...boxFields,
  operateUserName: text,
  /** the last take-out */
  latestOutTime: text,
  /** compared with "wait" and "available" by the scan result page */
  status: text,
  stockStatus: text,
  deliveryStatus: text,
  /** compared with "used" by the scan result page */
  usageStatus: text,
  deliveryTime: text,
  ...productFields,
};

/** The item behind one scanned RFID code, with its stock, delivery and usage states. */
export class VirItemBean extends defineRecord(scannedItemFields, { style: "hand" }) {}

const { operateUserName: _name, latestOutTime: _latestOut, ...checkDetailFields } = scannedItemFields;

/** The item inside a check line: the scanned item without who operated it last and its last take-out. */
export class VirCheckDetailBean extends defineRecord(checkDetailFields, { style: "hand" }) {}

/** The check result for one RFID code. */
export class VirCheckBean extends defineRecord(
  {
    /** the RFID code the line is about */
    rfId: text,
    /** an `item` that is no object reads as none; the writer leaves it out when none */
    item: recordIfObject(VirCheckDetailBean).ifNull("omit"),
    /** "in" for a return into the cabinet, "out" for a take-out */
    type: text,
    operationSecondType: text,
    operationType: text,
    hasError: strictFlag,
    errorLevel: text,
    errorFixType: text,
    errorType: text,
    relateError: strictFlag,
    inBill: strictFlag,
  },
  { style: "hand" },
) {}

/** The result of a take or return check. A `detailList` that is no list reads as no lines. */
export class VirCheckEntity extends defineRecord(
  {
    detailList: listOfIfList(VirCheckBean),
    hasError: strictFlag,
    warning: strictFlag,
    error: strictFlag,
    operationCode: text,
  },
  { style: "hand" },
) {}
