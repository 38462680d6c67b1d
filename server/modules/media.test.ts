import { describe, expect, it } from "vitest";
import { createStandIn } from "../stand_in";
import { buildPdf } from "../fixtures/media_files";

/**
 * Gives one string per page, in page order, joining the page's text items with spaces.
 */
async function textOf(bytes: Uint8Array): Promise<string[]> {
  const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
  // The copy keeps the caller's bytes usable, since pdf.js may take over the buffer it is given.
  const doc = await pdfjs.getDocument({ data: bytes.slice(), verbosity: 0 }).promise;
  const pages: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    pages.push(content.items.map((i) => ("str" in i ? i.str : "")).join(" "));
  }
  await doc.destroy();
  return pages;
}

describe("object-storage files of the stand-in", () => {
  const { app } = createStandIn();

  it("serves a PDF that a reader opens, with its text on each page and a correct cross-reference table", async () => {
    const res = await app.request("/oss/docs/business_licence.pdf");
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("application/pdf");
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    const bytes = new Uint8Array(await res.arrayBuffer());
    // A single-byte decoding gives one character per byte, so positions in this string equal byte
    // offsets in the file.
    const text = new TextDecoder("latin1").decode(bytes);
    // every xref entry points at the start of its object
    const entries = [...text.slice(text.lastIndexOf("xref")).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
      Number(m[1]),
    );
    entries.forEach((offset, i) => expect(text.startsWith(`${i + 1} 0 obj`, offset)).toBe(true));
    const pages = await textOf(bytes);
    expect(pages).toHaveLength(2);
    expect(pages[0]).toContain("Business licence (sample)");
  });

  it("escapes brackets in the text of its documents", async () => {
    // The literal holds a single backslash. Brackets and backslashes are syntax in PDF strings, so
    // unescaped ones would not read back unchanged.
    const pages = await textOf(buildPdf([["a (b) c\\d"]]));
    expect(pages[0]).toBe("a (b) c\\d");
  });

  it.each([
    ["/oss/images/photo_2.svg?x-oss-process=image/resize,w_800/interlace,1", 200],
    ["/oss/images/photo_9.svg", 404],
    ["/oss/docs/none.pdf", 404],
  ])("GET %s answers %s", async (path, status) => {
    const res = await app.request(path);
    expect(res.status).toBe(status);
    if (status === 200) expect(await res.text()).toContain("<svg");
  });
});
