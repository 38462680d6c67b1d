import { describe, expect, it } from "vitest";
import { MemberLevel } from "../model/member";
import { signedInStandIn } from "../test/signed_in_stand_in";
import { memberLevel } from "./member_perk_repo";
import { VIP_INFO, VipInfoRepo } from "./vip_info_repo";

// The one reader of the member record, as every page that shows the clinic's grade uses it.

const t = signedInStandIn();

describe("the member record", () => {
  it("reads the clinic's record from the stand-in", async () => {
    const info = await new VipInfoRepo().info();
    expect(info.ok && info.value.level).not.toBeNull();
  });

  it.each<[string, object, { level: MemberLevel | null } | { message: string }]>([
    [
      "the text success code",
      { body: { code: "10000", data: { vipGrade: "41" } } },
      { level: MemberLevel.black },
    ],
    [
      "a numeric success code",
      { body: { code: 10000, data: { vipGrade: 31 } } },
      { level: MemberLevel.platinum },
    ],
    ["a grade the app does not know", { body: { code: "10000", data: { vipGrade: "7" } } }, { level: null }],
    [
      "a failure code with its message",
      { body: { code: "500", content: "会员服务繁忙" } },
      { message: "会员服务繁忙" },
    ],
    ["a success without a record", { body: { code: "10000", data: "x" } }, { message: "请求失败" }],
    ["no answer", { status: 502 }, { message: "请求失败" }],
  ])("%s", async (_name, fault, expected) => {
    // The fault has to be in place before both reads, since each is judged by the same expected
    // outcome.
    await t.stand.fault({ path: VIP_INFO, ...fault });
    const info = await new VipInfoRepo().info();
    const level = await memberLevel();
    if ("level" in expected) {
      // An unknown grade such as "7" is a successful read with level null; a failed read would
      // give `false` here and not pass for null.
      expect(info.ok && info.value.level).toBe(expected.level);
      expect(level).toEqual({ ok: true, value: expected.level });
    } else {
      expect(info).toMatchObject({ ok: false, message: expected.message });
      expect(level).toMatchObject({ ok: false, message: expected.message });
    }
  });
});
