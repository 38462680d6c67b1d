// Around the receiving of a delivery: the delivery orders of one purchase order
// ("/rest/warehouse-service/DeliveryOrder/query/findWapDeliveryOrder", a page without envelope),
// and the packing boxes of a delivery ("/ruv-are-didu/do/receive/list/box/byDoCode"); the
// clinic's warehouses, where the receiving page puts the goods, are in find_all_inventory_model.ts.
// The page without envelope is read with `fromAnswer`, which refuses the error map of a failed
// call and reports a body it cannot read as a failure. Scalars read leniently.

import { readBare, type Result } from "../net/answer";
import { defineRecord, elementTexts, lenientInteger, lenientText, listOf, unchanged } from "./record";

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
  /** The page from `request`'s answer; a failed call or an unreadable body is a failure. */
  static fromAnswer(answer: unknown): Result<FindWapDeliveryOrderModel> {
    return readBare(answer, (json) => FindWapDeliveryOrderModel.tryFromJson(json));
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
