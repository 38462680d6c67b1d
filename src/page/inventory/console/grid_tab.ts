/*
 * Turns the user's rights, the current warehouse, the contract and the opening-stock answer into
 * the list of tiles, and decides what a tap on one of them does. `generateTabs` writes down the
 * full list with its flags and drops the invisible tiles; `tileAction` later judges a single tile
 * by the flags it carries. Both work on their arguments alone, so the tiles must be generated
 * again when an input changes.
 */
import type { AccessFunction } from "../../../data/inventory/access";
import type { Warehouse } from "../../../model/warehouse";

// The console's function tiles: which appear, which open their page and which only the
// experience card, from the rights, the kind of warehouse, the contract and the opening-stock
// answer.

export interface GridTab {
  title: string;
  /**
   * True on every tile `generateTabs` returns, as the others are filtered out there.
   */
  visible: boolean;
  route: string;
  /** "1" to "16"; also names the tile's picture. */
  id: string;
  /**
   * Handed to the page with the route. Tiles 5 and 11 share "/TaskList" and differ only in the
   * `value` given here.
   */
  arguments: Readonly<Record<string, string | number | boolean>> | null;
  needWarehouse: boolean;
  /** The user holds the tile's right. */
  enabled: boolean;
}

export interface TileInputs {
  rights: AccessFunction;
  warehouse: Warehouse | null;
  /** The clinic has the inventory system. */
  hasInventory: boolean;
  isInitStock: boolean;
}

/** The visible tiles, in grid order. */
export function generateTabs({ rights: f, warehouse: w, hasInventory, isInitStock }: TileInputs): GridTab[] {
  // Without the contract tiles are shown even where the right is missing. Tiles 15 and 16 are the
  // exception and still need their right.
  const demo = !hasInventory;
  const checkIn = f.QRCODE_CHECK_IN || f.INVENTORY_CHECK_IN;
  // With no warehouse both this and `highValue` are false: tiles 1 and 2 then need `demo`, while 4
  // and 5 are not held back.
  const firstLevel = w !== null && w.level === 1;
  const highValue = w !== null && w.bolHighValue === 1;
  const checkOut = f.INVENTORY_CHECK_OUT;
  const check = f.INVENTORY_CHECK || f.INVENTORY_CHECK_REVIEW;
  const adjust = f.INVENTORY_ADJUSTMENT || f.INVENTORY_ADJUST_REVIEW;
  // `visible` comes before `enabled`; both are booleans, so the compiler does not notice when they
  // are swapped.
  const tab = (
    id: string,
    title: string,
    route: string,
    visible: boolean,
    enabled: boolean,
    needWarehouse: boolean,
    args: Readonly<Record<string, string | number | boolean>> | null = null,
  ): GridTab => ({ id, title, route, visible, enabled, needWarehouse, arguments: args });
  // The order here is the order of the grid. A high-value warehouse hides tiles 4 and 5 even under
  // `demo`, because `!highValue` stands outside the bracket.
  const all = [
    tab("1", "验收单", "/inventory/entry/list", (checkIn && firstLevel) || demo, checkIn, false),
    tab("2", "入库单", "/inventory/entry/record/list", (checkIn && firstLevel) || demo, checkIn, false),
    tab("3", "出库单", "/inventory/OutboundOrder", checkOut || demo, checkOut, false, { mType: 1 }),
    tab("4", "待分配", "/CostCenterhasApply", !highValue && (checkOut || demo), checkOut, true),
    tab("5", "待出库", "/TaskList", !highValue && (checkOut || demo), checkOut, true, { value: "出库" }),
    tab(
      "6",
      "退领入库单",
      "/inventory/ReturnStorageOrder",
      f.INVENTORY_REFUND || demo,
      f.INVENTORY_REFUND,
      false,
    ),
    tab("7", "盘点单", "/inventory/check/list", check || demo, check, true),
    tab("8", "缺口预警", "/inventory/InventoryGapWarning", f.GAP_WARNING || demo, f.GAP_WARNING, false),
    tab("9", "临期预警", "/inventory/expire/list", f.EARLY_WARNING || demo, f.EARLY_WARNING, true),
    tab("10", "库存调整", "/inventory/InventoryAdjustmentPage", adjust || demo, adjust, false),
    tab("11", "确认领用", "/TaskList", f.INVENTORY_APPLICATION || demo, f.INVENTORY_APPLICATION, false, {
      value: "领用",
    }),
    tab(
      "12",
      "我的需求",
      "/inventory/DemandCostCenter",
      f.INVENTORY_APPLICATION || demo,
      f.INVENTORY_APPLICATION,
      false,
    ),
    tab("13", "期初盘点", "/inventory/Main", isInitStock || demo, hasInventory, false),
    tab("14", "调拨单", "/inventory/transfer_list", f.TRANS_IN || demo, f.TRANS_IN, true),
    tab("15", "加工件入库单", "/inventory/machinedPartsIn", f.WORKPIECE_IN, true, true),
    tab("16", "加工件出库单", "/inventory/machinedPartsOut", f.WORKPIECE_OUT, true, false),
  ];
  return all.filter((t) => t.visible);
}

/** What a tap on a tile does. */
export type TileAction =
  { kind: "noWarehouse" } | { kind: "open"; route: string; args: unknown } | { kind: "experience" };

export function tileAction(t: GridTab, hasWarehouse: boolean, hasInventory: boolean): TileAction {
  // Checked first, so tile 7 without a warehouse gives "noWarehouse" even where the experience
  // card would otherwise follow.
  if (t.needWarehouse && !hasWarehouse) return { kind: "noWarehouse" };
  // With the contract a visible tile opens whatever `enabled` says; without it the right decides.
  // Example: no contract and no check right, with a warehouse, leads tile 7 to the card.
  if (hasInventory || t.enabled) return { kind: "open", route: t.route, args: t.arguments };
  return { kind: "experience" };
}
