import { useRef, useState, type PointerEvent, type ReactNode } from "react";
import type { DialogHandle } from "../../../components/ui/dialog/dialog_layer";
import { SHEET_OPEN_SHARE, sheetShareAfterDrag } from "../demand_rules";
import styles from "./new_demand_order.module.css";

// The frame of the supply sheet: it takes the whole screen, a white panel at the bottom that the
// user drags between a tenth and four fifths of the screen's height (it opens at two fifths),
// and the bar with the sheet's button under it. A tap on the frame that no control takes (the
// space above the panel) closes the sheet; taps on the panel and the bar do nothing of their
// own. Vertical drags stay with the panel, so the sheet is not swiped away.

const TAP_SLOP = 4;

export function SupplySheetFrame({
  handle,
  bottom,
  children,
  testId,
}: {
  handle: DialogHandle;
  bottom: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  const [share, setShare] = useState(SHEET_OPEN_SHARE);
  const drag = useRef<{ id: number; y: number; from: number; moved: boolean } | null>(null);
  const suppressClick = useRef(false);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    if (e.pointerType === "mouse" && e.button !== 0) return;
    drag.current = { id: e.pointerId, y: e.clientY, from: share, moved: false };
    suppressClick.current = false;
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.y;
    if (!d.moved && Math.abs(dy) < TAP_SLOP) return;
    if (!d.moved) {
      // captured only once it is a drag: a captured tap would never reach the control under it
      e.currentTarget.setPointerCapture?.(e.pointerId);
      d.moved = true;
    }
    setShare(sheetShareAfterDrag(d.from, dy, window.innerHeight));
  };
  const end = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.moved) suppressClick.current = true;
  };

  return (
    <div
      className={styles.sheetFrame}
      data-testid={testId}
      onClick={() => handle.close()}
      // the sheet's own swipe would close it: drags on the frame end here
      onPointerDown={(e) => e.stopPropagation()}
      onPointerMove={(e) => e.stopPropagation()}
      onPointerUp={(e) => e.stopPropagation()}
    >
      <div
        className={styles.sheetPanel}
        style={{ height: `${share * 100}vh` }}
        data-testid="demand-sheet-panel"
        data-share={Math.round(share * 100)}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={end}
        onPointerCancel={(e) => {
          e.stopPropagation();
          drag.current = null;
        }}
        onClickCapture={(e) => {
          // the click that ends a drag is no tap
          if (suppressClick.current) {
            suppressClick.current = false;
            e.stopPropagation();
            e.preventDefault();
          }
        }}
        onClick={(e) => e.stopPropagation()}
      >
        <div className={styles.handleBar} />
        <div className={styles.sheetContent}>{children}</div>
      </div>
      <div className={styles.sheetBottom} onClick={(e) => e.stopPropagation()}>
        {bottom}
      </div>
    </div>
  );
}
