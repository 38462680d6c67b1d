import type { RefObject } from "react";

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The rectangle of `target` in the coordinates of `stack` (its top-left corner is 0, 0). */
export function rectIn(target: HTMLElement, stack: HTMLElement): Rect {
  const t = target.getBoundingClientRect();
  const s = stack.getBoundingClientRect();
  return { left: t.left - s.left, top: t.top - s.top, right: t.right - s.left, bottom: t.bottom - s.top };
}

/** A target's rectangle, or null while it is not on screen. */
export function measure(ref: RefObject<HTMLElement | null>, stack: HTMLElement | null): Rect | null {
  return ref.current && stack ? rectIn(ref.current, stack) : null;
}
