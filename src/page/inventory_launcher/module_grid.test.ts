/*
 * Checks which module cells a list of granted codes yields and in what order. Each table case
 * feeds codes to moduleCells and compares the captions alone; a last test looks at the code and
 * page behind them.
 */
import { describe, expect, it } from "vitest";
import { moduleCells } from "./module_grid";

// The cells are laid two to a row in the order returned, so each case also says which cells
// share a row.

const ALL_SIX = [
  "INVENTORY_CHECK_IN",
  "INVENTORY_APPLICATION",
  "INVENTORY_CHECK_OUT",
  "INVENTORY_REFUND",
  "INVENTORY_ADJUSTMENT",
  "INVENTORY_CHECK",
];

/**
 * Each case holds a title, the granted codes and the expected captions. With application,
 * stock-out and returns, the left column fills slots 0 and 2 and the right column slot 1, so
 * returns lands between the other two.
 */
const cases: [string, (string | null)[] | null, string[]][] = [
  [
    "all six",
    ALL_SIX,
    ["采购入库", "退领入库", "物料申请", "库存调整", "物料出库", "扫描盘存", "加工件入库"],
  ],
  [
    "all six in another order, among the mall's own codes",
    [
      "VISIBLEPRICE",
      "INVENTORY_CHECK",
      "INVENTORY_REFUND",
      "INVENTORY_CHECK_OUT",
      "ORDERAPPROVE",
      "INVENTORY_ADJUSTMENT",
      "INVENTORY_APPLICATION",
      "INVENTORY_CHECK_IN",
    ],
    ["采购入库", "退领入库", "物料申请", "库存调整", "物料出库", "扫描盘存", "加工件入库"],
  ],
  [
    "application, stock-out and returns",
    ["INVENTORY_APPLICATION", "INVENTORY_CHECK_OUT", "INVENTORY_REFUND"],
    ["物料申请", "退领入库", "物料出库"],
  ],
  [
    "adjustment and stock check side by side",
    ["INVENTORY_ADJUSTMENT", "INVENTORY_CHECK"],
    ["库存调整", "扫描盘存"],
  ],
  ["only purchase stock-in", ["INVENTORY_CHECK_IN"], ["采购入库", "加工件入库"]],
  [
    "a repeated code gives one cell",
    ["INVENTORY_REFUND", "INVENTORY_REFUND", "INVENTORY_CHECK_IN", "INVENTORY_CHECK_IN"],
    ["采购入库", "退领入库", "加工件入库"],
  ],
  ["none of the six", ["VISIBLEPRICE", null, "INVENTORY_EMPTY"], []],
  ["no rights known", null, []],
];

describe("module cells by right", () => {
  it.each(cases)("%s", (_name, codes, cells) => {
    expect(moduleCells(codes).map((m) => m.name)).toEqual(cells);
  });

  it("a cell opens the page of its caption: the machined parts cell carries the purchase code", () => {
    // One code gives two cells, so the page must come from the cell itself and cannot be looked up
    // by function code.
    const cells = moduleCells(["INVENTORY_CHECK_IN"]);
    expect(cells.map((m) => [m.functionCode, m.webPage])).toEqual([
      ["INVENTORY_CHECK_IN", "/inventory/Purchase"],
      ["INVENTORY_CHECK_IN", "/inventory/machining"],
    ]);
  });
});
