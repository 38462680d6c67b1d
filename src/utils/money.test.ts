/*
 * Tables pin the money helpers to exact decimal results. Amounts pass from their decimal text to
 * whole units, are rounded there, and only then become cents or display text, so most rows sit on
 * a tie, a sign or a limit where floating-point arithmetic would give something else. Inputs that
 * are no amount must give null, "-" in formatMoney, or 0 within a sum.
 */
import { describe, expect, it } from "vitest";
import {
  amountOf,
  centsText,
  decimalText,
  formatMoney,
  moneyText,
  percentText,
  productText,
  quantityText,
  sumCents,
  toCents,
  typedAmount,
  type MoneyTextOptions,
} from "./money";

describe("reading amounts as cents", () => {
  // 1.005 is read as the digits 1005 with three decimals; two places cut off the last digit,
  // leaving 100, and the cut digit 5 raises it to 101. Only the first cut digit decides, so
  // "0.0149999" stays at 1 because a 4 follows. 1e20 would be 1e22 cents, beyond the safe
  // integers, hence null.
  it.each<[string, unknown, number | null]>([
    ["a number stored below its tie", 1.005, 101],
    ["another one", 2.675, 268],
    ["a tie of a negative amount goes away from zero", -1.005, -101],
    ["a text", "2.675", 268],
    ["a text with spaces and a sign", " +12.5 ", 1250],
    ["an exponent", "1e3", 100000],
    ["a small exponent", 1e-7, 0],
    ["a point without decimals", "5.", 500],
    ["decimals without a whole part", ".5", 50],
    ["below half a cent", 0.004, 0],
    ["a negative amount below half a cent is no negative zero", -0.004, 0],
    ["the third decimal alone decides", "0.0149999", 1],
    ["an integer", 12, 1200],
    ["zero", 0, 0],
    ["null", null, null],
    ["undefined", undefined, null],
    ["the empty text", "", null],
    ["a point alone", ".", null],
    ["a text that is no number", "abc", null],
    ["a number followed by text", "12abc", null],
    ["a grouped text (callers drop separators themselves)", "1,234.50", null],
    ["NaN", Number.NaN, null],
    ["the text NaN", "NaN", null],
    ["Infinity", Number.POSITIVE_INFINITY, null],
    ["the text Infinity", "Infinity", null],
    ["a truth value", true, null],
    ["a list", [1], null],
    ["beyond exact integers", 1e20, null],
  ])("%s", (_name, value, cents) => {
    // toBe tells -0 from 0, so the small negative row really checks that no negative zero comes
    // out.
    expect(toCents(value)).toBe(cents);
  });

  it("sums in cents, so that 0.1 + 0.2 is 0.30 and no amount counts 0", () => {
    expect(sumCents([0.1, 0.2])).toBe(30);
    // 101 + 268 + 0 + 0 - 50 = 319: each entry is rounded to cents before it is added, not the
    // total afterwards.
    expect(sumCents([1.005, "2.675", null, "abc", -0.5])).toBe(319);
    expect(sumCents([])).toBe(0);
  });
});

describe("amounts as text", () => {
  // Rounding comes before grouping and sign: 999.995 becomes 100000 units and only then gets its
  // comma, and 0.001 becomes 0 units and so takes no "+".
  it.each<[string, unknown, MoneyTextOptions, string | null]>([
    ["two places, half up on the decimal digits", 1.005, {}, "1.01"],
    ["another tie", 2.675, {}, "2.68"],
    ["a negative tie", -1.005, {}, "-1.01"],
    ["trailing zeros kept", 12.5, {}, "12.50"],
    ["trailing zeros dropped", "100.00", { fill: false }, "100"],
    ["a fraction without its zeros", 12.3, { fill: false }, "12.3"],
    ["no places", 2.5, { places: 0 }, "3"],
    ["no places, negative", -2.5, { places: 0 }, "-3"],
    ["four places", 1.23455, { places: 4 }, "1.2346"],
    ["grouped", 1234567.891, { group: true }, "1,234,567.89"],
    ["grouped, negative", -1234.5, { group: true }, "-1,234.50"],
    ["below a thousand is not grouped", 999.995, { group: true }, "1,000.00"],
    ["with the currency sign", 3, { currency: true }, "￥3.00"],
    ["a negative amount: the sign before the currency", -3, { currency: true }, "-￥3.00"],
    ["signed above zero", 3, { signed: true }, "+3.00"],
    ["signed, zero takes no sign", 0.001, { signed: true }, "0.00"],
    ["signed below zero", -3, { signed: true, currency: true }, "-￥3.00"],
    ["a small negative amount rounds to plain zero", -0.001, {}, "0.00"],
    ["no amount", null, {}, null],
    ["a text that is no number", "abc", { currency: true }, null],
    ["NaN", Number.NaN, {}, null],
  ])("%s", (_name, value, options, text) => {
    expect(moneyText(value, options)).toBe(text);
  });

  // Small amounts are padded to at least three digits, so 5 becomes "005" and splits into "0" and
  // "05".
  it.each<[number, string]>([
    [101, "1.01"],
    [5, "0.05"],
    [-5, "-0.05"],
    [0, "0.00"],
    [123456, "1234.56"],
  ])("cents %d as %s", (cents, text) => {
    expect(centsText(cents)).toBe(text);
  });

  // Despite its name, decimalSeparator goes between the thousands; the point before the fraction
  // stays a point.
  it.each<[string, unknown, Parameters<typeof formatMoney>[1], string]>([
    ["the tie stored below it rounds up", 1.005, {}, "1.01"],
    ["2.675", 2.675, {}, "2.68"],
    ["grouped by the separator given", 1234.5, { decimalSeparator: "," }, "1,234.50"],
    ["whole points, grouped", 1234567, { precision: 0, decimalSeparator: "," }, "1,234,567"],
    ["the fraction is never grouped", 1.23456, { precision: 4, decimalSeparator: "," }, "1.2346"],
    ["without its zeros", 0.5, { fill: false }, "0.5"],
    ["zero without its zeros", 0, { fill: false }, "0"],
    ["a text", " 3 ", {}, "3.00"],
    ["no amount shows as -", null, {}, "-"],
    ["a text that is no number shows as -", "abc", {}, "-"],
    ["Infinity shows as -", Number.POSITIVE_INFINITY, {}, "-"],
  ])("formatMoney: %s", (_name, value, options, text) => {
    expect(formatMoney(value, options)).toBe(text);
  });

  it.each<[number, string]>([
    [10, "10.0"],
    [0, "0.0"],
    [-3, "-3.0"],
    [12.5, "12.5"],
    [0.125, "0.125"],
  ])("the shortest decimal text of %d is %s", (n, text) => {
    expect(decimalText(n)).toBe(text);
  });
});

