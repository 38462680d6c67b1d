/*
 * Checks the arithmetic of which rows are drawn and the choice of a row's height, both without a
 * real layout. The range cases compare `steppedRange` with bounds worked out from the overscan
 * alone. The height cases hand `measureRow` plain objects for the element, the observer's entry
 * and the virtualizer, so each case sets which heights there are to choose from.
 */
import { describe, expect, it } from "vitest";
import type { Virtualizer } from "@tanstack/react-virtual";
import { measureRow, steppedRange } from "./virtual_rows";

describe("the rows a virtual list draws", () => {
  // Rows 7–8 without overscan become 4–11 in steps of 4, but 6–9 in steps of 2.
  it.each([
    { startIndex: 0, endIndex: 15, overscan: 6, count: 5000, step: 4 },
    { startIndex: 9, endIndex: 24, overscan: 6, count: 5000, step: 4 },
    { startIndex: 4990, endIndex: 4999, overscan: 6, count: 5000, step: 4 },
    { startIndex: 0, endIndex: 2, overscan: 6, count: 3, step: 4 },
    { startIndex: 7, endIndex: 8, overscan: 0, count: 100, step: 4 },
    { startIndex: 7, endIndex: 8, overscan: 0, count: 100, step: 2 },
    { startIndex: 3, endIndex: 10, overscan: 3, count: 11, step: 2 },
  ])("cover the visible rows %o and their overscan, in whole steps", ({ step, ...range }) => {
    const drawn = steppedRange(range, step);
    const first = Math.max(0, range.startIndex - range.overscan);
    const last = Math.min(range.count - 1, range.endIndex + range.overscan);
    expect(drawn[0]).toBeLessThanOrEqual(first);
    expect(drawn[drawn.length - 1]).toBeGreaterThanOrEqual(last);
    expect(drawn[drawn.length - 1]).toBeLessThan(range.count);
    // Indexes must run on without a gap or a repeat.
    expect(drawn).toEqual(Array.from({ length: drawn.length }, (_, i) => drawn[0] + i));
    // Only the start is held to a whole step: with 11 rows the end is cut to 10, inside a step of
    // 2.
    expect(drawn[0] % step).toBe(0);
  });

  it("stay the same while the visible rows move within a step", () => {
    const at = (startIndex: number) =>
      steppedRange({ startIndex, endIndex: startIndex + 15, overscan: 6, count: 5000 });
    // Starts 11 and 13 both give 4–35; start 14 moves the first row to 8.
    expect(at(11)).toEqual(at(13));
    expect(at(14)).not.toEqual(at(13));
    const halves = (startIndex: number) =>
      steppedRange({ startIndex, endIndex: startIndex + 15, overscan: 6, count: 5000 }, 2);
    // a smaller step draws fewer rows outside the overscan
    expect(halves(13).length).toBeLessThanOrEqual(at(13).length);
  });

  // With a count of 0 the last index is -1, below the first (0), so the loop adds nothing.
  it("are none for an empty list", () => {
    expect(steppedRange({ startIndex: 0, endIndex: 0, overscan: 6, count: 0 })).toEqual([]);
  });
});

describe("a row's measured height", () => {
  // a row of 120 px drawn earlier, now `shown` or inside a hidden page (no box), and a size the
  // resize observer took (0 while its page was hidden), handed over a frame later
  function measure({
    shown,
    observed,
    cached,
    now = 120,
  }: {
    shown: boolean;
    observed?: number;
    cached?: number;
    now?: number;
  }) {
    const el = {
      // `measureRow` takes an element without client rects as hidden.
      getClientRects: () => ({ length: shown ? 1 : 0 }),
      offsetHeight: shown ? now : 0,
    };
    const instance = {
      options: { horizontal: false, getItemKey: (i: number) => i },
      // Index 3 is also the row's key here, so both caches below hold its height under 3.
      indexFromElement: () => 3,
      measurementsCache: cached === undefined ? [] : { 3: { size: cached } },
      itemSizeCache: new Map(cached === undefined ? [] : [[3, cached]]),
    };
    const entry =
      observed === undefined
        ? undefined
        : ({ borderBoxSize: [{ blockSize: observed, inlineSize: 390 }] } as unknown as ResizeObserverEntry);
    return measureRow(
      el as unknown as Element,
      entry,
      instance as unknown as Virtualizer<HTMLElement, Element>,
    );
  }

  // Every case passes an entry, so the height held in `itemSizeCache` is never the one taken; a
  // hidden row's comes from `measurementsCache`. The last case shows that a shown row's present
  // height of 0 wins over the 48 kept.
  it.each([
    ["shown, as observed", { shown: true, observed: 130, cached: 120 }, 130],
    ["in a hidden page: kept", { shown: false, observed: 0, cached: 120 }, 120],
    [
      "0 taken while hidden, handed over once shown: as it stands",
      { shown: true, observed: 0, cached: 120 },
      120,
    ],
    ["0 taken while hidden, never measured before: as it stands", { shown: true, observed: 0 }, 120],
    ["a row that is empty now: 0", { shown: true, observed: 0, cached: 48, now: 0 }, 0],
  ])("%s", (_, row, height) => {
    expect(measure(row)).toBe(height);
  });
});
