import { defineRecord, text } from "../../../model/record";

// One invoice setting of the clinic (a title and where its invoices go), as the invoice settings
// list gives it. Every key is read in its text form; an absent key or null leaves it empty, and
// the writer gives an empty field as null.

/** `addrTyp` of a setting whose invoices go to an e-mail address. */
export const EMAIL_ADDR_TYPE = "com_region_typ_emailAddr";
/** `invTitleType` of a personal title. */
export const PERSONAL_TITLE = "1";

export class InvoiceBean extends defineRecord(
  {
    id: text,
    agencyId: text,
    addrName: text,
    inv_title: text,
    addrTyp: text,
    countryId: text,
    countryName: text,
    provinceId: text,
    provinceName: text,
    cityId: text,
    cityName: text,
    countyId: text,
    countyName: text,
    address: text,
    deliverName: text,
    deliverMobile: text,
    deliverPhone: text,
    postCode: text,
    longitude: text,
    latitude: text,
    lonLatFlg: text,
    isDefault: text,
    dutyId: text,
    invoiceType: text,
    email: text,
    registeredMobile: text,
    bankAccount: text,
    invName: text,
    invAddress: text,
    invTitleType: text,
  },
  { style: "generated" },
) {
  /** Shown in its short form; every setting read afresh starts so. */
  collapsed = true;

  get isEmail(): boolean {
    return this.addrTyp === EMAIL_ADDR_TYPE;
  }

  /** An e-mail setting with a personal title (a paper one is always a company's). */
  get isPersonal(): boolean {
    return this.isEmail && this.invTitleType === PERSONAL_TITLE;
  }
}
