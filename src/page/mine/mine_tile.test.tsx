/*
 * Checks the mine tab's pieces in two ways: calcPosition, thumbOffset and scrollEffects through
 * tables of inputs and results, and the components through what they render and how they answer
 * clicks. The components get their entries or advertisements as props, and rerender swaps them
 * within one test to reach the empty cases.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { calcPosition, MineHorizontalIndicator, MineTile, thumbOffset, type MineEntry } from "./mine_tile";
import { AdStrip, scrollEffects } from "./mine_page";
import { AdBean } from "../../model/ad";

// The grid's shape, its cells, the order row's badges, the strip's heading and the scroll effects.

afterEach(cleanup);

/**
 * Icons count from 0 and captions from 1. All entries share the one link, so a single spy counts
 * taps on any of them.
 */
const entries = (n: number, link?: () => void): MineEntry[] =>
  Array.from({ length: n }, (_, i) => ({ icon: `images/x${i}.svg`, label: `入口${i + 1}`, link }));

describe("the quick-service grid", () => {
  it.each<[number, [number, number]]>([
    [1, [1, 1]],
    [4, [4, 1]],
    [5, [3, 2]],
    [6, [3, 2]],
    [7, [4, 2]],
    [8, [4, 2]],
    [9, [3, 3]],
    [10, [4, 3]],
    [12, [4, 3]],
    [13, [4, 4]],
    [16, [4, 4]],
    [17, [4, 5]],
  ])("%i entries: [columns, rows] %j", (count, shape) => {
    // For 5 entries, rows = trunc(4 / 4) + 1 = 2 and columns = ceil(5 / 2) = 3. The fifth entry
    // therefore narrows the grid from 4 columns to 3.
    expect(calcPosition(count)).toEqual(shape);
  });

  it("fills row by row and leaves the last cells empty; no entries take no room", () => {
    const tap = vi.fn();
    const { container, rerender } = render(<MineTile entries={entries(5, tap)} />);
    const grid = screen.getByTestId("mine-tile");
    expect([grid.dataset.columns, grid.dataset.rows]).toEqual(["3", "2"]);
    // 3 columns by 2 rows make 6 cells for 5 entries. Index 3 opens the second row, and index 5 is
    // a filler without a button.
    expect(grid.children).toHaveLength(6);
    expect(grid.children[3].textContent).toBe("入口4");
    expect(grid.children[5].textContent).toBe("");
    fireEvent.click(screen.getByRole("button", { name: "入口5" }));
    expect(tap).toHaveBeenCalledTimes(1);
    rerender(<MineTile entries={[]} />);
    expect(container.innerHTML).toBe("");
  });
});

describe("the order row", () => {
  it("shows a badge for any count but 0 or none, in full; an entry without link does nothing", () => {
    const row: MineEntry[] = [
      { icon: "a.svg", label: "待付款", badge: 0 },
      { icon: "b.svg", label: "待发货" },
      { icon: "c.svg", label: "待验收", badge: 120 },
      { icon: "d.svg", label: "售后", badge: null },
    ];
    render(<MineHorizontalIndicator entries={row} />);
    // Of 0, missing, 120 and null only 120 gives a badge, and it is not shortened to something
    // like "99+".
    expect(screen.getAllByTestId("order-badge").map((b) => b.textContent)).toEqual(["120"]);
    // This entry has no link, and the optional call in the click handler skips it.
    fireEvent.click(screen.getByRole("button", { name: "待付款" }));
  });

  it.each([
    [0, 0],
    [0.25, 4],
    [0.5, 8],
    [1, 8],
  ])("scrolled %f of its range: the thumb at %i", (fraction, left) => {
    // The offset is min(16 * fraction, 8): 0.25 gives 4, 0.5 gives 8, and from there on the cap
    // holds it at 8.
    expect(thumbOffset(fraction)).toBe(left);
  });
});

describe("the advertisement strip", () => {
  const ad = (title: string | null) =>
    AdBean.fromJson({ id: "1", title, image: "/img/a.svg", jumpParam: "/x" });

  it("shows the first entry's title above the pictures, and no heading without one", () => {
    const { rerender } = render(<AdStrip ads={[ad("精选好物"), ad("other")]} width={390} />);
    // The whole text of the strip is compared, so the second title "other" must not appear
    // anywhere in it.
    expect(screen.getByTestId("mine-strip").textContent).toBe("精选好物");
    expect(screen.getAllByRole("button")).toHaveLength(2);
    rerender(<AdStrip ads={[ad(null)]} width={390} />);
    expect(screen.getByTestId("mine-strip").textContent).toBe("");
    rerender(<AdStrip ads={[]} width={390} />);
    expect(screen.queryByTestId("mine-strip")).toBeNull();
  });
});

describe("the scroll effects", () => {
  it.each([
    [0, { barOpacity: 0, showTitle: false, scale: 1, down: 0 }],
    [50, { barOpacity: 0.5, showTitle: false, scale: 0.75, down: 0 }],
    [150, { barOpacity: 1, showTitle: true, scale: 0.5, down: 0 }],
    [-40, { barOpacity: 0, showTitle: false, scale: 1, down: 40 }],
  ])("offset %i", (p, effects) => {
    // A negative offset, the list pulled down past its top, comes back as a positive down and
    // leaves the other effects at rest.
    expect(scrollEffects(p)).toEqual(effects);
  });
});
