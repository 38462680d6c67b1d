import { decimalsMessage, halfWidth, NO_NEGATIVE, NOT_A_NUMBER } from "./typed_number";
import type { FilteredEdit } from "./precision_limit_formatter";

// The edit filter of fields that take a decimal number with a limit on both sides of the point
// (the adjusted unit price: 15 integer digits, 8 decimals). An edit is kept when its new text
// holds one point at most with at most `integerDigits` characters before it and
// `decimalDigits` after it, or, without a point, is "0" or does not begin with "0" and has at
// most `integerDigits` characters; otherwise the field keeps its old text. The text stays as
// typed (".5" is kept so). A pasted "1,5" or "1a" is refused whole, never stripped.

export const LEADING_ZERO = "不能以0开头";
export const integerDigitsMessage = (digits: number) => `整数部分最多输入${digits}位`;

export class TextNumberLimitFormatter {
  constructor(
    readonly decimalDigits = 8,
    readonly integerDigits = 15,
  ) {}

  /** The edit from `oldValue` to `newValue`: the kept text, and why a refused one was refused. */
  judge(oldValue: string, newValue: string): FilteredEdit {
    const text = halfWidth(newValue);
    if (text === "") return { text: "", refused: null };
    const refuse = (why: string): FilteredEdit => ({ text: oldValue, refused: why });
    if (!/^[0-9.]+$/.test(text)) return refuse(text.includes("-") ? NO_NEGATIVE : NOT_A_NUMBER);
    const parts = text.split(".");
    if (parts.length > 2) return refuse(NOT_A_NUMBER);
    const [whole, fraction] = parts;
    if (whole.length > this.integerDigits) return refuse(integerDigitsMessage(this.integerDigits));
    if (fraction === undefined) {
      return whole.length > 1 && whole.startsWith("0") ? refuse(LEADING_ZERO) : { text, refused: null };
    }
    if (fraction.length > this.decimalDigits) return refuse(decimalsMessage(this.decimalDigits));
    return { text, refused: null };
  }

  /** The text the field keeps after an edit from `oldValue` to `newValue`. */
  formatEditUpdate(oldValue: string, newValue: string): string {
    return this.judge(oldValue, newValue).text;
  }
}
