import { afterAll, describe, expect, it } from "vitest";
import {
  cabinetDate,
  cabinetDateTime,
  cartDate,
  listDate,
  RecordReadError,
  validityDate,
  type Field,
} from ".";

const FAIL = Symbol("fails");
const read = (field: Field<string | null>, value: unknown) => {
  try {
    return field.read(value);
  } catch (e) {
    if (e instanceof RecordReadError) return FAIL;
    throw e;
  }
};

// 2024-03-05T17:00:00Z: already the 6th in Shanghai, still the 5th in New York
const LATE_UTC = 1709658000000;

type Case = [name: string, field: Field<string | null>, value: unknown, shanghai: unknown, newYork?: unknown];

const cases: Case[] = [
  // the cart's rule: ISO text only
  ["cart: date and time", cartDate, "2023-05-06 12:30:00", "2023-05-06"],
  ["cart: compact date", cartDate, "20230506", "2023-05-06"],
  ["cart: empty text", cartDate, "", null],
  ["cart: null", cartDate, null, null],
  ["cart: zoned text is taken in UTC", cartDate, "2023-05-06T02:00:00+08:00", "2023-05-05"],
  ["cart: Z", cartDate, "2024-03-05T23:30:00Z", "2024-03-05"],
  ["cart: fraction and space before the zone", cartDate, "2024-03-05 10:20:00.123 +0100", "2024-03-05"],
  ["cart: slashes fail", cartDate, "2023/05/06", FAIL],
  ["cart: one-digit month fails", cartDate, "2023-5-6", FAIL],
  ["cart: milliseconds fail", cartDate, LATE_UTC, FAIL],
  ["cart: day 30 of February rolls over", cartDate, "2023-02-30", "2023-03-02"],
  // membership validity
  ["validity: date", validityDate, "2024-03-31", "2024/03/31"],
  ["validity: Z", validityDate, "2024-03-31T23:59:59Z", "2024/03/31"],
  ["validity: west of UTC moves to the next day", validityDate, "2024-03-31T23:59:59-02:00", "2024/04/01"],
  ["validity: empty text reads as no value", validityDate, "", null],
  ["validity: no date", validityDate, "abc", FAIL],
  ["validity: a number", validityDate, 5, FAIL],
  // wallet lists: ISO, compact dates or milliseconds in local time
  ["list: milliseconds in local time", listDate, LATE_UTC, "2024-03-06", "2024-03-05"],
  ["list: milliseconds as text", listDate, String(LATE_UTC), "2024-03-06", "2024-03-05"],
  ["list: zero", listDate, 0, "1970-01-01", "1969-12-31"],
  ["list: negative integer", listDate, -86_400_000, "1969-12-31", "1969-12-30"],
  ["list: ISO text", listDate, "2024-03-05T10:00:00+08:00", "2024-03-05"],
  ["list: empty text reads as no value", listDate, "", null],
  ["list: eight digits are a compact date, not milliseconds", listDate, "20240305", "2024-03-05"],
  ["list: an eight-digit integer is a compact date too", listDate, 20240305, "2024-03-05"],
  ["list: eight digits that are no date stay milliseconds", listDate, "99999999", "1970-01-02", "1970-01-01"],
  ["list: one-digit month fails", listDate, "2023-5-6", FAIL],
  ["list: a real fails", listDate, 1.5, FAIL],
  ["list: a flag fails", listDate, true, FAIL],
  ["list: a list fails", listDate, [], FAIL],
  ["list: no integer text fails", listDate, "abc", FAIL],
  ["list: beyond 100,000,000 days fails", listDate, 8.64e15 + 1, FAIL],
  // cabinet checks
  ["cabinet time: zero", cabinetDateTime, 0, "1970-01-01 08:00", "1969-12-31 19:00"],
  ["cabinet time: unzoned text as written", cabinetDateTime, "2024-03-05 10:20:00", "2024-03-05 10:20"],
  ["cabinet time: Z text in UTC", cabinetDateTime, "2024-03-05T23:30:00Z", "2024-03-05 23:30"],
  ["cabinet time: compact date", cabinetDateTime, "20240305", "2024-03-05 00:00"],
  ["cabinet time: slashes fail", cabinetDateTime, "2024/03/05", FAIL],
  ["cabinet time: a real fails", cabinetDateTime, 1.5, FAIL],
  ["cabinet date: milliseconds", cabinetDate, LATE_UTC, "2024-03-06", "2024-03-05"],
  ["cabinet date: empty text reads as no value", cabinetDate, "", null],
];

const zones = ["Asia/Shanghai", "America/New_York"] as const;
const savedTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = savedTz;
});

describe.each(zones)("date rules with the device in %s", (zone) => {
  it.each(cases)("%s", (_name, field, value, shanghai, newYork = shanghai) => {
    process.env.TZ = zone; // Node re-reads TZ on assignment
    expect(read(field, value)).toBe(zone === "Asia/Shanghai" ? shanghai : newYork);
  });
});
