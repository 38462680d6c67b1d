/*
 * Drives the older create page's controller with stubbed list calls, a recording navigator and a
 * real order model. The `page` helper builds a fresh set for a test, and its flags decide whether
 * a list fails or what the supplier search returns. The tests await `onReady` before anything
 * else, since the default supplier and warehouse come from its two list calls. They then pick,
 * call `create`, and read the result from the controller's fields, the shared model or the
 * recorded pushes.
 */
import { describe, expect, it, vi } from "vitest";
import { ok, fail } from "../../../net/answer";
import { Supplier } from "../../../model/supplier";
import { supplierPickerAnswer } from "../../../test/picked_lookups";
import { Warehouse } from "../../../model/warehouse";
import { AdjustmentType } from "../../../model/adjustment_type";
import { InventoryAdjustmentModel } from "../../../data/inventory/inventory_adjustment_model";
import { ClassicCreateController, RETURN } from "./classic_create_controller";

// The older creation page's choices: defaults from the lists (none before they came), what
// "创建" needs and writes, the supplier search's pick, and the model's lines kept for the same
// warehouse only.

const warehouses = [
  Warehouse.fromJson({ inventoryId: 330101, inventoryName: null, type: 0 }),
  Warehouse.fromJson({ inventoryId: 330103, inventoryName: "药品库", type: 1 }),
];
const suppliers = [Supplier.fromJson({ supplierId: 51001, supplierName: "杭州齿科" })];

/**
 * A flag left out counts as success; a list fails only when its flag is exactly false.
 */
function page(o: { supplierList?: boolean; warehouseList?: boolean; picked?: unknown } = {}) {
  const model = new InventoryAdjustmentModel();
  // The picked value answers the supplier search alone. A push of the editor resolves to
  // undefined, which `create` ignores.
  const push = vi.fn(async (name: string) => (name === "/supplier/search" ? o.picked : undefined));
  const c = new ClassicCreateController({
    repository: {
      suppliers: async () => (o.supplierList === false ? fail("请求失败") : ok(suppliers)),
      warehouses: async () => (o.warehouseList === false ? fail("请求失败") : ok(warehouses)),
    },
    model,
    push,
    loading: { show: () => {}, close: () => {} },
  });
  return { c, model, push };
}

describe("ClassicCreateController", () => {
  it("takes the first supplier and warehouse, a nameless one as '-'", async () => {
    const { c } = page();
    await c.onReady();
    // Numeric ids come back as text, and the null name of warehouse 330101 is shown as "-".
    expect([c.supplierId, c.supplierName, c.warehouseName, c.warehouseId]).toEqual([
      "51001",
      "杭州齿科",
      "-",
      "330101",
    ]);
  });

  // A missing warehouse blocks both kinds, while a missing supplier blocks a return and leaves a
  // damage possible.
  it.each([
    ["no lists", { supplierList: false, warehouseList: false }, "报损", false],
    ["no suppliers, a damage", { supplierList: false }, "报损", true],
    ["no suppliers, a return", { supplierList: false }, RETURN, false],
    ["both, a return", {}, RETURN, true],
  ] as const)("with %s 创建 is %s", async (_, lists, kind, enabled) => {
    const { c, push } = page(lists);
    await c.onReady();
    c.pickKind(kind);
    expect(c.canCreate).toBe(enabled);
    // Called even when the getter says no, so the guard inside `create` is tested and not just the
    // button's state.
    c.create();
    expect(push.mock.calls.length).toBe(enabled ? 1 : 0);
  });

  it("writes the supplier even for a damage and opens the editor", async () => {
    const { c, model, push } = page();
    await c.onReady();
    c.pickWarehouse(1);
    c.create();
    expect([model.adjustmentType, model.inventoryId, model.inventoryName, model.supplierId]).toEqual([
      AdjustmentType.damaged,
      "330103",
      "药品库",
      "51001",
    ]);
    expect(push).toHaveBeenCalledWith("/inventory/AdjustmentOrder", {
      adjustmentmathod: AdjustmentType.damaged,
      adjustmentstorage: "药品库",
      adjustmentsupplier: "杭州齿科",
    });
  });

  it("keeps the model's lines for the same warehouse and drops them for another", async () => {
    const { c, model } = page();
    await c.onReady();
    c.create();
    // The spy is set after the first `create`, because `onReady` has already cleared the model
    // once and that call must not be counted.
    const clear = vi.spyOn(model, "adjustmentModelClear");
    c.create();
    expect(clear).not.toHaveBeenCalled();
    // The model now holds "-" and the page "药品库", so the names differ and one clear follows.
    c.pickWarehouse(1);
    c.create();
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => unknown, string[]]>([
    ["a pick", () => [new Supplier({ supplierId: 51009, supplierName: "上海牙材" })], ["51009", "上海牙材"]],
    ["the supplier picker's answer", () => supplierPickerAnswer(), ["2901", "宁波岚禾齿科材料有限公司"]],
    ["nothing", () => undefined, ["51001", "杭州齿科"]],
    ["an empty list", () => [], ["51001", "杭州齿科"]],
  ])("the supplier search with %s", async (_, picked, after) => {
    // A row may give its answer directly or as a promise, so it is awaited before the page is
    // built.
    const { c, push } = page({ picked: await picked() });
    await c.onReady();
    await c.pickSupplier();
    // The supplier id is kept as the text "51001" but goes to the search as a number in a list.
    expect(push).toHaveBeenCalledWith("/supplier/search", { value: [51001] });
    expect([c.supplierId, c.supplierName]).toEqual(after);
  });
});
