/*
 * Covers the arithmetic of `aboveBand`, then how `DraggableFab` finds its first place once
 * rendered. A child can be placed in two ways: from a size report, or from its own box read after
 * the next paint. The rendered tests take one way each, on a fixed viewport, and compare the
 * holder's left and top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { sizeReports } from "../../../test/size_reports";
import { aboveBand, DraggableFab } from "./draggable_fab";

describe("a floating button above a bottom band", () => {
  const screen = { width: 390, height: 844 };
  const own = { width: 70, height: 70 };

  it.each([
    ["clear of the band: it stays", { left: 308, top: 600 }, 60, { left: 308, top: 600 }],
    ["over the tab bar: it moves up", { left: 308, top: 760 }, 60, { left: 308, top: 714 }],
    [
      "over the hint that came later: it moves up further",
      { left: 308, top: 702 },
      100,
      { left: 308, top: 674 },
    ],
    ["exactly on the band's edge: it stays", { left: 0, top: 714 }, 60, { left: 0, top: 714 }],
    ["a band taller than the screen: it stops at the top", { left: 0, top: 100 }, 900, { left: 0, top: 0 }],
  ])("%s", (_name, pos, band, expected) => {
    expect(aboveBand(pos, own, screen, band)).toEqual(expected);
  });
});

describe("where a floating child first stands", () => {
  // 390 is below the 480 that `screenSize` falls back to for the column, so with that fallback the
  // screen is the full 390 × 844.
  beforeEach(() => {
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(390);
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(844);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  const holder = () => screen.getByTestId("draggable-fab");
  // Gives NaN for both until the holder has a position, so a comparison fails as long as the child
  // is unplaced.
  const at = () => [parseFloat(holder().style.left), parseFloat(holder().style.top)];
  const fab = <DraggableFab alignment={{ x: 1, y: 1 }} child={<button type="button">客服</button>} />;

  it("stays hidden until its size is reported with the frame's layout, then stands by that size, laying out nothing itself", () => {
    let size = { width: 60, height: 40 };
    const boxes = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect");
    const frame = sizeReports(() => size);
    render(fab);
    expect(holder().style.visibility).toBe("hidden");
    // The button is in the DOM already, but a role query skips what is hidden.
    expect(screen.queryByRole("button", { name: "客服" })).toBeNull();

    frame.layOut();
    // the lower right corner of the column, by the reported size
    expect(at()).toEqual([330, 804]);
    expect(holder().style.visibility).toBe("");
    expect(boxes).not.toHaveBeenCalled();

    // measured once: a later size of the child does not move it, and a drop snaps by the first size
    size = { width: 100, height: 100 };
    // The first report disconnected the observer and fixed the size at 60 × 40, so this one
    // changes nothing.
    frame.layOut();
    expect(at()).toEqual([330, 804]);
    fireEvent.pointerDown(holder(), { pointerId: 1, clientX: 350, clientY: 820 });
    fireEvent.pointerMove(holder(), { pointerId: 1, clientX: 40, clientY: 400 });
    fireEvent.pointerUp(holder(), { pointerId: 1, clientX: 40, clientY: 400 });
    // The drag moves (330, 804) by (-310, -420) to (20, 384). That is left of the middle at 195,
    // so it snaps to half the first width, 30; the later width of 100 would have given 50.
    expect(at()).toEqual([30, 384]);
  });

  it("without a size report by the frame after, it is measured then", async () => {
    // No size report is sent in this test, so the stubbed box is what places the child: 390 - 70 =
    // 320 and 844 - 70 = 774.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 70, 70));
    render(fab);
    expect(holder().style.visibility).toBe("hidden");
    await waitFor(() => expect(at()).toEqual([320, 774]));
    expect(screen.getByRole("button", { name: "客服" })).toBeTruthy();
  });
});
