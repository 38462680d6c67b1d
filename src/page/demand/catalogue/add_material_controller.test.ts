import { describe, expect, it } from "vitest";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { CaseModel } from "../../../model/case_model";
import { MarketProductsModel } from "../../../model/market_products_model";
import { MarketMaterialModel } from "../../../data/inventory/market_material_model";
import { AddMaterialController, linkedCasesNotice, type AddMaterialArgs } from "./add_material_controller";

// The add-material sheet's decisions against the stand-in's store 330102: the resin of two
// variants (D33010001 admitted, D33010002 not), quantities carried from the demand, the
// floor of linked cases, and what "添加" writes into the demand.

const s = signedInStandIn();
const args: AddMaterialArgs = {
  matId: "D33010001",
  inventoryId: "330102",
  productId: "7300",
  managerUnit: "支",
  matCount: 42,
  realMatCount: 42,
};

/**
 * A demand line as it would exist before the sheet opens; only the material code and the count
 * matter to the cases here.
 */
const line = (matId: string, count: number) =>
  new MarketProductsModel({
    productName: "光固化树脂 通用型",
    producerCode: null,
    productSpecId: 1,
    count,
    matId,
    productSpecName: null,
    productSpecNameExt: null,
    financeUnit: "1.50",
    stockUnit: "支",
    bolAccess: 1,
    bolShare: 1,
    manageUnit: "支",
  });

/**
 * Builds a controller around the given demand and records what it would have shown. asked is
 * returned as a function because a plain number would be copied as 0 when the result is
 * destructured.
 */
function sheet(demand: MarketMaterialModel, hasIn = true, a: AddMaterialArgs = args) {
  const notices: string[] = [];
  let asked = 0;
  const c = new AddMaterialController(a, {
    demand,
    hasIn: () => hasIn,
    notice: async (t) => void notices.push(t),
    askForQuantity: async () => void asked++,
  });
  return { c, notices, asked: () => asked };
}

describe("the add-material sheet", () => {
  it("lists only admitted variants while 已准入 is on, with the header of the first", async () => {
    const { c } = sheet(new MarketMaterialModel());
    await c.load();
    expect(c.shown.map((m) => m.matId)).toEqual(["D33010001"]);
    expect(c.head?.matId).toBe("D33010001");
    // With the filter off, the same product lists both variants, which shows that the first
    // sheet's single row comes from the admission filter.
    const all = sheet(new MarketMaterialModel(), false);
    await all.c.load();
    expect(all.c.shown.map((m) => m.productSpecName)).toEqual(["A2", "A3.5"]);
    expect(s.env.ui.overlay).toContain("close");
  });

  it("starts from the demand's quantities; adds only what is above 0, keeping other lines", async () => {
    const demand = new MarketMaterialModel();
    demand.setDemandOrderItem(line("D33010002", 3));
    demand.setDemandOrderItem(line("OTHER", 1));
    const { c } = sheet(demand);
    await c.load();
    // materials holds hidden variants too, so the 3 of the variant that is not admitted is carried
    // over although shown leaves it out. "OTHER" matches no material of this product and so gets
    // no entry.
    expect(c.materials.map((m) => m.count)).toEqual([0, 3]);
    c.change(c.materials[0], 2);
    expect(await c.add()).toBe(true);
    // the hidden, not admitted variant keeps its quantity and is added again
    expect(demand.demandOrderItems.map((l) => [l.matId, l.count])).toEqual([
      ["D33010002", 3],
      ["OTHER", 1],
      ["D33010001", 2],
    ]);
    // The price and unit come from the loaded material, not from a demand line, as this variant
    // had none before. productId is null because add does not pass one.
    const added = demand.demandOrderItems[2];
    expect([added.financeUnit, added.manageUnit, added.bolAccess, added.productId]).toEqual([
      "1.50",
      "支",
      1,
      null,
    ]);
  });

  it("setting a line to 0 leaves it unchanged in the demand", async () => {
    const demand = new MarketMaterialModel();
    demand.setDemandOrderItem(line("D33010001", 4));
    const { c } = sheet(demand, false);
    await c.load();
    // No case is linked, so 0 is accepted. The sum is then 0 + 1 = 1, which passes the check for
    // nothing entered, but add skips materials at 0, and the old line keeps its 4.
    c.change(c.materials[0], 0);
    c.change(c.materials[1], 1);
    await c.add();
    expect(demand.demandOrderItems.map((l) => [l.matId, l.count])).toEqual([
      ["D33010001", 4],
      ["D33010002", 1],
    ]);
  });

  it("asks for a quantity when everything is 0 and changes nothing", async () => {
    const demand = new MarketMaterialModel();
    const { c, asked } = sheet(demand);
    await c.load();
    expect(await c.add()).toBe(false);
    expect([asked(), demand.demandOrderItems.length]).toEqual([1, 0]);
  });

  it("cannot go below the linked cases, and hands every case back to its line", async () => {
    const demand = new MarketMaterialModel();
    const held = line("D33010001", 3);
    const linked = [1, 2].map(
      (i) => new CaseModel({ caseCode: `BL${i}`, matId: "D33010001", relatedStatus: true }),
    );
    // Not related and given no material code, so it does not count towards the floor, which is 2
    // here. It must still survive the round trip.
    const loose = new CaseModel({ caseCode: "BL9", relatedStatus: false });
    held.caseModels.push(...linked, loose);
    demand.setDemandOrderItem(held);
    const { c, notices } = sheet(demand);
    await c.load();
    // 1 is below the two linked cases, so the count stays at 3 and one notice is recorded. 2
    // equals the floor and is accepted further down.
    expect(c.change(c.materials[0], 1)).toBe(false);
    expect(c.materials[0].count).toBe(3);
    expect(notices).toEqual([linkedCasesNotice(2)]);
    expect(notices[0]).toBe("该规格物料已关联2个病历，减少需求数量请先去管理病历");
    expect(c.change(c.materials[0], 2)).toBe(true);
    await c.add();
    expect(held.count).toBe(2);
    // add empties the lines' case lists and refills them from the origins noted at load. That is
    // how the loose case finds its line again without a code of its own, and the order is kept.
    expect(held.caseModels).toEqual([...linked, loose]);
  });

  it("shows an empty list when the materials cannot be read", async () => {
    // An answer that is not ok leaves load with an empty list, which it still applies. So loaded
    // becomes true and the overlay closes, rather than the sheet waiting forever.
    const { c } = sheet(new MarketMaterialModel(), true, { ...args, inventoryId: "331001" });
    await c.load();
    expect([c.loaded, c.shown.length]).toEqual([true, 0]);
    expect(s.env.ui.overlay.at(-1)).toBe("close");
  });
});
