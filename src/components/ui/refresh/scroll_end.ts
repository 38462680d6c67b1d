import { useEffect, useRef } from "react";
import { cancelRead, readInFrame } from "./frame_reads";
import { dropStrayCaret } from "./stray_caret";

// End-of-list detection for the paged lists. Browsers have no end-of-scroll notification on a
// list that does not scroll, so besides the scroll events a lifted finger (that did not pull
// the list down) and a wheel turn count as the end of a scroll too.
//
// A scroll event reads nothing: the list's position is read once per frame, with the other
// lists' reads (`readInFrame`, where the browser lays the page out anyway), so a scroll event
// that comes after rows were drawn does not force a layout of its own, and a watch hears of at
// most one movement per frame. The rest is the browser's scroll-end event; where there is none, one
// timer per pause notices it (it looks at when the list last moved instead of being set again
// on every scroll event).

/** The part of the content below the visible part, in pixels (0 at the very end). */
export function remainingExtent(el: HTMLElement): number {
  return Math.max(0, el.scrollHeight - el.clientHeight - el.scrollTop);
}

export interface ScrollWatch {
  /** A scroll movement; `delta` < 0 moves towards the top. */
  onScroll?: (el: HTMLElement, delta: number) => void;
  /**
   * A scroll (or a gesture on a list that cannot scroll) has come to rest. `advanced` is false
   * when the list never moved down since the previous rest but was pulled back (or rests
   * where it rested before): the browser shortened it because its content got shorter (a
   * loading footer that went away), which is no reason to ask for more.
   */
  onScrollEnd?: (el: HTMLElement, advanced: boolean) => void;
}

const IDLE_MS = 120;

export function useScrollWatch(el: HTMLElement | null, watch: ScrollWatch): void {
  const latest = useRef(watch);
  useEffect(() => {
    latest.current = watch;
  });
  useEffect(() => {
    if (!el) return;
    let lastTop = el.scrollTop;
    let pending = false;
    let idle: ReturnType<typeof setTimeout> | null = null;
    let movedAt = 0;
    let touchY: number | null = null;
    let restTop = el.scrollTop;
    let movedDown = false;
    let movedUp = false;
    /** The movement since the last frame, read once. */
    const sample = () => {
      if (!pending) return;
      cancelRead(sample);
      pending = false;
      const top = el.scrollTop;
      const delta = top - lastTop;
      lastTop = top;
      if (delta > 0) movedDown = true;
      if (delta < 0) movedUp = true;
      latest.current.onScroll?.(el, delta);
    };
    const end = (gesture = false) => {
      if (idle) clearTimeout(idle);
      idle = null;
      // a movement not yet read belongs to this scroll
      if (pending) sample();
      const unscrollable = el.scrollHeight <= el.clientHeight + 1;
      const advanced = gesture || movedDown || el.scrollTop > restTop || (unscrollable && !movedUp);
      restTop = el.scrollTop;
      movedDown = false;
      movedUp = false;
      latest.current.onScrollEnd?.(el, advanced);
    };
    /** The pause timer: a scroll at rest for IDLE_MS has ended. */
    const whenIdle = () => {
      idle = null;
      const quiet = performance.now() - movedAt;
      if (quiet < IDLE_MS) idle = setTimeout(whenIdle, IDLE_MS - quiet);
      else readInFrame(endInFrame);
    };
    const onScroll = () => {
      dropStrayCaret();
      pending = true;
      readInFrame(sample);
      // a watch without an end to report needs no timer
      if (!latest.current.onScrollEnd) return;
      movedAt = performance.now();
      if (idle === null) idle = setTimeout(whenIdle, IDLE_MS);
    };
    const onTouchStart = (e: TouchEvent) => {
      touchY = e.touches[0]?.clientY ?? null;
    };
    const onTouchEnd = (e: TouchEvent) => {
      const start = touchY;
      touchY = null;
      const y = e.changedTouches[0]?.clientY;
      // > 0: the finger went up, i.e. towards the end of the list
      const moved = start !== null && y !== undefined ? start - y : 0;
      // a list that cannot scroll gives no scroll events: an upward swipe ends the gesture
      if (moved > 10 && el.scrollHeight <= el.clientHeight + 1) {
        latest.current.onScroll?.(el, moved);
        end(true);
      }
    };
    const onWheel = (e: WheelEvent) => {
      if (el.scrollHeight <= el.clientHeight + 1 && e.deltaY > 0) {
        latest.current.onScroll?.(el, e.deltaY);
        end(true);
      }
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    // the end is read with the frame's reads too (a script moving the list ends a scroll at every
    // step, and the rows drawn for the step before would be laid out for the read)
    const endInFrame = () => end();
    const onScrollEnd = () => readInFrame(endInFrame);
    el.addEventListener("scrollend", onScrollEnd);
    el.addEventListener("touchstart", onTouchStart, { passive: true });
    el.addEventListener("touchend", onTouchEnd, { passive: true });
    el.addEventListener("wheel", onWheel, { passive: true });
    return () => {
      if (idle) clearTimeout(idle);
      cancelRead(sample);
      cancelRead(endInFrame);
      el.removeEventListener("scroll", onScroll);
      el.removeEventListener("scrollend", onScrollEnd);
      el.removeEventListener("touchstart", onTouchStart);
      el.removeEventListener("touchend", onTouchEnd);
      el.removeEventListener("wheel", onWheel);
    };
  }, [el]);
}
