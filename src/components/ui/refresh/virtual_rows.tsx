import { memo, useCallback, useEffect, useReducer, useRef, type ReactNode } from "react";
import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Key,
  type Range,
  type VirtualItem,
  type Virtualizer,
} from "@tanstack/react-virtual";
import { cancelRead, readInFrame } from "./frame_reads";
import { dropStrayCaret } from "./stray_caret";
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
// Rows come and go in steps of STEP: the range drawn is the visible one with its overscan,
// widened to whole steps, so most scroll frames leave the drawn rows as they are and React
// skips them without comparing row by row. With the default overscan of 3 a list draws no more
// rows than it did with 6 and no steps. The sizes measured of rows just drawn are taken in the
// next animation frame, not in the frame that drew them: that frame has drawn and laid out new
// rows already, and placing the rows again in it as well made it a long task.
// The scroll position is read once per frame, with the other lists' reads (`readInFrame`), not
// in the scroll event: rows drawn in answer to one scroll listener made the next listener's read
// of `scrollTop` a forced layout, and a scroll moved by script (which ends at every step) gave a
// scroll and a scroll end per frame, each read and each redrawn.

const STEP = 4;

/** The visible range with its overscan, widened outwards to whole steps of `step` rows. */
export function steppedRange(range: Range, step: number = STEP): number[] {
  const first = Math.max(0, Math.floor((range.startIndex - range.overscan) / step) * step);
  const last = Math.min(range.count - 1, Math.ceil((range.endIndex + range.overscan + 1) / step) * step - 1);
  const indexes: number[] = [];
  for (let i = first; i <= last; i++) indexes.push(i);
  return indexes;
}

/** The scroll element's box; one that is not laid out yet counts as the window's height. */
function observeRect(
  instance: Virtualizer<HTMLElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) => {
    if (rect.height > 0) cb(rect);
    else
      cb({
        width: rect.width || (typeof window !== "undefined" ? window.innerWidth : 375),
        height: typeof window !== "undefined" ? window.innerHeight || 800 : 800,
      });
  });
}

/** What the offset's observer reads of the virtualizer: its element, and the rows it draws. */
export interface OffsetSource {
  scrollElement: Element | null;
  getVirtualItems?: () => VirtualItem[];
  options?: { count: number };
  /** the scroll element's box as last observed */
  scrollRect?: { height: number } | null;
}

/**
 * Whether the rows drawn cover the view at `offset` (the list's first and last rows count as
 * covering what lies before and after them).
 */
export function covers(instance: OffsetSource, offset: number): boolean {
  const items = instance.getVirtualItems?.();
  const count = instance.options?.count ?? 0;
  const height = instance.scrollRect?.height ?? 0;
  if (items === undefined || items.length === 0 || height <= 0) return false;
  // in a grid the rows of one index range stand in several columns: the highest and lowest edge
  let top = Infinity;
  let bottom = -Infinity;
  let firstIndex = Infinity;
  let lastIndex = -1;
  for (const item of items) {
    top = Math.min(top, item.start);
    bottom = Math.max(bottom, item.end);
    firstIndex = Math.min(firstIndex, item.index);
    lastIndex = Math.max(lastIndex, item.index);
  }
  return (firstIndex === 0 || top <= offset) && (lastIndex >= count - 1 || bottom >= offset + height);
}

/** How long a list without scroll-end events stays "scrolling" after its last move. */
const SCROLL_REST_MS = 150;

/**
 * The scroll element's offset for the virtualizer, read in the frame's reads: a frame in which
 * the list moved reports the offset as scrolling, one in which its scroll ended (the browser's
 * scroll-end event, or SCROLL_REST_MS without a move where there is none) as at rest.
 */
