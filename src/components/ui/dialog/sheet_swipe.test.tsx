/*
 * Checks the swipe that closes a bottom sheet, from the bare decision at release up to a sheet
 * opened in the running overlay host. The first block feeds numbers straight to `releaseEnds`; the
 * second builds a small popup by hand, dispatches pointer events with fixed time stamps and reads
 * the style of the sheet's box and the calls of `onClose`. The later blocks render `OverlayHost`
 * and go through `openBottomSheet`, so they also cover how the dialog layer wires the swipe and
 * what opening a sheet does to a text selection. Speeds come from the stamps given to the events,
 * not from the clock, while the slide back and the click guard run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { appNavigator } from "../../../routers/navigator";
import { OverlayHost } from "../../app/overlay_host";
import { DialogNavigator, openBottomSheet } from "./dialog_layer";
import { listenSheetSwipe, releaseEnds, SNAP_BACK_MS, type SwipeRelease } from "./sheet_swipe";

describe("releaseEnds", () => {
  // Each row overrides part of this release. At height 600 the line for a slow drag is max(80, 600
  // / 3) = 200 px, so 210 closes and 190 goes back. At height 150 a third is only 50 px and the 80
  // px minimum takes over, so 60 goes back and 90 closes.
  const sheet: SwipeRelease = { dy: 0, velocity: 0, sinceMoveMs: 16, height: 600, followed: true };
  it.each<[string, Partial<SwipeRelease>, "close" | "back"]>([
    ["a flick down", { dy: 60, velocity: 0.8 }, "close"],
    [
      "a flick whose last move was long before the release",
      { dy: 60, velocity: 0.8, sinceMoveMs: 400 },
      "back",
    ],
    ["a fast but short move", { dy: 30, velocity: 1.2 }, "back"],
    ["a slow drag past a third of the sheet", { dy: 210, velocity: 0.1 }, "close"],
    ["a slow drag short of a third of the sheet", { dy: 190, velocity: 0.1 }, "back"],
    ["a drag back up after going down", { dy: -20, velocity: 0 }, "back"],
    ["a low sheet: a third of it is not yet far enough", { dy: 60, velocity: 0.1, height: 150 }, "back"],
    ["a low sheet dragged past the least distance", { dy: 90, velocity: 0.1, height: 150 }, "close"],
    ["a slow long drag that did not move the sheet", { dy: 400, velocity: 0.1, followed: false }, "back"],
    ["a flick that did not move the sheet", { dy: 60, velocity: 0.8, followed: false }, "close"],
  ])("%s", (_, release, ends) => {
    expect(releaseEnds({ ...sheet, ...release })).toBe(ends);
  });
});

/** A pointer event at `y` (and `x`), stamped at `t` ms. */
function pointer(target: EventTarget, type: string, y: number, t: number, x = 100, pointerType = "touch") {
  const e = new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    clientX: x,
    clientY: y,
    pointerId: 1,
    pointerType,
  });
  // `timeStamp` is read-only on an event, so an own property shadows it. The listener divides
  // distance by the difference of these stamps; with the real ones the speed would depend on how
  // fast the test runs.
  Object.defineProperty(e, "timeStamp", { value: t });
  target.dispatchEvent(e);
}

/** A press at y = 100 that moves through `ys` (one every 16 ms) and is let go at the last (or cancelled). */
function drag(target: Element, ys: number[], end: "pointerup" | "pointercancel" = "pointerup", x = 100) {
  // The press starts at the default x = 100; only the moves use the `x` passed in, so another
  // value makes the drag go sideways as well.
  pointer(target, "pointerdown", 100, 0);
  ys.forEach((y, i) => pointer(target, "pointermove", y, 16 * (i + 1), x));
  // The release comes 8 ms after the last move, well inside `FLICK_WITHIN_MS`, so in these drags
  // only distance and speed decide about a flick. `steps(…, 4)` gives 4 / 16 = 0.25 px/ms, too
  // slow for one; `steps(…, 30)` gives 1.875 px/ms.
  pointer(target, "pointerup" === end ? "pointerup" : "pointercancel", ys.at(-1) ?? 100, 16 * ys.length + 8);
}

