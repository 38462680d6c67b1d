import { useState, type ReactNode } from "react";
import { DragLayer, safeInsets, screenSize, type Point, type Size } from "./draggable_fab";
import styles from "./inv_draggable_fab.module.css";

// A small control (the add-material button of the demand, adjustment, transfer and manual
// return pages) that floats over its page and can be dragged; dropped, it stays inside the
// screen's safe band, below the app bar.

const SIDE_ROOM = 76;
const BOTTOM_ROOM = 86;
const APP_BAR = 56;

/** Where a dropped control stays: inside the screen, below the app bar, above the bottom inset. */
export function invFabDrop(drop: Point, screen: Size, insets: { top: number; bottom: number }): Point {
  const clamp = (v: number, min: number, max: number) => Math.max(min, Math.min(v, Math.max(min, max)));
  return {
    left: clamp(drop.left, 0, screen.width - SIDE_ROOM),
    top: clamp(drop.top, insets.top + APP_BAR, screen.height - insets.bottom - BOTTOM_ROOM),
  };
}

export function InvDraggableFab({
  child,
  initialOffset,
}: {
  child: ReactNode;
  /** The control's first top-left corner on the screen (later changes are not taken over). */
  initialOffset: Point;
}) {
  return (
    <DragLayer
      testId="inv-draggable-fab"
      start={() => initialOffset}
      drop={(drop, _own, screen) => invFabDrop(drop, screen, safeInsets())}
    >
      {child}
    </DragLayer>
  );
}

/**
 * The add-material button of an order page: a round "+" that can be dragged aside, first
 * standing low on the right of the app column (in a desktop window, of the column, not of the
 * window).
 */
export function AddMaterialFab({ onTap, testId }: { onTap: () => void; testId: string }) {
  const [start] = useState(() => {
    const screen = screenSize();
    return { left: screen.width - 85, top: screen.height - 180 };
  });
  return (
    <InvDraggableFab
      initialOffset={start}
      child={
        <button
          type="button"
          className={styles.add}
          aria-label="添加物料"
          data-testid={testId}
          onClick={onTap}
        >
          +
        </button>
      }
    />
  );
}
