import { describe, expect, it, vi } from "vitest";
import { renderHook } from "@testing-library/react";
import { useLoadAhead, type LoadAhead } from "./load_ahead";
import { handFrames } from "../../../test/hand_frames";

// Paging ahead of the thumb: the next page is asked for a few screens before the end once the
// user scrolls down, and again after a page that left the user that near; an opened list and a
// list given a new first page ask for nothing by themselves.

const { frame } = handFrames();

/** A list 700 px high whose content height the test sets. */
function list(content: number) {
  const el = document.createElement("div");
  const box = { top: 0, content };
  Object.defineProperty(el, "scrollTop", {
    configurable: true,
    get: () => box.top,
    set: (v: number) => (box.top = v),
  });
  Object.defineProperty(el, "scrollHeight", { configurable: true, get: () => box.content });
  Object.defineProperty(el, "clientHeight", { configurable: true, get: () => 700 });
  const moveTo = (top: number) => {
    box.top = top;
    el.dispatchEvent(new Event("scroll"));
    frame();
  };
  return { el, box, moveTo };
}

function setUp(content: number, count = 10, atEnd = false) {
  const l = list(content);
  const more = vi.fn();
  const hook = renderHook<void, LoadAhead>((p) => useLoadAhead(l.el, p), {
    initialProps: { more, count, ready: true, atEnd },
  });
  frame();
  return { ...l, more, hook };
}

describe("paging ahead of the thumb", () => {
  it("asks for the next page three screens before the end, not further away, and not while scrolling up", () => {
    // 10,000 px of content in a 700 px list: the end is 9,300 px down
    const s = setUp(10_000);
    expect(s.more).not.toHaveBeenCalled();
    s.moveTo(5_000); // 4,300 px left: more than three screens
    expect(s.more).not.toHaveBeenCalled();
    s.moveTo(7_300); // 2,000 px left
    expect(s.more).toHaveBeenCalledTimes(1);
    s.moveTo(7_200); // back up a little
    expect(s.more).toHaveBeenCalledTimes(1);
  });

  it("asks for the page after one that left the user near the end, and stops once it is far enough", () => {
    const s = setUp(3_000);
    s.moveTo(2_300); // at the end
    expect(s.more).toHaveBeenCalledTimes(1);
    // the page came in: 1,300 px more, 1,300 px left, still near
    s.box.content = 4_300;
    s.hook.rerender({ more: s.more, count: 20, ready: true });
    expect(s.more).toHaveBeenCalledTimes(1); // read with the next frame's reads
    frame();
    expect(s.more).toHaveBeenCalledTimes(2);
    // the next one too: 2,600 px left, more than three screens (2,100 px)
    s.box.content = 5_600;
    s.hook.rerender({ more: s.more, count: 30, ready: true });
    frame();
    expect(s.more).toHaveBeenCalledTimes(2);
  });

  it("asks for nothing by itself while a page is on its way, before the user scrolled, or after a new first page", () => {
    const s = setUp(1_000);
    // an opened list shorter than three screens does not page on its own
    s.hook.rerender({ more: s.more, count: 10, ready: true });
    frame();
    expect(s.more).not.toHaveBeenCalled();
    s.moveTo(300);
    expect(s.more).toHaveBeenCalledTimes(1);
    s.hook.rerender({ more: s.more, count: 20, ready: false });
    frame();
    expect(s.more).toHaveBeenCalledTimes(1);
    // a new search: its first page alone, until the user scrolls again
    s.box.top = 0;
    s.hook.rerender({ more: s.more, count: 10, ready: true });
    frame();
    expect(s.more).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])("with atEnd %s, a move upwards that leaves the list at its very end asks %i times", (atEnd, asked) => {
    const s = setUp(3_000, 10, atEnd);
    s.moveTo(2_400); // past the end, as a bounce takes it
    s.more.mockClear();
    s.moveTo(2_300);
    expect(s.more).toHaveBeenCalledTimes(asked);
  });

  it("a page that failed (nothing came in) is not asked again until the user scrolls", () => {
    const s = setUp(3_000);
    s.moveTo(2_300);
    expect(s.more).toHaveBeenCalledTimes(1);
    // the load runs, then fails: the list is ready again with the same records
    s.hook.rerender({ more: s.more, count: 10, ready: false });
    s.hook.rerender({ more: s.more, count: 10, ready: true });
    frame();
    expect(s.more).toHaveBeenCalledTimes(1);
    s.moveTo(2_310);
    expect(s.more).toHaveBeenCalledTimes(2);
  });

  it("a hidden list (no height) asks for nothing", () => {
    const s = setUp(3_000);
    Object.defineProperty(s.el, "clientHeight", { configurable: true, get: () => 0 });
    s.moveTo(2_900);
    expect(s.more).not.toHaveBeenCalled();
  });
});
