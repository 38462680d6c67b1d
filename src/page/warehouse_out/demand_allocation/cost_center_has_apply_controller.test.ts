/*
 * Runs the controller against a test server that records calls and lets a test swap or hold back a
 * reply. Navigation is caught by an injected `open`, so a test can read which route and arguments
 * a tap would give. Each controller test builds its own controller, loads it through `onReady` or
 * `requestList`, and compares `rows` with what was answered.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Application } from "../../../utils/application";
import { IUpdateViewManager } from "../../../utils/update_view_manager";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { CostCenterHasApplyModel } from "./cost_center_has_apply";
import { CostCenterHasApplyController, receivedShare } from "./cost_center_has_apply_controller";
import { COST_CENTER_HAS_APPLY } from "./cost_center_has_apply_repo";

// The allocation list over the ledger's demands of the main warehouse: what it lists, the share
// each centre has received, which rows open a centre, and which answers apply.

const t = signedInStandIn();
let opened: unknown[];
const controller = () =>
  new CostCenterHasApplyController({ open: (route, args) => opened.push([route, args]) });

beforeEach(() => {
  Application.inventoryId = "330101";
  opened = [];
});
afterEach(() => {
  Application.inventoryId = "";
});

describe("receivedShare", () => {
  // A null counts as 0, and a row with nothing applied for still reads "0.00%". 2 of 3 is 66.666…,
  // shown as "66.67%".
  it.each<[number | null, number | null, string]>([
    [3, 8, "37.50%"],
    [null, 4, "0.00%"],
    [1, 3, "33.33%"],
    [2, 3, "66.67%"],
    [0, 0, "0.00%"],
    [2, null, "0.00%"],
    [8, 8, "100.00%"],
  ])("%s of %s is %s", (receivedQty, applyQty, share) => {
    expect(receivedShare({ receivedQty, applyQty })).toBe(share);
  });
});

describe("CostCenterHasApplyModel", () => {
  it("reads numbers strictly and writes its six keys in order", () => {
    const row = CostCenterHasApplyModel.fromJson({
      costId: 74001,
      costName: 9,
      applyQty: 8.0,
      receivedQty: null,
    });
    expect(row.costName).toBe("9");
    // Entries are compared as an array, so a changed key order fails as well as a changed value;
    // keys absent from the input come out as null.
    expect(Object.entries(row.toJson())).toEqual([
      ["applyQty", 8],
      ["costId", 74001],
      ["costName", "9"],
      ["receivedQty", null],
      ["waitAllocationQty", null],
      ["waitOutQty", null],
    ]);
    expect(CostCenterHasApplyModel.tryFromJson({ costId: "74009" }).ok).toBe(false);
  });
});

describe("CostCenterHasApplyController", () => {
  it("lists the warehouse's centres without the unreadable one and opens a centre's demands", async () => {
    const c = controller();
    c.onReady();
    await expect.poll(() => c.loaded).toBe(true);
    expect(c.rows.map((r) => [r.costName, receivedShare(r)])).toEqual([
      ["种植科", "7.89%"],
      ["修复科", "0.00%"],
      ["口腔外科", "0.00%"],
    ]);
    expect(t.stand.calls.filter((k) => k.path === COST_CENTER_HAS_APPLY).map((k) => k.query)).toEqual([
      { inventoryId: "330101" },
    ]);
    c.openRow(c.rows[0]);
    // 74001.5 is no whole number, so `integerCostId` is null and only the first tap reaches
    // `opened`.
    c.openRow(new CostCenterHasApplyModel({ costId: 74001.5, costName: "半个科" }));
    expect(opened).toEqual([["/UserDemand", { costId: 74001, costName: "种植科" }]]);
    c.onClose();
  });

  it("reloads on the update notice while open, and not after it closed", async () => {
    const c = controller();
    c.onReady();
    await expect.poll(() => c.rows.length).toBe(3);
    // The empty list answers just the next request, so the rows dropping from 3 to 0 shows that
    // the notice caused a reload.
    await t.stand.fault({ path: COST_CENTER_HAS_APPLY, body: { code: "10000", data: [] }, times: 1 });
    IUpdateViewManager.instance.notifyIUpdateView("CostCenterhasApply");
    await expect.poll(() => c.rows.length).toBe(0);
    c.onClose();
    IUpdateViewManager.instance.notifyIUpdateView("CostCenterhasApply");
    // The first load and the one notice before closing make 2; the notice after `onClose` adds
    // none.
    expect(t.stand.calls.filter((k) => k.path === COST_CENTER_HAS_APPLY)).toHaveLength(2);
  });

  it("keeps its rows when a load fails, and only the newest answer applies", async () => {
    const c = controller();
    await c.requestList();
    await t.stand.fault({
      path: COST_CENTER_HAS_APPLY,
      body: { code: "500", content: "查询失败", data: null },
      times: 1,
    });
    await c.requestList();
    expect(c.rows).toHaveLength(3);

    const held = t.stand.hold(COST_CENTER_HAS_APPLY);
    const older = c.requestList();
    await held.arrived;
    await t.stand.fault({ path: COST_CENTER_HAS_APPLY, body: { code: "10000", data: [] }, times: 1 });
    // The held load took number 3 and this one takes 4, so when the held reply arrives its number
    // no longer matches and its rows are dropped.
    await c.requestList();
    expect(c.rows).toHaveLength(0);
    await held.release();
    // The older load must have run to its end before the last check; otherwise its late rows could
    // still be on their way.
    await older;
    expect(c.rows).toHaveLength(0);
  });
});
