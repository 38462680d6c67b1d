/*
 * Follows demand lines from loading to the request that creates the outbound tasks, checking the
 * recorded request bodies as well as the controller's state. Most tests start from `loaded()`,
 * then call `main()` twice: the first call turns allocation mode on, the second submits. The split
 * dialog's controller is tested alone and once in the whole chain, where its confirmed details go
 * back through `onSplit`. Refusals are read from a recording UI that collects the toasts.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Application } from "../../../utils/application";
import { RecordingUi, setUiHooks } from "../../../utils/ui_hooks";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import {
  NOTHING_TICKED,
  NO_QUANTITY,
  REASON_NEEDED,
  UserDemandController,
} from "./demand_allocation_controller";
import { CANCEL_APPLY, CREATE_TASK, UNDER_STOCK } from "./demand_allocation_repo";
import { CostCenterMatVo, AddInventoryTaskAo, InventoryTaskDetailAo } from "./demand_allocation_records";
import { DefectDistributionController, OVER_STOCK, typedQuantity } from "./demand_distribution_controller";
import { applicationTime, surplusFontSize } from "./demand_allocation_rules";
import { DistributionSuccessController } from "./distribution_success_controller";

// 种植科's demand lines over the stand-in: what a load ticks and sets, what the request sends
// after steppers, select all and a shortage split, and what refuses it; the split dialog's
// fields; the success sheet's planned date.

const t = signedInStandIn();
let ui: RecordingUi;
let restore: () => void;

beforeEach(() => {
  Application.inventoryId = "330101";
  ui = new RecordingUi();
  restore = setUiHooks(ui);
});
afterEach(() => {
  restore();
  Application.inventoryId = "";
});

/**
 * Waits for `initLoad`, so lines, rows and allocation entries are filled on return; allocation
 * mode is still off.
 */
async function loaded() {
  const c = new UserDemandController(74001, "种植科");
  await c.initLoad();
  return c;
}

/**
 * Filters the calls anew each time, so it must be read after the submission it checks. Refused
 * requests count too.
 */
const sent = () => t.stand.calls.filter((k) => k.path === CREATE_TASK);
const M1 = "M330100062";
const SHORT = "M330100064";

describe("loading a centre's demand", () => {
  it("ticks the covered lines at their limit and leaves short and maximum-less lines out", async () => {
    const c = await loaded();
    // `rows` and `lines` share their indexes, so a line's position finds its text.
    expect(c.lines.map((l) => [l.matId, l.isSelect, c.rows[c.lines.indexOf(l)].text])).toEqual([
      [M1, true, "4"],
      ["M330100063", true, "4"],
      [SHORT, false, "0"],
      ["M330100065", false, "0"],
      ["77002", true, "2"],
      // no maximum: never ticked
      ["M330100067", false, "0"],
      ["77001", true, "2"],
      ["M330100090", true, "3"],
    ]);
    // The two short lines could be ticked but are not, which makes this false; the line without a
    // maximum has no say in it.
    expect(c.allSelected).toBe(false);
    expect([...c.allocation.keys()]).toEqual([M1, "M330100063", "77002", "77001", "M330100090"]);
    expect(c.allocation.get("77002")!.inventoryTaskErrorAoList![0].drugsType).toBe(1);
    // the counters wait for the allocation mode
    expect([c.selectedKinds, c.selectedQuantity]).toEqual([0, 0]);
    await c.main();
    // 4 + 4 + 2 + 2 + 3 = 15 over five ticked lines. This first `main()` only switches the mode
    // and counts, so nothing has been sent.
    expect([c.allocating, c.selectedKinds, c.selectedQuantity]).toEqual([true, 5, 15]);
    expect(sent()).toHaveLength(0);
  });
});

