import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../test/user_env";
import { Request } from "../../net/request";
import { FakeLatestVersionSource } from "../../platform/latest_version_source";
import { FakeCacheCleaner } from "../../platform/cache_cleaner";
import {
  BAD_PHONE,
  DEFAULT_NOTE,
  isPhone,
  NO_CONSIGNEE,
  SettingController,
  TAP_WINDOW_MS,
  type SettingDeps,
} from "./setting_controller";
import { UPLOAD_HEAD_PORTRAIT } from "./settings_repo";
import { REST_UPDATE_CONSIGNEE as UPDATE_CONSIGNEE } from "../../data/order_repo";
import { HEAD_PORTRAIT as FIND_HEAD_PORTRAIT } from "../../data/account_repo";
import { VERSION_CHECK_PATH } from "../../data/version_repo";

let stand: RunningStandIn;
/**
 * Replaced by each test that needs a user; the cleanup after a test disposes whatever was set
 * last.
 */
let env: UserEnv;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
beforeEach(() => {
  // Emptied in place, so the server and the tests go on sharing one array.
  stand.calls.length = 0;
});
afterEach(async () => {
  // Real timers come back first, so that the awaited reset below doesn't depend on a clock that no
  // longer moves by itself.
  vi.useRealTimers();
  env?.dispose();
  await stand.reset();
});

/**
 * The server must accept the token before the login data is loaded with it. The check at the end
 * makes a failed login show up here, not later as a puzzling avatar or consignee result.
 */
async function signedIn(): Promise<void> {
  await stand.acceptToken(CLINIC_TOKEN, 10086);
  env = await setUpUser({ token: CLINIC_TOKEN });
  await env.service.saveToken(CLINIC_TOKEN);
  expect(await env.controller.initLogInData()).toBe(true);
}

function make(deps: SettingDeps = {}) {
  const shown = { switches: 0, notes: [] as string[], roots: 0 };
  const c = new SettingController({
    versionSource: new FakeLatestVersionSource(null),
    cacheCleaner: new FakeCacheCleaner(),
    installedVersion: () => "3.8.0",
    devTools: true,
    openSwitchPage: () => void (shown.switches += 1),
    showUpdate: (note) => void shown.notes.push(note),
    toRoot: () => void (shown.roots += 1),
    ...deps,
  });
  return { c, shown };
}

/**
 * Recorded paths are compared without a query, so the part after "?" is cut from constants that
 * carry one.
 */
const calls = (path: string) => stand.calls.filter((x) => x.path === path.split("?")[0]);

describe("the phone rule", () => {
  // The second digit must be 3 to 9, so 12 and 10 fail; 10 or 12 digits in total fail too. The
  // leading-space row shows that isPhone doesn't trim.
  it.each([
    ["13812345678", true],
    ["19900001111", true],
    ["14700001111", true],
    ["12812345678", false],
    ["10812345678", false],
    ["1381234567", false],
    ["138123456789", false],
    [" 13812345678", false],
    ["1381234567a", false],
  ])("%s → %s", (phone, expected) => {
    expect(isPhone(phone)).toBe(expected);
  });
});

describe("the five-tap opener", () => {
  // Each number is a burst of taps followed by a pause longer than the window. With [7] the
  // counter passes 5 once, and taps 6 and 7 no longer equal it. With [4, 1] the timer sets the 4
  // back to 0, so the last tap only makes 1.
  it.each([
    ["five quick taps open it once", [5], 1],
    ["seven quick taps still open it once", [7], 1],
    ["four taps, a pause past the window, one more: nothing", [4, 1], 0],
    ["a full window later five more taps open it again", [5, 5], 2],
  ])("%s", async (_case, bursts, opened) => {
    // The controller looks up setTimeout at the first tap, so the fake clock has to be in place
    // before that.
    vi.useFakeTimers();
    env = await setUpUser();
    const { c, shown } = make();
    for (const taps of bursts) {
      for (let i = 0; i < taps; i++) c.openDebugView();
      // 2001 ms, one past the window, lets the reset at 2000 ms run before the next burst.
      vi.advanceTimersByTime(TAP_WINDOW_MS + 1);
    }
    expect(shown.switches).toBe(opened);
  });

  it("is not offered in a production build", async () => {
    env = await setUpUser();
    const { c, shown } = make({ devTools: false });
    for (let i = 0; i < 5; i++) c.openDebugView();
    expect(shown.switches).toBe(0);
  });
});

