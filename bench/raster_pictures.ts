import type { Page } from "@playwright/test";
import { rgbPng } from "../e2e/png";

// The stand-in draws its pictures as SVG (a gradient with a label); the object storage of the
// real back end serves photographs (JPEG). An SVG picture is a small document of its own that
// the browser lays out and draws on the page's main thread, text and all, each time a row with
// it comes into a list; a photograph is decoded off the main thread. A list scrolled over the
// stand-in's SVG pictures would be measured against a cost no phone meets, so the inventory's
// rows answer each picture with a PNG of the same size and colour (its label left out).

const PICTURE = /\/(oss\/images|__standin\/picture)\//;

/** A `w`×`h` PNG going from `rgb` at the top left to a lighter shade at the bottom right. */
export function gradientPng(w: number, h: number, rgb: [number, number, number]): Buffer {
  return rgbPng(w, h, (x, y) => {
    const share = 0.45 * ((x / Math.max(1, w - 1) + y / Math.max(1, h - 1)) / 2);
    return [0, 1, 2].map((c) => Math.round(rgb[c] + (255 - rgb[c]) * share)) as [number, number, number];
  });
}

/** The size and first colour of an SVG picture (400×300 and the stand-in's blue when unsaid). */
export function svgFacts(svg: string): { w: number; h: number; rgb: [number, number, number] } {
  const num = (re: RegExp, fallback: number) => {
    const n = Number(re.exec(svg)?.[1]);
    return Number.isFinite(n) && n >= 1 ? Math.min(2000, Math.round(n)) : fallback;
  };
  const hex = /(?:stop-color|fill)="#([0-9a-fA-F]{6})"/.exec(svg)?.[1] ?? "009DFF";
  const n = Number.parseInt(hex, 16);
  return {
    w: num(/<svg[^>]*\bwidth="([\d.]+)/, 400),
    h: num(/<svg[^>]*\bheight="([\d.]+)/, 300),
    rgb: [(n >> 16) & 255, (n >> 8) & 255, n & 255],
  };
}

/** Answers the page's pictures with PNGs of their size and colour (each made once). */
export async function answerPicturesAsRaster(page: Page): Promise<void> {
  const made = new Map<string, Buffer>();
  await page.route(
    (url) => PICTURE.test(url.pathname),
    async (route) => {
      const response = await route.fetch();
      if (!response.ok() || !(response.headers()["content-type"] ?? "").includes("svg"))
        return route.fulfill({ response });
      const { w, h, rgb } = svgFacts(await response.text());
      const key = `${w}x${h}:${rgb.join(",")}`;
      let png = made.get(key);
      if (!png) made.set(key, (png = gradientPng(w, h, rgb)));
      await route.fulfill({
        status: 200,
        body: png,
        headers: { "content-type": "image/png", "cache-control": "public, max-age=3600" },
      });
    },
  );
}
