import type { EntryOnline, EntryOnlineProduct } from "../../../data/inventory/entry_online";

// The decisions of receiving a mall box, apart from the page: its title, when every product
// counts as chosen and what "完成验收" does with the choice.

export const STATUS_TEXT: Readonly<Record<number, string>> = { 0: "待验收", 1: "已验收", 2: "已取消" };
export const NOTHING_CHOSEN_TEXT = "请选择商品";
export const NOTHING_COUNTED_TEXT = "请验收选择的商品";
export const PARTIAL_TITLE = "部分验收";
export const PARTIAL_TEXT = "您选择部分验收，是否确定？";

/**
 * Every product counts as chosen when the choice holds as many ids as the box has products
 * with something left to accept (a box with nothing left: an empty choice is "all").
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
