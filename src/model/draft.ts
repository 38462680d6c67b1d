// A purchase draft as its approver sees it ("/api/order/auditview"), and the draft's approval
// log ("/api/log/getDraftLogs"). Everything reads leniently: numbers and texts are taken in
// either form, a list or an object where a scalar belongs fails the whole reading.

import {
  defineRecord,
  Field,
  lenientFlag,
  lenientInteger,
  lenientReal,
  lenientText,
  listOf,
  msgEnvelope,
  record,
  recordIfObject,
  strictText,
  text,
} from "./record";

/** One goods line (a SKU) of a receiving agency. */
export class DetailList extends defineRecord(
  {
    skuCode: lenientText,
    productNameCn: lenientText,
    specName: lenientText,
    specextName: lenientText,
    /** unit price as text */
    price: lenientText,
    salesUnitName: lenientText,
    /** ordered quantity as text */
    orderCnt: lenientText,
    levelBrand: lenientText,
    memo: lenientText,
    productSpecImg: lenientText,
    /** opens the product page */
    productId: lenientText,
  },
  { style: "lenient", nullLists: "omit" },
) {}

/** One receiving agency of the draft with its goods. */
export class DraftMasterCodeAgencyList extends defineRecord(
  {
    agencyShortName: lenientText,
    agencyReceiver: lenientText,
    agencyReceiveAddress: lenientText,
    detailList: listOf(DetailList),
    newAmount: lenientReal,
  },
  { style: "lenient", nullLists: "omit" },
) {
  /** Whether the approval view shows the group opened (display state, not in the JSON). */
  groupExpanded = true;
  /** Whether a group of more than three lines shows all of them (display state, not in the JSON). */
  showAllLines = false;
}

/** The invoice title and invoice delivery address of a draft. */
export class Invoice extends defineRecord(
  {
    id: lenientText,
    /** invoice title ("发票抬头") */
    inv_title: lenientText,
    provinceName: lenientText,
    cityName: lenientText,
    countyName: lenientText,
    address: lenientText,
    deliverName: lenientText,
    deliverPhone: lenientText,
    /** tax number */
    dutyId: lenientText,
    invoiceType: lenientText,
    invTitleType: lenientText,
  },
  { style: "lenient", nullLists: "omit" },
) {}

/** The rejection entry of a draft, shaped like a log entry. */
export class Reject extends defineRecord(
  {
    id: lenientText,
    ordertype: lenientText,
    ordercode: lenientText,
    relationOrdercode: lenientText,
    status: lenientText,
    /** the rejection's text */
    desc: lenientText,
    useFlg: lenientText,
    userName: lenientText,
    creator: lenientText,
    editor: lenientText,
    createdTime: lenientText,
    updatedTime: lenientText,
    /** who rejected */
    creatorName: lenientText,
  },
  { style: "lenient", nullLists: "omit" },
) {}

/**
 * The amount on credit terms: 0 when absent, a number or a number text read as a real (any
 * other text fails), a flag, list or object gives no value.
 */
const creditAmount = Field.rule<number | null>("credit amount", (v) => {
  if (v === null || v === undefined) return 0;
  if (typeof v === "number" || typeof v === "string") return lenientReal.read(v);
  return null;
});

/** One purchase draft under approval. */
export class DraftMasterCodeData extends defineRecord(
  {
    draftMasterCode: lenientText,
    agencyShortName: lenientText,
    commitorName: lenientText,
    /** state code; approval is offered only while it is "4" */
    draftStatus: lenientText,
    /** "已驳回" for a rejected draft */
    statusName: lenientText,
    createdTime: lenientText,
    commitTime: lenientText,
    agencyList: listOf(DraftMasterCodeAgencyList),
    /** amount to pay for the goods */
    amount: lenientText,
    /** amount on credit terms (the key is spelt so) */
    creditAmout: creditAmount,
    /** promotion discount */
    proSales: lenientReal,
    // kept for the view only: the invoice object carries many keys nobody sends back
    invoice: recordIfObject(Invoice).noWrite(),
    limitAmount: lenientText,
    reject: record(Reject),
    /** approval step, an integer in text form */
    auditStatus: lenientText,
    draftName: strictText,
    zonePermission: lenientText,
    isImport: lenientText,
    replenishmentType: lenientText,
    /** total price of the goods */
    totalAmount: lenientReal,
    auditSelf: lenientInteger,
    levelBrandisShow: lenientFlag,
    /** "7": the approver may edit the goods */
    sourceTyp: strictText,
    freight: lenientText,
  },
  {
    style: "lenient",
    nullLists: "omit",
    writeOrder: [
      "draftMasterCode",
      "agencyShortName",
      "commitorName",
      "draftStatus",
      "statusName",
      "createdTime",
      "commitTime",
      "draftName",
      "sourceTyp",
      "agencyList",
      "amount",
      "creditAmout",
      "proSales",
      "limitAmount",
      "reject",
      "auditStatus",
      "zonePermission",
      "isImport",
      "replenishmentType",
      "totalAmount",
      "auditSelf",
      "levelBrandisShow",
      "freight",
    ],
  },
) {
  /**
   * Whether the approver may approve or reject: the draft awaits approval ("4"), its step is
   * 1 or 2 and it was not rejected. The step is a text, so it is compared as one ("1", "2").
   */
  get canAudit(): boolean {
    return (
      this.draftStatus === "4" &&
      (this.auditStatus === "1" || this.auditStatus === "2") &&
      this.statusName !== "已驳回"
    );
  }

  /** Whether the draft is further along in approval: shown with the state "审批中". */
  get inApproval(): boolean {
    return this.auditStatus === "3";
  }

  /** Whether the approver may edit the goods ("修改商品信息"). */
  get goodsEditable(): boolean {
    return this.sourceTyp === "7";
  }
}

/** The answer of the approval view: `data` is null when there is no such draft. */
export class DraftMasterCodeModel extends defineRecord(
  { ...msgEnvelope(record(DraftMasterCodeData).ifNull("omit")) },
  { style: "lenient", nullLists: "omit" },
) {}

/** One entry of a draft's approval log. */
export class GetDraftLogsDataListBean extends defineRecord(
  {
    id: lenientText,
    /** "com_log_type_DF" for draft logs */
    ordertype: lenientText,
    ordercode: lenientText,
    relationOrdercode: lenientText,
    /**
     * the step logged: "submit_order", "re_submit_order", "wait_audit", "com_log_type_DF_v"
     * (rejected), "com_log_type_DF_viii" (approved), "com_log_type_DF_9" (merged into the
     * parent agency's draft)
     */
    status: lenientText,
    /** reason or opinion of the step */
    desc: lenientText,
    useFlg: lenientText,
    userName: lenientText,
    creator: lenientText,
    editor: lenientText,
    // any value in its text form, never failing; an absent time stays without value, so the
    // log never shows the word "null" as a time
    createdTime: text,
    updatedTime: lenientText,
    agencyName: lenientText,
    creatorName: lenientText,
  },
  { style: "lenient", nullLists: "omit" },
) {}

/** The answer of a draft's approval log; the entries in the server's order. */
export class GetDraftLogsModel extends defineRecord(
  { msg: lenientText, code: lenientInteger, data: listOf(GetDraftLogsDataListBean) },
  { style: "lenient", nullLists: "null" },
) {}
