import type { Rect } from "./zones";

// The masked picture that goes to text recognition: the picture as it is displayed (at the
// box transform, one image pixel per logical pixel) with everything outside the zone boxes
// black. It is drawn on a canvas of its own, never taken from the screen.

/**
 * Blacks out (opaque black) every pixel of an RGBA image whose centre lies outside all boxes.
 * Works in place on `data` (width × height × 4 bytes).
 */
export function maskPixels(
  data: Uint8ClampedArray,
  width: number,
  height: number,
  boxes: readonly Rect[],
): void {
  for (let y = 0; y < height; y++) {
    const cy = y + 0.5;
    for (let x = 0; x < width; x++) {
      const cx = x + 0.5;
      let inside = false;
      for (const b of boxes) {
        if (cx >= b.left && cx < b.left + b.width && cy >= b.top && cy < b.top + b.height) {
          inside = true;
          break;
        }
      }
      if (inside) continue;
      const i = (y * width + x) * 4;
      data[i] = 0;
      data[i + 1] = 0;
      data[i + 2] = 0;
      data[i + 3] = 255;
    }
  }
}

export interface MaskedCapture {
  /** The picture as decoded. */
  picture: CanvasImageSource;
  /** The capture layer's size in logical pixels. */
  width: number;
  height: number;
  /** Where the picture is drawn in the layer. */
  box: Rect;
  /** The zone boxes, in layer coordinates. */
  zones: readonly Rect[];
}

/** The masked picture as PNG bytes; null where the browser cannot draw or encode it. */
export async function maskedPng({ picture, width, height, box, zones }: MaskedCapture): Promise<Blob | null> {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  const canvas = document.createElement("canvas");
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  ctx.fillStyle = "#000";
  ctx.fillRect(0, 0, w, h);
  ctx.drawImage(picture, box.left, box.top, box.width, box.height);
  const image = ctx.getImageData(0, 0, w, h);
  maskPixels(image.data, w, h, zones);
  ctx.putImageData(image, 0, 0);
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), "image/png"));
}

/** A picture's pixel size, or null when the address cannot be loaded or decoded. */
export function loadPicture(path: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    if (typeof Image === "undefined" || path === "") return resolve(null);
    const img = new Image();
    img.onload = () => resolve(img.naturalWidth > 0 && img.naturalHeight > 0 ? img : null);
    img.onerror = () => resolve(null);
    img.src = path;
  });
}
