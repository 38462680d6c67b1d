import { deflateSync } from "node:zlib";
import type { Page } from "@playwright/test";

// The stand-in draws its pictures as SVG (a gradient with a label); the object storage of the
// real back end serves photographs (JPEG). An SVG picture is a small document of its own that
// the browser lays out and draws on the page's main thread, text and all, each time a row with
// it comes into a list; a photograph is decoded off the main thread. A list scrolled over the
// stand-in's SVG pictures would be measured against a cost no phone meets, so the inventory's
// rows answer each picture with a PNG of the same size and colour (its label left out).

const PICTURE = /\/(oss\/images|__standin\/picture)\//;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A `w`×`h` PNG going from `rgb` at the top left to a lighter shade at the bottom right. */
export function gradientPng(w: number, h: number, rgb: [number, number, number]): Buffer {
  const rows = Buffer.alloc(h * (1 + w * 3));
  for (let y = 0; y < h; y++) {
    const at = y * (1 + w * 3);
    rows[at] = 0;
    for (let x = 0; x < w; x++) {
      const share = 0.45 * ((x / Math.max(1, w - 1) + y / Math.max(1, h - 1)) / 2);
      for (let c = 0; c < 3; c++) rows[at + 1 + x * 3 + c] = Math.round(rgb[c] + (255 - rgb[c]) * share);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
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
