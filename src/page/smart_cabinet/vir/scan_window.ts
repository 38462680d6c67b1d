import type { Point, ScanCapture, ScannedCode } from "../../../platform/camera_scanner";

// Where the virtual-cabinet scanner reads codes: a square window near the top of the page
// (left 80, top 200, side the page width less 160), the rest of the picture darkened, red
// corner marks framing it. A code counts only when all its corners, mapped from the camera
// frame to the page the way the preview covers it, lie inside the window.

export const WINDOW_LEFT = 80;
export const WINDOW_TOP = 200;
export const OVERLAY_COLOUR = "rgba(0, 0, 0, 0.533)"; // black at alpha 0x88
export const CORNER_COLOUR = "#F44336";
export const CORNER_STROKE = 3;
export const CORNER_LENGTH = 22;

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The scan window of a page `width` wide. */
export function scanWindowOf(width: number): Rect {
  const side = Math.max(0, width - 2 * WINDOW_LEFT);
  return { left: WINDOW_LEFT, top: WINDOW_TOP, width: side, height: side };
}

export interface Line {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** What the overlay paints on a page of `width` × `height`: four dark bands and the corner marks. */
export function overlayOf(width: number, height: number): { bands: Rect[]; strokes: Line[]; dots: Point[] } {
  const w = scanWindowOf(width);
  const bottom = w.top + w.height;
  const bands: Rect[] = [
    { left: 0, top: 0, width, height: w.top },
    { left: 0, top: bottom, width, height: Math.max(0, height - bottom) },
    { left: 0, top: w.top, width: w.left, height: w.height },
    { left: width - w.left, top: w.top, width: w.left, height: w.height },
  ];
  const half = CORNER_STROKE / 2;
  const xs = [w.left + half, width - w.left - half];
  const ys = [w.top + half, bottom - half];
  const strokes: Line[] = [];
  const dots: Point[] = [];
  for (const [i, x] of xs.entries())
    for (const [j, y] of ys.entries()) {
      const dx = i === 0 ? CORNER_LENGTH : -CORNER_LENGTH;
      const dy = j === 0 ? CORNER_LENGTH : -CORNER_LENGTH;
      strokes.push({ x1: x, y1: y, x2: x + dx, y2: y }, { x1: x, y1: y, x2: x, y2: y + dy });
      dots.push({ x, y });
    }
  return { bands, strokes, dots };
}

export interface Size {
  width: number;
  height: number;
}

/** A point of the camera frame on the page, the preview scaled to cover the page and centred. */
export function frameToView(p: Point, frame: Size, view: Size): Point {
  if (frame.width <= 0 || frame.height <= 0) return p;
  const scale = Math.max(view.width / frame.width, view.height / frame.height);
  const dx = (frame.width * scale - view.width) / 2;
  const dy = (frame.height * scale - view.height) / 2;
  return { x: p.x * scale - dx, y: p.y * scale - dy };
}

/** The codes of a capture that lie wholly inside the window (a code without corners lies nowhere). */
export function codesInWindow(
  capture: ScanCapture,
  view: Size,
  window: Rect = scanWindowOf(view.width),
): ScannedCode[] {
  return capture.codes.filter(
    (code) =>
      code.corners.length > 0 &&
      code.corners.every((corner) => {
        const p = frameToView(corner, capture.size, view);
        return (
          p.x >= window.left &&
          p.x <= window.left + window.width &&
          p.y >= window.top &&
          p.y <= window.top + window.height
        );
      }),
  );
}
