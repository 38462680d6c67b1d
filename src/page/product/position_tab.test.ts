/*
 * Checks the arithmetic behind the tab bar and the gallery without a DOM: heights are plain
 * objects and measuring is a stub callback. The state chooses a tab by the offset recorded before
 * the current notification, so these tests need two calls to see an offset take effect.
 */
import { describe, expect, it } from "vitest";
import {
  galleryHeightAt,
  PositionTabState,
  tabOpacity,
  tabTitles,
  type SectionHeights,
} from "./position_tab";

/**
 * Less the bar's 56, the targets are 0, 944, 1344 and 2844.
 */
const FOUR: SectionHeights = { product: 1000, instruction: 400, detail: 1500 };
/**
 * Three tabs give 0, 944 and 2444.
 */
const THREE: SectionHeights = { product: 1000, instruction: 0, detail: 1500 };

/** A state that has seen a notification at `recorded`, then one more at `recorded`. */
function litAt(recorded: number, heights: SectionHeights, four: boolean): number {
  // The first call still chooses by the initial offset 0 and only records; the second chooses by
  // the recorded one.
  const s = new PositionTabState();
  s.onScroll(recorded, false, four, () => heights);
  s.onScroll(recorded, false, four, () => heights);
  return s.currentIndex;
}

describe("the anchor tabs", () => {
  // A target counts as reached when the offset equals it, hence the pairs 943/944 and 2443/2444.
  it.each([
    [true, 0, "商品"],
    [true, 943, "商品"],
    [true, 950, "说明书"],
    [true, 1350, "详情"],
    [true, 2843, "详情"],
    [true, 2850, "逛逛"],
    [false, 943, "商品"],
    [false, 944, "详情"],
    [false, 2443, "详情"],
    [false, 2444, "逛逛"],
  ])("with instructions %s, the recorded offset %i lights %s", (four, offset, title) => {
    expect(tabTitles(four)[litAt(offset, four ? FOUR : THREE, four)]).toBe(title);
  });

  it.each([
    [true, 0, 0],
    [true, 1, 944],
    [true, 2, 1344],
    [true, 3, 2844],
    [false, 1, 944],
    [false, 2, 2444],
  ])("with instructions %s, tab %i jumps to %i and records it", (four, index, target) => {
    const s = new PositionTabState();
    expect(s.tap(index, false, four, () => (four ? FOUR : THREE))).toBe(target);
    expect([s.currentIndex, s.offset]).toEqual([index, target]);
    // the jump's own notification keeps the tapped tab
    s.onScroll(target, false, four, () => FOUR);
    // This holds for three tabs too, although FOUR is passed above: the heights were kept at the
    // tap, so that callback is not called.
    expect(s.currentIndex).toBe(index);
  });

  it("measures once, and not while the product loads", () => {
    const s = new PositionTabState();
    let measures = 0;
    const measure = () => {
      measures++;
      // Measuring again would yield zeros, and the tap on tab 3 would return -56 instead of 2844.
      return measures === 1 ? FOUR : { product: 0, instruction: 0, detail: 0 };
    };
    // Loading returns before measuring, so heights of an unfinished page are not kept.
    s.onScroll(500, true, true, measure);
    expect(s.tap(2, true, true, measure)).toBeNull();
    expect([measures, s.offset, s.currentIndex]).toEqual([0, 0, 0]);
    s.onScroll(950, false, true, measure);
    s.onScroll(960, false, true, measure);
    expect(s.tap(3, false, true, measure)).toBe(2844);
    expect(measures).toBe(1);
  });

  // Offset over width, held within 0 and 1: 195 / 390 is 0.5, and a negative offset gives 0.
  it.each([
    [0, 0],
    [195, 0.5],
    [390, 1],
    [800, 1],
    [-20, 0],
  ])("at offset %i on a 390 wide screen the bar's opacity is %d", (offset, opacity) => {
    expect(tabOpacity(offset, 390)).toBe(opacity);
  });
});

// Width less offset, held within 0 and the width: -30 would make 420 but stays at 390.
describe("the gallery's height", () => {
  it.each([
    [0, 390],
    [100, 290],
    [390, 0],
    [600, 0],
    [-30, 390],
  ])("at offset %i on a 390 wide screen is %i", (offset, height) => {
    expect(galleryHeightAt(offset, 390)).toBe(height);
  });
});
