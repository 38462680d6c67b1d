import { boolIfBool, defineRecord, parsedInteger } from "../../../model/record";

/** The answer of a daily expiry check of the virtual cabinets: whether to warn, and about how many goods. */
export class VirAlert extends defineRecord(
  {
    isAlert: boolIfBool,
    /** absent counts as 0 */
    records: parsedInteger,
  },
  { style: "hand" },
) {}
