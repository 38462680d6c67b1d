import { describe, expect, it } from "vitest";
import { InventoryAdjustmentModel } from "../../data/inventory/inventory_adjustment_model";
import { Supplier } from "../../model/supplier";
import { supplierPickerAnswer } from "../../test/picked_lookups";
import { MANUAL_ROUTE, NewReturnFactoryController, type OnFinish } from "./new_return_controller";

// The supplier is asked before the number; from the list the supplier goes into the adjustment
// and the manual return opens, from the return page both go back through the callback.

function setUp(
  onFinish: OnFinish | null,
  picked: unknown = [new Supplier({ supplierId: 12, supplierName: "杭州齿科" })],
) {
  const pushed: [string, unknown][] = [];
  const toasts: string[] = [];
  const model = new InventoryAdjustmentModel();
  let pops = 0;
  // Each push resolves with the same picked value, whatever the route, so a setup plays one answer
  // of the supplier search.
  const c = new NewReturnFactoryController(onFinish, {
    push: (name, args) => {
      pushed.push([name, args]);
      return Promise.resolve(picked);
    },
    pop: () => void pops++,
    toast: (t) => void toasts.push(t),
    model: () => model,
    storageName: () => "岚禾主仓库",
  });
  return { c, pushed, toasts, model, pops: () => pops };
}

describe("the supplier and purchase-order number", () => {
  // With both fields empty only the supplier is asked for, because create stops at the first one
  // missing.
  it.each([
    [false, "", "请选择供应商"],
    [true, "", "请输入采购单号"],
  ])("with a supplier %j and the number %j says %j", async (choose, po, said) => {
    const s = setUp(null);
    if (choose) await s.c.chooseSupplier();
    s.c.setPoCode(po);
    s.c.create();
    expect(s.toasts).toEqual([said]);
  });

  it("from the list: the adjustment's supplier as text, then the manual return", async () => {
    const s = setUp(null);
    await s.c.chooseSupplier();
    s.c.setPoCode("PO-1");
    s.c.create();
    // The picked id is the number 12; the adjustment receives it as "12".
    expect([s.model.supplierId, s.model.supplierName]).toEqual(["12", "杭州齿科"]);
    expect(s.pushed.at(-1)).toEqual([
      MANUAL_ROUTE,
      { adjustmentsupplier: "杭州齿科", adjustmentstorage: "岚禾主仓库", poCode: "PO-1" },
    ]);
  });

  it("from the return page: hands back both and closes; back hands back nothing", async () => {
    const got: unknown[][] = [];
    const s = setUp((...a) => void got.push(a));
    await s.c.chooseSupplier();
    s.c.setPoCode("PO-1");
    s.c.create();
    s.c.back();
    expect(got).toEqual([
      ["12", "杭州齿科", "PO-1"],
      [null, null, null],
    ]);
    // One pop comes from create and one from back, since both close the page after calling the
    // callback.
    expect(s.pops()).toBe(2);
  });

  it("takes the supplier the supplier picker closed with", async () => {
    const s = setUp(null, await supplierPickerAnswer());
    await s.c.chooseSupplier();
    expect([s.c.supplierId, s.c.supplierName]).toEqual([2901, "宁波岚禾齿科材料有限公司"]);
  });

  // A null answer leaves the supplier as it was, here still null. In the other setup the second
  // search, pushed[1], carries the id chosen in the first.
  it("keeps the chosen supplier when the search is left without a choice, and offers it as chosen", async () => {
    const s = setUp(null);
    await s.c.chooseSupplier();
    const left = setUp(null, null);
    await left.c.chooseSupplier();
    expect(left.c.supplierId).toBeNull();
    await s.c.chooseSupplier();
    expect(s.pushed[1][1]).toEqual({ value: [12], showAddBtn: false });
  });
});
