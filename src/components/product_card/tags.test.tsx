/*
 * Checks the text, corners and sizing of two product-card labels by rendering them and reading the
 * DOM. Font fitting is tested through the pure fitTagFontSize, because SpecialTag falls back to
 * size 12 when its box has no laid-out width. Rendering a non-empty SpecialTag creates a
 * ResizeObserver, so the test environment must provide one.
 */
import { describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import { SingleTag } from "./single_tag";
import { SpecialTag, fitTagFontSize } from "./special_tag";

describe("coupon-price chip", () => {
  it("draws nothing without a price, caption or not", () => {
    const { container } = render(<SingleTag text="rozo" price={null} />);
    expect(container.innerHTML).toBe("");
  });

  it.each([
    [100, "rozo", "vrozo券后￥100"],
    [12.5, "", "v券后￥12.5"],
    [0.5, "", "v券后￥0.5"],
    [12, "", "v券后￥12"],
  ])("shows %j with caption %j", (price, text, shown) => {
    render(<SingleTag text={text} price={price} showPrice marginTop={4} />);
    // textContent joins nested elements without separators, so this pins the order of the parts as
    // well as the price format.
    expect(screen.getByTestId("single-tag").textContent).toBe(shown);
  });

  it("leaves the gold part out when asked", () => {
    render(<SingleTag text="rozo" price={100} showPrice={false} />);
    expect(screen.getByTestId("single-tag").textContent).toBe("vrozo");
  });
});

describe("special tag label", () => {
  it("draws nothing for an empty tag", () => {
    const { container } = render(<SpecialTag tag="" width={73} />);
    expect(container.innerHTML).toBe("");
  });

  it.each([
    [true, "0 0 8px 8px"],
    [false, "0"],
  ])("rounds the bottom corners only when asked (%s)", (bottomCorners, radius) => {
    render(<SpecialTag tag="种植季" width={90} bottomCorners={bottomCorners} />);
    const label = screen.getByTestId("special-tag");
    // React writes a numeric 0 without a unit, hence "0" here but "90px" for the width.
    expect(label.style.borderRadius).toBe(radius);
    expect(label.style.width).toBe("90px");
  });

  // For width 60, size 9 gives 45, over the limit of 40, and size 8 gives exactly 40, which fits.
  // For 1000 even size 6 gives 500, so the loop ends and 5 is returned untested.
  it.each([
    ["a short text", 30, 12],
    ["a text that fits at 8", 60, 8],
    ["a text too long for any size", 1000, 5],
  ])("sizes %s at %i (from 12 down to 5)", (_name, textWidthAt12, size) => {
    // the text is as wide as textWidthAt12 at size 12, proportionally smaller below; the box is 30 wide
    expect(fitTagFontSize((s) => (textWidthAt12 * s) / 12 <= 40)).toBe(size);
  });
});
