import dayjs, { type Dayjs } from "dayjs";
import utc from "dayjs/plugin/utc";

dayjs.extend(utc);

/** Business times are China time (UTC+8) whatever the device's zone. */
const CHINA_OFFSET_MINUTES = 480;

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
   * The China date-time at `milliseconds` since the epoch in `pattern` (yyyy, MM, dd, HH,
   * mm, ss as in the usual date-format language). Throws a RangeError for an instant out of
   * the representable range.
   */
  getFormartData(pattern: string, milliseconds: number): string {
    const d = dayjs(milliseconds);
    if (!Number.isFinite(milliseconds) || !d.isValid())
      throw new RangeError(`Invalid instant ${milliseconds}`);
    return d.utcOffset(CHINA_OFFSET_MINUTES).format(toDayjsPattern(pattern));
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

// The one reader of ISO 8601 date texts, for the records' date rules and the date texts of
// the pages alike: a date (yyyy-MM-dd or yyyyMMdd), optionally followed by "T" or a space and a
// time (HH, HH:mm, HH:mm:ss, with a fraction after "." or ","), optionally by a zone ("Z",
// "+08:00", "+0800", "+08", a space before it allowed). Date.parse is not used: it reads
// "yyyy-MM-dd HH:mm:ss" differently per engine and cannot read "yyyyMMdd".
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Reads a date or date-time text into the moment to show, as a dayjs value in UTC mode whose
 * fields (`format`, `year()`, `hour()`) are the ones to show:
 * - a text with a zone ("Z", an offset) is converted to UTC before its date or time is taken;
 * - a text without a zone is taken as written;
 * - the device's time zone plays no part in either.
 *
 * Null when the text is none (null, the empty text: a date not set), is not such a date, or names
 * no real date or time: 2023-02-29, 2024-04-31, month 13, 24:00, minute 60, an offset of 24 hours
 * or more, a year out of the representable range. Eight digits read as yyyyMMdd when that is a
 * real date.
 *
 * The value's instant is that of the shown fields read as UTC, right for a zoned text; it is
 * for showing dates, not for comparing an unzoned text with the clock.
 */
export function parseDateTime(text: string | null | undefined): Dayjs | null {
  if (typeof text !== "string") return null;
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, zone, sign, zh, zm] = m;
  const fields = [Number(y), Number(mo), Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0)];
  const [year, month, day, hour, minute, second] = fields;
  const written = new Date(0);
  written.setUTCFullYear(year, month - 1, day);
  written.setUTCHours(hour, minute, second, frac ? Number(frac.slice(0, 3).padEnd(3, "0")) : 0);
  // a field out of its range rolls over (2023-02-29 is 2023-03-01): such a text names no real time
  const shown = [
    written.getUTCFullYear(),
    written.getUTCMonth() + 1,
    written.getUTCDate(),
    written.getUTCHours(),
    written.getUTCMinutes(),
    written.getUTCSeconds(),
  ];
  if (shown.some((v, i) => v !== fields[i])) return null;

  let offsetMinutes = 0;
  if (zone && sign) {
    const oh = Number(zh);
    const om = zm ? Number(zm) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (sign === "-" ? -1 : 1) * (oh * 60 + om);
  }
  const moment = dayjs.utc(written.getTime() - offsetMinutes * 60_000);
  return moment.isValid() ? moment : null;
}

function formatOr(date: Date, pattern: string): string {
  const d = dayjs(date);
  return d.isValid() ? d.utcOffset(CHINA_OFFSET_MINUTES).format(pattern) : String(date);
}

/** "2024-03-05 08:07:09", China time. */
export function formatString(date: Date): string {
  return formatOr(date, "YYYY-MM-DD HH:mm:ss");
}

/** Twelve digits of the China minute: "202403050807". */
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
