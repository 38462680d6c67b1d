import { useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { afterNextPaint } from "../../../utils/next_paint";
import styles from "./draggable_fab.module.css";

// Picture buttons that float over a page and can be dragged out of the way. Positions are in
// the coordinates of the app column (the "screen"): its left edge is 0, the top of the
// viewport is 0. A press that moves less than a few pixels is a tap, not a drag.

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  left: number;
  top: number;
}

/** The side a dropped customer-service button snaps to. */
export enum Anchor {
  LEFT_FIRST = "LEFT_FIRST",
  RIGHT_SECOND = "RIGHT_SECOND",
}

const TAP_SLOP = 4;
const clamp = (v: number, min: number, max: number) => Math.max(min, Math.min(v, Math.max(min, max)));

/** The size of the app column: the viewport's height, its width up to the column's largest. */
export function screenSize(): Size {
  const max =
    parseFloat(getComputedStyle(document.documentElement).getPropertyValue("--app-max-width")) || 480;
  return { width: Math.min(window.innerWidth, max), height: window.innerHeight };
}

/** The device's safe insets at the top (status bar) and the bottom. */
export function safeInsets(): { top: number; bottom: number } {
  const probe = document.createElement("div");
  probe.style.cssText =
    "position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)";
  document.body.appendChild(probe);
  const s = getComputedStyle(probe);
  const insets = { top: parseFloat(s.paddingTop) || 0, bottom: parseFloat(s.paddingBottom) || 0 };
  probe.remove();
  return insets;
}

/** Where the add button lands: inside the screen, below the app bar and above the bottom inset. */
export function fabDropPosition(drop: Point, screen: Size, insets: { top: number; bottom: number }): Point {
  return {
    left: clamp(drop.left, 0, screen.width - 90),
    top: clamp(drop.top, insets.top + 56, screen.height - insets.bottom - 90),
  };
}

/** The side a drop at `x` snaps to. */
export function getAnchor(x: number, screen: Size): Anchor {
  return x < screen.width / 2 ? Anchor.LEFT_FIRST : Anchor.RIGHT_SECOND;
}

/** Where the customer-service button lands after a drop, by the side it snaps to. */
export function snapPosition(drop: Point, own: Size, screen: Size): Point {
  if (getAnchor(drop.left, screen) === Anchor.LEFT_FIRST) {
    return { left: own.width / 2, top: Math.min(Math.max(own.height / 2, drop.top), screen.height - 120) };
  }
  return {
    left: screen.width - own.width,
    top: Math.min(Math.max(own.height, drop.top), screen.height - 120),
  };
}

export interface DragLayerProps {
  children: ReactNode;
  /** Where the child stands before the first drop (after measuring it). */
  start: (own: Size, screen: Size) => Point;
  /** Where a drop at `drop` puts it. */
  drop: (drop: Point, own: Size, screen: Size) => Point;
  testId?: string;
  /**
   * A band at the bottom of the screen (its height in pixels) that the child never covers: the
   * tab bar, a hint strip above it. While the band is there the child stands above it; dragged
   * into it, it is put back above it.
   */
  keepAbove?: number;
}

/** `pos` moved up, if need be, so a child of `own` size stays above a bottom band of `band` pixels. */
export function aboveBand(pos: Point, own: Size, screen: Size, band: number): Point {
  const highest = screen.height - band - own.height;
  return pos.top > highest ? { left: pos.left, top: Math.max(0, highest) } : pos;
}

