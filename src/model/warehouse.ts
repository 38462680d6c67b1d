// A warehouse of the clinic's inventory, as the inventory back end lists them. `type` 1 marks
// a medicine warehouse; `bolAdministrator` 1 that the user keeps it; `level` is 1 or 2.

import { defineRecord, parsedInteger, text } from "./record";

export class Warehouse extends defineRecord(
  {
    inventoryId: parsedInteger,
    inventoryName: text.or(""),
    type: parsedInteger,
    bolAdministrator: parsedInteger,
    bolHighValue: parsedInteger,
    level: parsedInteger,
  },
  { style: "hand" },
) {}
