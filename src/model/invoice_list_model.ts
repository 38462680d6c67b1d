// The answer of the invoice print search: one page of printable invoices. Texts are read in
// their text form, so an absent text reads (and is written back) as the text "null".

import { defineRecord, Field } from "./record";
import { textForm } from "../utils/translate_utils";
import {
  boolIfBool,
  integerIfInteger,
  nestedRecord,
  nullText,
  numberIfNumber,
  recordsIfList,
} from "./record/lenient_rules";

const hand = { style: "hand" } as const;

/** The text forms of a list's elements; anything but a list gives an empty list. */
const textsOrEmpty = Field.rule<string[]>(
  "texts or empty",
  (v) => (Array.isArray(v) ? v.map(textForm) : []),
  "list",
);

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
    content: Field.rule<string>("text form or empty", (v) =>
      v === null || v === undefined ? "" : textForm(v),
    ),
    code: nullText,
    data: nestedRecord(Data),
  },
  hand,
) {}
