/*
 * Runs the history functions against a Store over a new, randomly named box per test, so no test
 * starts from another's entries. Each table row seeds a raw value, applies one operation and
 * expects the same list returned, stored and read back. The chip helpers take plain values and
 * need no box.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { KvBox, Store } from "../../utils/kv_box";
import {
  clearHistory,
  deleteHistory,
  marksAfterDelete,
  readHistory,
  shownChips,
  storeHistory,
} from "./search_history";

// The search history in a box of its own per test.

let box: KvBox;
let store: Store;

beforeEach(() => {
  box = new KvBox(`history-test-${Math.random()}`);
  store = new Store(box);
});

const stored = () => box.read("searchHistory");

describe("the history operations", () => {
  it.each<[string, unknown, (s: Store) => string[], string[]]>([
    ["a first search", undefined, (s) => storeHistory("车针", s), ["车针"]],
    [
      "a new keyword goes to the front",
      ["树脂", "车针"],
      (s) => storeHistory("手套", s),
      ["手套", "树脂", "车针"],
    ],
    [
      "a repeated keyword moves to the front, once",
      ["树脂", "车针", "手套"],
      (s) => storeHistory("车针", s),
      ["车针", "树脂", "手套"],
    ],
    ["a delete removes that entry", ["树脂", "车针", "手套"], (s) => deleteHistory(1, s), ["树脂", "手套"]],
    ["a delete out of range keeps the list", ["树脂"], (s) => deleteHistory(3, s), ["树脂"]],
    ["a stored map reads as empty and is overwritten", { a: 1 }, (s) => storeHistory("车针", s), ["车针"]],
    ["a stored text reads as empty and is overwritten", "车针", (s) => storeHistory("树脂", s), ["树脂"]],
  ])("%s", (_name, before, op, after) => {
    // An undefined seed leaves the key absent, which is how the first-search case starts.
    if (before !== undefined) box.write("searchHistory", before);
    expect(op(store)).toEqual(after);
    // The operations don't await their writes, so this needs a write to be readable at once.
    expect(stored()).toEqual(after);
    expect(readHistory(store)).toEqual(after);
  });

  it("reads a non-list value as empty and clears the key", () => {
    box.write("searchHistory", 42);
    expect(readHistory(store)).toEqual([]);
    // Reading leaves the 42 in place; it is this call that removes the key.
    expect(clearHistory(store)).toEqual([]);
    expect(box.has("searchHistory")).toBe(false);
  });
});

describe("the chips", () => {
  // The limit is more than ten: 10 entries all show, 11 collapse to 10.
  it.each([
    [10, 10, false],
    [11, 10, true],
  ])("with %i entries, %i chips and an expand chip: %s", (n, shown, toggle) => {
    const history = Array.from({ length: n }, (_, i) => `词${i}`);
    expect(shownChips(history, false)).toEqual({ chips: history.slice(0, shown), toggle });
    expect(shownChips(history, true).chips).toHaveLength(n);
  });

  it.each<[string, number[], number, number[]]>([
    ["every chip marked: the rest stay marked", [0, 1, 2, 3], 2, [0, 1, 2]],
    ["one chip marked by a long press: none left", [2], 2, []],
    ["the last of every chip", [0, 1, 2], 2, [0, 1]],
  ])("marks after a delete, %s", (_name, marks, index, after) => {
    // Marks are renumbered from 0: deleting 2 from 0, 1, 2, 3 leaves three marks, giving 0, 1, 2
    // rather than 0, 1, 3.
    expect([...marksAfterDelete(new Set(marks), index)]).toEqual(after);
  });
});
