import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { setUpUser, type UserEnv } from "../../../test/user_env";
import { Application } from "../../../utils/application";
import { LoginResult } from "../../../global/login_result";
import { Address } from "../../../net/address";
import { Request } from "../../../net/request";
import { setPlatform } from "../../../platform";
import { FakeAnalytics } from "../../../platform/analytics";
import { FakeWeChatPort } from "../../../platform/wechat";
import { accountBox, defaultBox } from "../../../utils/kv_box";
import { captchaFields } from "../captcha/captcha_message";
import { CAPTCHA_PATH, CAPTCHA_UNAVAILABLE } from "../captcha/captcha_repo";
import { ORGANISATION_LIST } from "../agency/agency_repo";
import { OrgEntry } from "../agency/org_entry";
import { SIGN_IN_FAILED } from "../sign_in_repo";
import { STALE_WITH_MESSAGE, UNREADABLE } from "../unreadable_answers.fixture";
import { LoginPaths } from "./login_repo";
import {
  AGREEMENT_FIRST,
  LoginController,
  LoginType,
  NO_ORGANISATION,
  WECHAT_MISSING,
  type LoginDeps,
} from "./login_controller";

let stand: RunningStandIn;
let env: UserEnv;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
beforeEach(async () => {
  env = await setUpUser();
});
afterEach(async () => {
  vi.restoreAllMocks();
  env.dispose();
  // The unreachable-server case overrides this domain; left set, it would carry over into the
  // tests that follow.
  Address.customDomain = null;
  await stand.reset();
});

/**
 * The argument types are taken from LoginDeps itself, so a changed picker signature shows up here
 * as a type error.
 */
type PickArgs = Parameters<LoginDeps["pickOrganisation"]>[0];
type ListArgs = Parameters<LoginDeps["pickFromList"]>[0];

/**
 * Stored values that a test relies on must be saved before this call, because init copies the
 * remembered account and the last clinic into the controller at once. The WeChat part of init is
 * asynchronous and is not awaited here. The default fake has no WeChat, so no listener is
 * registered.
 */
function makeLogin(wechat = new FakeWeChatPort(false)) {
  const closed: LoginResult[] = [];
  const pushed: [string, unknown][] = [];
  const pickers: PickArgs[] = [];
  const lists: ListArgs[] = [];
  const c = new LoginController({
    close: (r) => closed.push(r),
    push: (name, args) => pushed.push([name, args]),
    pickOrganisation: (a) => pickers.push(a),
    pickFromList: (a) => lists.push(a),
    wechat,
  });
  c.init();
  return { c, closed, pushed, pickers, lists, wechat };
}

/**
 * Overwrites whatever account init remembered. The agreement is toggled only when it is off, so
 * the form ends up agreed either way. An empty secret with the SMS mode gives the state in which a
 * user asks for a code.
 */
function fill(c: LoginController, mode: LoginType, account: string, secret: string) {
  c.setMode(mode);
  c.setAccount(account);
  if (mode === LoginType.password) c.setPassword(secret);
  else c.setSmsCode(secret);
  if (!c.agreed) c.toggleAgreement();
}

/** The keys of the login box that hold a sign-in. */
const signInKeys = () =>
  ["account_token", "account_is_login", "account_latest_account", "account_login_wap"].filter((k) =>
    accountBox.has(k),
  );

/**
 * Only the user-service prefix is cut off; a path outside it, such as the one that loads the login
 * data, keeps its full form in the expected lists.
 */
const paths = () => stand.calls.map((call) => call.path.replace("/rest/user-service/", ""));

/**
 * Takes a captcha ticket and requests the code directly, without a controller, so that a test can
 * begin with a code already sent to the number.
 */
async function sendSmsCode(mobile: string) {
  const ticket = (await (
    await fetch(`${stand.url}/v2/simple/captcha/verify`, { method: "POST" })
  ).json()) as {
    data: Record<string, string>;
  };
  await fetch(`${stand.url}/rest/user-service/captcha/sendSms`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ mobile, type: "login", ...ticket.data }).toString(),
  });
}

