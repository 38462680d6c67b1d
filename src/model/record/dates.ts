// Date rules of the records. ISO texts are read by the app's one date reader, `parseDateTime`
// (utils/date_util.ts), so a record and a page read a date text alike:
//
// - A text with a zone ("Z", "+08:00") is converted to UTC before its date or time is taken;
//   a text without a zone is taken as written. The device's time zone plays no part in either.
// - A text that names no real date or time (2023-02-30, month 13, 24:00) is no date.
// - Milliseconds since 1970 are shown in the device's local time.
// - The empty text reads like null (no value): back ends send "" for a date not set, and one
//   such row must not fail a whole list.
// - Eight digits are a compact date (yyyyMMdd) when they are a real date, never milliseconds:
//   a real count of milliseconds has 12 or 13 digits, eight would be a moment on the first day
//   of 1970.

import dayjs, { type Dayjs } from "dayjs";
import { parseDateTime } from "../../utils/date_util";
import { jsonKind } from "../../utils/translate_utils";
import { Field, fail } from "./field";

/** The fields of a moment as they are to be shown. */
interface Wall {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** Max |ms| a JavaScript date can hold: 100,000,000 days either side of 1970. */
const MAX_MS = 8.64e15;

/** The fields of a dayjs value: UTC ones in UTC mode (`parseDateTime`), local ones otherwise. */
function shownWall(d: Dayjs): Wall {
  return { year: d.year(), month: d.month() + 1, day: d.date(), hour: d.hour(), minute: d.minute() };
}

const pad = (n: number, width = 2) =>
  n < 0 ? `-${String(-n).padStart(width, "0")}` : String(n).padStart(width, "0");

/** The date patterns the records use. */
export type DatePattern = "yyyy-MM-dd" | "yyyy/MM/dd" | "yyyy-MM-dd HH:mm";

function formatWall(w: Wall, pattern: DatePattern): string {
  const date =
    pattern === "yyyy/MM/dd"
      ? `${pad(w.year, 4)}/${pad(w.month)}/${pad(w.day)}`
      : `${pad(w.year, 4)}-${pad(w.month)}-${pad(w.day)}`;
  return pattern === "yyyy-MM-dd HH:mm" ? `${date} ${pad(w.hour)}:${pad(w.minute)}` : date;
}

/** A date text from an ISO text; fails when the text is no date. */
function isoDate(label: string, text: string, pattern: DatePattern): string {
  const d = parseDateTime(text);
  return d ? formatWall(shownWall(d), pattern) : fail(label, text);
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
 * eight digits (text or integer) that are a real date are a compact date yyyyMMdd; any other
 * integer, or integer text, is milliseconds since 1970 shown in local time. A real, a flag, a
 * list, an object, a text that is neither, or more than 8.64e15 ms either way fails.
 */
function msOrIsoDate(label: string, pattern: DatePattern): Field<string | null> {
  return Field.rule<string | null>(label, (v) => {
    if (v === null || v === undefined || v === "") return null;
    const kind = jsonKind(v);
    if (kind !== "integer" && kind !== "text") return fail(label, v);
    const t = kind === "integer" ? String(v) : (v as string);
    if (kind === "text" && t.includes("-")) return isoDate(label, t, pattern);
    const compact = /^\d{8}$/.test(t) ? parseDateTime(t) : null;
    if (compact) return formatWall(shownWall(compact), pattern);
    if (!/^[+-]?\d+$/.test(t.trim())) return fail(label, v);
    const ms = Number(t.trim());
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_MS) return fail(label, v);
    return formatWall(shownWall(dayjs(ms)), pattern); // local time
  });
}

/** Wallet list dates ("yyyy-MM-dd"): ISO text, compact date or milliseconds. */
export const listDate = msOrIsoDate("list date", "yyyy-MM-dd");

/** Cabinet check times ("yyyy-MM-dd HH:mm"): ISO text, compact date or milliseconds. */
export const cabinetDateTime = msOrIsoDate("cabinet date-time", "yyyy-MM-dd HH:mm");

/** Cabinet product dates ("yyyy-MM-dd"): ISO text, compact date or milliseconds. */
export const cabinetDate = msOrIsoDate("cabinet date", "yyyy-MM-dd");
