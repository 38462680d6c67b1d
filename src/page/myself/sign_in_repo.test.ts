import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { Request } from "../../net/request";
import { OrgEntry } from "./agency/org_entry";
import { LoginPaths, LoginRepo } from "./login/login_repo";
import { SIGN_IN_FAILED, WECHAT_SIGN_IN } from "./sign_in_repo";

// What the sign-in calls make of the user service's refusals and failures: the refusal's own
// message, a fixed one where a failed call has none, or nothing to show.

let stand: RunningStandIn;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
afterEach(() => stand.reset());

const clinic = new OrgEntry({ orgId: "3302", orgType: "AGENCY" });

describe("the WeChat sign-in", () => {
  it.each<[string, OrgEntry | undefined, object | null, string]>([
    ["a stale code, refused with 409", undefined, null, "微信授权已失效，请重新授权"],
    ["a server error with a message", undefined, { status: 500, body: { message: "内部错误" } }, ""],
    ["an envelope refusal", undefined, { body: { code: "500", message: "授权失败" } }, "授权失败"],
    ["a server error, with a clinic", clinic, { status: 502 }, SIGN_IN_FAILED],
    ["an envelope refusal without a message, with a clinic", clinic, { body: { code: "403" } }, ""],
  ])("%s: the failure says %j", async (_case, org, fault, message) => {
    if (fault) await stand.fault({ path: WECHAT_SIGN_IN, ...fault });
    const answer = await new LoginRepo().wechatSignIn(org ? "wx-code-clinic" : "wx-code-unknown", org);
    expect(answer).toMatchObject({ ok: false, message });
  });

  it("a bound account with several clinics gets their entries, then signs in to the chosen one", async () => {
    const repo = new LoginRepo();
    const first = await repo.wechatSignIn("wx-code-clinic");
    if (!first.ok) throw new Error(first.message);
    expect([first.value.status, first.value.token, first.value.orgInfoList.map((o) => o.orgId)]).toEqual(["2", null, ["3301", "3302"]]);
    const chosen = await repo.wechatSignIn("wx-code-clinic", first.value.orgInfoList[1]);
    expect(chosen.ok && chosen.value.status === "1" && chosen.value.token).toMatch(/\S+/);
  });
});

describe("the final sign-in", () => {
  it.each([
    ["an envelope instead of the token", { body: { code: "0" } }, SIGN_IN_FAILED],
    ["a refusal", { status: 409, body: { code: "409", message: "您不属于该机构，请重新选择" } }, "您不属于该机构，请重新选择"],
  ])("%s is a failure saying %j", async (_case, fault, message) => {
    await stand.fault({ path: LoginPaths.login, ...fault });
    const answer = await new LoginRepo().signIn("13900139000", { password: "Ningbo@2026" }, "3310");
    expect(answer).toMatchObject({ ok: false, message });
  });
});
