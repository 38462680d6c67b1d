import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { gradientPng, svgFacts } from "./raster_pictures";

describe("pictures answered as PNG", () => {
  it("reads the size and colour of the stand-in's SVG pictures", () => {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="702" height="240" viewBox="0 0 702 240">
<defs><linearGradient id="g"><stop offset="0" stop-color="#FF8800"/></linearGradient></defs></svg>`;
    expect(svgFacts(svg)).toEqual({ w: 702, h: 240, rgb: [255, 136, 0] });
    expect(svgFacts("<svg></svg>")).toEqual({ w: 400, h: 300, rgb: [0, 157, 255] });
  });

  it("makes a PNG of that size whose first pixel is the colour", () => {
    const png = gradientPng(3, 2, [10, 20, 30]);
    expect([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join("")).toBe("PNG");
    expect(png.readUInt32BE(16)).toBe(3);
    expect(png.readUInt32BE(20)).toBe(2);
    const idatAt = png.indexOf("IDAT");
    const rows = inflateSync(png.subarray(idatAt + 4, idatAt + 4 + png.readUInt32BE(idatAt - 4)));
    expect(rows.length).toBe(2 * (1 + 3 * 3));
    expect([...rows.subarray(1, 4)]).toEqual([10, 20, 30]);
  });
});
