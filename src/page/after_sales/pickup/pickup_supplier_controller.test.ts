/*
 * Runs the factory picker's controller without its sheet: load the list, mark a card, confirm,
 * then look at what the close callback received and which toasts appeared.
 */
import { describe, expect, it } from "vitest";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import type { Supplier } from "../../../data/inventory/lookup_records";
import { EXPRESS_SUPPLIER_PATH } from "./pickup_repo";
import { SupplierListDialogController } from "./pickup_supplier_controller";

// The factory picker's controller against the stand-in's three processing factories.

const t = signedInStandIn();

/**
 * Awaits requestSupplierList directly, since onReady does not return the promise. `chosen`
 * collects each factory handed to close, so an empty array means the sheet was never closed with
 * one.
 */
async function opened(supplierId: number | null = null) {
  const chosen: Supplier[] = [];
  const c = new SupplierListDialogController({ supplierId, close: (s) => chosen.push(s) });
  await c.requestSupplierList();
  return { c, chosen };
}

describe("the factory picker", () => {
  it("marks the preselected factory, and 确定 at once hands it on", async () => {
    const { c, chosen } = await opened(2102);
    expect(c.suppliers?.map((s) => s.supplierName)).toEqual([
      "杭州精工义齿加工厂",
      "宁波美齿义齿制作中心",
      "上海瑞丽齿科技术有限公司",
    ]);
    expect(c.selectedIndex).toBe(1);
    c.confirm();
    expect(chosen.map((s) => [s.supplierId, s.userName, s.phone])).toEqual([[2102, "刘师傅", "13905741234"]]);
  });

  // Both cases end with a null mark: without an id no search is made, and for 9999 findIndex gives
  // -1, which becomes null. Index 2 is then the third factory, 2103.
  it.each([
    ["no id", null],
    ["an id not in the list", 9999],
  ])("with %s marks nothing: 确定 asks to choose, a tap marks a card", async (_name, id) => {
    const { c, chosen } = await opened(id);
    expect(c.selectedIndex).toBeNull();
    c.confirm();
    expect(t.env.ui.toasts).toEqual(["请选择供应商"]);
    c.select(2);
    c.confirm();
    expect(chosen.map((s) => s.supplierId)).toEqual([2103]);
  });

  // A failed load returns before the list or the mark is set, so even the valid preselect 2101
  // marks nothing.
  it("shows no cards when the list fails, and 确定 only asks to choose", async () => {
    await t.stand.fault({
      path: EXPRESS_SUPPLIER_PATH,
      body: { code: "500", content: "服务繁忙" },
      times: 1,
    });
    const { c, chosen } = await opened(2101);
    expect(c.suppliers).toBeNull();
    c.confirm();
    expect(chosen).toEqual([]);
    expect(t.env.ui.toasts).toEqual(["请选择供应商"]);
  });
});
