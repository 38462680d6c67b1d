/*
 * Checks the marks that RowPicture writes straight onto its image from a ref and from event
 * handlers, with no state involved. An empty data-loaded means the picture was already held,
 * "fade" means it came later, and data-failed blocks any later loaded mark. The tests fire the
 * events themselves and read the attributes back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { RowPicture } from "./row_picture";

// A long list's row picture: a picture the page already holds shows at once, one that has to come
// fades in once it has, a failed one leaves the placeholder, and the ring turns only until then.

afterEach(() => {
  cleanup();
  // The spies sit on the shared image prototype. Left in place, they would make each later image
  // look held and be marked as soon as it is drawn.
  vi.restoreAllMocks();
});

const picture = () => screen.getByTestId("row-picture");
/**
 * The query form returns null when there is no ring, so the tests can also assert its absence.
 */
const ring = () => screen.queryByRole("progressbar", { name: "加载中" });

/** Images that the page holds already: complete, with a size, as soon as their address is set. */
function heldImages() {
  // Both getters are needed, because markIfHeld asks for a complete image with a width above 0.
  // They have to be in place before the render, as the ref runs when the image is mounted.
  vi.spyOn(HTMLImageElement.prototype, "complete", "get").mockReturnValue(true);
  vi.spyOn(HTMLImageElement.prototype, "naturalWidth", "get").mockReturnValue(90);
}

describe("a row picture", () => {
  it("a picture the page holds is marked shown as it is drawn, without a fade", () => {
    heldImages();
    render(<RowPicture src="https://oss.example/p/1.png" className="box" ring testId="row-picture" />);
    expect(picture().getAttribute("data-loaded")).toBe("");
    // A load event can still follow for a held picture. markLoaded must leave the existing empty
    // mark alone, or "fade" would replace it.
    fireEvent.load(picture());
    expect(picture().getAttribute("data-loaded")).toBe("");
  });

  it.each([
    ["loaded", "load", "data-loaded", "fade"],
    ["failed", "error", "data-failed", ""],
  ] as const)(
    "a picture still to come is marked %s once it has, with no mark before",
    (_, event, mark, value) => {
      render(<RowPicture src="https://oss.example/p/1.png" className="box" ring testId="row-picture" />);
      expect(picture().hasAttribute("data-loaded")).toBe(false);
      expect(picture().hasAttribute("data-failed")).toBe(false);
      // The ring is checked before the event only: the marks cause no render, so its element stays
      // in the DOM afterwards.
      expect(ring()).not.toBeNull();
      fireEvent(picture(), new Event(event));
      expect(picture().getAttribute(mark)).toBe(value);
    },
  );

  it("a picture that failed is not shown by a load that still follows: the placeholder stays", () => {
    render(<RowPicture src="https://oss.example/p/1.png" className="box" ring testId="row-picture" />);
    fireEvent.error(picture());
    fireEvent.load(picture());
    expect(picture().hasAttribute("data-loaded")).toBe(false);
    expect(picture().hasAttribute("data-failed")).toBe(true);
  });

  it("another address draws a new image without the old one's mark; no address, the placeholder alone", () => {
    const { rerender, container } = render(
      <RowPicture src="https://oss.example/p/1.png" className="box" testId="row-picture" />,
    );
    fireEvent.load(picture());
    rerender(<RowPicture src="https://oss.example/p/2.png" className="box" testId="row-picture" />);
    expect(picture().getAttribute("src")).toBe("https://oss.example/p/2.png");
    expect(picture().hasAttribute("data-loaded")).toBe(false);
    // The ring is asked for here on purpose: an empty address must suppress it too, or it would
    // turn with no picture to wait for.
    rerender(<RowPicture src="" className="box" ring testId="row-picture" />);
    expect(container.querySelector("img")).toBeNull();
    expect(ring()).toBeNull();
    expect(container.firstElementChild?.className).toContain("box");
  });
});
