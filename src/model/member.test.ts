import { describe, expect, it } from "vitest";
import {
  gradeInfoListData,
  growthDetailData,
  vipInfoData,
  vipTaskListData,
} from "../../server/fixtures/member_records";
import { expectFaithful, expectKeyOrder, expectRoundTrip } from "../test/record_round_trip";
import {
  MemberHistory,
  MemberInfo,
  MemberInterest,
  MemberLevel,
  MemberLevelInfo,
  MemberTask,
} from "./member";

type Json = Record<string, unknown>;

describe("membership of the clinic", () => {
  it("reads and writes the membership", () => {
    const record = MemberInfo.fromJson(vipInfoData);
    const json = record.toJson();
    expectKeyOrder(record, json);
    expectFaithful(json, vipInfoData, ["validity"]);
    // the validity is written as shown ("yyyy/MM/dd"), a form the back end never sends
    const shown = vipInfoData.validity.slice(0, 10).replaceAll("-", "/");
    expect(record.validity).toBe(shown);
    expect(json.validity).toBe(shown);
    const again = MemberInfo.fromJson({ ...json, validity: vipInfoData.validity }).toJson();
    expect(JSON.stringify(again)).toBe(JSON.stringify(json));
    expect(record.level).toBe(MemberLevel.gold);
    expect(record.levelName).toBe("黄金会员");
    expect(record.show).toBe(true);
    expect(record.pointsPercentStr).toBe("1.5");
    // the benefits' grade codes arrive as integers and are held as texts
    expect(record.interests.map((i) => i.vipGrade)).toEqual(["21", "21", "21"]);
  });

  it.each<[unknown, MemberLevel | null, string]>([
    ["1", MemberLevel.normal, "认证会员"],
    [11, MemberLevel.star, "星级会员"],
    ["21", MemberLevel.gold, "黄金会员"],
    ["31", MemberLevel.platinum, "铂金会员"],
    ["41", MemberLevel.black, "黑金会员"],
    ["01", null, "-"],
    ["1.0", null, "-"],
    ["51", null, "-"],
    [null, null, "-"],
  ])("grade code %j gives %s", (vipGrade, level, name) => {
    const m = MemberInfo.fromJson({ vipGrade });
    expect(m.level).toBe(level);
    expect(m.levelName).toBe(name);
  });

  it("names its grades", () => {
    expect(String(MemberLevel.gold)).toBe("MemberLevel.gold");
  });

  it.each<[unknown, boolean]>([
    [1, true],
    ["1", true],
    ["0", false],
    [true, false],
    [null, false],
  ])("shows the membership for isShow %j: %s", (isShow, shown) => {
    expect(MemberInfo.fromJson({ isShow }).show).toBe(shown);
  });

  it.each<[string, unknown[], string | null]>([
    ["no benefits", [], null],
    ["no points-ratio benefit", [{ interestType: 2, integralRatio: 3 }], null],
    [
      "the first points-ratio benefit",
      [
        { interestType: 2, integralRatio: 3 },
        { interestType: 1, integralRatio: 1.5 },
        { interestType: 1, integralRatio: 4 },
      ],
      "1.5",
    ],
    ["a points-ratio benefit without ratio", [{ interestType: 1 }], "1"],
    ["an integer ratio", [{ interestType: 1, integralRatio: 2 }], "2"],
    ["a benefit without kind never matches", [{ integralRatio: 2 }], null],
  ])("points ratio with %s", (_name, interests, expected) => {
    expect(MemberInfo.fromJson({ interests }).pointsPercentStr).toBe(expected);
  });

  it("holds an empty benefit list when the key is absent, and when made in code", () => {
    expect(MemberInfo.fromJson({}).interests).toEqual([]);
    expect(MemberInfo.fromJson({ interests: null }).toJson().interests).toEqual([]);
    expect(new MemberInfo().interests).toEqual([]);
    expect(new MemberInfo().pointsPercentStr).toBeNull();
  });

  it.each<[unknown, string | null]>([
    ["2024-03-31", "2024/03/31"],
    ["2024-03-31 08:00:00", "2024/03/31"],
    ["2024-03-31T23:59:59Z", "2024/03/31"],
    ["2024-04-01T02:00:00+08:00", "2024/03/31"],
    ["", null],
    [null, null],
  ])("reads the validity %j as %j", (validity, expected) => {
    expect(MemberInfo.fromJson({ validity }).validity).toBe(expected);
  });

  it.each<[string, Json, string]>([
    ["a validity that is no date", { validity: "31/03/2024" }, "validity"],
    ["a validity as milliseconds", { validity: 1711814400000 }, "validity"],
    ["a growth value as a text", { agencyGrowthValue: "5260" }, "agencyGrowthValue"],
    ["benefits as an object", { interests: {} }, "interests"],
    ["a benefit that is a text", { interests: ["积分加速"] }, "interests[0]"],
    ["a benefit picture as a number", { interests: [{ imgUrl: 3 }] }, "interests[0].imgUrl"],
  ])("fails the membership for %s", (_name, change, path) => {
    const r = MemberInfo.tryFromJson({ ...vipInfoData, ...change });
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error.message).toMatch(`MemberInfo.${path}:`);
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
    const current = grades.find((g) => g.vipGrade === record.agencyVipGrade);
    expect(current?.consumeAmountToNextGrade).toBe(1860.5);
    expect(current?.interests[0]).toBeInstanceOf(MemberInterest);
    expect(grades[3].interests).toEqual([]);
  });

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

  it.each<[unknown, boolean]>([
    ["1", true],
    [1, true],
    ["0", false],
    [null, false],
  ])("a task with isFinish %j is finished: %s", (isFinish, finished) => {
    expect(MemberTask.fromJson({ isFinish }).finish).toBe(finished);
  });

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
