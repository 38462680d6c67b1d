/*
 * Exercises the user service, partly through the controller, against a test server and the real
 * storage boxes. The tests cover what is restored after a reload, which remembered accounts
 * survive, how failed or unreadable answers are handled, and the QR-code approval. A failure is
 * mostly made by preparing the server's answer for one path and a set number of calls. Results are
 * then read from the return value, the stored keys and the recorded toasts, so a wrong write shows
 * even when the returned value is right.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../test/user_env";
import { UserService } from "./user_service";
import { UserController } from "./user_controller";
import { put } from "../utils/registry";
import { Request } from "../net/request";
import { accountBox, defaultBox } from "../utils/kv_box";
import type { JsonMap } from "../utils/translate_utils";
import { accessListOf, loginRecordOf, qrCodesOf, userInfoOf } from "../../server/fixtures/user";

let stand: RunningStandIn;
let env: UserEnv;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
afterEach(async () => {
  env?.dispose();
  await stand.reset();
});

/** Everything the app keeps in storage, as one text. */
function storedText(): string {
  // Keys are part of the text, so a search finds a forbidden field name as well as a forbidden
  // value.
  return JSON.stringify(accountBox.keys().map((k) => [k, accountBox.read(k)]));
}

/** Answers of the three stored calls carrying fields the app does not read, and a password. */
async function answersWithUnreadFields(): Promise<void> {
  const clinic = stand.standIn.world().accounts[0];
  const login = loginRecordOf(clinic);
  // The extra field sits inside each permission, to show that nested records keep what the app
  // does not read.
  const permissionArr = login.permissionArr.map((p) => ({ ...p, grantedBy: "admin" }));
  const data = { ...login, permissionArr, lastLoginIp: "10.0.8.15", password: "e10adc3949ba" };
  // Each prepared answer serves one call. One `initLogInData` and one `getUserInfo` use up all
  // three.
  await stand.fault({ path: "/api/user/loginwap", body: { code: "1", msg: "登录成功", data }, times: 1 });
  await stand.fault({
    path: "/rest/user-service/User/query/getUserInfo",
    body: { ...userInfoOf(clinic), headPortrait: "https://oss.example/h.png", pwd: "secret-1" },
    times: 1,
  });
  await stand.fault({
    path: "/rest/user-service/FunctionAccess/query/queryUserModuleFunctionAccess",
    body: accessListOf(clinic).map((a) => ({ ...a, moduleCode: "MALL" })),
    times: 1,
  });
}

