/*
 * Drives the pull-to-refresh component with synthetic touches and reads the outcome from three
 * places: the ring's label, the calls of the refresh function, and whether each touch move was
 * prevented. The refresh promise is settled by hand and the clock is fake, so a test can stop at
 * each stage of a pull: dragging, refreshing, closed but still settling, and ready again. The last
 * test checks the height formula alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { AppPullToRefresh, pullHeight, SETTLE_MS, THRESHOLD } from "./pull_refresh";
import { appLog } from "../../../utils/app_log";

// A finger on the list: touches at (x, y), moved in a few steps, then lifted.
function drag(target: Element, from: { x: number; y: number }, by: { x: number; y: number }): boolean[] {
  // `k` is the share of the way travelled: for a pull of 200 px the moves arrive at 50, 100 and
  // 200 px down. The component decides at the first of them whether the touch is a pull.
  const at = (k: number) => [{ clientX: from.x + by.x * k, clientY: from.y + by.y * k }];
  const prevented: boolean[] = [];
  act(() => {
    fireEvent.touchStart(target, { touches: at(0) });
    // `fireEvent` returns false when a handler called `preventDefault`, so the negation gives true
    // for a move that the component kept from the browser.
    for (const k of [0.25, 0.5, 1])
      prevented.push(!fireEvent.touchMove(target, { touches: at(k), cancelable: true }));
    fireEvent.touchEnd(target, { touches: [] });
  });
  return prevented;
}

/**
 * Throws while the status is "complete", because no ring is rendered then; the test of that moment
 * uses `queryByRole` instead.
 */
const indicator = () => screen.getByRole("progressbar").getAttribute("aria-label");

function mount(onRefresh: () => Promise<unknown>, disabled = false) {
  render(
    <div data-testid="scroller" style={{ overflowY: "auto", height: 300 }}>
      <AppPullToRefresh onRefresh={onRefresh} disabled={disabled}>
        <p>行</p>
      </AppPullToRefresh>
    </div>,
  );
  return screen.getByText("行");
}

/** A refresh the test ends. */
function handHeld() {
  // Does nothing until `fn` is called; each call replaces it with the settler of its own promise,
  // so `end` settles the latest refresh.
  let end: (fail?: Error) => void = () => {};
  const fn = vi.fn(
    () => new Promise<void>((resolve, reject) => (end = (fail) => (fail ? reject(fail) : resolve()))),
  );
  // The async `act` lets the component's code after its `await` run, and its state updates render,
  // before the test goes on.
  return { fn, end: (fail?: Error) => act(async () => end(fail)) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("AppPullToRefresh", () => {
  it("a pull past the threshold refreshes with a spinning ring, then closes and takes the next pull", async () => {
    const r = handHeld();
    const row = mount(r.fn);
    expect(indicator()).toBe("下拉刷新");
    const prevented = drag(row, { x: 100, y: 50 }, { x: 0, y: 200 });
    // the page does not scroll under the pull
    expect(prevented).toEqual([true, true, true]);
    expect(r.fn).toHaveBeenCalledTimes(1);
    expect(indicator()).toBe("正在刷新");

    // a second pull while it runs sends nothing
    drag(row, { x: 100, y: 50 }, { x: 0, y: 200 });
    expect(r.fn).toHaveBeenCalledTimes(1);

    await r.end();
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The ring comes back, and touches are accepted again, only when the settle timer fires.
    act(() => vi.advanceTimersByTime(SETTLE_MS));
    expect(indicator()).toBe("下拉刷新");
    drag(row, { x: 100, y: 50 }, { x: 0, y: 200 });
    expect(r.fn).toHaveBeenCalledTimes(2);
  });

  it("a failed refresh is logged and the list takes the next pull", async () => {
    const r = handHeld();
    const row = mount(r.fn);
    drag(row, { x: 100, y: 50 }, { x: 0, y: 200 });
    // The component catches the rejection and then closes the head as after a success, so the same
    // wait leads back to the idle label.
    await r.end(new Error("断网"));
    act(() => vi.advanceTimersByTime(SETTLE_MS));
    expect(indicator()).toBe("下拉刷新");
    expect(appLog.entries.some((e) => e.level === "error" && e.text.includes("断网"))).toBe(true);
  });

  // A short pull of 50 px is still a pull, so its moves are prevented although it ends below the
  // threshold of 60. The sideways swipe's first move is 50 px across and 20 px down, which rules
  // out a pull for the rest of that touch.
  it.each([
    { name: "a short pull", by: { x: 0, y: THRESHOLD - 10 }, scrolled: false, disabled: false, blocks: true },
    { name: "a sideways swipe", by: { x: 200, y: 80 }, scrolled: false, disabled: false, blocks: false },
    { name: "an upward swipe", by: { x: 0, y: -200 }, scrolled: false, disabled: false, blocks: false },
    {
      name: "a pull on a list scrolled down",
      by: { x: 0, y: 200 },
      scrolled: true,
      disabled: false,
      blocks: false,
    },
    { name: "a pull while disabled", by: { x: 0, y: 200 }, scrolled: false, disabled: true, blocks: false },
  ])("$name refreshes nothing", ({ by, scrolled, disabled, blocks }) => {
    const fn = vi.fn(() => Promise.resolve());
    const row = mount(fn, disabled);
    // Set before the drag, since the scroll position is checked at the first move, walking up from
    // the touched row.
    if (scrolled) screen.getByTestId("scroller").scrollTop = 120;
    const prevented = drag(row, { x: 100, y: 50 }, by);
    expect(fn).not.toHaveBeenCalled();
    expect(indicator()).toBe("下拉刷新");
    // only a pull of the list itself keeps the browser from scrolling
    expect(prevented.some(Boolean)).toBe(blocks);
  });

  it("follows the finger one to one, then at half speed past five heads", () => {
    // Five heads are 200 px, so 300 gives 200 + (300 - 200) * 0.5 = 250; an upward distance gives
    // 0.
    expect([-5, 0, 30, 200, 300].map(pullHeight)).toEqual([0, 0, 30, 200, 250]);
  });
});