export function observeOffsetByFrame(
  instance: OffsetSource,
  cb: (offset: number, isScrolling: boolean) => void,
): (() => void) | undefined {
  const el = instance.scrollElement;
  if (!el) return undefined;
  const hasScrollEnd = typeof window === "undefined" || "onscrollend" in window;
  let ended = false;
  let moved = false;
  let movedAt = 0;
  let rest: ReturnType<typeof setTimeout> | null = null;
  let later: ReturnType<typeof setTimeout> | null = null;
  let laterOffset = 0;
  const hand = () => {
    later = null;
    cb(laterOffset, true);
  };
  const read = () => {
    // a scroll that ended in a frame it also moved in (a script moving the list ends at every
    // step) is at rest only once a frame goes by without a move
    const atRest = ended && !moved;
    if (ended && moved) readInFrame(read);
    moved = false;
    const offset = el.scrollTop;
    // while the rows drawn still cover the view at the new offset, the rows coming into the
    // range are drawn in a task after this frame, not in it: the frame only moves the list
    if (!atRest && covers(instance, offset)) {
      laterOffset = offset;
      if (later === null) later = setTimeout(hand, 0);
      return;
    }
    if (later !== null) clearTimeout(later);
    later = null;
    cb(offset, !atRest);
  };
  const whenAtRest = () => {
    rest = null;
    const quiet = performance.now() - movedAt;
    if (quiet < SCROLL_REST_MS) rest = setTimeout(whenAtRest, SCROLL_REST_MS - quiet);
    else onEnd();
  };
  const onScroll = () => {
    dropStrayCaret();
    ended = false;
    moved = true;
    readInFrame(read);
    if (hasScrollEnd) return;
    movedAt = performance.now();
    if (rest === null) rest = setTimeout(whenAtRest, SCROLL_REST_MS);
  };
  const onEnd = () => {
    ended = true;
    readInFrame(read);
  };
  el.addEventListener("scroll", onScroll, { passive: true });
  if (hasScrollEnd) el.addEventListener("scrollend", onEnd, { passive: true });
  return () => {
    cancelRead(read);
    if (rest !== null) clearTimeout(rest);
    if (later !== null) clearTimeout(later);
    el.removeEventListener("scroll", onScroll);
    if (hasScrollEnd) el.removeEventListener("scrollend", onEnd);
  };
}

/**
 * A row's height. A row inside a page that is not shown (a page under the top one, a hidden
 * tab) has no box and would measure 0: it keeps the height it had, so that the rows above the
 * scroll position do not shrink and grow again, moving the list when the page shows again.
 * Sizes observed come in a frame late: one of 0, taken while the page was hidden, may arrive
 * when the page shows again, so such a row is measured as it stands now (its layout height,
 * which a page's opening animation does not scale). With `unread`, a row just drawn that was
 * never measured is not read either (see `pace`).
 */
export function measureRow(
  el: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
  unread = false,
): number {
  // the size observed is the row's box as laid out: taken as it is, without reading the layout
  // again (rows drawn meanwhile would make that read lay them out there and then)
  const observed = entry?.borderBoxSize?.[0]?.blockSize;
  if (observed !== undefined && observed > 0) return measureElement(el, entry, instance);
  // a row drawn again for a record measured before (a search narrowed and widened again) takes
  // the height it was measured at: reading its box here would lay out every row just drawn in
  // the same task; the resize observer still reports it once laid out
  if (entry === undefined) {
    const held = instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(el)));
    if (held !== undefined) return held;
    // a row drawn in a paced change of the list is not laid out on the spot either: it stands at
    // the height it was placed at until the resize observer reports it
    const placed = unread ? instance.measurementsCache[instance.indexFromElement(el)]?.size : undefined;
    if (placed !== undefined) return placed;
  }
  if (el.getClientRects().length === 0) {
    const kept = instance.measurementsCache[instance.indexFromElement(el)]?.size;
    if (kept !== undefined) return kept;
  }
  if (entry?.borderBoxSize?.[0]?.blockSize === 0) return (el as HTMLElement).offsetHeight;
  return measureElement(el, entry, instance);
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
  /** Columns the rows are laid out in (a masonry grid: each row goes to the shortest one). */
  lanes?: number;
  /** Space between rows, and between columns, in px. */
  gap?: number;
  /**
   * Where the rows start inside the scroll element (content above them, such as a page's
   * header, scrolls with them); 0 when the rows are all the scroll element holds.
   */
  scrollMargin?: number;
  /** A row to bring into view (to the middle) when it is given or changes; -1 or none: none. */
  scrollToIndex?: number;
  /**
   * How many rows come into the page at once (4 by default). Tall or costly rows take smaller
   * steps, so that no single frame has to draw and lay out many of them.
   */
  step?: number;
  /**
   * A key of row `index`'s record, for a list whose records move (a search, a filter): a record's
   * row, with what it drew and the height it was measured at, then goes with the record to its
   * new index instead of being drawn again for another record. Without one, rows are keyed by
   * index.
   */
  rowKey?: (index: number) => string | number;
  /**
   * How many of the rows a change of the list brings into view are drawn at once: `first` in the
   * task that changed it, then `then` in each task after a frame, until all in view are drawn
   * (the others hold their places, empty, meanwhile). Costly rows of a list that a search key
   * changes take it, so that no task after the key draws many of them. Without, all rows in
   * view come in the task that changed the list. A scroll always draws all of its rows in view.
   */
  pace?: RowPace;
}