describe("the form", () => {
  // The second and fourth rows fill in the secret of the other mode: a code does not enable the
  // button in password mode, nor a password in SMS mode. The agreement plays no part in canSubmit;
  // it is checked on submit.
  it.each([
    [LoginType.password, "", "pw", "", false],
    [LoginType.password, "13800138000", "", "123456", false],
    [LoginType.password, "13800138000", "pw", "", true],
    [LoginType.smsCode, "13800138000", "pw", "", false],
    [LoginType.smsCode, "13800138000", "", "123456", true],
  ])(
    "in %s mode with account %j, password %j and code %j the button works: %s",
    (mode, account, pw, code, ok) => {
      const { c } = makeLogin();
      c.setAccount(account);
      c.setPassword(pw);
      c.setSmsCode(code);
      c.setMode(mode);
      expect(c.canSubmit).toBe(ok);
    },
  );

  it("offers remembered account names that contain the typed text, and never a password", async () => {
    await env.service.saveRememberedAccountAndPwd("13800138000", "secret");
    await env.service.saveRememberedAccountAndPwd("13900139000", "secret");
    const { c } = makeLogin();
    c.setMode(LoginType.password);
    expect(c.accountOptions).toEqual(["13800138000", "13900139000"]);
    // The filter is a substring match, not a prefix match: "0013" sits in the middle of both
    // numbers, while "139" occurs in the second one only.
    c.setAccount("0013");
    expect(c.accountOptions).toEqual(["13800138000", "13900139000"]);
    c.setAccount("139");
    expect(c.accountOptions).toEqual(["13900139000"]);
    // Opens the list first; otherwise showAccountList would be false below even if choosing an
    // account did not close it.
    c.focusAccount();
    c.chooseAccount("13900139000");
    expect([c.account, c.password, c.showAccountList]).toEqual(["13900139000", "", false]);
    // Both saves above were given the password, so this shows that the stored list leaves it out.
    expect(JSON.stringify(accountBox.read("account_list"))).not.toContain("secret");
  });

  it("without the agreement nothing is sent, neither a sign-in nor a code", async () => {
    const { c } = makeLogin();
    fill(c, LoginType.password, "13800138000", "Lanhede@2026");
    // fill has just accepted the agreement, so this toggle withdraws it. The rest of the form
    // stays valid, which matters because submit checks the fields before the agreement and would
    // otherwise show another message.
    c.toggleAgreement();
    await c.submit();
    const start = vi.fn();
    await c.showCaptcha(start);
    expect(env.ui.toasts).toEqual([AGREEMENT_FIRST, AGREEMENT_FIRST]);
    expect(c.captchaShown).toBe(false);
    expect(stand.calls).toEqual([]);
  });

  // The first row begins with 2, the second has ten digits and the third twelve, so each breaks
  // the pattern. The empty account fails the required check, which runs before the rules and
  // builds its message from the field's label.
  it.each([
    ["23800138000", "请输入正确的手机号码"],
    ["1380013800", "请输入正确的手机号码"],
    ["138001380001", "请输入正确的手机号码"],
    ["", "请输入账号"],
  ])("the account %j is refused with %j before any request", async (account, message) => {
    const { c } = makeLogin();
    fill(c, LoginType.password, account, "x");
    await c.submit();
    expect(env.ui.toasts).toEqual([message]);
    expect(stand.calls).toEqual([]);
  });
});

