import { useEffect, useRef } from "react";

// End-of-list detection for the paged lists. Browsers have no end-of-scroll notification on a
// list that does not scroll, so besides the scroll events a lifted finger (that did not pull
// the list down) and a wheel turn count as the end of a scroll too.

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
    let idle: ReturnType<typeof setTimeout> | null = null;
    let touchY: number | null = null;
    let restTop = el.scrollTop;
    let movedDown = false;
    let movedUp = false;
    const end = (gesture = false) => {
      if (idle) clearTimeout(idle);
      idle = null;
      const unscrollable = el.scrollHeight <= el.clientHeight + 1;
      const advanced = gesture || movedDown || el.scrollTop > restTop || (unscrollable && !movedUp);
      restTop = el.scrollTop;
      movedDown = false;
      movedUp = false;
      latest.current.onScrollEnd?.(el, advanced);
    };
    const onScroll = () => {
      const delta = el.scrollTop - lastTop;
      lastTop = el.scrollTop;
      if (delta > 0) movedDown = true;
      if (delta < 0) movedUp = true;
      latest.current.onScroll?.(el, delta);
      // a watch without an end to report arms no timer on every scroll event
      if (!latest.current.onScrollEnd) return;
      if (idle) clearTimeout(idle);
      idle = setTimeout(() => end(), IDLE_MS);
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
    const onScrollEnd = () => end();
    el.addEventListener("scrollend", onScrollEnd);
    el.addEventListener("touchstart", onTouchStart, { passive: true });
    el.addEventListener("touchend", onTouchEnd, { passive: true });
    el.addEventListener("wheel", onWheel, { passive: true });
    return () => {
      if (idle) clearTimeout(idle);
      el.removeEventListener("scroll", onScroll);
      el.removeEventListener("scrollend", onScrollEnd);
      el.removeEventListener("touchstart", onTouchStart);
      el.removeEventListener("touchend", onTouchEnd);
      el.removeEventListener("wheel", onWheel);
    };
  }, [el]);
}
