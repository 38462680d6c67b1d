/*
 * Runs the phone binding's controller and its real calls against an HTTP test server, with the
 * page's side (dialog, picker, redirect) replaced by recorders. A test usually gets a binding code
 * from `checked`, builds the controller with `makeBinding`, submits, and then compares the
 * server's recorded calls, the toasts and the order of events. The server is shared by the whole
 * file and reset after each test, while the user environment is made anew for each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { setUpUser, type UserEnv } from "../../../test/user_env";
import { Application } from "../../../utils/application";
import { Request } from "../../../net/request";
import { accountBox } from "../../../utils/kv_box";
import { WECHAT_SIGN_IN } from "../sign_in_repo";
import { BindPaths } from "./bind_phone_repo";
import {
  BindPhoneController,
  CREATION_TOO_LONG,
  checkPhone,
  loadFirstCoupon,
  type BindDeps,
} from "./bind_phone_controller";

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
  env.dispose();
  // Faults set without `times` must not outlast their test: later bindings count on the server's
  // ordinary answers.
  await stand.reset();
});

/**
 * Derived from the dependency's own signature, so the recorder follows a change of the picker's
 * arguments.
 */
type ListArgs = Parameters<BindDeps["pickFromList"]>[0];

/** A binding code for the unbound WeChat account, checked for `phone`, with its SMS code sent. */
async function checked(phone: string) {
  // The steps build on each other: the WeChat code gives a first binding code, the check trades it
  // for the next one, and the SMS is sent with that second code. Plain `fetch` does for the steps
  // that the controller does not make itself.
  const start = (await (
    await fetch(`${stand.url}/rest/user-service/Authentication/wechatBindingAndLogin?code=wx-code-new`)
  ).json()) as { data: { bindingPhoneCode: string } };
  const check = await checkPhone(start.data.bindingPhoneCode, phone);
  expect(check).not.toBeNull();
  await fetch(`${stand.url}/rest/user-service/Authentication/wechatBindingSendMsg`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ bindingPhoneCode: check!.bindingPhoneCode }),
  });
  // Empties the shared record in place, so that a test sees only the calls made after this
  // preparation.
  stand.calls.length = 0;
  return check!;
}

/**
 * Builds a controller whose dependencies write to arrays. `events` keeps the order across dialog
 * and redirect, which separate records could not show. `extra` is spread last, so a test can
 * replace the 5 ms retry or the timer.
 */
function makeBinding(params: { code: string; isUsed: boolean }, extra: Partial<BindDeps> = {}) {
  const events: string[] = [];
  const lists: ListArgs[] = [];
  const redirected: (boolean | null)[] = [];
  const c = new BindPhoneController(
    { ...params, wxCode: "wx-code-new" },
    {
      openWaiting: () => {
        events.push("open");
        return { close: () => events.push("close") };
      },
      pickFromList: (a) => lists.push(a),
      redirect: (isUsed) => {
        events.push("redirect");
        redirected.push(isUsed);
      },
      retryMs: 5,
      ...extra,
    },
  );
  return { c, events, lists, redirected };
}

/**
 * A function, not a stored list, because each use has to filter the calls recorded up to that
 * moment.
 */
const bindCalls = () => stand.calls.filter((x) => x.path === BindPaths.bind);

/** A retry timer run by hand: `due` holds the binding requests waiting to be sent. */
function handTimer() {
  const due: (() => void)[] = [];
  return {
    due,
    // The delay is ignored: a request goes out only when the test calls `runDue`. The returned
    // function takes a waiting request out of `due`, which lets a test see that leaving the page
    // cancels it.
    schedule: (run: () => void) => {
      due.push(run);
      return () => void due.splice(due.indexOf(run), 1);
    },
    /** Sends the request that is due. */
    runDue: () => due.shift()?.(),
  };
}

