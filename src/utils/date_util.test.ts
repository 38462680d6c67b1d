/*
 * Runs tables of inputs and expected results through the date text helpers, the count-down text
 * and the filter for typed numbers. Date texts are read without the device's zone, and a text that
 * does not parse comes back unchanged. Reading and writing use different clocks: a zoned text is
 * shown in UTC, while a `Date` is shown in China time. The moment 08:07 at +08:00 therefore reads
 * as 00:07 through `toMinute` but is written as 08:07 by `formatString`.
 */
import { describe, expect, it } from "vitest";
import {
  DateCountDownUtil,
  DateFormatUtils,
  DateUtils,
  formatString,
  isFormatDateTime,
  nullCheckString,
  toDate,
  toDateTimeMinute,
  toMinute,
} from "./date_util";
import { PrecisionLimitFormatter, precisionLimitFilter } from "./precision_limit_formatter";

// An unreal date is recognised by its text coming back whole: "2023-02-29 10:00:00" keeps its
// time, while the real "2024-02-29 23:59:59" is cut to its date.
describe("date texts", () => {
  // The keys are the names the rows start with. The `never[]` parameters let functions of
  // different signatures share one record; the two `DateFormatUtils` methods can be stored
  // detached because they do not use `this`.
  const fns: Record<string, (...args: never[]) => unknown> = {
    toDate,
    toMinute,
    isFormatDateTime,
    formatTransferTime: DateFormatUtils.formatTransferTime,
    formatValidTime: DateFormatUtils.formatValidTime,
    nullCheckString,
  };
  // [function (and a note), arguments, expected]
  it.each<[string, unknown[], unknown]>([
    ["toDate", ["2024-03-05 08:07:09", "/"], "2024/03/05"],
    ["toDate", ["2024-03-05 08:07:09"], "2024-03-05"],
    ["toDate", ["2024-03-05T08:07:09.123"], "2024-03-05"],
    ["toDate compact", ["20240305"], "2024-03-05"],
    ["toDate", ["abc"], "abc"],
    ["toDate", [""], ""],
    ["toDate: leap day", ["2024-02-29 23:59:59"], "2024-02-29"],
    ["toDate: leap day of a century divisible by 400", ["2000-02-29"], "2000-02-29"],
    ["toDate: no leap day in 2023", ["2023-02-29 10:00:00"], "2023-02-29 10:00:00"],
    ["toDate: no leap day in 1900", ["1900-02-29"], "1900-02-29"],
    ["toDate: month end", ["2024-04-30"], "2024-04-30"],
    ["toDate: past the month end", ["2024-04-31"], "2024-04-31"],
    ["toDate: year end", ["2024-12-31 23:59:59"], "2024-12-31"],
    ["toDate: month 13", ["2024-13-01"], "2024-13-01"],
    ["toDate: hour 24", ["2024-03-05 24:00:00"], "2024-03-05 24:00:00"],
    ["toDate: slashes are no date-time", ["2024/03/05"], "2024/03/05"],
    ["toMinute", ["2024-03-05 08:07:09"], "2024-03-05 08:07"],
    ["toMinute", ["2024-03-05T08:07"], "2024-03-05 08:07"],
    ["toMinute", ["2024-03-05"], "2024-03-05 00:00"],
    ["toMinute", ["not a date"], "not a date"],
    ["isFormatDateTime", ["2024-03-05 08:07:09"], true],
    ["isFormatDateTime", ["2024-03-05T08:07:09,5Z"], true],
    ["isFormatDateTime", ["2024-03-05 8:07"], false],
    ["isFormatDateTime", ["2023-02-29"], false],
    ["isFormatDateTime", [""], false],
    ["isFormatDateTime", [null], false],
    ["formatTransferTime", ["2024-03-05 08:07:09"], "2024-03-05 08:07"],
    ["formatTransferTime", ["-"], "-"],
    ["formatValidTime", ["2024-03-05 08:07:09"], "2024-03-05"],
    ["formatValidTime", ["长期"], "长期"],
    ["nullCheckString", [null], "-"],
    ["nullCheckString", [""], ""],
    ["nullCheckString", ["x"], "x"],
  ])("%s %j → %j", (name, args, expected) => {
    // Whatever follows the first space or colon is a note: "toDate: leap day" and "toDate compact"
    // both look up `toDate`. A new row needs a name that is a key of `fns`.
    const fn = fns[name.split(/[ :]/)[0]] as (...a: unknown[]) => unknown;
    expect(fn(...args)).toEqual(expected);
  });

  // zoned texts, and how pages and records agree on them: model/record/dates.test.ts
  it("converts a zoned text to UTC and takes an unzoned one as written, whatever the device's zone", () => {
    const saved = process.env.TZ;
    try {
      // The zones lie east of UTC, west of it and on it, yet every pass expects the same texts,
      // because `parseDateTime` works with UTC fields only.
      for (const zone of ["Asia/Shanghai", "America/New_York", "UTC"]) {
        process.env.TZ = zone;
        expect(toMinute("2024-03-05T08:07:09+08:00")).toBe("2024-03-05 00:07");
        // The offset is -120 minutes, and subtracting it adds two hours: 23:30 becomes 01:30 of
        // the next day, so the date itself moves to the 6th.
        expect(toDate("2024-03-05T23:30:00-02:00", ".")).toBe("2024.03.06");
        expect(toMinute("2024-03-05 08:07:09")).toBe("2024-03-05 08:07");
      }
    } finally {
      process.env.TZ = saved;
    }
  });

  it("writes date-times and instants", () => {
    const d = new Date("2024-03-05T08:07:09+08:00");
    expect(formatString(d)).toBe("2024-03-05 08:07:09");
    expect(toDateTimeMinute(d)).toBe("202403050807");
    // An invalid `Date` does not throw here; `formatOr` falls back to its plain string form.
    expect(formatString(new Date(Number.NaN))).toBe("Invalid Date");

    const utils = new DateUtils();
    // The constructor returns the stored instance, so even `new` yields the same object.
    expect(new DateUtils()).toBe(utils);
    expect(DateUtils.getInstance()).toBe(utils);
    expect([utils.weekDays[0], utils.weekDays[1], utils.weekDays[7]]).toEqual(["日", "一", "日"]);
    const ms = new Date("2024-02-29T23:05:01+08:00").getTime();
    expect(utils.getFormartData("yyyy-MM-dd HH:mm:ss", ms)).toBe("2024-02-29 23:05:01");
    expect(utils.getFormartData("MM-dd", ms)).toBe("02-29");
    expect(utils.getFormartData("HH:mm", ms)).toBe("23:05");
    // Single `M` and `d` drop the leading zero, and the characters between them are bracketed as
    // literal text on the way to dayjs.
    expect(utils.getFormartData("yyyy年M月d日", ms)).toBe("2024年2月29日");
    // 8.64e15 milliseconds is the last instant a `Date` can hold. One more is invalid, and this
    // method throws where `formatString` would return a text.
    expect(() => utils.getFormartData("yyyy-MM-dd", 8.64e15 + 1)).toThrow(RangeError);
  });

  // Leading zero parts are dropped, but once a part is shown all smaller ones follow, so 3600
  // gives "01时00分00秒". 90061 is 86400 + 3600 + 60 + 1, one of each unit.
  it.each<[number, string]>([
    [0, ""],
    [-5, ""],
    [7, "07秒"],
    [59, "59秒"],
    [60, "01分00秒"],
    [3599, "59分59秒"],
    [3600, "01时00分00秒"],
    [86399, "23时59分59秒"],
    [86400, "01天00时00分00秒"],
    [90061, "01天01时01分01秒"],
    [864000, "10天00时00分00秒"],
  ])("count-down text of %i seconds is %j", (seconds, text) => {
    expect(DateCountDownUtil.constructTime(seconds)).toBe(text);
  });
});

