// The stand-in's one clock. Its business dates and times — expiry days, "today", booking slots,
// day marks, the stamps it writes on documents — are China time (UTC+8, no daylight saving),
// whatever zone the machine runs in. Every module reads the wall clock, the day boundaries and
// the zone-less date texts ("2027-07-19 00:00:00") through here, never through the machine's
// local fields (getHours, getDate, new Date(y, m, d)).

import * as app from "../src/utils/china_time";
import { chinaMoment, type ChinaWall } from "../src/utils/china_time";

// the wall clock itself is the app's: both sides read China time by the same few lines; here a
// moment left out is the stand-in's own "now"
export { CHINA_OFFSET, chinaMoment, type ChinaWall } from "../src/utils/china_time";

/** The China wall clock of `at`. */
export const chinaWall = (at: Date = businessNow()): ChinaWall => app.chinaWall(at);

/** "2027-01-01": the China day of `at`. */
export const chinaDay = (at: Date = businessNow()): string => app.chinaDay(at);

/** "2027-01-01 09:30:00": the China date and time of `at`. */
export const chinaDateTime = (at: Date = businessNow()): string => app.chinaDateTime(at);

export const DAY = 24 * 3_600_000;

// The moment the clock was set to, and the machine's moment when it was: the set clock runs on
// from there. Unset, the clock is the machine's own.
let setTo: { at: number; since: number } | null = null;

/** The stand-in's "now": the machine's time, or the time it was set to and what has run since. */
export function businessNow(): Date {
  const real = Date.now();
  return new Date(setTo === null ? real : setTo.at + (real - setTo.since));
}

/** The stand-in's "now" in milliseconds. */
export const businessTime = (): number => businessNow().getTime();

/**
 * Sets the clock to a moment (a text as the back end writes one, China time unless it names its
 * zone) or, with null, back to the machine's time. A text that names no moment is refused
 * (false) and the clock stays as it was.
 */
export function setBusinessClock(to: string | null): boolean {
  if (to === null) {
    setTo = null;
    return true;
  }
  const at = parseChinaTime(to);
  if (at === null) return false;
  setTo = { at: at.getTime(), since: Date.now() };
  return true;
}

/** "20261231": the China day of `at` in the digits of a document number. */
export function chinaDayDigits(at: Date = businessNow()): string {
  return chinaDay(at).replace(/-/g, "");
}

/** The moment the China day of `at` began. */
export function chinaStartOfDay(at: Date = businessNow()): Date {
  const w = chinaWall(at);
  return chinaMoment(w.year, w.month, w.day);
}

/** The moment `days` China days after the start of `at`'s day (before it when negative). */
export function chinaDayStart(days: number, at: Date = businessNow()): Date {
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
export function chinaDaysUntil(text: string, at: Date = businessNow()): number | null {
  const day = parseChinaTime(text.slice(0, 10));
  return day === null ? null : Math.round((day.getTime() - chinaStartOfDay(at).getTime()) / DAY);
}
