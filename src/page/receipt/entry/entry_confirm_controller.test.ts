/*
 * Drives EntryConfirmController without drawing the panel, using a filled GlobalModel and stub
 * loads. Most tests go through make, await open so that the presets are in place, and then press a
 * button method. The opener's side is played by two mocked actions; the accept-only one stays
 * pending until the test releases it, which makes the busy time observable. One test builds its
 * own controller, because it needs loads that change the current warehouse.
 */
import { describe, expect, it, vi } from "vitest";
import { GlobalModel } from "../../../data/inventory/global_model";
import { AccessFunction } from "../../../data/inventory/access_function";
import { UserByAgency } from "../../../data/inventory/lookup_records";
import { Warehouse } from "../../../model/warehouse";
import { EntryConfirmController, type PanelOrder } from "./entry_confirm_controller";
import type { PanelActions } from "./entry_detail_controller";

// The confirmation panel's presets, its rights gate and its hand-over to the detail.

const ORDER: PanelOrder = {
  doCode: "DO1",
  supplierName: "杭州齿科器材有限公司",
  totalCnt: 10,
  totalCntReal: 7,
  totalAmount: 100,
  totalAmountReal: 70.5,
  firstDrugsType: 0,
};

const w = (inventoryId: number, inventoryName: string, type: number, level: number) =>
  Warehouse.fromJson({ inventoryId, inventoryName, type, level });

/**
 * An omitted order or current takes the default, while an explicit null is passed on, so "no
 * current warehouse" can be tested.
 */
function make(o: { order?: PanelOrder | null; rights?: string[]; current?: string | null } = {}) {
  const model = new GlobalModel();
  model.setWarehouses([
    w(330101, "岚禾主仓库", 0, 1),
    w(330102, "种植科二级库", 0, 2),
    w(330103, "岚禾药品库", 1, 1),
  ]);
  model.setAgencyUsers([
    UserByAgency.fromJson({ userId: 10202, realName: "周护士", userName: "10202" }),
    UserByAgency.fromJson({ userId: 10201, realName: "王医生", userName: "10201" }),
  ]);
  const flags = Object.fromEntries((o.rights ?? ["INVENTORY_CHECK_IN"]).map((r) => [r, true]));
  model.accessFunction = AccessFunction.fromJson(flags);
  // Replaced by the resolver of the newest pending answer each time onAcceptOnly is called.
  let release: (v: boolean) => void = () => {};
  const actions: PanelActions = {
    onAcceptOnly: vi.fn(() => new Promise<boolean>((r) => (release = r))),
    onAcceptAndStockIn: vi.fn(async () => true),
  };
  const c = new EntryConfirmController(o.order === undefined ? ORDER : o.order, actions, {
    model,
    // The loads do nothing because the model is filled above; open still runs its presets after
    // them.
    loadWarehouses: async () => {},
    loadUsers: async () => {},
    loadAccess: async () => {},
    currentInventoryId: () => (o.current === undefined ? "330101" : o.current),
    loginUserId: () => "10201",
  });
  // release is wrapped because the variable is reassigned later; returning it directly would hand
  // out the initial no-op.
  return { c, actions, release: (v: boolean) => release(v) };
}

describe("opening", () => {
  it("offers the first-level warehouses of the lines' kind and presets the current one and the signed-in receiver", async () => {
    const { c } = make();
    await c.open();
    // 330102 drops out as second level and 330103 as the drug kind, since the first line's kind is
    // 0.
    expect(c.choices.map((x) => x.inventoryName)).toEqual(["岚禾主仓库"]);
    // 10201 stands second in the user list, so the preset has to come from the login id and not
    // from list order.
    expect(c.choice).toEqual({
      warehouseId: "330101",
      receiver: "10201",
      receiveName: "王医生",
      remark: null,
    });
    expect([c.accepted, c.unaccepted]).toEqual(["7件 / ¥70.50", "3件 / ¥29.50"]);
  });

  // In each case the current warehouse is not among those offered, so nothing is preset, even when
  // one other warehouse is on offer.
  it.each([
    {
      name: "drugs",
      order: { ...ORDER, firstDrugsType: 1 },
      current: "330101",
      offered: ["岚禾药品库"],
      preset: null,
    },
    {
      name: "no lines",
      order: { ...ORDER, firstDrugsType: undefined },
      current: "330101",
      offered: [],
      preset: null,
    },
    {
      name: "a second-level current one",
      order: ORDER,
      current: "330102",
      offered: ["岚禾主仓库"],
      preset: null,
    },
  ])("$name", async ({ order, current, offered, preset }) => {
    const { c } = make({ order, current });
    await c.open();
    expect(c.choices.map((x) => x.inventoryName)).toEqual(offered);
    expect(c.choice.warehouseId).toBe(preset);
    if (order.firstDrugsType === 1) expect(c.fields[0].options?.[0].tag).toBe("药品");
  });

  it("absent accepted figures read 0", () => {
    const { c } = make({ order: { ...ORDER, totalCntReal: null, totalAmountReal: null } });
    // Works without open, since both texts are computed from the order alone. Null counts as 0, so
    // 10 − 0 pieces and 100.00 remain.
    expect([c.accepted, c.unaccepted]).toEqual(["0件 / ¥0.00", "10件 / ¥100.00"]);
  });
});

