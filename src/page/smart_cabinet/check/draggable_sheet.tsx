import { useRef, useState, type PointerEvent, type ReactNode } from "react";
import { openBottomSheet, type DialogHandle } from "../../../components/ui/dialog/dialog_layer";
import styles from "./cabinet_check.module.css";

// A bottom sheet the user drags between a quarter and nine tenths of the screen's height,
// opening at half: a drag handle, the caller's scrolling content, and the caller's bottom part
// inside the safe area. Dragging the handle, or the content while it is scrolled to its top
// (or while the sheet is below its upper limit), moves the sheet; at the upper limit the
// content scrolls. Both builders get a redraw function that rebuilds the whole sheet body.

export const SHEET_MIN = 0.25;
export const SHEET_START = 0.5;
export const SHEET_MAX = 0.9;

export type SheetBuilder = (handle: DialogHandle, redraw: () => void) => ReactNode;

/** The sheet's height after a drag of `dy` pixels (down is positive) from `from`, kept within its limits. */
export function draggedShare(from: number, dy: number, screenHeight: number): number {
  const share = from - dy / screenHeight;
  return Math.min(SHEET_MAX, Math.max(SHEET_MIN, share));
}

function DraggableSheet({
  bottom,
  content,
  handle,
}: {
  bottom: SheetBuilder;
  content: SheetBuilder;
  handle: DialogHandle;
}) {
  const [share, setShare] = useState(SHEET_START);
  const [, setRevision] = useState(0);
  const redraw = () => setRevision((n) => n + 1);
  const drag = useRef<{ y: number; from: number; captured: boolean } | null>(null);
  const scroller = useRef<HTMLDivElement>(null);

  const start = (e: PointerEvent, fromContent: boolean) => {
    const scrolled = (scroller.current?.scrollTop ?? 0) > 0;
    if (fromContent && share >= SHEET_MAX && scrolled) return;
    // the handle holds the pointer at once; the content once the press moves, so that a press
    // that stays put is a tap on what it pressed
    drag.current = { y: e.clientY, from: share, captured: !fromContent };
    if (!fromContent) (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    if (!d.captured && Math.abs(e.clientY - d.y) >= 4) {
      d.captured = true;
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    }
    const next = draggedShare(d.from, e.clientY - d.y, window.innerHeight);
    // at the upper limit an upward drag scrolls the content instead
    if (next >= SHEET_MAX && e.clientY < d.y && share >= SHEET_MAX) return;
    setShare(next);
  };
  const end = () => {
    drag.current = null;
  };

  return (
    <div
      className={styles.sheet}
      style={{ height: `${share * 100}vh` }}
      data-testid="draggable-sheet"
      data-own-drag
    >
      <div
        className={styles.handle}
        role="separator"
        aria-label="拖动"
        onPointerDown={(e) => start(e, false)}
        onPointerMove={move}
        onPointerUp={end}
        onPointerCancel={end}
      />
      <div
        ref={scroller}
        className={styles.sheetContent}
        onPointerDown={(e) => start(e, true)}
        onPointerMove={move}
        onPointerUp={end}
        onPointerCancel={end}
      >
        {content(handle, redraw)}
      </div>
      <div className={styles.sheetBottom}>{bottom(handle, redraw)}</div>
    </div>
  );
}

/** Opens the sheet; resolves with the value it was closed with. */
export function draggableSheet<R = unknown>(
  bottom: SheetBuilder,
  content: SheetBuilder,
): Promise<R | undefined> {
  return openBottomSheet<R>((handle) => <DraggableSheet bottom={bottom} content={content} handle={handle} />);
}
