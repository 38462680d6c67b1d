import {
  defineRecord,
  integerIfInteger,
  lenientInteger,
  lenientText,
  listOf,
  parsedInteger,
  parsedNumber,
  record,
  recordsIfList,
  text,
  unchanged,
} from "../../model/record";

// The return orders (退领入库单) as the inventory back end answers them: one page of the list,
// and one order with its lines, their batches and how each batch's pieces were split over the
// cases they had been linked to.

/** A number read from its text form, cut to a whole one; none when it is no number. */
const cutNumber = parsedNumber.map("cut number by text", (v) => (v === null ? null : Math.trunc(v)));

/** One return order of the list. */
export class ReturnStorageOrderRecords extends defineRecord(
  {
    inventoryRefundId: lenientInteger,
    inventoryRefundCode: lenientText,
    inventoryOutId: lenientInteger,
    inventoryOutCode: lenientText,
    imgUrls: lenientText,
    outTime: lenientText,
    costId: lenientInteger,
    costName: lenientText,
    totalQuantity: lenientInteger,
    totalType: lenientInteger,
    groupId: lenientInteger,
    groupName: lenientText,
    agencyId: lenientInteger,
    agencyName: lenientText,
    refundUserId: unchanged,
    refundUserName: lenientText,
    createTime: lenientText,
    updateTime: lenientText,
    details: unchanged,
  },
  { style: "generated" },
) {}

/** One page of return orders. */
export class ReturnStorageOrderData extends defineRecord(
  {
    records: listOf(ReturnStorageOrderRecords).ifNull("omit"),
    total: lenientInteger,
    current: lenientInteger,
    pages: lenientInteger,
  },
  { style: "generated" },
) {}

export class ReturnStorageOrderModel extends defineRecord(
  {
    content: lenientText,
    data: record(ReturnStorageOrderData).ifNull("omit"),
    code: lenientText,
  },
  { style: "generated" },
) {}

/** One case of a returned batch; a negative `caseId` holds the pieces issued without a case. */
export class BatchBeanInventoryRefundCaseMatExtendItemDtos extends defineRecord(
  {
    caseCode: text,
    caseId: cutNumber,
    checkoutCount: parsedNumber,
    inventoryApplyCaseMatExtendId: parsedInteger,
    operationTime: text,
    outDetailExtendId: cutNumber,
    patientName: text,
    refundCount: cutNumber,
    refundDetailExtendId: parsedInteger,
    refundDetailId: cutNumber,
    refundMasterId: cutNumber,
  },
  { style: "generated" },
) {}

/** One returned batch of a line. */
export class BatchBean extends defineRecord(
  {
    batchNum: text,
    bolLongTerm: parsedInteger,
    bolShare: parsedInteger,
    checkoutCount: parsedInteger,
    invalidDate: text,
    inventoryOutMatExtendDetailId: parsedInteger,
    inventoryRefundCaseMatExtendItemDtos: recordsIfList(BatchBeanInventoryRefundCaseMatExtendItemDtos).ifNull(
      "omit",
    ),
    inventoryRefundMatDetailId: parsedInteger,
    inventoryRefundMatExtendDetailId: parsedInteger,
    manageUnit: text,
    productionDate: text,
    refundCount: parsedInteger,
    salesUnit: text,
    stockUnit: text,
    uniqueNum: text,
    unitTransfer: parsedInteger,
  },
  { style: "generated" },
) {}

/** One returned material, a line of the order. */
export class InventoryRefundDetails extends defineRecord(
  {
    producerCode: lenientText,
    companyCode: lenientText,
    imgUrls: lenientText,
    inventoryOutCount: lenientInteger,
    inventoryOutMatDetailId: lenientInteger,
    inventoryRefundId: lenientInteger,
    inventoryRefundMatDetailId: lenientInteger,
    matId: lenientText,
    matName: lenientText,
    refundCount: lenientInteger,
    specId: lenientInteger,
    specName: lenientText,
    specNameExt: lenientText,
    drugsType: integerIfInteger,
    bolTemporary: integerIfInteger,
    areaId: text,
    areaColor: text,
    areaLogo: text,
    areaName: text,
    caseCode: text,
    inventoryRefundMatExtendDetailItemVoList: recordsIfList(BatchBean),
  },
  { style: "generated" },
) {
  get batches(): BatchBean[] {
    return this.inventoryRefundMatExtendDetailItemVoList ?? [];
  }
}

/** One return order with its lines. */
export class InventoryRefundData extends defineRecord(
  {
    agencyId: lenientInteger,
    agencyName: lenientText,
    costId: lenientInteger,
    costName: lenientText,
    createTime: lenientText,
    details: listOf(InventoryRefundDetails).ifNull("omit"),
    groupId: lenientInteger,
    groupName: lenientText,
    imgUrls: lenientText,
    inventoryOutCode: lenientText,
    inventoryOutId: lenientInteger,
    inventoryRefundCode: lenientText,
    inventoryRefundId: lenientInteger,
    outTime: lenientText,
    refundUserId: lenientInteger,
    refundUserName: lenientText,
    totalQuantity: lenientInteger,
    totalType: lenientInteger,
    updateTime: lenientText,
  },
  { style: "generated" },
) {}

export class InventoryRefundModel extends defineRecord(
  {
    code: lenientText,
    content: lenientText,
    data: record(InventoryRefundData).ifNull("omit"),
  },
  { style: "generated" },
) {}
