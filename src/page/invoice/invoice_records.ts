import { defineRecord, lenientText, text } from "../../model/record";
import type { SavedInvoice } from "../../routers/route_args";
import { castString, isJsonMap, type JsonMap } from "../../utils/translate_utils";

// The records of the invoice form: a clinic's stored invoice (as the back end lists it, or as the
// opener holds it — often the body this form gave back earlier, keyed the body's way), the bodies
// the form saves, the registration record and the company search.

export const EMAIL_ADDR = "com_region_typ_emailAddr";
export const PAPER_ADDR = "com_region_typ_invAddr";
export const SPECIAL_INVOICE = "增值税专用发票";
export const NORMAL_INVOICE = "增值税普通发票";

/** A stored invoice: the values the form takes from it. */
export interface StoredInvoice {
  id: string | null;
  /** EMAIL_ADDR an e-mail invoice, PAPER_ADDR a paper one; null when not given as text. */
  addrTyp: string | null;
  /** "1" a person, "0" a company. */
  invTitleType: string | null;
  /** SPECIAL_INVOICE or NORMAL_INVOICE; null when not given as text. */
  invoiceType: string | null;
  deliverName: string | null;
  title: string | null;
  taxNo: string | null;
  email: string | null;
  withShipments: string | null;
  /** Province, city and county ids; null unless all three are given. */
  regionIds: string[] | null;
  address: string | null;
  bank: string | null;
  bankAccount: string | null;
  phone: string | null;
}

/** The value under the first of `keys` that holds one, in text form; null when none does. */
function textAt(record: JsonMap, ...keys: string[]): string | null {
  let v: unknown = null;
  for (const key of keys) {
    v = record[key];
    if (v !== null && v !== undefined) break;
  }
  if (v === null || v === undefined || isJsonMap(v) || Array.isArray(v)) return null;
  return castString(v);
}

const rawText = (v: unknown): string | null => (typeof v === "string" ? v : null);

/** The keys a stored invoice is read from: the listing's, each with the body's key after it. */
type InvoiceKeys = Record<
  Exclude<keyof StoredInvoice, "id" | "addrTyp" | "invoiceType" | "regionIds">,
  string[]
> & {
  regionIds: [string[], string[], string[]];
};

const LISTED_KEYS: InvoiceKeys = {
  invTitleType: ["invTitleType"],
  deliverName: ["deliverName"],
  title: ["inv_title"],
  taxNo: ["dutyId"],
  email: ["email"],
  withShipments: ["bolWithShipments"],
  regionIds: [["provinceId"], ["cityId"], ["countyId"]],
  address: ["address"],
  bank: ["invName"],
  bankAccount: ["bankAccount"],
  phone: ["registeredMobile"],
};

const HELD_KEYS: InvoiceKeys = {
  invTitleType: ["invTitleType"],
  deliverName: ["deliver_name", "deliverName"],
  title: ["inv_title", "invoice_title"],
  taxNo: ["dutyId", "tax_number"],
  email: ["email"],
  withShipments: ["bolWithShipments"],
  regionIds: [
    ["provinceId", "province_id"],
    ["cityId", "city_id"],
    ["countyId", "county_id"],
  ],
  address: ["address"],
  bank: ["invName", "bank_name"],
  bankAccount: ["bankAccount", "bank_account"],
  phone: ["registeredMobile", "reg_mobile"],
};

function readInvoice(json: JsonMap, keys: InvoiceKeys): StoredInvoice {
  const ids = keys.regionIds.map((k) => textAt(json, ...k));
  return {
    id: textAt(json, "id"),
    addrTyp: rawText(json.addrTyp),
    invTitleType: textAt(json, ...keys.invTitleType),
    invoiceType: rawText(json.invoiceType),
    deliverName: textAt(json, ...keys.deliverName),
    title: textAt(json, ...keys.title),
    taxNo: textAt(json, ...keys.taxNo),
    email: textAt(json, ...keys.email),
    withShipments: textAt(json, ...keys.withShipments),
    regionIds: ids.every((id) => id !== null && id !== "") ? (ids as string[]) : null,
    address: textAt(json, ...keys.address),
    bank: textAt(json, ...keys.bank),
    bankAccount: textAt(json, ...keys.bankAccount),
    phone: textAt(json, ...keys.phone),
  };
}

/** A stored invoice of the back end's listing. */
export function readListedInvoice(json: JsonMap): StoredInvoice {
  return readInvoice(json, LISTED_KEYS);
}

/**
 * The invoice the opener hands the form: a listed record or a body this form gave back (each
 * value under the listing's key, else under the body's); null when the opener holds none.
 */
export function readHeldInvoice(value: unknown): StoredInvoice | null {
  return isJsonMap(value) ? readInvoice(value, HELD_KEYS) : null;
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
