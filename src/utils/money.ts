import { parseRealText } from "./translate_utils";

// Money: amounts are read from their decimal text and held as whole cents (integers), so that
// 1.005 rounds to 1.01 and a sum of prices is exact. Numbers are read through their shortest
// decimal text (String(1.005) is "1.005"), never through their binary value times 100.
//
// Rounding is half up on the decimal digits, away from zero for negative amounts: 1.005 → 1.01,
// 2.675 → 2.68, -1.005 → -1.01 (a refund of 1.005 shows as much as a charge of it).
// Null, undefined, "", a text that is no number, NaN and the infinities are no amount (null);
// each page chooses what it shows for none ("-", "--", "￥0.00" …), never "NaN".

/** The currency sign of the pages. */
export const YUAN_SIGN = "￥";

/** A plain decimal number as the back end writes it: sign, digits, point, exponent. */
const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** Digits after the point an amount may be rounded to (keeps the exponent arithmetic small). */
const MAX_PLACES = 20;

/** The decimal text of a number or a numeric text; null for anything else. */
function decimalSource(value: unknown): string | null {
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : null;
  if (typeof value === "string") return value.trim();
  return null;
}

/**
 * The amount as an integer count of 10^-places units, rounded half away from zero on its
 * decimal digits; null when it is no amount.
 */
export function scaledAmount(value: unknown, places: number): bigint | null {
  const text = decimalSource(value);
  if (text === null) return null;
  const m = DECIMAL_TEXT.exec(text);
  if (m === null) return null;
  const [, sign, whole = "", frac = "", exp = "0"] = m;
  if (whole === "" && frac === "") return null;
  const exponent = Number(exp);
  if (!Number.isSafeInteger(exponent) || Math.abs(exponent) > 400) return null;
  const p = Math.max(0, Math.min(MAX_PLACES, Math.trunc(places)));
  // digits × 10^(shift) is the amount in units of 10^-p
  const digits = (whole + frac).replace(/^0+(?=\d)/, "");
  const shift = p + exponent - frac.length;
  let units: bigint;
  if (shift >= 0) {
    units = BigInt(digits) * 10n ** BigInt(shift);
  } else {
    const cut = -shift;
    const padded = digits.padStart(cut + 1, "0");
    units = BigInt(padded.slice(0, padded.length - cut));
    if (padded.charCodeAt(padded.length - cut) >= 53 /* "5" */) units += 1n;
  }
  return sign === "-" ? -units : units;
}

/** The amount in whole cents (1.005 → 101, -1.005 → -101); null when it is no amount or too large to count exactly. */
export function toCents(value: unknown): number | null {
  const units = scaledAmount(value, 2);
  if (units === null) return null;
  const cents = Number(units);
  // no negative zero: -0.001 is 0 cents
  return Number.isSafeInteger(cents) ? cents + 0 : null;
}

/** The sum of the amounts in cents; an entry that is no amount counts 0. */
export function sumCents(values: Iterable<unknown>): number {
  let sum = 0;
  for (const v of values) sum += toCents(v) ?? 0;
  return sum;
}

/** Cents as yuan for a caller that hands a number on (the nearest double: 101 → 1.01). */
export function centsToYuan(cents: number): number {
  return cents / 100;
}

export interface MoneyTextOptions {
  /** Digits after the point (default 2). */
  places?: number;
  /** Keep the trailing zeros of the fraction (default true): false shows 12.50 as "12.5", 100.00 as "100". */
  fill?: boolean;
  /** Separate thousands of the whole part with "," (default false). */
  group?: boolean;
  /** Put "￥" before the digits, after any sign ("-￥1.00"). */
  currency?: boolean;
  /** Write "+" before an amount above zero ("-" stands before one below zero in any case). */
  signed?: boolean;
}

function unitsText(units: bigint, options: MoneyTextOptions): string {
  const p = Math.max(0, Math.min(MAX_PLACES, Math.trunc(options.places ?? 2)));
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(p + 1, "0");
  let whole = digits.slice(0, digits.length - p);
  let frac = digits.slice(digits.length - p);
  if (options.fill === false) frac = frac.replace(/0+$/, "");
  if (options.group === true) whole = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  const sign = negative ? "-" : options.signed === true && units > 0n ? "+" : "";
  return `${sign}${options.currency === true ? YUAN_SIGN : ""}${whole}${frac === "" ? "" : "." + frac}`;
}

/** The amount as text (1.005 → "1.01"); null when it is no amount. */
export function moneyText(value: unknown, options: MoneyTextOptions = {}): string | null {
  const units = scaledAmount(value, options.places ?? 2);
  return units === null ? null : unitsText(units, options);
}

/** Whole cents as text with two places (101 → "1.01", -5 → "-0.05"). */
export function centsText(cents: number, options: Omit<MoneyTextOptions, "places"> = {}): string {
  return unitsText(BigInt(Math.trunc(cents)), { ...options, places: 2 });
}

