import { afterEach, describe, expect, it } from "vitest";
import type { FieldMap } from "./field_map";
import {
  checkTypedDate,
  completeParts,
  rangeBounds,
  WRONG_DATE,
  WRONG_YEARS,
  type TypedDateResult,
} from "./date_range_check";

const open = { lower: "1971-01-01", upper: null };

/** Completes the parts as the row does, then checks them. */
const typed = (
  year: string,
  month: string,
  day: string,
  years = "",
  slider = 0,
  bounds: { lower: string; upper: string | null } = open,
) => checkTypedDate(completeParts({ year, month, day, years }), slider, bounds);

describe("a date typed into the validity dialog", () => {
  it.each<[string, TypedDateResult]>([
    ["23/5/6", { kind: "date", date: "2023-05-06", end: null }],
    ["//", { kind: "clear" }],
    ["2024/4/31", { kind: "error", message: WRONG_DATE }],
    ["2023/2/29", { kind: "error", message: WRONG_DATE }],
    ["2024/2/29", { kind: "date", date: "2024-02-29", end: null }],
    ["2024/13/1", { kind: "error", message: WRONG_DATE }],
    ["2024/0/10", { kind: "error", message: WRONG_DATE }],
    ["2024/5/0", { kind: "error", message: WRONG_DATE }],
    ["202/5/6", { kind: "error", message: WRONG_DATE }],
    ["2024/5/", { kind: "error", message: WRONG_DATE }],
    ["2o24/5/6", { kind: "error", message: WRONG_DATE }],
  ])("%s", (parts, expected) => {
    const [y, m, d] = parts.split("/");
    expect(typed(y, m, d)).toEqual(expected);
  });

  it.each<[string, string, string, number, string | TypedDateResult]>([
    ["three custom years", "2024-03-01", "3", 0, "2027-02-28"],
    ["a year from a leap day", "2024-02-29", "1", 0, "2025-02-27"],
    ["the slider's years when none are typed", "2024-03-01", "", 2, "2026-02-28"],
    ["typed years before the slider's", "2024-03-01", "1", 5, "2025-02-28"],
    ["zero years leave the end alone", "2024-03-01", "0", 5, { kind: "date", date: "2024-03-01", end: null }],
    ["negative years are refused", "2024-03-01", "-1", 0, { kind: "error", message: WRONG_YEARS }],
    ["a fraction of years is refused", "2024-03-01", "1.5", 0, { kind: "error", message: WRONG_YEARS }],
    ["years that are no number are refused", "2024-03-01", "abc", 0, { kind: "error", message: WRONG_YEARS }],
  ])("%s", (_case, start, years, slider, expected) => {
    const [y, m, d] = start.split("-");
    const result = typed(y, m, d, years, slider);
    expect(result).toEqual(
      typeof expected === "string" ? { kind: "date", date: start, end: expected } : expected,
    );
  });

  it.each<[string, string, { lower: string; upper: string | null }, TypedDateResult]>([
    [
      "before the lower bound",
      "2024-05-01",
      { lower: "2024-05-02", upper: null },
      { kind: "error", message: "最小日期为2024-05-02" },
    ],
    [
      "on the lower bound",
      "2024-05-02",
      { lower: "2024-05-02", upper: null },
      { kind: "date", date: "2024-05-02", end: null },
    ],
    [
      "after the upper bound",
      "2024-05-03",
      { lower: "1971-01-01", upper: "2024-05-02" },
      { kind: "error", message: "最大日期为2024-05-02" },
    ],
    [
      "on the upper bound",
      "2024-05-02",
      { lower: "1971-01-01", upper: "2024-05-02" },
      { kind: "date", date: "2024-05-02", end: null },
    ],
  ])("%s", (_case, date, bounds, expected) => {
    const [y, m, d] = date.split("-");
    expect(typed(y, m, d, "", 0, bounds)).toEqual(expected);
  });

  describe("across a change of clocks", () => {
    const tz = process.env.TZ;
    afterEach(() => {
      if (tz === undefined) delete process.env.TZ;
      else process.env.TZ = tz;
    });

    it("a day before the lower bound is refused although the two midnights are 23 hours apart", () => {
      process.env.TZ = "America/New_York";
      expect(typed("2024", "03", "10", "", 0, { lower: "2024-03-11", upper: null })).toEqual({
        kind: "error",
        message: "最小日期为2024-03-11",
      });
    });
  });
});

describe("the bounds of a range's dates", () => {
  it.each<[string, 1 | 2, FieldMap, FieldMap, { lower: string; upper: string | null }]>([
    ["no bounds", 1, {}, {}, { lower: "1971-01-01", upper: null }],
    ["the start's own max", 1, { max: "2026-12-21" }, {}, { lower: "1971-01-01", upper: "2026-12-21" }],
    [
      "the start may not pass the end",
      1,
      { max: "2026-12-21" },
      { value: "2026-06-01" },
      { lower: "1971-01-01", upper: "2026-06-01" },
    ],
    [
      "an end after the max leaves the max",
      1,
      { max: "2026-12-21" },
      { value: "2027-06-01" },
      { lower: "1971-01-01", upper: "2026-12-21" },
    ],
    [
      "the end's own min",
      2,
      { value: "2020-01-01" },
      { min: "2026-12-21" },
      { lower: "2026-12-21", upper: null },
    ],
    [
      "the end may not precede a later start",
      2,
      { value: "2027-01-05" },
      { min: "2026-12-21" },
      { lower: "2027-01-05", upper: null },
    ],
    [
      "a start that is no date bounds nothing",
      2,
      { value: "不详" },
      {},
      { lower: "1971-01-01", upper: null },
    ],
    [
      "a bound given as a Date",
      2,
      {},
      { min: new Date(2026, 11, 21, 15, 30) },
      { lower: "2026-12-21", upper: null },
    ],
  ])("%s", (_case, side, start, end, expected) => {
    expect(rangeBounds(side, start, end)).toEqual(expected);
  });
});
