import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { vipPointsEntityData } from "../../model/points";
import { gaugeLabels, type GaugeLabel } from "./membership_texts";

// The grade-score gauge: an open ring of 300 degrees with its gap at the bottom, the four
// higher grades labelled around it with the score each begins at, the ring drawn in blue up
// to the clinic's fraction, a diamond at the end of that arc and the label of its band
// highlighted. Angles follow the canvas: from the positive x axis, clockwise on screen.

const START = (2 * Math.PI) / 3;
const TRACK = (5 * Math.PI) / 3;

/** Sweep of the progress arc for a fraction (0…1 gives 0…300 degrees). */
export function progressSweep(value: number): number {
  return value * 300 * (Math.PI / 180);
}

function drawTextAndLine(ctx: CanvasRenderingContext2D, label: GaugeLabel, w: number) {
  const b = w / 2 - 0.05 * w;
  ctx.font = "14px sans-serif";
  ctx.textBaseline = "top";
  const lw = ctx.measureText(label.name).width;
  const lh = 14 * 1.2;
  if (label.highlighted) {
    const left = -lw / 2 - lw / 5;
    const top = -b - lh / 8;
    const right = -lw / 2 + lw + lw / 5;
    const bottom = -b + lh + lh / 8;
    const g = ctx.createLinearGradient(left, 0, right, 0);
    g.addColorStop(0, "#2E6B78");
    g.addColorStop(1, "#1A3D44");
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.roundRect(left, top, right - left, bottom - top, 30);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(-3, bottom);
    ctx.lineTo(0, bottom + 3);
    ctx.lineTo(3, bottom);
    ctx.closePath();
    ctx.fill();
  }
  ctx.fillStyle = label.highlighted ? "#FFFFFF" : "#000000";
  ctx.fillText(label.name, -lw / 2, -b);
  // the tick, just inside the ring
  const tickTop = -0.3 * w + 3;
  const tick = ctx.createLinearGradient(0, tickTop, 0, tickTop + 12);
  tick.addColorStop(0, "#A4ABCC");
  tick.addColorStop(1, "#D3D8EB");
  ctx.strokeStyle = tick;
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.moveTo(0, tickTop);
  ctx.lineTo(0, tickTop + 12);
  ctx.stroke();
  ctx.font = label.highlighted ? "700 12px sans-serif" : "12px sans-serif";
  const vw = ctx.measureText(label.value).width;
  if (label.highlighted) {
    const g = ctx.createLinearGradient(-vw / 2, 0, vw / 2, 0);
    g.addColorStop(0, "#2E6B78");
    g.addColorStop(1, "#1A3D44");
    ctx.fillStyle = g;
  } else ctx.fillStyle = "rgba(0, 0, 0, 0.54)";
  ctx.fillText(label.value, -vw / 2, -(b - 1.3 * lh));
}

/** Draws the whole gauge on a canvas of w × h (CSS pixels). */
export function paintGauge(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  { value, info, image }: { value: number; info: vipPointsEntityData | null; image: HTMLImageElement | null },
): void {
  const cx = w / 2;
  const cy = h / 2 + 0.1 * h;
  const r = 0.3 * w;
  ctx.lineCap = "round";
  ctx.lineWidth = 6;
  const conic =
    typeof ctx.createConicGradient === "function" ? ctx.createConicGradient(Math.PI / 4, cx, cy) : null;
  if (conic) {
    conic.addColorStop(0, "#E9EBF3");
    conic.addColorStop(0.5, "#A4ABCC");
    conic.addColorStop(1, "#E9EBF3");
  }
  ctx.strokeStyle = conic ?? "#9E9E9E";
  ctx.beginPath();
  ctx.arc(cx, cy, r, START, START + TRACK);
  ctx.stroke();
  ctx.lineCap = "butt";
  ctx.lineWidth = 8;
  ctx.strokeStyle = "#FFFFFF";
  ctx.beginPath();
  ctx.arc(cx, cy, r - 7, START, START + TRACK);
  ctx.stroke();

  const s = progressSweep(value);
  if (value > 0) {
    ctx.lineCap = "round";
    ctx.lineWidth = 6;
    ctx.strokeStyle = "#3243A7";
    ctx.beginPath();
    ctx.arc(cx, cy, r, START, START + s);
    ctx.stroke();
    ctx.lineCap = "butt";
    ctx.lineWidth = 8;
    ctx.strokeStyle = "#4D64BE";
    ctx.beginPath();
    ctx.arc(cx, cy, r - 7, START, START + s);
    ctx.stroke();
  }

  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(-Math.PI / 2);
  gaugeLabels(info, value).forEach((label, i) => {
    // the label's ray points up in this frame
    if (i > 0) ctx.rotate(Math.PI / 3);
    drawTextAndLine(ctx, label, w);
  });
  ctx.restore();

  if (image) {
    ctx.save();
    ctx.translate(cx, cy);
    ctx.rotate(-0.8 * Math.PI + s);
    ctx.drawImage(image, -19, -(r + 10), 19, 19);
    ctx.restore();
  }
}

/** The canvas's 2D context, or null where there is none (a test's DOM). */
function context2d(el: HTMLCanvasElement): CanvasRenderingContext2D | null {
  try {
    return el.getContext("2d");
  } catch {
    return null;
  }
}

export interface ValueArcCustomPaintProps {
  image: HTMLImageElement | null;
  info: vipPointsEntityData | null;
  value: number;
  height: number;
}

/** The gauge on a canvas filling its box's width; redrawn with the newest values. */
export function ValueArcCustomPaint({ image, info, value, height }: ValueArcCustomPaintProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  useEffect(() => {
    const el = ref.current;
    if (!el || width === 0 || height === 0) return;
    const ratio = window.devicePixelRatio || 1;
    el.width = Math.round(width * ratio);
    el.height = Math.round(height * ratio);
    const ctx = context2d(el);
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    paintGauge(ctx, width, height, { value, info, image });
  }, [width, height, value, info, image]);
  const labels = gaugeLabels(info, value);
  const highlighted = labels.find((l) => l.highlighted)?.name ?? "";
  return (
    <canvas
      ref={ref}
      role="img"
      aria-label={`等级分进度：${labels.map((l) => `${l.name}${l.value.trim()}`).join("，")}`}
      data-testid="grade-gauge"
      data-fraction={String(value)}
      data-sweep-degrees={String(Math.round(value * 300 * 1000) / 1000)}
      data-highlighted={highlighted}
      style={{ display: "block", width: "100%", height }}
    />
  );
}
