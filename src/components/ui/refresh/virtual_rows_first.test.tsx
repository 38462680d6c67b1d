import { afterEach, describe, expect, it, vi } from "vitest";
import { act, render } from "@testing-library/react";
import type { VirtualItem, Virtualizer } from "@tanstack/react-virtual";
import { covers, measureRow, observeOffsetByFrame, VirtualRows } from "./virtual_rows";
import { handFrames } from "../../../test/hand_frames";

// What a long list leaves for after the frame: a new list draws the rows in view first and the
// rows around them after the next frame; a scroll that the rows drawn still cover hands its
// offset to the virtualizer after the frame; a row drawn again for a record measured before
// takes its height without reading the layout.

afterEach(() => {
  vi.useRealTimers();
});
const { frame } = handFrames();

const ROW = 100;
const tall = () => ROW;
const drawnIndexes = (container: HTMLElement) =>
  [...container.querySelectorAll("[data-index]")].map((el) => Number(el.getAttribute("data-index")));

describe("a new list", () => {
  it("draws the rows in view in the task that changed it, the rows around them after the next frame", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const scroller = document.createElement("div");
    document.body.appendChild(scroller);
    const list = (name: string, count: number) => {
      const renderRow = vi.fn((i: number) => <span>{`${name}${i}`}</span>);
      const rowKey = (i: number) => `${name}${i}`;
      return {
        renderRow,
        el: () => (
          <VirtualRows
            count={count}
            scrollElement={scroller}
            renderRow={renderRow}
            rowHeight={tall}
            rowKey={rowKey}
          />
        ),
      };
    };
    const first = list("甲", 50);
    const { container, rerender } = render(first.el());
    // the view is the window's 768 px: rows 0–7 are in it, the overscan widens to whole steps
    const whole = drawnIndexes(container);
    expect(whole).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // drawn again as it is (its parent drew again): all at once
    rerender(first.el());
    expect(drawnIndexes(container)).toEqual(whole);
    // a search narrowed the list to other records: what is in view comes first
    const second = list("乙", 40);
    rerender(second.el());
    expect(drawnIndexes(container)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(second.renderRow).toHaveBeenCalledTimes(8);
    // a key typed before the frame: still only what is in view
    const third = list("丙", 30);
    rerender(third.el());
    expect(drawnIndexes(container)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    act(() => {
      frame();
      vi.runAllTimers();
    });
    expect(drawnIndexes(container)).toEqual(whole);
    // the rows in view were drawn once, the others once after the frame
    expect(third.renderRow).toHaveBeenCalledTimes(12);
    expect(container.textContent).toContain("丙11");
    scroller.remove();
  });
});

describe("a list changed in place at a pace", () => {
  it("draws its first new row with the change, the others two a frame, in view first, and reads none on the spot", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const scroller = document.createElement("div");
    document.body.appendChild(scroller);
    const list = (name: string, count: number) => (
      <VirtualRows
        count={count}
        scrollElement={scroller}
        renderRow={(i) => <span>{`${name}${i}`}</span>}
        estimateSize={ROW}
        rowKey={(i) => `${name}${i}`}
        pace={{ first: 1, then: 2 }}
      />
    );
    const { container, rerender } = render(list("甲", 50));
    // the first rows come at once, as without a pace
    expect(drawnIndexes(container)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    const reads = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect");
    const rects = vi.spyOn(HTMLElement.prototype, "getClientRects");
    rerender(list("乙", 40));
    const passes = [drawnIndexes(container)];
    for (let k = 0; k < 8; k++) {
      act(() => {
        frame();
        vi.runAllTimers();
      });
      passes.push(drawnIndexes(container));
    }
    expect(passes.slice(0, 7)).toEqual([
      [0],
      [0, 1, 2],
      [0, 1, 2, 3, 4],
      [0, 1, 2, 3, 4, 5, 6],
      [0, 1, 2, 3, 4, 5, 6, 7, 8],
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
    ]);
    expect(passes.at(-1)).toEqual(passes[6]);
    expect(container.textContent).toContain("乙11");
    expect([reads.mock.calls.length, rects.mock.calls.length]).toEqual([0, 0]);
    reads.mockRestore();
    rects.mockRestore();
    scroller.remove();
  });
});

/** A virtualizer's view of its rows, as the offset's observer reads it. */
function source(el: Element, drawn: [number, number], count = 100, height = 500) {
  const items = Array.from({ length: drawn[1] - drawn[0] + 1 }, (_, k) => {
    const index = drawn[0] + k;
    return { index, start: index * ROW, end: (index + 1) * ROW, size: ROW, key: index, lane: 0 };
  }) as VirtualItem[];
  return { scrollElement: el, getVirtualItems: () => items, options: { count }, scrollRect: { height } };
}

describe("the rows drawn", () => {
  it.each([
    ["the view within them", [2, 12], 300, true],
    ["the view past the last drawn row", [2, 12], 900, false],
    ["the view above the first drawn row", [2, 12], 150, false],
    ["the list's first rows, at its top", [0, 8], 0, true],
    ["the list's last rows, at its end", [90, 99], 9600, true],
  ] as const)("cover %s: %s", (_, drawn, offset, covered) => {
    expect(covers(source(document.createElement("div"), [...drawn]), offset)).toBe(covered);
  });
});

describe("a scroll the rows drawn cover", () => {
  it("hands its offset to the virtualizer after the frame; one they do not cover, in the frame", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const el = document.createElement("div");
    let top = 0;
    Object.defineProperty(el, "scrollTop", { configurable: true, get: () => top });
    const cb = vi.fn();
    const stop = observeOffsetByFrame(source(el, [0, 11]), cb);
    top = 200;
    el.dispatchEvent(new Event("scroll"));
    frame();
    expect(cb).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(cb.mock.calls).toEqual([[200, true]]);
    // a jump past the rows drawn draws in its own frame
    top = 5000;
    el.dispatchEvent(new Event("scroll"));
    frame();
    expect(cb.mock.calls.at(-1)).toEqual([5000, true]);
    // at rest: in the frame
    el.dispatchEvent(new Event("scrollend"));
    frame();
    expect(cb.mock.calls.at(-1)).toEqual([5000, false]);
    stop?.();
  });
});

describe("a row drawn again for a record measured before", () => {
  it("takes the height it was measured at without reading the layout", () => {
    const el = {
      getClientRects: vi.fn(() => ({ length: 1 })),
      getBoundingClientRect: vi.fn(() => ({ height: 120 })),
      offsetHeight: 120,
    };
    const instance = {
      options: { horizontal: false, getItemKey: (i: number) => `measured-${i}` },
      indexFromElement: () => 3,
      measurementsCache: { 3: { size: 164 } },
      itemSizeCache: new Map([["measured-3", 164]]),
    };
    const height = measureRow(
      el as unknown as Element,
      undefined,
      instance as unknown as Virtualizer<HTMLElement, Element>,
    );
    expect(height).toBe(164);
    expect(el.getClientRects).not.toHaveBeenCalled();
    expect(el.getBoundingClientRect).not.toHaveBeenCalled();
  });
});
