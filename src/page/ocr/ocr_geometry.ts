import type { Rect } from "./zones";

// The sums of the recognition pages' layout: where a picture is drawn, where the loupe stands
// and which part of the picture it shows.

/**
 * The text capture page draws the picture centred at the top with contain fit in an area W
 * wide and A high: W wide, unless the picture is relatively taller than the area.
 */
export function containTopBox(width: number, height: number, W: number, A: number): Rect {
  const D = height / width > A / W ? (A * width) / height : W;
  return { left: (W - D) / 2, top: 0, width: D, height: (D * height) / width };
}

/** The label page's first fit of the picture into the area above the field bar. */
export function fitLabelBox(width: number, height: number, W: number, A: number): Rect {
  if (height / width > A / W) {
    const w = (A * width) / height;
    return { left: (W - w) / 2, top: 0, width: w, height: A };
  }
  const h = (W * height) / width;
  return { left: 0, top: (A - h) / 2, width: W, height: h };
}

export const LOUPE_SIZE = 200;

/** The loupe's top: near the top unless the finger is there, then at the bottom. */
export function loupeTop(fingerY: number, screenHeight: number): number {
  return fingerY >= 300 ? 56 : screenHeight - LOUPE_SIZE;
}

/** Where the picture lies in the loupe so the finger's point is at its centre. */
export function loupePicture(
  finger: { x: number; y: number },
  W: number,
  D: number,
): { left: number; top: number } {
  return { left: LOUPE_SIZE / 2 - finger.x + (W - D) / 2, top: LOUPE_SIZE / 2 - finger.y };
}
