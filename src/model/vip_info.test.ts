/*
 * Feeds member status answers to `VipInfo` and checks three things: the values read, the getters
 * derived from them (`level`, `levelName`, `show`, `pointsPercentStr`) and the JSON written back.
 * Small literal answers hold just the keys a case is about, since a missing key reads as null and
 * disturbs nothing else. A fixture of the server stands for the complete answer. The last table
 * reads with `tryFromJson`, so that it can also state that an odd value does not fail the record.
 * The cases share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { vipInfoData } from "../../server/fixtures/member_records";
import { MemberLevel } from "./member";
import { VipInfo } from "./vip_info";

type Json = Record<string, unknown>;

describe("member status record", () => {
  // Numbers arrive as texts and texts as numbers on purpose: "21" must become 21, while
  // `expressCode` 7 must become "7". The empty `integralRatio` is absent rather than 0.
  it("reads every value by its text form", () => {
    const v = VipInfo.fromJson({
      vipGrade: "21",
      isShow: 1,
      integralRatio: "",
      consumeAmount: "12.50",
      taskAward: "30",
      agencyId: 3301,
      gradeGrowthValue: "5.0",
      agencyGrowthValue: 5260.5,
      validity: "2027-03-31",
      expressCode: 7,
      interests: [{ interestName: "专属客服", vipGrade: 21, weight: "x", integralRatio: "1.5" }, "broken"],
    });
    // `toMatchObject` compares just the keys listed here, so fields such as `gradeName` may be
    // null without being mentioned.
    expect(v).toMatchObject({
      vipGrade: 21,
      isShow: "1",
      integralRatio: null,
      consumeAmount: 12.5,
      taskAward: 30,
      agencyId: 3301,
      // growth values keep their decimals
      gradeGrowthValue: 5,
      agencyGrowthValue: 5260.5,
      validity: "2027/03/31",
      expressCode: "7",
    });
    // an element that is no object is left out
    expect(v.interests).toHaveLength(1);
    // The weight "x" costs the benefit that one value; its name, grade and ratio survive.
    expect(v.interests![0]).toMatchObject({
      interestName: "专属客服",
      vipGrade: 21,
      weight: null,
      integralRatio: 1.5,
    });
  });

  it("reads the member page's answer with its grade, benefits and validity", () => {
    const record = VipInfo.fromJson(vipInfoData);
    const json = record.toJson();
    expect(record).toMatchObject({
      vipGrade: 21,
      agencyId: 3301,
      gradeGrowthValue: 5000,
      agencyGrowthValue: 5260,
    });
    // The expected day is cut from the fixture itself, so the fixture's date can change without
    // touching this test, as long as it starts with "yyyy-MM-dd".
    expect(record.validity).toBe(vipInfoData.validity.slice(0, 10).replaceAll("-", "/"));
    expect(record.level).toBe(MemberLevel.gold);
    expect(record.levelName).toBe("黄金会员");
    expect(record.show).toBe(true);
    // This ratio comes from the benefits, not from the record's own `integralRatio`.
    expect(record.pointsPercentStr).toBe("1.5");
    // Ids are kept as texts while the grade and the count become numbers, so "2101" and 2101 are
    // not interchangeable here.
    expect(record.interests?.map((i) => [i.id, i.vipGrade, i.interestNum])).toEqual([
      ["2101", 21, 1],
      ["2102", 21, 1],
      ["2103", 21, 4],
    ]);
    // the validity is written as shown ("yyyy/MM/dd"), a form the back end never sends
    expect(json.validity).toBe(record.validity);
    // The fixture's date is put back before the second reading, because the written one has the
    // display form. `gradeCode` is not written, yet nothing is lost: it is read again from
    // `vipGrade`, where 21 gives the text "21".
    expect(VipInfo.fromJson({ ...json, validity: vipInfoData.validity }).toJson()).toEqual(json);
  });

  it("leaves interests out when they are no list, writing every other key as null", () => {
    const json = VipInfo.fromJson({ interests: { a: 1 } }).toJson();
    // The strict comparison also rejects a key that is present with the value undefined, so it
    // proves that `interests` is really left out. It shows as well that `gradeCode` never reaches
    // the output.
    expect(json).toStrictEqual({
      validity: null,
      gradeGrowthValue: null,
      vipGrade: null,
      agencyGrowthValue: null,
      agencyId: null,
      gradeName: null,
      isShow: null,
      integralRatio: null,
      consumeAmount: null,
      taskAward: null,
      expressCode: null,
    });
  });

  it("writes the benefits with all their keys", () => {
    const json = VipInfo.fromJson({ interests: [{ id: 7, iconUrl: "a.png" }] }).toJson();
    // Two keys go in and sixteen come out: each benefit field is written even when null, unlike
    // `interests` itself, which disappears when there is no list.
    expect(json.interests).toStrictEqual([
      {
        skipType: null,
        imgUrl: null,
        interestName: null,
        interestSkipUrl: null,
        serviceType: null,
        vipGrade: null,
        status: null,
        interestType: null,
        integralRatio: null,
        interestDesc: null,
        updateTime: null,
        weight: null,
        id: "7",
        createTime: null,
        interestNum: null,
        iconUrl: "a.png",
      },
    ]);
  });

  // The grade is found by the exact text of the code. The number 11 has the text "11" and names
  // the star grade, while "01" and "1.0" are not the text "1" and name none. A code outside the
  // known five, such as "51", gives null and the name "-" instead of an error.
  it.each<[unknown, MemberLevel | null, string]>([
    ["1", MemberLevel.normal, "认证会员"],
    [11, MemberLevel.star, "星级会员"],
    ["21", MemberLevel.gold, "黄金会员"],
    ["31", MemberLevel.platinum, "铂金会员"],
    ["41", MemberLevel.black, "黑金会员"],
    ["1.0", null, "-"],
    ["01", null, "-"],
    ["51", null, "-"],
    ["gold", null, "-"],
    [null, null, "-"],
  ])("grade code %j gives %s", (vipGrade, level, name) => {
    const m = VipInfo.fromJson({ vipGrade });
    expect(m.level).toBe(level);
    expect(m.levelName).toBe(name);
  });

  // `show` compares the text form with "1", so 1 and "1" both pass. The flag true becomes a text
  // other than "1" and therefore does not show the membership.
  it.each<[unknown, boolean]>([
    [1, true],
    ["1", true],
    ["0", false],
    [true, false],
    [null, false],
  ])("shows the membership for isShow %j: %s", (isShow, shown) => {
    expect(VipInfo.fromJson({ isShow }).show).toBe(shown);
  });

  // The first benefit of kind 1 decides. In the list of three, the ratio 3 is skipped because its
  // kind is 2, 1.5 is taken, and 4 is never reached. Without a ratio that benefit counts as "1",
  // whereas null means that there is no such benefit at all.
  it.each<[string, unknown, string | null]>([
    ["no benefits", [], null],
    ["no benefit list", undefined, null],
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
    expect(VipInfo.fromJson({ interests }).pointsPercentStr).toBe(expected);
  });

  // A record made with `new` has passed no reader, so the getters must cope with null fields by
  // themselves.
  it("holds no benefits and no ratio when made in code", () => {
    expect(new VipInfo().interests).toBeNull();
    expect(new VipInfo().pointsPercentStr).toBeNull();
    expect(new VipInfo().levelName).toBe("-");
  });

  // The text with an offset shows which day counts: 02:00 on 1 April at +08:00 is 18:00 UTC on 31
  // March, so the day expected is the UTC one and not the one written in the text.
  it.each<[unknown, string | null]>([
    ["2024-03-31", "2024/03/31"],
    ["2024-03-31 08:00:00", "2024/03/31"],
    ["2024-03-31T23:59:59Z", "2024/03/31"],
    ["2024-04-01T02:00:00+08:00", "2024/03/31"],
    ["", null],
    [null, null],
  ])("reads the validity %j as %j", (validity, expected) => {
    expect(VipInfo.fromJson({ validity }).validity).toBe(expected);
  });

  // The member, points and mine pages once read this answer with a strict record of their own
  // (grade and id as texts, growth values as numbers only, benefits and validity failing the
  // whole answer when malformed), the home and the product page with the lenient one. These are
  // the values on which the two differed, as every page now gets them.
  it.each<[string, Json, (v: VipInfo) => unknown, unknown]>([
    [
      "a grade given as text is a whole number",
      { vipGrade: "21" },
      (v) => [v.vipGrade, v.level],
      [21, MemberLevel.gold],
    ],
    ["a grade given as a number names its grade", { vipGrade: 41 }, (v) => v.levelName, "黑金会员"],
    [
      "a grade with a leading zero is no grade",
      { vipGrade: "011" },
      (v) => [v.level, v.levelName],
      [null, "-"],
    ],
    [
      "a grade that is no whole number has none",
      { vipGrade: "11.5" },
      (v) => [v.vipGrade, v.level],
      [null, null],
    ],
    ["a missing grade has none", {}, (v) => [v.vipGrade, v.levelName], [null, "-"]],
    ["an id given as text is a whole number", { agencyId: "3301" }, (v) => v.agencyId, 3301],
    ["a growth value given as text is read", { agencyGrowthValue: "5260" }, (v) => v.agencyGrowthValue, 5260],
    [
      "a growth value with a fraction keeps it",
      { agencyGrowthValue: 5260.5, gradeGrowthValue: "-86.5" },
      (v) => [v.agencyGrowthValue, v.gradeGrowthValue],
      [5260.5, -86.5],
    ],
    ["missing benefits are none, not an empty list", {}, (v) => v.interests, null],
    ["benefits as an object are none", { interests: {} }, (v) => v.interests, null],
    [
      "a benefit that is a text is left out",
      { interests: ["积分加速", { id: 1 }] },
      (v) => v.interests?.length,
      1,
    ],
    [
      "a benefit picture as a number is its text",
      { interests: [{ imgUrl: 3 }] },
      (v) => v.interests?.[0].imgUrl,
      "3",
    ],
    [
      "a benefit kind given as text marks the points ratio",
      { interests: [{ interestType: "1", integralRatio: "2.5" }] },
      (v) => v.pointsPercentStr,
      "2.5",
    ],
    [
      "a validity given as a date is shown as a day",
      { validity: "2027-03-31 23:59:59" },
      (v) => v.validity,
      "2027/03/31",
    ],
    ["a validity as milliseconds has none", { validity: 1711814400000 }, (v) => v.validity, null],
    ["a validity that is no date has none", { validity: "31/03/2024" }, (v) => v.validity, null],
  ])("%s", (_name, json, read, expected) => {
    const r = VipInfo.tryFromJson(json);
    // Checked for every row, the malformed values included: an odd field becomes null but must not
    // fail the whole record. The condition below then narrows the type so that `value` can be
    // used.
    expect(r.ok).toBe(true);
    if (r.ok) expect(read(r.value)).toEqual(expected);
  });
});
