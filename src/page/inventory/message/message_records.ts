import { defineRecord, Field } from "../../../model/record";

// One notice of the inventory back end (the message list). Not to be confused with the
// flush-bar routines of the inventory widgets, which share the name.

/** A JSON number truncated to an integer; anything else none. */
const truncatedNumber = Field.rule<number | null>("truncated number", (v) =>
  typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : null,
);
/** A JSON string; anything else none. */
const jsonString = Field.rule<string | null>("json string", (v) => (typeof v === "string" ? v : null));

export class Message extends defineRecord(
  {
    agencyId: truncatedNumber,
    businessId: truncatedNumber,
    businessStatus: jsonString,
    gmtCreate: jsonString,
    gmtModified: jsonString,
    groupId: truncatedNumber,
    id: truncatedNumber,
    inventoryId: truncatedNumber,
    message: jsonString,
    status: jsonString,
    type: jsonString,
    title: jsonString,
    userId: truncatedNumber,
  },
  { style: "generated" },
) {}
