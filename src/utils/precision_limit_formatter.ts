// The edit filter of decimal entry fields (prices): at most `precision` digits after one
// point, no leading "00", and only the allowed characters. A browser has no enforced decimal
// keyboard (desktop keys, paste), so every character of the new text must be allowed.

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
    if (newValue === "") return newValue;
    if (![...newValue].every((c) => this.char.test(c))) return oldValue;
    if (newValue.includes(".")) {
      const point = newValue.indexOf(".");
      const single = newValue.indexOf(".", point + 1) < 0;
      return single && newValue.length - point - 1 <= this.precision ? newValue : oldValue;
    }
    return newValue.startsWith("00") ? oldValue : newValue;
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