describe("the phone check", () => {
  it.each([
    ["13800138000", true],
    ["13600136000", false],
  ])("%s belongs to an account: %s", async (phone, used) => {
    expect((await checked(phone)).isUsed).toBe(used);
  });

  it("a stale binding code shows the server's message", async () => {
    expect(await checkPhone("stale", "13600136000")).toBeNull();
    expect(env.ui.toasts).toEqual(["绑定信息已失效，请重新授权"]);
  });
});

describe("binding a new number", () => {
  it("waits under one dialog while the account is made, closes it, then signs in and moves on", async () => {
    const check = await checked("13600136000");
    const { c, events, redirected } = makeBinding({ code: check.bindingPhoneCode, isUsed: false });
    c.setMsgCode("123456");
    c.setPassword("Clinic@2026");
    await c.submit();
    // `submit` resolves after the first "being created" answer, since the retries run from a
    // timer; the end of the binding has to be waited for.
    await vi.waitFor(() => expect(redirected).toEqual([false]));
    // two "being created" answers, then the token
    expect(bindCalls()).toHaveLength(3);
    // Two waiting answers give a single "open", because `openWaiting` does nothing while the
    // dialog is up. The dialog closes before the sign-in begins, hence "close" ahead of
    // "redirect".
    expect(events).toEqual(["open", "close", "redirect"]);
    expect(bindCalls()[0].body).toEqual({
      bindingPhoneCode: check.bindingPhoneCode,
      msgCode: "123456",
      isUsed: false,
      password: "Clinic@2026",
    });
    expect(Application.oneAgency).toBe(true);
    expect(env.controller.isLogin).toBe(true);
  });

  it("asks for the code and the password before anything is sent", async () => {
    const { c } = makeBinding({ code: "x", isUsed: false });
    // Each submit reports only the first missing field: the code here, then the password once the
    // code is set. Validation comes before the request, so the server records no call.
    await c.submit();
    c.setMsgCode("123456");
    await c.submit();
    expect(env.ui.toasts).toEqual(["请输入验证码", "请输入密码"]);
    expect(stand.calls).toEqual([]);
  });

  it("stops waiting after the last allowed answer, closes its dialog and says so", async () => {
    // Without `times` the fault answers each binding request of this test, so the account is never
    // finished and only the limit ends the waiting.
    await stand.fault({
      path: BindPaths.bind,
      body: { code: "200", message: "成功", data: { status: "3" } },
    });
    const timer = handTimer();
    // With `maxWaits` 3 the first two answers raise the count to 1 and 2 and schedule another
    // request; the third makes it 3, which reaches the limit, so nothing more is scheduled. That
    // makes three requests in all.
    const { c, events, redirected } = makeBinding(
      { code: "any", isUsed: false },
      { maxWaits: 3, schedule: timer.schedule },
    );
    c.setMsgCode("123456");
    c.setPassword("Clinic@2026");
    await c.submit();
    expect(timer.due).toHaveLength(1);
    timer.runDue();
    await vi.waitFor(() => expect(timer.due).toHaveLength(1)); // the second answer asks for a third request
    timer.runDue();
    await vi.waitFor(() => expect(env.ui.toasts).toEqual([CREATION_TOO_LONG]));
    expect(timer.due).toEqual([]);
    expect(bindCalls()).toHaveLength(3);
    expect(events).toEqual(["open", "close"]);
    expect(redirected).toEqual([]);
  });

  it("leaving the page stops the requests and takes its dialog away", async () => {
    await stand.fault({
      path: BindPaths.bind,
      body: { code: "200", message: "成功", data: { status: "3" } },
    });
    const timer = handTimer();
    const { c, events } = makeBinding({ code: "any", isUsed: false }, { schedule: timer.schedule });
    c.setMsgCode("123456");
    c.setPassword("Clinic@2026");
    await c.submit();
    // Makes sure there is something to cancel: the dialog is up and one request is due when the
    // page goes.
    expect([c.waiting, timer.due.length]).toEqual([true, 1]);
    c.dispose();
    expect(timer.due).toEqual([]);
    expect(bindCalls()).toHaveLength(1);
    expect(events).toEqual(["open", "close"]);
  });

  it("a refusal while waiting closes the dialog and shows the message", async () => {
    // The two faults are used up in the order they are set: the first request opens the dialog,
    // the retry after 5 ms is refused.
    await stand.fault({
      path: BindPaths.bind,
      body: { code: "200", message: "成功", data: { status: "3" } },
      times: 1,
    });
    await stand.fault({ path: BindPaths.bind, body: { code: "500", message: "账号创建失败" }, times: 1 });
    const { c, events } = makeBinding({ code: "any", isUsed: false });
    c.setMsgCode("123456");
    c.setPassword("Clinic@2026");
    await c.submit();
    await vi.waitFor(() => expect(env.ui.toasts).toEqual(["账号创建失败"]));
    // The controller shows the toast just before it closes the dialog, but with no await between
    // them, so "close" is already recorded once the toast is seen.
    expect(events).toEqual(["open", "close"]);
  });

  it.each([
    ["no token", { status: "1" }],
    ["an empty token", { status: "1", token: "" }],
  ])("an answer with %s is a failure: nothing is stored and the page stays", async (_case, data) => {
    await stand.fault({ path: BindPaths.bind, body: { code: "200", message: "成功", data } });
    const { c, redirected } = makeBinding({ code: "any", isUsed: false });
    c.setMsgCode("123456");
    c.setPassword("Clinic@2026");
    // Status "1" schedules no retry, so awaiting `submit` covers the whole handling and no polling
    // is needed.
    await c.submit();
    expect(env.ui.toasts).toEqual(["登录失败，请稍后重试"]);
    expect(redirected).toEqual([]);
    expect(accountBox.has("account_token")).toBe(false);
  });
});

