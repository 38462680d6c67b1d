import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { Request } from "../../net/request";
import { REQUEST_FAILED, type Result } from "../../net/answer";
import { BindPaths, BindPhoneRepo } from "./bind_phone/bind_phone_repo";
import { OrgEntry } from "./agency/org_entry";
import { AgencyRepo, ORGANISATION_LIST, ORGANISATIONS_FAILED } from "./agency/agency_repo";
import { CAPTCHA_PATH, CAPTCHA_UNAVAILABLE, CaptchaRepo } from "./captcha/captcha_repo";
import { LoginPaths, LoginRepo, SMS_FAILED } from "./login/login_repo";
import { SIGN_IN_FAILED, WECHAT_SIGN_IN } from "./sign_in_repo";
import { STALE_WITH_MESSAGE, UNREADABLE } from "./unreadable_answers.fixture";

// What the sign-in calls make of the user service's refusals and failures: the refusal's own
// message, or the step's own text where the answer brings none or cannot be read at all.

let stand: RunningStandIn;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
// Some faults below are set without `times`, such as those on the WeChat path. The reset keeps
// them from reaching the next test, which needs that path to answer normally.
afterEach(() => stand.reset());

/**
 * Its `orgId` and `orgType` go into the query next to the code, so the rows that use it cover the
 * second call of the WeChat sign-in.
 */
const clinic = new OrgEntry({ orgId: "3302", orgType: "AGENCY" });

describe("the WeChat sign-in", () => {
  it.each<[string, OrgEntry | undefined, object | null, string]>([
    ["a stale code, refused with 409", undefined, null, "微信授权已失效，请重新授权"],
    ["a server error with a message", undefined, { status: 500, body: { message: "内部错误" } }, "内部错误"],
    ["a server error without one", undefined, { status: 502 }, SIGN_IN_FAILED],
    ["an envelope refusal", undefined, { body: { code: "500", message: "授权失败" } }, "授权失败"],
    ["a server error, with a clinic", clinic, { status: 502 }, SIGN_IN_FAILED],
    [
      "an envelope refusal without a message, with a clinic",
      clinic,
      { body: { code: "403" } },
      SIGN_IN_FAILED,
    ],
  ])("%s: the failure says %j", async (_case, org, fault, message) => {
    if (fault) await stand.fault({ path: WECHAT_SIGN_IN, ...fault });
    const answer = await new LoginRepo().wechatSignIn(org ? "wx-code-clinic" : "wx-code-unknown", org);
    expect(answer).toMatchObject({ ok: false, message });
  });

  it("a bound account with several clinics gets their entries, then signs in to the chosen one", async () => {
    const repo = new LoginRepo();
    const first = await repo.wechatSignIn("wx-code-clinic");
    // Throwing narrows the result to its success side and puts the server's message in the test
    // report.
    if (!first.ok) throw new Error(first.message);
    expect([first.value.status, first.value.token, first.value.orgInfoList.map((o) => o.orgId)]).toEqual([
      "2",
      null,
      ["3301", "3302"],
    ]);
    // Index 1 is clinic "3302", so this call repeats the same code with that clinic's id and type
    // added.
    const chosen = await repo.wechatSignIn("wx-code-clinic", first.value.orgInfoList[1]);
    // The chain yields `false` when the call failed or the status is not "1", and `false` cannot
    // match the pattern. One expectation thus covers success, status and a token that is not
    // blank.
    expect(chosen.ok && chosen.value.status === "1" && chosen.value.token).toMatch(/\S+/);
  });
});

describe("the final sign-in", () => {
  it.each([
    ["an envelope instead of the token", { body: { code: "0" } }, SIGN_IN_FAILED],
    [
      "a refusal",
      { status: 409, body: { code: "409", message: "您不属于该机构，请重新选择" } },
      "您不属于该机构，请重新选择",
    ],
  ])("%s is a failure saying %j", async (_case, fault, message) => {
    await stand.fault({ path: LoginPaths.login, ...fault });
    const answer = await new LoginRepo().signIn("13900139000", { password: "Ningbo@2026" }, "3310");
    expect(answer).toMatchObject({ ok: false, message });
  });
});