describe("submission", () => {
  it("sends one own-centre detail per ordinary entry and the split's details for a short line", async () => {
    const c = await loaded();
    await c.main();
    c.step(0, 3);
    const view = await c.underStockView(2);
    const d = new DefectDistributionController(view!, c.summaryCostId, c.rows[2].text, null);
    ["3", "2", "2"].forEach((v, i) => d.type(i, v));
    // The split sets the row's text to the own centre's 3 and stores the details, but the line is
    // still unticked and its entry has no total yet.
    c.onSplit(2, d.confirm()!);
    // Ticking gives the entry its total of 3 from the row's text; without it the submission would
    // be refused for a missing quantity.
    c.tickLine(2, true);
    await c.main();
    const [call] = sent();
    expect(call.query).toEqual({ costId: "74001", inventoryId: "330101" });
    const body = call.body as Record<string, unknown>[];
    // The order is that in which entries were made: the split came after the load, so the short
    // line is last although it is third on the page.
    expect(body.map((e) => e.matId)).toEqual([M1, "M330100063", "77002", "77001", "M330100090", SHORT]);
    expect(body[0]).toEqual({
      allAllocationQty: 3,
      maxAllocationQty: 4,
      bolError: null,
      inventoryTaskErrorAoList: [
        { allocationQuantity: 3, applyQuantity: null, costId: 74001, matId: M1, drugsType: 0 },
      ],
      matId: M1,
      drugsType: 0,
    });
    // The total is the own centre's 3, not the 7 of all three details. Those details are sent as
    // they are because some belong to other centres.
    expect(body[5]).toMatchObject({ allAllocationQty: 3, bolError: true });
    expect(
      (body[5].inventoryTaskErrorAoList as { costId: number; allocationQuantity: number }[]).map((x) => [
        x.costId,
        x.allocationQuantity,
      ]),
    ).toEqual([
      [74001, 3],
      [74002, 2],
      [74003, 2],
    ]);
    // 3 + 4 + 2 + 2 + 3 + the split's own 3
    expect(c.allocated).toMatchObject({ kinds: 6, quantity: "17" });
    expect(c.allocated!.taskId).toEqual(expect.any(Number));
  });

  it.each<[string, (c: UserDemandController) => void, string]>([
    ["nothing ticked", (c) => c.setAllSelected(false), NOTHING_TICKED],
    // select all ticks the short line at 0
    ["a ticked line at 0", (c) => c.setAllSelected(true), NO_QUANTITY],
    ["a split on an unticked line", (c) => c.onShortage(2, []), NO_QUANTITY],
    // an emptied field holds no count: the count shown before is not sent
    ["an emptied 分配件数", (c) => (c.step(0, 4), c.step(0, null)), "请输入分配件数"],
  ])("refuses with %s", async (_, set, message) => {
    const c = await loaded();
    await c.main();
    // The change comes after the mode is on, so the next `main()` is a submission. In the split
    // case the other ticked lines are in order, yet one entry without a total stops the whole
    // request.
    set(c);
    await c.main();
    expect(ui.toasts).toEqual([message]);
    expect(sent()).toHaveLength(0);
  });

  it("gives select-all entries the line's drug type, and an unsplit short entry follows its quantity", async () => {
    const c = await loaded();
    await c.main();
    c.setAllSelected(true);
    expect(c.allocation.get("77002")!.drugsType).toBe(1);
    expect(c.allocation.has("M330100067")).toBe(false);
    // Select all puts both short lines in at 0, so each needs a quantity above 0 before the
    // request can pass.
    c.step(2, 3);
    c.step(3, 1);
    await c.main();
    const body = sent()[0].body as Record<string, unknown>[];
    const short = body.find((e) => e.matId === SHORT)!;
    // The entry is marked short, but its details name only the own centre, so it is not taken for
    // a split and its one detail is rebuilt from the quantity.
    expect(short).toMatchObject({ allAllocationQty: 3, bolError: true });
    expect(short.inventoryTaskErrorAoList).toEqual([
      { allocationQuantity: 3, applyQuantity: null, costId: 74001, matId: SHORT, drugsType: 0 },
    ]);
    expect(body.find((e) => e.matId === "77002")).toMatchObject({
      drugsType: 1,
      inventoryTaskErrorAoList: [expect.objectContaining({ drugsType: 1 })],
    });
  });

  it("sends nothing for a cancelled line, and keeps mode and choices when the request is refused", async () => {
    const c = await loaded();
    await c.main();
    expect(await c.cancel(1, "")).toBe(false);
    expect(ui.toasts).toEqual([REASON_NEEDED]);
    expect(await c.cancel(1, "改期")).toBe(true);
    // The empty reason was turned away before any request, so one call is recorded; its quantity
    // is the line's maximum, 4.
    expect(t.stand.calls.filter((k) => k.path === CANCEL_APPLY).map((k) => k.body)).toEqual([
      { costId: 74001, matId: "M330100063", memo: "改期", quantity: 4 },
    ]);
    expect([c.lines[1].isSelect, c.lines[1].canceled, c.allocation.has("M330100063")]).toEqual([
      false,
      0,
      false,
    ]);
    await t.stand.fault({
      path: CREATE_TASK,
      body: { code: "500", content: "库存不足", data: null },
      times: 1,
    });
    await c.main();
    const kept = [M1, "77002", "77001", "M330100090"];
    // A refused request returns before `allocated` is set and leaves the map alone, so the user
    // can submit again at once.
    expect([c.allocated, c.allocating, [...c.allocation.keys()]]).toEqual([null, true, kept]);
    await c.main();
    // Index 0 is the refused request and index 1 the repeat, which carries the same materials
    // without the cancelled one.
    expect((sent()[1].body as { matId: string }[]).map((e) => e.matId)).toEqual(kept);
  });

  it("asks for the view once at a time, keeps it, and opens nothing on a refusal", async () => {
    const c = await loaded();
    const held = t.stand.hold(UNDER_STOCK);
    const first = c.underStockView(2);
    await held.arrived;
    // While one view is being asked for, a second call gets null and sends nothing, even for the
    // same row.
    expect(await c.underStockView(2)).toBeNull();
    await held.release();
    // the warehouse's stock in the ledger
    expect((await first)?.matCount).toBe(7);
    expect(await c.underStockView(2)).toBe(c.rows[2].underStock);
    expect(await c.underStockView(3)).toBeNull();
    // Four calls of `underStockView` made two requests: one was turned away while busy and one was
    // served from the row.
    expect(t.stand.calls.filter((k) => k.path === UNDER_STOCK).map((k) => k.query.matId)).toEqual([
      SHORT,
      "M330100065",
    ]);
  });
});

