/*
 * Drives the count sheet's logic without rendering it: the page it opens on, the chooser, the
 * form's limits and submission, the return through the page stack, and the loading of batch lines.
 * Before each test a new model gets its box through the real repository, while toasts and confirm
 * options are collected in arrays. The code under test writes batch lines and counts into the
 * box's own product objects, so the tests read the outcome back from the model.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import type { Result } from "../../../net/answer";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { AppNavigator } from "../../../routers/navigator";
import { productOfMaterial, type EntryOnlineProduct } from "../../../data/inventory/entry_online";
import { MatRecord } from "../../../data/inventory/mat_record";
import { EntryOnlineModel } from "../../../data/inventory/entry_online_model";
import { EntryOnlineRepo } from "../../../data/inventory/entry_online_repo";
import type { ConfirmOptions } from "../../ui/dialog/modal";
import { loadBoxBatches } from "./box_batches";
import {
  EntryOnlineChooser,
  EntryOnlineFormController,
  panelOpening,
  refuseOutOfBox,
  resolvePanelDeps,
  type PanelDeps,
} from "./entry_online_panel_controller";
import { countLanding, countRows, rowLimits } from "./entry_online_rules";

// The older receipt's count sheet over the stand-in's six-line box BX202606210008-01: 牙周探针
// (productSpecId 710010) has 10 shipped, 2 accepted and 3 after-sold before acceptance on one
// batch; 临时冠桥材料 (710009) has no batch lines to be had.

signedInStandIn();
const BOX = "BX202606210008-01";
const PROBE = "710010";
const NO_BATCHES = "710009";

let model: EntryOnlineModel;
let nav: AppNavigator;
let toasts: string[];
let confirms: ConfirmOptions[];
/**
 * The lines are typed unknown because loadBoxBatches has to read them itself; the last table of
 * this file feeds it lines it must reject.
 */
let allocation: Mock<(code: string, p: EntryOnlineProduct) => Promise<Result<unknown[]>>>;
let d: PanelDeps;

beforeEach(async () => {
  model = new EntryOnlineModel();
  nav = new AppNavigator();
  toasts = [];
  confirms = [];
  const repo = new EntryOnlineRepo();
  const box = await repo.box(BOX);
  // Stops at the set-up, with the answer's message, instead of letting each test fail later on a
  // null entry.
  if (!box.ok) throw new Error(box.message);
  model.entry = box.value;
  allocation = vi.fn((code: string, p: EntryOnlineProduct) => repo.allocation(code, p));
  d = resolvePanelDeps({
    model,
    repository: { allocation },
    toast: (t) => toasts.push(t),
    loading: { show: () => undefined, close: () => undefined },
    // Records the notice and resolves without pressing its button; a test that needs the button's
    // effect calls onOk itself.
    confirm: async (o) => void confirms.push(o),
    navigator: nav,
    // Field checks pass by default, so a refused submission comes from the missing rows or the
    // product's limit.
    validate: () => true,
  });
});

/**
 * Reads model.entry at the time of the call, so it works only while a box is loaded; a test that
 * clears the entry must take its product first.
 */
const boxProduct = (matId: string) => model.entry!.boxDetailInfos.find((p) => p.matId === matId)!;
/**
 * Builds a separate object that shares only the material id with the box's product. That makes it
 * possible to tell whether the box's product has taken its place.
 */
const scanned = (matId: string) => productOfMaterial(MatRecord.fromJson({ matId, productName: "扫到的" }));