// A null reason goes with an accepted edit, and a refused one keeps the old text. Accepted text
// may still change: full-width "１２" is kept as "12". With precision 0 a trailing point passes, and
// only a digit after it is refused.
describe("PrecisionLimitFormatter", () => {
  // [precision, old value, new value, kept value, why a refused edit was refused]
  it.each<[number, string, string, string, string | null]>([
    [2, "1", "", "", null],
    [2, "0.2", "0.25", "0.25", null],
    [2, "", ".5", ".5", null],
    [2, "", ".", ".", null],
    [2, "01", "012", "012", null],
    [2, "0", "01", "01", null],
    [2, "1.2", "1.23", "1.23", null],
    [2, "1.23", "1.234", "1.23", "最多输入2位小数"],
    [2, "0.25", "0.255", "0.25", "最多输入2位小数"],
    [2, "1.2", "1.2.3", "1.2", "请输入数字"],
    [2, "00", "007", "00", "不能以00开头"],
    [2, "0", "00", "0", "不能以00开头"],
    [2, "00.", "00.5", "00.5", null],
    [2, "1", "1.", "1.", null],
    [2, "1", "1a", "1", "请输入数字"],
    [2, "", "-1", "", "不能输入负数"],
    [2, "12", "12 ", "12", "请输入数字"],
    [2, "", "１２", "12", null],
    [0, "5", "5.", "5.", null],
    [0, "5.", "5.1", "5.", "请输入整数"],
    [4, "1.234", "1.2345", "1.2345", null],
    [4, "1.2345", "1.23456", "1.2345", "最多输入4位小数"],
  ])("precision %i: %j → %j keeps %j", (precision, oldValue, newValue, kept, refused) => {
    const f = new PrecisionLimitFormatter(precision, "[0-9.]");
    expect(f.judge(oldValue, newValue)).toEqual({ text: kept, refused });
    // The three ways in must agree on the kept text; `judge` alone also gives the reason.
    expect(f.formatEditUpdate(oldValue, newValue)).toBe(kept);
    expect(precisionLimitFilter(precision, /[0-9.]/)(oldValue, newValue)).toBe(kept);
  });

  // the kept text and the number it stands for, held to the field's bounds
  it.each([
    [".5", { kind: "number", text: ".5", value: 0.5 }],
    ["012", { kind: "number", text: "012", value: 12 }],
    [".", { kind: "number", text: ".", value: 0 }],
    ["", { kind: "empty", text: "", value: null }],
    ["007", { kind: "refused", text: "1", message: "不能以00开头" }],
    ["0123", { kind: "held", text: "100", value: 100, bound: "max", message: "单价最大为100" }],
  ])("as a typed number, %j is %j", (typed, result) => {
    // The old text is "1" in each row, which is what the refused "007" falls back to. "0123"
    // passes as text, but its value 123 exceeds the maximum, so 100 is held instead.
    expect(
      new PrecisionLimitFormatter(2).typed("1", typed, { decimals: 2, max: 100, label: "单价" }),
    ).toEqual(result);
  });
});