/**
 * The own centre stands second, so a split that relied on its being first would fail. The centres
 * wait for 2 + 5 + 2 = 9, more than the stock of 6 used below.
 */
const view = (matCount: number | null) =>
  CostCenterMatVo.fromJson({
    matId: SHORT,
    matCount,
    actualStockCount: -3,
    costCenterMatApplyVoList: [
      { costId: 74002, costName: "修复科", waitAllocationQty: 2, applyQty: 2 },
      { costId: 74001, costName: "种植科", waitAllocationQty: 5, applyQty: 5 },
      { costId: 74003, costName: "口腔外科", waitAllocationQty: 2, applyQty: 2 },
    ],
  });

describe("the shortage split", () => {
  it("opens from the row's text, then from the previous split", () => {
    expect(new DefectDistributionController(view(6), 74001, "4", null).fields).toEqual(["0", "4", "0"]);
    const entry = new AddInventoryTaskAo({
      inventoryTaskErrorAoList: [1, 4, 2].map((q) => new InventoryTaskDetailAo({ allocationQuantity: q })),
    });
    // The earlier details carry no centre id, so they are matched by position. The row's text "3"
    // replaces the earlier 4 for the own centre, giving 1 + 3 + 2 = 6.
    const again = new DefectDistributionController(view(6), 74001, "3", entry);
    expect([again.fields, again.total]).toEqual([["1", "3", "2"], 6]);
  });

  // Text that is no valid count keeps the earlier "2", while a count above the bound is cut to the
  // bound. A null bound acts as 0, so 1 becomes "0".
  it.each<[string, number | null, string, string | null]>([
    ["", 5, "0", null],
    ["05", 5, "5", null],
    ["9", 5, "5", "不能大于需求件数"],
    ["3", 5, "3", null],
    ["abc", 5, "2", "请输入数字"],
    ["2.5", 5, "2", "请输入整数"],
    ["-1", 5, "2", "不能输入负数"],
    ["1", null, "0", "不能大于需求件数"],
  ])("typing %j with %s waiting over 2 reads %j", (typed, bound, shown, message) => {
    expect(typedQuantity(typed, bound, "2")).toEqual({ text: shown, message });
  });

  it("keeps the buttons within 0 and the waiting quantity, and refuses a total above the stock", () => {
    const d = new DefectDistributionController(view(6), 74001, "0", null);
    d.minus(0);
    d.plus(0);
    d.plus(0);
    d.plus(0);
    // Three presses stop at 2, the quantity this centre waits for, and the `minus` before them
    // stayed at 0.
    expect(d.fields[0]).toBe("2");
    d.type(1, "3");
    d.type(2, "2");
    // 2 + 3 + 2 = 7 is above the stock of 6; lowering the last field to 1 makes exactly 6, which
    // is accepted.
    expect(d.confirm()).toBeNull();
    expect(ui.toasts).toEqual([OVER_STOCK]);
    d.type(2, "1");
    expect(d.confirm()!.map((x) => [x.costId, x.allocationQuantity, x.applyQuantity])).toEqual([
      [74002, 2, 2],
      [74001, 3, 5],
      [74003, 1, 2],
    ]);
    // An unknown stock counts as none, so even a total of 1 is refused.
    const noStock = new DefectDistributionController(view(null), 74001, "1", null);
    expect(noStock.confirm()).toBeNull();
  });
});

