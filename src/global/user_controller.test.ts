/*
 * Runs the user controller with its service against a test server and checks login, logout,
 * account recovery, the login prompts and the inventory flags. Each test watches the effects from
 * outside: the account box, the log of reset hooks, the number of update signals, the navigator's
 * stack and the tokens the server still accepts. Listeners and hook logs count from the moment
 * they are added, so where a test adds them decides what it proves.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../test/user_env";
import { LoginResult } from "./login_result";
import { registerUserResetHook, type UserResetPhase } from "../utils/user_reset_hooks";
import { Request } from "../net/request";
import { appNavigator } from "../routers/navigator";
import { IndexNavigationTab } from "../model/route_enums";
import { accountBox } from "../utils/kv_box";

let stand: RunningStandIn;
let env: UserEnv;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
// The navigator is shared by all the tests, so a page left open by one would appear in the next
// one's stack checks.
beforeEach(() => appNavigator.removeAll());
afterEach(async () => {
  env?.dispose();
  appNavigator.removeAll();
  await stand.reset();
});

/** Records the order in which reset hooks of every phase run. */
function recordHooks(): string[] {
  // The caller gets this array while it is still empty; the hooks fill it later as they run. Two
  // entries share the `userData` phase, so the order within a phase shows as well.
  const log: string[] = [];
  const phases: [UserResetPhase, string][] = [
    ["userData", "mine"],
    ["userData", "cart"],
    ["push", "push"],
    ["inApp", "webview"],
    ["configData", "models"],
    ["login", "inventoryModel"],
  ];
  for (const [phase, name] of phases)
    registerUserResetHook(phase, name, async () => void log.push(`${phase}/${name}`));
  return log;
}

/**
 * Goes through the whole login, so its update and login hooks are over before a test starts to
 * count or record.
 */
async function signedIn(): Promise<UserEnv> {
  const e = await setUpUser();
  await e.service.saveToken(CLINIC_TOKEN);
  expect(await e.controller.initLogInData()).toBe(true);
  return e;
}

describe("login", () => {
  it("completes a login: records, rights, stored flag, login hooks, crash user, one update", async () => {
    env = await setUpUser();
    const log = recordHooks();
    let updates = 0;
    env.controller.addListener(() => updates++);
    await env.service.saveToken(CLINIC_TOKEN);

    expect(await env.controller.initLogInData()).toBe(true);
    expect(env.controller.isLogin).toBe(true);
    expect(env.controller.loginWapBean).toMatchObject({ userId: "10086", authentication: true });
    expect(env.service.accessList?.length).toBeGreaterThan(0);
    expect(accountBox.read("account_is_login")).toBe(true);
    expect(log).toEqual(["login/inventoryModel"]);
    // The single update comes from `logIn`, once the flag is stored; the login hooks run after it.
    expect(updates).toBe(1);
    expect(env.reporter.user).toEqual({ id: "10086", version: "3.8.0" });
  });

  it("a token the back end refuses: false, and nothing else changes", async () => {
    env = await setUpUser({ token: "stale-token" });
    const log = recordHooks();
    let updates = 0;
    env.controller.addListener(() => updates++);

    // `initLogInData` stops at the missing login record, before it loads the rights, stores the
    // flag or runs hooks.
    expect(await env.controller.initLogInData()).toBe(false);
    expect(env.controller.isLogin).toBe(false);
    expect(env.controller.loginWapBean.isPresent).toBe(false);
    expect(accountBox.has("account_is_login")).toBe(false);
    expect(log).toEqual([]);
    expect(updates).toBe(0);
  });
});