describe("the buttons", () => {
  it.each([
    { rights: ["INVENTORY_CHECK_IN"], can: true },
    { rights: ["QRCODE_CHECK_IN"], can: true },
    { rights: ["INVENTORY_CHECK_OUT"], can: false },
  ])("验收并入库 with $rights: $can", async ({ rights, can }) => {
    const { c, actions } = make({ rights });
    await c.open();
    expect(c.canStockIn).toBe(can);
    // Without a right the method answers false before reaching the action; with one, the mock's
    // true comes back.
    expect(await c.acceptAndStockIn()).toBe(can);
    expect(vi.mocked(actions.onAcceptAndStockIn).mock.calls.length).toBe(can ? 1 : 0);
  });

  it("asks the rights once the warehouses are in, for the warehouse their load made current", async () => {
    // opened where no inventory page ran before: no warehouse is current and no right is known
    const model = new GlobalModel();
    let current: string | null = null;
    const askedFor: (string | null)[] = [];
    const c = new EntryConfirmController(
      ORDER,
      { onAcceptOnly: vi.fn(), onAcceptAndStockIn: vi.fn() },
      {
        model,
        loadWarehouses: async () => {
          model.setWarehouses([w(330201, "北京岚禾德仓库", 0, 1)]);
          current = "330201";
        },
        loadUsers: async () => {},
        loadAccess: async () => {
          // Notes which warehouse was current at the moment of asking. If the rights were loaded
          // side by side with the warehouses, this would record null.
          askedFor.push(current);
          model.accessFunction = AccessFunction.fromJson(
            current === "330201" ? { QRCODE_CHECK_IN: true } : {},
          );
        },
        currentInventoryId: () => current,
        loginUserId: () => "10201",
      },
    );
    expect(c.canStockIn).toBe(false);
    await c.open();
    expect(askedFor).toEqual(["330201"]);
    expect(c.choice.warehouseId).toBe("330201");
    expect(c.canStockIn).toBe(true);
  });

  it("without a receiver neither button hands anything over", async () => {
    const { c, actions } = make();
    await c.open();
    // Cleared after open, because open would preset the receiver again. The field is required, so
    // validation stops the hand-over.
    c.set({ receiver: null, receiveName: null });
    expect(await c.acceptAndStockIn()).toBe(false);
    expect(actions.onAcceptAndStockIn).not.toHaveBeenCalled();
  });

  it("after a refusal the panel is free again and the next tap hands the choice over", async () => {
    const { c, actions, release } = make({ current: null });
    await c.open();
    const refused = c.acceptOnly();
    // Works because acceptOnly has already called the action by the time it returns its promise;
    // otherwise the no-op would run and the await below would hang.
    release(false);
    expect([await refused, c.busy]).toEqual([false, false]);
    void c.acceptOnly();
    expect(actions.onAcceptOnly).toHaveBeenCalledTimes(2);
  });

  // No warehouse is current, so none is preset, and the hand-over still passes because that field
  // is not required.
  it("hands over the choice without a warehouse, and is busy until the answer and then while the panel closes", async () => {
    const { c, actions, release } = make({ current: null });
    await c.open();
    const sent = c.acceptOnly();
    expect(c.busy).toBe(true);
    expect(await c.acceptOnly()).toBe(false);
    release(true);
    expect(await sent).toBe(true);
    // The gate stays shut after a true answer, unlike after a refusal.
    expect(c.busy).toBe(true);
    // The default rights allow stocking in, so this false comes from the busy gate shared by both
    // buttons.
    expect(await c.acceptAndStockIn()).toBe(false);
    expect(actions.onAcceptOnly).toHaveBeenCalledTimes(1);
    expect(actions.onAcceptOnly).toHaveBeenCalledWith({
      warehouseId: null,
      receiver: "10201",
      receiveName: "王医生",
      remark: null,
    });
  });
});
