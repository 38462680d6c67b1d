import type { EntryOnline, EntryOnlineProduct } from "../../data/inventory/entry_online";

// The decisions of receiving the workpieces of a mall box, apart from the page: when every line
// counts as chosen, what "完成验收" does with the choice, and where the new in-order opens.

export const NOTHING_CHOSEN_TEXT = "请选择商品";
export const NOTHING_COUNTED_TEXT = "请验收选择的商品";
export const PACKING_LIST_ROUTE = "/myorder/PackingList";
export const DETAIL_IN_ROUTE = "/inventory/detailIn";

/**
 * Every line counts as chosen when the choice holds as many ids as the box has lines with
 * something left to accept (a box with nothing left: an empty choice is "all").
 */
export function allSelected(entry: EntryOnline | null, selectedIds: readonly string[]): boolean {
  if (!entry) return false;
  return selectedIds.length === entry.boxDetailInfos.filter((p) => p.total !== 0).length;
}

/** What "完成验收" does: refuse with a text, open the sheet at once, or ask about a partial choice first. */
export type CompletionStep = { kind: "refuse"; text: string } | { kind: "confirm" } | { kind: "askPartial" };

export function completionStep(entry: EntryOnline | null, selectedIds: readonly string[]): CompletionStep {
  if (!entry || selectedIds.length === 0) return { kind: "refuse", text: NOTHING_CHOSEN_TEXT };
  const chosen = selectedIds
    .map((id) => entry.boxDetailInfos.find((p) => p.matId === id))
    .filter((p): p is EntryOnlineProduct => p !== undefined);
  if (!chosen.some((p) => (p.checkNum ?? 0) !== 0)) return { kind: "refuse", text: NOTHING_COUNTED_TEXT };
  return allSelected(entry, selectedIds) ? { kind: "confirm" } : { kind: "askPartial" };
}

/** The new in-order's id as the in-order page reads it; null when the answer is not a whole number. */
export function inOrderIdOf(id: string): number | null {
  const t = id.trim();
  return /^\d+$/.test(t) ? Number(t) : null;
}
