import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runInAction, when } from "mobx";
import { RecordingUi } from "../../../utils/ui_hooks";
import { reset as resetRegistry, tryFind } from "../../../utils/registry";
import { HisStatus } from "../../../model/his_status";
import { SmartCabinetBean } from "../../../model/smart_cabinet";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { BOX_CONFIRM_TABS, BoxConfirmTabInfo, FilterType } from "./cabinet_enums";
import { listTag, SmartCabinetController } from "./smart_cabinet_controller";
import { SmartCabinetListController, waiting, type CabinetHome } from "./smart_cabinet_list_controller";
import { IN_CHECK, USAGE_PAGE } from "../smart_cabinet_repo";

// The tab lists of the smart-cabinet home against the stand-in (岚禾口腔: 28 usage records, 26 of
// them waiting, 3 deliveries of which 2 lie in the virtual cabinet, 1 confirmed), and the rules
// of ticking records and of the action bar as tables.

const s = signedInStandIn();
let ui: RecordingUi;
let uninstall: () => void;
/**
 * Homes started by a test, kept so that the teardown can close them even when an assertion failed
 * midway.
 */
let opened: SmartCabinetController[];
let dialogs: number;
let pushed: [string, unknown][];

beforeEach(() => {
  ui = new RecordingUi();
  uninstall = ui.install();
  opened = [];
  dialogs = 0;
  pushed = [];
});

afterEach(() => {
  // A home that a test has already closed is closed again here: its lists are no longer
  // registered, so the home calls onClose on them directly.
  for (const c of opened) c.onClose();
  resetRegistry();
  uninstall();
});

const ports = {
  stockedIn: async () => void dialogs++,
  // Resolves to undefined and not true, so opening a detail in these tests does not make the home
  // reload its tabs.
  push: async (name: string, args?: unknown) => void pushed.push([name, args]),
};

/**
 * onInit must come before onReady, because onReady loops over the lists that onInit creates.
 * Waiting for all of them to settle keeps first-load requests from landing after a test has taken
 * its starting index.
 */
async function openHome(tag = "home"): Promise<SmartCabinetController> {
  const c = new SmartCabinetController(tag, { ports });
  opened.push(c);
  c.onInit();
  c.onReady();
  await when(() => c.listControllers.every((l) => l.settled));
  return c;
}

/**
 * `from` is an index into all recorded calls, not just usage ones, so the slice has to come before
 * the filter.
 */
const usageBodies = (from = 0) =>
  s.stand.calls
    .slice(from)
    .filter((x) => x.path === USAGE_PAGE)
    .map((x) => x.body as Record<string, unknown>);

const bean = (json: Record<string, unknown>) => SmartCabinetBean.fromJson(json);
/**
 * Works because onInit pushes the lists in the order of BOX_CONFIRM_TABS.
 */
const tab = (c: SmartCabinetController, info: BoxConfirmTabInfo) =>
  c.listControllers[BOX_CONFIRM_TABS.indexOf(info)];

describe("whether a record may be ticked", () => {
  // The box matters only for waitingShip, where the code must begin with "vir" in either case:
  // "SC-VIR-01" merely contains it and fails, and null is treated as an empty code. A completed
  // record stays unticked even with a "VIR" box.
  it.each<[HisStatus, string | null, boolean]>([
    [HisStatus.waitingTakeOut, "SC-3301-01", true],
    [HisStatus.waitingTakeOut, null, true],
    [HisStatus.error, null, true],
    [HisStatus.waitingShip, "vir-3301-02", true],
    [HisStatus.waitingShip, "VIR-3301-02", true],
    [HisStatus.waitingShip, "VC-3301-02", false],
    [HisStatus.waitingShip, "SC-VIR-01", false],
    [HisStatus.waitingShip, null, false],
    [HisStatus.completed, "VIR-3301-02", false],
    [HisStatus.confirming, "VIR-3301-02", false],
  ])("%s in %s: %s", (state, box, expected) => {
    expect(waiting(state, box)).toBe(expected);
  });
});

