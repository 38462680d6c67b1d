import { beforeEach, describe, expect, it, vi } from "vitest";
import { autorun, runInAction } from "mobx";
import { Application } from "../../../utils/application";
import { LoginWapBean } from "../../../model/user";
import { ZoneItem } from "../../../model/zone_item";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { CheckCountingController, type CheckCountingOptions } from "./check_counting_controller";
import { CheckSubmitController, type CheckNav } from "./check_submit_controller";
import { CheckModel } from "./check_model";
import { PoolProduct } from "../check_records";
import { MatRecord } from "../../../data/inventory/mat_record";
import { headerAhead, ITEM_PATH, POOL_PATH, SUBMIT_PATH, UPDATE_AREA_PATH } from "../check_repo";
import { CheckTaskSelectController } from "../task/check_task_select_controller";
import { CheckTaskRepo } from "../task/check_task_repo";
import type { CreateCheckBody, TaskNav } from "../task/check_task_rules";
import type { CheckPanelOptions } from "./check_panel";
import { filterMaterials } from "../check_rules";

// The counting page's controller and the submission panel's over the stand-in: loading (only the
// newest load applies, nothing after the page closed, a bad id asks nothing), the material the
// page was opened for, batches and zone moves, the drug rule, "完成盘点", and the submission.

const t = signedInStandIn();

beforeEach(() => {
  // The warehouse is shared static state and one test below switches it to 330102, so it has to be
  // put back before each test.
  Application.inventoryId = "330101";
});

/**
 * The options in o are spread last and win over the defaults. When a test passes its own model,
 * the model returned here is not the one the controller uses; such a test must keep its own
 * reference, as the submission test does.
 */
function detail(args: Record<string, unknown> = { id: "88001" }, o: CheckCountingOptions = {}) {
  const model = new CheckModel();
  const toasts: string[] = [];
  const panels: { ids: (string | null)[]; options: CheckPanelOptions }[] = [];
  const c = new CheckCountingController(args, {
    model,
    toast: (text) => toasts.push(text),
    // Keeps the ids instead of the products, so that a whole panel call can be compared as plain
    // data.
    panel: async (products, options) => void panels.push({ ids: products.map((p) => p.matId), options }),
    // Does nothing, so no request for the user enters the recorded calls; the bad-id cases expect
    // that list to be empty.
    loadUser: async () => {},
    ...o,
  });
  return { c, model, toasts, panels };
}

/**
 * The ! only quiets the type checker: an id that the loaded check does not hold gives undefined,
 * and the test then fails where the material is first used.
 */
const byId = (c: CheckCountingController, id: string) => c.all.find((m) => m.matId === id)!;

describe("loading the check", () => {
  it("opens the material it was opened for with its batches, and compares ids as text", async () => {
    // The id is a number here and text in the other tests; both forms must lead to the same check.
    // No open() follows: the load itself opens the panel for openMatId.
    const { c, panels } = detail({ id: 88001, openMatId: "M330100012", activeMatId: "M330100012" });
    await c.load();
    expect(c.head?.inventoryCheckName).toBe("2026年12月月末盘点");
    expect(c.all).toHaveLength(60);
    expect(panels).toEqual([{ ids: ["M330100012"], options: { searchText: null, edit: true } }]);
    expect(byId(c, "M330100012").batches).toHaveLength(1);
    expect(c.activeIndex).toBe(11);
    expect(c.addShown).toBe(true);
  });

  it("applies only the newest load, and nothing after the page closed", async () => {
    const { c, model } = detail();
    const held = t.stand.hold(`${POOL_PATH}/88001`);
    const first = c.load();
    await held.arrived;
    await t.stand.fault({
      path: `${POOL_PATH}/88001/list`,
      body: { code: "10000", data: { records: [] } },
      times: 1,
    });
    const second = c.load();
    // Released only after the second load began, so the first load gets its header when it is
    // already outdated and must stop there.
    await held.release();
    await Promise.all([first, second]);
    // the first load's materials never came: the second load's empty list stands
    expect(t.stand.calls.filter((x) => x.path === `${POOL_PATH}/88001/list`)).toHaveLength(1);
    expect(c.all).toEqual([]);

    const late = t.stand.hold(`${POOL_PATH}/88001`);
    const third = c.load();
    await late.arrived;
    // Closing falls between the request's arrival and its answer, the moment at which a late
    // answer could still write to the model.
    c.onClose();
    await late.release();
    await third;
    // The empty list left by the second load is the marker: its one-time fault is used up, so a
    // third load that was applied would have put the 60 materials here.
    expect(model.check?.products).toEqual([]);
  });

  // The id becomes part of a request path, where "88001/../remove" would resolve to a different
  // call. Both cases have to be turned away before anything is sent.
  it.each([
    ["a path in the id", "88001/../remove", "盘点任务不存在"],
    ["no id", undefined, "盘点任务不存在"],
  ])("asks nothing with %s", async (_, id, message) => {
    const { c, toasts } = detail({ id });
    await c.load();
    expect(toasts).toEqual([message]);
    expect(t.stand.calls).toEqual([]);
  });

  it("shows an unreadable answer and keeps the check it showed", async () => {
    const { c, toasts } = detail();
    await c.load();
    // The answer arrives but its numbers come as text, so it counts as unreadable. The 60
    // materials of the first load must stay, neither emptied nor partly replaced.
    await t.stand.fault({ path: `${POOL_PATH}/88001/list`, mangle: "numbersAsText", times: 1 });
    await c.load();
    expect(toasts).toEqual(["请求失败"]);
    expect(c.all).toHaveLength(60);
  });
});

