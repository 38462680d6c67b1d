// After-sales cases of mall orders: the detail of one case, its negotiation log, the cases of
// one order line, the user's paged refund and after-sales list, and the after-sales entries of
// one delivery line met while receiving a mall delivery into stock.
//
// The code fields (status, apply type, reason, …) carry the back end's codes unchanged; the
// names that go with them are texts the back end sends. Nothing here derives a text or a sum.

import {
  defineRecord,
  fail,
  Field,
  lenientInteger,
  lenientText,
  listOf,
  parsedInteger,
  record,
  text,
} from "./record";

/** One after-sales case in full, as the customer-service site sends it (mostly snake-case keys). */
export class CsDetailData extends defineRecord(
  {
    csOrderCode: lenientText.key("cs_order_code"),
    poOrderCode: lenientText.key("po_order_code"),
    soOrderCode: lenientText.key("so_order_code"),
    r_order_code: lenientText,
    rm_order_code: lenientText,
    stockout_code: lenientText,
    csType: lenientText.key("cs_type"),
    status: lenientText,
    agencyId: lenientText.key("agency_id"),
    agencyName: lenientText.key("agency_name"),
    agencyShortName: lenientText.key("agency_short_name"),
    supplierId: lenientText.key("supplier_id"),
    supplierName: lenientText.key("supplier_name"),
    supplierShortName: lenientText.key("supplier_short_name"),
    creator: lenientText,
    createdTime: lenientText.key("created_time"),
    barter_value: lenientText,
    applyCnt: lenientText.key("apply_cnt"),
    applyType: lenientText.key("apply_type"),
    applyReason: lenientText.key("apply_reason"),
    skuCode: lenientText.key("sku_code"),
    productNameCn: lenientText.key("product_name_cn"),
    specName: lenientText.key("spec_name"),
    specNameExt: lenientText.key("spec_name_ext"),
    brandNameCn: lenientText.key("brand_name_cn"),
    brandNameEn: lenientText.key("brand_name_en"),
    saleUnit: lenientText.key("sale_unit"),
    // The site's key order puts "delivery_cnt" here and "deliveryCnt" after "pendingCnt";
    // the two are separate quantities.
    delivery_cnt: lenientText,
    imgsUrl: lenientText.key("imgs_url"),
    description: lenientText,
    remark: lenientText,
    internal_remark: lenientText,
    proPrice: lenientText,
    promotionPrice: lenientText,
    rechargeCardPrice: lenientText,
    price: lenientText,
    orderCnt: lenientText,
    outageQuantity: lenientText.key("outage_quantity"),
    pendingCnt: lenientText,
    deliveryCnt: lenientText,
    rejectedQuantity: lenientText.key("rejected_quantity"),
    receiveCnt: lenientText,
    csStockoutCnt: lenientText.key("cs_stockout_cnt"),
    csPendingCnt: lenientText.key("cs_pending_cnt"),
    csDeliveryCnt: lenientText.key("cs_delivery_cnt"),
    csReceiveCnt: lenientText.key("cs_receive_cnt"),
    pay_type: lenientText,
    payTime: lenientText,
    // whatever the key holds, in text form: the site has sent both a text and a list here
    cs_imgs: text,
    is_stockout: lenientInteger,
    applyTypeName: lenientText.key("apply_type_name"),
    huabeiStatus: lenientInteger,
  },
  { style: "lenient", nullLists: "omit" },
) {}

/** The body of the case-detail call; the detail page takes `data` only when `code` is 200. */
export class CsDetailModel extends defineRecord(
  {
    code: lenientInteger,
    message: lenientText,
    data: record(CsDetailData).ifNull("omit"),
  },
  { style: "lenient", nullLists: "omit" },
) {}