describe("the action bar", () => {
  // Does nothing, since these tables load no page; reloadTabs is optional and can be left out.
  const home: CabinetHome = { setCount: () => {}, afterAction: () => {} };
  const taken = bean({ id: "1", type: "usage", status: "initial" });
  const failed = bean({ id: "2", type: "usage", status: "failed" });
  const done = bean({ id: "3", type: "usage", status: "completed" });
  const inVir = bean({ id: "4", type: "delivery", status: "initial", currentBoxCode: "VIR-3301-02" });
  const inSmart = bean({ id: "5", type: "delivery", status: "initial", currentBoxCode: "SC-3301-01" });

  // One tickable record is enough to show the bar: on the deliveries' tab inVir brings it up,
  // while inSmart alone does not. The completed tab hides it even though taken and failed would
  // qualify elsewhere.
  it.each<[BoxConfirmTabInfo, SmartCabinetBean[], boolean]>([
    [BoxConfirmTabInfo.all, [done, taken], true],
    [BoxConfirmTabInfo.all, [done], false],
    [BoxConfirmTabInfo.all, [], false],
    [BoxConfirmTabInfo.waitingTakeOut, [failed], true],
    [BoxConfirmTabInfo.waitingShip, [inSmart, inVir], true],
    [BoxConfirmTabInfo.waitingShip, [inSmart], false],
    [BoxConfirmTabInfo.completed, [done, taken, failed], false],
  ])("on %o with %#: %s", (info, list, shown) => {
    const c = new SmartCabinetListController(info, home);
    // Filling the list by hand avoids a load; showBottom reads nothing but the tab and this list.
    runInAction(() => (c.list = list));
    expect(c.showBottom).toBe(shown);
  });
});

describe("ticking records", () => {
  const home: CabinetHome = { setCount: () => {}, afterAction: () => {} };
  const sale = (id: string) => bean({ id, itemType: "sale", type: "usage", status: "initial" });
  const bought = bean({ id: "p", itemType: "purchase", type: "usage", status: "initial" });
  const untyped = (id: string) => bean({ id, type: "usage", status: "initial" });

  // Columns: case, records ticked beforehand, record toggled, ids left in ticking order, toasts. A
  // missing itemType is compared as null, so two untyped records match, while an untyped and a
  // "sale" one do not.
  it.each<[string, SmartCabinetBean[], SmartCabinetBean, string[], string[]]>([
    ["the first record", [], sale("1"), ["1"], []],
    ["one of the same type", [sale("1")], sale("2"), ["1", "2"], []],
    ["a ticked one again: unticked", [sale("1"), sale("2")], sale("1"), ["2"], []],
    ["one of another type: refused", [sale("1")], bought, ["1"], ["请选择同一类型的RFID"]],
    ["a typed one after untyped ones: refused", [untyped("u1")], sale("1"), ["u1"], ["请选择同一类型的RFID"]],
    ["two without type", [untyped("u1")], untyped("u2"), ["u1", "u2"], []],
  ])("%s", (_, before, record, after, toasts) => {
    const c = new SmartCabinetListController(BoxConfirmTabInfo.all, home);
    for (const r of before) c.toggleSelected(r);
    // Drops anything said while ticking the preparatory records, so only the toggle under test is
    // judged.
    ui.toasts.length = 0;
    c.toggleSelected(record);
    expect(c.selection.map((r) => r.id)).toEqual(after);
    expect(ui.toasts).toEqual(toasts);
  });
});

