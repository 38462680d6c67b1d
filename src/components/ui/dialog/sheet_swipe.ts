// The swipe-down of a bottom sheet. A press on the sheet that moves down more than it moves
// sideways takes the sheet with it (moved by the CSS `translate` property, so the toolkit's own
// opening and closing transform is left alone); on release the sheet closes when it was dragged
// far enough or flicked down, else it slides back. The toolkit's popup follows every pointer
// event of the sheet with a gesture library (pointer capture, a drag state per event), which
// made each tap on a sheet a long task on a slow phone: the press is kept from reaching it, and
// this follows the press with a few listeners on the window while it lasts.
//
// What does not move the sheet: a press inside content that is scrolled away from its top (the
// drag scrolls that content back instead) or on a wheel of a picker, a press that moves sideways
// or up first, and a press the browser takes over for scrolling (`pointercancel`). Content that follows drags of its own
// marks itself `data-own-drag`: there the sheet stays put, and only a flick closes it.

/** How far a press may move before it is a drag, px. */
export const SWIPE_SLOP = 10;
/** A flick: at least this far down, px … */
export const FLICK_DISTANCE = 50;
/** … at this speed or faster at release, px/ms … */
export const FLICK_VELOCITY = 0.5;
/** … with its last move this recent at release, ms. */
export const FLICK_WITHIN_MS = 250;
/** A slow drag closes the sheet past this share of its height … */
export const CLOSE_SHARE = 1 / 3;
/** … but never under this many px. */
export const CLOSE_MIN_DISTANCE = 80;
/** The slide back of a sheet let go above the line, ms. */
export const SNAP_BACK_MS = 200;

export interface SwipeRelease {
  /** how far down the press moved, px (negative: up) */
  dy: number;
  /** its downward speed over the last moves, px/ms */
  velocity: number;
  /** time from its last move to the release, ms */
  sinceMoveMs: number;
  /** the sheet's height, px */
  height: number;
  /** whether the sheet followed the press (false: only a flick counts) */
  followed: boolean;
}

/** Where a release ends: the sheet closes, or it goes back to where it was. */
export function releaseEnds({ dy, velocity, sinceMoveMs, height, followed }: SwipeRelease): "close" | "back" {
  const flicked = dy >= FLICK_DISTANCE && velocity >= FLICK_VELOCITY && sinceMoveMs <= FLICK_WITHIN_MS;
  if (flicked) return "close";
  if (followed && dy >= Math.max(CLOSE_MIN_DISTANCE, height * CLOSE_SHARE)) return "close";
  return "back";
}

/** Content that a vertical drag turns: the toolkit's wheels, which a flick down spins. */
const TURNED_BY_DRAG = ".adm-picker-view";

/**
 * Whether content between `target` and `root` took the press for a drag of its own by holding
 * the pointer. The browser holds a touch for the element it touches anyway: there only the
 * elements around it count.
 */
export function heldBelow(target: Element | null, root: Element, e: PointerEvent): boolean {
  for (let el = target; el && el !== root; el = el.parentElement) {
    if (el === target && e.pointerType === "touch") continue;
    if (el.hasPointerCapture?.(e.pointerId)) return true;
  }
  return false;
}

/** How a press that starts on `target` inside the sheet's `root` may take the sheet. */
export function swipeFrom(target: Element | null, root: Element, held = false): "follow" | "flick" | "none" {
  let own = held;
  for (let el = target; el && el !== root; el = el.parentElement) {
    if (el.scrollTop > 0 || el.matches(TURNED_BY_DRAG)) return "none";
    if (el.hasAttribute("data-own-drag")) own = true;
  }
  return own ? "flick" : "follow";
}

interface Press {
  id: number;
  x: number;
  y: number;
  target: Element | null;
  /** content below took the press for a drag of its own */
  held: boolean;
  /** undecided until the press leaves the slop; "none" once it is not the sheet's */
  mode: "follow" | "flick" | "none" | undefined;
  /** the last two moves (time, y) for the speed at release */
  lastT: number;
  lastY: number;
  prevT: number;
  prevY: number;
  stop: AbortController;
}