const NEW_TASK: CreateCheckBody = {
  dimension: 1,
  dimensionIds: "1",
  dimensionNames: "种植耗材",
  inventoryCheckName: "新的盘点",
  inventoryId: 330101,
  startTime: "2026-12-30",
};

describe("the header asked for when a task card is pressed", () => {
  // Loads the task list and picks the task but does not press it, despite the name. Each test
  // presses for itself, so it can set a fault between the list's load and the press.
  async function pressed() {
    const pushed: unknown[] = [];
    const nav = { push: async (_: string, a: unknown) => void pushed.push(a) } as unknown as TaskNav;
    const tasks = new CheckTaskSelectController({ navigator: nav, toast: () => {} });
    await tasks.load();
    const task = tasks.tasks.find((x) => x.inventoryCheckPoolId === 88001)!;
    return { tasks, task, pushed };
  }
  // Functions, because the calls grow during a test and every read must count afresh. The path is
  // compared whole, so a request for the materials is not counted as one for the header.
  const headers = () => t.stand.calls.filter((x) => x.path === `${POOL_PATH}/88001`);
  const lists = () => t.stand.calls.filter((x) => x.path === `${POOL_PATH}/88001/list`);
  beforeEach(() => {
    // a user of the clinic: nothing is asked ahead for a login without ids
    runInAction(
      () => (t.env.controller.loginWapBean = LoginWapBean.fromJson({ userId: "10086", agencyId: "3301" })),
    );
    // What was asked ahead is kept outside the controllers. Without the drop, a test could use up
    // the former test's header and count one request too few.
    headerAhead.drop();
  });

  // The press sends one header and one list, the tap adds none and the first load takes both, so
  // the counts stay [1, 1]. The answers are used once: the second load brings them to [2, 2].
  it("is the one the counting page uses, with its materials: a press and the tap send each once, a later load asks anew", async () => {
    const { tasks, task, pushed } = await pressed();
    tasks.press(task);
    tasks.open(task);
    expect(pushed).toEqual([{ id: "88001" }]);
    // on its way before the counting page is built
    // on their way side by side before the counting page is built
    await vi.waitFor(() => expect([headers().length, lists().length]).toEqual([1, 1]));
    const { c } = detail();
    await c.load();
    expect(c.head?.inventoryCheckName).toBe("2026年12月月末盘点");
    expect(c.all).toHaveLength(60);
    expect([headers().length, lists().length]).toEqual([1, 1]);
    await c.load();
    expect([headers().length, lists().length]).toEqual([2, 2]);
  });

  // The press asks under 330101 and the page loads under 330102, so the page sends its own header:
  // one ahead plus one anew makes 2.
  it("made in another warehouse is not used", async () => {
    const { tasks, task } = await pressed();
    tasks.press(task);
    Application.inventoryId = "330102";
    const { c } = detail();
    await c.load();
    expect(headers()).toHaveLength(2);
  });

  // The writes are passed as functions so that they run inside the test, after the press. Both
  // must drop the header asked ahead, or the page could show the old task under an id that is in
  // use again.
  it.each([
    ["removed", (r: CheckTaskRepo) => r.remove("88001")],
    ["followed by a new task", (r: CheckTaskRepo) => r.create(NEW_TASK)],
  ])("is forgotten when a task is %s (a new task may take the removed one's id)", async (_, write) => {
    const { tasks, task } = await pressed();
    tasks.press(task);
    await vi.waitFor(() => expect(headers()).toHaveLength(1));
    await write(new CheckTaskRepo());
    const { c } = detail();
    await c.load();
    expect(headers()).toHaveLength(2);
  });

  it.each([
    ["the header", `${POOL_PATH}/88001`],
    ["the materials", `${POOL_PATH}/88001/list`],
  ])("whose %s failed leaves the page to ask for it again itself", async (_, path) => {
    const { tasks, task } = await pressed();
    // Served once, so the request sent ahead takes the failure and the page's own request
    // succeeds. With the list failed the good header is still used, giving [1, 2]; with the header
    // failed both are asked again, giving [2, 2].
    await t.stand.fault({ path, body: { code: "500", content: "服务繁忙", data: null }, times: 1 });
    tasks.press(task);
    const { c } = detail();
    await c.load();
    // the materials of a header that failed are not used: the page asks for them with its header
    expect([headers().length, lists().length]).toEqual(path.endsWith("/list") ? [1, 2] : [2, 2]);
    expect(c.head?.inventoryCheckName).toBe("2026年12月月末盘点");
    expect(c.all).toHaveLength(60);
  });
});

