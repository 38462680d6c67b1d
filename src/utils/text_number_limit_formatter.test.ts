/*
 * Runs a table of single edits through one formatter and checks both of its methods on each row.
 * The old and new texts go to judge, whose kept text and refusal message must match together, then
 * to formatEditUpdate, which must give the same text alone. The formatter keeps nothing between
 * edits, so the rows can share one instance in any order.
 */
import { describe, expect, it } from "vitest";
import { TextNumberLimitFormatter } from "./text_number_limit_formatter";

/**
 * Decimals come first, integer digits second; swapped, the 15-digit row would be refused at 8 and
 * a ninth decimal taken.
 */
const f = new TextNumberLimitFormatter(8, 15);
const digits = (n: number) => "1".repeat(n);

describe("TextNumberLimitFormatter (15 integer digits, 8 decimals)", () => {
  // what the edit is, the old and new texts, the text kept and why a refused edit was refused
  it.each<[string, string, string, string, string | null]>([
    ["15 digits", digits(14), digits(15), digits(15), null],
    ["a 16th digit", digits(15), digits(16), digits(15), "整数部分最多输入15位"],
    ["0", "", "0", "0", null],
    ["a 1 after the 0", "0", "01", "0", "不能以0开头"],
    ["0.5", "0.", "0.5", "0.5", null],
    ["8 decimals", "1.1234567", "1.12345678", "1.12345678", null],
    ["a 9th decimal", "1.12345678", "1.123456789", "1.12345678", "最多输入8位小数"],
    ["two points", "1.5", "1.5.", "1.5", "请输入数字"],
    ["a point then 5", ".", ".5", ".5", null],
    ["a lone point", "", ".", ".", null],
    ["15 digits, a point and a decimal", digits(15) + ".", digits(15) + ".5", digits(15) + ".5", null],
    [
      "16 digits before the point",
      digits(15) + ".5",
      digits(16) + ".5",
      digits(15) + ".5",
      "整数部分最多输入15位",
    ],
    ["deleting the last character", "5", "", "", null],
    ["a pasted comma", "1", "1,5", "1", "请输入数字"],
    ["a letter", "1", "1a", "1", "请输入数字"],
    ["a sign", "", "-1", "", "不能输入负数"],
    ["a space", "1", "1 ", "1", "请输入数字"],
  ])("%s: %j → %j keeps %j", (_what, oldText, newText, kept, refused) => {
    expect(f.judge(oldText, newText)).toEqual({ text: kept, refused });
    expect(f.formatEditUpdate(oldText, newText)).toBe(kept);
  });
});
