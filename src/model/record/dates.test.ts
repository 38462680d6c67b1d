import { afterAll, describe, expect, it } from "vitest";
import { toDate, toMinute } from "../../utils/date_util";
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
  ["cart: day 30 of February is no date", cartDate, "2023-02-30", FAIL],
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

// The pages' date texts (utils/date_util) and the records' date rules read ISO texts with one
// reader. These are the texts they read differently before: the pages showed a zoned text in
// the device's local time, and took a wall-clock time that the device's zone skips as the next
// real one; the records rolled impossible fields over into the next day, month or year.
// [name, text, what both show, or NO_DATE when neither takes it for a date]
const NO_DATE = Symbol("no date");
const oneRule: [name: string, text: string, shown: string | typeof NO_DATE][] = [
  // pages before: 16:07 in Shanghai, 03:07 in New York
  ["Z: the UTC time", "2024-03-05T08:07:09Z", "2024-03-05 08:07"],
  // pages before: 08:07 in Shanghai
  ["an offset: converted to UTC", "2024-03-05T08:07:09+08:00", "2024-03-05 00:07"],
  // pages before: the 6th in Shanghai
  ["an offset: the UTC date", "2023-05-06T02:00:00+08:00", "2023-05-05 18:00"],
  ["an offset without colon, to the leap day", "2024-03-01T01:00:00+0930", "2024-02-29 15:30"],
  // pages before: 03:30 in New York, where the clock jumps from 02:00 to 03:00 that night
  ["a time the device's zone skips: as written", "2024-03-10 02:30:00", "2024-03-10 02:30"],
  // records before: 2023-03-02
  ["day 30 of February", "2023-02-30", NO_DATE],
  ["no leap day in 2023", "2023-02-29 10:00:00", NO_DATE],
  // records before: 2025-01-01
  ["month 13", "2024-13-01", NO_DATE],
  // records before: 2024-03-06 00:00
  ["hour 24", "2024-03-05 24:00:00", NO_DATE],
  // records before: 11:00
  ["minute 60", "2024-03-05 10:60", NO_DATE],
  // records before: 2024-03-04 10:00
  ["an offset of 24 hours", "2024-03-05T10:00:00+24:00", NO_DATE],
];

describe.each(zones)("one date reader for pages and records, the device in %s", (zone) => {
  it.each(oneRule)("%s: %s", (_name, text, shown) => {
    process.env.TZ = zone;
    // a page shows a text that is no date as it came; a record fails on it
    expect(toMinute(text)).toBe(shown === NO_DATE ? text : shown);
    expect(read(cabinetDateTime, text)).toBe(shown === NO_DATE ? FAIL : shown);
    expect(toDate(text)).toBe(shown === NO_DATE ? text : shown.slice(0, 10));
    expect(read(cartDate, text)).toBe(shown === NO_DATE ? FAIL : shown.slice(0, 10));
  });

  it("reads eight digits that are no real date as milliseconds, never as the date they roll over to", () => {
    process.env.TZ = zone;
    // records before: 2023-03-02; 20,230,230 ms are 05:37 on the first day of 1970 in UTC
    expect(read(listDate, "20230230")).toBe("1970-01-01");
    expect(read(listDate, "20230228")).toBe("2023-02-28");
    expect(toDate("20230230")).toBe("20230230");
  });
});