describe("a material's row", () => {
  it("loads batches once for the arrow, retries after a failure, and opens nothing on failure", async () => {
    const { c, panels } = detail();
    await c.load();
    const failing = byId(c, "M330100009");
    await c.open(failing);
    expect(panels).toEqual([]);
    await c.toggle(failing);
    expect(c.isExpanded(failing)).toBe(true);
    await c.toggle(failing);
    expect(c.isExpanded(failing)).toBe(false);
    await c.toggle(failing);
    expect(t.stand.calls.filter((x) => x.path === ITEM_PATH)).toHaveLength(2);
  });

  it("moves a zone only once the server took it", async () => {
    const { c } = detail();
    await c.load();
    const m = byId(c, "M330100001");
    const before = m.areaId;
    // The refusal is served once, so the same call made twice shows both outcomes: the zone stays
    // as it was, then changes on the same material object.
    await t.stand.fault({
      path: UPDATE_AREA_PATH,
      body: { code: "500", content: "库区不存在", data: null },
      times: 1,
    });
    const zone = new ZoneItem({ id: "3", areaName: "修复", color: "7B61FF", logo: null });
    await c.changeZone(m, zone);
    expect(m.areaId).toBe(before);
    await c.changeZone(m, zone);
    expect([m.areaId, m.areaName]).toEqual(["3", "修复"]);
  });

  it("keeps the list shown while a material's batches come, and sorts it again after a zone move", async () => {
    const { c } = detail();
    await c.load();
    const seen: PoolProduct[][] = [];
    // autorun runs at once, so seen starts with one entry and gains another whenever something
    // that c.shown depends on changes.
    const stop = autorun(() => void seen.push(c.shown));
    const m = byId(c, "M330100001");
    expect(await c.loadBatches(m)).toBe(true);
    // the list's readers were not told: the rows stay as drawn
    expect(seen).toHaveLength(1);
    c.setSortByZone(true);
    const sorted = c.shown;
    const zone = new ZoneItem({ id: "3", areaName: "修复", color: "7B61FF", logo: null });
    await c.changeZone(m, zone);
    stop();
    expect(c.shown).not.toBe(sorted);
    expect(c.shown).toEqual(filterMaterials(c.all, "", true, null));
    // Three runs: the first, the switch to sorting by zone, and the zone move. The batches that
    // came in between added none.
    expect(seen).toHaveLength(3);
  });

  it("refuses a drug picked for a check of other materials, and counts an allowed pick", async () => {
    let warned = 0;
    const { c, panels } = detail({ id: "88001" }, { drugRule: async () => void warned++ });
    await c.load();
    expect(
      await c.pick(PoolProduct.ofMaterial(MatRecord.fromJson({ matId: "M330100057", drugsType: 1 }))),
    ).toBe(false);
    expect(
      await c.pick(PoolProduct.ofMaterial(MatRecord.fromJson({ matId: "M330100090", drugsType: 0 }))),
    ).toBe(true);
    // The pick with drugsType 1 shows the rule's message once and opens no panel. The one with
    // drugsType 0 opens it with edit false, unlike the edit true of a material the load opened.
    expect([warned, panels.map((p) => [p.ids, p.options.edit])]).toEqual([1, [[["M330100090"], false]]]);
  });
});

