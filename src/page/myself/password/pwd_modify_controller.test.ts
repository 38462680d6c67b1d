import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { startStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../../test/user_env";
import { Application } from "../../../utils/application";
import { Request } from "../../../net/request";
import { LogsInterceptors } from "../../../net/logs_interceptors";
import { setToastFacility, toastModule } from "../../../components/kit/toast";
import { appLog } from "../../../utils/app_log";
import { captchaFields, type CaptchaFields } from "../captcha/captcha_message";
import { LOGIN_PASSWORD_PATHS, PasswordRepo, PAYMENT_PASSWORD_PATHS } from "./password_repo";
import { CHANGED, DIFFERENT_ENTRIES, PwdModifyController, type PwdModifyDeps } from "./pwd_modify_controller";
import { TradePwdModifyController } from "./trade_pwd_modify_controller";

// the toolkit's components are not drawn here (its style sheets cannot load outside a browser)
vi.mock("antd-mobile", () => {
  const stub = () => null;
  // "then" must read as undefined: a module object with a then function counts as a promise, and
  // awaiting its import would call the stub and never settle. has answers true so that a presence
  // check on any export name succeeds.
  return new Proxy({}, { get: (_t, key) => (key === "then" ? undefined : stub), has: () => true });
});

/**
 * The default repo of the controller uses the same paths, so recorded calls can be looked up by
 * them.
 */
const P = LOGIN_PASSWORD_PATHS;
const IMAGE_CODE = "7364";
const SMS = "123456";
const NEW_PASSWORD = "Fresh@2027x";

let stand: RunningStandIn;
let env: UserEnv;
/** Messages of the form checks (the shared toast module). */
let checks: string[];
let restoreToast: () => void;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
beforeEach(async () => {
  env = await setUpUser({ token: CLINIC_TOKEN });
  checks = [];
  toastModule.reset();
  // Form checks toast through this shared module, while the controller's own messages land in
  // env.ui.toasts; the tests therefore assert the two lists separately.
  restoreToast = setToastFacility((r) => {
    checks.push(r.message);
    toastModule.reset();
  });
});
// The secrets test switches debugMode on, so it is switched off here whatever the outcome. The
// reset is awaited so that a changed password or a planned fault can't reach the next test.
afterEach(async () => {
  restoreToast();
  env.dispose();
  Application.debugMode = false;
  await stand.reset();
});

/**
 * Keeps the recorded order, so at(-1) is the latest call to that path.
 */
const calls = (path: string) => stand.calls.filter((x) => x.path === path);

/**
 * deps is spread last and so overrides the defaults. No captcha entry is given, which is not the
 * same as null: the captcha step stays in place.
 */
function make(deps: PwdModifyDeps = {}) {
  const events: string[] = [];
  const c = new PwdModifyController({
    hasPhone: true,
    // A fixed clock makes the image captcha's address predictable, since its timestamp comes from
    // here.
    now: () => 1_700_000_000_123,
    // Answers as a confirmation page closed after a successful change, without any password being
    // submitted.
    openConfirm: async () => {
      events.push("confirm");
      return true;
    },
    close: (changed) => events.push(`close ${changed}`),
    ...deps,
  });
  return { c, events };
}

/** A ticket of the stand-in's captcha page, as the page posts it. */
async function solvedCaptcha(extra: Record<string, unknown> = {}): Promise<CaptchaFields> {
  const res = await fetch(`${stand.url}/v2/simple/captcha/verify`, { method: "POST" });
  const { data } = (await res.json()) as { data: { ticket: string; randstr: string } };
  // data is spread last, so extra can add fields but not replace the ticket or randstr.
  return captchaFields(JSON.stringify({ ...extra, ...data }))!;
}

/** One tap of "获取验证码" through a solved captcha. */
async function tapSms(c: PwdModifyController): Promise<boolean> {
  // Not awaited here: the promise settles only once the captcha is answered or closed, so waiting
  // for it now would hang.
  const tap = c.requestSms();
  await expect.poll(() => c.captchaShown).toBe(true);
  c.captchaReady();
  c.onCaptchaAnswer(await solvedCaptcha());
  return tap;
}

/** Through the image code to a sent SMS code. */
async function smsSent(c: PwdModifyController): Promise<void> {
  // Without an image code the first request is refused, which is what brings up the picture. The
  // second attempt needs its own captcha answer besides the typed code.
  expect(await tapSms(c)).toBe(false);
  c.setField("captcha", IMAGE_CODE);
  expect(await tapSms(c)).toBe(true);
}

describe("the login password of the signed-in user", () => {
  it("phone, image code on the second try, SMS code, check and new password", async () => {
    const { c, events } = make();
    // Phone and verification id are stored together, and canRequestSms needs both; canNext still
    // lacks the SMS code.
    expect(await c.getPhone()).toBe("13800138000");
    expect(c.uuid).toMatch(/^vf-user-/);
    expect(c.canRequestSms).toBe(true);
    expect(c.canNext).toBe(false);

    // the first request goes without an image code and is refused: the field shows a picture
    expect(c.captchaUrl).toBeNull();
    expect(await tapSms(c)).toBe(false);
    expect(env.ui.toasts).toEqual(["请输入图片校验码后重新获取"]);
    // Built by freshCaptcha after the refusal from the form's phone and the fixed clock.
    expect(c.captchaUrl).toBe(`${stand.url}${P.imageCaptcha}?mobile=13800138000&timestamp=1700000000123`);
    expect(c.verifySchemas()[1].hidden).toBe(false);

    c.setField("captcha", IMAGE_CODE);
    expect(await tapSms(c)).toBe(true);
    expect(c.smsSent).toBe(true);
    const sent = calls(P.messageCaptcha).at(-1)!;
    expect(sent.query).toMatchObject({ mobile: "13800138000", uuid: c.uuid, imgCode: IMAGE_CODE });

    c.setField("smsCode", SMS);
    expect(c.canNext).toBe(true);
    await c.next();
    // next waits for openConfirm and closes the verification page only when that resolves with
    // true, hence this order.
    expect(events).toEqual(["confirm", "close true"]);
    expect(calls(P.resetAuthentication).map((x) => x.body)).toEqual([
      { mobile: "13800138000", uuid: c.uuid, msgCode: SMS },
    ]);
  });

  // The repeat is not a required field, so an empty one passes the form checks and is caught by
  // the comparison: "Fresh@2027x" differs from "" just as it does from "Fresh@2027y".
  it.each([
    ["an empty repeat", NEW_PASSWORD, ""],
    ["a different repeat", NEW_PASSWORD, "Fresh@2027y"],
  ])("%s toasts the difference and sends nothing", async (_case, password, confirmPassword) => {
    const { c } = make();
    await c.getPhone();
    // canSubmit asks only for a phone and a non-empty SMS code, so the test can skip next.
    c.setField("smsCode", SMS);
    c.setField("password", password);
    c.setField("confirmPassword", confirmPassword);
    expect(await c.submit()).toBe(false);
    expect(env.ui.toasts).toEqual([DIFFERENT_ENTRIES]);
    expect(calls(P.resetPassword)).toHaveLength(0);
  });

  it("the service judges the password: a weak one shows its message, a good one is taken and the codes are dropped", async () => {
    const { c } = make();
    await c.getPhone();
    await smsSent(c);
    c.setField("smsCode", SMS);
    await c.next();
    // Two equal entries pass the client's checks whatever their strength; the refusal comes from
    // the service. It leaves the SMS code in the form, so the second submit needs no new
    // verification.
    c.setField("password", "short1");
    c.setField("confirmPassword", "short1");
    expect(await c.submit()).toBe(false);
    expect(env.ui.toasts.at(-1)).toBe("密码须为8-20位，且同时包含字母和数字");

    c.setField("password", NEW_PASSWORD);
    c.setField("confirmPassword", NEW_PASSWORD);
    expect(await c.submit()).toBe(true);
    expect(env.ui.toasts.at(-1)).toBe(CHANGED);
    // A successful change replaces the form with one that carries over the phone alone.
    expect(c.form.toJson()).toMatchObject({
      phone: "13800138000",
      smsCode: null,
      password: null,
      confirmPassword: null,
      captcha: null,
    });
    expect(stand.standIn.world().accounts.find((a) => a.userId === 10086)?.password).toBe(NEW_PASSWORD);
    // still signed in
    expect(stand.standIn.world().tokens.get(CLINIC_TOKEN)).toBe(10086);
  });

  it("a wrong SMS code shows the service's message and opens no confirmation", async () => {
    const { c, events } = make();
    await c.getPhone();
    await smsSent(c);
    // A refused code makes next return before openConfirm, so events stays empty.
    c.setField("smsCode", "000000");
    await c.next();
    expect(env.ui.toasts.at(-1)).toBe("短信验证码错误或已过期");
    expect(events).toEqual([]);
  });

  it("second taps of the SMS request, 下一步 and 提交 send nothing while the first runs", async () => {
    const { c } = make();
    await c.getPhone();
    await smsSent(c);
    c.setField("smsCode", SMS);
    // nextBusy is set before the first await, so the second call, made in the same turn, already
    // finds it true. submit works the same way with submitBusy and answers the second tap with
    // false.
    await Promise.all([c.next(), c.next()]);
    expect(calls(P.resetAuthentication)).toHaveLength(1);
    c.setField("password", NEW_PASSWORD);
    c.setField("confirmPassword", NEW_PASSWORD);
    const both = await Promise.all([c.submit(), c.submit()]);
    expect(both).toEqual([true, false]);
    expect(calls(P.resetPassword)).toHaveLength(1);
    const before = calls(P.messageCaptcha).length;
    // Both answers are fetched beforehand so that the two sendSms calls start together. Calling
    // sendSms directly bypasses the captcha gate and leaves smsBusy as the only guard under test.
    const [one, two] = [await solvedCaptcha(), await solvedCaptcha()];
    await Promise.all([c.sendSms(one), c.sendSms(two)]);
    expect(calls(P.messageCaptcha).length - before).toBe(1);
  });

  it("closing the page drops the typed codes and passwords and settles a waiting tap", async () => {
    const { c } = make();
    await c.getPhone();
    const tap = c.requestSms();
    // The captcha has to be open before onClose, or there would be no waiting tap to settle.
    await expect.poll(() => c.captchaShown).toBe(true);
    for (const [k, v] of [
      ["captcha", IMAGE_CODE],
      ["smsCode", SMS],
      ["password", NEW_PASSWORD],
      ["confirmPassword", NEW_PASSWORD],
    ] as const)
      c.setField(k, v);
    c.onClose();
    expect(await tap).toBe(false);
    // The three values contain no special pattern characters, so the joined expression matches
    // them literally.
    expect(JSON.stringify(c.form.toJson())).not.toMatch(
      new RegExp([IMAGE_CODE, SMS, NEW_PASSWORD].join("|")),
    );
  });

  it("closing the captcha completes the tap with false and sends nothing", async () => {
    const { c } = make();
    await c.getPhone();
    const tap = c.requestSms();
    await expect.poll(() => c.captchaShown).toBe(true);
    c.closeCaptcha();
    expect(await tap).toBe(false);
    expect(calls(P.messageCaptcha)).toHaveLength(0);
    // ready again: the next tap opens a new captcha
    const again = c.requestSms();
    await expect.poll(() => c.captchaShown).toBe(true);
    c.closeCaptcha();
    expect(await again).toBe(false);
    // Two taps opened the captcha twice, and the serial counts both openings.
    expect(c.captchaSerial).toBe(2);
  });

  // The refusal arrives with status 200 and its own msg, which is shown as it is; the 502 carries
  // no message, so a fallback text appears.
  it.each([
    ["a refusal", { status: 200, body: { code: "500", msg: "服务繁忙" } }, "服务繁忙"],
    ["a server error", { status: 502 }, "未获取到账号手机号"],
  ])(
    "without the phone (%s) it reads as unknown: no SMS request, no 下一步",
    async (_case, fault, message) => {
      // Must be set before getPhone, whose single call uses up the one planned fault.
      await stand.fault({ path: P.firstCaptcha, times: 1, ...fault });
      const { c } = make();
      expect(await c.getPhone()).toBeNull();
      expect(env.ui.toasts).toEqual([message]);
      expect([c.form.phone, c.uuid, c.canRequestSms]).toEqual([null, null, false]);
      c.setField("smsCode", SMS);
      // The SMS code alone is not enough: phone and verification id are still null, so next
      // returns before any call.
      expect(c.canNext).toBe(false);
      expect(await c.requestSms()).toBe(false);
      await c.next();
      expect(c.captchaShown).toBe(false);
      expect(calls(P.messageCaptcha)).toHaveLength(0);
      expect(calls(P.resetAuthentication)).toHaveLength(0);
    },
  );
});

describe("a phone typed by the user", () => {
  it("the SMS button waits for a mobile number; an unknown number's 409 is shown and no SMS is asked for", async () => {
    const { c } = make({ hasPhone: false });
    // Ten digits; the pattern wants a 1 followed by ten more, eleven in all. The getter checks
    // silently, while requestSms repeats the check with its message.
    c.setField("phone", "1380013800");
    expect(c.canRequestSms).toBe(false);
    expect(await c.requestSms()).toBe(false);
    expect(checks).toEqual(["请输入正确的手机号码"]);

    c.setField("phone", "13300133099");
    expect(c.canRequestSms).toBe(true);
    expect(await tapSms(c)).toBe(false);
    expect(env.ui.toasts).toEqual(["该手机号尚未注册"]);
    // For a typed phone sendSms asks for a verification first and returns on its refusal, so
    // neither the SMS request nor a stored id follows.
    expect(calls(P.forgetPassword!).map((x) => x.query)).toEqual([{ mobile: "13300133099" }]);
    expect(calls(P.messageCaptcha)).toHaveLength(0);
    expect(c.uuid).toBeNull();
  });

  it("a known number gets its verification first, then the SMS request", async () => {
    const { c } = make({ hasPhone: false });
    c.setField("phone", "13900139000");
    await smsSent(c);
    expect(c.uuid).toMatch(/^vf-user-/);
    // smsSent makes two SMS requests, but the id stored during the refused one is reused, so the
    // verification is asked for once.
    expect(calls(P.forgetPassword!)).toHaveLength(1);
  });
});

describe("the calls' addresses", () => {
  it("the captcha's answer never replaces the phone, the verification id or the image code", async () => {
    const repo = new PasswordRepo(P);
    // Carries fields named like the request's own, to show that the values passed to sendSms win
    // and only ticket and randstr are taken from the answer.
    const forged = {
      ...(await solvedCaptcha()),
      mobile: "13100131000",
      uuid: "forged",
      imgCode: "0000",
    } as CaptchaFields;
    await repo.sendSms({ mobile: "13800138000", uuid: "vf-1", imgCode: IMAGE_CODE, captcha: forged });
    const [sent] = calls(P.messageCaptcha);
    expect(sent.query).toEqual({
      ticket: forged.ticket,
      randstr: forged.randstr,
      mobile: "13800138000",
      uuid: "vf-1",
      imgCode: IMAGE_CODE,
    });
  });

  it("the phone is encoded into the image captcha's address", () => {
    // Unencoded, the & would end the phone at 138 and the # would cut off the rest of the query.
    // The fraction of the time is dropped, not rounded: 42.7 gives 42.
    const url = new PasswordRepo(P).imageCaptchaUrl("138&x=1#", 42.7);
    expect(new URL(url).searchParams.get("mobile")).toBe("138&x=1#");
    expect(new URL(url).searchParams.get("timestamp")).toBe("42");
  });
});

describe("the payment password's change", () => {
  it("runs without the captcha page and reloads the payment account", async () => {
    const reloaded: string[] = [];
    const c = new TradePwdModifyController({
      now: () => 5,
      openConfirm: async () => true,
      close: () => {},
      afterChange: async () => void reloaded.push("account"),
    });
    await c.getPhone();
    expect(c.uuid).toMatch(/^vf-payment-/);
    // With no captcha page requestSms goes straight to sendSms(null), so nothing has to be
    // answered in between. The request is still refused until the image code is typed.
    expect(await c.requestSms()).toBe(false);
    expect(c.captchaShown).toBe(false);
    expect(c.captchaUrl).toBe(
      `${stand.url}${PAYMENT_PASSWORD_PATHS.imageCaptcha}?mobile=13800138000&timestamp=5`,
    );
    c.setField("captcha", IMAGE_CODE);
    expect(await c.requestSms()).toBe(true);
    c.setField("smsCode", SMS);
    await c.next();
    c.setField("password", "864209");
    c.setField("confirmPassword", "864209");
    expect(await c.submit()).toBe(true);
    // afterChange has run exactly once by the time submit resolves, because submit awaits it.
    expect(reloaded).toEqual(["account"]);
    expect(calls(PAYMENT_PASSWORD_PATHS.resetPassword)).toHaveLength(1);
  });
});

describe("secrets", () => {
  it("no password, code, captcha answer or token reaches the logs or the breadcrumbs", async () => {
    Application.debugMode = true;
    appLog.clear();
    const stop = Request.addInterceptor(() => new LogsInterceptors());
    // Removes the interceptor even when an assertion below fails.
    onTestFinished(stop);
    const { c } = make();
    await c.getPhone();
    const tap = c.requestSms();
    await expect.poll(() => c.captchaShown).toBe(true);
    const captcha = await solvedCaptcha();
    c.onCaptchaAnswer(captcha);
    // The refused request must finish first: while it is pending, the next tap would return false
    // at once.
    await tap;
    c.setField("captcha", IMAGE_CODE);
    const captcha2 = await solvedCaptcha();
    const tap2 = c.requestSms();
    await expect.poll(() => c.captchaShown).toBe(true);
    c.onCaptchaAnswer(captcha2);
    expect(await tap2).toBe(true);
    c.setField("smsCode", SMS);
    await c.next();
    c.setField("password", NEW_PASSWORD);
    c.setField("confirmPassword", NEW_PASSWORD);
    expect(await c.submit()).toBe(true);

    const recorded = JSON.stringify([appLog.entries.map((e) => e.text), env.reporter.breadcrumbs]);
    // every call was recorded, none with its secrets
    for (const path of [P.firstCaptcha, P.messageCaptcha, P.resetAuthentication, P.resetPassword])
      expect(recorded).toContain(path);
    for (const secret of [
      NEW_PASSWORD,
      SMS,
      IMAGE_CODE,
      captcha.ticket!,
      captcha2.ticket!,
      captcha2.randstr!,
      CLINIC_TOKEN,
    ]) {
      expect(recorded).not.toContain(secret);
    }
  });
});
