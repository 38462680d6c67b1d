import { typeNumber } from "./typed_number";

// The edit filter of fields that take a decimal number with a limit on both sides of the point
// (the adjusted unit price: 15 integer digits, 8 decimals), on the rule of typed numbers: an
// edit is kept only when the whole new text is a number within the limits; otherwise the field
// keeps its old text. A pasted "1,5" or "1a" is refused, never stripped.

export class TextNumberLimitFormatter {
  constructor(
    readonly decimalDigits = 8,
    readonly integerDigits = 15,
  ) {}

  /** The text the field keeps after an edit from `oldValue` to `newValue`. */
  formatEditUpdate(oldValue: string, newValue: string): string {
    const r = typeNumber(oldValue, newValue, { decimals: this.decimalDigits });
    if (r.kind !== "number") return r.text;
    const whole = r.text.split(".")[0];
    return whole.length <= this.integerDigits ? r.text : oldValue;
  }
}
