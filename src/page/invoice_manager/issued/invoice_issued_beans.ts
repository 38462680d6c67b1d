import {
  defineRecord,
  parsedInteger,
  parsedNumber,
  recordsIfList,
  text,
  textsIfList,
} from "../../../model/record";

// The invoices already issued to the clinic: one of the list that can be printed for free, and
// one invoice's detail with the orders and delivered lines it covers. Texts take the text form
// of any value (none when absent or null); lists are read only when they are lists.

const issued = { style: "generated", nullLists: "omit" } as const;

/** One issued invoice of the free-printing list; `ticked` is its selection for printing. */
export class InvoiceAlreadyOpenBean extends defineRecord(
  {
    poCodes: textsIfList,
    invoiceCode: text,
    supplierName: text,
    createTime: text,
    amount: text,
    masterId: text,
    agencyName: text,
    addressType: text,
  },
  issued,
) {
  /** Read with the selection the list gives it. */
  static read(json: unknown, isSelect: boolean): InvoiceAlreadyOpenBean {
    const bean = InvoiceAlreadyOpenBean.fromJson(json);
    bean.ticked = isSelect;
    return bean;
  }

  /** Selected for printing (never read from the reply). */
  ticked = false;

  override toJson() {
    const { masterId, agencyName, addressType, ...rest } = super.toJson();
    return { ...rest, isSelect: this.ticked, masterId, agencyName, addressType };
  }
}

/** One delivered line of an order of the invoice. */
export class InvoiceOrderDetailBeanOrderDetailDtosDoOrderDetailDtos extends defineRecord(
  {
    orderNum: text,
    doCode: text,
    invoicePrice: text,
    img: text,
    productName: text,
    deliveryNum: text,
  },
  issued,
) {}

/** One order the invoice covers, with its delivered lines. */
export class InvoiceOrderDetailBeanOrderDetailDtos extends defineRecord(
  {
    doOrderDetailDtos: recordsIfList(InvoiceOrderDetailBeanOrderDetailDtosDoOrderDetailDtos),
    poCode: text,
  },
  issued,
) {}

/** The detail of one issued invoice. */
export class InvoiceOrderDetailBean extends defineRecord(
  {
    orderDetailDtos: recordsIfList(InvoiceOrderDetailBeanOrderDetailDtos),
    addressType: text,
    orderAgencyName: text,
    invoiceImg: text,
    createTime: text,
    poCodes: textsIfList,
    /** 0 a company title, any other number a personal one */
    invTitleType: parsedInteger,
    amount: parsedNumber,
    invoiceCode: text,
    supplierName: text,
    email: text,
    bankAccount: text,
    invTitle: text,
    dutyId: text,
    invName: text,
  },
  issued,
) {
  /** Every delivered line of every order, in order. */
  get lines(): InvoiceOrderDetailBeanOrderDetailDtosDoOrderDetailDtos[] {
    return (this.orderDetailDtos ?? []).flatMap((o) => o.doOrderDetailDtos ?? []);
  }
}
