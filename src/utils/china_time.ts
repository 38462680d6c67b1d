// The app's business clock. Business dates and times — "今天", booking slots, the day marks of
// stored flags, the dates of the day's overview — are China time (UTC+8, no daylight saving),
// whatever zone the device is set to. Pages read the wall clock through here, never through the
// device's local fields (getHours, getDate, new Date(y, m, d)).

/** China's offset from UTC. */
export const CHINA_OFFSET = 8 * 3_600_000;

/** The wall-clock fields of a moment in China time; `month` is 1–12, `weekday` 0 (Sunday)–6. */
export interface ChinaWall {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  weekday: number;
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** The China wall-clock fields of `at`. */
export function chinaWall(at: Date = new Date()): ChinaWall {
  const d = new Date(at.getTime() + CHINA_OFFSET);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    weekday: d.getUTCDay(),
  };
}

/**
 * The moment of a China wall-clock time; fields out of range roll over as `Date`'s do (day 0 is
 * the month's eve), so it also does day and month arithmetic.
 */
export function chinaMoment(year: number, month: number, day = 1, hour = 0, minute = 0, second = 0): Date {
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second) - CHINA_OFFSET);
}

/** "2026-12-31": the China day of `at`. */
export function chinaDay(at: Date = new Date()): string {
  const w = chinaWall(at);
  return `${pad(w.year, 4)}-${pad(w.month)}-${pad(w.day)}`;
}

/** "2026-12-31 09:05:07": the China date-time of `at`. */
export function chinaDateTime(at: Date = new Date()): string {
  const w = chinaWall(at);
  return `${chinaDay(at)} ${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`;
}

const DATE_TIME =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?( ?(?:[zZ]|[-+]\d{2}(?::?\d{2})?))?$/;

/**
 * The moment of a date or date-time text of the back ends: a text without a zone
 * ("2027-07-19", "2027-07-19 08:30:00") is China time, one with a zone ("Z", "+08:00") that
 * moment. Null when it is no such text or names no real day or time (2023-02-29, 24:00).
 */
export function parseChinaTime(text: string | null | undefined): Date | null {
  if (typeof text !== "string") return null;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const f = m.slice(1, 7).map((x) => Number(x ?? 0));
  const at = chinaMoment(f[0], f[1], f[2], f[3], f[4], f[5]);
  const w = chinaWall(at);
  if ([w.year, w.month, w.day, w.hour, w.minute, w.second].some((v, i) => v !== f[i])) return null;
  const zone = m[7]?.trim();
  if (!zone) return at;
  if (zone === "Z" || zone === "z") return new Date(at.getTime() + CHINA_OFFSET);
  const [, sign, hh, mm = "0"] = /^([-+])(\d{2}):?(\d{2})?$/.exec(zone)!;
  const offset = (sign === "-" ? -1 : 1) * (Number(hh) * 60 + Number(mm)) * 60_000;
  return Number(hh) > 23 || Number(mm) > 59 ? null : new Date(at.getTime() + CHINA_OFFSET - offset);
}