describe("restoring the login", () => {
  it("a stored login survives a reload, and fields the app does not read survive every write", async () => {
    env = await setUpUser();
    await answersWithUnreadFields();
    await env.service.saveToken(CLINIC_TOKEN);
    expect(await env.controller.initLogInData()).toBe(true);
    await env.controller.getUserInfo();
    // A function, not a value, because the same three keys are read again after the later write
    // and compared with `before`.
    const stored = () =>
      ["account_login_wap", "account_user_info", "account_access_list"].map((k) => accountBox.read(k));
    const before = stored();

    // a reload: new instances over the same storage
    const service = put(new UserService());
    // The service is registered and initialised first: `onInit` looks up the registered service
    // and restores the flag and the records from it.
    await service.init();
    const controller = put(new UserController());
    controller.onInit();

    expect(service.token).toBe(CLINIC_TOKEN);
    expect(controller.isLogin).toBe(true);
    expect(controller.loginWapBean).toMatchObject({
      userId: "10086",
      loginTTL: "7200",
      roleTempName: "管理员",
    });
    expect(controller.loginWapBean.permissionArr?.map((p) => p.permissionId)).toContain("20306");
    // The user record keeps `userId` as the number 10086, while the login record above holds the
    // text "10086".
    expect(controller.userInfoBean).toMatchObject({ userId: 10086, realName: "王医生" });
    expect(service.accessList?.map((a) => a.functionCode)).toContain("VISIBLEPRICE");
    // The short name is taken from the login record first, but `realName` from the user record
    // first, so these two lines need both records restored.
    expect(controller.orgShortName).toBe("岚禾口腔");
    expect(controller.realName).toBe("王医生");

    // the restored records write back what was stored, unread fields (nested ones too) included
    const [login, user, access] = before as [JsonMap, JsonMap, JsonMap[]];
    expect(login.lastLoginIp).toBe("10.0.8.15");
    expect((login.permissionArr as JsonMap[]).map((p) => p.grantedBy)).toEqual(Array(9).fill("admin"));
    expect(user.headPortrait).toBe("https://oss.example/h.png");
    expect(access.map((a) => a.moduleCode)).toEqual(["MALL", "MALL"]);
    // Compared with the stored values as a whole, so a field dropped, added or changed in type by
    // the round trip fails here.
    expect([
      controller.loginWapBean.toStoredJson(),
      controller.userInfoBean.toStoredJson(),
      service.accessList?.map((a) => a.toStoredJson()),
    ]).toEqual(before);
    // Writing the restored list back must change nothing; otherwise unread fields would be lost on
    // the first save after a reload.
    await service.saveUserAccessList(service.accessList!);
    expect(stored()).toEqual(before);
    // passwords sent along by the back end are never stored
    expect(storedText()).not.toMatch(/e10adc3949ba|secret-1|password|pwd/);
  });

  // The columns are the stored state, the expected login flag and the expected user id. The
  // unreadable record has the text "yes" in `authentication`, and it is dropped whole, so even its
  // valid `userId` "7" is not restored. The last case stores the number 7 and reads it back as the
  // text "7".
  it.each([
    ["no stored flag", () => {}, false, null],
    ["a login record that is not a map", () => accountBox.write("account_login_wap", "oops"), false, null],
    [
      "a login record that cannot be read",
      () => accountBox.write("account_login_wap", { userId: "7", authentication: "yes" }),
      false,
      null,
    ],
    [
      "a stored login",
      () => (
        accountBox.write("account_is_login", true),
        accountBox.write("account_login_wap", { userId: 7 })
      ),
      true,
      "7",
    ],
  ])("restores %s", async (_name, prepare, isLogin, userId) => {
    env = await setUpUser();
    prepare();
    expect(env.service.onRestoreLoginState()).toBe(isLogin);
    expect(env.service.onRestoreLoginWap()?.userId ?? null).toBe(userId);
  });

  // The first two are error texts, not tokens. Such a value must not be used as a login.
  it.each([
    ["AxiosError: Network Error", null],
    ["java.lang.NullPointerException", null],
    [CLINIC_TOKEN, CLINIC_TOKEN],
  ])("a stored token %j is kept only when it is a real token", async (stored, expected) => {
    env = await setUpUser({ token: stored });
    expect(env.service.token).toBe(expected);
    // A rejected value is also removed from storage, not merely ignored in memory.
    expect(accountBox.has("account_token")).toBe(expected !== null);
  });
});

