/*
 * Drives `OtherInMemoState` without rendering the sheet. `setUp` replaces its dependencies with a
 * fixed warehouse list and recorders for toasts and sent memos, and the tests compare those
 * records with the state after each call.
 */
import { describe, expect, it } from "vitest";
import { Warehouse } from "../../model/warehouse";
import { OtherInMemoState } from "./other_in_memo_sheet";
import type { MemoBean } from "./other_stock_records";

// The confirmation of an other stock-in: the preset warehouse once the list arrived, the checks
// in their order, one confirmation at a time, and a refusal that keeps the choice.

const list = [
  new Warehouse({ inventoryId: 330102, inventoryName: "种植科二级库", bolAdministrator: 1, bolHighValue: 1 }),
  new Warehouse({ inventoryId: 330101, inventoryName: "岚禾主仓库", bolAdministrator: 1, bolHighValue: 0 }),
  new Warehouse({
    inventoryId: 330103,
    inventoryName: "岚禾药品库",
    type: 1,
    bolAdministrator: 0,
    bolHighValue: 0,
  }),
];

function setUp(answers: boolean[]) {
  const toasts: string[] = [];
  const sent: MemoBean[] = [];
  // Records the memo first, then takes the next queued answer; once the queue is empty every
  // submission is accepted.
  const s = new OtherInMemoState((memo) => (sent.push(memo), Promise.resolve(answers.shift() ?? true)), {
    warehouses: () => list,
    loadWarehouses: () => Promise.resolve(),
    loadRights: () => Promise.resolve(),
    currentInventoryId: () => "330101",
    toast: (t) => toasts.push(t),
  });
  return { s, toasts, sent };
}

describe("the confirmation sheet", () => {
  it("offers the kept warehouses and presets the first ordinary one", async () => {
    const t = setUp([]);
    // The third warehouse is left out because its `bolAdministrator` is 0; the others keep the
    // order of the list.
    expect(t.s.options.map((o) => [o.label, o.tag])).toEqual([
      ["种植科二级库", null],
      ["岚禾主仓库", null],
    ]);
    await t.s.open();
    // 330102 comes first but has `bolHighValue` 1, so 330101 is preset.
    expect(t.s.warehouseId).toBe("330101");
  });

  it("asks for the warehouse before the remark, and keeps both when the confirmation is refused", async () => {
    const t = setUp([false, true]);
    expect(await t.s.confirm()).toBe(false);
    t.s.setWarehouse("330101");
    expect(await t.s.confirm()).toBe(false);
    expect(t.toasts).toEqual(["请选择入库仓库", "请输入备注"]);
    t.s.setRemark("厂家赠送");
    // The first call takes the gate and receives the queued `false`; the second finds it busy and
    // returns `false` without submitting, hence one memo sent.
    const [first, second] = await Promise.all([t.s.confirm(), t.s.confirm()]);
    expect([first, second, t.sent.length]).toEqual([false, false, 1]);
    expect([t.s.warehouseId, t.s.remark]).toEqual(["330101", "厂家赠送"]);
    // The refusal has freed the gate, so the same choice is sent again and meets the queued
    // `true`.
    expect(await t.s.confirm()).toBe(true);
    expect(t.sent.map((m) => m.toJson())).toEqual([
      { inventoryId: "330101", memo: "厂家赠送" },
      { inventoryId: "330101", memo: "厂家赠送" },
    ]);
  });
});
