import { createServer, type Server } from "node:http";
import { inflateSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gradientPng, rasterPictures, svgFacts } from "./raster_pictures";

describe("pictures answered as PNG", () => {
  it("reads the size and colour of the stand-in's SVG pictures", () => {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="702" height="240" viewBox="0 0 702 240">
<defs><linearGradient id="g"><stop offset="0" stop-color="#FF8800"/></linearGradient></defs></svg>`;
    expect(svgFacts(svg)).toEqual({ w: 702, h: 240, rgb: [255, 136, 0] });
    // With no width, height or colour to read, each fact falls back on its own: 400, 300 and
    // 009DFF, which is 0, 157, 255.
    expect(svgFacts("<svg></svg>")).toEqual({ w: 400, h: 300, rgb: [0, 157, 255] });
  });

  it("makes a PNG of that size whose first pixel is the colour", () => {
    const png = gradientPng(3, 2, [10, 20, 30]);
    expect([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join("")).toBe("PNG");
    // The 8-byte signature, the chunk length and the chunk type (4 bytes each) come first, so the
    // width starts at byte 16 and the height at 20.
    expect(png.readUInt32BE(16)).toBe(3);
    expect(png.readUInt32BE(20)).toBe(2);
    const idatAt = png.indexOf("IDAT");
    // A chunk's length stands in the four bytes before its type, and its data begins right after
    // the type's four letters.
    const rows = inflateSync(png.subarray(idatAt + 4, idatAt + 4 + png.readUInt32BE(idatAt - 4)));
    // Each of the 2 rows is one filter byte and 3 pixels of 3 bytes: 20 in all.
    expect(rows.length).toBe(2 * (1 + 3 * 3));
    expect([...rows.subarray(1, 4)]).toEqual([10, 20, 30]);
  });
});

describe("the bench's servers answer pictures as an object store does", () => {
  let server: Server;
  let origin = "";
  const asked: string[] = [];
  beforeAll(async () => {
    const pictures = rasterPictures();
    // the stand-in behind the middleware: SVG pictures, a photograph already raster, a miss
    server = createServer((req, res) => {
      void pictures(req, res, () => {
        asked.push(req.url ?? "");
        if (
          req.url?.startsWith("/__standin/picture/") ||
          req.url === "/img/products/burs.svg" ||
          req.url === "/img/ads/cart_bottom_implant.svg"
        ) {
          res.writeHead(200, { "content-type": "image/svg+xml" });
          res.end(
            `<svg xmlns="http://www.w3.org/2000/svg" width="4" height="3"><rect fill="#123456"/></svg>`,
          );
        } else if (req.url === "/oss/images/photo.jpg") {
          res.writeHead(200, { "content-type": "image/jpeg" });
          res.end(Buffer.from([0xff, 0xd8, 0xff]));
        } else {
          res.writeHead(404, { "content-type": "application/json" });
          res.end('{"code":404}');
        }
      });
    });
    // Port 0 lets the system pick a free port, which can be read once listening has begun.
    await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
    const address = server.address();
    origin = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  it("sends a PNG of the SVG's size and colour, asking the stand-in once per address", async () => {
    for (let i = 0; i < 2; i++) {
      const answer = await fetch(origin + "/__standin/picture/Resin.svg?w=4&h=3&c=123456");
      expect(answer.status).toBe(200);
      expect(answer.headers.get("content-type")).toBe("image/png");
      expect(answer.headers.get("cache-control")).toContain("max-age");
      const png = Buffer.from(await answer.arrayBuffer());
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([4, 3]);
    }
    // The first round's marked fetch is the one entry; the second round finds the PNG under the
    // same address, query included.
    expect(asked.filter((a) => a.includes("Resin"))).toHaveLength(1);
  });

  it.each([
    ["the mall's product pictures", "/img/products/burs.svg"],
    ["the advertisements' banners", "/img/ads/cart_bottom_implant.svg"],
  ])("answers %s as PNG too", async (_, path) => {
    const answer = await fetch(origin + path);
    expect(answer.headers.get("content-type")).toBe("image/png");
  });

  // The first two match the picture pattern, so they are fetched and copied with their status and
  // type; the last goes straight to `next`.
  it.each([
    ["a raster picture", "/oss/images/photo.jpg", 200, "image/jpeg"],
    ["a picture the stand-in has not", "/oss/images/none.svg", 404, "application/json"],
    ["any other request", "/api/else", 404, "application/json"],
  ])("passes %s on as the stand-in answered it", async (_, path, status, type) => {
    const answer = await fetch(origin + path);
    expect(answer.status).toBe(status);
    expect(answer.headers.get("content-type")).toBe(type);
  });
});
