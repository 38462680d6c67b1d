// The stand-in's one clock. Its business dates and times — expiry days, "today", booking slots,
// day marks, the stamps it writes on documents — are China time (UTC+8, no daylight saving),
// whatever zone the machine runs in. Every module reads the wall clock, the day boundaries and
// the zone-less date texts ("2027-07-19 00:00:00") through here, never through the machine's
// local fields (getHours, getDate, new Date(y, m, d)).

import { chinaDay, chinaMoment, chinaWall } from "../src/utils/china_time";

// the wall clock itself is the app's: both sides read China time by the same few lines
export {
  CHINA_OFFSET,
  chinaDateTime,
  chinaDay,
  chinaMoment,
  chinaWall,
  type ChinaWall,
} from "../src/utils/china_time";

export const DAY = 24 * 3_600_000;

/** "20261231": the China day of `at` in the digits of a document number. */
export function chinaDayDigits(at: Date = new Date()): string {
  return chinaDay(at).replace(/-/g, "");
}

/** The moment the China day of `at` began. */
export function chinaStartOfDay(at: Date = new Date()): Date {
  const w = chinaWall(at);
  return chinaMoment(w.year, w.month, w.day);
}

/** The moment `days` China days after the start of `at`'s day (before it when negative). */
export function chinaDayStart(days: number, at: Date = new Date()): Date {
  const w = chinaWall(at);
  return chinaMoment(w.year, w.month, w.day + days);
}

const LOCAL_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?( ?(?:[zZ]|[-+]\d{2}:?\d{2}))?$/;

/**
 * The moment of a date or date-time text of the back end: a zone-less text
 * ("2027-07-19", "2027-07-19 00:00:00", "2027-07-19T00:00:00") is China time; a text with a zone
 * ("Z", "+08:00") is that moment. Null when the text is no such date, or names no real day or time.
 */
export function parseChinaTime(text: unknown): Date | null {
  if (typeof text !== "string") return null;
  const m = LOCAL_TEXT.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, zone] = m;
  const f = [Number(y), Number(mo), Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0)];
  const at = chinaMoment(f[0], f[1], f[2], f[3], f[4], f[5]);
  const w = chinaWall(at);
  if ([w.year, w.month, w.day, w.hour, w.minute, w.second].some((v, i) => v !== f[i])) return null;
  if (!zone) return at;
  const zoned = Date.parse(`${y}-${mo}-${d}T${h ?? "00"}:${mi ?? "00"}:${s ?? "00"}${zone.trim()}`);
  return Number.isNaN(zoned) ? null : new Date(zoned);
}

/** Whole China days from the day of `at` to the day of a date text (negative: past); null for no date. */
export function chinaDaysUntil(text: string, at: Date = new Date()): number | null {
  const day = parseChinaTime(text.slice(0, 10));
  return day === null ? null : Math.round((day.getTime() - chinaStartOfDay(at).getTime()) / DAY);
}

/** The stand-in's business "now": the moment every module takes for today, expiry and stamps. */
export function businessNow(): Date {
  return new Date();
}