describe("the tabs of the home", () => {
  it("load their first pages together and fill every badge; each list has its own tag", async () => {
    const c = await openHome("page-1");
    // The requests follow the tab order, and the first tab sends a null status to get usage
    // records of any state.
    expect(usageBodies().map((b) => [b.type, b.status, b.pageNo, b.pageSize])).toEqual([
      ["usage", null, 1, 20],
      ["usage", "initial", 1, 20],
      ["delivery", "initial", 1, 20],
      ["usage", "completed", 1, 20],
    ]);
    // Badges come from the total in the answer, not from the rows loaded: the first tab shows 28
    // with only 20 rows in its list.
    expect(BOX_CONFIRM_TABS.map((t) => c.count(t))).toEqual([28, 26, 3, 1]);
    const other = await openHome("page-2");
    for (const t of BOX_CONFIRM_TABS) {
      expect(tryFind(SmartCabinetListController, listTag("page-1", t))).toBe(tab(c, t));
      expect(tryFind(SmartCabinetListController, listTag("page-2", t))).toBe(tab(other, t));
    }
    // Closing one home removes the lists under its own tags only; the other home's list keeps its
    // 20 rows.
    c.onClose();
    expect(tryFind(SmartCabinetListController, listTag("page-1", BoxConfirmTabInfo.all))).toBeUndefined();
    expect(tab(other, BoxConfirmTabInfo.all).list).toHaveLength(20);
  });

  it("a failing tab says the server's message and counts 0", async () => {
    // The forced answer is used once, by the first usage request, which belongs to the first tab.
    // That is why only the first badge falls to 0.
    await s.stand.fault({ path: USAGE_PAGE, body: { code: "500", msg: "柜子服务维护中" }, times: 1 });
    const c = await openHome();
    expect(ui.toasts).toEqual(["柜子服务维护中"]);
    expect(tab(c, BoxConfirmTabInfo.all).list).toEqual([]);
    expect(BOX_CONFIRM_TABS.map((t) => c.count(t))).toEqual([0, 26, 3, 1]);
  });

  it("pages on while pages hold 10 records or more", async () => {
    const c = await openHome();
    const taken = tab(c, BoxConfirmTabInfo.waitingTakeOut);
    expect([taken.list.length, taken.noMore]).toEqual([20, false]);
    // The second page brings the 6 records left of 26, under the 10 named in the title, so paging
    // ends; the 3 deliveries end it on their first page.
    await taken.onLoad();
    expect([taken.list.length, taken.noMore]).toEqual([26, true]);
    expect(tab(c, BoxConfirmTabInfo.waitingShip).noMore).toBe(true);
  });

  it("a search made while a tab loads runs once, with the newest text, after that load", async () => {
    // The hold must be in place before onReady sends the requests. openHome cannot be used here,
    // as it waits for all lists to settle and the held one would not.
    const held = s.stand.hold(USAGE_PAGE);
    const c = new SmartCabinetController("h", { ports });
    opened.push(c);
    c.onInit();
    c.onReady();
    await held.arrived;
    // Once the other three are done, the only unsettled list is the one whose request is held.
    await when(() => c.listControllers.filter((l) => l.settled).length === 3);
    const busy = c.listControllers.find((l) => !l.settled)!;
    const from = s.stand.calls.length;
    // Each call overwrites the stored search, but the reload waits for the running load. The text
    // is read when the page is requested, so "BLT" is never sent.
    busy.onSearch("BLT");
    busy.onSearch("Z350");
    await held.release();
    await vi.waitFor(() => expect(usageBodies(from)).toHaveLength(1));
    await when(() => busy.settled);
    // Checked again after the list has settled, because the wait above passes at the first request
    // and would miss a second one.
    expect(usageBodies(from).map((b) => [b.type, b.status, b.search])).toEqual([
      [busy.tabInfo.type, busy.tabInfo.status, "Z350"],
    ]);
    expect(busy.list.every((r) => r.itemName?.includes("Z350"))).toBe(true);
  });

  it("the filter reaches all four tabs only with 确定; 重置 reloads all four without it", async () => {
    const c = await openHome();
    let from = s.stand.calls.length;
    // These setters change only the home's own fields; the lists learn of them through
    // changeFilter.
    c.changeFilterType(FilterType.vir);
    // Months count from zero in a Date, so 2 is March. The start was left empty, does not parse as
    // a time and is sent as null.
    c.changeFilterEndDate(new Date(2026, 2, 6, 12, 0, 0));
    expect(usageBodies(from)).toEqual([]);
    c.changeFilter();
    await vi.waitFor(() => expect(usageBodies(from)).toHaveLength(4));
    expect(usageBodies(from).map((b) => [b.currentBoxType, b.startTime, b.endTime])).toEqual(
      Array(4).fill(["virtual", null, "2026-03-06 12:00:00"]),
    );
    from = s.stand.calls.length;
    c.resetFilter();
    await vi.waitFor(() => expect(usageBodies(from)).toHaveLength(4));
    expect(usageBodies(from).map((b) => [b.currentBoxType, b.startTime, b.endTime])).toEqual(
      Array(4).fill([null, null, null]),
    );
    expect([c.filterType, c.filterStartDate, c.filterEndDate]).toEqual([FilterType.all, "", ""]);
  });

  it("a ticked record that comes back no longer actionable leaves the selection; a hidden one stays", async () => {
    const c = await openHome();
    const all = tab(c, BoxConfirmTabInfo.all);
    const [first, second] = all.list;
    all.toggleSelected(first);
    all.toggleSelected(second);
    // the first comes back confirmed; a search hides the second
    const confirmed = { ...first.toJson(), status: "completed" };
    // Answers the next load with the first record alone, now completed. The second is absent from
    // the rows, so nothing marks it as stale and its tick survives.
    await s.stand.fault({
      path: USAGE_PAGE,
      body: { code: "10000", data: { totalRecordCount: 1, list: [confirmed] } },
      times: 1,
    });
    all.onSearch(first.rfId);
    // The length is part of the condition so that the wait cannot pass on the old page of 20 rows.
    await when(() => all.settled && all.list.length === 1);
    expect(all.selection.map((r) => r.id)).toEqual([second.id]);
  });
});

