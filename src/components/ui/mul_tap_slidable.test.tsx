/*
 * Drives the swipe row with synthetic touches and checks the track's inline transform, the
 * action's label and the callbacks. Layout and time are both faked: widths come from a mocked
 * offsetWidth, and speed from a clock that swipe advances by hand. The main suite runs once for
 * the plain row and once for the lean one, through a shared flag that must be set before row
 * renders. A last group covers how focus draws the action in a lean row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { MulTapSlidable } from "./mul_tap_slidable";

// The row at rest is plain markup; a swipe to the left draws the red action and opens it, and
// only the confirmation deletes. A lean row (fewer elements at rest) acts the same.

const ROW = 390;
/**
 * A fifth of ROW (390 * 0.2 = 78), matching the width the component computes for its action; an
 * open track rests at minus this.
 */
const PANE = 78;

/**
 * Runs on across tests without a reset, since the component only uses differences between two
 * readings.
 */
let clock = 0;
beforeEach(() => {
  // a finger's moves come a frame apart
  vi.useFakeTimers({ toFake: ["setTimeout"] });
  vi.spyOn(performance, "now").mockImplementation(() => clock);
  // jsdom lays nothing out: the row is the phone's width, its action a fifth of it
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(function (this: HTMLElement) {
    // The component reads two widths: the root's, to size the label, and the right pane's, to
    // limit how far the track moves.
    return this.classList.contains("adm-swipe-action-actions-right") ? PANE : ROW;
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

let lean = false;

function row(onDelete = vi.fn(), onTap = vi.fn()) {
  const view = render(
    <MulTapSlidable confirmLabel="删除该物料" onDelete={onDelete} lean={lean}>
      <div onClick={onTap}>第一行</div>
      <button type="button">编辑</button>
    </MulTapSlidable>,
  );
  const root = view.container.querySelector(".adm-swipe-action") as HTMLElement;
  const track = view.container.querySelector(".adm-swipe-action-track") as HTMLElement;
  return { root, track, onDelete, onTap };
}

/** A finger from the right end of the row `by` px along the row (negative: to the left), `dy` down. */
async function swipe(root: HTMLElement, by: number, dy = 0) {
  const y = 20;
  fireEvent.touchStart(root, { touches: [{ clientX: 370, clientY: y }] });
  // For -160 each step is -20 px in 16 ms, or -1.25 px per ms, under the speed cap of 3. A lean
  // row has no pane to measure during its first sideways move, so its track starts to follow with
  // the second (-40) and stops at -78 from the fourth (-80) on.
  for (let i = 1; i <= 8; i++) {
    clock += 16;
    fireEvent.touchMove(root, { touches: [{ clientX: 370 + (by * i) / 8, clientY: y + (dy * i) / 8 }] });
  }
  fireEvent.touchEnd(root, { touches: [] });
  // the click a swipe may end with is the swipe's until the next task
  act(() => void vi.runOnlyPendingTimers());
}

describe.each([
  { kind: "a row", isLean: false },
  { kind: "a lean row", isLean: true },
])("MulTapSlidable, $kind", ({ isLean }) => {
  beforeEach(() => void (lean = isLean));

  it("draws no action for a tap, and a fifth of the row wide once swiped", async () => {
    const { root } = row();
    fireEvent.touchStart(root, { touches: [{ clientX: 200, clientY: 20 }] });
    fireEvent.touchEnd(root, { touches: [] });
    expect(screen.queryByRole("button", { name: "删除" })).toBeNull();
    await swipe(root, -160);
    const label = screen.getByText("删除");
    expect(label.style.minWidth).toBe(`${ROW * 0.2}px`);
  });

  // The swipe to the right ends at 0 because the track's offset is clamped between minus the
  // pane's width and 0. A closed track has an empty transform, not a translate by 0.
  it.each([
    { gesture: "a swipe to the left", by: -160, dy: 0, open: true },
    { gesture: "a short nudge", by: -20, dy: 0, open: false },
    { gesture: "a vertical scroll", by: -30, dy: 200, open: false },
    { gesture: "a swipe to the right", by: 160, dy: 0, open: false },
  ])("$gesture leaves the row open: $open", async ({ by, dy, open }) => {
    const { root, track } = row();
    await swipe(root, by, dy);
    expect(track.style.transform).toBe(open ? `translate3d(${-PANE}px,0,0)` : "");
  });

  // The first tap closes the row but leaves the pane mounted, so the armed label survives until
  // the second swipe. String names match in full, so "删除" does not find the confirmation.
  it("deletes only on the confirmation, once, and asks again afterwards", async () => {
    const { root, track, onDelete } = row();
    await swipe(root, -160);
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    expect(onDelete).not.toHaveBeenCalled();
    expect(track.style.transform).toBe("");
    await swipe(root, -160);
    fireEvent.click(screen.getByRole("button", { name: "删除该物料" }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "删除" })).toBeTruthy();
  });

  // The content's capture handler stops the click while the offset is not 0, before the inner div
  // sees it. This relies on swipe having run the pending timer; otherwise the root would swallow
  // the click first and the row would stay open.
  it("a tap on an open row closes it without tapping the row; a closed row's tap is the row's", async () => {
    const { root, track, onTap } = row();
    await swipe(root, -160);
    fireEvent.click(screen.getByText("第一行"));
    expect(onTap).not.toHaveBeenCalled();
    expect(track.style.transform).toBe("");
    fireEvent.click(screen.getByText("第一行"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("an open row closes when a finger comes down elsewhere", async () => {
    const { root, track } = row();
    await swipe(root, -160);
    fireEvent.touchStart(document.body, { touches: [{ clientX: 10, clientY: 600 }] });
    expect(track.style.transform).toBe("");
  });

  it("disabled, it is the row alone", () => {
    const { container } = render(
      <MulTapSlidable enabled={false} confirmLabel="删除该物料" onDelete={vi.fn()}>
        <div>行</div>
      </MulTapSlidable>,
    );
    expect(container.querySelector(".adm-swipe-action")).toBeNull();
    expect(container.textContent).toBe("行");
  });
});

describe("a lean row", () => {
  beforeEach(() => void (lean = true));

  it.each([
    { focus: "a tap's", visible: false, drawn: [] },
    { focus: "the keyboard's", visible: true, drawn: ["删除"] },
  ])("$focus focus on a button inside draws the action: $drawn", ({ visible, drawn }) => {
    // Kept from before the spy, so that other selectors still get a real answer and the mock does
    // not call itself.
    const matches = Element.prototype.matches;
    vi.spyOn(Element.prototype, "matches").mockImplementation(function (this: Element, selector: string) {
      return selector === ":focus-visible" ? visible : matches.call(this, selector);
    });
    const { root } = row();
    // at rest: the content alone, no action holders
    expect(root.querySelectorAll(".adm-swipe-action-actions")).toHaveLength(0);
    // Focus inside the content only draws the pane; the row would slide open if the focus reached
    // the pane itself.
    fireEvent.focus(screen.getByRole("button", { name: "编辑" }));
    expect(screen.queryAllByRole("button", { name: "删除" }).map((b) => b.textContent)).toEqual(drawn);
  });
});
