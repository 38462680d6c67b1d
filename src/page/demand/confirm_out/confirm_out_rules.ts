import { moneyText } from "../../../utils/money";
import { numberedZoneColour, type ZoneItem } from "../../../model/zone_item";
import type { CaseModel } from "../../../model/case_model";
import type { InventoryOutMatDetailVoList } from "../../../model/confirm_inventory_out_detail";

// The rules of a warehouse-out order's confirmation: the state in the title, the zone colours,
// which lines show, and whether the cases of a batch that must be linked add up.

/** Waiting to be received: the order may still be linked and confirmed. */
export const isWaiting = (deliveryStatus: string | null | undefined) =>
  deliveryStatus === "WAIT" || deliveryStatus === "WAITLINGYONG";

/** The state shown before "出库单" in the title. */
export function statusText(deliveryStatus: string | null | undefined): string {
  if (deliveryStatus === "CONFIRMED") return "已确认";
  return isWaiting(deliveryStatus) ? "待领用" : "已取消";
}

/** The zone colour of an ordinal 1–12 ("#RRGGBB"); null for any other value. */
export function zoneColour(reservoirArea: number | null | undefined): string | null {
  return numberedZoneColour(reservoirArea);
}

/**
 * The lines to draw: in the order received, grouped by zone when asked (groups in the order of
 * their first line, the lines without zone one group), then only the chosen zone's.
 */
export function shownLines(
  lines: readonly InventoryOutMatDetailVoList[],
  sortByZone: boolean,
  zone: ZoneItem | null,
): InventoryOutMatDetailVoList[] {
  let list = [...lines];
  if (sortByZone) {
    const groups = new Map<string, InventoryOutMatDetailVoList[]>();
    for (const line of list) {
      const key = line.areaId === null ? "\u0000none" : `z${line.areaId}`;
      const g = groups.get(key);
      if (g) g.push(line);
      else groups.set(key, [line]);
    }
    list = [...groups.values()].flat();
  }
  if (zone !== null) list = list.filter((l) => l.areaId !== null && l.areaId === String(zone.id ?? ""));
  return list;
}

export const MUST_LINK = "该物料必须关联病历";
export const MUST_EQUAL = "关联病历的物料数量应等于出库数量";

/** Why the cases of a batch cannot be saved (only a material that must be linked is checked). */
export function caseTotalRefusal(
  bolCase: number | null,
  cases: readonly CaseModel[],
  count: number,
): string | null {
  if (bolCase !== 1) return null;
  const sum = cases.reduce((s, c) => s + (c.caseCount ?? 0), 0);
  if (sum === 0 && count > 0) return MUST_LINK;
  return sum !== count ? MUST_EQUAL : null;
}

/** Two decimals of a total ("0.00" when absent). */
export function twoDecimals(value: number | null | undefined): string {
  return moneyText(value ?? 0) ?? "0.00";
}