/** A layer over the app column holding one draggable child. */
export function DragLayer({ children, start, drop, testId, keepAbove = 0 }: DragLayerProps) {
  const childRef = useRef<HTMLDivElement>(null);
  const own = useRef<Size>({ width: 0, height: 0 });
  const [placed, setPlaced] = useState<Point | null>(null);
  const [dragAt, setDragAt] = useState<Point | null>(null);
  const gesture = useRef<{ id: number; x: number; y: number; from: Point; moved: boolean } | null>(null);
  const suppressClick = useRef(false);

  // The child's size, measured once: from the holder's first size report, which comes with
  // the browser's own layout of the frame it is first drawn in, so it is placed before that
  // frame is painted. Asking for its box at once would lay out the whole page that came with it
  // there and then. Should no report come (a browser without size reports), it is measured
  // after that frame instead; till then it stays hidden.
  useLayoutEffect(() => {
    const holder = childRef.current;
    if (!holder) return;
    let measured = false;
    const place = (size: Size) => {
      if (measured) return;
      measured = true;
      observer?.disconnect();
      cancelLater();
      own.current = size;
      flushSync(() => setPlaced((p) => p ?? start(size, screenSize())));
    };
    const observer =
      typeof ResizeObserver === "function"
        ? new ResizeObserver((entries) => {
            const entry = entries[entries.length - 1];
            const box = entry.borderBoxSize?.[0];
            place(
              box
                ? { width: box.inlineSize, height: box.blockSize }
                : { width: entry.contentRect.width, height: entry.contentRect.height },
            );
          })
        : null;
    observer?.observe(holder);
    const cancelLater = afterNextPaint(() => {
      const r = holder.getBoundingClientRect();
      place({ width: r.width, height: r.height });
    });
    return () => {
      measured = true;
      observer?.disconnect();
      cancelLater();
    };
    // measured once: a later change of the child's size does not move it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Where a placed child stands: above the bottom band while there is one. */
  const shownAt = (p: Point): Point =>
    keepAbove > 0 ? aboveBand(p, own.current, screenSize(), keepAbove) : p;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!placed || (e.pointerType === "mouse" && e.button !== 0)) return;
    // a drag starts from where the child is seen, not from where it was placed under the band
    gesture.current = { id: e.pointerId, x: e.clientX, y: e.clientY, from: shownAt(placed), moved: false };
    suppressClick.current = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const dx = e.clientX - g.x;
    const dy = e.clientY - g.y;
    if (!g.moved && Math.hypot(dx, dy) < TAP_SLOP) return;
    if (!g.moved) {
      // only a drag captures the pointer: a captured press would end on this holder, and the
      // click of a mouse tap would then never reach the button inside
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    g.moved = true;
    setDragAt({ left: g.from.left + dx, top: g.from.top + dy });
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    if (!g.moved) return;
    suppressClick.current = true;
    setDragAt(null);
    const at = { left: g.from.left + (e.clientX - g.x), top: g.from.top + (e.clientY - g.y) };
    setPlaced(drop(at, own.current, screenSize()));
  };

  const pos = dragAt ?? (placed && shownAt(placed));
  return (
    <div className={styles.layer}>
      <div
        ref={childRef}
        className={styles.holder}
        data-testid={testId}
        data-dragging={dragAt !== null || undefined}
        style={pos ? { left: pos.left, top: pos.top } : { visibility: "hidden" }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={(e) => {
          gesture.current = null;
          setDragAt(null);
          e.currentTarget.releasePointerCapture?.(e.pointerId);
        }}
        onClickCapture={(e) => {
          // the click that ends a drag is no tap
          if (suppressClick.current) {
            suppressClick.current = false;
            e.stopPropagation();
            e.preventDefault();
          }
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Holds the customer-service button: dropped, it snaps to the left or the right side.
 * Before the first drop it stands where `alignment` puts it in the column (x and y from -1,
 * the top-left corner, to 1, the bottom-right one), but never over the page's bottom band
 * (`keepAbove`, see `DragLayer`).
 */
export function DraggableFab({
  child,
  alignment = { x: -1, y: -1 },
  keepAbove,
}: {
  child: ReactNode;
  alignment?: { x: number; y: number };
  keepAbove?: number;
}) {
  return (
    <DragLayer
      testId="draggable-fab"
      keepAbove={keepAbove}
      start={(own, screen) => ({
        left: ((screen.width - own.width) * (1 + alignment.x)) / 2,
        top: ((screen.height - own.height) * (1 + alignment.y)) / 2,
      })}
      drop={snapPosition}
    >
      {child}
    </DragLayer>
  );
}
