// The answer of the invoice print search: one page of printable invoices. Texts are read in
// their text form, so an absent text reads (and is written back) as the text "null".

import {
  boolIfBool,
  defineRecord,
  integerIfInteger,
  nestedRecord,
  nullText,
  numberIfNumber,
  recordsIfList,
  text,
  textsOrEmpty,
} from "./record";

const hand = { style: "hand" } as const;

/** One printable invoice. */
export class ListBean extends defineRecord(
  {
    masterId: integerIfInteger,
    invoiceCode: nullText,
    supplierName: nullText,
    addressType: nullText,
    createTime: nullText,
    poCodes: textsOrEmpty,
    amount: numberIfNumber,
    itemindex: boolIfBool,
  },
  hand,
) {}

/** One page of the search. */
export class Data extends defineRecord(
  {
    size: integerIfInteger,
    total: integerIfInteger,
    page: integerIfInteger,
    list: recordsIfList(ListBean),
  },
  hand,
) {}

/** The envelope; "10000" in `code` is success. */
export class InvoiceListModel extends defineRecord(
  {
    /** the text form; absent or null give the empty text */
    content: text.or(""),
    code: nullText,
    data: nestedRecord(Data),
  },
  hand,
) {}
