/*
 * Checks that the membership records read the server's fixture bodies, write them back and refuse
 * values of the wrong type. Whole bodies go through `expectRoundTrip`, which also hands back the
 * record so that single fields can be checked. Small bodies made in the tests cover missing, null
 * or mistyped values.
 */
import { describe, expect, it } from "vitest";
import { gradeInfoListData, growthDetailData, vipTaskListData } from "../../server/fixtures/member_records";
import { expectRoundTrip } from "../test/record_round_trip";
import { MemberHistory, MemberInterest, MemberLevel, MemberLevelInfo, MemberTask } from "./member";

type Json = Record<string, unknown>;

describe("grades", () => {
  it("names its grades", () => {
    expect(String(MemberLevel.gold)).toBe("MemberLevel.gold");
  });
});

describe("grade overview", () => {
  // the same body also carries the grade page's prize pool, which this record does not read
  const gradePageOnly = ["jackpotList", "curQuarterJackpotIndex", "nextQuarterVipGradeStr"];

  it("reads and writes the overview with its grades in order", () => {
    const { record } = expectRoundTrip(MemberLevelInfo, gradeInfoListData, { ignore: gradePageOnly });
    expect(record.curGradeInterestNum).toBe("3");
    const grades = record.gradeList ?? [];
    expect(grades.map((g) => g.vipGrade)).toEqual([1, 11, 21, 31, 41]);
    // Strict equality works here because `agencyVipGrade` and a grade's `vipGrade` are both read
    // as numbers; a benefit's own `vipGrade` is a text and would not match.
    const current = grades.find((g) => g.vipGrade === record.agencyVipGrade);
    expect(current?.consumeAmountToNextGrade).toBe(1860.5);
    expect(current?.interests[0]).toBeInstanceOf(MemberInterest);
    expect(grades[3].interests).toEqual([]);
  });

  // The list rule is `.or([])` with `.init(null)`: the constructor leaves null, while reading a
  // body without the key gives an empty list, and writing keeps the two apart.
  it("holds no grade list when made in code, an empty one when read without it", () => {
    expect(new MemberLevelInfo().gradeList).toBeNull();
    expect(new MemberLevelInfo().toJson().gradeList).toBeNull();
    const read = MemberLevelInfo.fromJson({ agencyVipGrade: 21 });
    expect(read.gradeList).toEqual([]);
    expect(read.toJson().gradeList).toEqual([]);
  });

  it.each<[string, Json, string]>([
    ["a grade code as a text", { agencyVipGrade: "21" }, "agencyVipGrade"],
    ["a grade list holding a text", { gradeList: ["黄金会员"] }, "gradeList[0]"],
    [
      "a grade's amount as a text",
      { gradeList: [{ consumeAmountToNextGrade: "100" }] },
      "gradeList[0].consumeAmountToNextGrade",
    ],
  ])("fails the overview for %s", (_name, change, path) => {
    // One key of a readable body is replaced, so the failure comes from that key. The colon
    // closing the pattern ends the path: `gradeList[0]:` would not match a failure deeper in the
    // entry.
    const r = MemberLevelInfo.tryFromJson({ ...gradeInfoListData, ...change });
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error.message).toMatch(`MemberLevelInfo.${path}:`);
  });
});

describe("growth tasks and history", () => {
  it.each(vipTaskListData.map((t) => [t.taskName, t] as const))(
    "reads and writes the task %s",
    (_name, task) => {
      const { record } = expectRoundTrip(MemberTask, task);
      expect(record.finish).toBe(task.isFinish === "1");
    },
  );

  // `finish` compares with the text "1", so the number 1 counts only because the `text` rule turns
  // it into "1" first; null compares false.
  it.each<[unknown, boolean]>([
    ["1", true],
    [1, true],
    ["0", false],
    [null, false],
  ])("a task with isFinish %j is finished: %s", (isFinish, finished) => {
    expect(MemberTask.fromJson({ isFinish }).finish).toBe(finished);
  });

  // `strictText` refuses a number, where `text` would hold 3 as "3".
  it("fails a task whose texts are not texts", () => {
    expect(() => MemberTask.fromJson({ taskName: 3 })).toThrow("MemberTask.taskName");
    expect(() => MemberTask.fromJson({ skipUrl: { route: "points" } })).toThrow("MemberTask.skipUrl");
  });

  it.each(growthDetailData.list.map((h) => [h.growthDesc, h] as const))(
    "reads and writes the entry %s",
    (_name, entry) => {
      const { record } = expectRoundTrip(MemberHistory, entry);
      expect(record.growthValue).toBe(entry.growthValue);
    },
  );

  it("fails a history entry whose order code is a number", () => {
    expect(() => MemberHistory.fromJson({ orderCode: 202612030015 })).toThrow("MemberHistory.orderCode");
  });
});
