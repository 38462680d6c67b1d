import { Store, StoreKeys } from "../../utils/kv_box";
import { appLog } from "../../utils/app_log";

// The search history of the device: the keywords searched, newest first, each once, kept in the
// default box under "searchHistory". A stored value that is not a list (written by something
// else) reads as an empty history and is overwritten by the next search, so the history never
// stays dead.

const KEY = StoreKeys.searchHistory;

/** The stored history; empty when nothing, or nothing readable, is stored. */
export function readHistory(store: Store = Store.instance): string[] {
  try {
    return store.readList(KEY) ?? [];
  } catch (e) {
    appLog.warn("stored search history is no list", e);
    return [];
  }
}

/** Puts a keyword at the front (moving it there when it is already kept); the new history. */
export function storeHistory(text: string, store: Store = Store.instance): string[] {
  const list = readHistory(store).filter((k) => k !== text);
  list.unshift(text);
  void store.write(KEY, list);
  return list;
}

/** Removes the entry at `index`; the new history. */
export function deleteHistory(index: number, store: Store = Store.instance): string[] {
  const list = readHistory(store);
  if (index < 0 || index >= list.length) return list;
  list.splice(index, 1);
  void store.write(KEY, list);
  return list;
}

/** Forgets the whole history. */
export function clearHistory(store: Store = Store.instance): string[] {
  void store.remove(KEY);
  return [];
}

/**
 * The marked chips after the chip at `index` was deleted: one mark fewer, and the marks are the
 * first chips again (so with every chip marked, every remaining chip stays marked).
 */
export function marksAfterDelete(marks: ReadonlySet<number>, index: number): Set<number> {
  const left = [...marks].filter((m) => m !== index).length;
  return new Set(Array.from({ length: left }, (_, i) => i));
}

/** The chips shown: the first ten while collapsed, all when expanded; whether the expand chip shows. */
export function shownChips(
  history: readonly string[],
  expanded: boolean,
): { chips: string[]; toggle: boolean } {
  const toggle = history.length > 10;
  return { chips: toggle && !expanded ? history.slice(0, 10) : [...history], toggle };
}