/** Down from y = 100 by `total` px in steps of `step` px a frame. */
const steps = (total: number, step: number) =>
  Array.from({ length: Math.ceil(total / step) }, (_, i) => 100 + Math.min(total, step * (i + 1)));

describe("listenSheetSwipe", () => {
  let popup: HTMLElement, body: HTMLElement, root: HTMLElement, list: HTMLElement, button: HTMLButtonElement;
  let onClose: ReturnType<typeof vi.fn<() => void>>;
  let stopListening: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    // The nesting matters: the listener sits on `root`, the style is set on `body`, and `popup`
    // stands for the toolkit's element around both. The children of `root` are the kinds of
    // content that `swipeFrom` tells apart.
    document.body.innerHTML = `<div id="popup"><div id="body"><div id="root">
      <div id="list"><p id="item">a row</p></div><button id="button">ok</button>
      <div data-own-drag><p id="own">a handle</p></div>
      <div class="adm-picker-view"><div id="wheel">2026</div></div>
    </div></div></div>`;
    const at = (id: string) => document.getElementById(id)!;
    [popup, body, root, list] = [at("popup"), at("body"), at("root"), at("list")];
    button = at("button") as HTMLButtonElement;
    // Without layout an element's height is 0, which would put the closing line at the 80 px
    // minimum. With 600 it lies at 200 px.
    Object.defineProperty(body, "offsetHeight", { value: 600 });
    onClose = vi.fn<() => void>();
    stopListening = listenSheetSwipe(root, body, { onClose });
  });

  afterEach(() => {
    stopListening();
    // Timers still pending clear the transition and take the click guard off the window. They have
    // to run before the real timers return, or a guard left behind could swallow a click of the
    // next case.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  it("follows a downward drag and closes the sheet when let go past a third of it", () => {
    pointer(button, "pointerdown", 100, 0);
    pointer(button, "pointermove", 105, 16);
    // 5 px is within the 10 px slop, so the press is still undecided and may yet be a tap.
    expect(body.style.translate).toBe("");
    pointer(button, "pointermove", 180, 32);
    // Once the press is a drag, the sheet moves by the full distance from the press; the slop is
    // not subtracted.
    expect(body.style.translate).toBe("0 80px");
    pointer(button, "pointermove", 320, 300);
    expect(body.style.translate).toBe("0 220px");
    pointer(button, "pointerup", 320, 500);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("slides back when let go above the line, and clears its transition after", () => {
    // 120 px at 0.25 px/ms is short of the 200 px line and too slow for a flick. The sheet follows
    // from the third move on, at 12 px.
    drag(button, steps(120, 4));
    expect(onClose).not.toHaveBeenCalled();
    expect(body.style.translate).toBe("");
    expect(body.style.transition).toContain("translate");
    // No `transitionend` is dispatched here, so it is the fallback timer, set to this same delay,
    // that clears the transition.
    vi.advanceTimersByTime(SNAP_BACK_MS + 50);
    expect(body.style.transition).toBe("");
  });

  it("closes on a flick down that stays short of the line", () => {
    drag(button, steps(90, 30));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The targets are functions because the table is built before `beforeEach` has created the
  // elements.
  it.each<[string, () => Element]>([
    [
      "content scrolled away from its top",
      () => {
        list.scrollTop = 40;
        return document.getElementById("item")!;
      },
    ],
    ["a picker's wheel", () => document.getElementById("wheel")!],
  ])("leaves a drag or a flick on %s to that content", (_, from) => {
    const target = from();
    // The long drag passes both the line and the flick speed, the second one only the flick test.
    // Neither may count, as the walk from the target up to `root` meets scrolled content or a
    // wheel and yields "none".
    drag(target, steps(300, 30));
    drag(target, steps(90, 30));
    expect(body.style.translate).toBe("");
    expect(onClose).not.toHaveBeenCalled();
  });

  // The first move decides. Sideways it is 60 px across and 0 down, upwards it is -20 px; both set
  // the mode to "none", which holds until the press ends.
  it.each<[string, number[], number]>([
    ["sideways first", [100, 100, 100], 160],
    ["up first", [80, 40, 20], 100],
  ])("does not take a press that moves %s", (_, ys, x) => {
    pointer(button, "pointerdown", 100, 0);
    ys.forEach((y, i) => pointer(button, "pointermove", y, 16 * (i + 1), x));
    // a later turn down is still the content's
    steps(300, 30).forEach((y, i) => pointer(button, "pointermove", y, 100 + 16 * i, x));
    pointer(button, "pointerup", 400, 300);
    expect(body.style.translate).toBe("");
    expect(onClose).not.toHaveBeenCalled();
  });

  it("gives the sheet back when the browser takes the press over for scrolling", () => {
    // At 300 px a normal release would close the sheet; the cancel skips `releaseEnds` altogether.
    drag(button, steps(300, 30), "pointercancel");
    expect(onClose).not.toHaveBeenCalled();
    expect(body.style.translate).toBe("");
  });

  it("keeps the sheet still over content with drags of its own, where only a flick closes it", () => {
    const own = document.getElementById("own")!;
    // 400 px is twice the distance a following sheet needs, but in "flick" mode distance alone
    // never closes.
    drag(own, steps(400, 4));
    expect(onClose).not.toHaveBeenCalled();
    pointer(own, "pointerdown", 100, 1000);
    pointer(own, "pointermove", 150, 1016);
    expect(body.style.translate).toBe("");
    // The press begun at 1000 ms is still open, so this drag's `pointerdown` is ignored and its
    // moves continue that press. Both start at y = 100, so the release still counts 90 px down,
    // and the last two moves give 1.875 px/ms.
    drag(own, steps(90, 30));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("treats content that holds the pointer at the press as content with drags of its own", () => {
    const handle = document.getElementById("item")!.parentElement!;
    // The capture is put on the parent of the touched element. For a touch `heldBelow` skips the
    // target itself, since the browser captures it anyway, so a capture there would not count.
    handle.hasPointerCapture = (id: number) => id === 1;
    drag(document.getElementById("item")!, steps(400, 4));
    expect(body.style.translate).toBe("");
    expect(onClose).not.toHaveBeenCalled();
    drag(document.getElementById("item")!, steps(90, 30));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("keeps presses from the popup around the sheet, and swallows the click that ends a drag only", () => {
    const down = vi.fn();
    popup.addEventListener("pointerdown", down);
    const clicked = vi.fn();
    button.addEventListener("click", clicked);
    pointer(button, "pointerdown", 100, 0);
    // Without a move the mode stays undecided and `end` returns before it sets the click guard, so
    // a tap's click gets through.
    pointer(button, "pointerup", 100, 50);
    button.click();
    expect(clicked).toHaveBeenCalledTimes(1);
    drag(button, steps(120, 4));
    // The sheet followed this drag, so a capturing listener on the window stops the click before
    // it reaches the button, even though the sheet only slid back.
    button.click();
    expect(clicked).toHaveBeenCalledTimes(1);
    // Runs the zero-delay timer that removes the guard; the click after it is a new tap.
    vi.advanceTimersByTime(1);
    button.click();
    expect(clicked).toHaveBeenCalledTimes(2);
    expect(down).not.toHaveBeenCalled();
  });

  it("never moves a sheet that may not be closed", () => {
    // The listener from `beforeEach` has an `onClose` and would move the sheet, so it goes first.
    stopListening();
    stopListening = listenSheetSwipe(root, body, { onClose: undefined });
    drag(button, steps(400, 30));
    expect(body.style.translate).toBe("");
  });
});

/** A page with the overlay host, as the app has them, for each case of the block it is called in. */
function withSheetHost() {
  beforeEach(() => {
    appNavigator.removeAll();
    void appNavigator.push("/demo");
    render(<OverlayHost />);
  });
  afterEach(() => {
    act(() => DialogNavigator.closeAll());
    appNavigator.removeAll();
    // `pageBelow` adds this element to the document outside React, so nothing else here removes
    // it; the swipe cases have none.
    document.getElementById("page")?.remove();
  });
}

describe("a bottom sheet's swipe", () => {
  withSheetHost();

  it("keeps the toolkit's drag of the popup out of a tap on the sheet", () => {
    const tapped = vi.fn();
    // `openBottomSheet` returns a promise that settles when the sheet closes. `void` keeps it from
    // `act`, which would otherwise treat the call as asynchronous.
    act(
      () =>
        void openBottomSheet(
          <button type="button" onClick={tapped}>
            选项
          </button>,
        ),
    );
    const option = screen.getByRole("button", { name: "选项" });
    const popupDown = vi.fn();
    option.closest(".adm-popup")!.addEventListener("pointerdown", popupDown);
    act(() => {
      pointer(option, "pointerdown", 100, 0);
      pointer(option, "pointerup", 100, 60);
      option.click();
    });
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(popupDown).not.toHaveBeenCalled();
  });

  it("closes the sheet as a tap above it does, and a refused barrier keeps it open", async () => {
    // A starting value other than null tells a sheet closed without a result from one whose
    // promise has not settled.
    let closed: unknown = "open";
    act(() => {
      void openBottomSheet(<button type="button">选项</button>).then((v) => (closed = v));
    });
    act(() => drag(screen.getByRole("button", { name: "选项" }), steps(90, 30)));
    // Lets the promise's `then` run before `closed` is read.
    await act(async () => {});
    expect(closed).toBeNull();
    expect(DialogNavigator.isBottomSheetOpen).toBe(false);

    // The same flick that closed the first sheet, so only the option makes the difference.
    act(() => void openBottomSheet(<button type="button">保留</button>, { barrierDismissible: false }));
    act(() => drag(screen.getByRole("button", { name: "保留" }), steps(90, 30)));
    expect(DialogNavigator.isBottomSheetOpen).toBe(true);
  });
});

describe("opening a bottom sheet", () => {
  withSheetHost();

  /** A page below the sheet with a line of text, a field and an editable note. */
  function pageBelow() {
    const page = document.createElement("div");
    page.id = "page";
    page.innerHTML = `<p id="line">加入购物车</p><input id="field" value="树脂" /><div id="note" contenteditable="true">备注</div>`;
    document.body.append(page);
    return (id: string) => document.getElementById(id)!;
  }

  // The last column says whether the selection survives the opening.
  it.each<[string, (at: (id: string) => HTMLElement) => void, boolean]>([
    [
      "a caret left in the page's text is dropped",
      (at) => getSelection()!.collapse(at("line").firstChild, 2),
      false,
    ],
    [
      "highlighted text stays",
      (at) => getSelection()!.setBaseAndExtent(at("line").firstChild!, 0, at("line").firstChild!, 2),
      true,
    ],
    ["a caret in editable content stays", (at) => getSelection()!.collapse(at("note").firstChild, 1), true],
    [
      "the caret of a focused field stays",
      (at) => {
        // The caret sits in the same plain text as in the first case; only the focused field makes
        // it stay.
        at("field").focus();
        getSelection()!.collapse(at("line").firstChild, 1);
      },
      true,
    ],
  ])("%s", (_, select, stays) => {
    // The selection has to exist before the sheet opens, as the opening is what may drop it.
    select(pageBelow());
    act(() => void openBottomSheet(<p>规格</p>));
    expect(screen.getByText("规格")).toBeTruthy();
    expect(getSelection()!.rangeCount).toBe(stays ? 1 : 0);
  });
});