describe("signing in by password", () => {
  it("with two clinics: the picker gets the pending sign-in; the chosen clinic signs in", async () => {
    const { c, closed, pickers } = makeLogin();
    fill(c, LoginType.password, "13800138000", "Lanhede@2026");
    // The flag comes from storage, so it is switched on only if it is off; the remembered account
    // asserted below is saved only in that case.
    if (!c.remember) c.toggleRemember();
    await c.submit();

    expect(pickers).toHaveLength(1);
    // Nothing is preselected because no latest account was saved in this environment, so the typed
    // account does not count as the one that signed in last.
    expect(pickers[0]).toMatchObject({ userName: "13800138000", type: "1", preselectedId: null });
    expect(Application.oneAgency).toBe(false);
    // While the picker is open, the provisional token exists only in the picker's arguments;
    // storage is written after the final sign-in has answered.
    expect(signInKeys()).toEqual([]);

    // The confirmation starts an attempt of its own. That works because the first attempt ended
    // when submit resolved, which left the phase idle.
    pickers[0].onConfirm(new OrgEntry({ orgId: "3302", orgShortName: "北京岚禾德" }));
    await vi.waitFor(() => expect(closed).toEqual([LoginResult.loginSuccess]));
    expect(env.controller.isLogin).toBe(true);
    expect(env.controller.loginWapBean.agencyId).toBe("3302");
    expect(accountBox.read("account_remembered_account")).toBe("13800138000");
    expect(accountBox.read("account_list")).toEqual([{ username: "13800138000" }]);
    // the password went to the back end only
    const everything = JSON.stringify(
      Object.fromEntries(accountBox.keys().map((k) => [k, accountBox.read(k)])),
    );
    expect(everything).not.toContain("Lanhede@2026");
    // The order is the contract here: credential check, count of clinics, final sign-in, login
    // data, module access. The picker is only a recorder, so it adds no request of its own.
    expect(paths()).toEqual([
      "Authentication/getLoginType",
      "Authentication/getOrganizationReferenceList",
      "Authentication/login",
      "/api/user/loginwap",
      "FunctionAccess/query/queryUserModuleFunctionAccess",
    ]);
  });

  it("preselects the last clinic only for the account that signed in last", async () => {
    await env.service.saveLatestAccount("13800138000");
    // These fields must be set before makeLogin, since init copies them into the controller. The
    // latest account is read later, when submit decides whether to preselect.
    env.controller.loginWapBean.agencyName = "北京岚禾德口腔门诊部";
    env.controller.loginWapBean.agencyId = "3302";
    const same = makeLogin();
    fill(same.c, LoginType.password, "13800138000", "Lanhede@2026");
    await same.c.submit();
    expect(same.pickers[0]).toMatchObject({
      preselectedId: "3302",
      preselectedShortName: "北京岚禾德口腔门诊部",
    });

    // The clinic stays as it was and only the latest account changes, so the nulls below can come
    // only from the comparison of accounts.
    await env.service.saveLatestAccount("13900139999");
    const other = makeLogin();
    fill(other.c, LoginType.password, "13800138000", "Lanhede@2026");
    await other.c.submit();
    expect(other.pickers[0]).toMatchObject({ preselectedId: null, preselectedShortName: null });
  });

  it("with one clinic it signs in at once; without remembering, the remembered account is forgotten", async () => {
    await env.service.saveRememberedAccount("13800138000");
    const { c, closed, pickers } = makeLogin();
    // This account has one clinic, so submit runs the final sign-in within its own attempt and the
    // page is already closed when the promise resolves.
    fill(c, LoginType.password, "13900139000", "Ningbo@2026");
    if (c.remember) c.toggleRemember();
    await c.submit();
    expect(pickers).toEqual([]);
    expect(closed).toEqual([LoginResult.loginSuccess]);
    expect(Application.oneAgency).toBe(true);
    expect(defaultBox.read("oneAgency")).toBe(true);
    expect(env.controller.loginWapBean.agencyId).toBe("3310");
    expect(accountBox.has("account_remembered_account")).toBe(false);
    // The latest account is saved whether or not the user wants to be remembered, because the
    // clinic preselection depends on it.
    expect(accountBox.read("account_latest_account")).toBe("13900139000");
  });

  // All three cases stop at the credential check. The first shows the server's own message; the
  // other two have none to show and fall back to the general text.
  it.each([
    ["a wrong password", async () => {}, "账号或密码错误"],
    [
      "a failing server without a message",
      () => stand.fault({ path: "/rest/user-service/Authentication/getLoginType", status: 502 }),
      "登录失败，请稍后重试",
    ],
    [
      "an unreachable server",
      async () => {
        Address.customDomain = "http://127.0.0.1:9";
      },
      "登录失败，请稍后重试",
    ],
  ])("%s: the message is shown and nothing is stored", async (_case, setUp, message) => {
    await setUp();
    const { c, closed } = makeLogin();
    fill(c, LoginType.password, "13800138000", "wrong-password");
    await c.submit();
    expect(env.ui.toasts).toEqual([message]);
    expect(closed).toEqual([]);
    expect(signInKeys()).toEqual([]);
    expect(env.service.token).toBeNull();
  });

  it("an account without a clinic is told so, and no picker opens", async () => {
    const { c, closed, pickers } = makeLogin();
    fill(c, LoginType.password, "13700137000", "Newcomer@2026");
    await c.submit();
    expect(env.ui.toasts).toEqual([NO_ORGANISATION]);
    expect([pickers, closed, signInKeys()]).toEqual([[], [], []]);
  });

  it("when the login data cannot be loaded, the page stays and the token is forgotten", async () => {
    // The final sign-in succeeds here and only the loading of the login data is refused. The token
    // has been taken over by then, so it has to be dropped again from memory and from storage.
    await stand.fault({ path: "/api/user/loginwap", body: { code: "0", msg: "账号已停用" } });
    const { c, closed } = makeLogin();
    fill(c, LoginType.password, "13900139000", "Ningbo@2026");
    await c.submit();
    expect(env.ui.toasts).toEqual(["账号已停用"]);
    expect(closed).toEqual([]);
    expect(env.service.token).toBeNull();
    expect(accountBox.has("account_token")).toBe(false);
    expect(env.controller.isLogin).toBe(false);
  });

  it("counts the opening, the tap and the sign-in once the agreement was accepted", async () => {
    // This stored flag is separate from the page's own checkbox, which fill ticks. It is written
    // before makeLogin because init counts the opening of the page straight away.
    defaultBox.write("ServiceAndPrivacyAgreementQel", true);
    const analytics = new FakeAnalytics();
    const undo = setPlatform({ analytics });
    try {
      const { c } = makeLogin();
      fill(c, LoginType.password, "13900139000", "Ningbo@2026");
      await c.submit();
      // A function rather than a value, so that each retry of waitFor reads the calls recorded by
      // then.
      const counts = () => analytics.calls.filter((e) => e.op === "countEvent");
      await vi.waitFor(() =>
        expect(counts().map((e) => ("id" in e ? e.id : ""))).toEqual([
          "lable_loginindex",
          "operate_login",
          "operate_loginfrom",
        ]),
      );
      expect(counts()[2]).toMatchObject({ attributes: { 登录方式: "账号登录" } });
      expect(analytics.calls.filter((e) => e.op === "login")).toEqual([
        { op: "login", account: "13900139000" },
      ]);
      expect(JSON.stringify(analytics.calls)).not.toContain("Ningbo@2026");
    } finally {
      // The fake analytics would stay installed for later tests if a failing assertion skipped
      // this.
      undo();
    }
  });
});