describe("versions", () => {
  // The last two columns are isNewVersion and cmpVersion. Parts compare as numbers: 3.9.0 is older
  // than 3.10.0, though as text it would sort after it. An installed version ahead of the newest
  // makes both false, and so does a null answer, which leaves newestVersion empty.
  it.each([
    ["3.8.0", "3.9.0", false, true],
    ["3.9.0", "3.10.0", false, true],
    ["3.8.0", "3.8.0", true, false],
    ["3.10.0", "3.9.0", false, false],
    ["3.8.0", null, false, false],
  ])("installed %s, newest %s", async (installed, newest, isNew, older) => {
    env = await setUpUser();
    const { c } = make({
      installedVersion: () => installed,
      versionSource: new FakeLatestVersionSource(newest),
    });
    // onInit drops the promise of this check, so the spy, which still runs the real method, is the
    // way to wait for it.
    const check = vi.spyOn(c, "checkNewestVersion");
    c.onInit();
    expect(c.appVersion).toBe(installed);
    await check.mock.results[0].value;
    expect(c.newestVersion).toBe(newest ?? "");
    expect([c.isNewVersion, c.cmpVersion]).toEqual([isNew, older]);
  });

  it("the default source reads the newest version from the back end's check", async () => {
    env = await setUpUser();
    // Without a versionSource the constructor builds one on the repo's version check, so this goes
    // through the server.
    const c = new SettingController({ installedVersion: () => "3.8.0" });
    await c.checkNewestVersion();
    expect(c.newestVersion).toBe("3.9.0");
  });

  it("the upgrade check shows the release note, or the stock note when the check fails", async () => {
    env = await setUpUser();
    const { c, shown } = make();
    // checkUpgrade sends appVersion, which stays empty until getVersion has run.
    c.getVersion();
    await c.checkUpgrade();
    expect(shown.notes[0]).toContain("首页改版");
    expect(calls(VERSION_CHECK_PATH)[0]?.body).toEqual({ platform: 1, version: "3.8.0" });
    await stand.fault({ path: VERSION_CHECK_PATH, status: 500, times: 1 });
    await c.checkUpgrade();
    expect(shown.notes[1]).toBe(DEFAULT_NOTE);
  });
});

describe("the consignee", () => {
  // The phone is checked before the name. Each row breaks just one of them, so each message comes
  // from its own check.
  it.each([
    ["a bad phone", "张三", "1381234567", BAD_PHONE],
    ["an empty name", "   ", "13812345678", NO_CONSIGNEE],
  ])("%s is refused before anything is sent", async (_case, name, phone, message) => {
    await signedIn();
    const { c } = make();
    c.openConsignee();
    c.setConsignee(name);
    c.setConsigneeIphone(phone);
    await c.setConsigneeInfo();
    expect(env.ui.toasts).toEqual([message]);
    expect(calls(UPDATE_CONSIGNEE)).toHaveLength(0);
    expect(c.consigneeOpen).toBe(true);
  });

  it("a good one is sent once, the server's text is shown and the dialog closes", async () => {
    await signedIn();
    const { c } = make();
    c.openConsignee();
    c.setConsignee(" 张三 ");
    c.setConsigneeIphone("13812345678");
    // The delay keeps the first save under way while the second call arrives.
    await stand.fault({ path: UPDATE_CONSIGNEE.split("?")[0]!, delayMs: 50, times: 2 });
    // The first call sets savingConsignee before its first await, so the second one returns at
    // once.
    await Promise.all([c.setConsigneeInfo(), c.setConsigneeInfo()]);
    const sent = calls(UPDATE_CONSIGNEE);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.query).toEqual({ userType: "oldFront" });
    expect(sent[0]?.body).toEqual({ addressId: "", deliverMobile: "13812345678", deliverName: "张三" });
    expect(env.ui.toasts).toEqual(["设置收货人信息成功"]);
    expect(c.consigneeOpen).toBe(false);
  });

  it("a refusal shows its text and keeps the dialog open", async () => {
    await signedIn();
    const { c } = make();
    c.openConsignee();
    c.setConsignee("张三");
    c.setConsigneeIphone("13812345678");
    // A refusal returns before closeConsignee, so the typed values stay on screen for another try.
    await stand.fault({
      path: UPDATE_CONSIGNEE.split("?")[0]!,
      body: { code: "500", content: "收货人过长", data: null },
      times: 1,
    });
    await c.setConsigneeInfo();
    expect(env.ui.toasts).toEqual(["收货人过长"]);
    expect(c.consigneeOpen).toBe(true);
  });
});

