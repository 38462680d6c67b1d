import { describe, expect, it } from "vitest";
import { gradeInfoListData, pointsGainedData, vipInfoData } from "../../server/fixtures/member_records";
import { expectFaithful, expectRoundTrip } from "../test/record_round_trip";
import { PointsForList, vipPointsEntityData, vipPointsEntityDataGradeList } from "./points";

type Json = Record<string, unknown>;

describe("grade page data", () => {
  it("reads the grade page and writes back what it read", () => {
    const record = vipPointsEntityData.fromJson(gradeInfoListData);
    const json = record.toJson();
    // the grade overview's fields that this record does not read, and the two it does not write back
    expectFaithful(json, gradeInfoListData, [
      "rechargeIntegralRatio",
      "consumeAmountToNextGrade",
      "iconUrl",
      "isCurVip",
      "nextQuarterVipGradeStr",
    ]);
    expect([record.agencyGrowthValue, record.agencyVipGrade, record.quarter, record.validity]).toEqual([
      5260,
      21,
      4,
      // the same day the clinic's member record runs out
      vipInfoData.validity,
    ]);
    expect(record.nextQuarterVipGradeStr).toBe("黄金会员");
    expect(json.nextQuarterVipGrade).toBe("黄金会员");
    expect(json).not.toHaveProperty("nextQuarterVipGradeStr");
    expect(record.jackpotList?.map((j) => [j.id, j.vipGrade, j.skipUrl])).toEqual([
      [404, 31, "https://m.example-dental.cn/vip/jackpot/q4"],
      [405, 41, null],
    ]);
    const gold = record.gradeList?.find((g) => g.vipGrade === record.agencyVipGrade);
    expect(gold?.gradeGrowthValue).toBe("5000");
    expect(gold?.integralRatio).toBe("1.5");
    expect(gold?.interests?.map((i) => i.interestName)).toEqual(["积分加速", "专属客服", "季度礼包"]);
  });

  it("keeps a grade's current-grade mark without writing it", () => {
    const grade = vipPointsEntityDataGradeList.fromJson({ vipGrade: 21, isCurVip: 1 });
    expect(grade.isCurVip).toBe(1);
    expect(grade.toJson()).toStrictEqual({
      gradeGrowthValue: null,
      gradeName: null,
      vipGrade: 21,
      growthDValue: null,
      integralRatio: null,
      id: null,
    });
  });

  it("leaves the prize pool and grades out when the body has none", () => {
    const json = vipPointsEntityData.fromJson({ agencyVipGrade: 21, quarter: 4 }).toJson();
    expect(Object.hasOwn(json, "jackpotList")).toBe(false);
    expect(Object.hasOwn(json, "gradeList")).toBe(false);
    expect(json.nextQuarterVipGrade).toBeNull();
  });

  it.each<[string, Json, string]>([
    ["a grade code as a text", { agencyVipGrade: "21" }, "agencyVipGrade"],
    ["a prize pool as an object", { jackpotList: { giftName: "口腔内窥镜" } }, "jackpotList"],
    ["a grade list as a text", { gradeList: "黄金会员" }, "gradeList"],
    ["a grade that is a number", { gradeList: [21] }, "gradeList[0]"],
    [
      "a benefit id as a text",
      { gradeList: [{ interests: [{ id: "2101" }] }] },
      "gradeList[0].interests[0].id",
    ],
  ])("fails the grade page for %s", (_name, change, path) => {
    const r = vipPointsEntityData.tryFromJson({ ...gradeInfoListData, ...change });
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error.message).toMatch(`vipPointsEntityData.${path}:`);
  });
});

describe("points entries", () => {
  it.each(pointsGainedData.list.map((p) => [p.title, p] as const))(
    "reads and writes the entry %s",
    (_name, entry) => {
      const { record } = expectRoundTrip(PointsForList, entry);
      expect(typeof record.integralType).toBe("string");
    },
  );

  it("reads a kind code sent as a number as its text", () => {
    expect(PointsForList.fromJson({ integralType: 3 }).integralType).toBe("3");
  });

  it.each<[string, Json]>([
    ["a title as a number", { title: 3 }],
    ["points as a text", { integral: "200" }],
    ["an order code as a number", { orderCode: 202612030015 }],
  ])("fails an entry with %s", (_name, json) => {
    expect(PointsForList.tryFromJson(json).ok).toBe(false);
  });
});
