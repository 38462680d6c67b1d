/*
 * Checks the index bar's row arithmetic, its tap and long-press gestures, and the fill width of
 * the gradient bar. The gesture tests send pointer events at chosen heights and move fake timers
 * across the press and display delays, then compare the reported entries, the large label and the
 * recorded haptic calls.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { FakeHaptics } from "../../platform/haptics";
import { entryIndexAt, GradientLinearProgressBar, SideShortcut } from "./side_shortcut";

describe("the entry under a touch of a bar of 5 rows of 20", () => {
  it.each([
    ["above the bar", -15, 0],
    ["at its top", 0, 0],
    ["inside the first row", 19.9, 0],
    ["at the second row's top", 20, 1],
    ["inside the last row", 99, 4],
    ["at its end", 100, 4],
    ["below it", 180, 4],
  ])("%s (y %d) picks entry %d", (_where, y, index) => {
    // Inside the bar the row is y / 20 rounded down: 19.9 gives 0 and 99 gives 4. At 100, five
    // full rows, the result is held at the last index.
    expect(entryIndexAt(y, 5)).toBe(index);
  });
});

describe("SideShortcut", () => {
  afterEach(() => vi.useRealTimers());

  // The repeated B sits at 1 and 2, which tells a tap's index (the row) from a long press's (the
  // first equal label).
  const labels = ["A", "B", "B", "C"];
  function setUp() {
    const taps: [string | null, number][] = [];
    const haptics = new FakeHaptics();
    render(
      <SideShortcut labels={labels} onTap={(e, i) => taps.push([e, i])} haptics={haptics}>
        <div>page</div>
      </SideShortcut>,
    );
    // jsdom lays nothing out: the bar's top is at 0, so a touch's clientY is its y in the bar
    const bar = screen.getByTestId("side-shortcut");
    const shown = () => screen.queryByTestId("side-shortcut-current")?.textContent ?? null;
    const at = (y: number) => ({ clientY: y, pointerId: 1 });
    return { taps, haptics, bar, shown, at };
  }

  it("a tap reports its row and shows it for a moment", () => {
    vi.useFakeTimers();
    const { taps, bar, shown, at } = setUp();
    fireEvent.pointerDown(bar, at(45));
    fireEvent.pointerUp(bar, at(45));
    expect(taps).toEqual([["B", 2]]);
    expect(shown()).toBe("B");
    act(() => void vi.advanceTimersByTime(300));
    expect(shown()).toBeNull();
  });

  it("a long press follows the finger, clicks on each new entry and reports the first equal entry at the end", () => {
    vi.useFakeTimers();
    const { taps, haptics, bar, shown, at } = setUp();
    fireEvent.pointerDown(bar, at(5));
    act(() => void vi.advanceTimersByTime(500));
    expect([bar.dataset.pressed, shown(), haptics.calls]).toEqual(["true", "A", ["heavyImpact"]]);
    fireEvent.pointerMove(bar, at(15)); // same row
    expect(haptics.calls).toEqual(["heavyImpact"]);
    fireEvent.pointerMove(bar, at(25)); // into B
    fireEvent.pointerMove(bar, at(45)); // the second B: the same entry
    expect([shown(), haptics.calls]).toEqual(["B", ["heavyImpact", "selectionClick"]]);
    expect(taps).toEqual([]);
    fireEvent.pointerUp(bar, at(45));
    // The finger is on row 2, but the index comes from looking the label up, which finds the first
    // B at 1.
    expect(taps).toEqual([["B", 1]]);
    expect([bar.dataset.pressed, shown()]).toEqual(["false", null]);
  });

  it("a long press above the bar starts at the first entry and, ending where it started, reports it once", () => {
    vi.useFakeTimers();
    const { taps, haptics, bar, at } = setUp();
    // A tap at -8 would report nothing, whereas a long press clamps to row 0.
    fireEvent.pointerDown(bar, at(-8));
    act(() => void vi.advanceTimersByTime(500));
    fireEvent.pointerMove(bar, at(-2));
    fireEvent.pointerUp(bar, at(-2));
    expect([taps, haptics.calls]).toEqual([[["A", 0]], ["heavyImpact"]]);
  });

  it("no entries: no bar", () => {
    render(
      <SideShortcut labels={[]} onTap={() => {}}>
        <div>page</div>
      </SideShortcut>,
    );
    expect(screen.queryByTestId("side-shortcut")).toBeNull();
  });
});

describe("GradientLinearProgressBar", () => {
  it.each([
    [0, null],
    [-0.2, null],
    [0.4, "calc(40% + 1.5px)"],
    [1, "calc(100% + 1.5px)"],
    [1.5, "calc(150% + 1.5px)"],
  ])("value %d fills %s", (value, width) => {
    // The fill is value × 100 percent plus a fixed 1.5px, not held at the end: 1.5 gives 150%. At
    // 0 or below there is no fill element, which reads as null here.
    render(<GradientLinearProgressBar value={value} />);
    const fill = screen.queryByTestId("gradient-progress-fill");
    expect(fill?.style.width ?? null).toBe(width);
  });
});
