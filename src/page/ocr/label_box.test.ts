/*
 * Pins down the numbers behind the recognition pages: where a picture is fitted, where the loupe
 * stands, and how a box follows fingers. The geometry cases are plain input and output. The
 * LabelBox cases share a freshly fitted 400 × 200 box and then replay gesture reports in order,
 * because the same report means different things before, during and after a gesture. PinchTracker
 * is tested apart, from raw pointers to the start, update and end calls that a LabelBox needs.
 */
import { describe, expect, it } from "vitest";
import { containTopBox, fitLabelBox, loupePicture, loupeTop } from "./ocr_geometry";
import { LabelBox, PinchTracker } from "./label_box";
import { CornerZone } from "./zones";

// The label page's picture box: the first fit, two-finger moves and pinches.

describe("fitLabelBox", () => {
  // 1200 ÷ 600 = 2 exceeds 600 ÷ 390, so the height limits: width 600 × 600 ÷ 1200 = 300, left
  // (390 − 300) ÷ 2 = 45.
  it.each([
    ["a tall picture fills the height", 600, 1200, 390, 600, { left: 45, top: 0, width: 300, height: 600 }],
    ["a wide picture fills the width", 800, 400, 400, 600, { left: 0, top: 200, width: 400, height: 200 }],
  ])("%s", (_n, w, h, W, A, want) => {
    expect(fitLabelBox(w, h, W, A)).toEqual(want);
  });
});

describe("the text capture page's picture and loupe", () => {
  it("a tall picture in a short area is drawn at the width D that fits the height", () => {
    // 600 × 1600 in 390 × 700: relatively taller, so D = 700 × 600 ÷ 1600
    expect(containTopBox(600, 1600, 390, 700)).toEqual({
      left: (390 - 262.5) / 2,
      top: 0,
      width: 262.5,
      height: 700,
    });
    // 800 ÷ 600 is below 700 ÷ 390, so the full width is used and the spare 180 pixels stay below
    // the picture.
    expect(containTopBox(600, 800, 390, 700)).toEqual({ left: 0, top: 0, width: 390, height: 520 });
  });

  // The limit of 300 belongs to the top position; one pixel less gives 844 − 200 = 644.
  it.each([
    [299, 844, 644],
    [300, 844, 56],
  ])("a finger at y %i puts the loupe at %i", (y, H, want) => {
    expect(loupeTop(y, H)).toBe(want);
  });

  it("the loupe shifts the picture so that the finger's point lies at its centre", () => {
    expect(loupePicture({ x: 150, y: 40 }, 390, 262.5)).toEqual({ left: 100 - 150 + 63.75, top: 60 });
  });
});

describe("LabelBox", () => {
  const fitted = () => {
    const b = new LabelBox();
    b.fit({ left: 0, top: 100, width: 400, height: 200 });
    return b;
  };

  // The first report sets the latch and the second enters phase 1; neither moves the box. Phase 2
  // still moves it, so the last report of x 1 counts in the new centre: 21 + 400 ÷ 2 = 221.
  it("a two-finger move starts after two reports, adds each finger's movement, and settles after both ends", () => {
    const b = fitted();
    b.twoFingerUpdate({ x: 5, y: 5 });
    b.twoFingerUpdate({ x: 5, y: 5 });
    expect(b.box.left).toBe(0);
    expect(b.phase).toBe(1);
    b.twoFingerUpdate({ x: 10, y: -4 });
    b.twoFingerUpdate({ x: 10, y: -4 });
    expect([b.box.left, b.box.top]).toEqual([20, 92]);
    b.twoFingerEnd();
    expect(b.phase).toBe(2);
    b.twoFingerUpdate({ x: 1, y: 0 });
    b.twoFingerEnd();
    expect(b.phase).toBe(0);
    expect(b.centre).toEqual({ x: 221, y: 192 });
  });

  // Scales are taken from the saved state, not from the previous update: after 2, a scale of 1.5
  // puts the zone's left at 10 × 1.5 = 15, not 30.
  it("a pinch grows the box about its centre, follows the focal point and scales the zones from their saved place", () => {
    const b = fitted();
    const z = new CornerZone({ x: 10, y: 20 });
    z.changePoint({ x: 110, y: 30 });
    b.pinchStart({ x: 200, y: 200 }, [z]);
    b.pinchUpdate({ x: 200, y: 200 }, 1, [z]); // exactly 1: nothing
    expect(b.box).toEqual({ left: 0, top: 100, width: 400, height: 200 });
    b.pinchUpdate({ x: 210, y: 190 }, 2, [z]);
    expect(b.box).toEqual({ left: 10 + 200 - 400, top: -10 + 200 - 200, width: 800, height: 400 });
    expect([z.left, z.right, z.top, z.bottom, z.pad]).toEqual([20, 220, 40, 60, 20]);
    b.pinchUpdate({ x: 210, y: 190 }, 1.5, [z]);
    expect(z.left).toBe(15);
    b.pinchEnd();
    expect(b.base).toEqual({ width: 600, height: 300 });
    expect(b.scaling).toBe(false);
  });

  it("a pinch during a two-finger move is ignored, and two-finger reports are ignored while scaling", () => {
    const b = fitted();
    b.twoFingerUpdate({ x: 0, y: 0 });
    b.twoFingerUpdate({ x: 0, y: 0 });
    // In phase 1 this returns before scaling is set, so the update to 3 leaves the width at 400.
    b.pinchStart({ x: 0, y: 0 }, []);
    b.pinchUpdate({ x: 0, y: 0 }, 3, []);
    expect(b.box.width).toBe(400);
    const c = fitted();
    c.pinchStart({ x: 0, y: 0 }, []);
    c.twoFingerUpdate({ x: 0, y: 0 });
    c.twoFingerUpdate({ x: 0, y: 0 });
    c.twoFingerUpdate({ x: 50, y: 50 });
    expect(c.phase).toBe(0);
    expect(c.box.left).toBe(0);
  });
});

describe("PinchTracker", () => {
  it("starts once the span changed past the slop and reports the scale since the fingers went down", () => {
    const seen: string[] = [];
    const t = new PinchTracker({
      start: (f) => seen.push(`start ${f.x}`),
      update: (f, s) => seen.push(`update ${s}`),
      end: () => seen.push("end"),
    });
    t.down(1, { x: 100, y: 0 });
    t.down(2, { x: 200, y: 0 });
    t.move(2, { x: 210, y: 0 }); // span 110: not yet
    // The span went from 100 to 210, past the slop of 18, so start and the first update (210 ÷
    // 100) come from this one move.
    t.move(1, { x: 0, y: 0 }); // span 210
    t.up(1);
    expect(seen).toEqual(["start 105", "update 2.1", "end"]);
  });
});