describe("signing in by SMS code", () => {
  it("the captcha answer sends the code for the typed number; only the captcha's own keys go along", async () => {
    const { c } = makeLogin();
    fill(c, LoginType.smsCode, "13900139000", "");
    const start = vi.fn();
    await c.showCaptcha(start);
    expect(c.captchaShown).toBe(true);

    const verify = (await (
      await fetch(`${stand.url}/v2/simple/captcha/verify`, { method: "POST" })
    ).json()) as {
      data: Record<string, string>;
    };
    // a captcha page that tries to choose the number and the kind of the message
    const answer = JSON.stringify({
      ...verify.data,
      mobile: "13000000000",
      type: "register",
      applicantTel: "1",
      x: 1,
    });
    // The answer above carries its own number and message type. captchaFields has to drop them,
    // and the controller sends the number typed in the form, as the comparison of the whole body
    // below confirms.
    c.onCaptchaAnswer(captchaFields(answer));
    expect(c.captchaShown).toBe(false);
    // The count-down starts only after the server accepted the request, so the field never counts
    // for a code that was not sent.
    await vi.waitFor(() => expect(start).toHaveBeenCalledTimes(1));

    const sent = stand.calls.find((call) => call.path.endsWith("/captcha/sendSms"))!;
    expect(Object.fromEntries(new URLSearchParams(sent.body as string))).toEqual({
      ticket: verify.data.ticket,
      randstr: verify.data.randstr,
      mobile: "13900139000",
      type: "login",
    });
  });

  // Neither case may leave the page stuck: the captcha closes, the message appears, and the second
  // request for a code opens the captcha again.
  it.each([
    ["no usable keys", null, "验证失败，请重试"],
    ["a forged ticket", { ticket: "forged", randstr: "x" }, "图形验证失败，请重新验证"],
  ])("an answer with %s starts no count; the user can ask again", async (_case, fields, message) => {
    const { c } = makeLogin();
    fill(c, LoginType.smsCode, "13900139000", "");
    const start = vi.fn();
    await c.showCaptcha(start);
    c.onCaptchaAnswer(fields);
    expect(c.captchaShown).toBe(false);
    await vi.waitFor(() => expect(env.ui.toasts).toEqual([message]));
    expect(start).not.toHaveBeenCalled();
    // showCaptcha returns silently while a code is being sent, so the second request has to wait
    // until this flag is down.
    await vi.waitFor(() => expect(c.smsSending).toBe(false));
    await c.showCaptcha(start);
    expect(c.captchaShown).toBe(true);
  });

  it.each(UNREADABLE.filter(([answer]) => answer !== "null data"))(
    "a captcha page that answers %s does not show: the loading state closes with a message, and asking again shows it",
    async (_case, fault) => {
      // The fault applies to one request, so the second showCaptcha below gets a usable page.
      await stand.fault({ path: CAPTCHA_PATH, ...fault, times: 1 });
      const { c } = makeLogin();
      fill(c, LoginType.smsCode, "13900139000", "");
      await c.showCaptcha(vi.fn());
      expect(c.captchaShown).toBe(false);
      expect(env.ui.toasts).toEqual([CAPTCHA_UNAVAILABLE]);
      // One show matched by one close: a loading overlay left open would cover the page.
      expect(env.ui.overlay).toEqual(["show", "close"]);
      await c.showCaptcha(vi.fn());
      expect(c.captchaShown).toBe(true);
    },
  );

  it("the sent code signs in, sending the code and not a password", async () => {
    await sendSmsCode("13900139000");
    const { c, closed } = makeLogin();
    fill(c, LoginType.smsCode, "13900139000", "123456");
    // The password is set although the mode is SMS. The credential is built from the current mode
    // alone, so this leftover must not reach the request.
    c.setPassword("left-over");
    await c.submit();
    expect(closed).toEqual([LoginResult.loginSuccess]);
    const login = stand.calls.find((call) => call.path.endsWith("/Authentication/login"))!;
    expect(String(login.body)).toContain('name="smsCode"');
    expect(String(login.body)).not.toContain("left-over");
  });
});

