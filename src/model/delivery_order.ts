// Around the receiving of a delivery: the delivery orders of one purchase order
// ("/rest/warehouse-service/DeliveryOrder/query/findWapDeliveryOrder", a page without envelope),
// the packing boxes of a delivery ("/ruv-are-didu/do/receive/list/box/byDoCode") and the
// clinic's warehouses ("/rest/inventory-service/Inventory/query/findAllInventory", a bare list).
// The bodies without envelope are read with `fromAnswer`, which refuses the error map of a
// failed call. Scalars read leniently.

import { readAnswer, type AnswerRead } from "./answer";
import {
  defineRecord,
  elementTexts,
  lenientFlag,
  lenientInteger,
  lenientText,
  listOf,
  unchanged,
} from "./record";

/** One product image of a delivery order row. */
export class ImgListListBean extends defineRecord(
  { url: lenientText, specId: lenientInteger.id() },
  { style: "lenient", nullLists: "null" },
) {}

/** One delivery order of the purchase order. */
export class FindWapDeliveryOrderResultsListBean extends defineRecord(
  {
    /** delivery order code ("发货单号：") */
    code: lenientText,
    poCode: lenientText,
    /** courier waybill number */
    logisticsCode: lenientText,
    /** courier company */
    logisticsName: lenientText,
    /** shown after "收货机构：" */
    deliveryAgencyName: lenientText,
    deliveryAgencyShortName: lenientText,
    receiverMobile: lenientText,
    cabinetId: lenientText,
    status: lenientText,
    type: lenientText,
    groupBuyStatus: lenientText,
    deliveryOrderId: lenientInteger.id(),
    purchaseAgencyId: lenientInteger.id(),
    logisticsCompanyId: lenientInteger.id(),
    deliveryAgencyId: lenientInteger.id(),
    /** product images shown on the card */
    imgList: listOf(ImgListListBean),
  },
  { style: "lenient", nullLists: "null" },
) {}

/** The delivery orders of one purchase order, as one page. */
export class FindWapDeliveryOrderModel extends defineRecord(
  {
    totalCount: lenientInteger,
    currentPage: lenientInteger,
    totalPage: lenientInteger,
    results: listOf(FindWapDeliveryOrderResultsListBean),
  },
  { style: "lenient", nullLists: "null" },
) {
  /** The page from `request`'s answer; the error map of a failed call is refused. */
  static fromAnswer(answer: unknown): AnswerRead<FindWapDeliveryOrderModel> {
    return readAnswer(answer, (json) => FindWapDeliveryOrderModel.fromJson(json));
  }
}

/** One packing box of a delivery order. */
export class ReceiveListBoxData extends defineRecord(
  {
    /** box code ("分箱单：") */
    boxCode: lenientText,
    specCnt: lenientInteger,
    /** items in the box ("共计" N "件商品") */
    cnt: lenientInteger,
    /**
     * images of the box's goods: absent or null give an empty list; each element is taken in
     * text form when the box is read, so none can fail later where it is drawn
     */
    imgUrls: elementTexts.or([]),
    /** 0 cancelled ("已取消"), 1 received ("已收货"), 2 awaiting receipt ("待收货") */
    status: lenientInteger,
    doCode: lenientText,
    /** courier waybill number; "-" is shown when it has none */
    logisticsCode: lenientText,
  },
  { style: "lenient", nullLists: "omit" },
) {}

/** The boxes of a delivery order; read when `code` is "10000". */
export class ReceiveListBoxModel extends defineRecord(
  {
    /** the server's message, held in whatever form it comes */
    content: unchanged,
    data: listOf(ReceiveListBoxData),
    code: lenientText,
  },
  { style: "lenient", nullLists: "omit" },
) {}

/** One warehouse of the clinic. */
export class findAllInventoryModel extends defineRecord(
  {
    /** sent as `inventoryId` for the goods checked in */
    id: lenientInteger.id(),
    version: lenientInteger,
    createdTime: lenientInteger,
    updatedTime: lenientInteger,
    /** shown for the chosen warehouse */
    name: lenientText,
    type: lenientText,
    groupId: lenientInteger.id(),
    agencyId: lenientInteger.id(),
    agencyName: lenientText,
    orgAddressId: lenientInteger.id(),
    enabled: lenientFlag,
  },
  { style: "lenient", nullLists: "omit" },
) {}

/** The clinic's warehouses: the whole answer, a JSON list of warehouses. */
export class findAllInventoryModelMain extends defineRecord(
  { inventoryList: listOf(findAllInventoryModel).or([]) },
  { style: "lenient", nullLists: "omit" },
) {
  /** Reads the whole answer, which must be a list (null or an object fails). */
  static override fromJson<T>(this: new () => T, json: unknown): T {
    const main = new this() as findAllInventoryModelMain;
    main.inventoryList = findAllInventoryModel.listFromJson(json);
    return main as T;
  }

  /** The warehouses from `request`'s answer; the error map of a failed call is refused. */
  static fromAnswer(answer: unknown): AnswerRead<findAllInventoryModelMain> {
    return readAnswer(answer, (json) => findAllInventoryModelMain.fromJson(json));
  }
}
