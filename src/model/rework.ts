// Reworks of a mall order line: the earlier reworks, the unique numbers of the line's items,
// and the numbers chosen for a new rework, sent as `uniqueNumberInfos` of the confirm request.
// Texts read by the rule *text*: any value in its text form, never failing.

import { defineRecord, listOfIfList, text, textsIfList } from "./record";

/** One earlier rework of an order line. */
export class ReworkRecordDetailBean extends defineRecord(
  {
    skuCode: text,
    /** the items reworked ("商品唯一号：") */
    skuUniqueNumbers: textsIfList.ifNull("null"),
    /** when it was applied for, as the server formats it */
    createAt: text,
    poCode: text,
  },
  { style: "hand" },
) {}

/** One unique number of an item that can be reworked. Equal only to itself. */
export class RecordUniqueBean extends defineRecord(
  { uniqueNumber: text, doCode: text, batchCode: text },
  { style: "hand" },
) {
  /** What the choice dialog shows: the unique number, else the batch. */
  get shownNumber(): string | null {
    return this.uniqueNumber ?? this.batchCode;
  }
}

/** The unique numbers of one order line, in the server's order. */
export class RecordUniqueEntity extends defineRecord(
  {
    poCode: text,
    // read only when a list; an element that is no object still fails the reading
    uniqueNumberInfos: listOfIfList(RecordUniqueBean),
    skuCode: text,
  },
  { style: "hand" },
) {}
