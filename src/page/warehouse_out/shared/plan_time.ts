// The planned date of an outbound task as the task page and the allocation's success sheet
// handle it: the latest day the wheels offer, the calendar day of a date text, the
// "yyyy-MM-dd" text sent for a day, and the weekday shown beside it.

export const WEEKDAYS = ["周日", "周一", "周二", "周三", "周四", "周五", "周六"];
export const DATE_PICKER_MAX = new Date(2060, 5, 3, 21, 11, 0);

/** The calendar day of a date or date-time text, or null when it names no day. */
export function dayOf(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text?.trim() ?? "");
  if (m === null) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

export const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

/** "周一" … "周日" of a date text; empty when it names no day. */
export function weekdayOf(text: string | null | undefined): string {
  const d = dayOf(text);
  return d === null ? "" : WEEKDAYS[d.getDay()];
}
