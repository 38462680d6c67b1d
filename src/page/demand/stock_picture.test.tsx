/*
 * Mounts StockPicture with one address at a time and reads the outcome from its markup: which
 * image or video element it chose, and the data-loaded and data-failed marks. Load and error
 * events are fired by hand, so a case decides when a picture comes or fails. To show that an event
 * changes marks only, a case lists the elements before it and compares that list by identity
 * afterwards.
 */
import { describe, expect, it } from "vitest";
import { fireEvent, render, within } from "@testing-library/react";
import { StockPicture } from "./stock_picture";

// A line's picture is drawn once: a picture from the web shows the placeholder with its ring
// until it comes, a file shows as it comes; either one's load or failure only marks its image
// (nothing is drawn again). A video and no picture at all go through the image component.

function picture(url: string) {
  const view = render(<StockPicture url={url} size={96} />);
  // Searching inside this render's own container keeps a picture from another render from
  // matching.
  return within(view.container).getByTestId("stock-picture");
}

/** The picture's elements now, to see that an event leaves them standing. */
const elementsOf = (el: HTMLElement) => [...el.querySelectorAll("*")];

/**
 * toBe compares the nodes themselves, so an element replaced by an identical copy fails too. The
 * length check comes first because the loop walks only the later list and would miss elements that
 * had gone.
 */
function expectSameElements(before: Element[], el: HTMLElement) {
  const after = elementsOf(el);
  expect(after).toHaveLength(before.length);
  after.forEach((n, i) => expect(n).toBe(before[i]));
}

describe("a line's picture from the web", () => {
  it("shows the ring over the placeholder, then fades the picture in: nothing drawn again", () => {
    const el = picture("https://img.example.com/a.png");
    const img = within(el).getByTestId("network-image") as HTMLImageElement;
    // Only the start of the resize query is checked, which leaves the chosen size free to change.
    expect(img.src).toContain("https://img.example.com/a.png?x-oss-process=");
    expect(img.getAttribute("decoding")).toBe("async");
    expect([img.getAttribute("width"), img.getAttribute("height")]).toEqual(["96", "96"]);
    expect(within(el).getByRole("progressbar", { name: "加载中" })).toBeTruthy();
    expect(img.hasAttribute("data-loaded")).toBe(false);
    const before = elementsOf(el);
    fireEvent.load(img);
    expect(img.getAttribute("data-loaded")).toBe("fade");
    expectSameElements(before, el);
  });

  it("that the page already holds shows at once, without a fade", () => {
    // The real descriptors are kept because the fakes sit on the prototype, which every image
    // shares.
    const complete = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, "complete");
    const width = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, "naturalWidth");
    Object.defineProperty(HTMLImageElement.prototype, "complete", { configurable: true, get: () => true });
    Object.defineProperty(HTMLImageElement.prototype, "naturalWidth", { configurable: true, get: () => 120 });
    try {
      const img = within(picture("https://img.example.com/held.png")).getByTestId("network-image");
      // No event has fired yet, so the mark comes from the mount itself. Its empty value means
      // shown without a fade, and the late load below must not turn it into "fade".
      expect(img.getAttribute("data-loaded")).toBe("");
      fireEvent.load(img);
      expect(img.getAttribute("data-loaded")).toBe("");
    } finally {
      // Restored in finally, so a failed expectation cannot leave later cases with images that
      // claim to be complete and 120 wide.
      Object.defineProperty(HTMLImageElement.prototype, "complete", complete!);
      Object.defineProperty(HTMLImageElement.prototype, "naturalWidth", width!);
    }
  });

  it("failing: marked failed (the placeholder stays), and a later load does not show it", () => {
    const el = picture("https://img.example.com/b.png");
    const img = within(el).getByTestId("network-image");
    const before = elementsOf(el);
    fireEvent.error(img);
    expect(img.hasAttribute("data-failed")).toBe(true);
    // The failure has to win over a load that arrives after it.
    fireEvent.load(img);
    expect(img.hasAttribute("data-loaded")).toBe(false);
    expectSameElements(before, el);
  });
});

describe("a line's picture from a file", () => {
  it("shows the address as given, sized ahead, without a ring", () => {
    const el = picture("images/local.png?x-oss-process=image/resize,m_pad,h_120,w_120");
    const img = el.querySelector("img")!;
    expect(img.getAttribute("src")).toBe("images/local.png?x-oss-process=image/resize,m_pad,h_120,w_120");
    expect(img.getAttribute("decoding")).toBe("async");
    expect([img.getAttribute("width"), img.getAttribute("height")]).toEqual(["96", "96"]);
    expect(within(el).queryByRole("progressbar")).toBeNull();
  });

  it("failing: the default picture in its place, in the same image, asked once", () => {
    // With no "//" in it, this address counts as a file, so the error goes to the handler that
    // swaps the source.
    const el = picture("/__standin/picture/missing.svg");
    const img = el.querySelector("img")!;
    const before = elementsOf(el);
    fireEvent.error(img);
    expect(new URL(img.src).pathname).toMatch(/images\/homepage\/default\.png$/);
    // the default picture failing too is not asked again
    img.setAttribute("src", "/elsewhere.png");
    // The source was changed by hand so that a second swap would show: the data-failed mark makes
    // the handler return early and the address stays.
    fireEvent.error(img);
    expect(img.getAttribute("src")).toBe("/elsewhere.png");
    expectSameElements(before, el);
  });
});

describe("other pictures go through the image component", () => {
  it.each([
    ["no picture: the placeholder", "", /images\/homepage\/default\.png$/],
    ["a video", "https://img.example.com/clip.mp4", null],
  ])("%s", (_name, url, placeholder) => {
    // The third column picks the check: a pattern means the placeholder image is expected, null
    // means a video element.
    const el = picture(url);
    expect(el.querySelector("[data-testid=network-image]")).toBeNull();
    if (placeholder) expect(new URL(el.querySelector("img")!.src).pathname).toMatch(placeholder);
    else expect(el.querySelector("video")).not.toBeNull();
  });
});
