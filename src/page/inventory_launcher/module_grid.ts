// The module cells of the older inventory home, chosen by the user's granted functions. Each
// of the six functions has one cell in a fixed place of two columns (the left column: purchase
// stock-in, material application, material stock-out; the right: returns, adjustment, stock
// check); the columns are filled from the top, so a row can hold cells of either column when
// the other column is shorter. The purchase stock-in right also brings the machined-parts
// stock-in cell, after the six. A cell opens a mall web page chosen by its caption.

export interface ModuleEntry {
  functionCode: string;
  /** Picture of the cell (a public asset of our own). */
  filepath: string;
  name: string;
  /** The mall web page the cell opens, under the mall base address. */
  webPage: string;
}

const ICONS = "/images/inventory_launcher";

const entry = (functionCode: string, name: string, icon: string, webPage: string): ModuleEntry => ({
  functionCode,
  filepath: `${ICONS}/${icon}.svg`,
  name,
  webPage,
});

/** The module of each access code, in the table's order. */
export const MODULES: readonly ModuleEntry[] = [
  entry("INVENTORY_CHECK_IN", "采购入库", "purchase", "/inventory/Purchase"),
  entry("INVENTORY_APPLICATION", "物料申请", "material_apply", "/inventory/CheckOutRequest"),
  entry("INVENTORY_CHECK_OUT", "物料出库", "delivery", "/inventory/Delivery"),
  entry("INVENTORY_REFUND", "退领入库", "return", "/inventory/ReturnStorage"),
  entry("INVENTORY_ADJUSTMENT", "库存调整", "adjust", "/inventory/AdjustmentInventory"),
  entry("INVENTORY_CHECK", "扫描盘存", "scan_stock", "/inventory/ScanStock"),
];

/** The extra cell that "INVENTORY_CHECK_IN" brings besides "采购入库". */
export const MACHINING_MODULE: ModuleEntry = entry(
  "INVENTORY_CHECK_IN",
  "加工件入库",
  "machining",
  "/inventory/machining",
);

export const EMPTY_MODULE: ModuleEntry = {
  functionCode: "INVENTORY_EMPTY",
  filepath: "",
  name: "",
  webPage: "",
};

/** The slot of each caption: left column in slots 0, 2, 4, right column in 1, 3, 5. */
const LEFT = ["采购入库", "物料申请", "物料出库"];
const RIGHT = ["退领入库", "库存调整", "扫描盘存"];

/**
 * The cells to show, in order, for the granted function codes (given in the user's order;
 * unknown codes and repeats are passed over). No list gives no cells.
 */
export function moduleCells(codes: readonly (string | null | undefined)[] | null): ModuleEntry[] {
  const modules: ModuleEntry[] = [];
  let checkIn = false;
  for (const code of codes ?? []) {
    const module = MODULES.find((m) => m.functionCode === code);
    if (!module) continue;
    if (code === "INVENTORY_CHECK_IN") checkIn = true;
    if (!modules.some((m) => m.functionCode === code)) modules.push(module);
  }

  const left = LEFT.map((name) => modules.find((m) => m.name === name)).filter((m) => m !== undefined);
  const right = RIGHT.map((name) => modules.find((m) => m.name === name)).filter((m) => m !== undefined);
  const grid: ModuleEntry[] = Array.from({ length: 6 }, () => EMPTY_MODULE);
  left.forEach((m, i) => (grid[i * 2] = m));
  right.forEach((m, i) => (grid[i * 2 + 1] = m));
  if (checkIn) grid.push(MACHINING_MODULE);
  return grid.filter((m) => m !== EMPTY_MODULE);
}
