import { DateUtils } from "../../../utils/date_util";
import { chinaMoment } from "../../../utils/china_time";

// The picture strip of a parcel's tracking and its state icons. The strip moves by one step
// (80 design units) per tap and never stops below 2; its chevrons show while at least 8 units
// remain on their side. With fewer than 4 pictures it shows no chevrons and does not move.

export const STRIP_MIN_PICTURES = 4;
const EDGE = 8;

export interface StripFlags {
  /** the left chevron: more pictures lie ahead */
  forward: boolean;
  /** the right chevron: the strip has moved from the start */
  back: boolean;
}

export function flagsAt(offset: number, greatest: number): StripFlags {
  return { forward: greatest - offset >= EDGE, back: offset >= EDGE };
}

/** The offset a tap on the left chevron moves to. */
export function nextOffset(offset: number, greatest: number, step: number): number {
  return Math.min(offset + step, greatest);
}

/** The offset a tap on the right chevron moves to. */
export function prevOffset(offset: number, step: number): number {
  const t = offset - step;
  return t < 0 ? 2 : t;
}

const STATE_ICONS: Record<string, string> = {
  "-1": "404",
  "0": "no_tracking",
  "1": "trackingdelivering",
  "2": "trackingdelivery",
  "3": "trackingOk",
  "4": "question_backage",
  "5": "question_backage",
  "6": "return_backage",
};

/** The icon name of a parcel's tracking state, or null for a state without one. */
export function getMatchImage(state: string | null | undefined): string | null {
  return STATE_ICONS[state ?? ""] ?? null;
}

/** The address of a tracking icon of the order details' images. */
export function trackingIconUrl(name: string): string {
  return `/images/myself/my_order_details/${name}.svg`;
}

export const PICTURE_SUFFIX = "?x-oss-process=image/resize,m_pad,h_120,w_120";
export const PICTURE_FALLBACK = "/images/myself/my_order_details/NotFound.png";

/** "MM-dd" and "HH:mm" of an instant; null for one that cannot be shown. */
export function dateAndTime(milliseconds: number): { date: string; time: string } | null {
  try {
    const d = new DateUtils();
    return { date: d.getFormartData("MM-dd", milliseconds), time: d.getFormartData("HH:mm", milliseconds) };
  } catch {
    return null;
  }
}

/** A step's date-time text ("2026-12-27 16:40:00") as shown; null when it is not one. */
export function stepDateAndTime(text: string | null | undefined): { date: string; time: string } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text ?? "");
  if (!m) return null;
  const ms = chinaMoment(+m[1], +m[2], +m[3], +m[4], +m[5], +(m[6] ?? 0)).getTime();
  return dateAndTime(ms);
}
