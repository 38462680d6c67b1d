import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "./stand_in";

// Questions a clinic meets on two screens of the mall, each asked of both paths that answer it:
// the grade and the grade after it (member page, pay-success and recharge-success pages, the
// upgrade alert), and the beans a recharge earns (the wallet's promise, the recharge's success).

const CLINIC = "standin-token-clinic";
const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";

type Json = Record<string, unknown>;

let s: StandIn;
beforeEach(() => {
  s = createStandIn();
});

async function data(path: string): Promise<Json> {
  const res = await s.app.request(path, { headers: { authorization: CLINIC } });
  const body = (await res.json()) as { code: string; data: Json };
  expect(body.code, path).toBe("10000");
  return body.data;
}

/** The member page's grade of the clinic, the grade after it and the growth it lacks. */
async function memberPage() {
  const info = await data(`${SVC}/shop/vip/grade/info/list`);
  const grades = info.gradeList as { vipGrade: number; gradeName: string; gradeGrowthValue: number }[];
  const at = grades.findIndex((g) => g.vipGrade === info.agencyVipGrade);
  return {
    grade: grades[at].gradeName,
    next: grades[at + 1].gradeName,
    lacking: grades[at + 1].gradeGrowthValue - Number(info.agencyGrowthValue),
  };
}

describe("the clinic's grade on every screen", () => {
  it("is called by one name on the member page, its record, both success pages and the upgrade alert", async () => {
    const { grade } = await memberPage();
    const names = [
      (await data(`${SVC}/shop/vip/info`)).gradeName,
      (await data(`${SVC}/shop/integral/get/order?orderCode=PO202612270001`)).curVipGradeStr,
      (await data(`${SVC}/shop/integral/get/order?orderCode=PC20260315000011`)).curVipGradeStr,
      ((await data(`${SVC}/shop/vip/upgradeAlert`)).agencyVipDto as Json).gradeName,
    ];
    expect(names).toEqual([grade, grade, grade, grade]);
  });

  it("the recharge's success names the member page's next grade and the growth it lacks", async () => {
    const { next, lacking } = await memberPage();
    const paid = await data(`${SVC}/shop/integral/get/order?orderCode=PC20260315000011`);
    expect([paid.nextVipGradeStr, paid.nextGrowthValue]).toEqual([
      `距离${next}还差${lacking}成长值`,
      lacking,
    ]);
  });
});

describe("the beans of a recharge", () => {
  it("the wallet promises for the recharge the beans its success page gives", async () => {
    const paid = await data(`${SVC}/shop/integral/get/order?orderCode=PC20260315000011`);
    const promise = await data(
      `${SVC}/shop/integral/recharge/cumulative?recharge=${String(paid.orderAmount)}`,
    );
    expect(paid.getIntegral).toBe(promise.obtainIntegral);
    expect(paid.orderGetIntegral).toBe(promise.obtainIntegral);
  });
});
