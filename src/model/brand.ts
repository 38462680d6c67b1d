import { defineRecord, integerFromNumber, text } from "./record";

// A brand of the inventory back end, as its brand list gives it. The brand picker hands the
// chosen brands back to its openers as these records.

export class Brand extends defineRecord(
  {
    id: integerFromNumber,
    brandName: text,
    /** The brand's index letter for alphabetical lists. */
    index: text,
    brandImg: text,
  },
  { style: "generated" },
) {}

/**
 * What the brand picker closed with: the chosen brands, or null when it was left by back (an
 * opener then keeps what it had).
 */
export function pickedBrands(result: unknown): Brand[] | null {
  return Array.isArray(result) ? result.filter((b): b is Brand => b instanceof Brand) : null;
}
