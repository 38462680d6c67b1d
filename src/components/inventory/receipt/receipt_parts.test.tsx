/*
 * Renders a card's picture and its box, and checks which way of drawing each address takes: the
 * shared Img for no address, a bare img for a file of the app or the phone, and RowPicture at the
 * small size for one from the web. Load and error events are fired by hand, so no test waits for a
 * real picture. The results are read from the DOM as child counts, tag order, the src and the
 * marks the handlers leave on the image.
 */
import { describe, expect, it } from "vitest";
import { fireEvent, render } from "@testing-library/react";
import { CardPicture, CardPictureBox } from "./receipt_parts";

const OSS = "https://oss.example.com/goods";
const SMALL = "?x-oss-process=image/resize,w_400/interlace,1";
const PLACEHOLDER = "images/homepage/default.png";

describe("CardPicture", () => {
  // The second case covers the cut at "?x-oss-process": "a.jpg?x-oss-process=image/resize,w_80" is
  // sliced back to "a.jpg" before the small size is added, so the address never carries two sets
  // of processing.
  it.each<[string, string, string]>([
    ["a picture from the web, at its small size", `${OSS}/a.jpg`, `${OSS}/a.jpg${SMALL}`],
    ["its own processing replaced", `${OSS}/a.jpg?x-oss-process=image/resize,w_80`, `${OSS}/a.jpg${SMALL}`],
  ])("%s: one box, one picture sized ahead and decoded off the main thread", (_name, imgUrl, src) => {
    const { container } = render(<CardPicture imgUrl={imgUrl} placeholder={PLACEHOLDER} />);
    const img = container.querySelector("img");
    expect(container.querySelector("[data-testid=network-image]")).toBeNull();
    // The two children are the image and the loading ring. The placeholder is the box's background
    // and adds no element.
    expect(container.firstElementChild?.children).toHaveLength(2);
    expect(img?.getAttribute("src")).toBe(src);
    // CardPicture passes one size of 77, which RowPicture writes as both width and height so that
    // the room is kept before the picture comes.
    expect(img?.getAttribute("width")).toBe("77");
    expect(img?.getAttribute("height")).toBe("77");
    expect(img?.getAttribute("decoding")).toBe("async");
  });

  it("no address: the placeholder, as the app's other pictures show it", () => {
    const { container } = render(<CardPicture imgUrl={null} placeholder={PLACEHOLDER} />);
    const img = container.querySelector("img");
    expect(img?.getAttribute("src")).toBe(`/${PLACEHOLDER}`);
    // Both other ways of drawing write a width of 77, so its absence shows that a null address,
    // turned into "", went to Img.
    expect(img?.hasAttribute("width")).toBe(false);
  });

  // The first two addresses count as files because they hold no "//". The blob address does hold
  // one, so only the isLocalObjectAddress check keeps it from being treated as a web picture.
  it.each(["/__standin/picture/Resin.svg?w=180&h=180", "assets/image/a.png", "blob:http://localhost/1"])(
    "a picture of the app's own files or of the phone (%s) shows as it is, the default one when it fails",
    (address) => {
      const { container } = render(<CardPicture imgUrl={address} placeholder={PLACEHOLDER} />);
      expect(container.firstElementChild?.children).toHaveLength(1);
      const img = container.querySelector("img")!;
      expect(img.getAttribute("src")).toBe(address);
      expect([img.getAttribute("width"), img.getAttribute("decoding")]).toEqual(["77", "async"]);
      fireEvent.error(img);
      // The error handler uses DEFAULT_IMAGE and not the placeholder prop; the two agree here
      // because PLACEHOLDER names the same picture.
      expect(img.getAttribute("src")).toBe(`/${PLACEHOLDER}`);
      // the default picture itself failing is left as it is
      fireEvent.error(img);
      expect(container.querySelector("img")).toBe(img);
    },
  );

  it("marks the picture when it comes or fails, without drawing the card again", () => {
    const { container, rerender } = render(<CardPicture imgUrl={`${OSS}/a.jpg`} placeholder={PLACEHOLDER} />);
    const img = container.querySelector("img")!;
    expect(img.hasAttribute("data-loaded")).toBe(false);
    expect(container.querySelector("[role=progressbar]")).not.toBeNull();
    fireEvent.load(img);
    // "fade" marks a picture that came after it was drawn; one already held when drawn gets an
    // empty value instead.
    expect(img.getAttribute("data-loaded")).toBe("fade");
    // the same element stays: nothing was drawn again by the load
    expect(container.querySelector("img")).toBe(img);

    rerender(<CardPicture imgUrl={`${OSS}/b.jpg`} placeholder={PLACEHOLDER} />);
    const other = container.querySelector("img")!;
    // RowPicture keys its image by address. The marks are set on the element outside React, so a
    // reused element would carry the old picture's mark over to the new one.
    expect(other).not.toBe(img);
    expect(other.hasAttribute("data-loaded")).toBe(false);
    fireEvent.error(other);
    expect(other.hasAttribute("data-failed")).toBe(true);
  });
});

describe("CardPictureBox", () => {
  const marker = <span data-testid="marker" />;

  // The last column lists the tags expected before the marker: a file gives the IMG itself, while
  // a web picture gives the SPAN that is RowPicture's box.
  it.each<[string, string, string[]]>([
    ["a picture of the app's own files: drawn in the box itself", "/__standin/picture/Resin.svg", ["IMG"]],
    ["a picture of the phone: drawn in the box itself", "blob:http://localhost/1", ["IMG"]],
    ["a picture from the web: the light picture inside the box", `${OSS}/a.jpg`, ["SPAN"]],
  ])("%s, the corner marks over it", (_name, imgUrl, inside) => {
    const { container } = render(
      <CardPictureBox imgUrl={imgUrl} placeholder={PLACEHOLDER}>
        {marker}
      </CardPictureBox>,
    );
    const box = container.firstElementChild!;
    // The order matters as well as the tags: the marks have to follow the picture to lie over it.
    expect([...box.children].map((el) => el.tagName)).toEqual([...inside, "SPAN"]);
    expect(box.lastElementChild?.getAttribute("data-testid")).toBe("marker");
    const img = box.querySelector("img")!;
    expect([img.getAttribute("width"), img.getAttribute("height"), img.getAttribute("decoding")]).toEqual([
      "77",
      "77",
      "async",
    ]);
  });

  it("a file picture that cannot be read shows the default picture in its place", () => {
    const { container } = render(<CardPictureBox imgUrl="assets/image/a.png" placeholder={PLACEHOLDER} />);
    const img = container.querySelector("img")!;
    fireEvent.error(img);
    expect(img.getAttribute("src")).toBe(`/${PLACEHOLDER}`);
  });
});