describe("signing in by WeChat", () => {
  const auth = (code: string | null) => ({ ok: true, kind: "auth" as const, code });

  it("an authorisation of a bound account signs in; the same answer twice makes one attempt", async () => {
    const { c, closed, wechat } = makeLogin(new FakeWeChatPort(true));
    // The listener is registered only after the asynchronous registration and installation checks,
    // so an answer sent earlier would find nobody listening.
    await vi.waitFor(() => expect(wechat.listening).toBe(1));
    wechat.respond(auth("wx-code-single"));
    // An answer equal to the previous one in ok, kind and code is dropped before it enters the
    // queue. Without that, one authorisation code would be used for two sign-ins.
    wechat.respond(auth("wx-code-single"));
    await vi.waitFor(() => expect(closed).toEqual([LoginResult.loginSuccess]));
    expect(env.controller.loginWapBean.agencyId).toBe("3310");
    expect(paths().filter((p) => p.includes("wechatBindingAndLogin"))).toHaveLength(1);
    c.dispose();
    expect(wechat.listening).toBe(0);
  });

  // The first row has no kind, the second has an empty code and the third was refused; none of
  // them may lead to a request.
  it.each([
    ["a share answer", { ok: true }],
    ["an authorisation without a code", auth("")],
    ["a refused authorisation", { ok: false, kind: "auth" as const, code: null }],
  ])("%s is ignored", async (_case, response) => {
    const { closed, wechat } = makeLogin(new FakeWeChatPort(true));
    await vi.waitFor(() => expect(wechat.listening).toBe(1));
    wechat.respond(response);
    // answers are handled in order: once the next authorisation signed in, the first was seen
    wechat.respond(auth("wx-code-single"));
    await vi.waitFor(() => expect(closed).toEqual([LoginResult.loginSuccess]));
    // Only the second answer's code appears, so the ignored one sent nothing at all.
    expect(
      stand.calls.filter((call) => call.path.endsWith("wechatBindingAndLogin")).map((call) => call.query),
    ).toEqual([{ code: "wx-code-single" }]);
  });

  it("an unbound account goes to phone binding and the page stays open", async () => {
    const { closed, pushed, wechat } = makeLogin(new FakeWeChatPort(true));
    await vi.waitFor(() => expect(wechat.listening).toBe(1));
    wechat.respond(auth("wx-code-new"));
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0][0]).toBe("/bindPhoneCheck");
    // The two codes differ: wxCode is the authorisation just received, while code is the binding
    // code that came with the server's answer.
    expect(pushed[0][1]).toMatchObject({ wxCode: "wx-code-new", code: expect.stringMatching(/^bind-/) });
    expect(closed).toEqual([]);
  });

  it("an account with several clinics chooses in the list picker, then signs in to that clinic", async () => {
    const { closed, lists, wechat } = makeLogin(new FakeWeChatPort(true));
    await vi.waitFor(() => expect(wechat.listening).toBe(1));
    wechat.respond(auth("wx-code-clinic"));
    await vi.waitFor(() => expect(lists).toHaveLength(1));
    expect(Application.oneAgency).toBe(false);
    const entries = lists[0].list;
    expect(entries.map((e) => e.orgId)).toEqual(["3301", "3302"]);
    lists[0].onConfirm(entries[1]);
    await vi.waitFor(() => expect(closed).toEqual([LoginResult.loginSuccess]));
    expect(env.controller.loginWapBean.agencyId).toBe("3302");
    // Index 1 is the call made after the choice. The first call carried the code alone and was
    // answered with the list; the second repeats the same code together with the chosen clinic.
    const withOrg = stand.calls.filter((call) => call.path.endsWith("wechatBindingAndLogin"))[1];
    expect(withOrg.query).toEqual({ code: "wx-code-clinic", orgId: "3302", orgType: "AGENCY" });
  });

  it("an answer of several clinics with an empty list is told as no clinic, without a picker", async () => {
    // The status announces several clinics but the list is empty. The controller checks the length
    // before opening the picker, which would otherwise have nothing to choose from.
    await stand.fault({
      path: "/rest/user-service/Authentication/wechatBindingAndLogin",
      body: { code: "200", message: "成功", data: { status: "2", orgInfoList: [] } },
    });
    const { lists, wechat } = makeLogin(new FakeWeChatPort(true));
    await vi.waitFor(() => expect(wechat.listening).toBe(1));
    wechat.respond(auth("wx-code-clinic"));
    await vi.waitFor(() => expect(env.ui.toasts).toEqual([NO_ORGANISATION]));
    expect(lists).toEqual([]);
  });

  it("without WeChat nothing listens, and the WeChat entry says it is not available", async () => {
    const { c, wechat } = makeLogin(new FakeWeChatPort(false));
    // A listener count of zero means little until the installation check has been made, so the
    // test waits for that call first.
    await vi.waitFor(() => expect(wechat.calls.some((x) => x.op === "isInstalled")).toBe(true));
    expect(wechat.listening).toBe(0);
    c.toggleAgreement();
    await c.requestWechatAuth();
    expect(env.ui.toasts).toEqual([WECHAT_MISSING]);
    expect(wechat.calls.some((x) => x.op === "requestAuth")).toBe(false);
  });

  it("the WeChat entry asks the WeChat layer, whose answer signs in", async () => {
    const wechat = new FakeWeChatPort(true);
    wechat.authCode = "wx-code-single";
    const { c, closed } = makeLogin(wechat);
    // The controller sets this flag and registers its listener with no await in between, so once
    // the flag is seen the answer has a receiver.
    await vi.waitFor(() => expect(c.wxInstalled).toBe(true));
    c.toggleAgreement();
    // This promise covers only the asking. The authorisation itself arrives through the listener
    // and signs in from there, hence the waitFor below.
    await c.requestWechatAuth();
    await vi.waitFor(() => expect(closed).toEqual([LoginResult.loginSuccess]));
  });
});

