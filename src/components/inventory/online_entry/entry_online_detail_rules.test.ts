/*
 * Checks the two pure decisions on a box and its chosen ids: whether the choice covers everything
 * open, and what completing does with it. Boxes are built through the real reader `entryOnlineOf`,
 * so the open quantities come from the same code the pages use. Each case is a table row whose
 * first item becomes the test name.
 */
import { describe, expect, it } from "vitest";
import { entryOnlineOf, type EntryOnline } from "../../../data/inventory/entry_online";
import { allSelected, completionStep, type CompletionStep } from "./entry_online_detail_rules";

// A waiting box of three products: "a" and "b" with one piece open each, "done" accepted whole.

function box(counts: Record<string, number> = {}): EntryOnline {
  // Open quantity follows from the counts: "b" has 2 − 1 = 1 left and "done" has 3 − 3 = 0, so two
  // lines are open.
  const line = (id: string, actual: number, receipt: number) => ({
    productSpecId: id,
    actualQuantity: actual,
    receiptQuantity: receipt,
    checkNum: counts[id] ?? 0,
  });
  const e = entryOnlineOf({
    doxCode: "BX1",
    status: 2,
    boxDetailInfos: [line("a", 1, 0), line("b", 2, 1), line("done", 3, 3)],
  });
  // The reader may return null; throwing keeps a broken fixture from passing as the deliberate "no
  // box" case.
  if (!e) throw new Error("the fixture box does not read");
  return e;
}

const closed = () => {
  const e = entryOnlineOf({
    doxCode: "BX2",
    status: 2,
    boxDetailInfos: [{ productSpecId: "x", actualQuantity: 2, receiptQuantity: 1, beforeReceiptQuantity: 1 }],
  });
  if (!e) throw new Error("the fixture box does not read");
  return e;
};

describe("every line chosen", () => {
  it.each<[string, EntryOnline | null, string[], boolean]>([
    ["no box yet", null, [], false],
    ["both open lines", box(), ["a", "b"], true],
    ["one of two open lines", box(), ["b"], false],
    ["nothing chosen while lines are open", box(), [], false],
    // a line claimed whole for after-sales is not open either
    ["nothing left anywhere: the empty choice is all", closed(), [], true],
  ])("%s", (_, entry, ids, all) => {
    expect(allSelected(entry, ids)).toBe(all);
  });
});

describe("what 完成验收 does", () => {
  // Refusals are tested first: an empty choice is refused even where `allSelected` is true, and
  // one counted line among the chosen is enough to go on.
  it.each<[string, EntryOnline | null, string[], CompletionStep]>([
    ["no box", null, ["a"], { kind: "refuse", text: "请选择商品" }],
    ["nothing chosen", box(), [], { kind: "refuse", text: "请选择商品" }],
    ["nothing left to accept at all", closed(), [], { kind: "refuse", text: "请选择商品" }],
    ["chosen lines without a count", box(), ["a", "b"], { kind: "refuse", text: "请验收选择的商品" }],
    [
      "a chosen id the box no longer has",
      box({ a: 1 }),
      ["gone"],
      { kind: "refuse", text: "请验收选择的商品" },
    ],
    ["both open lines, one counted", box({ a: 1 }), ["a", "b"], { kind: "confirm" }],
    ["one of the two open lines", box({ a: 1 }), ["a"], { kind: "askPartial" }],
  ])("%s", (_, entry, ids, step) => {
    expect(completionStep(entry, ids)).toEqual(step);
  });
});