export interface FormatMoneyOptions {
  /** Digits after the point (default 2). */
  precision?: number;
  /** Keep the trailing zeros of the fraction (default true). */
  fill?: boolean;
  /** Thousands separator of the whole part (default none; "," for grouped amounts). */
  decimalSeparator?: string;
}

/**
 * An amount in fixed-point form with `precision` digits, grouped by `decimalSeparator` when one
 * is given; "-" when it is no amount.
 */
export function formatMoney(value: unknown, options: FormatMoneyOptions = {}): string {
  const { precision = 2, fill = true, decimalSeparator = "" } = options;
  const text = moneyText(value, { places: precision, fill });
  if (text === null) return "-";
  if (decimalSeparator === "") return text;
  const [whole, frac] = text.split(".");
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, decimalSeparator);
  return frac === undefined ? grouped : `${grouped}.${frac}`;
}

/**
 * A decimal number in its shortest text with at least one decimal, as the back end's amounts are
 * shown where they are not rounded (10 → "10.0", 12.5 → "12.5", 0.125 → "0.125").
 */
export function decimalText(n: number): string {
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${n}.0` : String(n);
}

/** Places a quantity keeps (stock counts are written with at most a few decimals). */
const QUANTITY_PLACES = 6;

/**
 * A quantity as the back end counts it, exactly, without trailing zeros: 2.9 → "2.9",
 * 5.0 → "5", "12.50" → "12.5"; null when it is no number. Never rounded to a whole count.
 */
export function quantityText(value: unknown): string | null {
  return moneyText(value, { places: QUANTITY_PLACES, fill: false });
}

/**
 * The exact product of two decimal numbers (a count times a unit price) in its shortest text
 * with at least one decimal: 2 × 10.5 → "21.0", 3 × 0.1 → "0.3"; null when either is no number.
 */
export function productText(a: unknown, b: unknown): string | null {
  const x = scaledAmount(a, QUANTITY_PLACES);
  const y = scaledAmount(b, QUANTITY_PLACES);
  if (x === null || y === null) return null;
  const places = 2 * QUANTITY_PLACES;
  const p = x * y;
  const negative = p < 0n;
  const digits = (negative ? -p : p).toString().padStart(places + 1, "0");
  const whole = digits.slice(0, digits.length - places);
  const frac = digits.slice(digits.length - places).replace(/0+$/, "") || "0";
  return `${negative ? "-" : ""}${whole}.${frac}`;
}

/**
 * An amount as given, not rounded: a finite number as it is, a plain decimal text ("12.345",
 * " -3 ", "1e2") as its number; null for anything else ("", "12abc", NaN, a flag).
 */
export function amountOf(value: unknown): number | null {
  const n = typeof value === "number" ? value : typeof value === "string" ? parseRealText(value) : null;
  return n !== null && Number.isFinite(n) ? n : null;
}

/** A typed amount: digits with at most one point ("12", "12.50", "12."). */
const TYPED_AMOUNT = /^\d+(\.\d*)?$/;
/** The same, also with the point first (".5"). */
const TYPED_AMOUNT_POINT_FIRST = /^(\d+(\.\d*)?|\.\d+)$/;

export interface TypedAmountOptions {
  /** Take a text that starts with its point (".5" → 0.5); default false (".5" is no amount). */
  pointFirst?: boolean;
}

/**
 * A price or amount as the user typed it, as the number the back end receives: "12" → 12,
 * "12.50" → 12.5, "0.1" → 0.1 (its shortest text is the text typed, without trailing zeros);
 * blanks around it are allowed. Null for a text that is no plain unsigned decimal ("", "-1",
 * "1e3", "1.2.3", "１２").
 */
export function typedAmount(text: string, options: TypedAmountOptions = {}): number | null {
  const t = text.trim();
  if (!(options.pointFirst === true ? TYPED_AMOUNT_POINT_FIRST : TYPED_AMOUNT).test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/**
 * A share of a whole as a percentage with `places` decimals, rounded half up on the exact
 * quotient (not on its binary value): 1 of 8 → "12.50", 2 of 3 → "66.67", 0.145 of 1 → "14.50";
 * null when either is no number or the whole is zero.
 */
export function percentText(part: unknown, whole: unknown, places = 2): string | null {
  const x = scaledAmount(part, QUANTITY_PLACES);
  const y = scaledAmount(whole, QUANTITY_PLACES);
  if (x === null || y === null || y === 0n) return null;
  const p = Math.max(0, Math.min(MAX_PLACES, Math.trunc(places)));
  // x / y × 100 in units of 10^-p, half away from zero
  const numerator = x * 100n * 10n ** BigInt(p);
  const negative = numerator < 0n !== y < 0n;
  const n = numerator < 0n ? -numerator : numerator;
  const d = y < 0n ? -y : y;
  let units = n / d;
  if ((n % d) * 2n >= d) units += 1n;
  return unitsText(negative ? -units : units, { places: p });
}
