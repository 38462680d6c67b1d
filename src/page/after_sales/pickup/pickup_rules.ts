// The rules of a courier pickup booking that do not depend on a page: how a phone and an
// address-book entry are shown, which pickup times today still offers at a given hour, how
// the booking button looks and answers, and the window a chosen slot gives the booking.

import { chinaDay } from "../../../utils/china_time";

/** The choice of a pickup within the hour. */
export const WITHIN_HOUR = "一小时内";

/** The hour from which the booking button is drawn grey. */
export const GREY_FROM_HOUR = 20;
/** The hour from which nothing can be booked today. */
export const CLOSED_FROM_HOUR = 21;

/** A phone longer than 7 characters as its first 3, "****" and its last 4; a shorter one whole. */
export function maskPhone(phone: string | null | undefined): string {
  if (!phone) return "";
  if (phone.length <= 7) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

/** A city or district that says nothing beyond its province ("市辖区") or is empty. */
const silent = (name: string | null | undefined) => !name || name === "市辖区";

/** The parts of an entry's place that an address text is made of. */
export interface PlaceParts {
  provinceName?: string | null;
  cityName?: string | null;
  countyName?: string | null;
  address?: string | null;
}

/** Province, city and district (each left out when empty or "市辖区") and the street, run together. */
export function addressText(entry: PlaceParts): string {
  return [
    entry.provinceName ?? "",
    silent(entry.cityName) ? "" : entry.cityName,
    silent(entry.countyName) ? "" : entry.countyName,
    entry.address ?? "",
  ].join("");
}

/** The region row's text: province, then city and district unless "市辖区" or empty, one blank apart. */
export function regionText(province: string, city: string, district: string): string {
  return `${province} ${silent(city) ? "" : city} ${silent(district) ? "" : district}`;
}

/** "j:00- (j+1):00", the hours without a leading zero. */
const slot = (j: number) => `${j}:00- ${j + 1}:00`;

/**
 * The pickup times offered at China hour `hour`: "一小时内" before 20:00, then from 7:00 to
 * 18:59 a slot per start hour from the next hour to 20:00. Nothing from 20:00 on.
 */
export function pickupTimes(hour: number): string[] {
  if (hour >= GREY_FROM_HOUR) return [];
  const times = [WITHIN_HOUR];
  if (hour >= 7 && hour <= 18) for (let j = hour + 1; j <= 20; j++) times.push(slot(j));
  return times;
}

/** The booking button is grey from 20:00 on (it still books until 20:59). */
export const bookingButtonGrey = (hour: number): boolean => hour >= GREY_FROM_HOUR;

/** A tap on the booking button books until 20:59; later it only says to book tomorrow. */
export const bookingOpen = (hour: number): boolean => hour < CLOSED_FROM_HOUR;

/** Today's China date as yyyy-MM-dd. */
export function dayText(now: Date): string {
  return chinaDay(now);
}

/** "8:00" as "08:00:00": the clock time of a slot's end in the form the back end reads. */
function clockTime(part: string): string {
  const [h, m = "00"] = part.trim().split(":");
  return `${h.padStart(2, "0")}:${m.padStart(2, "0")}:00`;
}

/** The start and end of the window of a slot ("10:00- 11:00") on the day `day` (yyyy-MM-dd). */
export function slotWindow(choice: string, day: string): { start: string; end: string } {
  const [start, end = ""] = choice.split("-");
  return { start: `${day} ${clockTime(start)}`, end: `${day} ${clockTime(end)}` };
}
