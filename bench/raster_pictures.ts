import type { IncomingMessage, ServerResponse } from "node:http";
import type { Plugin } from "vite";
import { rgbPng } from "../e2e/png";

// The stand-in draws its pictures as SVG (a gradient with a label); the object storage of the
// real back end serves photographs (JPEG). An SVG picture is a small document of its own that
// the browser lays out and draws on the page's main thread, text and all, each time a row with
// it comes into a list; a photograph is decoded off the main thread. A list scrolled over the
// stand-in's SVG pictures would be measured against a cost no phone meets, so the bench's
// servers answer each picture with a PNG of the same size and colour (its label left out),
// for every page they serve, the floor's too. The mall's product pictures and the
// advertisements' banners (the app's own /img/products/ and /img/ads/ drawings, standing in for
// the catalogue's photographs and the content system's banners) are answered so too.

const PICTURE = /\/(oss\/images|__standin\/picture|img\/products|img\/ads)\//;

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

/** Turns one of the stand-in's SVG pictures into a PNG. */
export type Rasterise = (svg: string) => Buffer;

/** Makes each PNG once for its size and colour. */
export function rasteriser(): Rasterise {
  const made = new Map<string, Buffer>();
  return (svg) => {
    const { w, h, rgb } = svgFacts(svg);
    const key = `${w}x${h}:${rgb.join(",")}`;
    let png = made.get(key);
    if (!png) made.set(key, (png = gradientPng(w, h, rgb)));
    return png;
  };
}

/** Asked by the middleware of itself, so that it gets the stand-in's own answer. */
const SVG_ASKED = "x-bench-svg";

type Next = (err?: unknown) => void;

/**
 * The middleware that answers the pictures' addresses as an object store does: it asks the
 * stand-in for the picture and sends its PNG (an answer that is not an SVG goes on as it came).
 */
export function rasterPictures(rasterise: Rasterise = rasteriser()) {
  const byAddress = new Map<string, Buffer>();
  return async (req: IncomingMessage, res: ServerResponse, next: Next): Promise<void> => {
    const address = req.url ?? "";
    const path = address.split("?")[0];
    if (req.method !== "GET" || req.headers[SVG_ASKED] || !PICTURE.test(path)) return next();
    try {
      let png = byAddress.get(address);
      if (!png) {
        const answer = await fetch(`http://${req.headers.host}${address}`, { headers: { [SVG_ASKED]: "1" } });
        const type = answer.headers.get("content-type") ?? "";
        if (!answer.ok || !type.includes("svg")) {
          res.writeHead(answer.status, { "content-type": type || "application/octet-stream" });
          res.end(Buffer.from(await answer.arrayBuffer()));
          return;
        }
        png = rasterise(await answer.text());
        byAddress.set(address, png);
      }
      res.writeHead(200, {
        "content-type": "image/png",
        "content-length": String(png.length),
        "cache-control": "public, max-age=3600",
      });
      res.end(png);
    } catch (e) {
      next(e);
    }
  };
}

/** Mounts `rasterPictures` on a preview server ahead of the stand-in. */
export function rasterPicturesPlugin(): Plugin {
  return {
    name: "bench-raster-pictures",
    enforce: "pre",
    configurePreviewServer(server) {
      server.middlewares.use(rasterPictures());
    },
  };
}
