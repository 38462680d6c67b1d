import { memo, useCallback, type ReactNode } from "react";
import { observeElementRect, useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import styles from "./virtual_rows.module.css";

// The rows of a long list: only what is visible (and a few rows around it) is in the page.
// A row whose height the list is told is placed at that height and never measured; any other
// row starts at the estimate and is measured once drawn.
//
// Scrolling stays cheap: a scroll that brings new rows into range redraws them in the next
// React pass, not synchronously inside the scroll event (the overscan covers the frame in
// between), every row is a containment box, so a change inside one lays out only that row, and a
// row's fixed styles come from its class, so drawing one sets only its place and height. The end
// of a scroll is the browser's scroll-end event where there is one (no timer per scroll event).

/** The scroll element's box; one that is not laid out yet counts as the window's height. */
function observeRect(instance: Virtualizer<HTMLElement, Element>, cb: (rect: { width: number; height: number }) => void) {
  return observeElementRect(instance, (rect) => {
    if (rect.height > 0) cb(rect);
    else cb({ width: rect.width || (typeof window !== "undefined" ? window.innerWidth : 375), height: typeof window !== "undefined" ? window.innerHeight || 800 : 800 });
  });
}

export interface VirtualRowsProps {
  count: number;
  /** The element that scrolls the rows (null until it is mounted). */
  scrollElement: HTMLElement | null;
  renderRow: (index: number) => ReactNode;
  /** A first guess of a row's height, before it is measured. */
  estimateSize?: number;
  /**
   * The height of row `index` when it is known in advance (the row is then drawn at exactly
   * that height and never measured); undefined for a row to measure.
   */
  rowHeight?: (index: number) => number | undefined;
  overscan?: number;
}

export function VirtualRows({ count, scrollElement, renderRow, estimateSize = 60, rowHeight, overscan = 6 }: VirtualRowsProps) {
  // A measured row and a row of known height never share a key: a size measured at an index
  // (the footer, before the first records came in) must not stick to the known row that takes
  // that index later. The key function changes only with `rowHeight` (a new one makes the
  // virtualizer place every row again).
  const getItemKey = useCallback((i: number) => (rowHeight?.(i) !== undefined ? i : `measured-${i}`), [rowHeight]);
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: (i) => rowHeight?.(i) ?? estimateSize,
    getItemKey,
    overscan,
    observeElementRect: observeRect,
    useFlushSync: false,
    useScrollendEvent: true,
  });
  const measure = virtualizer.measureElement;
  return (
    <div style={{ height: virtualizer.getTotalSize(), position: "relative", width: "100%" }}>
      {virtualizer.getVirtualItems().map((item) => (
        <Row
          key={item.key}
          index={item.index}
          start={item.start}
          height={rowHeight?.(item.index)}
          measure={measure}
          renderRow={renderRow}
        />
      ))}
    </div>
  );
}

interface RowProps {
  index: number;
  start: number;
  /** known height; undefined: measured */
  height: number | undefined;
  measure: (node: Element | null) => void;
  renderRow: (index: number) => ReactNode;
}

// A scroll that moves the range draws only the rows that came into it: the others keep their
// props and are skipped.
const Row = memo(function Row({ index, start, height, measure, renderRow }: RowProps) {
  return (
    <div
      data-index={index}
      ref={height === undefined ? measure : undefined}
      className={height === undefined ? styles.row : `${styles.row} ${styles.known}`}
      style={{ height, transform: `translateY(${start}px)` }}
    >
      {renderRow(index)}
    </div>
  );
});
