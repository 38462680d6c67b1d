import { typeNumber } from "./typed_number";

// The edit filter of decimal entry fields (prices), on the rule of typed numbers: the new text
// is kept when it is a number of at most `precision` decimals, else the field keeps its old
// text. A browser has no enforced decimal keyboard (desktop keys, paste), so the whole new text
// is judged, never stripped. A caller that says why a text was refused reads `typeNumber`.

export class PrecisionLimitFormatter {
  private readonly char: RegExp;

  /**
   * @param precision digits allowed after the point
   * @param allowed one character's pattern, e.g. "[0-9.]"
   */
  constructor(
    readonly precision: number,
    allowed: string | RegExp = "[0-9.]",
  ) {
    const source = typeof allowed === "string" ? allowed : allowed.source;
    this.char = new RegExp(`^(?:${source})$`, "u");
  }

  /** The value the field keeps after an edit from `oldValue` to `newValue`. */
  formatEditUpdate(oldValue: string, newValue: string): string {
    if (![...newValue].every((c) => this.char.test(c))) return oldValue;
    return typeNumber(oldValue, newValue, { decimals: this.precision }).text;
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
