import { describe, expect, it } from "vitest";
import { fireEvent, render, within } from "@testing-library/react";
import { StockPicture } from "./stock_picture";

// A line's picture: one from the web shows the placeholder with its ring until it loads, and its
// load or failure only marks its box (nothing is drawn again); other addresses go through Img.

function picture(url: string) {
  const view = render(<StockPicture url={url} size={96} />);
  return within(view.container).getByTestId("stock-picture");
}

describe("a line's picture", () => {
  it("from the web: the ring over the placeholder, then the picture marked loaded, nothing drawn again", () => {
    const el = picture("https://img.example.com/a.png");
    const box = within(el).getByTestId("network-image");
    const [img] = box.querySelectorAll("img");
    expect(img.src).toContain("https://img.example.com/a.png?x-oss-process=");
    expect(within(box).getByRole("progressbar")).toBeTruthy();
    expect(box.dataset.picture).toBeUndefined();
    const nodes = [...el.querySelectorAll("*")];
    fireEvent.load(img);
    expect(box.dataset.picture).toBe("loaded");
    // the same elements stand, the loading view among them (the styles fade it out)
    const after = [...el.querySelectorAll("*")];
    expect(after).toHaveLength(nodes.length);
    after.forEach((n, i) => expect(n).toBe(nodes[i]));
  });

  it("from the web, failing: the default picture in its place, which stays marked as the failure", () => {
    const el = picture("https://img.example.com/b.png");
    const box = within(el).getByTestId("network-image");
    const [img] = box.querySelectorAll("img");
    fireEvent.error(img);
    expect(box.dataset.picture).toBe("failed");
    expect(new URL(img.src).pathname).toMatch(/images\/homepage\/default\.png$/);
    fireEvent.load(img);
    expect(box.dataset.picture).toBe("failed");
  });

  it("a local file goes through the image component", () => {
    const el = picture("images/local.png");
    expect(within(el).queryByTestId("network-image")).toBeNull();
    expect(el.querySelector("img")?.getAttribute("src")).toContain("local.png");
  });
});
