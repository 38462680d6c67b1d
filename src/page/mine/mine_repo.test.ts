import { describe, expect, it } from "vitest";
import { signedInStandIn } from "../../test/signed_in_stand_in";
import { CLINIC_TOKEN } from "../../test/user_env";
import { LOGIN_TYPE } from "../../data/account_repo";
import { MineRepo, SWITCH_FAILED } from "./mine_repo";

// The first step of the clinic switch reads the credential check's answer: only the user
// service's text code "200" with a provisional token counts.

const s = signedInStandIn(CLINIC_TOKEN);

describe("the clinic switch's credential check", () => {
  it("gives the provisional token of the account", async () => {
    const pending = await new MineRepo().loginType("13800138000");
    // A failed result makes the expression false, which is no string, so toMatch fails the test.
    expect(pending.ok && pending.value.token).toMatch(/\S{16,}/);
  });

  it.each([
    [
      "a numeric success code",
      { code: 200, data: { token: "provisional-token-0001", type: "1" } },
      { kind: "unreadable", message: SWITCH_FAILED, code: "200" },
    ],
    [
      "a success without a token",
      { code: "200", data: { token: "", type: "1" } },
      { kind: "unreadable", message: SWITCH_FAILED, code: "200" },
    ],
    ["a refusal", { code: "500", msg: "账号已停用" }, { kind: "server", message: "账号已停用", code: "500" }],
    ["a refusal without a message", { code: "500" }, { kind: "server", message: SWITCH_FAILED, code: "500" }],
  ])("refuses %s", async (_case, body, failure) => {
    // The replacement has to be in place before the call and serves one request. A numeric 200 is
    // still reported as the text "200".
    await s.stand.fault({ path: LOGIN_TYPE, body, times: 1 });
    expect(await new MineRepo().loginType("13800138000")).toEqual({ ok: false, ...failure });
  });
});
