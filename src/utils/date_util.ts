import dayjs, { type Dayjs } from "dayjs";

// Date texts of the back ends ("2024-03-05 08:07:09", "2024-03-05T08:07:09.000+08:00",
// "20240305") and the shapes the pages show them in.

/** Week-day labels; index 1 (Monday) to 7 (Sunday), index 0 is Sunday too. */
const WEEK_DAYS = ["日", "一", "二", "三", "四", "五", "六", "日"] as const;

export class DateUtils {
  private static instance: DateUtils | null = null;

  readonly weekDays: readonly string[] = WEEK_DAYS;

  /** There is one instance: `new DateUtils()` hands back the same one every time. */
  constructor() {
    if (DateUtils.instance) return DateUtils.instance;
    DateUtils.instance = this;
  }

  static getInstance(): DateUtils {
    return new DateUtils();
  }

  /**
   * The local date-time at `milliseconds` since the epoch in `pattern` (yyyy, MM, dd, HH,
   * mm, ss as in the usual date-format language). Throws a RangeError for an instant out of
   * the representable range.
   */
  getFormartData(pattern: string, milliseconds: number): string {
    const d = dayjs(milliseconds);
    if (!Number.isFinite(milliseconds) || !d.isValid())
      throw new RangeError(`Invalid instant ${milliseconds}`);
    return d.format(toDayjsPattern(pattern));
  }
}

const PATTERN_TOKENS: Record<string, string> = {
  yyyy: "YYYY",
  yy: "YY",
  MM: "MM",
  M: "M",
  dd: "DD",
  d: "D",
  HH: "HH",
  H: "H",
  hh: "hh",
  h: "h",
  mm: "mm",
  m: "m",
  ss: "ss",
  s: "s",
  SSS: "SSS",
};

/** A pattern of the usual date-format language as a dayjs format; other text stays literal. */
function toDayjsPattern(pattern: string): string {
  let out = "";
  const re = /yyyy|yy|MM|M|dd|d|HH|H|hh|h|mm|m|ss|s|SSS|'[^']*'|[^yMdHhmsS']+|./g;
  for (const [tok] of pattern.matchAll(re)) {
    if (tok in PATTERN_TOKENS) out += PATTERN_TOKENS[tok];
    else if (tok.startsWith("'")) out += tok.length > 2 ? `[${tok.slice(1, -1)}]` : tok === "''" ? "[']" : "";
    else out += `[${tok}]`;
  }
  return out;
}

// A date, optionally followed by "T" or a space and a time, an optional fraction and zone.
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1];
}

/**
 * Reads a date-time text; null when it is not one or names no real time (2023-02-29,
 * 2024-04-31, 25:00). A text with a zone is an instant and comes back in local time; a text
 * without one keeps its fields as written.
 */
export function parseDateTime(text: string | null | undefined): Dayjs | null {
  if (typeof text !== "string") return null;
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, "0")) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const date = new Date(0);
  if (m[8]) {
    let offset = 0;
    if (m[9]) {
      const oh = Number(m[10]);
      const om = m[11] ? Number(m[11]) : 0;
      if (oh > 23 || om > 59) return null;
      offset = (m[9] === "-" ? -1 : 1) * (oh * 60 + om);
    }
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offset, second, ms);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  }
  const d = dayjs(date);
  return d.isValid() ? d : null;
}

function formatOr(date: Date, pattern: string): string {
  const d = dayjs(date);
  return d.isValid() ? d.format(pattern) : String(date);
}

/** "2024-03-05 08:07:09". */
export function formatString(date: Date): string {
  return formatOr(date, "YYYY-MM-DD HH:mm:ss");
}

/** Twelve digits of the minute: "202403050807". */
export function toDateTimeMinute(date: Date): string {
  return formatOr(date, "YYYYMMDDHHmm");
}

/** The date of a date-time text, "2024-03-05" (or with `separator`); other texts unchanged. */
export function toDate(text: string, separator = "-"): string {
  const d = parseDateTime(text);
  return d ? [d.format("YYYY"), d.format("MM"), d.format("DD")].join(separator) : text;
}

/** The minute of a date-time text, "2024-03-05 08:07"; other texts unchanged. */
export function toMinute(text: string): string {
  const d = parseDateTime(text);
  return d ? d.format("YYYY-MM-DD HH:mm") : text;
}

/** True when the text reads as a date-time. */
export function isFormatDateTime(text: string | null | undefined): boolean {
  return parseDateTime(text) !== null;
}

export const DateFormatUtils = {
  /** "2024-03-05 08:07"; other texts unchanged. */
  formatTransferTime(text: string): string {
    return toMinute(text);
  },
  /** "2024-03-05"; other texts unchanged. */
  formatValidTime(text: string): string {
    return toDate(text);
  },
};

/** The text, or "-" when there is none. */
export function nullCheckString(text: string | null | undefined): string {
  return text ?? "-";
}

export const DateCountDownUtil = {
  /** Two digits below 10, others as they are. */
  formatTime(n: number): string {
    return n >= 0 && n <= 9 ? `0${n}` : String(n);
  },

  /**
   * Seconds left as "01天01时01分01秒", starting at the first part that is not zero; empty
   * for 0 (and for a time already past).
   */
  constructTime(seconds: number): string {
    const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
    const days = Math.floor(s / 86400);
    const hours = Math.floor(s / 3600) % 24;
    const minutes = Math.floor((s % 3600) / 60);
    const secs = s % 60;
    const f = DateCountDownUtil.formatTime;
    if (days > 0) return `${f(days)}天${f(hours)}时${f(minutes)}分${f(secs)}秒`;
    if (hours > 0) return `${f(hours)}时${f(minutes)}分${f(secs)}秒`;
    if (minutes > 0) return `${f(minutes)}分${f(secs)}秒`;
    if (secs > 0) return `${f(secs)}秒`;
    return "";
  },
};
