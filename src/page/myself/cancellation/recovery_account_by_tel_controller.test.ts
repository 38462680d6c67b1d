import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../../test/user_env";
import { Request } from "../../../net/request";
import { captchaFields, type CaptchaFields } from "../captcha/captcha_message";
import { CancellationPaths } from "./cancellation_repo";
import {
  AGAIN_LABEL,
  CODE_LABEL,
  maskedMobile,
  RecoveryAccountByTelController,
  SENT,
  type RecoveryAccountByTelDeps,
} from "./recovery_account_by_tel_controller";

// the toolkit's components are not drawn here (its style sheets cannot load outside a browser)
vi.mock("antd-mobile", () => {
  const stub = () => null;
  // Every name reads as the same empty component, except "then": a module with a callable "then"
  // would be taken for a promise when it is awaited.
  return new Proxy({}, { get: (_t, key) => (key === "then" ? undefined : stub), has: () => true });
});

const CLINIC = { mobile: "13800138000", userId: "10086" };

let stand: RunningStandIn;
let env: UserEnv;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
beforeEach(async () => {
  env = await setUpUser({ token: CLINIC_TOKEN });
});
afterEach(async () => {
  // Real timers come back before the awaited reset, so nothing in it can wait on a clock that only
  // moves by hand.
  vi.useRealTimers();
  env.dispose();
  await stand.reset();
});

const calls = (path: string) => stand.calls.filter((x) => x.path === path);

/**
 * The count of entries in signedOut tells how often sign-out ran. The given deps are spread last,
 * so a test can replace the fixed user or the sign-out.
 */
function make(deps: RecoveryAccountByTelDeps = {}) {
  const signedOut: string[] = [];
  const c = new RecoveryAccountByTelController({
    user: () => CLINIC,
    signOut: async () => void signedOut.push("out"),
    ...deps,
  });
  return { c, signedOut };
}

async function solvedCaptcha(extra: Record<string, unknown> = {}): Promise<CaptchaFields> {
  const res = await fetch(`${stand.url}/v2/simple/captcha/verify`, { method: "POST" });
  const { data } = (await res.json()) as { data: { ticket: string; randstr: string } };
  // The server's ticket and randstr are spread last and win over the same keys in extra.
  // captchaFields gives null only when neither key is usable, which the assertion rules out here.
  return captchaFields(JSON.stringify({ ...extra, ...data }))!;
}

describe("the count-down of the code button", () => {
  it.each([
    [0, CODE_LABEL, false],
    [1, "59s", false],
    [2, "58s", false],
    [59, "1s", false],
    [60, AGAIN_LABEL, true],
    [75, AGAIN_LABEL, true],
  ])("after %i s: %s (ready %s)", (seconds, label, ready) => {
    // The controller looks up setInterval when the count-down starts, so the fake clock must be in
    // place before that call.
    vi.useFakeTimers();
    const { c } = make();
    c.countDown();
    vi.advanceTimersByTime(seconds * 1000);
    expect([c.codeLabel, c.canSend]).toEqual([label, ready]);
    // One interval runs until the count reaches 0 at 60 s, where the tick cancels it; at 75 s the
    // label is therefore unchanged.
    expect(vi.getTimerCount()).toBe(ready ? 0 : 1);
    c.onClose();
  });

  it("stops when the page goes", () => {
    vi.useFakeTimers();
    const { c } = make();
    c.countDown();
    vi.advanceTimersByTime(3000);
    c.onClose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    // Three ticks took 60 to 57; closing cancels the interval and leaves the label as it was.
    expect(c.codeLabel).toBe("57s");
  });
});

describe("the code", () => {
  it("is sent to the stored mobile with the captcha's known keys, which never replace it", async () => {
    const { c } = make();
    // The cast lets a foreign mobile past the type check, and the query below must still carry the
    // stored number.
    const captcha = { ...(await solvedCaptcha()), mobile: "13100131000" } as CaptchaFields;
    await c.requestCode(captcha);
    expect(env.ui.toasts).toEqual([SENT]);
    expect(calls(CancellationPaths.sendSms).map((x) => x.query)).toEqual([
      { ticket: captcha.ticket, randstr: captcha.randstr, mobile: "13800138000" },
    ]);
    expect(c.canSend).toBe(false);
    c.onClose();
  });

  it("is not asked for again during the count-down, nor twice at once", async () => {
    const { c } = make();
    const [one, two] = [await solvedCaptcha(), await solvedCaptcha()];
    // The first call sets sending before it first waits, so the second returns at once. The third
    // comes after the count-down began and is stopped by canSend instead.
    await Promise.all([c.requestCode(one), c.requestCode(two)]);
    await c.requestCode(await solvedCaptcha());
    expect(calls(CancellationPaths.sendSms)).toHaveLength(1);
    c.onClose();
  });

  it("a refusal shows the server's content and leaves the button ready", async () => {
    const { c } = make();
    await c.requestCode({ ticket: "stale", randstr: "x" });
    expect(env.ui.toasts).toEqual(["图形验证失败，请重新验证"]);
    // A refused request never starts the count-down, so no timer is left to stop here.
    expect([c.canSend, c.codeLabel]).toEqual([true, CODE_LABEL]);
  });
});

describe("the cancellation", () => {
  it("a wrong code shows the server's content and keeps the user signed in", async () => {
    const { c, signedOut } = make();
    await c.requestCode(await solvedCaptcha());
    await c.requestRecoveryAccount(" 000000 ");
    // The last toast is read because the code request before it has already shown its own.
    expect(env.ui.toasts.at(-1)).toBe("验证码错误，请重新输入");
    expect(signedOut).toEqual([]);
    expect(stand.standIn.world().tokens.get(CLINIC_TOKEN)).toBe(10086);
    c.onClose();
  });

  it("the right code, trimmed, cancels once and signs the user out here", async () => {
    const { c, signedOut } = make();
    await c.requestCode(await solvedCaptcha());
    // Both calls start together; submitting is set before the first one waits, so one request goes
    // out.
    await Promise.all([c.requestRecoveryAccount(" 123456\n"), c.requestRecoveryAccount("123456")]);
    expect(calls(CancellationPaths.writeOff).map((x) => x.body)).toEqual([
      { verifyCode: "123456", userId: "10086" },
    ]);
    expect(signedOut).toEqual(["out"]);
    expect(stand.standIn.world().tokens.has(CLINIC_TOKEN)).toBe(false);
  });

  it("the real sign-out forgets the user on the device", async () => {
    // The login must be loaded first: the controller reads the user once, in its constructor.
    await env.controller.initLogInData();
    expect(env.controller.isLogin).toBe(true);
    const c = new RecoveryAccountByTelController();
    expect(c.mobile).toBe("13800138000");
    await c.requestCode(await solvedCaptcha());
    await c.requestRecoveryAccount("123456");
    expect(env.controller.isLogin).toBe(false);
    expect(env.service.token ?? null).toBeNull();
  });
});

// For 11 digits the first 3 and the last 4 stay, and the four between give way to a fixed run of
// stars; 7 digits are too few to mask.
it.each([
  ["13800138000", "138 *****8000"],
  ["1380013", "1380013"],
  ["", "-"],
])("the mobile %s reads %s", (mobile, shown) => {
  expect(maskedMobile(mobile)).toBe(shown);
});