/** The rows of a changed list drawn per task: `first` with the change, then `then` a frame. */
export interface RowPace {
  first: number;
  then: number;
}

export function VirtualRows({
  count,
  scrollElement,
  renderRow,
  estimateSize = 60,
  rowHeight,
  overscan = 3,
  lanes = 1,
  gap = 0,
  scrollMargin = 0,
  scrollToIndex = -1,
  step = STEP,
  rowKey,
  pace,
}: VirtualRowsProps) {
  // A measured row and a row of known height never share a key: a size measured at an index
  // (the footer, before the first records came in) must not stick to the known row that takes
  // that index later. The key function changes only with `rowHeight` (a new one makes the
  // virtualizer place every row again), or with `rowKey`. Without `rowKey`, measured rows are
  // keyed -1, -2, …: the virtualizer asks every row's key whenever the count changes, and a
  // number costs no new text per row.
  const getItemKey = useCallback(
    (i: number) => {
      const known = rowHeight?.(i) !== undefined;
      if (rowKey === undefined) return known ? i : -1 - i;
      // every row measured: the record's own key (no text made per row when the list changes)
      if (rowHeight === undefined) return rowKey(i);
      return `${known ? "known" : "measured"}-${rowKey(i)}`;
    },
    [rowHeight, rowKey],
  );
  // whether the rows drawn in this pass came at the pace (they are then measured once laid out)
  const paced = useRef(false);
  const measure = useCallback(
    (el: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, Element>) =>
      measureRow(el, entry, instance, paced.current),
    [],
  );
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: (i) => rowHeight?.(i) ?? estimateSize,
    getItemKey,
    overscan,
    lanes,
    gap,
    scrollMargin,
    observeElementRect: observeRect,
    observeElementOffset: observeOffsetByFrame,
    measureElement: measure,
    useFlushSync: false,
    useScrollendEvent: true,
    useAnimationFrameWithResizeObserver: true,
    rangeExtractor: useCallback((range: Range) => steppedRange(range, step), [step]),
  });
  const items = useRowsInViewFirst(virtualizer, pace, paced);
  useEffect(() => {
    if (scrollToIndex >= 0 && scrollToIndex < count && scrollElement !== null)
      virtualizer.scrollToIndex(scrollToIndex, { align: "center", behavior: "smooth" });
    // only a new row to show scrolls, not a change of the list
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scrollToIndex, scrollElement]);
  return (
    <div style={{ height: virtualizer.getTotalSize(), position: "relative", width: "100%" }}>
      <Rows
        margin={scrollMargin}
        items={items}
        rowHeight={rowHeight}
        measure={virtualizer.measureElement}
        renderRow={renderRow}
        lanes={lanes}
        gap={gap}
      />
    </div>
  );
}

/** The rows of `items` that overlap the scroll element's visible part. */
export function inView(items: VirtualItem[], offset: number, height: number): VirtualItem[] {
  return items.filter((item) => item.end > offset && item.start < offset + height);
}

/**
 * The rows to draw. Once rows have been drawn, a change that brings rows into view that were not
 * drawn (another list: a search narrowed it, a filter changed it, a jump) draws those in view in
 * the task that made it, with the rows drawn before that still belong to the list, and the other
 * rows of the range (the overscan) after the next frame: the key or the tap that changed the
 * list is followed by the visible rows alone, not by all drawn at once. With a pace, a change
 * that left the list where it was draws only the pace's first rows new in view in its task and
 * the next ones a few a frame, top down.
 */
