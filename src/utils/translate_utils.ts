// Lenient conversion of decoded JSON values. The back ends send the same field now as a
// number, now as text, now as null; these helpers turn such values into what a record or
// page wants.
//
// JavaScript has one number type: 3.0 and 3 are the same value, so a whole real reads
// and prints as an integer ("3", not "3.0").

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The seven kinds a decoded JSON value can be (an absent key counts as null). */
export type JsonKind = "null" | "flag" | "integer" | "real" | "text" | "list" | "object";

/**
 * The kind of a decoded JSON value. A number is an integer when `Number.isInteger` holds, so
 * 12.0 is an integer here; anything that is no JSON value (a function, a symbol) counts as an
 * object. A `bigint` counts as an integer.
 */
export function jsonKind(value: unknown): JsonKind {
  if (value === null || value === undefined) return "null";
  switch (typeof value) {
    case "boolean":
      return "flag";
    case "number":
      return Number.isInteger(value) ? "integer" : "real";
    case "bigint":
      return "integer";
    case "string":
      return "text";
    default:
      return Array.isArray(value) ? "list" : "object";
  }
}

function typeError(op: string, value: unknown): TypeError {
  return new TypeError(`${op}: cannot convert a ${jsonKind(value)}`);
}

function numberText(n: number): string {
  return String(n);
}

/**
 * The text form of any JSON value: an integer in decimal digits, a real in the shortest text
 * that reads back the same (exponent form from 1e21 up and below 1e-6), a flag "true" or
 * "false", a text itself, null "null", and a list or object as a bracketed listing
 * ("[1, a]", "{k: v}") that is meant for eyes, not for parsing.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return "null";
  switch (typeof value) {
    case "string":
      return value;
    case "number":
      return numberText(value);
    case "bigint":
      return value.toString();
    case "boolean":
      return value ? "true" : "false";
  }
  if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
  if (isJsonMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}

const INTEGER_TEXT = /^[+-]?\d+$/;
/** A decimal number with optional fraction and exponent (no hex, no blanks inside). */
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The integer a text holds (blanks around it allowed), or null. "1.5", "", "0x10" give null. */
export function parseIntegerText(text: string): number | null {
  const t = text.trim();
  return INTEGER_TEXT.test(t) ? Number.parseInt(t, 10) : null;
}

/** The number a decimal text holds (blanks around it allowed), or null. */
export function parseRealText(text: string): number | null {
  const t = text.trim();
  return REAL_TEXT.test(t) ? Number(t) : null;
}

const SPECIAL_REALS = new Map<string, number>([
  ["NaN", Number.NaN],
  ["Infinity", Number.POSITIVE_INFINITY],
  ["+Infinity", Number.POSITIVE_INFINITY],
  ["-Infinity", Number.NEGATIVE_INFINITY],
]);

/** Strict-ish conversions of one value: they throw where the value cannot mean the type. */
export class TranslateUtils {
  static translateString(value: unknown): string | null {
    if (value === null || value === undefined) return null;
    if (typeof value === "string") return value;
    if (typeof value === "number") return numberText(value);
    if (typeof value === "bigint") return value.toString();
    if (typeof value === "boolean") return value ? "true" : "false";
    throw typeError("translateString", value);
  }

  static translateInt(value: unknown): number {
    if (value === null || value === undefined) return 0;
    if (typeof value === "number") {
      if (!Number.isFinite(value)) throw typeError("translateInt", value);
      return Math.trunc(value);
    }
    if (typeof value === "string") {
      if (value === "") return 0;
      const t = value.trim();
      if (!INTEGER_TEXT.test(t)) throw new TypeError(`translateInt: "${value}" is not an integer`);
      return Number.parseInt(t, 10);
    }
    throw typeError("translateInt", value);
  }

  static translateDouble(value: unknown): number {
    if (value === null || value === undefined) return 0;
    if (typeof value === "number") return value;
    if (typeof value === "string") {
      if (value === "") return 0;
      const t = value.trim();
      const n = parseRealText(t) ?? SPECIAL_REALS.get(t);
      if (n === undefined) throw new TypeError(`translateDouble: "${value}" is not a number`);
      return n;
    }
    throw typeError("translateDouble", value);
  }

  static translateBool(value: unknown): boolean {
    if (typeof value === "boolean") return value;
    if (typeof value === "string") return value === "true";
    return false;
  }
}

// ---- safe-convert routines: read one field of a decoded map and never fail ----

/** Text of a field; "" when the map or value is missing or of another kind. */
export function asString(json: unknown, key: string): string {
  if (!isJsonMap(json)) return "";
  return castString(json[key]);
}

/** Integer of a field; 0 when absent, null, or unreadable (also for NaN and infinities). */
export function asInt(json: unknown, key: string): number {
  if (!isJsonMap(json)) return 0;
  return castInt(json[key]);
}

/**
 * Integer of one value, never failing: a number truncated toward zero, a flag 1 or 0, a text
 * parsed as an integer, else as a real and truncated, else 0; anything else 0.
 */
export function castInt(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === "number") return Number.isFinite(v) ? Math.trunc(v) : 0;
  if (typeof v === "boolean") return v ? 1 : 0;
  if (typeof v === "string") {
    const n = parseIntegerText(v) ?? parseRealText(v);
    return n !== null && Number.isFinite(n) ? Math.trunc(n) : 0;
  }
  return 0;
}

export function asBool(json: unknown, key: string): boolean {
  if (!isJsonMap(json)) return false;
  return castBool(json[key]);
}

/** The field when it is a list, otherwise a new empty list. */
export function asList(json: unknown, key: string): unknown[] {
  if (!isJsonMap(json)) return [];
  const v = json[key];
  return Array.isArray(v) ? v : [];
}

/** The field when it is a map, otherwise a new empty map. */
export function asMap(json: unknown, key: string): JsonMap {
  if (!isJsonMap(json)) return {};
  const v = json[key];
  return isJsonMap(v) ? v : {};
}

export function castBool(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0 && !Number.isNaN(value);
  if (typeof value === "string") return value === "1" || value.toLowerCase() === "true";
  return false;
}

export function castString(value: unknown, defaultValue = ""): string {
  if (value === null || value === undefined) return defaultValue;
  if (typeof value === "string") return value;
  if (typeof value === "number") return numberText(value);
  if (typeof value === "bigint") return value.toString();
  if (typeof value === "boolean") return value ? "true" : "false";
  return defaultValue;
}
