import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { when } from "mobx";
import { MemberLevel } from "../../model/member";
import { startDomStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { setUpUser, type UserEnv } from "../../test/user_env";
import { defaultBox } from "../../utils/kv_box";
import { MemberController, TASKS_FAILED, type MemberControllerOptions } from "./member_controller";
import { VIP_TASK_LIST } from "../../data/member_points_repo";
import { countDownEnd, quarterLabel } from "./member_texts";
import { VIP_INFO as VIP_INFO_PATH } from "../../data/vip_info_repo";

const GRADE_LIST = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/vip/grade/info/list";

// The member page's loads against the stand-in, signed in as the star clinic (宁波, agency
// 3310), on 15 May 2025, with the pop-up replaced by a recorder.

const STAR_TOKEN = "standin-token-star";
const TODAY = new Date("2025-05-15T10:00:00+08:00");

let stand: RunningStandIn;
let env: UserEnv;
let shown: { sorts: unknown[]; close: () => void }[];
let controllers: MemberController[];

/** A pop-up that stays open until the test closes it. */
const recordPopUp: MemberControllerOptions["showPopUp"] = (items, onClosed) =>
  new Promise<void>((resolve) => {
    // The order follows the ShowPopUp contract: onClosed stores the day first, then the promise
    // resolves and the controller counts the pop-up as closed.
    shown.push({ sorts: items.map((i) => i.sort), close: () => (onClosed(), resolve()) });
  });

function open(options: MemberControllerOptions = {}): MemberController {
  const c = new MemberController({ now: () => TODAY, showPopUp: recordPopUp, ...options });
  controllers.push(c);
  c.onReady();
  return c;
}

/**
 * The pop-up is not part of this wait, because recordPopUp stays pending until a test closes it.
 * Checking loading as well matters: the record is set shortly before loading goes back to false.
 */
const settled = (c: MemberController) =>
  when(
    () => c.info !== null && c.levelInfo !== null && c.tasks !== null && c.positions.length > 0 && !c.loading,
  );

beforeAll(async () => {
  stand = await startDomStandIn();
});
afterAll(() => stand.close());

beforeEach(async () => {
  await stand.acceptToken(STAR_TOKEN, 10087);
  env = await setUpUser({ token: STAR_TOKEN });
  shown = [];
  controllers = [];
});

afterEach(async () => {
  // Closing the controllers first makes answers still on their way be dropped instead of being
  // applied during the cleanup or the next test.
  for (const c of controllers) c.onClose();
  env.dispose();
  await setToday(null);
  await stand.reset();
});

/** Sets the stand-in's one clock (China time), or with null gives it the machine's time back. */
async function setToday(now: string | null): Promise<void> {
  const res = await fetch(`${stand.url}/__standin/clock`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ now }),
  });
  expect(res.ok).toBe(true);
}

