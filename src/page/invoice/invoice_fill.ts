import type { InvoiceKind } from "./invoice_repo";
import {
  EMAIL_ADDR,
  PAPER_ADDR,
  SPECIAL_INVOICE,
  type AgencyEnrollment,
  type StoredInvoice,
} from "./invoice_records";

// Where the invoice form's values come from: the invoice the opener holds, the clinic's stored
// invoices of a kind, its registration record and the first unused paper invoice. Each rule
// writes the values it fills into the form's state and nothing else; the controller runs them
// inside its actions.

/** The values of the invoice form that the fill rules write. */
export interface InvoiceValuesState {
  active: boolean;
  /** "1" the e-mail (normal) invoice, "2" the special paper invoice. */
  mode: string;
  /** "2" a company, "1" a person. */
  headType: string;
  personalInvoice: StoredInvoice | null;
  unitInvoice: StoredInvoice | null;
  specialInvoice: StoredInvoice | null;
  deliverName: string | null;
  personalEmail: string | null;
  unitEmail: string | null;
  specialEmail: string | null;
  personalWithShipments: string | null;
  unitWithShipments: string | null;
  specialWithShipments: string | null;
  imgUrl: string | null;
  title: string | null;
  taxNo: string | null;
  loadedTitle: string | null;
  loadedTaxNo: string | null;
  regionIds: string[] | null;
  detailAddress: string | null;
  bank: string | null;
  bankAccount: string | null;
  phone: string | null;
  titleFromPaper: boolean;
}

/** Title and tax number as loaded: the rows lock what they hold. */
function lockCompany(s: InvoiceValuesState, title: string | null, taxNo: string | null): void {
  s.title = title;
  s.taxNo = taxNo;
  s.loadedTitle = s.title;
  s.loadedTaxNo = s.taxNo;
}

/**
 * Fills the state from the invoice the opener holds (or switches on for `term`); the kind of the
 * stored invoices to load then, null when nothing is loaded.
 */
export function fillFromHeld(
  s: InvoiceValuesState,
  data: StoredInvoice | null,
  term: boolean,
): InvoiceKind | null {
  if (data && data.addrTyp === EMAIL_ADDR) {
    s.active = true;
    if (data.invTitleType === "1") {
      s.personalInvoice = data;
      s.headType = "1";
      s.deliverName = data.deliverName;
      s.personalEmail = data.email;
      s.personalWithShipments = data.withShipments;
    } else {
      s.unitInvoice = data;
      s.headType = "2";
      s.title = data.title;
      s.taxNo = data.taxNo;
      s.unitEmail = data.email;
      s.unitWithShipments = data.withShipments;
      s.loadedTitle = s.title;
      s.loadedTaxNo = s.taxNo;
    }
    return "EMAIL";
  } else if (data && data.addrTyp === PAPER_ADDR) {
    s.specialInvoice = data;
    s.active = true;
    s.headType = "2";
    s.mode = "2";
    s.title = data.title;
    s.taxNo = data.taxNo;
    s.regionIds = data.regionIds;
    s.detailAddress = data.address;
    s.specialWithShipments = data.withShipments;
    s.specialEmail = data.email;
    s.bank = data.bank;
    s.bankAccount = data.bankAccount;
    s.phone = data.phone;
    s.loadedTitle = s.title;
    s.loadedTaxNo = s.taxNo;
  } else if (data) {
    s.active = false;
  } else if (term) {
    s.active = true;
    return "EMAIL";
  }
  return null;
}

/** Takes the stored records of a kind; true when the company values came from one of them. */
export function fillFromStored(
  s: InvoiceValuesState,
  kind: InvoiceKind,
  records: readonly StoredInvoice[],
): boolean {
  if (kind === "EMAIL") {
    if (s.personalInvoice === null || s.personalEmail === null) {
      const personal = records.find((r) => r.invTitleType === "1") ?? null;
      s.personalInvoice = personal;
      if (personal) {
        s.deliverName = personal.deliverName;
        s.personalEmail = personal.email;
        s.personalWithShipments = personal.withShipments;
      }
    }
    if (s.unitInvoice !== null) {
      const held = s.unitInvoice;
      s.title = held.title;
      s.taxNo = held.taxNo;
      s.unitEmail = held.email;
      s.unitWithShipments = held.withShipments;
      s.loadedTitle = s.title;
      s.loadedTaxNo = s.taxNo;
      return true;
    }
    const unit = records.find((r) => r.invTitleType === null || r.invTitleType === "0");
    if (!unit) return false;
    const record = { ...unit, invTitleType: "0" };
    s.unitInvoice = record;
    lockCompany(s, record.title, record.taxNo);
    s.unitWithShipments = record.withShipments;
    s.unitEmail = record.email;
    return true;
  }
  const special = records.find((r) => r.invoiceType === SPECIAL_INVOICE) ?? null;
  s.specialInvoice = special;
  if (!special) return false;
  s.title = special.title;
  s.taxNo = special.taxNo;
  s.specialEmail = special.email;
  s.specialWithShipments = special.withShipments;
  s.detailAddress = special.address;
  s.regionIds = special.regionIds;
  s.bank = special.bank;
  s.bankAccount = special.bankAccount;
  s.phone = special.phone;
  s.loadedTitle = s.title;
  s.loadedTaxNo = s.taxNo;
  return true;
}

/** The registration record's values, when it is held. */
export function fillFromAgency(s: InvoiceValuesState, a: AgencyEnrollment | null, kind: InvoiceKind): void {
  if (!a) return;
  if (kind === "PAPER") {
    s.detailAddress = a.address ?? null;
    const ids = [a.provinceId, a.cityId, a.countyId];
    s.regionIds = ids.every((id) => id !== null && id !== undefined && id !== "") ? (ids as string[]) : null;
  }
  s.imgUrl = a.businessLicensePic ?? null;
  lockCompany(s, a.businessLicenseName ?? null, a.businessCreditNo ?? null);
}

/**
 * The company rows from the first of the clinic's invoices, after the registration record: for
 * the e-mail kind the first unused paper invoice (the title is then taken from paper), for the
 * paper kind the first record listed.
 */
export function fillFromFirst(s: InvoiceValuesState, first: StoredInvoice, fromPaper: boolean): void {
  lockCompany(s, first.title, first.taxNo);
  if (fromPaper) s.titleFromPaper = true;
}
