import type { ReactNode } from "react";
import { observeElementRect, useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";

// The rows of a long list: only what is visible (and a few rows around it) is in the page.
// Rows may differ in height; each is measured once drawn.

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
  overscan?: number;
}

export function VirtualRows({ count, scrollElement, renderRow, estimateSize = 60, overscan = 6 }: VirtualRowsProps) {
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimateSize,
    overscan,
    observeElementRect: observeRect,
  });
  return (
    <div style={{ height: virtualizer.getTotalSize(), position: "relative", width: "100%" }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{ position: "absolute", top: 0, left: 0, width: "100%", transform: `translateY(${item.start}px)` }}
        >
          {renderRow(item.index)}
        </div>
      ))}
    </div>
  );
}
