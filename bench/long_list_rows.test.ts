import type { Browser } from "@playwright/test";
import { describe, expect, it, vi } from "vitest";
import type { LongList } from "./list_rows";

// A long list of the mall and its floor take turns at going first: the floor is drawn of the
// cards the list showed, in this run or, when the floor goes first, in the run before.

const calls: string[] = [];

vi.mock("./list_floor", () => ({
  measureListFloor: (_b: unknown, texts: string[][], rowHeight: number, columns: number) => {
    calls.push(`floor ${texts.length} cards, ${columns} × ${rowHeight} px`);
    return Promise.resolve({ bySpeed: [{ fps: 60 }, { fps: 60 }] });
  },
}));

const { withFloor } = await import("./long_list_rows");

const browser = () => Promise.resolve({} as Browser);

function list(cards: number, rowHeight: number): LongList {
  return {
    loaded: cards,
    bySpeed: [],
    shape: { texts: Array.from({ length: cards }, (_, i) => [`card ${i + 1}`]), rowHeight, columns: 2 },
  };
}

describe("a long list beside its floor", () => {
  it.each([
    [
      "the list first, the floor drawn of what it showed",
      null,
      ["list", "floor 40 cards, 2 × 330 px"],
      false,
    ],
    [
      "the floor first, drawn of an earlier run's list",
      list(30, 300).shape,
      ["floor 30 cards, 2 × 300 px", "list"],
      true,
    ],
  ])("%s", async (_, earlier, order, floorFirst) => {
    calls.length = 0;
    const got = await withFloor(browser, earlier, () => {
      calls.push("list");
      return Promise.resolve(list(40, 330));
    });
    expect(calls).toEqual(order);
    expect(got.floorFirst).toBe(floorFirst);
    expect(got.floor.bySpeed.map((s) => s.fps)).toEqual([60, 60]);
    // the list's own shape goes on to the next run
    expect(got.shape.rowHeight).toBe(330);
  });
});
