import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { setUpUser, type UserEnv } from "../../../test/user_env";
import { Application } from "../../../utils/application";
import { Request } from "../../../net/request";
import { setToastFacility, toastModule } from "../../../components/kit/toast";
import { accountBox } from "../../../utils/kv_box";
import { REDACTED, redactValue } from "../../../net/redact";
import { captchaFields } from "../captcha/captcha_message";
import { AGREEMENT_FIRST, RegisterController, SIGN_IN_AFTER_REGISTER_FAILED } from "./register_controller";
import { RegisterPaths } from "./register_repo";

// the toolkit's components are not drawn here (its style sheets cannot load outside a browser)
vi.mock("antd-mobile", () => {
  // One empty component stands for every export. Leaving "then" undefined keeps the module from
  // looking like a promise when it is awaited.
  const stub = () => null;
  return new Proxy({}, { get: (_t, key) => (key === "then" ? undefined : stub), has: () => true });
});

let stand: RunningStandIn;
let env: UserEnv;
/** Messages of the form checks (the shared toast module). */
let checks: string[];
/**
 * Undoes the toast facility installed for a test; afterEach calls it so that no later code writes
 * into an old test's list.
 */
let restoreToast: () => void;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
beforeEach(async () => {
  env = await setUpUser();
  checks = [];
  toastModule.reset();
  restoreToast = setToastFacility((r) => {
    checks.push(r.message);
    toastModule.reset();
  });
});
afterEach(async () => {
  restoreToast();
  env.dispose();
  await stand.reset();
});

const NEW_PHONE = "13600136000";

function makeRegister() {
  const pushed: [string, unknown][] = [];
  const c = new RegisterController({ push: (name, args) => pushed.push([name, args]) });
  return { c, pushed };
}

function fill(
  c: RegisterController,
  values: Partial<Record<"phone" | "smsCode" | "password" | "clinicName", string>>,
) {
  // Object.entries widens the keys to string, hence the cast; at run time any of the four names
  // may come through. Each setField copies the record, so rows filled earlier keep their values.
  for (const [k, v] of Object.entries(values)) c.setField(k as "phone", v);
}

/** A ticket of the stand-in's captcha page, as the page posts it. */
async function solvedCaptcha(extra: Record<string, unknown> = {}) {
  // The server's ticket and randstr are spread last, so they win over keys of the same name in
  // extra.
  const res = await fetch(`${stand.url}/v2/simple/captcha/verify`, { method: "POST" });
  const { data } = (await res.json()) as { data: { ticket: string; randstr: string } };
  return captchaFields(JSON.stringify({ ...extra, ...data }))!;
}

const calls = (path: string) => stand.calls.filter((x) => x.path === path);

/** Sends the registration code for the number through the captcha, as the page does. */
async function sendCode(c: RegisterController, phone = NEW_PHONE): Promise<boolean> {
  // The tap's promise settles only after the captcha is answered or closed, so it is kept and
  // returned at the end; awaiting it straight away would hang. The tick is a toggle, so it is
  // flipped only when it is off.
  fill(c, { phone });
  if (!c.agreed) c.toggleAgree();
  const tap = c.requestSms();
  await expect.poll(() => c.captchaShown).toBe(true);
  c.captchaReady();
  c.onCaptchaAnswer(await solvedCaptcha());
  return tap;
}

describe("the registration form's checks", () => {
  // Each case spoils one row of this valid set, so exactly one message is expected. The clinic
  // name has five characters, just the minimum. "23600136000" has eleven digits but starts with 2,
  // and "1360013600" has nine digits after the 1 where the pattern wants ten.
  const good = { phone: NEW_PHONE, smsCode: "123456", password: "Clinic@2026", clinicName: "岚禾新口腔" };
  it.each([
    ["an empty number", { phone: "" }, "请输入手机号"],
    ["a number not of 11 digits from 1", { phone: "23600136000" }, "请输入正确的手机号码"],
    ["a number one digit short", { phone: "1360013600" }, "请输入正确的手机号码"],
    ["no SMS code", { smsCode: "" }, "请输入验证码"],
    ["no password", { password: "" }, "请输入密码"],
    ["no clinic name", { clinicName: "" }, "请输入诊所名称"],
    ["a clinic name of 4 characters", { clinicName: "岚禾新所" }, "诊所名称不小于5字"],
  ])("%s is refused and nothing is sent", async (_case, change, message) => {
    const { c, pushed } = makeRegister();
    c.toggleAgree();
    fill(c, { ...good, ...change });
    // Reading complete hides its messages, so the single entry in checks comes from submit().
    expect(c.complete).toBe(false);
    await c.submit();
    expect(checks).toEqual([message]);
    expect(calls(RegisterPaths.register)).toHaveLength(0);
    expect(pushed).toEqual([]);
  });

  it("a clinic name of 5 characters passes, and without the tick only the agreement is asked for", async () => {
    const { c } = makeRegister();
    // The tick is not part of complete, which looks at the rows alone. submit() checks the rows
    // first and the tick second, so only the agreement toast appears.
    fill(c, good);
    expect(c.complete).toBe(true);
    await c.submit();
    expect(checks).toEqual([]);
    expect(env.ui.toasts).toEqual([AGREEMENT_FIRST]);
    expect(calls(RegisterPaths.register)).toHaveLength(0);
  });
});