/** The steps of a sign-in by the form, each with the text it says when its answer is of no use. */
const STEPS: [string, string, string, () => Promise<Result<unknown>>][] = [
  [
    "the credential check",
    LoginPaths.loginType,
    SIGN_IN_FAILED,
    () => new LoginRepo().checkCredential("13800138000", { password: "Lanhede@2026" }),
  ],
  [
    "the count of clinics",
    ORGANISATION_LIST,
    SIGN_IN_FAILED,
    async () => {
      const repo = new LoginRepo();
      const check = await repo.checkCredential("13800138000", { password: "Lanhede@2026" });
      // The count needs the value of a passed credential check. Both steps fail with the same
      // text, so returning a failed check here would look like the expected failure of the count;
      // throwing makes the test fail instead.
      if (!check.ok) throw new Error(check.message);
      return repo.countOrganisations("13800138000", check.value);
    },
  ],
  [
    "a page of the clinic picker",
    ORGANISATION_LIST,
    ORGANISATIONS_FAILED,
    () =>
      new AgencyRepo().organisations({
        token: "p",
        userName: "13800138000",
        type: "1",
        pageNo: 1,
        pageSize: 10,
      }),
  ],
  [
    "the final sign-in",
    LoginPaths.login,
    SIGN_IN_FAILED,
    () => new LoginRepo().signIn("13900139000", { password: "Ningbo@2026" }, "3310"),
  ],
  [
    "the SMS code",
    LoginPaths.sendSms,
    SMS_FAILED,
    () => new LoginRepo().sendSms("13900139000", { ticket: "t", randstr: "r" }),
  ],
  ["the captcha page", CAPTCHA_PATH, CAPTCHA_UNAVAILABLE, () => new CaptchaRepo().checkPage()],
  [
    "the WeChat sign-in",
    WECHAT_SIGN_IN,
    SIGN_IN_FAILED,
    () => new LoginRepo().wechatSignIn("wx-code-single"),
  ],
  [
    "the check of the number to bind",
    BindPaths.checkPhone,
    REQUEST_FAILED,
    () => new BindPhoneRepo().checkPhone("bind-1", "13600136000"),
  ],
  [
    "the phone binding",
    BindPaths.bind,
    SIGN_IN_FAILED,
    () => new BindPhoneRepo().bind({ bindingPhoneCode: "bind-1", msgCode: "123456", isUsed: true }),
  ],
];

describe("answers a sign-in step cannot read", () => {
  // Nine steps times eight answers, less the one pair filtered out, give 71 cases.
  const cases = STEPS.flatMap(([step, path, text, call]) =>
    UNREADABLE
      // the SMS code's success has no data
      .filter(([answer]) => !(answer === "null data" && path === LoginPaths.sendSms))
      .map(([answer, fault]) => ({ step, answer, path, text, call, fault })),
  );

  // For example, "null data" in the WeChat step is a success envelope whose `data` reads as an
  // empty map. The missing status is then refused, and the step's own text is used, not the
  // envelope's "成功".
  it.each(cases)("$step, given $answer, fails saying $text", async ({ path, text, call, fault }) => {
    await stand.fault({ path, ...fault, times: 1 });
    // The table holds functions, not promises, so the request starts only after the fault is set.
    // The code is left unchecked because it differs by answer.
    expect(await call()).toMatchObject({ ok: false, message: text });
  });

  // The step's own text is skipped in the destructuring, since the server's message must win over
  // it here.
  it.each(STEPS.map(([step, path, , call]) => ({ step, path, call })))(
    "$step says the server's message when a refusal brings one",
    async ({ path, call }) => {
      await stand.fault({ path, ...STALE_WITH_MESSAGE, times: 1 });
      // The body has no `message`, so the text comes from its `msg`. Its code is the number 705,
      // which the failure carries as text.
      expect(await call()).toMatchObject({ ok: false, message: "登录已过期", code: "705" });
    },
  );

  it("the captcha page that answers with its page is there", async () => {
    // With no fault set the check succeeds, which shows that the failures above come from the
    // faults.
    expect(await new CaptchaRepo().checkPage()).toEqual({ ok: true, value: null });
  });
});
