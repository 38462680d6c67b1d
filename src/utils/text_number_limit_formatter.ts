// The edit filter of fields that take a decimal number with a limit on both sides of the point
// (the adjusted unit price: 15 integer digits, 8 decimals). An edit is kept only when the whole
// new text is digits with at most one point, within the limits, without a leading zero before
// more digits; otherwise the field keeps its old text. A pasted "1,5" or "1a" is refused.

const DECIMAL_TEXT = /^\d*\.?\d*$/;

export class TextNumberLimitFormatter {
  constructor(
    readonly decimalDigits = 8,
    readonly integerDigits = 15,
  ) {}

  /** The text the field keeps after an edit from `oldValue` to `newValue`. */
  formatEditUpdate(oldValue: string, newValue: string): string {
    if (newValue === "") return "";
    if (!DECIMAL_TEXT.test(newValue)) return oldValue;
    const point = newValue.indexOf(".");
    if (point >= 0) {
      const whole = newValue.slice(0, point);
      const fraction = newValue.slice(point + 1);
      return whole.length <= this.integerDigits && fraction.length <= this.decimalDigits
        ? newValue
        : oldValue;
    }
    const leadingZero = newValue.startsWith("0") && newValue !== "0";
    return !leadingZero && newValue.length <= this.integerDigits ? newValue : oldValue;
  }
}
