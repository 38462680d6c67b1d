// The state of one ordered SKU of a sales order, read before an after-sales application:
// "/order/index/ajax/getOrderSkuInfo" (code 200 for success) with the SKU's delivery lines, and
// the short form "/api/order/so/sku_info". Scalars read leniently; field names with underscores
// are the JSON keys.

import {
  defineRecord,
  lenientInteger,
  lenientText,
  listOf,
  numberIfNumber,
  record,
  strictText,
  trueOnly,
} from "./record";

/** One delivery line of the ordered SKU. */
export class DoOrderDataListBean extends defineRecord(
  {
    deliveryOrderDetailId: lenientText,
    deliveryOrderId: lenientText,
    /** delivery order code */
    doCode: lenientText,
    soCode: lenientText,
    poCode: lenientText,
    skuCode: lenientText,
    supplierId: lenientText,
    supplierName: lenientText,
    productId: lenientText,
    productName: lenientText,
    specId: lenientText,
    specName: lenientText,
    specNameExt: lenientText,
    salesUnit: lenientText,
    brandId: lenientText,
    brandName: lenientText,
    producerProdCode: lenientText,
    customerProdCode: lenientText,
    supplierProdCode: lenientText,
    expectQuantity: lenientText,
    outageQuantity: lenientText,
    stockQuantity: lenientText,
    supplierWarehouseId: lenientText,
    shelfLifeMonth: lenientText,
    supplierWarehouseName: lenientText,
    customerMemo: lenientText,
    /** a text here, not a flag */
    eternalItem: lenientText,
    price: lenientText,
    stockAllocationList: lenientText,
    deliveryOrderDetailUnionKey: lenientText,
    actualQuantity: lenientInteger,
    /** quantity received (the input of a RECEIVE application) */
    receivedQuantity: lenientInteger,
    validDeliveryQuantity: lenientInteger,
    /** delivered and not yet received (the input of a DELIVERY application) */
    unReceivedQuantity: lenientInteger,
  },
  { style: "lenient", nullLists: "null" },
) {}

/** The ordered SKU with its delivery lines. */
export class GetOrderSkuInfoDataBean extends defineRecord(
  {
    /** order code */
    orderMasterCode: lenientText,
    /** quantity received, as a text */
    receiveCnt: lenientText,
    /** quantity delivered, as a text */
    deliveryCnt: lenientText,
    outage_quantity: lenientText,
    /** after-sales order code */
    csOrderCode: lenientText,
    /** delivery order code */
    doOrderCode: lenientText,
    issuanceStatus: lenientText,
    productNameCn: lenientText,
    price: numberIfNumber,
    /** variant (规格) */
    extGpName_gp_spec: lenientText,
    extGpName_gp_specext: lenientText,
    /** sales unit */
    extGpName_gp_salesUnit: lenientText,
    whs_rel: lenientText,
    dataname: lenientText,
    specImgUrl: lenientText,
    doOrderData: listOf(DoOrderDataListBean),
    suitTag: trueOnly,
    memo: strictText,
  },
  {
    style: "lenient",
    nullLists: "null",
    writeOrder: [
      "orderMasterCode",
      "receiveCnt",
      "deliveryCnt",
      "outage_quantity",
      "csOrderCode",
      "issuanceStatus",
      "doOrderCode",
      "price",
      "productNameCn",
      "extGpName_gp_spec",
      "extGpName_gp_specext",
      "extGpName_gp_salesUnit",
      "whs_rel",
      "dataname",
      "specImgUrl",
      "doOrderData",
      "suitTag",
      "memo",
    ],
  },
) {}

/** The answer of "getOrderSkuInfo": message, code (200 for success), data. */
export class GetOrderSkuInfoModel extends defineRecord(
  { message: lenientText, code: lenientInteger, data: record(GetOrderSkuInfoDataBean).ifNull("omit") },
  { style: "lenient", nullLists: "omit" },
) {}

/** The ordered SKU in short. */
export class SkuInfoDataBean extends defineRecord(
  {
    orderMasterCode: lenientText,
    /** compared with "0" to decide what the page offers */
    receiveCnt: lenientText,
    /** compared with "0" to decide what the page offers */
    deliveryCnt: lenientText,
    outage_quantity: lenientText,
    /** passed on to the next request */
    csOrderCode: lenientText,
    issuanceStatus: lenientText,
    productNameCn: lenientText,
    extGpName_gp_spec: lenientText,
    extGpName_gp_specext: lenientText,
    extGpName_gp_salesUnit: lenientText,
    whs_rel: lenientText,
    dataname: lenientText,
    specImgUrl: lenientText,
  },
  { style: "lenient", nullLists: "omit" },
) {}

/** The answer of "sku_info": code, msg, data. */
export class SkuInfoModel extends defineRecord(
  { msg: lenientText, code: lenientInteger, data: record(SkuInfoDataBean).ifNull("omit") },
  { style: "lenient", nullLists: "omit" },
) {}