describe("remembered accounts", () => {
  it("keep account names in order and never a password", async () => {
    env = await setUpUser();
    await env.service.saveRememberedAccountAndPwd("lanhede", "Lanhede@2026");
    await env.service.saveRememberedAccountAndPwd("nurse01", "Nurse#01");
    // The same name with another password: the list must keep one entry for it, in its first
    // place, ahead of "nurse01".
    await env.service.saveRememberedAccountAndPwd("lanhede", "Changed@2027");
    await env.service.saveRememberedPwd("Lanhede@2026");
    await env.service.saveRememberedAccount("lanhede");

    expect(accountBox.read("account_list")).toEqual([{ username: "lanhede" }, { username: "nurse01" }]);
    // Stays null although `saveRememberedPwd` was just called.
    expect(env.service.rememberedPassword).toBeNull();
    expect(storedText()).not.toMatch(/Lanhede@2026|Nurse#01|Changed@2027|password/);
  });

  it("a list stored with passwords is rewritten with the names alone", async () => {
    // The old entries have to be in the box before `init` runs, since that is the step that
    // rewrites them.
    accountBox.write("account_list", [{ username: "lanhede", password: "old-secret" }]);
    accountBox.write("account_remembered_password", "old-secret");
    const service = new UserService();
    await service.init();
    expect(service.accountList.map((a) => a.username)).toEqual(["lanhede"]);
    expect(storedText()).not.toContain("old-secret");
    // This test builds its service without `setUpUser`, so it empties the box itself.
    accountBox.erase();
  });

  it("outlive the reset of the user data; only the account erase removes them", async () => {
    env = await setUpUser();
    const s = env.service;
    await s.saveToken(CLINIC_TOKEN);
    await s.saveRememberedAccountAndPwd("lanhede", "x");
    await s.saveLatestAccount("lanhede");
    await s.saveIsRemember(true);
    // Stores the login flag as well, so the reset has both a token and a flag to remove beside the
    // three keys that stay.
    await s.logIn();
    await s.resetStorageUserData();

    expect(s.token).toBeNull();
    expect(accountBox.keys().sort()).toEqual([
      "account_is_remember",
      "account_latest_account",
      "account_list",
    ]);
    await s.clearAccount();
    expect(accountBox.keys()).toEqual([]);
  });
});

describe("back-end calls", () => {
  it("token re-login: the back end's message, or the default, and null when it fails", async () => {
    env = await setUpUser({ token: "stale-token" });
    expect(await env.service.requestLoginWap()).toBeNull();
    // This answer has no `msg`, so the default toast is expected; the refusal before it shows the
    // server's own text.
    await stand.fault({ path: "/api/user/loginwap", body: { code: "0" }, times: 1 });
    expect(await env.service.requestLoginWap()).toBeNull();
    // a success whose login record cannot be read is a failure too
    const unreadable = { userId: "10086", permissionArr: ["20306"] };
    await stand.fault({
      path: "/api/user/loginwap",
      body: { code: "1", msg: "登录成功", data: unreadable },
      times: 1,
    });
    // The permissions are plain texts where records are expected. The code is "1", but the call
    // counts as failed and shows the default toast, not the "登录成功" that came with the answer.
    expect(await env.service.requestLoginWap()).toBeNull();
    expect(env.ui.toasts).toEqual([
      "登录信息已过期，请重新登录",
      "登录失效，请重新登录",
      "登录失效，请重新登录",
    ]);
    // None of the three failures may leave a login record behind.
    expect(accountBox.has("account_login_wap")).toBe(false);
  });

  it("a failed user-information call keeps the stored user record", async () => {
    env = await setUpUser({ token: CLINIC_TOKEN });
    await env.controller.getUserInfo();
    const stored = accountBox.read("account_user_info");
    expect(stored).toMatchObject({ userId: 10086 });

    // the stale-login envelope (no userId), a server error, an answer of another shape, and a
    // user record that cannot be read
    const path = "/rest/user-service/User/query/getUserInfo";
    // The last answer is the subtle one: its name "别人" is readable but `defaultOrg` is not. Were
    // the readable fields taken over, the name check at the end would fail.
    const faults = [
      { path, body: { code: 705, msg: "登录已过期" } },
      { path, status: 500 },
      { path, body: [] },
      { path, body: { userId: 10086, realName: "别人", defaultOrg: "yes" } },
    ];
    for (const f of faults) {
      // Two calls follow in each round, one on the service and one through the controller, so the
      // answer is prepared twice.
      await stand.fault({ ...f, times: 2 });
      expect(await env.service.requestUserInfo()).toBeNull();
      await env.controller.getUserInfo();
    }
    expect(accountBox.read("account_user_info")).toEqual(stored);
    expect(env.controller.userInfoBean.realName).toBe("王医生");
  });

  it("the function rights load once for calls made together, and a failure loads nothing", async () => {
    env = await setUpUser({ token: CLINIC_TOKEN });
    const seen: string[] = [];
    const stop = Request.addInterceptor(() => ({ onRequest: (c) => void seen.push(c.url ?? "") }));
    const results = await Promise.all([env.service.requestUserAccess(), env.service.requestUserAccess()]);
    stop();
    expect(results).toEqual([true, true]);
    // Both callers get true, yet only one request went out: the second call shares the one already
    // under way.
    expect(seen.filter((u) => u.includes("FunctionAccess"))).toHaveLength(1);

    // Emptied first, so that null after the failed call proves nothing was loaded.
    env.service.accessList = null;
    await stand.fault({
      path: "/rest/user-service/FunctionAccess/query/queryUserModuleFunctionAccess",
      body: { code: "500", msg: "x" },
      times: 1,
    });
    expect(await env.service.requestUserAccess()).toBe(false);
    expect(env.service.accessList).toBeNull();
  });

  it("the payment account, or the toast 请求出错 when the call fails", async () => {
    env = await setUpUser({ token: CLINIC_TOKEN });
    await env.controller.getAccount();
    expect(env.controller.accountEntity).toMatchObject({
      id: "PA10086",
      balance: 12345.6,
      passwordSetted: true,
    });
    await stand.fault({ path: "/rest/payment-service/query/account", status: 502, times: 1 });
    // A failed call gives null rather than an empty account, which would look like a balance of
    // nothing.
    expect(await env.service.getAccount()).toBeNull();
    expect(env.ui.toasts).toEqual(["请求出错"]);
    // a refused session: the server's own message
    await stand.fault({
      path: "/rest/payment-service/query/account",
      body: { code: 705, msg: "登录已过期", content: "登录已过期" },
      times: 1,
    });
    expect(await env.service.getAccount()).toBeNull();
    // The toasts add up over the test, so the refused session added exactly one: the server's
    // message, without the general "请求出错".
    expect(env.ui.toasts).toEqual(["请求出错", "登录已过期"]);
  });

  // The columns are what to store beforehand, the failure to prepare, and the two expected flags.
  // On failure `hasInventory` falls back to false, while the version flag falls back to the stored
  // value, or to true when nothing is stored.
  it.each<[string, (() => void) | null, object | null, boolean, boolean]>([
    ["answered", null, null, true, true],
    ["failing with nothing stored", null, { status: 500 }, false, true],
    [
      "failing with false stored",
      () => defaultBox.write("inventoryIsNew", false),
      { status: 500 },
      false,
      false,
    ],
  ])("the inventory flags, %s", async (_name, prepare, fault, hasInventory, isNew) => {
    env = await setUpUser({ token: CLINIC_TOKEN });
    prepare?.();
    if (fault) {
      // The two flags come from separate paths, so each needs its own prepared failure.
      await stand.fault({ path: "/ruv-are-didu/user/is/has/inventory", ...fault, times: 1 });
      await stand.fault({ path: "/ruv-are-didu/user/is/use/new", ...fault, times: 1 });
    }
    expect(await env.service.requestInventoryContract()).toBe(hasInventory);
    expect(await env.service.requestInventoryIsNew()).toBe(isNew);
    // A successful answer is kept in the default box under the key that the failing case above
    // reads.
    if (!fault) expect(defaultBox.read("inventoryIsNew")).toBe(true);
  });
});

describe("QR-code login of another device", () => {
  const QR = "Login_standin-qr-1";

  // The columns are the scanned code, the user's reply, a prepared answer if any, the expected
  // toasts and the state the server holds for the code afterwards.
  it.each<[string, string, boolean, object | null, string[], string]>([
    ["approved after the user confirms", QR, true, null, ["授权登录成功"], "approved"],
    ["not sent when the user declines", QR, false, null, [], "pending"],
    [
      "an expired code asks for a new scan",
      "Login_standin-qr-expired",
      true,
      null,
      ["请重新扫码"],
      "expired",
    ],
    [
      "a refused approval",
      QR,
      true,
      { path: "/rest/user-service/QrCodeAuth/confirm", body: { code: "702" }, times: 1 },
      ["授权失效，请重新扫码"],
      "pending",
    ],
  ])("%s", async (_name, code, agree, fault, toasts, state) => {
    env = await setUpUser({ token: CLINIC_TOKEN });
    // Set before the scan, because the question is asked and answered while `requestQrAuthScan`
    // runs.
    env.ui.confirmAnswer = agree;
    if (fault) await stand.fault(fault as Parameters<RunningStandIn["fault"]>[0]);
    await env.service.requestQrAuthScan(code);
    expect(env.ui.toasts).toEqual(toasts);
    // An expired code is turned away before the user is asked; with the other code the question
    // comes exactly once, even when the answer is no.
    expect(env.ui.confirms).toHaveLength(code === QR ? 1 : 0);
    // Only a confirmed and accepted approval changes the state. After a decline or a refused
    // confirmation the code is still "pending".
    expect(qrCodesOf(stand.standIn.world()).get(code)).toBe(state);
  });
});
