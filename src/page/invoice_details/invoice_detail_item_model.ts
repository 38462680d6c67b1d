import {
  defineRecord,
  elementTexts,
  listOf,
  realFromNumber,
  record,
  strictInteger,
  strictText,
  text,
} from "../../model/record";

// One issued invoice as the invoice-detail reply carries it: the envelope, the invoice, the
// orders it covers and each order's delivery lines. Texts marked lenient take any scalar in
// its text form (2 reads "2"); strict texts, the amount, the title type and the lists refuse a
// value of another kind, which makes the whole reply unreadable.

const table = { style: "generated" } as const;

/** One product line of one delivery. */
export class DoOrderDetailDtos extends defineRecord(
  {
    doCode: text,
    productName: text,
    /** the quantity shipped, a decimal number in text form */
    deliveryNum: text,
    orderNum: text,
    invoicePrice: text,
    img: strictText,
  },
  table,
) {}

/** One order covered by the invoice. */
export class OrderDetailDtos extends defineRecord(
  {
    poCode: text,
    doOrderDetailDtos: listOf(DoOrderDetailDtos).ifNull("omit"),
  },
  table,
) {}

export class InvoiceDetail extends defineRecord(
  {
    bankAccount: strictText,
    invoiceCode: text,
    orderDetailDtos: listOf(OrderDetailDtos).ifNull("omit"),
    amount: realFromNumber,
    supplierName: text,
    poCodes: elementTexts.or([]),
    /** the invoice's type as the server names it */
    addressType: text,
    createTime: text,
    invTitle: text,
    /** the address of the invoice's PDF */
    invoiceImg: strictText,
    email: text,
    invTitleType: strictInteger,
    dutyId: text,
    invName: strictText,
  },
  table,
) {}

/** The reply: success is the code "10000". */
export class InvoiceDetailItemModel extends defineRecord(
  {
    content: text.or(""),
    code: text,
    data: record(InvoiceDetail).ifNull("omit"),
  },
  table,
) {}
