import { afterEach, describe, expect, it, vi } from "vitest";
import { renderHook } from "@testing-library/react";
import { useScrollWatch } from "./scroll_end";
import { observeOffsetByFrame } from "./virtual_rows";
import { handFrames } from "../../../test/hand_frames";

// The scroll watches of the long lists: a scroll event reads no layout (the position is read once
// per frame, for every list together), the end of a scroll is told once, and the virtualizer
// hears of at most one offset per frame.

// the frames still asked run on the test's timers, which go back to the real ones after them
afterEach(() => {
  vi.useRealTimers();
});
const { frame } = handFrames();

/** A scrolling element whose position reads are counted. */
function scroller(height = 2000, visible = 500) {
  const el = document.createElement("div");
  const box = { top: 0, reads: 0 };
  Object.defineProperty(el, "scrollTop", {
    configurable: true,
    get: () => {
      box.reads++;
      return box.top;
    },
    set: (v: number) => (box.top = v),
  });
  for (const [name, value] of [
    ["scrollHeight", height],
    ["clientHeight", visible],
  ] as const)
    Object.defineProperty(el, name, {
      configurable: true,
      get: () => {
        box.reads++;
        return value;
      },
    });
  const moveTo = (top: number) => {
    box.top = top;
    el.dispatchEvent(new Event("scroll"));
  };
  return { el, box, moveTo, end: () => el.dispatchEvent(new Event("scrollend")) };
}

describe("a list's scroll watch", () => {
  it("reads nothing in the scroll events; the frame reads the position once and hears the whole move", () => {
    const s = scroller();
    const onScroll = vi.fn();
    const onScrollEnd = vi.fn();
    renderHook(() => useScrollWatch(s.el, { onScroll, onScrollEnd }));
    s.box.reads = 0;
    for (const top of [120, 260, 300]) s.moveTo(top);
    expect([s.box.reads, onScroll.mock.calls.length]).toEqual([0, 0]);
    frame();
    expect(onScroll.mock.calls).toEqual([[s.el, 300]]);
    expect(s.box.reads).toBe(1);
    // the end is told once, in the next frame's reads, and the pause timer stays quiet after it
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    s.moveTo(340);
    s.end();
    expect(onScrollEnd).not.toHaveBeenCalled();
    frame();
    vi.advanceTimersByTime(1000);
    expect(onScrollEnd.mock.calls).toEqual([[s.el, true]]);
    expect(onScroll.mock.calls.at(-1)).toEqual([s.el, 40]);
  });

  it("without scroll-end events, one timer per pause tells the end once, 120 ms after the last move", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    const s = scroller();
    const onScrollEnd = vi.fn();
    renderHook(() => useScrollWatch(s.el, { onScrollEnd }));
    const timers = vi.spyOn(globalThis, "setTimeout");
    for (let i = 1; i <= 20; i++) {
      s.moveTo(i * 10);
      vi.advanceTimersByTime(16);
      frame();
    }
    expect(timers.mock.calls.length).toBeLessThanOrEqual(5);
    vi.advanceTimersByTime(100);
    frame();
    expect(onScrollEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(30);
    frame();
    expect(onScrollEnd.mock.calls).toEqual([[s.el, true]]);
    vi.advanceTimersByTime(1000);
    frame();
    expect(onScrollEnd).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: "moved down", moves: [400], advanced: true },
    { name: "pulled back by a shorter content", moves: [300, 260], advanced: false },
  ])("a scroll that $name ends as advanced: $advanced", ({ moves, advanced }) => {
    const s = scroller();
    const onScrollEnd = vi.fn();
    renderHook(() => useScrollWatch(s.el, { onScrollEnd }));
    s.moveTo(300);
    s.end();
    frame();
    onScrollEnd.mockClear();
    for (const top of moves) {
      s.moveTo(top);
      frame();
    }
    s.end();
    frame();
    expect(onScrollEnd.mock.calls).toEqual([[s.el, advanced]]);
  });
});

describe("the virtualizer's offset", () => {
  it("is read once per frame, and at rest only after a frame without a move", () => {
    const s = scroller();
    const cb = vi.fn();
    const stop = observeOffsetByFrame({ scrollElement: s.el }, cb);
    // a script moving the list: a move and an end in every frame
    for (const top of [100, 200]) {
      s.moveTo(top);
      s.moveTo(top + 50);
      s.end();
      expect(s.box.reads).toBe(top === 100 ? 0 : 1);
      frame();
      expect(cb.mock.calls.at(-1)).toEqual([top + 50, true]);
    }
    expect(cb).toHaveBeenCalledTimes(2);
    frame();
    expect(cb.mock.calls.at(-1)).toEqual([250, false]);
    expect(cb).toHaveBeenCalledTimes(3);
    stop?.();
    s.moveTo(400);
    frame();
    expect(cb).toHaveBeenCalledTimes(3);
  });
});
