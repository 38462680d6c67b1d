/*
 * Checks the strip's arithmetic with plain numbers, without rendering anything. The cases sit at
 * the edges where a result changes: a full row, a partly filled last row, an empty strip and a
 * scroll past its end.
 */
import { describe, expect, it } from "vitest";
import {
  calcPosition,
  columnEntries,
  indicatorOf,
  thumbAlignment,
  thumbLeft,
  tileSide,
} from "./points_tile_layout";

describe("tile strip", () => {
  // A row is added after each multiple of 8: 16 tiles give trunc(15 / 8) + 1 = 2 rows, 17 give 3,
  // with ceil(17 / 3) = 6 columns.
  it.each<[number, number, number, boolean, number | null]>([
    // tiles, rows, columns, indicator shown, thumb width
    [4, 1, 4, false, null],
    [7, 1, 7, true, 40],
    [8, 1, 8, true, 35],
    [9, 2, 5, true, 56],
    [10, 2, 5, true, 56],
    [16, 2, 8, true, 35],
    [17, 3, 6, true, 280 / 6],
  ])("%i tiles make %i rows of %i columns (indicator %s)", (n, rows, columns, shown, thumb) => {
    expect(calcPosition(n)).toEqual({ rows, columns });
    const indicator = indicatorOf(columns);
    expect(indicator !== null).toBe(shown);
    if (thumb !== null) expect(indicator?.thumbWidth).toBeCloseTo(thumb, 6);
  });

  it("takes no space without tiles", () => {
    expect(calcPosition(0)).toEqual({ rows: 0, columns: 0 });
  });

  it("fills each column top to bottom with every columns-th entry, the places past the last one empty", () => {
    const nine = calcPosition(9);
    expect([0, 1, 2, 3, 4].map((c) => columnEntries(c, nine, 9))).toEqual([
      [0, 5],
      [1, 6],
      [2, 7],
      [3, 8],
      [4, null],
    ]);
    // Column 5 of 3 rows by 6 columns holds the indexes 5, 11 and 17; 17 is past the last entry,
    // hence null.
    const seventeen = calcPosition(17);
    expect(columnEntries(5, seventeen, 17)).toEqual([5, 11, null]);
  });

  it.each<[number, number, number, number]>([
    // offset, largest offset, position, thumb left for a 56 wide thumb
    [0, 200, -1, 0],
    [100, 200, 0, 7],
    [200, 200, 1, 14],
    [250, 200, 1, 14],
    [0, 0, -1, 0],
  ])("a scroll to %i of %i puts the thumb at %d", (offset, max, alignment, left) => {
    expect(thumbAlignment(offset, max)).toBe(alignment);
    // A 56 wide thumb can travel 70 − 56 = 14. Offset 250 of 200 computes to 1.5 and is clamped to
    // 1, so the thumb stays inside the track.
    expect(thumbLeft(thumbAlignment(offset, max), 56)).toBeCloseTo(left, 6);
  });

  it("sizes a tile so that four columns fit across the screen", () => {
    expect(tileSide(390)).toBe(87.5);
  });
});
