/*
 * Runs the controllers of the task list and of the stock-anomaly page against a local test server,
 * checking both what they hold and which calls arrived. Each test gets a new user environment,
 * disposed models and one warehouse, and the controllers it makes are collected and closed
 * afterwards. stand.fault sets an answer or a delay for a path for a number of calls; faults on
 * the same path are used up in the order they were added. Many tests therefore depend on which
 * call reaches the server first, and they poll before going on.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../../test/user_env";
import { Application } from "../../../utils/application";
import { models, readModel } from "../../../data/providers";
import { Access } from "../../../data/inventory/access";
import { GlobalModel } from "../../../data/inventory/global_model";
import { Warehouse } from "../../../model/warehouse";
import { IUpdateViewManager, registerUpdateView } from "../../../utils/update_view_manager";
import { MAIN_WAREHOUSE } from "../../../../server/fixtures/inventory_console_records";
import { InvRefreshMoreListState } from "../../../components/inventory/inv_list/inv_refresh_more_list_state";
import { AbnormalDetailPageController } from "./abnormal_detail_controller";
import { ANOMALY_CANCEL_PATH, ANOMALY_CONFIRM_PATH } from "./abnormal_repo";
import { TASK_BADGE_PATH, taskListPath } from "./task_list_repo";
import { TASK_LIST_UPDATE_KEY, TaskListController } from "./task_list_controller";
import { askTaskListAhead, badgesAhead, tabPageAhead } from "./task_list_ahead";
import { generateTaskTabs } from "./task_rules";
import { runInAction } from "mobx";
import { LoginWapBean } from "../../../model/user";

// The task list's and the anomaly page's controllers against the stand-in (clinic 3301, main
// warehouse 330101, whose open tasks make 41 badges in all, and the pending anomaly 71003).

let stand: RunningStandIn;
let env: UserEnv;
const closing: { onClose(): void }[] = [];

beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(() => stand.close());
beforeEach(async () => {
  env = await setUpUser({ token: CLINIC_TOKEN });
  // Disposing comes before the warehouse is set, since readModel must then hand out the model that
  // the test will use.
  models().dispose();
  readModel(GlobalModel).setWarehouses([Warehouse.fromJson(MAIN_WAREHOUSE)]);
});
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so a controller is closed once and
  // the next test starts with none.
  for (const c of closing.splice(0)) c.onClose();
  // The warehouse id is static on Application and outlives the test's models, so it is cleared by
  // hand.
  Application.inventoryId = "";
  models().dispose();
  env.dispose();
  // The tests count calls from zero and expect anomaly 71003 to be pending again, both of which
  // rest on this reset.
  await stand.reset();
});

const calls = (path: string) => stand.calls.filter((c) => c.path === path);

async function taskList(value: string | null = null): Promise<TaskListController> {
  const c = new TaskListController(value);
  closing.push(c);
  c.onReady();
  // onReady is not awaited; the first count reaching 41 is the sign that the badges have landed. A
  // test that goes on from here has one badge call behind it.
  await expect.poll(() => c.counts[0]).toBe(41);
  return c;
}

describe("task list", () => {
  it("asks the rights when they are not known, opens on the named tab and puts the badges on", async () => {
    const c = await taskList("出库");
    expect(c.tabs!.map((t) => t.title)[c.index]).toBe("出库");
    // The test did not load the rights itself, so "loaded" shows that the controller asked for
    // them.
    expect(readModel(GlobalModel).accessState).toBe("loaded");
    expect(calls(TASK_BADGE_PATH)[0].body).toMatchObject({ smFlag: false, inventoryId: "330101" });
  });

  it("an older badge answer never lands after a newer one; a refused one changes no count", async () => {
    const c = await taskList();
    await stand.fault({
      path: TASK_BADGE_PATH,
      delayMs: 150,
      body: { code: "10000", data: [{ type: 4, count: 99 }] },
      times: 1,
    });
    const older = c.loadBadges();
    // The older call must have reached the server before the next fault is added, so that it takes
    // the delayed answer of 99 and the newer call takes the 1.
    await expect.poll(() => calls(TASK_BADGE_PATH).length).toBe(2);
    await stand.fault({
      path: TASK_BADGE_PATH,
      body: { code: "10000", data: [{ type: 4, count: "1" }] },
      times: 1,
    });
    await c.loadBadges();
    // Waiting for the delayed call as well lets its 99 arrive last; the count still being 1 then
    // proves that the late answer was dropped. The text "1" also arrives as the number 1.
    await older;
    expect(c.counts[3]).toBe(1);
    await stand.fault({
      path: TASK_BADGE_PATH,
      body: { code: "500", content: "统计失败", data: null },
      times: 1,
    });
    await c.loadBadges();
    expect(c.counts[3]).toBe(1);
  });

  it("a badge call refused for a stale session is asked once more after the silent re-login", async () => {
    const c = await taskList();
    await stand.fault({ path: TASK_BADGE_PATH, body: { code: "705", content: "登录已过期" }, times: 1 });
    await stand.fault({
      path: TASK_BADGE_PATH,
      body: { code: "10000", data: [{ type: 4, count: 5 }] },
      times: 1,
    });
    const before = calls(TASK_BADGE_PATH).length;
    await c.loadBadges();
    // Two calls were made: the one refused with 705 and its repeat, which brought the 5.
    expect([calls(TASK_BADGE_PATH).length - before, c.counts[3]]).toEqual([2, 5]);
    // twice refused: one repeat only, the badges kept
    await stand.fault({ path: TASK_BADGE_PATH, body: { code: "705", content: "登录已过期" }, times: 2 });
    await c.loadBadges();
    // before still dates from the first round, so 4 means two further calls: one refused, and one
    // repeat refused too.
    expect([calls(TASK_BADGE_PATH).length - before, c.counts[3]]).toEqual([4, 5]);
  });

  it.each([
    ["an empty body", { text: "", contentType: "application/json" }],
    ["a success without a list", { body: { code: "10000", data: "维护中" } }],
  ])("an unreadable badge answer (%s) keeps the last badges and says so", async (_n, f) => {
    const c = await taskList();
    // Emptied so that the comparison sees just the message of the call below.
    env.ui.toasts.length = 0;
    await stand.fault({ path: TASK_BADGE_PATH, times: 1, ...f });
    await c.loadBadges();
    expect([c.counts[0], env.ui.toasts]).toEqual([41, ["请求失败"]]);
  });

  it('"TaskListPage" reloads the badges and the current tab from page 1, its counter back at 2', async () => {
    const c = await taskList("验收");
    const list = new InvRefreshMoreListState({ load: c.loaderOf(c.tabs![1]) });
    // The index must match the tab that the loader was made for and that is open, because the
    // notification reloads the current tab; the test relies on 验收 standing at index 1.
    c.attachList(1, list);
    await list.load();
    await list.load({ page: 2 });
    // Page 2 has to be loaded first: with the counter at 3, its return to 2 shows that page 1 was
    // asked again.
    expect(list.nextPage).toBe(3);
    IUpdateViewManager.instance.notifyIUpdateView(TASK_LIST_UPDATE_KEY);
    // The notification returns nothing to wait on, so the badge call and then the list's counter
    // are polled.
    await expect.poll(() => calls(TASK_BADGE_PATH).length).toBe(2);
    await expect.poll(() => list.nextPage).toBe(2);
    expect([list.rows.length, c.counts[0]]).toEqual([10, 41]);
    list.dispose();
  });

  it("without a warehouse asks no badges", async () => {
    Application.inventoryId = "";
    readModel(GlobalModel).clearAccesses();
    // The taskList helper does not fit here: it waits for a count of 41, which cannot come when no
    // badges are asked. makeTabs is awaited directly instead.
    const c = new TaskListController();
    closing.push(c);
    await c.makeTabs();
    expect([c.tabs!.map((t) => t.title), calls(TASK_BADGE_PATH).length]).toEqual([["全部"], 0]);
  });
});

describe("stock-anomaly detail", () => {
  async function anomaly(id = 71003): Promise<AbnormalDetailPageController> {
    await Access.load({ isShowLoading: false });
    const c = new AbnormalDetailPageController(id);
    closing.push(c);
    await c.requestDetailApi();
    return c;
  }

  it("asks for an emptied count on 纠正库存 and sends nothing", async () => {
    const c = await anomaly();
    env.ui.toasts.length = 0;
    const line = c.anomaly!.lines[1];
    c.setCount(line, 6);
    // A set count is emptied again, and null must not fall back to 6 or to the recommended count:
    // confirmCount falls back for undefined alone, so the emptied state survives until the submit
    // checks it.
    c.setCount(line, null);
    await c.onSubmit();
    expect([calls(ANOMALY_CONFIRM_PATH), env.ui.toasts, c.emptied.shown(line, line.confirmCount)]).toEqual([
      [],
      ["请输入数量"],
      null,
    ]);
  });

  it("a second tap while the correction runs sends nothing; the reload shows it corrected", async () => {
    const c = await anomaly();
    c.setCount(c.anomaly!.lines[1], 6);
    await stand.fault({ path: ANOMALY_CONFIRM_PATH, delayMs: 100, times: 1 });
    // Left running so that the state during the delayed answer can be seen. posting is expected on
    // the very next line, so onSubmit has to set it before it first waits; that is also what turns
    // the second tap away.
    const first = c.onSubmit();
    expect(c.posting).toBe("confirm");
    await c.onSubmit();
    await first;
    expect(calls(ANOMALY_CONFIRM_PATH)).toHaveLength(1);
    // The untouched first line sends its recommended 4, the edited second one its 6.
    expect(calls(ANOMALY_CONFIRM_PATH)[0].body).toMatchObject({
      matUnitConfirmCancelDetails: [{ num: 4 }, { num: 6 }],
    });
    // A single show and close pair means the second tap opened no loading overlay of its own.
    expect([c.anomaly!.state, c.posting, env.ui.overlay]).toEqual(["corrected", null, ["show", "close"]]);
  });

  it.each([
    ["correction", ANOMALY_CONFIRM_PATH, (c: AbnormalDetailPageController) => c.onSubmit()],
    ["closing", ANOMALY_CANCEL_PATH, (c: AbnormalDetailPageController) => c.onTapCancel()],
  ])("a %s has the open task list reload; a refused one does not", async (_, path, send) => {
    // Closing asks for confirmation and the correction does not need the answer, so one setting
    // serves both cases.
    env.ui.confirmAnswer = true;
    const reloads: string[] = [];
    const stop = registerUpdateView(TASK_LIST_UPDATE_KEY, () => void reloads.push("reload"));
    try {
      const c = await anomaly();
      // The fault lasts for one call: the first send is refused and must not notify the list, the
      // second gets the server's regular answer and must notify it once.
      await stand.fault({ path, body: { code: "500", content: "库存纠正失败", data: null }, times: 1 });
      await send(c);
      expect(reloads).toEqual([]);
      await send(c);
      expect(reloads).toEqual(["reload"]);
    } finally {
      // Runs even when an expectation fails; otherwise the listener would stay registered for
      // later tests.
      stop();
    }
  });

  it("a refused correction leaves the page as it was", async () => {
    const c = await anomaly();
    const shown = c.anomaly;
    await stand.fault({
      path: ANOMALY_CONFIRM_PATH,
      body: { code: "500", content: "库存纠正失败", data: null },
      times: 1,
    });
    await c.onSubmit();
    // If the record were changed in place, comparing it with itself would still pass, so its state
    // is checked separately.
    expect([c.anomaly, c.anomaly!.state, c.posting]).toEqual([shown, "pending", null]);
  });

  it.each([
    [true, "closed", 1],
    [false, "pending", 0],
  ])("closing asks first (answer %s): %s", async (answer, state, sent) => {
    env.ui.confirmAnswer = answer;
    const c = await anomaly();
    await c.onTapCancel();
    // The question is expected for both answers; the answer decides whether the cancel call is
    // sent.
    expect(env.ui.confirms.map((d) => d.title)).toEqual(["关闭后将无法纠正库存，确认关闭吗？"]);
    expect([c.anomaly!.state, calls(ANOMALY_CANCEL_PATH).length]).toEqual([state, sent]);
  });

  it("a failed load keeps what was shown; an unknown anomaly shows none", async () => {
    const c = await anomaly();
    await stand.fault({ path: "/ruv-are-didu/inventory/mat/unit/update/detail", reset: true, times: 1 });
    await c.requestDetailApi();
    // The earlier record stays and loading is back to false, so a failed reload does not leave the
    // page waiting.
    expect([c.anomaly?.inventoryAgencyMatUnitUpdateInfoId, c.loading]).toEqual([71003, false]);
    const none = await anomaly(1);
    expect(none.anomaly).toBeNull();
  });
});

describe("task list's first calls asked when 查看全部 is tapped", () => {
  beforeEach(async () => {
    runInAction(
      () => (env.controller.loginWapBean = LoginWapBean.fromJson({ userId: "10086", agencyId: "3301" })),
    );
    // Both holders live at module level and keep an answer for 5,000 ms, so one left by an earlier
    // test could still be taken here.
    tabPageAhead.drop();
    badgesAhead.drop();
    // askTaskListAhead returns without asking unless a warehouse is current and the rights are
    // loaded, so both are prepared here.
    Application.inventoryId = "330101";
    await Access.load({ isShowLoading: false });
  });

  /** The task list opened as its page opens it, with the list of the tab shown. */
  async function opened(value: string | null) {
    const c = await taskList(value);
    const list = new InvRefreshMoreListState({ load: c.loaderOf(c.tabs![c.index]) });
    await list.load();
    list.dispose();
    return { c, list };
  }

  it("are taken by the task list: the badges and the first page of the tab it opens on, each sent once", async () => {
    askTaskListAhead();
    // Built from the same rights and warehouse that askTaskListAhead uses, to learn which list
    // path its first tab asks.
    const first = generateTaskTabs({
      rights: readModel(GlobalModel).accessFunction,
      warehouse: readModel(GlobalModel).warehouse,
      inventoryId: "330101",
    })[0];
    const firstPath = taskListPath(first.list);
    // Asking ahead returns no promise, so the test waits until both calls have arrived before
    // opening the list.
    await expect.poll(() => [calls(TASK_BADGE_PATH).length, calls(firstPath).length]).toEqual([1, 1]);
    const { list } = await opened(null);
    // The counts are still 1 and 1 after opening: the list took over the earlier answers and sent
    // nothing again.
    expect([calls(TASK_BADGE_PATH).length, calls(firstPath).length]).toEqual([1, 1]);
    expect(list.rows.length).toBeGreaterThan(0);
  });

  it("are not used by a list opened on another tab", async () => {
    askTaskListAhead();
    await expect.poll(() => calls(TASK_BADGE_PATH).length).toBe(1);
    // Marks where the calls made by opening begin, so those asked ahead are left out of the check.
    const before = stand.calls.length;
    const { c } = await opened("出库");
    const tab = c.tabs![c.index];
    // The key of a page asked ahead contains the tab's list, so the first tab's page does not
    // match 出库 and its list has to send its own call.
    expect(stand.calls.slice(before).map((x) => x.path)).toContain(taskListPath(tab.list));
  });
});