describe("opening the sheet", () => {
  // The products come as functions because this table is built before beforeEach has loaded a box.
  // The last column is the expected number of batch requests.
  it.each<[string, () => EntryOnlineProduct[], { edit?: boolean; isDiscern?: boolean }, object, number]>([
    ["no product: the not-recognised page", () => [], {}, { kind: "sheet", page: 3, current: null }, 0],
    [
      "one product with edit: the form, no box check",
      () => [boxProduct(PROBE)],
      { edit: true },
      { page: 1 },
      0,
    ],
    [
      "one scanned product of the box: its batches are asked once",
      () => [scanned(PROBE)],
      {},
      { page: 1 },
      1,
    ],
    ["several: the chooser on the first", () => [scanned("1"), scanned("2")], {}, { page: 0 }, 0],
    ["one outside the box", () => [scanned("999")], {}, { kind: "outOfBox" }, 0],
  ])("%s", async (_, products, flags, expected, asked) => {
    const opening = await panelOpening(products(), flags, d);
    expect(opening).toMatchObject(expected);
    expect(allocation).toHaveBeenCalledTimes(asked);
  });

  it("a scanned product becomes the box's product; once it has batches nothing is asked again", async () => {
    const first = await panelOpening([scanned(PROBE)], {}, d);
    expect(first).toMatchObject({ kind: "sheet", current: boxProduct(PROBE) });
    // The lines were written into the box's product itself, which is why the second opening below
    // finds them and asks nothing.
    expect(boxProduct(PROBE).deliverGoodAllocations.map((b) => b.batchCode)).toEqual(["P20260610"]);
    await panelOpening([scanned(PROBE)], {}, d);
    expect(allocation).toHaveBeenCalledTimes(1);
  });

  it("outside the box: a toast from the camera; otherwise a notice that leads back to the receipt", async () => {
    refuseOutOfBox(d, true);
    expect(toasts).toEqual(["该物料不在本次扫码范围内"]);
    expect(confirms).toEqual([]);

    void nav.push("/inventory");
    void nav.push("/inventory/entry/online/detail");
    void nav.push("/inventory/scan");
    refuseOutOfBox(d, false);
    expect(confirms[0]).toMatchObject({
      title: "该物料不在本次扫码范围内",
      okText: "我知道了",
      hideCancel: true,
    });
    // Pops /inventory/scan only: popUntil stops at the receipt, so three pages become two.
    confirms[0].onOk!();
    expect(nav.stack.map((r) => r.name)).toEqual(["/inventory", "/inventory/entry/online/detail"]);
  });

  it("the chooser checks the first product when nothing was tapped, and refuses one outside the box", async () => {
    // The constructor marks products[0], so confirm works without a tap and returns the box's
    // object, not the scanned one.
    const c = new EntryOnlineChooser([scanned(PROBE), scanned("999")], {}, d);
    expect(await c.confirm()).toBe(boxProduct(PROBE));
    // With isDiscern absent from the flags, the refusal of 999 goes through confirm and not
    // through a toast.
    c.tap(c.products[1]);
    expect(await c.confirm()).toBeNull();
    expect(confirms[0]?.title).toBe("该物料不在本次扫码范围内");
  });
});

describe("the rows' limits", () => {
  it.each<[string, number | null, { min: number; max: number | null }]>([
    ["no total: at least 1, no upper bound", null, { min: 1, max: null }],
    ["nothing left: 0 only", 0, { min: 0, max: 0 }],
    ["something left: 1 up to what is left", 8, { min: 1, max: 8 }],
    ["more after-sold than shipped", -2, { min: -2, max: -2 }],
  ])("%s", (_, total, limits) => {
    // The lower bound is the smaller of 1 and the total, so it can't exceed the upper one: 8 gives
    // 1 to 8, 0 gives 0 to 0, and -2 gives -2 to -2.
    expect(rowLimits(total)).toEqual(limits);
  });
});

describe("the count form", () => {
  async function formOf(matId: string) {
    const p = boxProduct(matId);
    // Has to finish before the form is built, because the controller makes its rows once, in its
    // constructor, from the batches present then.
    await loadBoxBatches(p, d);
    const closeSheet = vi.fn();
    return { c: new EntryOnlineFormController(p, d, closeSheet), closeSheet, p };
  }

  it("the row allows what the batch has left, the product what is open: 6 is refused, 5 recorded", async () => {
    void nav.push("/inventory");
    void nav.push("/inventory/entry/online/detail");
    void nav.push("/inventory/scan");
    const { c, closeSheet, p } = await formOf(PROBE);
    // The 8 is 10 shipped minus 2 accepted on the batch; the 3 after-sold pieces are not taken off
    // here, only in the product's limit.
    expect(c.countText).toBe("本次验收 0/8");
    expect(c.fieldSets[0].get("num")).toMatchObject({ min: 1, max: 8, postfix: "发货件数：10盒" });
    // 6 is within the row's maximum of 8 but above the product's 10 - 2 - 3 = 5, so only the check
    // in submit can catch it.
    c.change(0, "num", 6);
    expect(c.countText).toBe("本次验收 6/8");
    expect(c.submit()).toBe(false);
    expect(toasts).toEqual(["该商品本次最多可验收数量为5，请检查"]);
    expect(model.selectedIds).toEqual([]);

    // The same form goes on after the refusal; until submit succeeds, a change stays in its rows
    // and the model is untouched.
    c.change(0, "num", 5);
    expect(c.submit()).toBe(true);
    expect(p.checkNum).toBe(5);
    expect(p.deliverGoodAllocations[0].acceptNum).toBe(5);
    expect(model.selectedIds).toEqual([PROBE]);
    expect(closeSheet).toHaveBeenCalled();
    expect(nav.stack.map((r) => r.name)).toEqual(["/inventory", "/inventory/entry/online/detail"]);
  });

  it("a product without batch lines reads 0/0 and cannot be submitted", async () => {
    const { c } = await formOf(NO_BATCHES);
    expect(c.countText).toBe("本次验收 0/0");
    expect(c.canSubmit).toBe(false);
    // With no rows, submit returns before the field checks and the limit, so no toast is involved.
    expect(c.submit()).toBe(false);
    expect(model.selectedIds).toEqual([]);
  });

  it("a scanned product without quantities counts 0 and is refused", () => {
    // The one detail line yields one row, so canSubmit is true and the refusal comes from the
    // product's limit, where an open quantity of 0 refuses even a count of 0.
    const p = productOfMaterial(MatRecord.fromJson({ matId: "555", acceptDetailList: [{ batchNum: "S1" }] }));
    const c = new EntryOnlineFormController(p, d, vi.fn());
    expect(c.countText).toBe("本次验收 0/0");
    expect(countRows(p)[0]).toMatchObject({ num: 0, total: 0 });
    expect(c.submit()).toBe(false);
    expect(toasts).toEqual(["该商品本次最多可验收数量为0，请检查"]);
  });

  it("a count the form's checks refuse records nothing", async () => {
    const { c } = await formOf(PROBE);
    c.change(0, "num", 3);
    const refusing = new EntryOnlineFormController(
      boxProduct(PROBE),
      { ...d, validate: () => false },
      vi.fn(),
    );
    expect(refusing.submit()).toBe(false);
    expect(boxProduct(PROBE).checkNum).toBe(0);
  });
});