/** One entry of a case's negotiation log. */
export class CsRecordsDataListBean extends defineRecord(
  {
    orderType: lenientText.key("order_type"),
    orderCode: lenientText.key("order_code"),
    status: lenientText,
    applyCnt: lenientText.key("apply_cnt"),
    applyType: lenientText.key("apply_type"),
    remark: lenientText,
    creator: lenientText,
    operator: lenientText,
    createdTime: lenientText.key("created_time"),
    trueName: lenientText,
    sysPermission: lenientText,
    agencyShortName: lenientText.key("agency_short_name"),
    creatorName: lenientText.key("creator_name"),
    statusName: lenientText.key("status_name"),
    applyReason: lenientText.key("apply_reason"),
    description: lenientText,
    return_name: lenientText,
    returnMoney: lenientText.key("return_money"),
    return_account: lenientText,
  },
  { style: "lenient", nullLists: "null" },
) {}

/** The body of the negotiation-log call. */
export class CsRecordsModel extends defineRecord(
  {
    message: lenientText,
    code: lenientInteger,
    data: listOf(CsRecordsDataListBean),
  },
  { style: "lenient", nullLists: "null" },
) {}

/** One after-sales case of an order line. */
export class CsOrderListData extends defineRecord(
  {
    csOrderCode: lenientText.key("cs_order_code"),
    poOrderCode: lenientText.key("po_order_code"),
    soOrderCode: lenientText.key("so_order_code"),
    stockout_code: lenientText,
    status: lenientText,
    createdTime: lenientText.key("created_time"),
    applyType: lenientText.key("apply_type"),
    applyReason: lenientText.key("apply_reason"),
    skuCode: lenientText.key("sku_code"),
    statusName: lenientText.key("status_name"),
    applyTypeName: lenientText.key("apply_type_name"),
  },
  { style: "lenient", nullLists: "omit" },
) {}

/** The object under `message` of the order-line case list: it carries the cases. */
export class CsOrderListMessage extends defineRecord(
  {
    code: lenientInteger,
    message: lenientText,
    desc: lenientText,
    data: listOf(CsOrderListData),
  },
  { style: "lenient", nullLists: "omit" },
) {}

/** A list held unread, element for element; anything but a list fails. */
const unreadList = Field.rule<unknown[] | null>(
  "list of JSON values",
  (v) => {
    if (v === null || v === undefined) return null;
    return Array.isArray(v) ? [...v] : fail("list of JSON values", v);
  },
  "list",
);

/** The body of the order-line case list; the cases are those of `message`. */
export class CsOrderListModel extends defineRecord(
  {
    code: lenientInteger,
    message: record(CsOrderListMessage).ifNull("omit"),
    data: unreadList,
  },
  { style: "lenient", nullLists: "omit" },
) {}

/** One row of the refund and after-sales list. */
export class CsorderListListBean extends defineRecord(
  {
    csOrderCode: lenientText,
    soOrderCode: lenientText,
    skuCode: lenientText,
    createdTime: lenientText,
    productNameCn: lenientText,
    specName: lenientText,
    specNameExt: lenientText,
    dataname: lenientText,
    rmOrderStatus: lenientText,
    rmStatusName: lenientText,
    orderStatus: lenientText,
    statusName: lenientText,
  },
  { style: "lenient", nullLists: "null" },
) {}

/** One page of the refund and after-sales list. */
export class RefoundAndAfterSaleDataBean extends defineRecord(
  {
    curPage: lenientText,
    recordCount: lenientInteger,
    pageCount: lenientInteger,
    csorderList: listOf(CsorderListListBean),
  },
  { style: "lenient", nullLists: "null" },
) {}

/** The body of the refund and after-sales list call. */
export class RefoundAndAfterSaleModel extends defineRecord(
  {
    msg: lenientText,
    code: lenientInteger,
    data: record(RefoundAndAfterSaleDataBean).ifNull("omit"),
  },
  { style: "lenient", nullLists: "omit" },
) {}

/**
 * One after-sales entry of a delivery line. The online receipt writes the entries it read and
 * hands them to the after-sales list page, which reads them again: the writer's object reads
 * back into the same values.
 */
export class AfterSaleBean extends defineRecord(
  {
    csOrderCode: text,
    poOrderCode: text,
    soOrderCode: text,
    stockOutCode: text,
    status: parsedInteger,
    createdTime: text,
    applyType: parsedInteger,
    applyReason: parsedInteger,
    skuCode: text,
    statusName: text,
    applyTypeName: text,
  },
  { style: "hand" },
) {}
