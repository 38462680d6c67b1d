import type { Hono } from "hono";
import type { StandInEnv } from "../stand_in_context";

// Pictures for the stand-in's content: a gradient with a short label, drawn as SVG, so the
// content blocks show real pictures without any outside network.
// "/__standin/picture/<label>.svg?w=702&h=240&c=009DFF" (a=end puts the label at the right)

const escapeXml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&apos;" })[ch] ?? ch,
  );

function size(v: string | undefined, fallback: number): number {
  const n = Number(v);
  return Number.isInteger(n) && n >= 8 && n <= 2000 ? n : fallback;
}

function colour(v: string | undefined): string {
  return v && /^[0-9a-fA-F]{6}$/.test(v) ? `#${v}` : "#009DFF";
}

/** The colour `share` of the way from `hex` to white, so a gradient stays opaque. */
function towardsWhite(hex: string, share: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const mix = (c: number) => Math.round(c + (255 - c) * share);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map(mix);
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, "0")}`;
}

export function registerDemoPictures(app: Hono<StandInEnv>): void {
  app.get("/__standin/picture/:name", (c) => {
    const label = decodeURIComponent(c.req.param("name").replace(/\.svg$/, "")).slice(0, 24);
    const w = size(c.req.query("w"), 400);
    const h = size(c.req.query("h"), 300);
    const base = colour(c.req.query("c"));
    const atEnd = c.req.query("a") === "end";
    const font = Math.max(10, Math.round(Math.min(w / Math.max(label.length, 2) / 1.4, h / 3.2)));
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${base}"/><stop offset="1" stop-color="${towardsWhite(base, 0.45)}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.85}" cy="${h * 0.2}" r="${Math.min(w, h) * 0.35}" fill="#fff" fill-opacity="0.12"/>
<text x="${atEnd ? "94%" : "50%"}" y="50%" dominant-baseline="middle" text-anchor="${atEnd ? "end" : "middle"}" font-family="Noto Sans CJK SC, sans-serif" font-size="${font}" font-weight="700" fill="#fff">${escapeXml(label)}</text>
</svg>`;
    return c.body(svg, 200, {
      "content-type": "image/svg+xml; charset=utf-8",
      "cache-control": "public, max-age=3600",
    });
  });
}
