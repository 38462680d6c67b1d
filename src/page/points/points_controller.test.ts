import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { runInAction } from "mobx";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../test/user_env";
import { Request } from "../../net/request";
import { runUserResetHooks } from "../../utils/user_reset_hooks";
import { CONTENT_ENTRIES_PATH } from "../../data/content_page_repo";
import { channelRows, PointsController } from "./points_controller";
import { VIP_INFO as VIP_INFO_PATH } from "../../data/vip_info_repo";
import { INTEGRAL_INFO as INTEGRAL_INFO_PATH } from "../../data/member_points_repo";

// The points page's data against the stand-in: the clinic account (agency 3301, a gold member)
// or nobody signed in; the content page "newPoints" with its tiles and channels 3 and 6.

let stand: RunningStandIn;
let env: UserEnv;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
afterEach(async () => {
  env.dispose();
  await stand.reset();
});

const ids = (list: { id: string | null }[]) => list.map((e) => e.id);
const calls = (path: string) => stand.calls.filter((c) => c.path === path).length;

async function points(body: Record<string, unknown>) {
  await fetch(`${stand.url}/__standin/points`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
}

describe("signed in", () => {
  beforeEach(async () => {
    env = await setUpUser({ token: CLINIC_TOKEN });
    runInAction(() => (env.controller.isLogin = true));
  });

  it("loads the balance, the grade's multiplier, the tiles and the channels", async () => {
    const c = new PointsController();
    expect(await c.load()).toBe(true);
    expect(c.balance).toBe(1234567);
    expect(c.member.levelName).toBe("黄金会员");
    expect(c.member.pointsPercentStr).toBe("1.5");
    // greatest sort first; the two 8s and the two 3s keep the order they came in
    expect(ids(c.tiles)).toEqual(["9101", "9102", "9103", "9104", "9105", "9106", "9107", "9108", "9109"]);
    // channel 3 has two entries: the greater sort is the one shown
    expect(ids(c.channels[2])).toEqual(["9202", "9201"]);
    expect(c.channel(3)?.id).toBe("9202");
    expect(c.channel(6)?.id).toBe("9203");
    expect([1, 2, 4, 5, 7, 8, 9].map((n) => c.channel(n))).toEqual(Array(7).fill(null));
    expect(channelRows((n) => c.channel(n) !== null)).toEqual([[3, 4, 5, 6]]);
  });

  it("follows the configured tiles and channels of the content page", async () => {
    await points({ tiles: 4, channels: "seventh" });
    const c = new PointsController();
    await c.load();
    expect(c.tiles).toHaveLength(4);
    expect(channelRows((n) => c.channel(n) !== null)).toEqual([[7]]);
  });

  // The member record is read by the shared reader, which takes the gateway's success code as
  // the family reads it: a numeric 10000 is a success there, as on the member and product pages.
  it.each([
    ["an error answer", { status: 500 }, [INTEGRAL_INFO_PATH, VIP_INFO_PATH, CONTENT_ENTRIES_PATH]],
    [
      "a numeric success code and no list",
      { body: { code: 10000, content: "ok", data: { integral: 5, vipGrade: "41" } } },
      [CONTENT_ENTRIES_PATH],
    ],
    [
      "a stale login",
      { body: { code: 705, content: "登录已过期" } },
      [INTEGRAL_INFO_PATH, VIP_INFO_PATH, CONTENT_ENTRIES_PATH],
    ],
  ])("keeps what it showed when the calls come back with %s", async (_name, fault, paths) => {
    const c = new PointsController();
    await c.load();
    for (const path of paths) await stand.fault({ path, ...fault });
    await c.load();
    expect(c.balance).toBe(1234567);
    expect(c.member.levelName).toBe("黄金会员");
    expect(c.tiles).toHaveLength(9);
    expect(c.channel(3)?.id).toBe("9202");
  });

  it("reads the member record and the balance from a numeric success code", async () => {
    const c = new PointsController();
    await c.load();
    await stand.fault({ path: VIP_INFO_PATH, body: { code: 10000, data: { vipGrade: "41" } } });
    await stand.fault({ path: INTEGRAL_INFO_PATH, body: { code: 10000, data: { integral: "5" } } });
    await c.load();
    expect(c.member.levelName).toBe("黑金会员");
    expect(c.balance).toBe(5);
  });

  it("lets only the newest round's answers apply when a pull-down overtakes the opening load", async () => {
    // the opening round's answers are slow and stale
    await stand.fault({ path: INTEGRAL_INFO_PATH, times: 1, body: { code: "10000", data: { integral: 1 } } });
    await stand.fault({ path: CONTENT_ENTRIES_PATH, times: 1, body: { code: "10000", data: [] } });
    await stand.fault({ path: VIP_INFO_PATH, times: 1, body: { code: "10000", data: {} } });
    const slow = [INTEGRAL_INFO_PATH, CONTENT_ENTRIES_PATH, VIP_INFO_PATH].map((path) => stand.hold(path));
    const c = new PointsController();
    const opening = c.load();
    await Promise.all(slow.map((h) => h.arrived));
    await c.load();
    await Promise.all(slow.map((h) => h.release()));
    await opening;
    expect(c.balance).toBe(1234567);
    expect(c.tiles).toHaveLength(9);
    expect(c.member.pointsPercentStr).toBe("1.5");
  });

  it("changes nothing once the page has gone", async () => {
    await stand.fault({ path: INTEGRAL_INFO_PATH, delayMs: 80, times: 1 });
    const c = new PointsController();
    const running = c.load();
    c.onClose();
    await running;
    expect(c.balance).toBeNull();
  });
});

describe("signed out", () => {
  beforeEach(async () => {
    env = await setUpUser();
  });

  it("asks for no membership and shows no grade; the tiles and channels still show", async () => {
    const c = new PointsController();
    await c.load();
    expect(calls(VIP_INFO_PATH)).toBe(0);
    expect(c.member.pointsPercentStr).toBeNull();
    // the balance needs a login: it stays without value
    expect(c.balance).toBeNull();
    expect(c.tiles).toHaveLength(9);
    expect(c.channel(6)?.id).toBe("9203");
  });
});

describe("a change of login while the page is open", () => {
  const clinicShown = (c: PointsController) =>
    vi.waitFor(() => expect([c.balance, c.member.pointsPercentStr]).toEqual([1234567, "1.5"]));

  it("a sign-in that finishes after the page asked loads the clinic's balance and grade", async () => {
    env = await setUpUser();
    // the guest's balance is slow: it comes after the sign-in finished
    await stand.fault({ path: INTEGRAL_INFO_PATH, times: 1, body: { code: "10000", data: { integral: 1 } } });
    const guests = stand.hold(INTEGRAL_INFO_PATH);
    const c = new PointsController();
    const rounds = vi.spyOn(c, "load");
    c.onInit();
    await guests.arrived;
    await env.service.saveToken(CLINIC_TOKEN);
    runInAction(() => (env.controller.isLogin = true));
    await runUserResetHooks("login");
    await clinicShown(c);
    // the guest's answer, once it comes, does not take the clinic's place
    await guests.release();
    await rounds.mock.results[0].value;
    expect(c.balance).toBe(1234567);
    expect(c.member.levelName).toBe("黄金会员");
    c.onClose();
  });

  it("drops an answer asked under the login before, even without a reload", async () => {
    env = await setUpUser({ token: CLINIC_TOKEN });
    runInAction(() => (env.controller.isLogin = true));
    const late = [stand.hold(INTEGRAL_INFO_PATH), stand.hold(VIP_INFO_PATH)];
    const c = new PointsController({ joinUserChanges: () => () => {} });
    const loading = c.load();
    await Promise.all(late.map((h) => h.arrived));
    await env.service.saveToken("standin-token-other");
    await Promise.all(late.map((h) => h.release()));
    await loading;
    expect(c.balance).toBeNull();
    expect(c.member.pointsPercentStr).toBeNull();
  });

  it("a sign-out forgets the balance and grade; a closed page no longer follows the login", async () => {
    env = await setUpUser({ token: CLINIC_TOKEN });
    runInAction(() => (env.controller.isLogin = true));
    const c = new PointsController();
    c.onInit();
    await clinicShown(c);
    await runUserResetHooks("userData");
    expect(c.balance).toBeNull();
    expect(c.member.pointsPercentStr).toBeNull();
    c.onClose();
    const before = calls(INTEGRAL_INFO_PATH);
    await runUserResetHooks("login");
    expect(calls(INTEGRAL_INFO_PATH)).toBe(before);
  });
});

describe("channel rows", () => {
  it.each<[string, number[], number[][]]>([
    ["channel 7 alone", [7], [[7]]],
    ["channels 3 and 6", [3, 6], [[3, 4, 5, 6]]],
    [
      "channels 2 and 9",
      [2, 9],
      [
        [1, 2],
        [8, 9],
      ],
    ],
    ["all channels", [1, 2, 3, 4, 5, 6, 7, 8, 9], [[1, 2], [3, 4, 5, 6], [7], [8, 9]]],
    ["no channel", [], []],
  ])("%s", (_name, configured, rows) => {
    expect(channelRows((n) => configured.includes(n))).toEqual(rows);
  });
});
