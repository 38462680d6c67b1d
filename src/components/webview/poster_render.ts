import type { Poster } from "../../model/ad";

// The share poster a web page asks for, drawn on a canvas: a 375 × 667 card (rendered at
// pixel ratio 2, so 750 × 1334 pixels) with the background picture, the clinic's logo, and a
// bottom panel with the slogan, the clinic's name, phone and address and its QR code.

export const POSTER_WIDTH = 375;
export const POSTER_HEIGHT = 667;
export const POSTER_RATIO = 2;
/** Time given to the pictures to settle after the background has loaded. */
export const POSTER_SETTLE_MS = 800;
const PANEL_HEIGHT = 154;
const INSET = 24;

/** Longest wait for one picture: a host that never answers must not keep the poster open. */
const IMAGE_TIMEOUT_MS = 15_000;

function loadImage(src: string | null): Promise<HTMLImageElement | null> {
  if (!src) return Promise.resolve(null);
  return new Promise((resolve) => {
    const img = new Image();
    const timer = setTimeout(() => resolve(null), IMAGE_TIMEOUT_MS);
    img.crossOrigin = "anonymous";
    img.onload = () => {
      clearTimeout(timer);
      resolve(img);
    };
    img.onerror = () => {
      clearTimeout(timer);
      resolve(null);
    };
    img.src = src;
  });
}

function cover(
  ctx: CanvasRenderingContext2D,
  img: HTMLImageElement,
  x: number,
  y: number,
  w: number,
  h: number,
) {
  const scale = Math.max(w / img.naturalWidth, h / img.naturalHeight);
  const sw = w / scale;
  const sh = h / scale;
  ctx.drawImage(img, (img.naturalWidth - sw) / 2, (img.naturalHeight - sh) / 2, sw, sh, x, y, w, h);
}

/** Lines of a text that fit the width (at most `max` lines, the last one cut with "…"). */
function wrap(ctx: CanvasRenderingContext2D, text: string, width: number, max: number): string[] {
  const lines: string[] = [];
  let line = "";
  for (const ch of [...text]) {
    if (ctx.measureText(line + ch).width > width && line !== "") {
      lines.push(line);
      line = ch;
      if (lines.length === max) break;
    } else line += ch;
  }
  if (lines.length < max && line !== "") lines.push(line);
  else if (lines.length === max && line !== "" && lines.join("").length < [...text].length) {
    let last = lines[max - 1];
    while (last !== "" && ctx.measureText(`${last}…`).width > width) last = last.slice(0, -1);
    lines[max - 1] = `${last}…`;
  }
  return lines;
}

const FONT = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

/**
 * Draws the poster; null when it has no background picture, the background cannot be loaded,
 * or the canvas cannot give a PNG (pictures of a host that does not allow it taint the canvas).
 */
export async function renderPoster(poster: Poster, settleMs = POSTER_SETTLE_MS): Promise<Blob | null> {
  if (typeof document === "undefined") return null;
  const background = await loadImage(poster.image);
  if (!background) return null;
  const [logo, qr] = await Promise.all([loadImage(poster.logo), loadImage(poster.qrCode)]);
  await new Promise((r) => setTimeout(r, settleMs));

  const canvas = document.createElement("canvas");
  canvas.width = POSTER_WIDTH * POSTER_RATIO;
  canvas.height = POSTER_HEIGHT * POSTER_RATIO;
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  ctx.scale(POSTER_RATIO, POSTER_RATIO);

  const white = poster.fontColor === "white";
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT, 8);
  ctx.clip();
  ctx.fillStyle = "#FFFFFF";
  ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT);
  cover(ctx, background, 0, 0, POSTER_WIDTH, POSTER_HEIGHT);
  if (logo) ctx.drawImage(logo, INSET, INSET, (logo.naturalWidth / logo.naturalHeight) * 24, 24);

  const top = POSTER_HEIGHT - PANEL_HEIGHT;
  if (!white) {
    ctx.fillStyle = "#FFFFFF";
    ctx.fillRect(0, top, POSTER_WIDTH, PANEL_HEIGHT);
  }
  const inner = POSTER_WIDTH - INSET * 2;
  ctx.textBaseline = "middle";
  ctx.fillStyle = white ? "#FFFFFF" : "#333333";
  ctx.font = `16px ${FONT}`;
  ctx.fillText(wrap(ctx, poster.slogan ?? "", inner, 1)[0] ?? "", INSET, top + 25);
  ctx.fillStyle = "#D8D8D8";
  ctx.fillRect(INSET, top + 50 - 0.7, inner, 0.7);

  const block = top + 50 + 15;
  const textWidth = inner - 66 - 12;
  ctx.textBaseline = "top";
  ctx.fillStyle = white ? "#FFFFFF" : "#333333";
  ctx.font = `bold 17px ${FONT}`;
  ctx.fillText(wrap(ctx, poster.name ?? "", textWidth, 1)[0] ?? "", INSET, block);
  ctx.fillStyle = white ? "#FFFFFF" : "#797979";
  ctx.font = `14px ${FONT}`;
  ctx.fillText(wrap(ctx, poster.phone ?? "", textWidth, 1)[0] ?? "", INSET, block + 17 + 15);
  wrap(ctx, poster.address ?? "", textWidth, 2).forEach((line, i) =>
    ctx.fillText(line, INSET, block + 17 + 15 + 14 + 6 + i * 18),
  );
  if (qr) cover(ctx, qr, POSTER_WIDTH - INSET - 66, block, 66, 66);
  ctx.restore();

  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob), "image/png");
    } catch {
      resolve(null); // a tainted canvas
    }
  });
}

export type PosterRenderer = (poster: Poster) => Promise<Blob | null>;
let renderer: PosterRenderer = (p) => renderPoster(p);

/** The renderer the web view uses (tests swap in one that needs no canvas). */
export function posterRenderer(): PosterRenderer {
  return renderer;
}

export function setPosterRenderer(next: PosterRenderer | null): void {
  renderer = next ?? ((p) => renderPoster(p));
}