/**
 * Cut in the same way as paths() does, so that the two can be compared.
 */
const ORG_LIST = ORGANISATION_LIST.replace("/rest/user-service/", "");

describe("a sign-in step whose answer is of no use", () => {
  // the account with one clinic: the check, the count and the final sign-in in one go
  const steps: [string, string, string][] = [
    ["the credential check", LoginPaths.loginType, SIGN_IN_FAILED],
    ["the count of clinics", ORGANISATION_LIST, SIGN_IN_FAILED],
    ["the final sign-in", LoginPaths.login, SIGN_IN_FAILED],
  ];
  // Crosses every step with every unreadable answer and adds one readable refusal per step.
  // Unreadable answers give the general text, while the refusal's own message is shown as it came.
  const cases = steps.flatMap(([step, path, text]) => [
    ...UNREADABLE.map(([answer, fault]) => ({ step, answer, path, fault, text })),
    { step, answer: "a refusal with its message", path, fault: STALE_WITH_MESSAGE, text: "登录已过期" },
  ]);

  it.each(cases)(
    "$step, given $answer, says $text and keeps nothing; the next tap signs in",
    async ({ path, fault, text }) => {
      await stand.fault({ path, ...fault, times: 1 });
      const { c, closed } = makeLogin();
      fill(c, LoginType.password, "13900139000", "Ningbo@2026");
      await c.submit();
      expect(env.ui.toasts).toEqual([text]);
      // Holds for the final step too: the token is kept only after a usable answer, so a failure
      // leaves nothing to undo and the phase returns to idle.
      expect([closed, signInKeys(), env.service.token, c.busy]).toEqual([[], [], null, false]);

      await c.submit();
      expect(closed).toEqual([LoginResult.loginSuccess]);
    },
  );
});

