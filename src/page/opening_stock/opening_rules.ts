import type { ZoneItem } from "../../model/zone_item";
import { typedAmount } from "../../utils/money";
import type { InitStockTaskRow, InventoryInitStockGroups } from "./open_detail_records";

// The rules of the opening-stock pages that hold no state: the list row's badge and state, the
// task page's filter, the price text of a card and how it is read back, and the order the audit
// puts materials without a price in.

export const MAIN_ROUTE = "/inventory/Main";
export const NEW_ROUTE = "/inventory/NewInventory";
export const DETAIL_ROUTE = "/inventory/OpenDetail";
/** The update-view key of the task list. */
export const LIST_KEY = "firstinventory/main";
/** The update-view key of the task page. */
export const DETAIL_KEY = "OpenDetail";

export const BAD_PRICE = "输入金额不规范";
export const NO_ZONE_WITHOUT_BATCH = "该物料暂无批次，无法修改库区";

/** The row's square badge: red "-0" without materials, green "+N" with. */
export function rowBadge(row: Pick<InitStockTaskRow, "matCount">): { text: string; color: string } {
  const n = row.matCount ?? 0;
  return n < 1 ? { text: `-${n}`, color: "#FD4A3D" } : { text: `+${n}`, color: "#5CC788" };
}

/** The row's state after its time. */
export function rowState(row: Pick<InitStockTaskRow, "type">): { text: string; color: string } {
  return row.type === 0 ? { text: "（待提交)", color: "#FF8838" } : { text: "(已完成)", color: "#5CC788" };
}

/** Only a pending task without materials may be deleted. */
export function deletable(row: Pick<InitStockTaskRow, "type" | "matCount">): boolean {
  return row.type === 0 && row.matCount === 0;
}

function contains(value: string | null, keyword: string): boolean {
  return (value ?? "").toLowerCase().includes(keyword);
}

/**
 * The materials the task page shows: those whose name, variant, its extension or maker's
 * code holds the keyword (any case); grouped by zone in the order the zones are first met
 * (materials without a zone form one group); then only the chosen zone's.
 */
export function filterMaterials(
  materials: readonly InventoryInitStockGroups[],
  keyword: string,
  sortByZone: boolean,
  zone: Pick<ZoneItem, "id"> | null,
): InventoryInitStockGroups[] {
  const k = keyword.toLowerCase();
  let kept = materials.filter(
    (m) =>
      k === "" ||
      contains(m.productName, k) ||
      contains(m.productSpecName, k) ||
      contains(m.productSpecNameExt, k) ||
      contains(m.producerCode, k),
  );
  if (sortByZone) {
    const groups = new Map<string | null, InventoryInitStockGroups[]>();
    for (const m of kept) {
      const g = groups.get(m.areaId);
      if (g) g.push(m);
      else groups.set(m.areaId, [m]);
    }
    kept = [...groups.values()].flat();
  }
  if (zone) kept = kept.filter((m) => m.areaId !== null && m.areaId === zone.id);
  return kept;
}

/** A material whose price is absent or 0 cannot be completed. */
export const missingPrice = (m: Pick<InventoryInitStockGroups, "price">) => m.price === null || m.price === 0;

/** The materials without a price first, in their order, then the others in theirs. */
export function priceLessFirst<T extends Pick<InventoryInitStockGroups, "price">>(list: readonly T[]): T[] {
  return [...list.filter(missingPrice), ...list.filter((m) => !missingPrice(m))];
}

/** The price field's text of a material: its price's shortest form, or empty. */
export const priceText = (price: number | null) => (price === null ? "" : String(price));

/**
 * A typed price as the number to send: a whole text as an integer, a decimal as a real; null
 * for a text that is no plain decimal number (".5", "", "1.2.3").
 */
export function parsePrice(typed: string): number | null {
  return typedAmount(typed);
}

/** A count or text shown on the card: "-" when absent. */
export const dash = (v: string | number | null | undefined) =>
  v === null || v === undefined || v === "" ? "-" : String(v);
