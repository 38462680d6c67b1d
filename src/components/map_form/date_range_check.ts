import dayjs from "dayjs";
import type { DateBound, FieldMap } from "./field_map";

// The check of a date typed into the validity-period dialog, the bounds it is checked
// against, and the end date worked out from a start and a number of years. Dates are
// "yyyy-MM-dd" texts and are compared as calendar days (the texts themselves), so no change
// of clocks can move a bound by a day.

export const DATE_FORMAT = "YYYY-MM-DD";
/** The earliest date that can ever be typed. */
export const FIRST_TYPED_DATE = "1971-01-01";

export const WRONG_DATE = "请输入正确的日期格式";
export const WRONG_YEARS = "请输入正确的年数";

/** A bound as "yyyy-MM-dd"; null when there is none or it is no date. */
export function boundText(bound: DateBound | null | undefined): string | null {
  if (bound === null || bound === undefined || bound === "") return null;
  const d = dayjs(bound);
  return d.isValid() ? d.format(DATE_FORMAT) : null;
}

const isSet = (v: unknown): v is string => typeof v === "string" && v !== "";
/** A value that can bound the other date of its range. */
const isBound = (v: unknown): v is string => isSet(v) && isCalendarDate(v);

/**
 * The bounds of the start (1) or end (2) date of a range: the map's own `min` (else
 * 1971-01-01) and `max`; the end may not lie before the start, the start not after the end.
 */
export function rangeBounds(
  side: 1 | 2,
  start: FieldMap,
  end: FieldMap,
): { lower: string; upper: string | null } {
  const own = side === 1 ? start : end;
  let lower = boundText(own.min as DateBound | null) ?? FIRST_TYPED_DATE;
  let upper = boundText(own.max as DateBound | null);
  if (side === 2 && isBound(start.value) && start.value > lower) lower = start.value;
  if (side === 1 && isBound(end.value)) upper = upper === null || end.value < upper ? end.value : upper;
  return { lower, upper };
}

/** The year, month and day texts of a "yyyy-MM-dd" value (empty texts for none). */
export function dateParts(value: unknown): { year: string; month: string; day: string } {
  if (!isSet(value)) return { year: "", month: "", day: "" };
  const [year = "", month = "", day = ""] = value.split("-");
  return { year, month, day };
}

export interface TypedParts {
  year: string;
  month: string;
  day: string;
  /** Custom number of years ("" when none typed). */
  years: string;
}

export type TypedDateResult =
  | { kind: "clear" }
  | { kind: "error"; message: string }
  /** The date, and the end date worked out from the years (null when there are none). */
  | { kind: "date"; date: string; end: string | null };

/** Short parts completed as the dialog's user means them: "23" → "2023", "5" → "05". */
export function completeParts(parts: TypedParts): TypedParts {
  return {
    ...parts,
    year: parts.year.length === 2 ? `20${parts.year}` : parts.year,
    month: parts.month.length === 1 ? `0${parts.month}` : parts.month,
    day: parts.day.length === 1 ? `0${parts.day}` : parts.day,
  };
}

/** True when the text is a date of the calendar in the form yyyy-MM-dd. */
export function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [y, m, d] = text.split("-").map(Number);
  if (m < 1 || m > 12 || d < 1) return false;
  return d <= new Date(y, m, 0).getDate();
}

/** The last day of a validity of `years` whole years from `start`. */
export function endAfterYears(start: string, years: number): string {
  return dayjs(start)
    .add(12 * years, "month")
    .subtract(1, "day")
    .format(DATE_FORMAT);
}

/**
 * Checks parts typed for one date (already completed) against its bounds and works out the
 * end date from the custom years text, or else the slider's years. Custom years must be a
 * whole number of zero or more.
 */
export function checkTypedDate(
  parts: TypedParts,
  sliderYears: number,
  bounds: { lower: string; upper: string | null },
): TypedDateResult {
  if (parts.year === "" && parts.month === "" && parts.day === "") return { kind: "clear" };
  const date = `${parts.year}-${parts.month}-${parts.day}`;
  if (!isCalendarDate(date)) return { kind: "error", message: WRONG_DATE };
  if (date < bounds.lower) return { kind: "error", message: `最小日期为${bounds.lower}` };
  if (bounds.upper !== null && date > bounds.upper)
    return { kind: "error", message: `最大日期为${bounds.upper}` };
  let years = Math.trunc(sliderYears);
  if (parts.years !== "") {
    if (!/^\d+$/.test(parts.years)) return { kind: "error", message: WRONG_YEARS };
    years = Number(parts.years);
  }
  return { kind: "date", date, end: years > 0 ? endAfterYears(date, years) : null };
}