describe("one sign-in at a time", () => {
  // Matches the whole path or its last segments after a slash, so a longer name that merely begins
  // the same way is not counted.
  const calls = (path: string) => paths().filter((p) => p === path || p.endsWith(`/${path}`)).length;

  it.each([LoginType.password, LoginType.smsCode])(
    "two taps on 登录 (%s) send one credential check and open one picker",
    async (mode) => {
      // The code must have been requested for this number before the controller submits it; the
      // password mode needs no such preparation.
      if (mode === LoginType.smsCode) await sendSmsCode("13800138000");
      const { c, pickers } = makeLogin();
      fill(c, mode, "13800138000", mode === LoginType.password ? "Lanhede@2026" : "123456");
      // The first submit runs without a pause until its first request is under way, and the phase
      // is "asking" by then. The second call therefore finds the controller busy and returns.
      await Promise.all([c.submit(), c.submit()]);
      expect(calls("Authentication/getLoginType")).toBe(1);
      expect(pickers).toHaveLength(1);
    },
  );

  it("two taps on the picker's 确定 sign in once", async () => {
    const { c, closed, pickers } = makeLogin();
    fill(c, LoginType.password, "13800138000", "Lanhede@2026");
    await c.submit();
    const clinic = new OrgEntry({ orgId: "3302", orgShortName: "北京岚禾德" });
    pickers[0].onConfirm(clinic);
    // The first confirmation has already set the phase, synchronously, so runAttempt turns this
    // one away.
    pickers[0].onConfirm(clinic);
    await vi.waitFor(() => expect(closed).toEqual([LoginResult.loginSuccess]));
    expect(calls("Authentication/login")).toBe(1);
  });

  it("two taps on the WeChat list picker's 确定 sign in once", async () => {
    const { closed, lists, wechat } = makeLogin(new FakeWeChatPort(true));
    await vi.waitFor(() => expect(wechat.listening).toBe(1));
    wechat.respond({ ok: true, kind: "auth", code: "wx-code-clinic" });
    await vi.waitFor(() => expect(lists).toHaveLength(1));
    lists[0].onConfirm(lists[0].list[1]);
    lists[0].onConfirm(lists[0].list[1]);
    await vi.waitFor(() => expect(closed).toEqual([LoginResult.loginSuccess]));
    // The filter on orgId leaves out the first call, which carried no clinic and produced the
    // list.
    expect(
      stand.calls.filter((call) => call.path.endsWith("wechatBindingAndLogin") && call.query.orgId),
    ).toHaveLength(1);
  });

  it("two taps on 获取验证码 check the captcha page once; two answers of the page send one code", async () => {
    const { c } = makeLogin();
    fill(c, LoginType.smsCode, "13900139000", "");
    const start = vi.fn();
    await Promise.all([c.showCaptcha(start), c.showCaptcha(start)]);
    expect(stand.calls.filter((call) => call.path === CAPTCHA_PATH)).toHaveLength(1);
    const verify = (await (
      await fetch(`${stand.url}/v2/simple/captcha/verify`, { method: "POST" })
    ).json()) as {
      data: Record<string, string>;
    };
    c.onCaptchaAnswer(verify.data);
    // A repeated answer must neither send a second message nor start the count-down again.
    c.onCaptchaAnswer(verify.data);
    await vi.waitFor(() => expect(start).toHaveBeenCalledTimes(1));
    expect(calls("captcha/sendSms")).toBe(1);
  });

  it.each([
    ["the credential check", LoginPaths.loginType],
    ["the count of clinics", ORGANISATION_LIST],
    ["the final sign-in", LoginPaths.login],
  ])(
    "a slow %s shows the loading state and can be given up; its late answer changes nothing",
    async (_step, path) => {
      await stand.fault({ path, delayMs: 300, times: 1 });
      const { c, closed } = makeLogin();
      fill(c, LoginType.password, "13900139000", "Ningbo@2026");
      // Not awaited yet, so that the test can act while the delayed answer is still outstanding.
      const attempt = c.submit();
      await vi.waitFor(() => expect(stand.calls.some((call) => call.path === path)).toBe(true));
      // This holds for the final sign-in as well, because the phase changes to "finishing" only
      // after that call has returned a token. Up to then the attempt can be given up.
      expect(c.phase).toBe("asking");
      // Giving up raises the attempt number: the running attempt is 1, this makes it 2, and the
      // submit at the end becomes 3. The late answer still belongs to attempt 1, so its steps
      // stop, and it does not touch the phase either.
      c.cancelSignIn();
      expect(c.busy).toBe(false);
      // Waits for the late answer to arrive, so that the assertions below cover its effect and not
      // just the moment of giving up.
      await attempt;
      expect([closed, env.ui.toasts, signInKeys(), env.service.token, c.busy]).toEqual([
        [],
        [],
        [],
        null,
        false,
      ]);

      // the page is usable again
      await c.submit();
      expect(closed).toEqual([LoginResult.loginSuccess]);
    },
  );

  it("an attempt given up lets its picker open no more", async () => {
    await stand.fault({ path: ORGANISATION_LIST, delayMs: 300, times: 1 });
    const { c, pickers } = makeLogin();
    fill(c, LoginType.password, "13800138000", "Lanhede@2026");
    const attempt = c.submit();
    // The attempt must have reached the count of clinics, the last request before the picker opens
    // for this account with two clinics.
    await vi.waitFor(() => expect(paths()).toContain(ORG_LIST));
    c.cancelSignIn();
    await attempt;
    expect(pickers).toEqual([]);
  });
});
