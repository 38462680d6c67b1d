// Date rules of the records. One ISO 8601 reader for all of them (Date.parse is not used: it
// reads "yyyy-MM-dd HH:mm:ss" differently per engine and cannot read "yyyyMMdd").
//
// - A text with a zone ("Z", "+08:00") is converted to UTC before its date or time is taken;
//   a text without a zone is taken as written. The device's time zone plays no part in either.
// - Milliseconds since 1970 are shown in the device's local time.
// - The empty text reads like null (no value): back ends send "" for a date not set, and one
//   such row must not fail a whole list.
// - Eight digits are a compact date (yyyyMMdd), never milliseconds: a real count of
//   milliseconds has 12 or 13 digits, eight would be a moment on the first day of 1970.

import { jsonKind } from "../../utils/translate_utils";
import { Field, fail } from "./field";

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** A moment read from an ISO text: its fields as they are to be shown. */
interface Wall {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** Max |ms| a JavaScript date can hold: 100,000,000 days either side of 1970. */
const MAX_MS = 8.64e15;

/**
 * Reads an ISO 8601 date or date-time ("2024-03-05", "20240305", "2024-03-05 10:20:00",
 * "2024-03-05T10:20:00.5+08:00"). Zoned texts give their UTC fields; unzoned texts their
 * fields as written (out-of-range days roll over as in `Date.UTC`: 2023-02-30 is 2023-03-02).
 * Null when the text is no such date.
 */
export function parseIsoText(text: string): Wall | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, zone, sign, zh, zm] = m;
  const date = new Date(0);
  date.setUTCFullYear(Number(y), Number(mo) - 1, Number(d));
  const ms = frac ? Math.trunc(Number(`0.${frac}`) * 1000) : 0;
  date.setUTCHours(Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0), ms);
  let time = date.getTime();
  if (zone && sign) {
    const offset = (Number(zh) * 60 + Number(zm ?? 0)) * 60_000;
    time -= sign === "-" ? -offset : offset;
  }
  if (!Number.isFinite(time) || Math.abs(time) > MAX_MS) return null;
  const u = new Date(time);
  return {
    year: u.getUTCFullYear(),
    month: u.getUTCMonth() + 1,
    day: u.getUTCDate(),
    hour: u.getUTCHours(),
    minute: u.getUTCMinutes(),
  };
}

function localWall(ms: number): Wall {
  const d = new Date(ms);
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
  };
}

const pad = (n: number, width = 2) =>
  n < 0 ? `-${String(-n).padStart(width, "0")}` : String(n).padStart(width, "0");

/** The date patterns the records use. */
export type DatePattern = "yyyy-MM-dd" | "yyyy/MM/dd" | "yyyy-MM-dd HH:mm";

export function formatWall(w: Wall, pattern: DatePattern): string {
  const date =
    pattern === "yyyy/MM/dd"
      ? `${pad(w.year, 4)}/${pad(w.month)}/${pad(w.day)}`
      : `${pad(w.year, 4)}-${pad(w.month)}-${pad(w.day)}`;
  return pattern === "yyyy-MM-dd HH:mm" ? `${date} ${pad(w.hour)}:${pad(w.minute)}` : date;
}

const COMPACT_DATE = /^\d{4}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])$/;

/** A date text or no value from an ISO text; fails when the text is no date. */
function isoDate(label: string, text: string, pattern: DatePattern): string {
  const w = parseIsoText(text);
  return w ? formatWall(w, pattern) : fail(label, text);
}

/**
 * The cart's date rule: null and "" give no value; any other value must be an ISO date text
 * ("yyyy-MM-dd" or "yyyyMMdd", with an optional time and zone); the date as "yyyy-MM-dd".
 * A number (milliseconds included) or "2023/05/06" fails.
 */
export const cartDate = Field.rule<string | null>("cart date", (v) => {
  if (v === null || v === undefined || v === "") return null;
  if (typeof v !== "string") return fail("cart date", v);
  return isoDate("cart date", v, "yyyy-MM-dd");
});

/**
 * The membership's validity rule: *strict text*, then an ISO date as "yyyy/MM/dd"; null and ""
 * give no value; a text that is no date fails.
 */
export const validityDate = Field.rule<string | null>("validity date", (v) => {
  if (v === null || v === undefined || v === "") return null;
  if (typeof v !== "string") return fail("validity date", v);
  return isoDate("validity date", v, "yyyy/MM/dd");
});

/**
 * The rule of list and cabinet dates: null and "" give no value; a text with "-" is an ISO date;
 * eight digits (text or integer) are a compact date yyyyMMdd; any other integer, or integer
 * text, is milliseconds since 1970 shown in local time. A real, a flag, a list, an object, a
 * text that is neither, or more than 8.64e15 ms either way fails.
 */
function msOrIsoDate(label: string, pattern: DatePattern): Field<string | null> {
  return Field.rule<string | null>(label, (v) => {
    if (v === null || v === undefined || v === "") return null;
    const kind = jsonKind(v);
    if (kind !== "integer" && kind !== "text") return fail(label, v);
    const t = kind === "integer" ? String(v) : (v as string);
    if (kind === "text" && t.includes("-")) return isoDate(label, t, pattern);
    if (COMPACT_DATE.test(t)) return isoDate(label, t, pattern);
    if (!/^[+-]?\d+$/.test(t.trim())) return fail(label, v);
    const ms = Number(t.trim());
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_MS) return fail(label, v);
    return formatWall(localWall(ms), pattern);
  });
}

/** Wallet list dates ("yyyy-MM-dd"): ISO text, compact date or milliseconds. */
export const listDate = msOrIsoDate("list date", "yyyy-MM-dd");

/** Cabinet check times ("yyyy-MM-dd HH:mm"): ISO text, compact date or milliseconds. */
export const cabinetDateTime = msOrIsoDate("cabinet date-time", "yyyy-MM-dd HH:mm");

/** Cabinet product dates ("yyyy-MM-dd"): ISO text, compact date or milliseconds. */
export const cabinetDate = msOrIsoDate("cabinet date", "yyyy-MM-dd");
