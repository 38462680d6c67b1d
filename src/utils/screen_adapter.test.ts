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
    vi.stubGlobal("window", { innerWidth: width, innerHeight: height });
    expect(saw(100)).toBeCloseTo(w);
    expect(sap(100)).toBeCloseTo(s);
    expect(ScreenAdaper.size(100)).toBeCloseTo(s);
    expect(ScreenAdaper.height(1334)).toBeCloseTo(h);
    expect(px(10)).toBeCloseTo(p);
  });
});