describe("finishing", () => {
  it('asks first while materials never read are uncounted; "先提交" opens the panel', async () => {
    const asked: boolean[] = [];
    let opened = 0;
    // One answer per finish(): false stops the first call, true lets the second go on, so the
    // question is asked twice but the panel opens once.
    const answers = [false, true];
    const { c } = detail(
      { id: "88001" },
      {
        askIncomplete: async () => {
          const a = answers.shift()!;
          asked.push(a);
          return a;
        },
        submitPanel: async () => void opened++,
      },
    );
    await c.load();
    await c.finish();
    await c.finish();
    expect([asked, opened]).toEqual([[false, true], 1]);
  });

  it("submits once with no remark as null, keeps the remark when refused, then returns to the console", async () => {
    // Both controllers must share this model: loading fills its check, and the submission takes
    // the pool id from there.
    const model = new CheckModel();
    const { c } = detail({ id: "88001" }, { model });
    await c.load();
    const pushed: unknown[] = [];
    const success: string[] = [];
    const navigator = {
      stack: [],
      push: async (name: string, args?: unknown) => void pushed.push([name, args]),
      // Recorded without arguments, so the entry's shape tells the two kinds of navigation apart:
      // [name] for replacing pages, [name, args] for a plain push.
      pushAndRemoveUntil: async (name: string) => void pushed.push([name]),
    } as unknown as CheckNav;
    // Replaced by the callback that comes with the success message, so the test decides when the
    // message is tapped.
    let onTap = () => {};
    const s = new CheckSubmitController({
      model,
      navigator,
      success: (text, tap) => {
        success.push(text);
        onTap = tap;
      },
    });
    s.setRemark("月末复盘");
    await t.stand.fault({
      path: SUBMIT_PATH,
      body: { code: "500", content: "提交失败", data: null },
      times: 1,
    });
    // The hold and the one-time refusal meet on the same request: the first submission stays open
    // long enough for a second try, and is then refused.
    const held = t.stand.hold(SUBMIT_PATH);
    const sending = s.submit();
    expect(await s.submit()).toBe(false);
    await held.arrived;
    await held.release();
    expect(await sending).toBe(false);
    expect([s.remark, model.check?.inventoryCheckPoolId]).toEqual(["月末复盘", "88001"]);
    s.setRemark("");
    expect(await s.submit()).toBe(true);
    // the panel is closing: a tap now sends nothing
    expect([s.sending, await s.submit()]).toEqual([true, false]);
    // Four calls of submit() leave two bodies: the one made during the hold and the one made after
    // the success were turned away without a request.
    const bodies = t.stand.calls.filter((x) => x.path === SUBMIT_PATH).map((x) => x.body);
    expect(bodies).toEqual([
      { inventoryCheckPoolId: "88001", memo: "月末复盘" },
      { inventoryCheckPoolId: "88001", memo: null },
    ]);
    onTap();
    expect([model.check, success, pushed]).toEqual([
      null,
      ["盘点单提交成功"],
      [["/inventory"], ["/inventory/checkRecord/detail", { id: "88001" }]],
    ]);
  });
});

describe("the materials shown while the page draws them", () => {
  it("follow the keyword, the zone tools and a zone moved in place, as the rules pick them", async () => {
    const { c } = detail();
    await c.load();
    // read inside a reaction, as the page's rows read them: the list is then kept between changes
    const seen: string[][] = [];
    // Ids are copied out on every run, because a zone move changes the material in place and kept
    // objects would show the later state in earlier entries.
    const stop = autorun(() => seen.push(c.shown.map((m) => m.matId ?? "")));
    // Worked out from the controller's current keyword, sorting and zone at each call, so it has
    // to be called after the change it is compared with.
    const expected = () => filterMaterials(c.all, c.keyword, c.sortByZone, c.zone).map((m) => m.matId ?? "");
    expect(seen.at(-1)).toEqual(expected());
    c.setKeyword("b2");
    expect(seen.at(-1)).toEqual(expected());
    // Cleared first, so that the next step tests the zone alone and the keyword cannot hide the
    // moved material.
    c.setKeyword("");
    const zone = new ZoneItem({ id: "3", areaName: "修复", color: "7B61FF", logo: null });
    c.setZone(zone);
    const inZone = seen.at(-1)!;
    expect(inZone).toEqual(expected());
    await c.changeZone(byId(c, "M330100001"), zone);
    expect(seen.at(-1)).toEqual(expected());
    expect(seen.at(-1)).toContain("M330100001");
    // The zone filter is still on, so the moved material joins the list: one row more, or none
    // more if it was in that zone from the start.
    expect(seen.at(-1)).toHaveLength(inZone.length + (inZone.includes("M330100001") ? 0 : 1));
    stop();
  });
});
