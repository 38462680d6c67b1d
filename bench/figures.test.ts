import { describe, expect, it } from "vitest";
import { clsOf, median } from "./figures";

describe("median", () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])("of %j is %d", (values, expected) => expect(median(values)).toBe(expected));

  it("of nothing is NaN", () => expect(median([])).toBeNaN());
});

describe("clsOf", () => {
  it.each([
    ["no shifts", [], 0],
    [
      "one window",
      [
        { t: 0, value: 0.1 },
        { t: 500, value: 0.2 },
      ],
      0.3,
    ],
    // a gap of more than a second starts a new window; the larger window counts
    [
      "two windows",
      [
        { t: 0, value: 0.1 },
        { t: 1600, value: 0.15 },
        { t: 2000, value: 0.1 },
      ],
      0.25,
    ],
    // a window is at most 5 s long even without gaps
    ["a long run", Array.from({ length: 12 }, (_, i) => ({ t: i * 900, value: 0.1 })), 0.6],
  ])("%s", (_name, shifts, expected) => expect(clsOf(shifts)).toBeCloseTo(expected, 10));
});
