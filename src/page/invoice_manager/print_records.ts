// The print requests of issued invoices: the list of requests with their invoices and the
// receiver to whom the platform posts what it printed. These `Data` and `ListBean` are the
// records of the print-record list; the printable invoices have records of the same names in
// src/model/invoice_list_model.ts.
//
// Texts are read in their text form, so an absent text reads (and is written back) as "null";
// a value of another kind where an integer, a list or a record belongs reads as none instead
// of failing the whole reply. What is shown turns the "null" of an absent text into nothing.

import {
  defineRecord,
  integerIfInteger,
  nestedRecord,
  nullText,
  recordsIfList,
  text,
  textsOrEmpty,
} from "../../model/record";

const hand = { style: "hand" } as const;

/** The text an absent value reads as. */
export const ABSENT_TEXT = "null";

/** A text as it is shown: the marker of an absent value shows as nothing. */
export function shown(value: string | null | undefined): string {
  return value === undefined || value === null || value === ABSENT_TEXT ? "" : value;
}

/** One invoice of a print request. */
export class InvoiceCodes extends defineRecord({ id: nullText, invoiceCode: nullText }, hand) {
  /** The invoice's id as an integer; none when it is not one ("null", "7a"). */
  get masterId(): number | null {
    return /^\d{1,15}$/.test(this.id) ? Number(this.id) : null;
  }
}

/** One print request. */
export class ListBean extends defineRecord(
  {
    invTitleType: integerIfInteger,
    addressType: nullText,
    printCode: nullText,
    dutyId: nullText,
    invoiceCodes: recordsIfList(InvoiceCodes),
    deliveryStatus: nullText,
    id: nullText,
    invTitle: nullText,
    createTime: nullText,
    masterIds: nullText,
    logisticsCode: nullText,
    printType: integerIfInteger,
    email: nullText,
    poCodes: textsOrEmpty,
  },
  hand,
) {}

/** One page of print requests. */
export class Data extends defineRecord(
  {
    size: integerIfInteger,
    total: integerIfInteger,
    page: integerIfInteger,
    list: recordsIfList(ListBean),
  },
  hand,
) {}

/** The envelope of the print-record list; "10000" in `code` is success. */
export class InvoiceMode extends defineRecord(
  {
    code: nullText,
    /** absent or null give the empty text */
    content: text.or(""),
    data: nestedRecord(Data),
  },
  hand,
) {}

/** The receiver of printed invoices. */
export class AddressData extends defineRecord({ receiverUser: nullText, receiverAddress: nullText }, hand) {}

/** The envelope of the receiver reply. */
export class InvoiceAddressMode extends defineRecord(
  {
    code: nullText,
    content: nullText,
    data: nestedRecord(AddressData),
  },
  hand,
) {}

/** How a print request is printed: by the clinic itself, or by the platform and posted. */
export type PrintType = "1" | 1;

/** The body of a print request, in the back end's key order. */
export interface PrintRequestBody {
  masterIds: string[];
  printType: PrintType;
  receiverAddress: string | null;
  receiverUser: string | null;
}

/**
 * The body of an official print of the invoices `masterIds` (in the order they were chosen),
 * posted to `receiver`. The receiver's absent texts are sent as `none`.
 */
export function printRequestBody(
  masterIds: readonly (number | string)[],
  printType: PrintType,
  receiver: AddressData | null,
  none: "" | null,
): PrintRequestBody {
  const part = (v: string | undefined) => (v === undefined || v === ABSENT_TEXT ? none : v);
  return {
    masterIds: masterIds.map(String),
    printType,
    receiverAddress: part(receiver?.receiverAddress),
    receiverUser: part(receiver?.receiverUser),
  };
}
