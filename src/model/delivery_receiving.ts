// A mall delivery order while the clinic receives it into stock
// ("/rest/warehouse-service/DeliveryOrder/query/findDeliveryOrderDetail"): the head, its lines
// not yet received and already received, and under each line its batch rows. The body is the
// delivery order itself, without envelope: read it with `VirQrReceivingModel.fromAnswer`, which
// refuses the error map of a failed call and reports a body it cannot read as a failure. The receiving page changes the selection fields and
// the batch quantities in place and builds its request bodies from single fields.

import { readBare, type Result } from "../net/answer";
import {
  defineRecord,
  Field,
  lenientFlag,
  lenientInteger,
  lenientReal,
  lenientText,
  listOf,
  text,
} from "./record";

const isNoText = (v: unknown) => v === null || v === undefined || v === "";

/** *text or empty*: absent, null and "" give ""; any other value its text form. Never fails. */
const textOrEmpty = text.or("");

/** *lenient text or empty*: absent, null and "" give ""; any other value lenient text. */
const lenientTextOrEmpty = lenientText.or("");

/** *lenient text, empty as none*: absent, null and "" give no value; any other value lenient text. */
const lenientTextEmptyAsNone = Field.rule<string | null>("lenient text, empty as none", (v) =>
  isNoText(v) ? null : lenientText.read(v),
);

/** The fields of a batch row; received and unreceived rows differ in two rules. */
function batchFields<S, E>(shelfLifeMonth: Field<S>, expiryDate: Field<E>) {
  return {
    deliveryDetailId: lenientText,
    doCode: lenientText,
    soCode: lenientText,
    skuCode: lenientText,
    batchCode: lenientText,
    /** unique (serial) number */
    serialCode: lenientText,
    rfId: lenientText,
    quantity: lenientReal,
    shelfLifeMonth,
    /** decimal digits of milliseconds since 1970, shown as "yyyy-MM-dd" */
    productionDate: lenientText,
    /** milliseconds since 1970 */
    expiryDate,
    /** long-term validity ("长期有效" instead of the dates) */
    eternalItem: lenientFlag,
    /** registration licence number */
    licenceCode: lenientText,
    licenceUrl: lenientText,
    licenceProductName: lenientText,
    unReceiptUnionKey: lenientText,
    stockBatchInfoUnionKey: lenientText,
  };
}

/** A batch row already received; its expiry date is an integer. */
export class ReceiptBatchInfoList extends defineRecord(batchFields(lenientText, lenientInteger), {
  style: "lenient",
  nullLists: "omit",
}) {}

/**
 * A batch row still to receive; its expiry date is decimal digits. `new UnReceiptBatchInfoList()`
 * makes the row the page adds to a line (quantity 0, not long-term).
 */
export class UnReceiptBatchInfoList extends defineRecord(
  batchFields(lenientTextOrEmpty, lenientTextEmptyAsNone),
  { style: "lenient", nullLists: "omit" },
) {}

