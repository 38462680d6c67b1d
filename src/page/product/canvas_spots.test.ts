/*
 * Checks how the editors' canvas text becomes scaled, tappable spots, and how picture addresses
 * are pulled out of description markup. Small builders assemble the layers, so that each case
 * shows just the part that differs. Much of the weight lies on bad input, which has to end in an
 * empty result and not in an exception.
 */
import { describe, expect, it } from "vitest";
import { descriptionPictures, pictureSpots, translateOf } from "./canvas_spots";

/**
 * The text is encoded twice, as layersOf expects: each picture's layers are a JSON string inside
 * an element of the outer JSON array.
 */
const canvas = (...pictures: unknown[][]) =>
  JSON.stringify(pictures.map((layers) => ({ json: JSON.stringify(layers) })));
const bg = (width: unknown, link = "") => ({ type: "background", style: { width }, link });
const spot = (transform: string | undefined, fontSize: unknown = 28, link = "/product/detail?id=100101") => ({
  type: "text",
  value: "查看",
  style: transform === undefined ? {} : { transform },
  font: { fontSize },
  link,
});

describe("text spots over the details' pictures", () => {
  it("scales a 750-wide design to a 390 screen", () => {
    // The scale is 358 / 750 ≈ 0.4773, applied to position and font alike: 100 becomes 47.7, 200
    // becomes 95.5 and 28 becomes 13.4.
    const { spots, link } = pictureSpots(
      canvas([bg(750, "/coupon"), spot("translate(100px, 200px)")]),
      0,
      390 - 32,
    );
    expect(link).toBe("/coupon");
    expect(spots).toHaveLength(1);
    const s = spots[0];
    expect([s.left.toFixed(1), s.top.toFixed(1), s.fontSize.toFixed(1)]).toEqual(["47.7", "95.5", "13.4"]);
    expect(s.link).toBe("/product/detail?id=100101");
  });

  // The rows stop at different guards of layersOf and pictureSpots. In the last one the background
  // link "/x" is lost too, because one unreadable transform discards the whole picture.
  it.each<[string, string | null | undefined, number]>([
    ["no canvas text", undefined, 0],
    ["bad JSON", "[{", 0],
    ["no element for the picture", canvas([bg(750), spot("translate(1px,2px)")]), 1],
    ["an element whose json is not text", JSON.stringify([{ json: 3 }]), 0],
    ["no background layer", canvas([spot("translate(1px,2px)")]), 0],
    ["a width that is not a number", canvas([bg("750"), spot("translate(1px,2px)")]), 0],
    ["an unreadable transform", canvas([bg(750, "/x"), spot("rotate(3deg)")]), 0],
  ])("%s: no spots and no link", (_, text, index) => {
    expect(pictureSpots(text, index, 358)).toEqual({ spots: [], link: null });
  });

  it("keeps only text layers with a link; without a transform a spot sits at the corner", () => {
    // Design and drawn width are both 358, so the scale is 1 and the font size stays 28. The text
    // layer with an empty link is skipped before its transform is read.
    const { spots } = pictureSpots(
      canvas([bg(358), spot(undefined), spot("translate(5px,6px)", 20, ""), { type: "image" }]),
      0,
      358,
    );
    expect(spots).toEqual([
      { value: "查看", fontSize: 28, left: 0, top: 0, link: "/product/detail?id=100101" },
    ]);
  });

  it("reads translate texts with or without spaces and units", () => {
    expect(translateOf("translate(100px, 200px)")).toEqual([100, 200]);
    expect(translateOf("translate(-1.5px,2)")).toEqual([-1.5, 2]);
    // Without a comma the split gives one half, not two, so there is no pair to return.
    expect(translateOf("translate(1px)")).toBeNull();
  });
});

describe("pictures of an older description", () => {
  // A value ends at the first space or ">", so the unquoted `src= alt` captures nothing and is
  // left out.
  it.each<[string, string | null, string[]]>([
    [
      "double and single quotes",
      `<p><img src="https://x/a.png"><img src='https://x/b.png' /></p>`,
      ["https://x/a.png", "https://x/b.png"],
    ],
    ["no picture", "<p>光固化复合树脂</p>", []],
    ["an empty src", `<img src= alt="x">`, []],
    ["absent", null, []],
  ])("%s", (_, text, pictures) => {
    expect(descriptionPictures(text)).toEqual(pictures);
  });
});
