/*
 * Tables of inputs and expected texts for the helpers behind the member page. The grade and task
 * records go through fromJson first, so the helpers see them as the page does. The helpers keep no
 * state and the cases do not depend on each other, so a row can be added or moved freely.
 */
import { describe, expect, it } from "vitest";
import { MemberLevelInfo, MemberTask } from "../../model/member";
import {
  countDownEnd,
  groupedYuan,
  quarterLabel,
  quarterOfMonth,
  taskTitle,
  upgradeText,
} from "./member_texts";

const grade = (
  vipGrade: number,
  gradeName: string,
  growthDValue: number | null,
  consumeAmountToNextGrade: number | null,
) => ({
  vipGrade,
  gradeName,
  growthDValue,
  consumeAmountToNextGrade,
});

/**
 * Grades stand in rising order, because upgradeText takes the entry after the clinic's own as the
 * next grade. Only the star entry varies. Code 31 has no entry here, which one case relies on to
 * get null.
 */
const ladder = (star: { d: number | null; amount: number | null }) => [
  grade(1, "认证会员", -2860, 0),
  grade(11, "星级会员", star.d, star.amount),
  grade(21, "黄金会员", 2140, 12000),
  grade(41, "黑金会员", 27140, 120000),
];

const overview = (agencyVipGrade: number, gradeList: unknown[]) =>
  MemberLevelInfo.fromJson({ agencyVipGrade, quarter: 2, gradeList });

describe("the upgrade text after the grade score", () => {
  // The clinic's own growthDValue decides the branch. With 5 it is above zero, so the star entry's
  // own 3600 is the amount to keep the grade; with 0 or null the text moves on to the gold entry
  // and its 12000. An empty text means nothing is left to buy, while null means the clinic's grade
  // was not found, and callers have to tell the two apart.
  it.each([
    [
      "star with nothing missing: the next grade's amount",
      11,
      ladder({ d: 0, amount: 0 }),
      "，再买12,000元可升级成为黄金会员",
    ],
    [
      "star still missing 5: its own amount to keep it",
      11,
      ladder({ d: 5, amount: 3600 }),
      "，再买3,600元可在下一季度保持星级会员",
    ],
    [
      "star without a difference counts as reached",
      11,
      ladder({ d: null, amount: 0 }),
      "，再买12,000元可升级成为黄金会员",
    ],
    [
      "the highest grade reached: nothing more to buy",
      41,
      [grade(21, "黄金会员", -1, 0), grade(41, "黑金会员", 0, 0)],
      "",
    ],
    [
      "the highest grade still missing some: to keep it",
      41,
      [grade(41, "黑金会员", 30, 8000.5)],
      "，再买8,001元可在下一季度保持黑金会员",
    ],
    [
      "a missing amount",
      11,
      [grade(11, "星级会员", 0, 0), grade(21, "黄金会员", 10, null)],
      "，再买-元可升级成为黄金会员",
    ],
    ["no entry of the clinic's grade: the text stays as it was", 31, ladder({ d: 0, amount: 0 }), null],
    ["no list at all", 11, [], null],
  ])("%s", (_, agencyGrade, list, expected) => {
    expect(upgradeText(overview(agencyGrade, list))).toBe(expected);
  });
});

describe("yuan amounts are rounded from their decimal form", () => {
  // Halves go away from zero, so -30.5 gives "-31" where Math.round would give -30. NaN reads like
  // a missing amount, and 1e21 must be written out in digits although JavaScript prints it with an
  // exponent.
  it.each([
    [12000, "12,000"],
    [1860.5, "1,861"],
    [1.005, "1"],
    [2.675, "3"],
    [999999.5, "1,000,000"],
    [0.49999999, "0"],
    [-30.5, "-31"],
    [1e21, "1,000,000,000,000,000,000,000"],
    [null, "-"],
    [Number.NaN, "-"],
  ])("%s → %s", (value, text) => {
    expect(groupedYuan(value)).toBe(text);
  });
});

describe("quarters", () => {
  // The edges of each quarter matter most: month 3 gives floor(5 / 3) = 1 and month 4 gives
  // floor(6 / 3) = 2.
  it.each([
    [1, 1],
    [2, 1],
    [3, 1],
    [4, 2],
    [5, 2],
    [6, 2],
    [7, 3],
    [8, 3],
    [9, 3],
    [10, 4],
    [11, 4],
    [12, 4],
  ])("month %i is in quarter %i", (month, quarter) => {
    expect(quarterOfMonth(month)).toBe(quarter);
  });

  // A quarter without a name leaves the frame of the label standing with a gap, rather than
  // printing "null" or the bare number.
  it.each([
    [2, "第二季度"],
    [4, "第四季度"],
    [null, "第季度"],
    [7, "第季度"],
  ])("quarter %s reads %s", (q, label) => {
    expect(quarterLabel(q)).toBe(label);
  });
});

const task = (json: Record<string, unknown>) => MemberTask.fromJson({ taskName: "本月首单", ...json });

describe("the task panel's count-down end and task titles", () => {
  it.each([
    ["3 May then 1 May: 1 May", ["2026-05-03 23:59:59", "2026-05-01 23:59:59"], "2026-05-01T23:59:59"],
    ["1 May then 3 May: 1 May", ["2026-05-01 10:00:00", "2026-05-03 23:59:59"], "2026-05-01T10:00:00"],
    ["equal ends: that end", ["2026-05-01 08:00:00", "2026-05-01 08:00:00"], "2026-05-01T08:00:00"],
    [
      "tasks without an end take no part",
      [null, "", "2026-06-30 12:00:00", "not a date"],
      "2026-06-30T12:00:00",
    ],
    ["no end at all: none", [null, null], null],
    ["no tasks: none", [], null],
  ])("%s", (_, ends, expected) => {
    const end = countDownEnd(ends.map((endTime) => task({ endTime })));
    // The "+08:00" ties the expected instant to China time, so the case passes in whatever time
    // zone the machine runs.
    expect(end?.getTime() ?? null).toBe(expected === null ? null : new Date(`${expected}+08:00`).getTime());
  });

  // A missing finishNum counts as 0, but a zero or missing offTimes drops the brackets altogether.
  it.each([
    [{ finishNum: 1, offTimes: 3 }, "本月首单 (1/3)"],
    [{ finishNum: null, offTimes: 2 }, "本月首单 (0/2)"],
    [{ finishNum: 0, offTimes: 0 }, "本月首单"],
    [{ finishNum: 1 }, "本月首单"],
  ])("%o → %s", (counts, title) => {
    expect(taskTitle(task(counts))).toBe(title);
  });
});
