import { defineRecord, parsedInteger } from "./record";

/** The order counters of the clinic; an empty counter (null or "") has no value. */
export class OrderNumbers extends defineRecord(
  {
    unpayed: parsedInteger,
    unshiped: parsedInteger,
  },
  { style: "hand" },
) {}
