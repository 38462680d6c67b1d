// Parcel tracking and courier pickups: the tracking of a delivery's parcels
// ("/ruv-are-didu/do/express/info"), the tracking nodes of a waybill and the logistics pictures
// of a delivery (bare lists), and the pickup booking of an order-assistant order, which is read,
// completed by the page and sent back ("…/shop/orderAssistant/express/create").

import { readBare, type Result } from "../net/answer";
import {
  copyRecord,
  defineRecord,
  lenientInteger,
  lenientText,
  listOf,
  listOfTexts,
  parsedInteger,
  strictInteger,
  strictText,
  text,
  unchanged,
} from "./record";

/** One tracking step of a parcel. */
export class TrackingList extends defineRecord(
  {
    /** what happened */
    content: lenientText,
    /** when, as the server formats it */
    time: lenientText,
  },
  { style: "lenient", nullLists: "omit" },
) {}

/** The tracking result of one parcel. */
export class DoExpressInfoData extends defineRecord(
  {
    code: lenientText,
    /** tracking number */
    no: lenientText,
    type: lenientText,
    /** tracking state, a code text from "-1" to "6" */
    state: lenientText,
    msg: lenientText,
    /** the express company */
    name: lenientText,
    site: lenientText,
    phone: lenientText,
    logo: lenientText,
    courier: lenientText,
    courierPhone: lenientText,
    updateTime: lenientText,
    takeTime: lenientText,
    /** the steps in the server's order */
    list: listOf(TrackingList),
    /** picture addresses; every element must be a text */
    imgs: listOfTexts,
  },
  { style: "lenient", nullLists: "omit" },
) {}

/** The tracking of a delivery: one result per parcel. */
export class DoExpressInfoModel extends defineRecord(
  { content: unchanged, data: listOf(DoExpressInfoData), code: lenientText },
  { style: "lenient", nullLists: "omit" },
) {}

/** One tracking node of a waybill. */
export class ExpressTrackingModel extends defineRecord(
  {
    number: lenientText,
    /** what happened; shown as "--" when it has no value */
    description: lenientText,
    created: lenientInteger,
    /** time of the node, milliseconds since 1970 */
    updated: lenientInteger,
    code: lenientText,
    /** "transit" ("运输中"), "pickup" ("派送中"), "delivered" ("已签收") */
    status: lenientText,
    date: lenientText,
    time: lenientText,
  },
  { style: "lenient", nullLists: "omit" },
) {
  /**
   * The nodes of the tracking answer, a bare list; a failed call, or a list with a node it
   * cannot read, is a failure.
   */
  static listFromAnswer(answer: unknown): Result<ExpressTrackingModel[]> {
    return readBare(answer, (json) => ExpressTrackingModel.tryListFromJson(json));
  }
}

/** One picture of a logistics record. */
export class ImgDtoList extends defineRecord(
  { specId: lenientInteger.id(), url: lenientText },
  { style: "lenient", nullLists: "omit" },
) {}

/** One logistics record of a delivery, with the pictures of the parcel. */
export class FindLogisticsDetail extends defineRecord(
  {
    /** the delivery order's code */
    doCode: lenientText,
    /** the logistics (tracking) code */
    logisticsCode: lenientText,
    logisticsName: lenientText,
    imgDtoList: listOf(ImgDtoList),
  },
  { style: "lenient", nullLists: "omit" },
) {
  /**
   * The records of the logistics answer, a bare list; a failed call, or a list with a record
   * it cannot read, is a failure.
   */
  static listFromAnswer(answer: unknown): Result<FindLogisticsDetail[]> {
    return readBare(answer, (json) => FindLogisticsDetail.tryListFromJson(json));
  }
}

/**
 * The pickup booking of an order-assistant order: the clinic sends, the processing factory (the
 * supplier) receives. Every value reads without failing; the writer's object is the body of the
 * booking request.
 */
export class ExpressInfo extends defineRecord(
  {
    senderUserName: text,
    /** the chosen processing factory */
    supplierId: parsedInteger.id(),
    addresseeAddress: text,
    addresseeUserName: text,
    senderAddress: text,
    senderPhone: text,
    addresseePhone: text,
    supplierName: text,
    orderCode: text,
    /** 1: pickup within one hour; 0: within the window below */
    quickly: parsedInteger,
    /** end of the wanted pickup window, date and clock time */
    sendEndTime: text,
    /** start of the wanted pickup window, date and clock time */
    sendStartTime: text,
  },
  {
    style: "hand",
    writeOrder: [
      "senderUserName",
      "supplierId",
      "addresseeAddress",
      "addresseeUserName",
      "senderAddress",
      "senderPhone",
      "addresseePhone",
      "supplierName",
      "orderCode",
      "sendEndTime",
      "sendStartTime",
      "quickly",
    ],
  },
) {
  /** A copy of its own, for the page to complete and send. */
  copy(): ExpressInfo {
    return copyRecord(this);
  }
}

/**
 * One node of a parcel's route as the after-sales tracking and the order assistant send it. A
 * present value of the wrong JSON type fails the node.
 */
export class ExpressTrack extends defineRecord(
  {
    number: strictText,
    /** what happened (shown) */
    description: strictText,
    created: strictInteger,
    updated: strictInteger,
    code: strictText,
    status: strictText,
    /** the node's date (shown) */
    date: strictText,
    time: strictText,
  },
  { style: "generated" },
) {}
