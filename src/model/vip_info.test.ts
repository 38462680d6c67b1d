import { describe, expect, it } from "vitest";
import { VipInfo, VipInfoInterests } from "./vip_info";

describe("member info record", () => {
  it("reads every value by its text form", () => {
    const v = VipInfo.fromJson({
      vipGrade: "21",
      isShow: 1,
      integralRatio: "",
      consumeAmount: "12.50",
      taskAward: "30",
      agencyId: 3301,
      gradeGrowthValue: "5.0",
      validity: 20270331,
      interests: [{ interestName: "专属客服", vipGrade: 21, weight: "x", integralRatio: "1.5" }, "broken"],
    });
    expect(v).toMatchObject({
      vipGrade: 21,
      isShow: "1",
      integralRatio: null,
      consumeAmount: 12.5,
      taskAward: 30,
      agencyId: 3301,
      gradeGrowthValue: null,
      validity: "20270331",
    });
    // an element that is no object is left out
    expect(v.interests).toHaveLength(1);
    expect(v.interests![0]).toMatchObject({
      interestName: "专属客服",
      vipGrade: 21,
      weight: null,
      integralRatio: 1.5,
    });
  });

  it("leaves interests out when they are no list, writing every other key as null", () => {
    const json = VipInfo.fromJson({ interests: { a: 1 } }).toJson();
    expect(Object.keys(json)).toEqual([
      "validity",
      "gradeGrowthValue",
      "vipGrade",
      "agencyGrowthValue",
      "agencyId",
      "gradeName",
      "isShow",
      "integralRatio",
      "consumeAmount",
      "taskAward",
    ]);
    expect(Object.values(json).every((x) => x === null)).toBe(true);
  });

  it("writes the benefits with all fourteen keys", () => {
    const json = VipInfo.fromJson({ interests: [{ id: 7 }] }).toJson();
    const benefit = (json.interests as Record<string, unknown>[])[0];
    expect(Object.keys(benefit)).toEqual(Object.keys(VipInfoInterests.fields));
    expect(Object.keys(benefit)).toHaveLength(14);
    expect(benefit.id).toBe("7");
  });
});
