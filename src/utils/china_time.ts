// The app's business clock. Business dates and times — "今天", booking slots, the day marks of
// stored flags, the dates of the day's overview — are China time (UTC+8, no daylight saving),
// whatever zone the device is set to. Pages read the wall clock through here, never through the
// device's local fields (getHours, getDate, new Date(y, m, d)).

const CHINA_OFFSET = 8 * 3_600_000;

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
export function chinaWall(at: Date): ChinaWall {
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
export function chinaDay(at: Date): string {
  const w = chinaWall(at);
  return `${pad(w.year, 4)}-${pad(w.month)}-${pad(w.day)}`;
}

/** "2026-12-31 09:05:07": the China date-time of `at`. */
export function chinaDateTime(at: Date): string {
  const w = chinaWall(at);
  return `${chinaDay(at)} ${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`;
}
