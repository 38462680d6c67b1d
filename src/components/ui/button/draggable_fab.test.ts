/*
 * Checks `aboveBand` with plain numbers and no rendering, on a 390 × 844 screen with a 70 × 70
 * child.
 */
import { describe, expect, it } from "vitest";
import { aboveBand } from "./draggable_fab";

describe("a floating button above a bottom band", () => {
  const screen = { width: 390, height: 844 };
  const own = { width: 70, height: 70 };

  it.each([
    ["clear of the band: it stays", { left: 308, top: 600 }, 60, { left: 308, top: 600 }],
    ["over the tab bar: it moves up", { left: 308, top: 760 }, 60, { left: 308, top: 714 }],
    [
      "over the hint that came later: it moves up further",
      { left: 308, top: 702 },
      100,
      { left: 308, top: 674 },
    ],
    ["exactly on the band's edge: it stays", { left: 0, top: 714 }, 60, { left: 0, top: 714 }],
    ["a band taller than the screen: it stops at the top", { left: 0, top: 100 }, 900, { left: 0, top: 0 }],
  ])("%s", (_name, pos, band, expected) => {
    // A band of 60 gives a limit of 844 - 60 - 70 = 714, so 760 becomes 714 and 714 itself stays.
    // A band of 900 gives -126, raised to 0.
    expect(aboveBand(pos, own, screen, band)).toEqual(expected);
  });
});
