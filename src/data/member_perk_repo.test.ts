import { describe, expect, it } from "vitest";
import { signedInStandIn } from "../test/signed_in_stand_in";
import { MemberPerk } from "../model/order_submission";
import { INTEREST_SWITCH, switchInterest } from "./member_perk_repo";

// The one sender of the black-gold perk switch: the order confirmation sends the state as 1 or
// 0, the older confirmation as its tick's flag.

const t = signedInStandIn();
const perk = MemberPerk.fromJson({
  id: "88",
  interestId: "12",
  interestName: "全月资质册",
  interestStatus: 0,
});
const sent = () => t.stand.calls.filter((c) => c.path === INTEREST_SWITCH).map((c) => c.body);

describe("the perk switch", () => {
  // Empty options fall back to the number form, so `{}` with `true` must send 1, while the flag
  // form sends `true` itself.
  it.each<[string, { status?: "number" | "flag" }, boolean, unknown]>([
    ["on as a number", {}, true, 1],
    ["off as a number", { status: "number" }, false, 0],
    ["on as a flag", { status: "flag" }, true, true],
    ["off as a flag", { status: "flag" }, false, false],
  ])("sends the perk %s and the stand-in takes it", async (_name, options, on, interestStatus) => {
    expect(await switchInterest(perk, on, options)).toMatchObject({ ok: true });
    // The list holds exactly one body, so the call log has to start empty for each case.
    expect(sent()).toEqual([{ id: "88", interestStatus, interestId: "12", interestName: "全月资质册" }]);
  });

  it("gives a refusal as a failure with its message", async () => {
    await t.stand.fault({ path: INTEREST_SWITCH, body: { code: "500", content: "权益切换失败" } });
    expect(await switchInterest(perk, true, { status: "flag" })).toMatchObject({
      ok: false,
      kind: "server",
      message: "权益切换失败",
    });
  });
});
