/*
 * Checks the demand model through its public methods, each test on an instance it builds itself,
 * so no lines or cases carry over. `line` and `kase` build the records, and the tests then read
 * the model's state or let a MobX reaction collect what a page would draw. The last group puts
 * each pair of cases through the bare predicate and through `removeWhere`, so the two must agree.
 */
import { reaction } from "mobx";
import { describe, expect, it } from "vitest";
import { CaseModel } from "../../model/case_model";
import { MarketProductsModel } from "../../model/market_products_model";
import { MarketMaterialModel, sameCaseForRemoval } from "./market_material_model";

// The demand being put together: one line per material in the order of first addition, a
// repeated material changing only its quantity, and the cases a deletion takes away.

const line = (matId: string | null, count: number, extra: Partial<MarketProductsModel> = {}) =>
  Object.assign(
    new MarketProductsModel({
      productName: `物料${matId}`,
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
    }),
    extra,
  );
/**
 * Only the code and the operation time are set, because `sameCaseForRemoval` compares nothing
 * else.
 */
const kase = (caseCode: string | null, operationTime: string | null) =>
  new CaseModel({ caseCode, operationTime });

describe("the demand's lines", () => {
  it("keeps one line per material: a repeat changes only the quantity; new ones go last", () => {
    // The applicant is passed in as a function, so `getApplyUserName` answers without a user
    // session. The default is read only on that call, which is why the other tests can leave it
    // out.
    const m = new MarketMaterialModel(() => "王医生");
    const first = line("A", 2, { url: "a.png" });
    first.caseModels.push(kase("C1", "2026-12-01 10:00:00"));
    m.setDemandOrderItem(first);
    m.setDemandOrderItem(line("B", 1));
    // Picture, unit and price differ on purpose: only `count` is taken from a repeat, so A goes
    // from 2 to 5 and keeps its place before B.
    m.setDemandOrderItem(line("A", 5, { url: "other.png", manageUnit: "盒", financeUnit: "9.00" }));
    expect(m.demandOrderItems.map((l) => [l.matId, l.count])).toEqual([
      ["A", 5],
      ["B", 1],
    ]);
    // The model stores the object it was given, not a copy, so `first` shows the stored line with
    // the case pushed before it was added.
    expect([first.url, first.manageUnit, first.financeUnit, first.caseModels.length]).toEqual([
      "a.png",
      "支",
      "1.50",
      1,
    ]);
    m.dealwithDemandOrderItemByMatId("B", "7");
    expect(m.demandOrderItems[1].count).toBe(7);
    expect(m.getApplyUserName()).toBe("王医生");
  });

  it("redraws a page for a quantity changed in place and a deleted line, not for one it does not have", () => {
    const m = new MarketMaterialModel();
    m.setDemandOrderItem(line("A", 1));
    // a page drawing the lines with their quantities
    const drawn: string[] = [];
    // The effect does not run for the starting value, so "A×1" is missing from `drawn`; later it
    // runs only when the joined text differs.
    reaction(
      () => m.demandOrderItems.map((l) => `${l.matId}×${l.count}`).join(","),
      (v) => drawn.push(v),
    );
    // Deleting "Z" assigns a new array, but the text stays "A×1" and nothing is recorded.
    m.deleteDemandOrderItem("Z");
    m.dealwithDemandOrderItemByMatId("A", "3");
    m.setDemandOrderItem(line("A", 4));
    m.deleteDemandOrderItem("A");
    expect(drawn).toEqual(["A×3", "A×4", ""]);
  });

  it("keeps the centre's id when the names are cleared; a null name is stored empty", () => {
    const m = new MarketMaterialModel();
    m.setCostName(null, 12);
    expect(m.costName).toBe("");
    m.setCostName("种植科", 13);
    m.setRealName("王医生");
    m.clearRealNameAndCostName();
    expect([m.costName, m.realName, m.costId]).toEqual(["", "", 13]);
  });

  it("starts every new line with an empty case list of its own", () => {
    const a = line("A", 1);
    const b = line("A", 1);
    a.caseModels.push(kase("C1", null));
    expect(b.caseModels).toEqual([]);
  });
});

describe("a deleted case", () => {
  // Days are compared, not hours, so 09:00 and 17:30 on one day match. Two equal texts that are no
  // date do not match, and the case stays.
  it.each([
    [
      "same code, same day at another hour",
      kase("C1", "2026-12-01 09:00:00"),
      kase("C1", "2026-12-01 17:30:00"),
      true,
    ],
    ["same code, another day", kase("C1", "2026-12-01 09:00:00"), kase("C1", "2026-12-02 09:00:00"), false],
    ["another code, same day", kase("C1", "2026-12-01 09:00:00"), kase("C2", "2026-12-01 09:00:00"), false],
    ["same code, neither has a date", kase("C1", null), kase("C1", null), true],
    ["same code, only one has a date", kase("C1", "2026-12-01 09:00:00"), kase("C1", null), false],
    ["same code, a date that is no date", kase("C1", "明天"), kase("C1", "明天"), false],
  ])("%s: removed = %s", (_, stored, deleted, removed) => {
    expect(sameCaseForRemoval(stored, deleted)).toBe(removed);
    const m = new MarketMaterialModel();
    const l = line("A", 2);
    l.caseModels.push(stored);
    m.setDemandOrderItem(l);
    // The case goes on the order as well as on its line because `removeWhere` filters the two
    // lists separately.
    m.newCaseModels.push(stored);
    m.removeWhere(deleted);
    expect(m.newCaseModels.length).toBe(removed ? 0 : 1);
    expect(l.caseModels.length).toBe(removed ? 0 : 1);
  });
});
