import {
  decimalsMessage,
  halfWidth,
  held,
  NO_NEGATIVE,
  NOT_A_NUMBER,
  WHOLE_ONLY,
  type NumberRule,
  type TypedNumber,
} from "./typed_number";

// The edit filter of decimal entry fields (the opening stock's unit price): an edit is kept
// when its new text holds one point at most, at most `precision` characters after it and,
// without a point, does not begin with "00"; otherwise the field keeps its old text. The text
// stays as typed: ".5", "012" and "1." are kept so. A browser has no enforced decimal keyboard
// (desktop keys, paste), so a text with any character outside the pattern is refused whole,
// never stripped; `judge` says why an edit was refused.

export const DOUBLE_ZERO = "不能以00开头";

/** What an edit gives: the text the field keeps, and why the new one was refused (null when kept). */
export interface FilteredEdit {
  text: string;
  refused: string | null;
}

export class PrecisionLimitFormatter {
  private readonly char: RegExp;

  /**
   * @param precision characters allowed after the point
   * @param allowed one character's pattern, e.g. "[0-9.]"
   */
  constructor(
    readonly precision: number,
    allowed: string | RegExp = "[0-9.]",
  ) {
    const source = typeof allowed === "string" ? allowed : allowed.source;
    this.char = new RegExp(`^(?:${source})$`, "u");
  }

  /** The edit from `oldValue` to `newValue`: the kept text, and why a refused one was refused. */
  judge(oldValue: string, newValue: string): FilteredEdit {
    const text = halfWidth(newValue);
    if (text === "") return { text: "", refused: null };
    const refuse = (why: string): FilteredEdit => ({ text: oldValue, refused: why });
    if (![...text].every((c) => this.char.test(c)))
      return refuse(text.includes("-") ? NO_NEGATIVE : NOT_A_NUMBER);
    const point = text.indexOf(".");
    if (point >= 0) {
      if (text.indexOf(".", point + 1) >= 0) return refuse(NOT_A_NUMBER);
      if (text.length - point - 1 > this.precision) {
        return refuse(this.precision === 0 ? WHOLE_ONLY : decimalsMessage(this.precision));
      }
      return { text, refused: null };
    }
    return text.startsWith("00") ? refuse(DOUBLE_ZERO) : { text, refused: null };
  }

  /** The value the field keeps after an edit from `oldValue` to `newValue`. */
  formatEditUpdate(oldValue: string, newValue: string): string {
    return this.judge(oldValue, newValue).text;
  }

  /**
   * The edit as a typed number for a field that also has bounds: the kept text as typed, the
   * number it stands for (".5" is 0.5, "012" is 12, a lone "." is 0), held to the rule's bounds.
   */
  typed(before: string, newValue: string, rule: NumberRule = {}): TypedNumber {
    const r = this.judge(before, newValue);
    if (r.refused !== null) return { kind: "refused", text: before, message: r.refused };
    if (r.text === "") return { kind: "empty", text: "", value: null };
    const value = r.text === "." ? 0 : Number(r.text);
    const bounded = held(r.text, value, rule);
    return bounded.kind === "held" ? bounded : { kind: "number", text: r.text, value };
  }
}

/** The same filter as a function for a controlled input: `onChange={(v) => set(limit(value, v))}`. */
export function precisionLimitFilter(
  precision: number,
  allowed: string | RegExp = "[0-9.]",
): (oldValue: string, newValue: string) => string {
  const f = new PrecisionLimitFormatter(precision, allowed);
  return (oldValue, newValue) => f.formatEditUpdate(oldValue, newValue);
}
