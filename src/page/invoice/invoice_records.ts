import { defineRecord, lenientText, text } from "../../model/record";
import { StoredInvoice } from "../../model/stored_invoice";
import type { SavedInvoice } from "../../routers/route_args";

export { readListedInvoice, StoredInvoice } from "../../model/stored_invoice";

// The records of the invoice form: a clinic's stored invoice (as the back end lists it, or as the
// opener holds and hands it; declared in src/model/, as openers in other features hand it as its
// record), the bodies the form saves, the registration record and the company search.

export const EMAIL_ADDR = "com_region_typ_emailAddr";
export const PAPER_ADDR = "com_region_typ_invAddr";
export const SPECIAL_INVOICE = "增值税专用发票";
export const NORMAL_INVOICE = "增值税普通发票";

/** The invoice the opener hands the form, its record taken as it is; null when it hands none. */
export function heldInvoiceOf(data: unknown): StoredInvoice | null {
  return data instanceof StoredInvoice ? data : null;
}

/** What the form saves: the saved invoice before the back end named its id (none for a new one). */
export type InvoiceBody = Omit<SavedInvoice, "id" | "invoice_id"> & { invoice_id: string | null };

/** The values of the form a body is built from. */
export interface InvoiceValues {
  /** The stored record's id; null for a new record. */
  invoiceId: string | null;
  deliverName: string | null;
  email: string | null;
  withShipments: string | null;
  imgUrl: string | null;
  title: string | null;
  taxNo: string | null;
  bank: string | null;
  bankAccount: string | null;
  phone: string | null;
  address: string | null;
  regionIds: readonly string[] | null;
}

/** A person's e-mail invoice. */
export function personalEmailBody(v: InvoiceValues): InvoiceBody {
  return {
    type: "EMAIL",
    invoice_id: v.invoiceId,
    invoice_name: "电子发票-个人",
    deliver_name: v.deliverName,
    email: v.email,
    invoice_type: NORMAL_INVOICE,
    title_type: "1",
    licenseImgUrl: v.imgUrl,
    addrTyp: EMAIL_ADDR,
    invTitleType: "1",
    bolWithShipments: v.withShipments,
  };
}

/** A company's e-mail invoice. */
export function companyEmailBody(v: InvoiceValues): InvoiceBody {
  return {
    type: "EMAIL",
    invoice_id: v.invoiceId,
    invoice_name: "电子发票-单位",
    invoice_title: v.title,
    tax_number: v.taxNo,
    deliver_name: v.deliverName,
    email: v.email,
    invoice_type: NORMAL_INVOICE,
    title_type: "0",
    licenseImgUrl: v.imgUrl,
    addrTyp: EMAIL_ADDR,
    invTitleType: "0",
    bolWithShipments: v.withShipments,
  };
}

/** The special paper invoice (always a company's). */
export function paperBody(v: InvoiceValues): InvoiceBody {
  return {
    type: "PAPER",
    invoice_id: v.invoiceId,
    invoice_name: "纸质发票",
    invoice_title: v.title,
    tax_number: v.taxNo,
    email: v.email,
    invoice_type: SPECIAL_INVOICE,
    bank_name: v.bank,
    bank_account: v.bankAccount,
    reg_mobile: v.phone,
    address: v.address,
    province_id: v.regionIds?.[0] ?? null,
    city_id: v.regionIds?.[1] ?? null,
    county_id: v.regionIds?.[2] ?? null,
    title_type: "0",
    licenseImgUrl: v.imgUrl,
    addrTyp: PAPER_ADDR,
    invTitleType: "0",
    bolWithShipments: v.withShipments,
  };
}

/** The part of a storage address from its first "res/" on (the object key); else the address. */
export function storageKeyOf(address: string): string {
  const at = address.indexOf("res/");
  return at < 0 ? address : address.slice(at);
}

/** The body as it is sent: a picture address cut to its storage key. */
export function sentBody(body: InvoiceBody): InvoiceBody {
  const url = body.licenseImgUrl;
  return typeof url === "string" && url !== "" ? { ...body, licenseImgUrl: storageKeyOf(url) } : { ...body };
}

/**
 * The saved invoice the form closes with: the body sent, its `invoice_id` the id the back end
 * named (else the one it had) and `id` the same. A new record whose answer named no id keeps
 * both null, which the openers take for no result.
 */
export function savedInvoiceOf(sent: InvoiceBody, namedId: string | null): SavedInvoice {
  const id = namedId ?? sent.invoice_id;
  return { ...sent, invoice_id: id, id } as SavedInvoice;
}

/** The clinic's registration record: what fills the company rows when no invoice is stored. */
export class AgencyEnrollment extends defineRecord(
  {
    businessLicenseName: lenientText,
    businessCreditNo: lenientText,
    businessLicensePic: lenientText,
    address: lenientText,
    provinceId: text,
    cityId: text,
    countyId: text,
  },
  { style: "hand" },
) {}

/** One hit of the company search. */
export class CompanyHit extends defineRecord(
  { companyName: lenientText, companyId: text },
  { style: "hand" },
) {}

/** A company's registered details. */
export class CompanyDetail extends defineRecord(
  { companyName: lenientText, taxNumber: lenientText, address: lenientText },
  { style: "hand" },
) {}
