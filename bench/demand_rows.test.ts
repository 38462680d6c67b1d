/*
 * Feeds hand-made figures to demandGroup.rows, so no browser is needed. The size helper builds one
 * measured size and rowsOf wraps the sizes into a single run; the tests then read the number that
 * starts each row's name and its pass flag. Sizes are matched by position, so they must stand in
 * the order of DEMAND_SIZES.
 */
import { describe, expect, it } from "vitest";
import type { BenchContext } from "./groups";
import { demandGroup } from "./demand_rows";

// A size of the demand catalogue that cannot be measured fails its own rows; the other sizes'
// rows are printed from what was measured.

const speed = (fps: number) => ({ fps, longTasksPer5s: 0, frames: 0, elapsed: 5000, longTasks: 0 });
/**
 * The same 260 nodes at each size keep row 21.4 under 1,000 and not growing.
 */
const size = (lines: number, gestures = false) => ({
  lines,
  loaded: lines,
  nodes: 260,
  documentElements: 3000,
  app: [speed(58), speed(57)],
  floor: { bySpeed: [{ fps: 60 }, { fps: 60 }] },
  gestures: gestures
    ? [0, 1, 2].map((g) => ({ name: `g${g}`, ms: 40 + g, worst: `w${g}`, taskAfterMs: 0, taskAfter: "" }))
    : [],
});

const rowsOf = (sizes: unknown[]) =>
  demandGroup.rows([{ sizes } as Parameters<typeof demandGroup.rows>[0][number]], {} as BenchContext);

describe("the demand catalogue's rows", () => {
  it("prints every row of the sizes measured", () => {
    const rows = rowsOf([size(100), size(1000), size(5000, true)]);
    expect(rows.map((r) => [r.name.split(" ")[0], r.pass])).toEqual([
      ["21.1a", true],
      ["21.1b", true],
      ["21.2a", true],
      ["21.2b", true],
      ["21.3a", true],
      ["21.3b", true],
      ["21.4", true],
      ["21.5", true],
      ["21.6", true],
      ["21.7", true],
    ]);
  });

  // A failed size gives one row in place of its two speed rows, hence "21.2" without a or b. Row
  // 21.4 needs all three sizes and rows 21.5 to 21.7 the largest, so a timeout at 5,000 lines
  // fails those too.
  it.each([
    [
      "1,000 lines",
      1,
      ["21.1a", "21.1b", "21.2", "21.3a", "21.3b", "21.4", "21.5", "21.6", "21.7"],
      ["21.2", "21.4"],
    ],
    [
      "5,000 lines",
      2,
      ["21.1a", "21.1b", "21.2a", "21.2b", "21.3", "21.4", "21.5", "21.6", "21.7"],
      ["21.3", "21.4", "21.5", "21.6", "21.7"],
    ],
  ])("fails only the rows that stand on %s when it timed out", (_, s, names, failed) => {
    const sizes: unknown[] = [size(100), size(1000), size(5000, true)];
    // The "failed" key alone marks a size as not measured.
    sizes[s] = {
      lines: [100, 1000, 5000][s],
      failed: "locator.waitFor: Timeout 30000ms exceeded. (demand_rows.ts:241)",
    };
    const rows = rowsOf(sizes);
    expect(rows.map((r) => r.name.split(" ")[0])).toEqual(names);
    expect(rows.filter((r) => !r.pass).map((r) => r.name.split(" ")[0])).toEqual(failed);
    for (const r of rows.filter((x) => !x.pass))
      expect(r.app).toBe("not measured: locator.waitFor: Timeout 30000ms exceeded. (demand_rows.ts:241)");
  });
});