describe("quantities as text", () => {
  // 0.1 + 0.2 is 0.30000000000000004 as a number; at six places it is 300000 units, and dropping
  // the trailing zeros leaves "0.3".
  it.each<[unknown, string | null]>([
    [2.9, "2.9"],
    [6.9, "6.9"],
    [0.1 + 0.2, "0.3"],
    [5, "5"],
    ["12.50", "12.5"],
    [0, "0"],
    [null, null],
    ["abc", null],
  ])("the count %s reads %s, parts of a piece kept", (value, text) => {
    expect(quantityText(value)).toBe(text);
  });
});

describe("productText", () => {
  // Both factors are scaled by 10^6, so the product has twelve places: 3 × 0.1 is 3000000 × 100000
  // = 300000000000, padded to thirteen digits and split into "0" and "3" once its zeros are gone.
  // A fraction of zeros alone becomes "0", as in "21.0".
  it.each<[unknown, unknown, string | null]>([
    [2, 10.5, "21.0"],
    [3, 0.1, "0.3"],
    [1.5, "46.8", "70.2"],
    [0, 189.5, "0.0"],
    [-2, 0.25, "-0.5"],
    ["x", 1, null],
  ])("%s × %s is %s", (a, b, text) => {
    expect(productText(a, b)).toBe(text);
  });
});

describe("typed amounts", () => {
  // Stricter than toCents: signs and exponents are refused, and so are full-width digits, because
  // \d matches ASCII digits only.
  it.each([
    ["12", {}, 12],
    [" 12.50 ", {}, 12.5],
    ["12.", {}, 12],
    ["0.1", {}, 0.1],
    ["0", {}, 0],
    [".5", {}, null],
    [".5", { pointFirst: true }, 0.5],
    ["", {}, null],
    ["-1", {}, null],
    ["1e3", {}, null],
    ["1.2.3", {}, null],
    ["１２", {}, null],
    [".", { pointFirst: true }, null],
  ])("%j %j → %j", (text, options, expected) => {
    expect(typedAmount(text, options)).toBe(expected);
  });
});

describe("percentText", () => {
  // For 2 of 3 the division gives 6666 hundredths of a percent; twice the remainder, 4000000,
  // reaches the divisor 3000000, so it becomes 6667. For 1 of 16000 it gives 0, but twice the
  // remainder again exceeds the divisor, so it becomes 1.
  it.each([
    [1, 8, "12.50"],
    [2, 3, "66.67"],
    [1, 3, "33.33"],
    ["0.145", 1, "14.50"],
    [5, 5, "100.00"],
    [0, 7, "0.00"],
    // half up on the exact quotient: 1 of 16000 is 0.00625 %
    [1, 16000, "0.01"],
    [-1, 8, "-12.50"],
    [1, 0, null],
    [null, 8, null],
    ["x", 8, null],
  ])("%j of %j → %j", (part, whole, expected) => {
    expect(percentText(part, whole)).toBe(expected);
  });
});

describe("amountOf", () => {
  // Unlike toCents, nothing is rounded: 12.345 keeps its third decimal. A boolean is refused
  // rather than read as 1.
  it.each([
    [12.345, 12.345],
    ["12.345", 12.345],
    [" -3 ", -3],
    ["1e2", 100],
    [".5", 0.5],
    [0, 0],
    ["", null],
    [".", null],
    ["12abc", null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
    [null, null],
  ])("%j → %j", (value, expected) => {
    expect(amountOf(value)).toBe(expected);
  });
});
