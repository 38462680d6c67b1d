import { describe, expect, it } from "vitest";
import { clsOf, criticalChain, median } from "./figures";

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

describe("criticalChain", () => {
  const r = (name: string, start: number, end: number) => ({ name, start, end });
  it.each([
    ["nothing", [], []],
    ["requests in parallel are one round trip", [r("a", 0, 100), r("b", 10, 120), r("c", 50, 90)], ["b"]],
    // the code, then its two calls side by side, then a call that needed their answers
    [
      "a chain through parallel requests",
      [r("code", 0, 100), r("list", 100, 250), r("count", 105, 200), r("more", 260, 300)],
      ["code", "list", "more"],
    ],
    // a request that began before the one it would follow had ended does not follow it
    ["overlap is not a sequence", [r("a", 0, 100), r("b", 99, 200)], ["b"]],
  ])("%s", (_name, spans, names) => expect(criticalChain(spans).map((s) => s.name)).toEqual(names));
});