describe("binding a number that has an account", () => {
  it("asks no password; with several clinics the chosen one signs in by the WeChat code", async () => {
    const check = await checked("13800138000");
    const { c, lists, redirected } = makeBinding({ code: check.bindingPhoneCode, isUsed: true });
    // A hidden field is not asked for: the submit below passes validation although the password is
    // required and still null.
    expect(c.schema().password.hidden).toBe(true);
    c.setMsgCode("123456");
    await c.submit();
    // The password key is left out of the body altogether for a number that has an account, not
    // sent empty.
    expect(bindCalls()[0].body).toEqual({
      bindingPhoneCode: check.bindingPhoneCode,
      msgCode: "123456",
      isUsed: true,
    });
    expect(lists).toHaveLength(1);
    expect(Application.oneAgency).toBe(false);
    // Status "2" only opens the picker; the sign-in waits for `onConfirm`.
    expect(redirected).toEqual([]);

    const entries = lists[0].list;
    // The second entry is confirmed, so a sign-in that simply took the first clinic would fail the
    // test.
    lists[0].onConfirm(entries[1]);
    await vi.waitFor(() => expect(redirected).toEqual([true]));
    const login = stand.calls.find((x) => x.path === WECHAT_SIGN_IN)!;
    // The sign-in uses the WeChat code given to `makeBinding`, not the binding code.
    expect(login.query).toEqual({ code: "wx-code-new", orgId: "3302", orgType: "AGENCY" });
    expect(env.controller.loginWapBean.agencyId).toBe("3302");
  });
});

describe("the success page's coupon", () => {
  it("a new account finds its newcomer coupon; a failed load shows none", async () => {
    const check = await checked("13600136000");
    const { c, redirected } = makeBinding({ code: check.bindingPhoneCode, isUsed: false });
    c.setMsgCode("123456");
    c.setPassword("Clinic@2026");
    await c.submit();
    // The coupon list belongs to the signed-in user, so the sign-in has to be complete before it
    // is loaded.
    await vi.waitFor(() => expect(redirected).toHaveLength(1));
    expect(await loadFirstCoupon()).toEqual({ amount: "50" });
    // Set after the successful load, as this single fault would otherwise be spent on it.
    await stand.fault({ path: BindPaths.coupons, status: 500, times: 1 });
    expect(await loadFirstCoupon()).toBeNull();
  });
});
