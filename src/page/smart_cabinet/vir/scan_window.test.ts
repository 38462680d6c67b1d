/*
 * Checks the scanner geometry with worked numbers, first the window and the overlay drawn around
 * it, then which codes of a frame count. The second part uses a 720 × 1280 frame on a 390 × 844
 * page, where the window spans x 80–310 and y 200–430. Corner points are given in frame pixels and
 * go through frameToView before they are compared with that window.
 */
import { describe, expect, it } from "vitest";
import { squareCorners } from "../../../platform/camera_scanner_fake";
import { codesInWindow, frameToView, overlayOf, scanWindowOf } from "./scan_window";

// The scanner's window and overlay, and which codes of a camera frame count.

describe("the window and its overlay", () => {
  it("on a page 360 wide: window x 80–280, y 200–400; strokes on 81.5, 278.5, 201.5, 398.5", () => {
    expect(scanWindowOf(360)).toEqual({ left: 80, top: 200, width: 200, height: 200 });
    const { bands, strokes, dots } = overlayOf(360, 780);
    expect(bands).toEqual([
      { left: 0, top: 0, width: 360, height: 200 },
      { left: 0, top: 400, width: 360, height: 380 },
      { left: 0, top: 200, width: 80, height: 200 },
      { left: 280, top: 200, width: 80, height: 200 },
    ]);
    // Half the stroke width of 3 keeps the marks within the window: 80 + 1.5 = 81.5 and 280 − 1.5
    // = 278.5. The arms run 22 inwards, to 103.5 and 256.5. Sets drop the coordinates that several
    // strokes share.
    expect(new Set(strokes.flatMap((l) => [l.x1, l.x2]))).toEqual(new Set([81.5, 103.5, 278.5, 256.5]));
    expect(new Set(strokes.flatMap((l) => [l.y1, l.y2]))).toEqual(new Set([201.5, 223.5, 398.5, 376.5]));
    // the top-left corner: 22 along each edge, away from the corner
    expect(strokes.slice(0, 2)).toEqual([
      { x1: 81.5, y1: 201.5, x2: 103.5, y2: 201.5 },
      { x1: 81.5, y1: 201.5, x2: 81.5, y2: 223.5 },
    ]);
    expect(dots).toHaveLength(4);
  });
});

describe("codes inside the window", () => {
  const frame = { width: 720, height: 1280 };
  const view = { width: 390, height: 844 };
  // the tall frame covers the page by its height (scale 844/1280) and is cropped at the sides
  const scale = 844 / 1280;
  // 720 × 0.659375 = 474.75, which is 84.75 wider than the page, so 42.375 is cut off at each
  // side.
  const crop = (720 * scale - 390) / 2;

  it("maps a frame point through the cover-fitted preview", () => {
    // The frame's centre must land on the page's centre: 360 × 0.659375 − 42.375 = 195, and 640 ×
    // 0.659375 = 422 with no vertical crop.
    const p = frameToView({ x: 360, y: 640 }, frame, view);
    expect(p.x).toBeCloseTo(195);
    expect(p.y).toBeCloseTo(422);
    expect(frameToView({ x: 0, y: 0 }, frame, view).x).toBeCloseTo(-crop);
  });

  // The centre of the second code maps to y 422, still inside, yet its lower corners pass 430, so
  // the code does not count. The cropped one is at a fitting height, but x 30 maps to about −22.6.
  // The empty corner list needs its own check, since every() is true for an empty array.
  it.each([
    ["wholly inside", squareCorners(360, 470, 200), true],
    ["across the window's bottom edge (centre of the frame)", squareCorners(360, 640, 180), false],
    ["below the window", squareCorners(360, 1000, 180), false],
    ["in the part of the frame cropped off at the left", squareCorners(30, 470, 40), false],
    ["without corners", [], false],
  ])("a code %s: %s", (_, corners, counts) => {
    const found = codesInWindow(
      { codes: [{ displayValue: "E280", corners }], image: null, size: frame },
      view,
    );
    expect(found.length === 1).toBe(counts);
  });

  it("keeps the frame's order among the codes that count", () => {
    const codes = [
      { displayValue: "outside", corners: squareCorners(360, 1100, 100) },
      { displayValue: "first", corners: squareCorners(300, 450, 80) },
      { displayValue: "second", corners: squareCorners(420, 520, 80) },
    ];
    expect(codesInWindow({ codes, image: null, size: frame }, view).map((c) => c.displayValue)).toEqual([
      "first",
      "second",
    ]);
  });
});