/** The fields of a line; unreceived and received lines differ in two rules. */
function lineFields<I, S>(inventoryId: Field<I>, shelfLifeMonth: Field<S>) {
  return {
    deliveryOrderDetailId: lenientInteger.id(),
    /** a text here, an integer in the head */
    deliveryOrderId: lenientText,
    poCode: lenientText,
    soCode: lenientText,
    doCode: lenientText,
    skuCode: lenientText,
    productId: lenientInteger.id(),
    productName: lenientText,
    /** supplier's product code */
    supplierProdCode: lenientText,
    /** manufacturer's product code ("厂编：") */
    producerProdCode: lenientText,
    specId: lenientInteger.id(),
    specName: lenientText,
    specNameExt: lenientText,
    /** product image */
    url: lenientText,
    salesUnit: lenientText,
    batchCode: lenientText,
    serialCode: lenientText,
    expectQuantity: lenientText,
    /** quantity shipped in this delivery */
    actualQuantity: lenientReal,
    outageQuantity: lenientText,
    orderQuantity: lenientInteger,
    /** shown ordered quantity: `orderQuantity` less this */
    rejectedQuantity: lenientInteger,
    unReceiptQuantity: lenientReal,
    /** quantity received from this delivery */
    receiptQuantity: lenientReal,
    countQuantity: lenientText,
    status: lenientText,
    logisticsCompanyName: lenientText,
    logisticsCode: lenientText,
    brandId: lenientText,
    brandName: lenientText,
    memo: lenientText,
    /** unit price; times a batch row's quantity gives the amount received */
    discountPrice: lenientReal,
    /** after-sales state as a name to show ("售后处理中", "售后待审核", "申请售后") */
    csStatusName: lenientText,
    deliveryCsCnt: lenientText,
    stockoutCsCnt: lenientText,
    csStockoutCnt: lenientInteger,
    csPendingCnt: lenientInteger,
    csDeliveryCnt: lenientInteger,
    csReceiveCnt: lenientInteger,
    deliveryTotalQuantity: lenientReal,
    receiptTotalQuantity: lenientReal,
    /** warehouse of the line */
    inventoryId,
    inventoryName: lenientText,
    /** after-sales state: "ALL" or "PART" */
    csState: lenientText,
    /** shelf life in months */
    shelfLifeMonth,
    csOrderDtos: lenientText,
    receiptBatchInfoList: listOf(ReceiptBatchInfoList),
    unReceiptBatchInfoList: listOf(UnReceiptBatchInfoList),
    groupBuyStatus: lenientText,
    deliveryOrderDetailUnionKey: lenientText,
    csStateSort: lenientInteger,
  };
}

/** A line of the delivery still to receive. */
export class UnReceiveDetail extends defineRecord(lineFields(lenientText, lenientTextOrEmpty), {
  style: "lenient",
  nullLists: "omit",
}) {
  /** Whether the user ticked the line (page state, not in the JSON). */
  selected = false;
}

/**
 * A line of the delivery already received. Its warehouse and shelf life are never without
 * value: absent, null and "" read as "", so the writer never has to spell out a missing id.
 */
export class ReceiveDetail extends defineRecord(lineFields(textOrEmpty, textOrEmpty), {
  style: "lenient",
  nullLists: "omit",
}) {}

/** The delivery order opened for receiving. */
export class VirQrReceivingModel extends defineRecord(
  {
    /** date of delivery as the back end writes it */
    deliveredDate: lenientText,
    /** courier company */
    logisticsCompanyName: lenientText,
    /** courier waybill number */
    logisticsCode: lenientText,
    /** an integer here, a text in the lines */
    deliveryOrderId: lenientInteger.id(),
    supplierId: lenientInteger.id(),
    supplierShortName: lenientText,
    doCode: lenientText,
    poCode: lenientText,
    purchaseUser: lenientText,
    purchaseUserMobile: lenientText,
    status: lenientText,
    memo: lenientText,
    rrCode: lenientText,
    purchaseGroupId: lenientInteger.id(),
    purchaseAgencyId: lenientInteger.id(),
    deliveryAgencyId: lenientInteger.id(),
    totalDeliveryAmount: lenientReal,
    groupBuyStatus: lenientText,
    /** lines still to receive */
    unReceiveDetail: listOf(UnReceiveDetail),
    /** lines already received */
    receiveDetail: listOf(ReceiveDetail),
  },
  { style: "lenient", nullLists: "omit" },
) {
  /** Whether the user selected all lines (page state, not in the JSON). */
  allSelected = false;
  /** Whole-number total of the batch quantities of the selected lines (page state, not in the JSON). */
  selectedQuantity = 0;

  /** The delivery order from `request`'s answer; a failed call or an unreadable body is a failure. */
  static fromAnswer(answer: unknown): Result<VirQrReceivingModel> {
    return readBare(answer, (json) => VirQrReceivingModel.tryFromJson(json));
  }
}
