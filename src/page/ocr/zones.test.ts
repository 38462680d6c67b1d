/*
 * Checks zone geometry and masking with small numbers that can be followed by hand. Zones are
 * built as a finger builds them, from a starting point stretched to a second one, then dragged,
 * scaled or undone. The last test joins the two modules: boxes computed by real zones drive the
 * masking of a synthetic picture, which is then compared pixel by pixel.
 */
import { describe, expect, it } from "vitest";
import { CornerZone, EdgeZone, ZoneList } from "./zones";
import { maskPixels } from "./masked_capture";

// Zone editing and the mask of the upload: drags stop where they must, a scale follows the
// saved place, and the upload shows the picture only through the zone boxes.

function edge(left: number, top: number, right: number, bottom: number): EdgeZone {
  // The zone begins as a single point, and changePoint pushes out whichever side the new point
  // lies beyond, so left ends no greater than right even if the arguments are swapped.
  const z = new EdgeZone({ x: left, y: top });
  z.changePoint({ x: right, y: bottom });
  return z;
}

function corner(left: number, top: number, right: number, bottom: number): CornerZone {
  const z = new CornerZone({ x: left, y: top });
  z.changePoint({ x: right, y: bottom });
  return z;
}

describe("zone drags", () => {
  const sides = (z: { left: number; top: number; right: number; bottom: number }) => [
    z.left,
    z.top,
    z.right,
    z.bottom,
  ];
  // Left and right keep a gap of 10, while top and bottom may meet, since the margin still gives
  // the box a height. In the first row left would reach 0 + 500 and is held at 100 - 10 = 90.
  it.each([
    [
      "edge left past the right edge stops 10 short",
      () => edge(0, 0, 100, 50),
      (z: EdgeZone) => z.dragLeft(500),
      [90, 0, 100, 50],
    ],
    [
      "edge right past the left edge stops 10 beyond it",
      () => edge(0, 0, 100, 50),
      (z: EdgeZone) => z.dragRight(-500),
      [0, 0, 10, 50],
    ],
    [
      "edge top below the bottom stops at it",
      () => edge(0, 0, 100, 50),
      (z: EdgeZone) => z.dragTop(80),
      [0, 50, 100, 50],
    ],
    [
      "edge bottom above the top stops at it",
      () => edge(0, 20, 100, 50),
      (z: EdgeZone) => z.dragBottom(-80),
      [0, 20, 100, 20],
    ],
    [
      "edge moves outside the picture freely",
      () => edge(0, 0, 10, 10),
      (z: EdgeZone) => z.move({ x: -300, y: 2000 }),
      [-300, 2000, -290, 2010],
    ],
  ])("%s", (_name, make, act, want) => {
    // The zone is made inside the test because a drag changes it in place; each row needs its own.
    const z = make();
    act(z);
    expect(sides(z)).toEqual(want);
  });

  // A corner drag limits each axis by itself. In the first row both sides aim at 500: top is held
  // at bottom, 50, and left at 100 - 10 = 90.
  it.each([
    [
      "left-top: left stops pad short of right, top at bottom",
      (z: CornerZone) => z.dragLeftTop(500, 500),
      [90, 50, 100, 50],
    ],
    ["right-top: right stops pad beyond left", (z: CornerZone) => z.dragRightTop(-500, 0), [0, 0, 10, 50]],
    ["left-bottom: bottom stops at top", (z: CornerZone) => z.dragLeftBottom(-20, -500), [-20, 0, 100, 0]],
    ["right-bottom grows both ways", (z: CornerZone) => z.dragRightBottom(5, 7), [0, 0, 105, 57]],
  ])("corner %s", (_name, act, want) => {
    const z = corner(0, 0, 100, 50);
    act(z);
    expect(sides(z)).toEqual(want);
  });

  it("a corner zone's least width grows with its pad after a scale", () => {
    const z = corner(10, 20, 110, 40);
    z.scale(2); // never saved: stays
    expect(sides(z)).toEqual([10, 20, 110, 40]);
    z.save();
    z.scale(2);
    expect([...sides(z), z.pad]).toEqual([20, 40, 220, 80, 20]);
    z.scale(0.5); // from the saved place, not from the scaled one
    // Half of the saved left 10 is 5; half of the already doubled 20 would have been 10.
    expect([...sides(z), z.pad]).toEqual([5, 10, 55, 20, 5]);
    // With right at 55 and pad now 5, left stops at 55 - 5 = 50; a fixed gap of 10 would have
    // stopped it at 45.
    z.dragLeftTop(1000, 0);
    expect(z.left).toBe(50);
  });

  it("a sideways stroke gives a box 20 high; undo removes the newest zone whichever is selected", () => {
    const list = new ZoneList((p) => new EdgeZone(p));
    list.startStroke({ x: 10, y: 30 });
    list.continueStroke({ x: 60, y: 30 });
    list.endStroke();
    // The stroke leaves top and bottom both at 30, and the margin of 10 on either side turns that
    // into a box from 20 to 40.
    expect(list.zones[0].box).toEqual({ left: 10, top: 20, width: 50, height: 20 });
    list.startStroke({ x: 0, y: 0 });
    list.select(list.zones[0]);
    list.undo();
    expect(list.zones).toHaveLength(1);
    expect(list.selected).toBe(list.zones[0]);
  });
});

describe("the masked upload", () => {
  it("shows the picture through both zone boxes and is black elsewhere", () => {
    const W = 100;
    const H = 100;
    // Four bytes per pixel, so pixel x, y starts at (y * W + x) * 4. Sides of 100 keep both
    // coordinates below 256; a clamped array would store larger ones as 255 and pixels could no
    // longer be told apart.
    const data = new Uint8ClampedArray(W * H * 4);
    // a picture whose every pixel tells its place
    for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) data.set([x, y, 200, 255], (y * W + x) * 4);
    // The mask is written into data itself, so the untouched picture needs a copy of its own.
    const picture = data.slice();
    const zones = [edge(10, 20, 40, 20).box, corner(60, 70, 90, 75).box];
    expect(zones).toEqual([
      { left: 10, top: 10, width: 30, height: 20 },
      { left: 60, top: 60, width: 30, height: 25 },
    ]);
    maskPixels(data, W, H, zones);
    const at = (x: number, y: number) => Array.from(data.slice((y * W + x) * 4, (y * W + x) * 4 + 4));
    const orig = (x: number, y: number) => Array.from(picture.slice((y * W + x) * 4, (y * W + x) * 4 + 4));
    // The far sides are exclusive: a box at left 10 with width 30 covers x from 10 to 39.
    const inside = (x: number, y: number) =>
      zones.some((b) => x >= b.left && x < b.left + b.width && y >= b.top && y < b.top + b.height);
    let shown = 0;
    for (let y = 0; y < H; y++)
      for (let x = 0; x < W; x++) {
        if (inside(x, y)) {
          shown++;
          expect(at(x, y)).toEqual(orig(x, y));
        } else expect(at(x, y)).toEqual([0, 0, 0, 255]);
      }
    // The plain sum holds because the boxes do not overlap: 600 + 750 = 1350. It also proves that
    // the loop did meet pixels inside.
    expect(shown).toBe(30 * 20 + 30 * 25);
    // the corners of each box: first pixel in, the next one out
    expect(at(10, 10)).toEqual(orig(10, 10));
    expect(at(39, 29)).toEqual(orig(39, 29));
    expect(at(40, 29)).toEqual([0, 0, 0, 255]);
    expect(at(89, 84)).toEqual(orig(89, 84));
    expect(at(89, 85)).toEqual([0, 0, 0, 255]);
  });
});