describe("the SMS code behind the captcha", () => {
  it("an empty number or a missing tick opens no captcha", async () => {
    const { c } = makeRegister();
    // The number is checked before the tick: the first tap reports only the empty number, and the
    // agreement toast comes once the number is valid.
    expect(await c.requestSms()).toBe(false);
    expect(checks).toEqual(["请输入手机号"]);
    fill(c, { phone: NEW_PHONE });
    expect(await c.requestSms()).toBe(false);
    expect(env.ui.toasts).toEqual([AGREEMENT_FIRST]);
    expect(c.captchaShown).toBe(false);
  });

  it("a closed captcha sends nothing and starts no count", async () => {
    const { c } = makeRegister();
    fill(c, { phone: NEW_PHONE });
    c.toggleAgree();
    const tap = c.requestSms();
    await expect.poll(() => c.captchaShown).toBe(true);
    c.closeCaptcha();
    expect(await tap).toBe(false);
    expect(calls(RegisterPaths.sendSms)).toHaveLength(0);
    // The last overlay event must be a close, so that no loading overlay stays over the form.
    expect(env.ui.overlay.at(-1)).toBe("close");
  });

  it("a solved captcha sends its known keys only, the number set after them", async () => {
    const { c } = makeRegister();
    fill(c, { phone: NEW_PHONE });
    c.toggleAgree();
    const tap = c.requestSms();
    await expect.poll(() => c.captchaShown).toBe(true);
    // a page that tries to add or replace keys
    c.onCaptchaAnswer(await solvedCaptcha({ applicantTel: "13900139000", sourceType: 9 }));
    expect(await tap).toBe(true);
    const [sent] = calls(RegisterPaths.sendSms);
    // toEqual on the whole query proves that sourceType was dropped and that applicantTel is the
    // form's number, not the one added to the captcha answer.
    expect(sent.query).toEqual({
      ticket: expect.any(String),
      randstr: expect.any(String),
      applicantTel: NEW_PHONE,
    });
  });

  it("a refused number starts no count and shows the server's message", async () => {
    const { c } = makeRegister();
    // The captcha is solved here as usual; the false comes from the server's refusal, whose
    // message send() shows.
    expect(await sendCode(c, "13900139000")).toBe(false);
    expect(env.ui.toasts).toEqual(["该手机号已注册，请直接登录"]);
  });
});

describe("registering and the sign-in that follows", () => {
  // The code is sent first and the other rows are filled afterwards; the phone entered by sendCode
  // stays in the record.
  async function registered() {
    const made = makeRegister();
    expect(await sendCode(made.c)).toBe(true);
    fill(made.c, { smsCode: "123456", password: "Clinic@2026", clinicName: "岚禾新口腔" });
    return made;
  }

  it("registers, signs the new clinic in and opens the authentication page without arguments", async () => {
    const { c, pushed } = await registered();
    // This flag is static and outlives a test, so it is set to false to show that login() turns it
    // on.
    Application.oneAgency = false;
    await c.submit();
    expect(env.ui.toasts).toEqual(["注册成功"]);
    expect(pushed).toEqual([["/authInfo", undefined]]);
    expect(env.controller.isLogin).toBe(true);
    expect(env.controller.loginWapBean.agencyName).toBe("岚禾新口腔");
    expect(Application.oneAgency).toBe(true);
    expect(accountBox.read("account_latest_account")).toBe(NEW_PHONE);
    const [body] = calls(RegisterPaths.register).map((x) => x.body);
    expect(body).toEqual({
      applicantTel: NEW_PHONE,
      verifyCode: "123456",
      userPwd: "Clinic@2026",
      clinicName: "岚禾新口腔",
      sourceType: 2,
    });
    // the password and the SMS code of the body are kept out of logs and breadcrumbs
    expect(redactValue(body, { requestBody: true })).toMatchObject({
      userPwd: REDACTED,
      verifyCode: REDACTED,
      clinicName: "岚禾新口腔",
    });
  });

  it("a second tap while the registration runs sends nothing", async () => {
    const { c } = await registered();
    // submit() sets registering before its first wait, so the second call returns without a
    // request.
    await Promise.all([c.submit(), c.submit()]);
    expect(calls(RegisterPaths.register)).toHaveLength(1);
  });

  it("a refused registration shows its message and signs nobody in", async () => {
    const { c, pushed } = await registered();
    fill(c, { smsCode: "000000" });
    await c.submit();
    expect(env.ui.toasts).toEqual(["验证码错误或已过期"]);
    expect(pushed).toEqual([]);
    // submit() stops as soon as register() returns false, so login() is never reached.
    expect(stand.calls.some((x) => x.path.includes("/Authentication/"))).toBe(false);
  });

  it("a sign-in whose login data fail forgets its token and stays on the page", async () => {
    const { c, pushed } = await registered();
    // Only the login data fail; the registration has already succeeded and shown its own toast,
    // which is why toContain is used below. The token must then be gone from both the service and
    // the stored box, or the user would be left half signed in.
    await stand.fault({ path: "/api/user/loginwap", body: { code: "0", msg: "登录信息已过期，请重新登录" } });
    await c.submit();
    expect(pushed).toEqual([]);
    expect(env.ui.toasts).toContain(SIGN_IN_AFTER_REGISTER_FAILED);
    expect(env.service.token ?? null).toBeNull();
    expect(accountBox.read("account_token") ?? null).toBeNull();
    expect(env.controller.isLogin).toBe(false);
  });
});
