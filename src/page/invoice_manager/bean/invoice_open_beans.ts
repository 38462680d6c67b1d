import {
  defineRecord,
  Field,
  parsedInteger,
  parsedNumber,
  parsedReal,
  recordsIfList,
  text,
} from "../../../model/record";
import { EMAIL_ADDR_TYPE } from "./invoice_bean";

// The invoice requests for shipped delivery orders: a delivery order open for invoicing with
// its goods lines, the body of a request, and a request as the server reports it. Texts take
// the text form of any value (none when absent); numbers are parsed from that text.

const generated = { style: "generated" } as const;

/** An amount: an integer (decimal, or hexadecimal with "0x"), else a real; none otherwise. */
const amountNumber = Field.rule<number | null>("amount number", (v) => {
  const raw = typeof v === "string" ? v.trim() : v;
  if (typeof raw === "string" && /^[+-]?0x[0-9a-f]+$/i.test(raw)) {
    const n = Number.parseInt(raw.replace(/0x/i, ""), 16);
    return raw.startsWith("-") ? -n : n;
  }
  return parsedNumber.read(raw);
});

/** One goods line of a delivery order. */
export class InvoiceOpenBeanDetails extends defineRecord(
  {
    specName: text,
    skuCode: text,
    productName: text,
    img: text,
    productPrice: parsedReal,
    unit: text,
    deliveryNum: parsedReal,
    orderNum: text,
  },
  {
    style: "generated",
    writeOrder: [
      "specName",
      "skuCode",
      "productName",
      "productPrice",
      "unit",
      "deliveryNum",
      "img",
      "orderNum",
    ],
  },
) {}

/** One delivery order that can still be invoiced; `isSelect` is its tick on the request page. */
export class InvoiceOpenBean extends defineRecord(
  {
    supplierId: text,
    poCode: text,
    unInvoiceAmount: amountNumber,
    details: recordsIfList(InvoiceOpenBeanDetails).ifNull("omit"),
    receiverAddress: text,
    receiverAddressId: text,
    supplierName: text,
    deliveryTime: text,
    agencyId: text,
    receiverName: text,
    agencyName: text,
    doCode: text,
  },
  generated,
) {
  /** Read with the tick the list gives it. */
  static read(json: unknown, isSelect: boolean): InvoiceOpenBean {
    const bean = InvoiceOpenBean.fromJson(json);
    bean.ticked = isSelect;
    return bean;
  }

  /** The tick on the request page (never read from the reply). */
  ticked = false;

  override toJson() {
    const json = super.toJson();
    const { supplierId, poCode, ...rest } = json;
    return { supplierId, poCode, isSelect: this.ticked, ...rest };
  }
}

/** The body of an invoice request: the setting to invoice to and the ticked delivery orders. */
export interface InvoiceRestoreSaveBean {
  invoiceAddressId: number | null;
  isAll: boolean;
  restoreDos: InvoiceOpenBean[];
}

/** One invoice request. The code lists show their first two codes while folded. */
export class InvoiceOpenResultBean extends defineRecord(
  {
    invTitleType: parsedInteger,
    invAddress: text,
    invoiceAddressId: text,
    addressType: text,
    invTitle: text,
    dutyId: text,
    invName: text,
    poCodes: text,
    doCodes: text,
    invoiceType: text,
    agencyName: text,
    deliverAddress: text,
    createTime: text,
    registeredMobile: text,
    deliverName: text,
    deliverMobile: text,
    orderNum: text,
    bankAccount: text,
    email: text,
    id: parsedInteger,
    unInvoiceAmount: text,
    agencyId: parsedInteger,
    deliveryNum: text,
  },
  generated,
) {
  poCodesExpand = true;
  doCodesExpand = true;

  get isEmail(): boolean {
    return this.addressType === EMAIL_ADDR_TYPE;
  }

  override toJson() {
    const { invTitleType, invAddress, invoiceAddressId, addressType, ...rest } = super.toJson();
    return {
      invTitleType,
      invAddress,
      invoiceAddressId,
      addressType,
      poCodesExpand: this.poCodesExpand,
      doCodesExpand: this.doCodesExpand,
      ...rest,
    };
  }
}
