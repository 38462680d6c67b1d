/*
 * Runs the date, masking and version helpers through one table of inputs and expected results. The
 * first column of a row names the function to call and may carry a note, the second holds its
 * arguments and the third its result. A small record maps the names to the functions, so a new
 * case needs only a new row.
 */
import { describe, expect, it } from "vitest";
import { compareVersion, formatDate, maskText } from "./format_util";

// Some rows turn on a single step. "2023-05-06 12:30" has five runs of digits where three are
// needed, so it gives null. "abcd" is not longer than four characters, so the whole text follows
// the stars. For "1.01.5" and "1.1.3" the middle parts are equal numbers spelled differently,
// which ends the comparison at 0 before 5 and 3 are reached.
describe("value formatting", () => {
  const fns: Record<string, (...args: never[]) => unknown> = {
    formatDate,
    maskText,
    compareVersion,
  };
  // [function (and a note), arguments, expected]
  it.each<[string, unknown[], unknown]>([
    // dates typed in several shapes
    ["formatDate", ["2023年5月6日"], "2023-05-06"],
    ["formatDate", ["23年12月1日"], "2023-12-01"],
    ["formatDate", ["生产日期：2023年05月06日 批号12"], "2023-05-06"],
    ["formatDate", ["2023/5/6"], "2023-05-06"],
    ["formatDate", ["05.06.07"], "2005-06-07"],
    ["formatDate", ["2023-05-06 12:30"], null],
    ["formatDate", ["5月6日"], null],
    ["formatDate", ["abc"], null],
    ["formatDate", [""], null],
    ["formatDate", [null], null],
    ["formatDate (leap day)", ["2024年2月29日"], "2024-02-29"],
    ["formatDate (no leap day carries over)", ["2023年2月29日"], "2023-03-01"],
    ["formatDate (month end carries over)", ["2023/4/31"], "2023-05-01"],
    ["formatDate (month 13 is next January)", ["2023/13/1"], "2024-01-01"],
    ["formatDate (day 0 is the month before's last)", ["2024/3/0"], "2024-02-29"],
    ["formatDate", ["99999999999999999999/1/1"], null],
    // masked phone numbers and accounts
    ["maskText", ["13812345678"], "138****5678"],
    ["maskText", ["abcd"], "abc****abcd"],
    ["maskText", ["ab"], "ab****ab"],
    ["maskText", [""], "****"],
    ["maskText", [null], "-"],
    // versions
    ["compareVersion", ["2.10.1", "2.9.9"], 1],
    ["compareVersion", ["2.9.9", "2.10.1"], -1],
    ["compareVersion", ["1.2.0", "1.2.0"], 0],
    ["compareVersion", ["1.2", "1.3.0"], -1],
    ["compareVersion", ["3", "2.9"], 1],
    ["compareVersion", ["1.2", "1.2.1"], 0],
    ["compareVersion", ["1.01.5", "1.1.3"], 0],
    ["compareVersion: parts b lacks count as 0", ["1.2.1", "1.2"], 1],
    ["compareVersion", ["1.2.0", "1.2"], 0],
    ["compareVersion", ["1.2.0.3", "1.2"], 1],
    ["compareVersion: a missing part has no spelling to differ", ["1.2.00.3", "1.2"], 1],
    ["compareVersion", ["1.2.0.0", "1.2"], 0],
    ["compareVersion", ["3.8.0", "3.10.0"], -1],
    ["compareVersion", ["2.0.0", "10.0.0"], -1],
  ])("%s %j → %j", (name, args, expected) => {
    // Cutting at the first space or colon leaves the key: "formatDate (leap day)" calls
    // `formatDate`. A name missing from `fns` gives undefined, and its row fails at the call.
    const fn = fns[name.split(/[ :]/)[0]] as (...a: unknown[]) => unknown;
    expect(fn(...args)).toEqual(expected);
  });
});
