/*
 * Tables of input and expected address fix how an image-processing query is put on an
 * object-storage picture address, and which addresses count as video. Each row runs as its own
 * test and compares the whole resulting text, so the order of the processing steps counts too. The
 * address rows turn on one question: what becomes of a query, a fragment or earlier processing
 * that the address already carries.
 */
import { describe, expect, it } from "vitest";
import { appendOssProcess, isVideoAddress, ossImageUrl, ossImageViewUrl, ossPreviewUrl } from "./image_utils";

const H = "https://oss.example.com/goods/a.jpg";
/**
 * Starts with "?", so it fits only an address without a query; the signature row spells out the
 * "&" form instead.
 */
const W800 = "?x-oss-process=image/resize,w_800/interlace,1";

describe("object-storage picture addresses", () => {
  it.each<[string, string, Parameters<typeof ossImageUrl>[1], string]>([
    ["a plain address asks for 800 px, progressive", H, "medium", H + W800],
    ["small and large", H, "small", H + "?x-oss-process=image/resize,w_400/interlace,1"],
    [
      "its own processing is replaced",
      `${H}?x-oss-process=image/resize,w_100`,
      "large",
      H + "?x-oss-process=image/resize,w_1500/interlace,1",
    ],
    [
      "processing after '&' is left alone",
      `${H}?v=2&x-oss-process=image/crop,w_10`,
      "medium",
      `${H}?v=2&x-oss-process=image/crop,w_10`,
    ],
    // a query of its own (a signature) stays intact: the suffix joins with "&"
    [
      "an address with a query gets '&'",
      `${H}?Expires=1&Signature=ab%2B`,
      "medium",
      `${H}?Expires=1&Signature=ab%2B&x-oss-process=image/resize,w_800/interlace,1`,
    ],
  ])("%s", (_what, address, size, expected) => {
    expect(ossImageUrl(address, size)).toBe(expected);
  });

  // An address already processed comes back unchanged here even when a watermark is asked for,
  // while ossImageUrl replaces such processing with its own. The raw flag wins over watermark, and
  // without large the width is 400.
  it.each<[string, string, Parameters<typeof ossImageViewUrl>[1], string]>([
    [
      "row picture, watermarked",
      H,
      { watermark: true },
      `${H}?x-oss-process=image/resize,w_400/format,jpg/quality,Q_80/interlace,1/watermark,image_5pa55a-G5a-G6bq76bq7LnBuZz94LW9zcy1wcm9jZXNzPWltYWdlL3Jlc2l6ZSxQXzEwMA,g_center`,
    ],
    [
      "large without watermark",
      H,
      { large: true },
      `${H}?x-oss-process=image/resize,w_1500/format,jpg/quality,Q_80/interlace,1`,
    ],
    [
      "already processed: unchanged, no watermark",
      `${H}?x-oss-process=image/resize,w_10`,
      { watermark: true },
      `${H}?x-oss-process=image/resize,w_10`,
    ],
    ["raw: unchanged", H, { raw: true, watermark: true }, H],
    [
      "a query of its own joins with '&'",
      `${H}?t=1`,
      {},
      `${H}?t=1&x-oss-process=image/resize,w_400/format,jpg/quality,Q_80/interlace,1`,
    ],
  ])("row picture: %s", (_what, url, flags, expected) => {
    expect(ossImageViewUrl(url, flags)).toBe(expected);
  });

  it.each([
    [
      `${H}?x-oss-process=image/resize,w_100`,
      `${H}?x-oss-process=image/resize,w_3000/format,jpg/quality,q_95/interlace,1/sharpen,100`,
    ],
    [H, `${H}?x-oss-process=image/resize,w_3000/format,jpg/quality,q_95/interlace,1/sharpen,100`],
    [
      `${H}?t=1`,
      `${H}?t=1&x-oss-process=image/resize,w_3000/format,jpg/quality,q_95/interlace,1/sharpen,100`,
    ],
  ])("preview of %s", (address, expected) => {
    expect(ossPreviewUrl(address)).toBe(expected);
  });

  // The suffix is passed with a leading "?" in each row and the join adapts it: a "?" or "&"
  // already at the end is not doubled, and a fragment stays last, since text after "#" would
  // belong to the fragment and not to the query.
  it.each([
    ["https://h/a.jpg", "?x-oss-process=x", "https://h/a.jpg?x-oss-process=x"],
    ["https://h/a.jpg?", "?x-oss-process=x", "https://h/a.jpg?x-oss-process=x"],
    ["https://h/a.jpg?a=1&", "?x-oss-process=x", "https://h/a.jpg?a=1&x-oss-process=x"],
    ["https://h/a.jpg#top", "?x-oss-process=x", "https://h/a.jpg?x-oss-process=x#top"],
  ])("appendOssProcess(%s)", (address, suffix, expected) => {
    expect(appendOssProcess(address, suffix)).toBe(expected);
  });

  // The ending counts in either case and with a query behind it.
  it.each([
    ["https://h/v/clip.MP4", true],
    ["https://h/v/clip.mov?sign=1", true],
    ["https://h/v/clip.mp3", false],
    ["blob:http://localhost/1#IMG_1.jpg", false],
  ])("isVideoAddress(%s) is %s", (address, video) => {
    expect(isVideoAddress(address)).toBe(video);
  });
});
