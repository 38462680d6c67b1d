// The smaller records of a mall order: the coupon attached to it (`OrderCoupon`), its invoice
// settings (`OrderInvoice`), an invoice issued for it (`Invoice`) and one entry of the log of the
// purchase draft behind it (`OrderLog`). Strict fields refuse a value of another kind, which
// fails the reading of the whole answer.

import { defineRecord, integerFromNumber, number, strictFlag, strictText, text } from "./record";

const generated = { style: "generated" } as const;

export class OrderCoupon extends defineRecord(
  {
    id: strictText,
    /** the coupon's id (the key is spelt this way) */
    counponid: strictText,
    orderMasterCode: strictText,
    status: strictText,
    isAble: text,
    createdTime: strictText,
    updatedTime: strictText,
    beginTime: strictText,
    endTime: strictText,
    couponName: strictText,
    couponDisplayName: strictText,
    /** minimum order amount */
    satisfyCondition: strictText,
    /** amount taken off */
    deduction: strictText,
    bgImg: strictText,
    codetype: strictText,
  },
  generated,
) {}

/** An order's invoice settings; the invoice row and form read `addrTyp`, `invTitleType` and `id`. */
export class OrderInvoice extends defineRecord(
  {
    id: strictText,
    agencyId: strictText,
    addrName: strictText,
    /** "com_region_typ_invAddr" posted, "com_region_typ_emailAddr" e-mailed */
    addrTyp: strictText,
    inv_title: strictText,
    /** "0" enterprise title, "1" personal title */
    invTitleType: strictText,
    countryName: strictText,
    provinceName: strictText,
    cityName: strictText,
    countyName: strictText,
    address: strictText,
    email: strictText,
    dutyId: strictText,
    deliverName: strictText,
    invoiceType: strictText,
    invName: strictText,
    bankAccount: strictText,
    registeredMobile: strictText,
    cityId: strictText,
    provinceId: strictText,
    countyId: strictText,
    bolWithShipments: strictText,
  },
  generated,
) {}

/** An invoice issued for an order. */
export class Invoice extends defineRecord(
  {
    id: text,
    invoiceAmount: number,
    invoiceCode: strictText,
    invoiceStatus: number,
    /** courier company code */
    invoiceLogisticsCompany: integerFromNumber,
    invoiceLogisticsCode: strictText,
    addressType: strictText,
    invTitle: strictText,
    createTime: strictText,
    /** issued together with other orders */
    together: strictFlag,
    invoiceImg: strictText,
  },
  generated,
) {}

/** One entry of the draft's log: "submit_order" is the submission, anything else an approval. */
export class OrderLog extends defineRecord(
  {
    id: strictText,
    /** the approval opinion */
    desc: strictText,
    userName: strictText,
    agencyName: strictText,
    status: strictText,
    createdTime: strictText,
  },
  generated,
) {}

export const SUBMIT_ORDER_STATUS = "submit_order";
