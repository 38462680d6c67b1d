/*
 * Checks how picture and video addresses are rewritten for the image CDN, and which addresses must
 * stay as they are. The CDN host is static state in `ImageUtils`, so it is set before the block
 * and cleared after it, and the one test that turns it off puts it back. A large table drives
 * `cutImage`; smaller tests cover stripping parameters, running without a host and reading the
 * host setting.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { cdnHostFromEnv, cutImage, ImageUtils } from "./image_utils";

const CDN = "https://img.cdn.test";

// Sizes are floored first and doubled afterwards: 100.4 × 50.9 becomes 100 × 50 and then
// w/200/h/100, where doubling first would give a height of 101. Two finite sides select mode 1 and
// a single one mode 2; Infinity is treated like a missing side. A video's offset is read from the
// full address, since the stripped one no longer has it: "offset/2.5|..." yields 2.5, because the
// match stops at the bar.
describe("image CDN addresses", () => {
  // `configure` passes the name through `cdnHostFromEnv`, so the stored host is lower-cased;
  // addresses are lower-cased for the comparison too, which lets "IMG.cdn.test" match.
  beforeAll(() => ImageUtils.configure("img.cdn.test"));
  afterAll(() => ImageUtils.configure(null));

  // [what, url, height, width, expected address]; sizes are the shown CSS pixels
  it.each<[string, string, number | undefined, number | undefined, string]>([
    [
      "picture 100 × 50 is cropped at twice the size",
      `${CDN}/a/b.jpg`,
      50,
      100,
      `${CDN}/a/b.jpg?imageView2/1/w/200/h/100/format/jpg`,
    ],
    [
      "fractions are floored before doubling",
      `${CDN}/b.png`,
      50.9,
      100.4,
      `${CDN}/b.png?imageView2/1/w/200/h/100/format/png`,
    ],
    [
      "only a width scales (mode 2)",
      `${CDN}/b.png`,
      undefined,
      100,
      `${CDN}/b.png?imageView2/2/w/200/format/png`,
    ],
    [
      "only a height scales (mode 2)",
      `${CDN}/b.png`,
      40,
      undefined,
      `${CDN}/b.png?imageView2/2/h/80/format/png`,
    ],
    [
      "an infinite side counts as not given",
      `${CDN}/b.png`,
      Infinity,
      100,
      `${CDN}/b.png?imageView2/2/w/200/format/png`,
    ],
    ["no size: unchanged", `${CDN}/b.png?x=1`, undefined, undefined, `${CDN}/b.png?x=1`],
    [
      "earlier parameters are replaced",
      `${CDN}/b.webp?imageView2/2/w/10`,
      50,
      100,
      `${CDN}/b.webp?imageView2/1/w/200/h/100/format/webp`,
    ],
    [
      "plain http on the CDN",
      "http://img.cdn.test/b.gif",
      50,
      100,
      "http://img.cdn.test/b.gif?imageView2/1/w/200/h/100/format/gif",
    ],
    [
      "the host is matched case-blind",
      "https://IMG.cdn.test/b.jpg",
      undefined,
      10,
      "https://IMG.cdn.test/b.jpg?imageView2/2/w/20/format/jpg",
    ],
    [
      "video without offset: frame 0 as png",
      `${CDN}/v/clip.mp4`,
      50,
      100,
      `${CDN}/v/clip.mp4?vframe/png/offset/0|imageView2/1/w/200/h/100/format/png`,
    ],
    [
      "video keeps its offset",
      `${CDN}/v/clip.MOV?vframe/jpg/offset/3`,
      undefined,
      100,
      `${CDN}/v/clip.MOV?vframe/png/offset/3|imageView2/2/w/200/format/png`,
    ],
    [
      "video offset of an address cut before",
      `${CDN}/v/c.mp4?vframe/png/offset/2.5|imageView2/1/w/10/h/10/format/png`,
      50,
      100,
      `${CDN}/v/c.mp4?vframe/png/offset/2.5|imageView2/1/w/200/h/100/format/png`,
    ],
    [
      "m3u8 and mpeg are videos",
      `${CDN}/live.m3u8`,
      undefined,
      10,
      `${CDN}/live.m3u8?vframe/png/offset/0|imageView2/2/w/20/format/png`,
    ],
    [
      "bmp is a picture, not an mp-video",
      `${CDN}/scan.bmp`,
      undefined,
      10,
      `${CDN}/scan.bmp?imageView2/2/w/20/format/bmp`,
    ],
    ["mp3 is no video", `${CDN}/x.mp3`, undefined, 10, `${CDN}/x.mp3?imageView2/2/w/20/format/mp3`],
    [
      "a path with 'avi' inside is no video",
      `${CDN}/navigation/banner`,
      undefined,
      10,
      `${CDN}/navigation/banner?imageView2/2/w/20`,
    ],
    ["no extension: no format", `${CDN}/img/123`, 50, 100, `${CDN}/img/123?imageView2/1/w/200/h/100`],
    [
      "a dot in a folder is no extension",
      `${CDN}/v1.2/pic`,
      undefined,
      10,
      `${CDN}/v1.2/pic?imageView2/2/w/20`,
    ],
    ["off the CDN: unchanged", "https://other.test/b.jpg", 50, 100, "https://other.test/b.jpg"],
    [
      "a look-alike host is off the CDN",
      "https://img.cdn.test.evil.test/b.jpg",
      50,
      100,
      "https://img.cdn.test.evil.test/b.jpg",
    ],
    [
      "the CDN host in the path is off the CDN",
      "https://x.test/img.cdn.test/b.jpg",
      50,
      100,
      "https://x.test/img.cdn.test/b.jpg",
    ],
    ["not a web address: unchanged", "images/a.png", 50, 100, "images/a.png"],
  ])("%s", (_what, url, height, width, expected) => {
    // Height comes before width in `cutImage` and in the table columns, although the resulting
    // address lists w first.
    expect(cutImage(url, height, width)).toBe(expected);
  });

  // On a foreign host the query may belong to the address itself, so it is kept; on the CDN
  // everything from the first "?" is dropped.
  it("strips parameters only from CDN addresses", () => {
    expect(ImageUtils.getOriginImage(`${CDN}/b.jpg?imageView2/1/w/2`)).toBe(`${CDN}/b.jpg`);
    expect(ImageUtils.getOriginImage("https://other.test/b.jpg?x=1")).toBe("https://other.test/b.jpg?x=1");
  });

  it("uses every address unchanged when no CDN host is set", () => {
    // Null is stored as "no host" and differs from the initial undefined, which would make the
    // next read fall back to the build setting.
    ImageUtils.configure(null);
    try {
      expect(ImageUtils.checkIsCdnUrl(`${CDN}/b.jpg`)).toBe(false);
      expect(cutImage(`${CDN}/b.jpg`, 50, 100)).toBe(`${CDN}/b.jpg`);
    } finally {
      // Restored in `finally`, so a failed expectation above does not leave later tests in this
      // block without a CDN host.
      ImageUtils.configure("img.cdn.test");
    }
  });

  it.each<[string | undefined, string | null]>([
    [undefined, null],
    ["  ", null],
    ["img.cdn.test", "img.cdn.test"],
    ["https://IMG.cdn.test/", "img.cdn.test"],
    ["http://img.cdn.test:8080", "img.cdn.test:8080"],
  ])("the setting %j names the host %j", (value, host) => {
    // The setting is passed in directly, so the result depends neither on the build environment
    // nor on the host configured for this block.
    expect(cdnHostFromEnv({ VITE_CDN_HOST: value })).toBe(host);
  });
});
