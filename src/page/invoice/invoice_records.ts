import { defineRecord, lenientText, text } from "../../model/record";
import { castString, isJsonMap, type JsonMap } from "../../utils/translate_utils";

// The records of the invoice form. A clinic's stored invoice is kept as the map the back end
// listed (or the map this form gave back earlier): it is handed back to the openers as it came,
// so it is read key by key here, never copied into a class.

/** A stored invoice, as the listing gives it or as the form returned it. */
export type InvoiceRecord = JsonMap;

export const EMAIL_ADDR = "com_region_typ_emailAddr";
export const PAPER_ADDR = "com_region_typ_invAddr";
export const SPECIAL_INVOICE = "增值税专用发票";
export const NORMAL_INVOICE = "增值税普通发票";

/** The value under `key`, else under `other`, in text form; null when both are absent. */
export function textAt(record: JsonMap | null | undefined, key: string, other?: string): string | null {
  if (!record) return null;
  let v = record[key];
  if ((v === null || v === undefined) && other !== undefined) v = record[other];
  if (v === null || v === undefined || isJsonMap(v) || Array.isArray(v)) return null;
  return castString(v);
}

/** The invoice records of a listing (maps only; anything else in the list is left out). */
export function invoiceRecords(value: unknown): InvoiceRecord[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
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
