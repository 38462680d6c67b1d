// One warehouse ("inventory") of the clinic, as the inventory back end lists them.

import { defineRecord, integerFromNumber, strictInteger, text } from "./record";

/** One warehouse of the clinic. */
export class Warehouse extends defineRecord(
  {
    /** Any JSON number, truncated. */
    inventoryId: integerFromNumber,
    inventoryName: text.or(""),
    /** 1: a drug warehouse ("药品"). */
    type: strictInteger,
    /** 1: the user keeps this warehouse ("库管"). */
    bolAdministrator: strictInteger,
    /** 1: a high-value warehouse. */
    bolHighValue: strictInteger,
    /** 1: first level, 2: second level. */
    level: strictInteger,
  },
  { style: "generated" },
) {
  /** A drug warehouse; the smart-cabinet forms do not offer these. */
  get isDrugWarehouse(): boolean {
    return this.type === 1;
  }
}