export interface SheetSwipeOptions {
  /** Closes the sheet; without it the sheet never moves. */
  onClose: (() => void) | undefined;
  win?: Window;
}

/**
 * Follows presses on `root` (the sheet's content) and moves `body` (the sheet's box). Returns the
 * undoing.
 */
export function listenSheetSwipe(
  root: HTMLElement,
  body: HTMLElement,
  options: SheetSwipeOptions,
): () => void {
  const win = options.win ?? window;
  let press: Press | null = null;

  const moveTo = (dy: number) => {
    body.style.transition = "";
    body.style.translate = dy > 0 ? `0 ${dy}px` : "";
  };
  const slideBack = () => {
    if (!body.style.translate) return;
    body.style.transition = `translate ${SNAP_BACK_MS}ms ease-out`;
    body.style.translate = "";
    const clear = () => {
      body.style.transition = "";
      body.removeEventListener("transitionend", clear);
    };
    body.addEventListener("transitionend", clear);
    win.setTimeout(clear, SNAP_BACK_MS + 50);
  };
  const swallowNextClick = () => {
    const swallow = (click: MouseEvent) => {
      click.stopPropagation();
      click.preventDefault();
    };
    win.addEventListener("click", swallow, { capture: true, once: true });
    win.setTimeout(() => win.removeEventListener("click", swallow, true), 0);
  };

  const move = (e: PointerEvent) => {
    const p = press;
    if (!p || e.pointerId !== p.id || p.mode === "none") return;
    const dx = e.clientX - p.x;
    const dy = e.clientY - p.y;
    if (p.mode === undefined) {
      if (Math.hypot(dx, dy) < SWIPE_SLOP) return;
      // down first, and more down than sideways: the sheet's; anything else is the content's
      p.mode = dy > 0 && dy > Math.abs(dx) ? swipeFrom(p.target, root, p.held) : "none";
      if (p.mode === "none") return;
    }
    p.prevT = p.lastT;
    p.prevY = p.lastY;
    p.lastT = e.timeStamp;
    p.lastY = e.clientY;
    if (p.mode === "follow") moveTo(dy);
  };

  const end = (e: PointerEvent) => {
    const p = press;
    if (!p || e.pointerId !== p.id) return;
    press = null;
    p.stop.abort();
    if (p.mode === undefined || p.mode === "none") return;
    const followed = p.mode === "follow";
    if (followed) swallowNextClick();
    const cancelled = e.type === "pointercancel";
    const dt = p.lastT - p.prevT;
    const ends = cancelled
      ? "back"
      : releaseEnds({
          dy: e.clientY - p.y,
          velocity: dt > 0 ? (p.lastY - p.prevY) / dt : 0,
          sinceMoveMs: e.timeStamp - p.lastT,
          height: body.offsetHeight,
          followed,
        });
    if (ends === "close" && options.onClose) options.onClose();
    else slideBack();
  };

  const down = (e: PointerEvent) => {
    // the toolkit's own drag of the popup is not wanted: see above
    e.stopPropagation();
    if (!options.onClose || press || (e.pointerType === "mouse" && e.button !== 0)) return;
    const stop = new AbortController();
    const target = e.target instanceof Element ? e.target : null;
    press = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      target,
      held: heldBelow(target, root, e),
      mode: undefined,
      lastT: e.timeStamp,
      lastY: e.clientY,
      prevT: e.timeStamp,
      prevY: e.clientY,
      stop,
    };
    const signal = stop.signal;
    win.addEventListener("pointermove", move, { passive: true, signal });
    win.addEventListener("pointerup", end, { passive: true, signal });
    win.addEventListener("pointercancel", end, { passive: true, signal });
  };

  root.addEventListener("pointerdown", down, { passive: true });
  return () => {
    root.removeEventListener("pointerdown", down);
    press?.stop.abort();
    press = null;
  };
}
