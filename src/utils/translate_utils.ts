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

function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  return typeof value;
}

function typeError(op: string, value: unknown): TypeError {
  return new TypeError(`${op}: cannot convert a ${kindOf(value)}`);
}

function numberText(n: number): string {
  return String(n);
}

const INTEGER_TEXT = /^[+-]?\d+$/;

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
      const n = t === "" ? Number.NaN : Number(t);
      if (Number.isNaN(n) && t !== "NaN") throw new TypeError(`translateDouble: "${value}" is not a number`);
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
  const v = json[key];
  if (v === null || v === undefined) return 0;
  if (typeof v === "number") return Number.isFinite(v) ? Math.trunc(v) : 0;
  if (typeof v === "boolean") return v ? 1 : 0;
  if (typeof v === "string") {
    const t = v.trim();
    if (INTEGER_TEXT.test(t)) return Number.parseInt(t, 10);
    const n = t === "" ? Number.NaN : Number(t);
    return Number.isFinite(n) ? Math.trunc(n) : 0;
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
