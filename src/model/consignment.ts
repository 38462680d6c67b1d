// A consignment transfer bill: a supplier's consigned items sent into a cabinet on the
// clinic's premises, with its stock-in bill, express waybill and receiving cabinet. States of
// the bill and its items: "wait" (待发货), "delivery" (待入柜), "completed" (已完成).

import { defineRecord, listOf, strictText, text } from "./record";

/** One item of a transfer bill; the transfer-in page chooses items by `rfId`. */
export class ConsignItem extends defineRecord(
  {
    /** code of the bill line */
    exchangeBillDetailCode: text,
    imgUrl: strictText,
    itemName: strictText,
    gpNameSpec: strictText,
    gpNameSpecExt: strictText,
    /** producer's code */
    supInsideCode: strictText,
    insideCode: strictText,
    batchCode: strictText,
    /** as sent */
    productionDate: strictText,
    /** as sent */
    expiryDate: strictText,
    /** unique code */
    serialNo: strictText,
    itemType: strictText,
    skuCode: strictText,
    unit: strictText,
    /** "wait", "delivery" or "completed" */
    status: strictText,
    /** who put the item into the cabinet */
    inOperator: strictText,
    /** when it was put in */
    stockInTime: strictText,
    rfId: strictText,
  },
  { style: "generated" },
) {}

/** One transfer bill; `detailList` always holds a list. */
export class ConsignTransfer extends defineRecord(
  {
    exchangeBillCode: text,
    stockInBillCode: text,
    /** express waybill number */
    expressNo: text,
    /** the cabinet that receives the items */
    inBoxId: text,
    /** "wait", "delivery" or "completed" */
    stockInStatus: text,
    detailList: listOf(ConsignItem).or([]),
  },
  { style: "generated" },
) {}