function useRowsInViewFirst(
  virtualizer: Virtualizer<HTMLElement, Element>,
  pace: RowPace | undefined,
  paced: { current: boolean },
): VirtualItem[] {
  const [turn, drawAll] = useReducer((n: number) => n + 1, 0);
  // the keys of the rows drawn last (null: none drawn in a view yet)
  const drawn = useRef<Set<Key> | null>(null);
  // the offset and the turn the rows were drawn at last, and whether rows were ever drawn in view
  const last = useRef({ offset: -1, turn, filled: false });
  const items = virtualizer.getVirtualItems();
  const height = virtualizer.scrollRect?.height ?? 0;
  const offset = virtualizer.scrollOffset ?? 0;
  const held = drawn.current;
  // once rows have been drawn, a change of the list in place (not a scroll) goes at the pace, and
  // so do the passes after it; the rows drawn then are measured once laid out
  const atPace = pace !== undefined && last.current.filled && offset === last.current.offset;
  paced.current = atPace;
  let rows = items;
  if (held !== null && height > 0) {
    const view = inView(items, offset, height);
    const fresh = view.filter((item) => !held.has(item.key));
    if (atPace) {
      // the new rows in view first, then those around them, a few a pass
      const around = items.filter((item) => !held.has(item.key) && !view.includes(item));
      const next = [...fresh, ...around].slice(0, turn !== last.current.turn ? pace.then : pace.first);
      if (next.length < fresh.length + around.length) {
        const admitted = new Set(next.map((item) => item.key));
        rows = items.filter((item) => held.has(item.key) || admitted.has(item.key));
      }
    } else if (fresh.length > 0) {
      rows = items.filter((item) => held.has(item.key) || view.includes(item));
    }
  }
  const partial = rows !== items;
  useEffect(() => {
    // rows count as drawn once the list knows its view (before, it has drawn none of them)
    if (height > 0) drawn.current = new Set(rows.map((item) => item.key));
    last.current = { offset, turn, filled: last.current.filled || (height > 0 && rows.length > 0) };
    if (!partial) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(drawAll, 0)));
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  });
  return rows;
}

interface RowsProps {
  /** Subtracted from each row's start: the rows' own box starts there. */
  margin: number;
  items: VirtualItem[];
  rowHeight: VirtualRowsProps["rowHeight"];
  measure: (node: Element | null) => void;
  renderRow: (index: number) => ReactNode;
  lanes: number;
  gap: number;
}

function samePlaces(a: VirtualItem[], b: VirtualItem[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++)
    if (a[i].key !== b[i].key || a[i].start !== b[i].start || a[i].lane !== b[i].lane) return false;
  return true;
}

// The drawn rows: skipped as a whole while the same rows stand at the same places.
const Rows = memo(
  function Rows({ margin, items, rowHeight, measure, renderRow, lanes, gap }: RowsProps) {
    return items.map((item) => (
      <Row
        key={item.key}
        index={item.index}
        start={item.start - margin}
        height={rowHeight?.(item.index)}
        measure={measure}
        renderRow={renderRow}
        lane={item.lane}
        lanes={lanes}
        gap={gap}
      />
    ));
  },
  (a, b) =>
    a.lanes === b.lanes &&
    a.gap === b.gap &&
    a.margin === b.margin &&
    a.rowHeight === b.rowHeight &&
    a.measure === b.measure &&
    a.renderRow === b.renderRow &&
    samePlaces(a.items, b.items),
);

/** The left edge and width of column `lane` of `lanes`, with `gap` px between columns. */
export function columnPlace(lane: number, lanes: number, gap: number): { left: string; width: string } {
  const width = `(100% - ${gap * (lanes - 1)}px) / ${lanes}`;
  return {
    left: lane === 0 ? "0px" : `calc(${lane} * (${width} + ${gap}px))`,
    width: `calc(${width})`,
  };
}

interface RowProps {
  index: number;
  start: number;
  /** known height; undefined: measured */
  height: number | undefined;
  measure: (node: Element | null) => void;
  renderRow: (index: number) => ReactNode;
  /** the row's column in a grid of `lanes` columns `gap` px apart */
  lane: number;
  lanes: number;
  gap: number;
}

// What a row shows: drawn again only for another record or another way of drawing rows, not when
// the row merely moves (a row measured above it pushes it down, or a row shrinks).
const RowContent = memo(function RowContent({
  index,
  renderRow,
}: {
  index: number;
  renderRow: (index: number) => ReactNode;
}) {
  return <>{renderRow(index)}</>;
});

// A scroll that moves the range draws only the rows that came into it: the others keep their
// props and are skipped. A row that moves sets its new place; its content stays as drawn.
const Row = memo(function Row({ index, start, height, measure, renderRow, lane, lanes, gap }: RowProps) {
  const column = lanes > 1 ? columnPlace(lane, lanes, gap) : undefined;
  return (
    <div
      data-index={index}
      ref={height === undefined ? measure : undefined}
      className={height === undefined ? styles.row : `${styles.row} ${styles.known}`}
      style={{ height, transform: `translateY(${start}px)`, left: column?.left, width: column?.width }}
    >
      <RowContent index={index} renderRow={renderRow} />
    </div>
  );
});