describe("where a submitted count returns", () => {
  it.each<[string, string[], string[]]>([
    [
      "the older receipt under the scan pages",
      ["/inventory", "/inventory/entry/online/detail", "/inventory/scan", "/scanDiscern"],
      ["/inventory", "/inventory/entry/online/detail"],
    ],
    [
      "the machined parts' receipt",
      ["/inventory", "/inventory/machinedPartsEntryDetail", "/inventory/scan"],
      ["/inventory", "/inventory/machinedPartsEntryDetail"],
    ],
    ["neither open: nothing closes", ["/inventory", "/inventory/scan"], ["/inventory", "/inventory/scan"]],
  ])("%s", (_, names, left) => {
    for (const n of names) void nav.push(n);
    // Repeats the last steps of submit. The search runs from the top of the stack down and matches
    // the found route object itself; null means popUntil is not called.
    const landing = countLanding(nav.stack);
    if (landing) nav.popUntil(landing);
    expect(nav.stack.map((r) => r.name)).toEqual(left);
  });
});

describe("the batch lines of a product", () => {
  it("a double tap asks once; an answer for a box replaced meanwhile is dropped", async () => {
    const p = boxProduct(PROBE);
    // Both calls start before an answer arrives, so the second can't be stopped by lines already
    // present; the request under way has to stop it.
    await Promise.all([loadBoxBatches(p, d), loadBoxBatches(p, d)]);
    expect(allocation).toHaveBeenCalledTimes(1);

    // the resin A2 of the same box (the ledger's 76002, its specification 610601)
    const q = boxProduct("610601");
    // Left unawaited so that the entry can be cleared while the answer is still on its way.
    const pending = loadBoxBatches(q, d);
    model.entry = null;
    await pending;
    expect(q.deliverGoodAllocations).toEqual([]);
  });

  it("a failed answer says why and leaves the product without batches", async () => {
    const p = boxProduct(PROBE);
    const failing = {
      ...d,
      repository: {
        // Resolves with ok false instead of rejecting, and its message is expected in the toast
        // word for word.
        allocation: async () => ({
          ok: false as const,
          kind: "server" as const,
          message: "未找到该商品的批次",
          code: "500",
        }),
      },
    };
    await loadBoxBatches(p, failing);
    expect(toasts).toEqual(["未找到该商品的批次"]);
    expect(p.deliverGoodAllocations).toEqual([]);
  });

  // A null in the last column means the whole answer is refused: in the second case the readable
  // line A1 is dropped along with the bad one.
  it.each<[string, unknown[], string[] | null]>([
    ["lines that read become the product's", [{ id: "a1", batchCode: "A1", actualQuantity: 2 }], ["A1"]],
    ["a line of the wrong kind fails them all", [{ id: "a1", batchCode: "A1" }, { id: 7 }], null],
    ["a line that is no record at all", ["A1"], null],
  ])("%s", async (_, lines, codes) => {
    const p = boxProduct(PROBE);
    const answered = { ...d, repository: { allocation: async () => ({ ok: true as const, value: lines }) } };
    await loadBoxBatches(p, answered);
    expect(p.deliverGoodAllocations.map((b) => b.batchCode)).toEqual(codes ?? []);
    expect(toasts).toEqual(codes ? [] : ["请求失败"]);
  });
});
