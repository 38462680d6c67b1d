import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { LeftSlider } from "./left_slider";
import { dragAxis, restingOffset } from "./left_slider_swipe";

// A swipe row's own gesture: a drag to the left moves the track over the pane, bounded by it; the
// release rests open or closed by where the track is and how fast it goes; taps on an open row
// close it; the document is listened to only while a row is open.

const PANE = 78;

describe("where a released row rests", () => {
  it.each([
    ["not moved", 0, 0, PANE, 0],
    ["dragged past half the pane, slowly", -50, 0, PANE, -PANE],
    ["dragged to exactly half the pane", -39, 0, PANE, -PANE],
    ["dragged short of half the pane, slowly", -30, 0, PANE, 0],
    ["dragged a little and flicked to the left", -20, -0.6, PANE, -PANE],
    ["open and flicked back to the right", -70, 1, PANE, 0],
    ["open and let go where it is", -PANE, 0, PANE, -PANE],
    ["dragged past half, moving back to the right", -45, 0.2, PANE, 0],
    ["with no pane laid out", -50, -1, 0, 0],
  ])("%s: rests at %i", (_case, offset, velocity, pane, rest) => {
    expect(restingOffset(offset, velocity, pane)).toBe(rest);
  });

  it.each([
    [3, 1, undefined],
    [-12, 4, "x"],
    [4, -20, "y"],
    [-6, 6, "y"],
  ] as const)("a move of (%i, %i) is locked to %s", (dx, dy, axis) => {
    expect(dragAxis(dx, dy)).toBe(axis);
  });
});

/** A touch event at `at` ms; no finger when `x` is undefined (the touch has ended). */
function touch(el: Element, type: string, at: number, x?: number, y = 20) {
  const e = new Event(type, { bubbles: true, cancelable: true });
  const touches = x === undefined ? [] : [{ clientX: x, clientY: y }];
  Object.defineProperty(e, "touches", { value: touches });
  Object.defineProperty(e, "timeStamp", { value: at });
  act(() => void el.dispatchEvent(e));
}

/** A mouse pointer event at `at` ms. */
function pointer(el: EventTarget, type: string, at: number, x: number) {
  const e = new Event(type, { bubbles: true, cancelable: true });
  for (const [k, v] of Object.entries({
    pointerType: "mouse",
    button: 0,
    clientX: x,
    clientY: 20,
    timeStamp: at,
  }))
    Object.defineProperty(e, k, { value: v });
  act(() => void el.dispatchEvent(e));
}

/** A mouse dragged from `from` by `by`, the button let go on the window. */
function mouseDrag(el: Element, from: number, by: number, at = 1000) {
  pointer(el, "pointerdown", at, from);
  for (let i = 1; i <= 4; i++) pointer(window, "pointermove", at + 16 * i, from + (by * i) / 4);
  pointer(window, "pointerup", at + 100, from + by);
}

/** A finger drawn from `from` by `by` in `steps` moves, `gap` ms apart, then lifted. */
interface DragOptions {
  steps?: number;
  gap?: number;
  dy?: number;
  at?: number;
}

function drag(el: Element, from: number, by: number, options: DragOptions = {}, onMove = () => {}) {
  const { steps = 8, gap = 16, dy = 0, at = 1000 } = options;
  touch(el, "touchstart", at, from);
  for (let i = 1; i <= steps; i++) {
    touch(el, "touchmove", at + gap * i, from + (by * i) / steps, 20 + (dy * i) / steps);
    onMove();
  }
  touch(el, "touchend", at + gap * steps + 1);
}

function slider(group?: string, label = "行") {
  const onDelete = vi.fn();
  const onTap = vi.fn();
  const view = render(
    <LeftSlider radius={6} onDelete={onDelete} groupTag={group}>
      <div onClick={onTap}>{label}</div>
    </LeftSlider>,
  );
  const root = view.container.querySelector(".adm-swipe-action") as HTMLElement;
  const track = view.container.querySelector(".adm-swipe-action-track") as HTMLElement;
  return { ...view, root, track, onDelete, onTap, content: screen.getByText(label) };
}