describe("logout", () => {
  it("clears every user-bound store and runs the reset hooks before the shell rebuilds", async () => {
    env = await signedIn();
    // A remembered account is not bound to the session: its `account_list` is the one key expected
    // to be left after the logout.
    await env.service.saveRememberedAccountAndPwd("lanhede", "x");
    await env.controller.requestInventoryContract();
    await env.controller.requestInventoryIsNew();
    const log = recordHooks();
    const seenAtUpdate: { token: boolean; hooks: number }[] = [];
    // Setting either inventory flag signals an update too, so the listener is added after those
    // two requests. Added earlier, it would record more than the one signal of the logout.
    env.controller.addListener(() =>
      seenAtUpdate.push({ token: accountBox.has("account_token"), hooks: log.length }),
    );

    await env.controller.logOut();

    expect(log).toEqual([
      "userData/mine",
      "userData/cart",
      "push/push",
      "inApp/webview",
      "configData/models",
    ]);
    // One update, sent last: the token is already gone and all five hooks have run, so the shell
    // cannot rebuild from the old user's data.
    expect(seenAtUpdate).toEqual([{ token: false, hooks: 5 }]);
    expect(accountBox.keys().sort()).toEqual(["account_list"]);
    expect(env.service.token).toBeNull();
    expect(env.service.accessList).toBeNull();
    // The flags return to their starting values, which differ: `hasInventory` to false,
    // `inventoryIsNew` to true.
    const c = env.controller;
    expect([
      c.isLogin,
      c.hasInventory,
      c.inventoryIsNew,
      c.loginWapBean.isPresent,
      c.userInfoBean.isPresent,
    ]).toEqual([false, false, true, false, false]);
    // the logout reached the back end: the token no longer works there
    expect(stand.standIn.world().tokens.has(CLINIC_TOKEN)).toBe(false);
  });

  it("a second logout while logged out posts again and clears again", async () => {
    env = await signedIn();
    await env.controller.logOut();
    const posted: string[] = [];
    const stop = Request.addInterceptor(() => ({ onRequest: (c) => void posted.push(c.url ?? "") }));
    // Planted after the first logout, so that its absence at the end can only come from the second
    // one.
    accountBox.write("account_access_list", []);
    await env.controller.logOut();
    stop();
    expect(posted).toEqual(["/api/auth/logout"]);
    expect(accountBox.has("account_access_list")).toBe(false);
  });

  it("account recovery forgets the user without a logout call or an update", async () => {
    env = await signedIn();
    let updates = 0;
    env.controller.addListener(() => updates++);
    await env.controller.recoveryAccount();
    expect(env.controller.isLogin).toBe(false);
    expect(accountBox.has("account_token")).toBe(false);
    expect(updates).toBe(0);
    // No logout was posted, so the server still accepts the token that the app has forgotten.
    expect(stand.standIn.world().tokens.has(CLINIC_TOKEN)).toBe(true);
  });
});

describe("asking for a login", () => {
  // The columns are the result the login page closes with, whether the redirecting variant is
  // called, and the expected answer.
  it.each<[string, unknown, boolean, boolean]>([
    ["checkToLogin, login succeeds", LoginResult.loginSuccess, false, true],
    ["checkToLogin, page closed", undefined, false, false],
    ["checkToLoginAndRedirect, login succeeds", LoginResult.loginSuccess, true, false],
    ["checkToLoginAndRedirect, login cancelled", LoginResult.loginCancel, true, false],
  ])("%s", async (_name, result, redirect, expected) => {
    env = await setUpUser();
    void appNavigator.push("/product/detail");
    // Not awaited here: the promise stays open until the login page is popped with its result
    // below.
    const asked = redirect ? env.controller.checkToLoginAndRedirect() : env.controller.checkToLogin();
    expect(appNavigator.current?.name).toBe("/LoginPage");
    appNavigator.pop(result);
    expect(await asked).toBe(expected);
    // A successful login still answers false in the redirecting variant, because the user is taken
    // to the mine tab and the caller must not go on.
    const toMine = redirect && result === LoginResult.loginSuccess;
    expect(appNavigator.stack.map((r) => r.name)).toEqual(toMine ? ["/index"] : ["/product/detail"]);
    if (toMine)
      expect([appNavigator.current?.arguments, env.controller.tabIndex]).toEqual([
        IndexNavigationTab.mine,
        4,
      ]);
  });

  it("a logged-in user is not asked", async () => {
    env = await signedIn();
    expect(await env.controller.checkToLogin()).toBe(true);
    expect(await env.controller.checkToLoginAndRedirect()).toBe(true);
    expect(appNavigator.stack).toEqual([]);
  });
});

it("setting an inventory flag signals an update", async () => {
  env = await setUpUser();
  let updates = 0;
  env.controller.addListener(() => updates++);
  env.controller.hasInventory = true;
  env.controller.inventoryIsNew = false;
  // Each setter signals once, so two assignments make two updates.
  expect([updates, env.controller.hasInventory, env.controller.inventoryIsNew]).toEqual([2, true, false]);
});
