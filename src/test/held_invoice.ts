// An order's invoice with a value in every field of its record (a company's special paper
// invoice), the record the order detail hands the invoice form for it, and the check that the
// record holds every value of the invoice that the form takes.

import { expect } from "vitest";
import { OrderInvoice } from "../model/order_detail_parts";
import { StoredInvoice } from "../model/stored_invoice";
import { HeldInvoice } from "../page/order_detail/invoice_choice";
import { emptyFields } from "./picked_lookups";

/** A special paper invoice as an order carries it, every field given. */
export function orderInvoice(): OrderInvoice {
  const invoice = new OrderInvoice({
    id: "INV-7",
    agencyId: "3310",
    addrName: "纸质发票",
    addrTyp: "com_region_typ_invAddr",
    inv_title: "宁波岚禾口腔诊所有限公司",
    invTitleType: "0",
    countryName: "中国",
    provinceName: "浙江省",
    cityName: "宁波市",
    countyName: "海曙区",
    address: "中山西路 66 号",
    email: "f@nb.cn",
    dutyId: "91330203MA2GQ7LW5D",
    deliverName: "陈医生",
    invoiceType: "增值税专用发票",
    invName: "工商银行",
    bankAccount: "3901",
    registeredMobile: "0574-1",
    cityId: "330200",
    provinceId: "330000",
    countyId: "330203",
    bolWithShipments: "0",
  });
  expect(emptyFields(invoice, OrderInvoice.fields)).toEqual([]);
  return invoice;
}

/** What the order detail hands the invoice form while it holds the order's `invoice`. */
export function handedInvoice(invoice: OrderInvoice = orderInvoice()): unknown {
  return HeldInvoice.ofOrder(invoice)?.form;
}

/** The handed record holds every value of `orderInvoice()` that the invoice form takes. */
export function expectWholeInvoice(handed: unknown): void {
  expect(handed).toBeInstanceOf(StoredInvoice);
  expect(handed).toEqual({
    id: "INV-7",
    addrTyp: "com_region_typ_invAddr",
    invTitleType: "0",
    invoiceType: "增值税专用发票",
    deliverName: "陈医生",
    title: "宁波岚禾口腔诊所有限公司",
    taxNo: "91330203MA2GQ7LW5D",
    email: "f@nb.cn",
    withShipments: "0",
    regionIds: ["330000", "330200", "330203"],
    address: "中山西路 66 号",
    bank: "工商银行",
    bankAccount: "3901",
    phone: "0574-1",
  });
}