const shift = (track: HTMLElement) => {
  const m = /translate3d\((-?[\d.]+)px/.exec(track.style.transform);
  return m ? Number(m[1]) : 0;
};

describe("LeftSlider's swipe", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(function (this: HTMLElement) {
      return this.classList.contains("adm-swipe-action-actions-right") ? PANE : 390;
    });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("follows a drag to the left up to the pane's width, and opens on release", () => {
    const { root, track } = slider();
    touch(root, "touchstart", 0, 370);
    touch(root, "touchmove", 16, 340);
    expect(shift(track)).toBe(-30);
    touch(root, "touchmove", 32, 200);
    expect(shift(track)).toBe(-PANE);
    touch(root, "touchend", 100);
    expect(shift(track)).toBe(-PANE);
  });

  it.each<[string, DragOptions & { by: number }, number]>([
    ["a slow short drag rests closed", { by: -30, gap: 40 }, 0],
    ["a quick short flick rests open", { by: -24, gap: 8, steps: 3 }, -PANE],
    ["a mostly vertical drag never moves the row", { by: -40, dy: 160 }, 0],
  ])("%s; the track never goes further than the finger", (_case, { by, ...options }, resting) => {
    const { root, track } = slider();
    const shifts: number[] = [];
    drag(root, 370, by, options, () => shifts.push(shift(track)));
    // the track goes with the finger, or not at all when the drag is vertical
    for (const s of shifts) expect(s).toBeGreaterThanOrEqual(options.dy ? 0 : by);
    expect(shift(track)).toBe(resting);
  });

  it("keeps the click that ends a drag from the row, and a tap on the open row only closes it", () => {
    const { root, track, content, onTap, onDelete } = slider();
    drag(root, 370, -160);
    fireEvent.click(content);
    expect(onTap).not.toHaveBeenCalled();
    act(() => void vi.runOnlyPendingTimers());
    fireEvent.click(content);
    expect(onTap).not.toHaveBeenCalled();
    expect(track.style.transform).toBe("none");
    // closed, a tap is the row's again
    fireEvent.click(content);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onDelete).not.toHaveBeenCalled();
  });

  it("runs the pane's action and closes when the pane is tapped", () => {
    const { root, track, onDelete, onTap } = slider();
    drag(root, 370, -160);
    act(() => void vi.runOnlyPendingTimers());
    act(() => screen.getByRole("button", { name: "删除" }).click());
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    expect(track.style.transform).toBe("none");
  });

  it("listens to the document only while a row is open: a touch outside closes it", () => {
    const add = vi.spyOn(document, "addEventListener");
    const remove = vi.spyOn(document, "removeEventListener");
    const touchListeners = (spy: typeof add) =>
      spy.mock.calls.filter(([type]) => type === "touchstart").length;
    const { root, track } = slider();
    expect(touchListeners(add)).toBe(0);
    drag(root, 370, -160);
    expect(touchListeners(add)).toBe(1);
    // a touch inside the row leaves it open
    touch(screen.getByText("行"), "touchstart", 5000, 300);
    touch(root, "touchend", 5001);
    expect(shift(track)).toBe(-PANE);
    touch(document.body, "touchstart", 6000, 10);
    expect(track.style.transform).toBe("none");
    expect(touchListeners(remove)).toBe(1);
  });

  it("closes the other open row of its group, not a row of another group", () => {
    const a = slider("g", "甲");
    const b = slider("g", "乙");
    const c = slider(undefined, "丙");
    // by a mouse: no touch closes the open ones
    mouseDrag(c.root, 370, -160);
    mouseDrag(a.root, 370, -160, 2000);
    expect([shift(a.track), shift(c.track)]).toEqual([-PANE, -PANE]);
    mouseDrag(b.root, 370, -160, 3000);
    expect(shift(b.track)).toBe(-PANE);
    expect(a.track.style.transform).toBe("none");
    expect(shift(c.track)).toBe(-PANE);
    // a row that is not open yet but takes the focus (from the keyboard) opens, and closes the other
    act(() => (a.container.querySelector("button") as HTMLButtonElement).focus());
    expect(shift(a.track)).toBe(-PANE);
    expect(b.track.style.transform).toBe("none");
  });

  it("stops listening to the document when an open row goes away", () => {
    const remove = vi.spyOn(document, "removeEventListener");
    const { root, unmount } = slider();
    drag(root, 370, -160);
    unmount();
    expect(remove.mock.calls.filter(([type]) => type === "touchstart")).toHaveLength(1);
  });
});
