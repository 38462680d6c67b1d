import { defineRecord, Field, textIfText } from "../../../model/record";

// One notice of the inventory back end (the message list). Not to be confused with the
// flush-bar routines of the inventory widgets, which share the name.

/** A JSON number truncated to an integer; anything else none. */
const truncatedNumber = Field.rule<number | null>("truncated number", (v) =>
  typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : null,
);

export class Message extends defineRecord(
  {
    agencyId: truncatedNumber,
    businessId: truncatedNumber,
    businessStatus: textIfText,
    gmtCreate: textIfText,
    gmtModified: textIfText,
    groupId: truncatedNumber,
    id: truncatedNumber,
    inventoryId: truncatedNumber,
    message: textIfText,
    status: textIfText,
    type: textIfText,
    title: textIfText,
    userId: truncatedNumber,
  },
  { style: "generated" },
) {}