describe("the avatar", () => {
  const png = () => new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], { type: "image/png" });

  it("is not asked for while signed out", async () => {
    env = await setUpUser();
    const { c } = make();
    await c.findHeadPortrait();
    expect(calls(FIND_HEAD_PORTRAIT)).toHaveLength(0);
    expect(c.profilePhoto).toBe("");
  });

  it("an upload shows at once, also on the mine tab, and the next load finds it; a second tap sends nothing", async () => {
    await signedIn();
    const { c } = make();
    await Promise.all([c.uploadImg(png(), "a.png"), c.uploadImg(png(), "a.png")]);
    expect(calls(UPLOAD_HEAD_PORTRAIT)).toHaveLength(1);
    expect(c.profilePhoto).toMatch(/\/res\/avatar\//);
    expect(env.service.avatar).toBe(c.profilePhoto);
    // A new controller starts with an empty photo, so a match here must come from the server and
    // not from the upload's own state.
    const again = make().c;
    await again.findHeadPortrait();
    expect(again.profilePhoto).toBe(c.profilePhoto);
  });

  // The last column tells whether the address is taken. The text code "200" is enough for an
  // upload but not for a load, so the two answers are judged by different rules.
  it.each([
    [
      "a load answered with the text code",
      FIND_HEAD_PORTRAIT,
      { code: "200", data: { dataName: "http://x/a.png" } },
      false,
    ],
    [
      "an upload answered with the text code",
      UPLOAD_HEAD_PORTRAIT,
      { code: "200", data: { path: "http://x/a.png" } },
      true,
    ],
    ["an upload answered with another code", UPLOAD_HEAD_PORTRAIT, { code: "500", msg: "上传失败" }, false],
  ])("%s", async (_case, path, body, taken) => {
    await signedIn();
    const { c } = make();
    await stand.fault({ path, body, times: 1 });
    // The faulted path decides which method runs, so the single fault meets the request it was
    // meant for.
    if (path === FIND_HEAD_PORTRAIT) await c.findHeadPortrait();
    else await c.uploadImg(png(), "a.png");
    expect(c.profilePhoto).toBe(taken ? "http://x/a.png" : "");
  });
});

describe("cache and sign-out", () => {
  // The list also fixes the order: images first, then temporary files. A refusal leaves both
  // untouched.
  it.each([
    [false, []],
    [true, ["images", "temp"]],
  ])("clearing after the answer %s empties %j and keeps the login", async (agree, cleared) => {
    await signedIn();
    const cleaner = new FakeCacheCleaner();
    const { c } = make({ cacheCleaner: cleaner, confirmClear: async () => agree });
    await c.clearCache();
    expect(cleaner.cleared).toEqual(cleared);
    expect(env.controller.isLogin).toBe(true);
    expect(env.service.token).toBe(CLINIC_TOKEN);
  });

  it("退出 signs out without asking and goes to the tab frame", async () => {
    await signedIn();
    const { c, shown } = make();
    // The sign-out is awaited before toRoot is called, so the login is already gone when the tab
    // frame is asked for.
    await c.logOut();
    expect(env.controller.isLogin).toBe(false);
    expect(shown.roots).toBe(1);
  });
});