describe("what rows show", () => {
  // The smaller size starts somewhere between -99 and -999, so longer numbers are drawn smaller.
  it.each([
    [-3, 21],
    [-1200, 14],
    [-99, 21],
    [-999, 14],
  ])("a shortfall of %s in size %s", (surplus, size) => {
    expect(surplusFontSize(surplus)).toBe(size);
  });

  // The seconds are cut off; text that is no time and a missing time both read "-".
  it.each<[string | null, string]>([
    ["2026-12-26 09:10:00", "2026-12-26 09:10"],
    ["昨天", "-"],
    [null, "-"],
  ])("the application time %j reads %j", (time, shown) => {
    expect(applicationTime(time)).toBe(shown);
  });
});

describe("the success sheet", () => {
  it("sets the planned date with its weekday, busy until answered; without a task it opens nothing", async () => {
    const pushed: unknown[] = [];
    // Set when `modifyPlanTime` is called, which lets the test decide when the reply arrives and
    // look at the busy state before it.
    let release!: () => void;
    const s = new DistributionSuccessController(75001, {
      repo: { modifyPlanTime: () => new Promise((r) => (release = () => r({ ok: true, value: "" }))) },
      pop: () => pushed.push("pop"),
      push: (route, args) => pushed.push([route, args]),
    });
    const p = s.changePlanTime(new Date(2026, 11, 17, 15, 40));
    expect(s.planning).toBe(true);
    // This call must return without asking the repo: a second promise would stay open and the test
    // would hang here. The date below is still the 17th.
    await s.changePlanTime(new Date(2026, 11, 18));
    release();
    await p;
    // Months count from 0, so 11 is December. The time 15:40 is dropped and the picker starts at
    // midnight.
    expect([s.planDate, s.weekday, s.pickerStart]).toEqual(["2026-12-17", "周四", new Date(2026, 11, 17)]);
    s.openTask();
    // The sheet is closed before the task page is pushed; in the other order the pop would remove
    // the new page.
    expect(pushed).toEqual(["pop", ["/OutboundTask", { inventoryTaskId: 75001 }]]);
    const none = new DistributionSuccessController(null, { pop: () => pushed.push("x") });
    none.openTask();
    // Both entries come from the first sheet, so the one without a task neither popped nor pushed.
    expect([none.canOpenTask, pushed.length]).toEqual([false, 2]);
  });
});
