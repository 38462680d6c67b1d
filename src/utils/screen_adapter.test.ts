/*
 * Checks the scaling from design units to pixels in both modes: before `install` each figure reads
 * the stubbed window afresh, and afterwards the figures come from a size stored at install and at
 * each resize. That stored size is module state, so the installed tests must clear it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { px, sap, saw, ScreenAdaper } from "./screen_adapter";

describe("ScreenAdaper", () => {
  afterEach(() => vi.unstubAllGlobals());

  // [window width, window height, expected saw(100), sap(100), height(1334), px(10)]
  it.each<[number, number, number, number, number, number]>([
    [375, 667, 50, 50, 667, 10],
    [414, 896, 55.2, 55.2, 896, 11.04],
    // a desktop window shows the app in a 480 wide column
    [1280, 800, 64, 64, 800, 12.8],
  ])("a %i × %i window", (width, height, w, s, h, p) => {
    // At 1280 the column is capped at 480: 100 × 480 / 750 = 64 and 10 × 480 / 375 = 12.8.
    vi.stubGlobal("window", { innerWidth: width, innerHeight: height });
    expect(saw(100)).toBeCloseTo(w);
    expect(sap(100)).toBeCloseTo(s);
    expect(ScreenAdaper.size(100)).toBeCloseTo(s);
    expect(ScreenAdaper.height(1334)).toBeCloseTo(h);
    expect(px(10)).toBeCloseTo(p);
  });
});

describe("ScreenAdaper installed", () => {
  afterEach(() => {
    // Must come before the globals are restored, so the listener is removed from the stubbed
    // window it was added to.
    ScreenAdaper.uninstall();
    vi.unstubAllGlobals();
  });

  it("reads the window once, and again at each resize, not at every figure asked", () => {
    let width = 375;
    const win = Object.assign(new EventTarget(), { innerHeight: 667 });
    const widths = vi.fn(() => width);
    Object.defineProperty(win, "innerWidth", { get: widths });
    vi.stubGlobal("window", win);
    const factors = new Map<string, string>();
    const style = { setProperty: (k: string, v: string) => factors.set(k, v) };
    vi.stubGlobal("document", { documentElement: { style } });
    ScreenAdaper.install();
    ScreenAdaper.install();
    // Counted after installing, which itself reads the width.
    const reads = widths.mock.calls.length;
    expect([saw(100), px(10), ScreenAdaper.height(1334)]).toEqual([50, 10, 667]);
    expect(widths.mock.calls.length).toBe(reads);
    expect(factors.get("--px")).toBe("1px");

    width = 414;
    win.innerHeight = 896;
    win.dispatchEvent(new Event("resize"));
    expect([saw(100), ScreenAdaper.height(1334)]).toEqual([55.2, 896]);
    expect(factors.get("--px")).toBe("1.104px");
  });
});
