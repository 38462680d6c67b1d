/*
 * Checks what a number field shows, holds and says after one edit, and separately whether a text
 * on screen matches a stored number. Each edit row goes through typeNumber with one of a few
 * rules, and its result, which differs in shape by kind, is flattened to a text, a value and a
 * message. The rules differ in decimals, bounds and label, since these decide which message
 * appears and where a number is held.
 */
import { describe, expect, it } from "vitest";
import { COUNT_MAX, standsFor, typeNumber, type NumberRule } from "./typed_number";

/**
 * With no decimals and no max, the upper bound falls back to COUNT_MAX; the label replaces the
 * default "数量" in the bound messages.
 */
const pieces: NumberRule = { min: 1, label: "件数" };
const count: NumberRule = { min: 0 };
const price: NumberRule = { decimals: 2, min: 0 };
/**
 * The max has a decimal itself: 12.51 passes the three-decimal check and is then held to 12.5.
 */
const stock: NumberRule = { decimals: 3, min: 0, max: 12.5 };

type Row = [string, NumberRule, string, string, string | null, number | null, string | null];

// field's text before, the rule, the new text → the text shown, the value, the message
describe("typeNumber", () => {
  // The text is checked for form first and for bounds after, so a refused edit never reaches the
  // bounds. "07" loses its zero and counts as 7; "." becomes "0." with value 0. Ten thousand nines
  // convert to Infinity, which is not within the max and so is held to 999999.
  it.each<Row>([
    ["a whole count", count, "1", "12", "12", 12, null],
    ["a decimal point in a whole count", count, "2", "2.955", "2", null, "请输入整数"],
    ["a lone point in a whole count", count, "2", "2.", "2", null, "请输入整数"],
    ["a minus", count, "", "-1", "", null, "不能输入负数"],
    ["a minus before a count", count, "2", "-2", "2", null, "不能输入负数"],
    ["e-notation", count, "1", "1e12", "1", null, "请输入数字"],
    ["e-notation of a billion", count, "1", "1e9", "1", null, "请输入数字"],
    ["letters", count, "", "abc", "", null, "请输入数字"],
    ["a letter after a count", count, "3", "3a", "3", null, "请输入数字"],
    ["a pasted line break", count, "", "12\n34", "", null, "请输入数字"],
    ["a space", count, "1", "1 2", "1", null, "请输入数字"],
    ["full-width digits", count, "", "１２", "12", 12, null],
    ["a full-width point", price, "", "１．５", "1.5", 1.5, null],
    ["the emptied field", count, "5", "", "", null, null],
    ["0 where the least is 1", pieces, "", "0", "1", 1, "件数最小为1"],
    ["0 where 0 is allowed", count, "", "0", "0", 0, null],
    ["leading zeros", count, "0", "07", "7", 7, null],
    ["a billion pieces", pieces, "1", "1000000000", String(COUNT_MAX), COUNT_MAX, "件数最大为999999"],
    ["ten thousand nines", count, "9", "9".repeat(10_000), String(COUNT_MAX), COUNT_MAX, "数量最大为999999"],
    [
      "above the page's bound",
      { min: 0, max: 8, maxText: "不能大于需求件数" },
      "",
      "9",
      "8",
      8,
      "不能大于需求件数",
    ],
    ["a price", price, "1.2", "1.25", "1.25", 1.25, null],
    ["a price still being typed", price, "1", "1.", "1.", 1, null],
    ["a point first", price, "", ".", "0.", 0, null],
    ["a decimal too many", price, "1.25", "1.255", "1.25", null, "最多输入2位小数"],
    ["a second point", price, "1.2", "1.2.", "1.2", null, "请输入数字"],
    ["a negative price", price, "", "-1", "", null, "不能输入负数"],
    ["a decimal stock count kept exact", stock, "2.95", "2.955", "2.955", 2.955, null],
    ["a decimal count above the stock", stock, "12", "12.51", "12.5", 12.5, "数量最大为12.5"],
  ])("%s", (_what, rule, before, typed, text, value, message) => {
    const r = typeNumber(before, typed, rule);
    expect(r.text).toBe(text);
    // A refused result has no value field, so null stands in for it. An emptied field also gives
    // null; the message column tells the two apart.
    expect(r.kind === "refused" ? null : r.value).toBe(value);
    expect("message" in r ? r.message : null).toBe(message);
  });

  it("keeps no bound on a decimal field that is given none", () => {
    // The default upper bound applies only when decimals is 0, so this value passes 999999
    // untouched.
    expect(typeNumber("", "12345678.5", { decimals: 2 })).toMatchObject({
      kind: "number",
      value: 12345678.5,
    });
  });
});

describe("standsFor", () => {
  // The pair of empty-text rows keeps "no number" apart from zero: Number("") is 0, so without its
  // own check an empty field would pass for 0. Likewise "1e3" converts to 1000 but fails the
  // digits-and-point pattern. For a null value only the empty text matches.
  it.each<[string, number | null, boolean]>([
    ["5", 5, true],
    ["5.", 5, true],
    ["05", 5, true],
    ["", null, true],
    ["", 0, false],
    ["1e3", 1000, false],
    ["abc", null, false],
  ])("%s stands for %s: %s", (text, value, yes) => {
    expect(standsFor(text, value)).toBe(yes);
  });
});