describe("the stock-in of the deliveries' tab", () => {
  it("with nothing ticked says so and sends nothing", async () => {
    const c = await openHome();
    // The empty selection is caught before the tab is looked at, so no stock-in request is made.
    await tab(c, BoxConfirmTabInfo.waitingShip).primary();
    expect(ui.toasts).toEqual(["请选择物料"]);
    expect(s.stand.calls.filter((x) => x.path === IN_CHECK)).toEqual([]);
  });

  it("sends the ticked codes once, reloads every tab, empties every selection and says it is done", async () => {
    const c = await openHome();
    const ship = tab(c, BoxConfirmTabInfo.waitingShip);
    const vir = ship.list.filter((r) => r.currentBoxCode === "VIR-3301-02");
    for (const r of vir) ship.toggleSelected(r);
    // A tick on another tab shows that a successful stock-in empties the selections beyond its own
    // tab.
    const all = tab(c, BoxConfirmTabInfo.all);
    all.toggleSelected(all.list[0]);
    const from = s.stand.calls.length;
    // The first call runs synchronously until it awaits the server and has set `stocking` by then,
    // so the second returns at that check. One request, one overlay and one dialog follow.
    const first = ship.primary();
    const second = ship.primary();
    await Promise.all([first, second]);
    expect(
      s.stand.calls
        .slice(from)
        .filter((x) => x.path === IN_CHECK)
        .map((x) => x.body),
    ).toEqual([{ rfIdList: vir.map((r) => r.rfId) }]);
    expect(ui.overlay).toEqual(["show", "close"]);
    // primary() starts the reloads without awaiting them, so the test waits for the four requests
    // and then for the lists to settle.
    await vi.waitFor(() => expect(usageBodies(from)).toHaveLength(4));
    await when(() => c.listControllers.every((l) => l.settled));
    expect(dialogs).toBe(1);
    expect(c.listControllers.map((l) => l.selection.length)).toEqual([0, 0, 0, 0]);
    // Two of the three deliveries were stocked in, which leaves the one in the smart cabinet.
    expect(c.count(BoxConfirmTabInfo.waitingShip)).toBe(1);
    expect(ship.list.map((r) => r.currentBoxCode)).toEqual(["SC-3301-01"]);
  });

  it("a refusal says the server's message and keeps the ticks", async () => {
    const c = await openHome();
    const ship = tab(c, BoxConfirmTabInfo.waitingShip);
    const vir = ship.list.find((r) => r.currentBoxCode === "VIR-3301-02")!;
    ship.toggleSelected(vir);
    await s.stand.fault({ path: IN_CHECK, body: { code: "500", msg: "虚拟柜离线" }, times: 1 });
    const from = s.stand.calls.length;
    // A failed stock-in makes primary() return before afterAction, so there is no reload, no
    // cleared selection and no dialog.
    await ship.primary();
    expect(ui.toasts).toEqual(["虚拟柜离线"]);
    expect(ship.selection).toEqual([vir]);
    expect(dialogs).toBe(0);
    expect(usageBodies(from)).toEqual([]);
  });
});

describe("the other actions", () => {
  it("a row opens the detail with a copy, a delivery opens nothing; 分配 refuses failed records", async () => {
    const c = await openHome();
    const all = tab(c, BoxConfirmTabInfo.all);
    const record = all.list[0];
    // Needs no await: open() reaches the push before its first suspension, so the route is already
    // recorded.
    all.open(record);
    expect(pushed).toHaveLength(1);
    const [route, copy] = pushed[0];
    expect(route).toBe("/smart_cabinet-details");
    expect(copy).not.toBe(record);
    expect((copy as SmartCabinetBean).equals(record)).toBe(true);
    // A delivery returns before the push, so the count stays at 1.
    tab(c, BoxConfirmTabInfo.waitingShip).open(tab(c, BoxConfirmTabInfo.waitingShip).list[0]);
    expect(pushed).toHaveLength(1);

    const taken = tab(c, BoxConfirmTabInfo.all);
    // Called with nothing ticked on purpose; it yields the first of the two toasts expected at the
    // end.
    taken.assign();
    taken.toggleSelected(taken.list.find((r) => r.hisStatus === HisStatus.waitingTakeOut)!);
    // Loads the second page too, so that the search for a failed record covers both pages.
    await taken.onLoad();
    const failed = taken.list.find((r) => r.hisStatus === HisStatus.error);
    expect(failed).toBeDefined();
    taken.toggleSelected(failed!);
    // A single failed record among the ticked ones refuses the whole assignment. The exact toast
    // list also shows that the second tick was not refused for a differing type.
    taken.assign();
    expect(ui.toasts).toEqual(["请选择物料", "确认失败不能分配"]);
  });
});
