import { describe, expect, it } from "vitest";
import { TextNumberLimitFormatter } from "./text_number_limit_formatter";

const f = new TextNumberLimitFormatter(8, 15);
const digits = (n: number) => "1".repeat(n);

describe("TextNumberLimitFormatter (15 integer digits, 8 decimals)", () => {
  it.each([
    ["15 digits", digits(14), digits(15), digits(15)],
    ["a 16th digit", digits(15), digits(16), digits(15)],
    ["0", "", "0", "0"],
    ["01", "0", "01", "1"],
    ["0.5", "0.", "0.5", "0.5"],
    ["8 decimals", "1.1234567", "1.12345678", "1.12345678"],
    ["a 9th decimal", "1.12345678", "1.123456789", "1.12345678"],
    ["two points", "1.5", "1.5.", "1.5"],
    ["a point then 5", ".", ".5", "0.5"],
    ["15 digits, a point and a decimal", digits(15) + ".", digits(15) + ".5", digits(15) + ".5"],
    ["16 digits before the point", digits(15) + ".5", digits(16) + ".5", digits(15) + ".5"],
    ["deleting the last character", "5", "", ""],
    ["a pasted comma", "1", "1,5", "1"],
    ["a letter", "1", "1a", "1"],
    ["a sign", "", "-1", ""],
    ["a space", "1", "1 ", "1"],
  ])("%s: %s → %s keeps %s", (_what, oldText, newText, kept) => {
    expect(f.formatEditUpdate(oldText, newText)).toBe(kept);
  });
});