describe("the member page's loads", () => {
  // The dates cover an ordinary day, the last days of a year and the first moment of the next,
  // where the quarter goes from 4 back to 1.
  it.each([
    ["2025-05-15T10:00:00", 2, "第二季度"],
    ["2026-12-28T09:30:00", 4, "第四季度"],
    ["2027-01-01T00:00:00", 1, "第一季度"],
  ])("opened on %s: quarter %i (%s), the tasks' countdown still running", async (date, quarter, label) => {
    // The clock must be set before open, which sends the requests at once.
    await setToday(date);
    const c = open();
    await settled(c);
    expect(c.levelInfo?.quarter).toBe(quarter);
    expect(quarterLabel(c.levelInfo?.quarter)).toBe(label);
    const end = countDownEnd(c.tasks ?? []);
    expect(end !== null && end.getTime() > new Date(date).getTime()).toBe(true);
  });

  it("the star clinic: its record, the upgrade text to gold, the tasks and the content positions", async () => {
    await setToday("2025-05-15T10:00:00");
    const c = open();
    await settled(c);
    expect(c.info?.level).toBe(MemberLevel.star);
    expect(c.levelInfo?.quarter).toBe(2);
    expect(c.upgradeText).toBe("，再买12,000元可升级成为黄金会员");
    expect(c.tasks?.map((t) => [t.taskName, t.finish])).toEqual([
      ["完善诊所资料", true],
      ["本月首单", false],
      ["邀请同行注册", false],
    ]);
    // Two positions are modal; loadAd takes the pop-up's items from the first of them.
    expect(c.positions.map((p) => p.location)).toEqual([
      "banner",
      "tile",
      "twoColumns",
      "column",
      "modal",
      "modal",
    ]);
  });

  it("a membership of a grade the page cannot draw is said, and what was shown stays", async () => {
    const c = open();
    await settled(c);
    // The fault is set after settling, since it applies once and the opening load would otherwise
    // use it up.
    await stand.fault({ path: VIP_INFO_PATH, mangle: "wrongTypes", times: 1 });
    await c.load();
    expect(c.info?.level).toBe(MemberLevel.star);
    expect(env.ui.toasts).toContain("请求失败");
  });

  it("a failed call keeps what was shown", async () => {
    const c = open();
    await settled(c);
    await stand.fault({
      path: VIP_INFO_PATH,
      body: { code: "500", content: "会员服务繁忙", data: null },
      times: 1,
    });
    // Awaiting onRefresh waits for the member record alone; the other three loads may still be
    // running when the checks are made.
    await c.onRefresh();
    expect(c.info?.level).toBe(MemberLevel.star);
    expect(c.loading).toBe(false);
  });

  it.each([
    ["of the wrong types", "wrongTypes"],
    ["with 25-digit numbers", "hugeNumbers"],
  ] as const)("a grade list %s that cannot be read is said; none is shown", async (_what, mangle) => {
    // Without onReady no other load runs, so the toast list can be compared exactly.
    const c = new MemberController({ now: () => TODAY, showPopUp: recordPopUp });
    controllers.push(c);
    await stand.fault({ path: GRADE_LIST, mangle, times: 1 });
    await c.loadLevel();
    expect(c.levelInfo).toBeNull();
    expect(env.ui.toasts).toEqual(["请求失败"]);
  });

  it.each([
    ["of the wrong types", "wrongTypes"],
    ["with 25-digit numbers", "hugeNumbers"],
  ] as const)(
    "tasks %s, none readable, say so with a retry rather than hiding the panel",
    async (_w, mangle) => {
      const c = new MemberController({ now: () => TODAY, showPopUp: recordPopUp });
      controllers.push(c);
      await stand.fault({ path: VIP_TASK_LIST, mangle, times: 1 });
      await c.loadTask();
      // The list stays null rather than becoming empty, which keeps a failed load apart from a
      // clinic without tasks.
      expect(c.tasks).toBeNull();
      expect(c.taskFailure).toBe(TASKS_FAILED);
    },
  );

  it("tasks that could not be read say so when none are shown, and a retry brings them; shown ones stay", async () => {
    const c = new MemberController({ now: () => TODAY, showPopUp: recordPopUp });
    controllers.push(c);
    // The body is cut off in the middle of the JSON, so it cannot be parsed. The fault covers one
    // request, which lets the next loadTask succeed; that call also clears the earlier failure
    // text.
    await stand.fault({ path: VIP_TASK_LIST, text: '{"code":"10000","data":[{"task', times: 1 });
    await c.loadTask();
    expect(c.tasks).toBeNull();
    expect(c.taskFailure).toBe(TASKS_FAILED);
    await c.loadTask();
    expect(c.taskFailure).toBeNull();
    expect(c.tasks?.length).toBeGreaterThan(0);
    await stand.fault({
      path: VIP_TASK_LIST,
      body: { code: "500", content: "任务服务繁忙", data: null },
      times: 1,
    });
    await c.loadTask();
    expect(c.tasks?.length).toBeGreaterThan(0);
  });

  it("a pull-down during the opening loads: the opening's late answer does not overwrite the newer one", async () => {
    const old = { code: "10000", content: "", data: { vipGrade: "41", gradeName: "旧的记录" } };
    await stand.fault({ path: VIP_INFO_PATH, body: old, times: 1 });
    // Holding the answer fixes the order of events: the opening load takes number 1, the refresh
    // takes 2 and finishes, and only then does the answer for 1 come in and find itself outdated.
    const late = stand.hold(VIP_INFO_PATH);
    const c = new MemberController({ now: () => TODAY, showPopUp: recordPopUp });
    controllers.push(c);
    const opening = c.load();
    await late.arrived;
    await c.onRefresh();
    expect(c.info?.level).toBe(MemberLevel.star);
    await late.release();
    await opening;
    // The grade name tells the two records apart: the held answer carries a different one, so its
    // being applied would show here.
    expect(c.info?.gradeName).toBe("星级会员");
    expect(c.loading).toBe(false);
  });
});

describe("the daily pop-up", () => {
  it("shows the first pop-up position's items, highest sort first; today is stored only once it has closed", async () => {
    const c = open();
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    // The higher sort comes first; a null sort would count as 0.
    expect(shown[0].sorts).toEqual([5, 1]);
    expect(defaultBox.read("popDate")).toBeUndefined();
    shown[0].close();
    await vi.waitFor(() => expect(defaultBox.read("popDate")).toBe("2025-05-15"));

    // the same day, on the page again or after a pull-down: nothing more
    await c.onRefresh();
    // A second controller has its own open-pop-up flag, so the stored day is what holds its pop-up
    // back.
    const again = open();
    await settled(again);
    // loadAd ends after the pop-up decision, so awaiting it makes the count below final; onRefresh
    // does not wait for that load.
    await again.loadAd();
    expect(shown).toHaveLength(1);
  });

  it("a pop-up of another day is shown again", async () => {
    defaultBox.write("popDate", "2025-05-14");
    open();
    await vi.waitFor(() => expect(shown).toHaveLength(1));
  });

  it("an answer after the page closed, or while another page is on top, shows nothing", async () => {
    const closed = new MemberController({ now: () => TODAY, showPopUp: recordPopUp });
    const answer = closed.loadAd();
    // The page closes while the request is under way, so the answer is dropped before any position
    // is stored.
    closed.onClose();
    await answer;
    expect(closed.positions).toEqual([]);
    const covered = new MemberController({ now: () => TODAY, showPopUp: recordPopUp, isOnTop: () => false });
    controllers.push(covered);
    await covered.loadAd();
    // The items are kept even though the page is covered; the check for the top page comes later
    // and stops the showing alone. The day stays unwritten, so the pop-up is still due.
    expect(covered.popItems).toHaveLength(2);
    expect(shown).toHaveLength(0);
    expect(defaultBox.read("popDate")).toBeUndefined();
  });
});
