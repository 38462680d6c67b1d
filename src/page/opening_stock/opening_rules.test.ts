/*
 * Pins the opening stock's stateless rules and the price field's input formatter, using rows built
 * in memory. Tables feed inputs to a rule and compare plain values. Material lists are reduced to
 * their ids, so one comparison checks both which materials are kept and their order.
 */
import { describe, expect, it } from "vitest";
import { PrecisionLimitFormatter } from "../../utils/precision_limit_formatter";
import { InventoryInitStockGroups } from "./open_detail_records";
import { deletable, filterMaterials, parsePrice, priceLessFirst, rowBadge, rowState } from "./opening_rules";

/**
 * Cases name just the fields they need. One that leaves out the price relies on the record holding
 * null there, because missingPrice tests for null or 0, not undefined.
 */
const mat = (matId: string, more: Partial<InventoryInitStockGroups> = {}) =>
  new InventoryInitStockGroups({ matId, ...more });
const ids = (list: InventoryInitStockGroups[]) => list.map((m) => m.matId);

describe("the task list's rows", () => {
  // Type 2 stands in for a type other than 0: rowState shows it as completed, and deletable
  // refuses it even with a count of 0.
  it.each([
    ["pending without materials", { type: 0, matCount: 0 }, "-0", "#FD4A3D", "（待提交)", true],
    ["pending with materials", { type: 0, matCount: 12 }, "+12", "#5CC788", "（待提交)", false],
    ["completed", { type: 1, matCount: 3 }, "+3", "#5CC788", "(已完成)", false],
    ["completed without materials", { type: 2, matCount: 0 }, "-0", "#FD4A3D", "(已完成)", false],
  ])("%s", (_what, row, badge, colour, state, canDelete) => {
    expect([rowBadge(row).text, rowBadge(row).color, rowState(row).text, deletable(row)]).toEqual([
      badge,
      colour,
      state,
      canDelete,
    ]);
  });
});

describe("the task page's filter", () => {
  // Zones are first met in the order 2, none, 1, so grouping gives a, d, then b, e, then c. That
  // differs from both the list's order and a sort by id.
  const list = [
    mat("a", { productName: "树脂", productSpecName: "ABC", areaId: "2" }),
    mat("b", { productName: "车针", areaId: null, matName: "only-in-matname" }),
    mat("c", { productName: "印模", producerCode: "LH-abc", areaId: "1" }),
    mat("d", { productName: "手套", productSpecNameExt: "100只", areaId: "2" }),
    mat("e", { productName: "口罩", areaId: null }),
  ];
  it.each([
    ["every material for no keyword", "", false, null, ["a", "b", "c", "d", "e"]],
    ["any case, any of the four texts", "abc", false, null, ["a", "c"]],
    ["the extension too", "100只", false, null, ["d"]],
    ["not the material's own name", "only-in-matname", false, null, []],
    [
      "grouped in the order zones are first met, zoneless together",
      "",
      true,
      null,
      ["a", "d", "b", "e", "c"],
    ],
    ["one zone, in the task's order", "", false, "2", ["a", "d"]],
    ["grouped and one zone", "", true, "1", ["c"]],
    ["no zone matches the no-zone id", "", false, "-1", []],
  ])("%s", (_what, keyword, sort, zone, expected) => {
    expect(ids(filterMaterials(list, keyword, sort, zone === null ? null : { id: zone }))).toEqual(expected);
  });
});

describe("the audit's reorder", () => {
  it("puts the materials without a price or priced 0 first, each group in its order", () => {
    // B has no price and C is 0, so they move ahead of A and D without swapping places.
    const list = [mat("A", { price: 5 }), mat("B"), mat("C", { price: 0 }), mat("D", { price: 3 })];
    expect(ids(priceLessFirst(list))).toEqual(["B", "C", "A", "D"]);
    // 0.0 is 0 and missing; 0.01 is a price
    expect(ids(priceLessFirst([mat("x", { price: 0.01 }), mat("y", { price: 0.0 })]))).toEqual(["y", "x"]);
  });
});

describe("the card's price", () => {
  it.each([
    ["12.5", 12.5],
    ["12", 12],
    [" 12.50 ", 12.5],
    ["0", 0],
    ["12.", 12],
    [".5", null],
    ["", null],
    ["1.2.3", null],
    ["abc", null],
  ])("%j reads as %j", (typed, expected) => {
    const parsed = parsePrice(typed);
    expect(parsed).toBe(expected);
    if (parsed !== null && !typed.includes(".")) expect(Number.isInteger(parsed)).toBe(true);
  });

  // Columns are the text before the edit, the text after it and the text kept. A refused edit
  // gives back the earlier text, as with a third decimal: 1.23 to 1.234 stays 1.23.
  it.each([
    ["", "1", "1"],
    ["1", "1.2", "1.2"],
    ["1.2", "1.23", "1.23"],
    ["1.23", "1.234", "1.23"],
    ["1.2", "1.2.", "1.2"],
    ["0", "00", "0"],
    ["1", "1a", "1"],
    ["12", "", ""],
  ])("an edit from %j to %j keeps %j", (before, after, kept) => {
    expect(new PrecisionLimitFormatter(2, "[0-9.]").formatEditUpdate(before, after)).toBe(kept);
  });
});
