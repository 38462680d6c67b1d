import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Dispatch,
  type ReactNode,
  type RefObject,
  type SetStateAction,
} from "react";
import { observer } from "mobx-react-lite";
import {
  defaultRangeExtractor,
  observeElementRect,
  useVirtualizer,
  type Range,
  type Virtualizer,
} from "@tanstack/react-virtual";
import { Check } from "../../components/ui/tag/check";
import type { CartSKU, CartSupplier } from "../../model/cart";
import { appNavigator } from "../../routers/navigator";
import { afterNextPaint, useShownAfterPaint } from "../../utils/next_paint";
import type { CartController } from "./cart_controller";
import { setCartRowScroller, setCartRowsInView } from "./cart_rows";
import { PromotionBar } from "./promotion_bar";
import { SKURow } from "./sku_card";
import styles from "./cart_page.module.css";

// The cart's suppliers: per supplier a block whose header (tick of all its goods, its name
// and its own-store gift activity) stays pinned while its goods scroll under it.
//
// A cart can hold hundreds of lines, so the blocks are one list of rows (a header, then the
// supplier's goods) of which only those near the viewport are drawn. The header of the block
// under the top edge is drawn pinned; the next header slides over it as its block comes up.

/** "已选" + gift name + the chosen entries ("规格*数量", "，" between), or "" when none is chosen. */
export function giftLine(supplier: CartSupplier): string {
  const gift = supplier.configGift;
  const chosen = (gift?.giftSpecList ?? []).filter((s) => s.quantity !== null && s.quantity !== 0);
  if (chosen.length === 0) return "";
  const last = chosen[chosen.length - 1];
  const parts = chosen.map((s) => `${s.specText}*${s.quantity}${s.skuCode === last.skuCode ? "" : "，"}`);
  return `已选${gift?.giftName ?? ""}${parts.join("")}`;
}

export type CartRow =
  | { kind: "header"; key: string; supplier: CartSupplier }
  | { kind: "sku"; key: string; supplier: CartSupplier; sku: CartSKU; last: boolean };

/** The rows of the listed suppliers: each supplier's header, then its goods the filter lets through. */
export function cartRows(suppliers: readonly CartSupplier[], controller: CartController): CartRow[] {
  const rows: CartRow[] = [];
  const seen = new Set<string>();
  const unique = (key: string) => {
    let k = key;
    for (let n = 1; seen.has(k); n++) k = `${key}#${n}`;
    seen.add(k);
    return k;
  };
  for (const supplier of suppliers) {
    const skus = controller.getFilteredSKUs(supplier.cartProductList);
    if (skus.length === 0) continue;
    rows.push({ kind: "header", key: unique(`h:${supplier.suppliersId ?? ""}`), supplier });
    skus.forEach((sku, i) =>
      rows.push({
        kind: "sku",
        key: unique(`s:${sku.skuCode ?? ""}`),
        supplier,
        sku,
        last: i === skus.length - 1,
      }),
    );
  }
  return rows;
}

/** The index of the header whose block holds row `index` (-1 before the first header). */
export function headerAt(rows: readonly CartRow[], index: number): number {
  for (let i = Math.min(index, rows.length - 1); i >= 0; i--) if (rows[i].kind === "header") return i;
  return -1;
}

const HEADER_HEIGHT = 46;
const GIFT_HEADER_HEIGHT = 96;
/** The height a goods row is given until it is laid out. */
export const SKU_HEIGHT = 150;
/** The rows drawn beyond each edge of the viewport, ready for the thumb. */
const OVERSCAN = 8;
/**
 * How the rows in view come the first time: `first` in the task after the list has been painted
 * empty, then `then` more after each painted frame, top down.
 */
export const FIRST_FILL = { first: 2, then: 1 } as const;

const estimate = (row: CartRow | undefined): number =>
  row?.kind === "header" ? (row.supplier.currentStoreFlag ? GIFT_HEADER_HEIGHT : HEADER_HEIGHT) : SKU_HEIGHT;

/** The scrolling box; one that is not laid out yet counts as the window. */
function observeRect(
  instance: Virtualizer<HTMLElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) => {
    cb(
      rect.height > 0
        ? rect
        : { width: rect.width || window.innerWidth || 375, height: window.innerHeight || 800 },
    );
  });
}

/** How far below the top of `ancestor`'s content `el` starts (the ancestor is positioned). */
function offsetWithin(el: HTMLElement, ancestor: HTMLElement): number {
  let top = 0;
  let node: HTMLElement | null = el;
  while (node && node !== ancestor) {
    top += node.offsetTop;
    node = node.offsetParent as HTMLElement | null;
  }
  if (node === ancestor) return top;
  // not laid out (no offset parents): nothing stands above the rows
  const rect = el.getBoundingClientRect();
  return rect.height > 0 ? rect.top - ancestor.getBoundingClientRect().top + ancestor.scrollTop : 0;
}

/** How many rows before the list's last one the drawn rows reach when what follows the list is wanted. */
export const TAIL_AHEAD = 12;

export interface SupplierCardProps {
  suppliers: CartSupplier[];
  controller: CartController;
  keys: ReadonlyMap<string, string>;
  /** The element that scrolls the cart list (null until it is mounted). */
  scrollElement: HTMLElement | null;
  /** Told when the drawn rows come within `TAIL_AHEAD` rows of the list's end. */
  onNearEnd?: () => void;
}

export const SupplierCard = observer(function SupplierCard({
  suppliers,
  controller,
  keys,
  scrollElement,
  onNearEnd,
}: SupplierCardProps) {
  void controller.drawing.version;
  // the list comes the frame after the cart around it: until then its box stands at the rows'
  // estimated height, so the column is laid out and painted once, without a row
  const shown = useShownAfterPaint();
  const rows = cartRows(suppliers, controller);
  if (rows.length === 0) return <div className={styles.noData}>暂无数据</div>;
  if (!shown)
    return (
      <div
        className={styles.supplierRows}
        style={{ height: rows.reduce((h, row) => h + estimate(row), 0) }}
        data-testid="cart-suppliers"
      />
    );
  return (
    <SupplierRows
      rows={rows}
      controller={controller}
      keys={keys}
      scrollElement={scrollElement}
      onNearEnd={onNearEnd}
    />
  );
});

function SupplierRows({
  rows,
  controller,
  keys,
  scrollElement,
  onNearEnd,
}: {
  rows: CartRow[];
  controller: CartController;
  keys: ReadonlyMap<string, string>;
  scrollElement: HTMLElement | null;
  onNearEnd?: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  // where the rows start inside the scrolling content (the banner may stand above them)
  const [margin, setMargin] = useState(0);
  const pinned = useRef(-1);
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  // A row is costly to build and lay out: no task builds many. The list is drawn once the column
  // around it has been painted, and takes on its scroller in the task after, before the next
  // frame (reading the scroller's offset and size then lays out nothing but the list's own box;
  // an effect would wait a frame for it); the rows in view then come a few a frame, top down,
  // and those beyond the view's edges after them, one more after each painted frame.
  const [attached, setAttached] = useState(false);
  useLayoutEffect(() => {
    const later = setTimeout(() => setAttached(true), 0);
    return () => clearTimeout(later);
  }, []);
  const [fill, setFill] = useState<number>(FIRST_FILL.first);
  const [overscan, setOverscan] = useState(0);
  const filled = fill === Infinity;
  useEffect(
    () => (filled && overscan < OVERSCAN ? afterNextPaint(() => setOverscan((n) => n + 1)) : undefined),
    [filled, overscan],
  );

  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: rows.length,
    getScrollElement: () => (attached ? scrollElement : null),
    estimateSize: (i) => estimate(rowsRef.current[i]),
    getItemKey: (i) => rowsRef.current[i]?.key ?? i,
    overscan,
    scrollMargin: margin,
    observeElementRect: observeRect,
    // a row's size comes with its resize (no layout read): a row just drawn stands at the size
    // it had, else at its estimate, until the observer reports it (before it is painted); a row
    // that is not laid out (a hidden tab) keeps the size it had
    measureElement: (el, entry, instance) => {
      const h = entry?.borderBoxSize?.[0]?.blockSize;
      if (h !== undefined && h > 0) return h;
      const index = Number(el.getAttribute("data-index"));
      return (
        instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? estimate(rowsRef.current[index])
      );
    },
    rangeExtractor: (range: Range) => {
      const list = defaultRangeExtractor(range);
      const header = headerAt(rowsRef.current, range.startIndex);
      pinned.current = header;
      return header >= 0 && !list.includes(header) ? [header, ...list] : list;
    },
  });

  usePlacedRows(box, scrollElement, rows, margin, setMargin);
  useRowPorts(virtualizer, rowsRef, keys);

  const inRange = virtualizer.getVirtualItems();
  const items = filled ? inRange : inRange.slice(0, fill);
  const filling = !filled && inRange.length > 0;
  useEffect(() => {
    if (!filling) return;
    if (fill >= inRange.length) setFill(Infinity);
    else return afterNextPaint(() => setFill((n) => n + FIRST_FILL.then));
  }, [filling, fill, inRange.length]);
  const last = items.length > 0 ? items[items.length - 1].index : -1;
  // what follows the list waits for the rows in view: under a cart of a few screens it would
  // otherwise be built and laid out before the first line is drawn
  const nearEnd = filled && last >= rows.length - 1 - TAIL_AHEAD;
  useEffect(() => {
    if (nearEnd) onNearEnd?.();
  }, [nearEnd, onNearEnd]);
  return (
    <div
      ref={box}
      className={styles.supplierRows}
      style={{ height: virtualizer.getTotalSize() }}
      data-testid="cart-suppliers"
    >
      {items.map((item) => {
        const row = rows[item.index];
        if (!row) return null;
        const isPinned = item.index === pinned.current && row.kind === "header";
        const style: CSSProperties = isPinned
          ? { position: "sticky", top: 0, zIndex: 3 }
          : {
              position: "absolute",
              top: 0,
              left: 0,
              width: "100%",
              zIndex: row.kind === "header" ? 4 : undefined,
              transform: `translateY(${item.start - margin}px)`,
            };
        return (
          <div key={item.key} data-index={item.index} ref={virtualizer.measureElement} style={style}>
            {rowContent(row, controller, keys)}
          </div>
        );
      })}
    </div>
  );
}

const SupplierHeader = observer(function SupplierHeader({
  supplier,
  controller,
}: {
  supplier: CartSupplier;
  controller: CartController;
}) {
  void controller.drawing.version;
  void controller.drawing.supplierVersion(supplier.suppliersId);
  const all = supplier.cartProductList.every((s) => s.isCheck);
  const opt = supplier.currentStoreOpt;
  const chooseGift = async () => {
    if (opt === "1") {
      void appNavigator.push("/goToFullHandselAreaPage", {
        activityId: supplier.currentStoreActivityId,
        type: "6",
        supplierId: supplier.suppliersId,
        tagId: supplier.currentStoreTagId,
      });
      return;
    }
    await controller.offers.chooseGift(supplier);
  };
  return (
    <header className={styles.supplierHeader} data-testid="cart-supplier">
      <button
        type="button"
        className={styles.skuCheck}
        aria-label={`全选${supplier.suppliersName ?? ""}`}
        onClick={() =>
          controller.lines.selectSKU(
            supplier.cartProductList.map((s) => s.skuCode),
            !all,
          )
        }
      >
        <Check isCheck={all} />
      </button>
      <div className={styles.supplierTexts}>
        <div className={styles.supplierName}>{supplier.suppliersName ?? "-"}</div>
        {supplier.currentStoreFlag ? (
          <PromotionBar
            tag="本店满送"
            description={supplier.currentStoreDesc}
            secondLine={giftLine(supplier)}
            actionLabel={opt === "1" ? "凑单" : opt === "2" ? "选规格" : ""}
            showAction={opt === "1" || opt === "2"}
            onAction={() => void chooseGift()}
          />
        ) : null}
      </div>
    </header>
  );
});

/** What a row draws: a supplier's header or a goods line. */
function rowContent(row: CartRow, controller: CartController, keys: ReadonlyMap<string, string>): ReactNode {
  if (row.kind === "header") return <SupplierHeader supplier={row.supplier} controller={controller} />;
  return (
    <div className={row.last ? styles.skuCellLast : undefined}>
      <div className={row.last ? styles.skuCellEnd : styles.skuCell}>
        <SKURow
          sku={row.sku}
          controller={controller}
          invalid={false}
          rowKey={row.sku.skuCode ? keys.get(row.sku.skuCode) : undefined}
        />
      </div>
    </div>
  );
}

/**
 * Keeps `margin` at where the rows' box starts inside the scroller: first when the resize
 * observer reports the box (laid out by then, so the read lays nothing out), then again after
 * each new drawing of the cart (the banner above may have come or gone).
 */
function usePlacedRows(
  box: RefObject<HTMLDivElement | null>,
  scrollElement: HTMLElement | null,
  rows: readonly CartRow[],
  margin: number,
  setMargin: Dispatch<SetStateAction<number>>,
): void {
  const placed = useRef(typeof ResizeObserver === "undefined");
  useLayoutEffect(() => {
    if (!scrollElement || !box.current || !placed.current) return;
    const top = offsetWithin(box.current, scrollElement);
    if (Math.abs(top - margin) > 0.5) setMargin(top);
  }, [box, scrollElement, margin, rows, setMargin]);
  useLayoutEffect(() => {
    const el = box.current;
    if (!scrollElement || !el || typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(() => {
      placed.current = true;
      const top = offsetWithin(el, scrollElement);
      setMargin((m) => (Math.abs(top - m) > 0.5 ? top : m));
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [box, scrollElement, setMargin]);
}

/** Lets the controller scroll a line into view and ask which lines are in view. */
function useRowPorts(
  virtualizer: Virtualizer<HTMLElement, Element>,
  rowsRef: RefObject<CartRow[]>,
  keys: ReadonlyMap<string, string>,
): void {
  useEffect(
    () =>
      setCartRowScroller((key) => {
        const index = rowsRef.current.findIndex(
          (r) => r.kind === "sku" && r.sku.skuCode !== null && keys.get(r.sku.skuCode) === key,
        );
        if (index < 0) return false;
        virtualizer.scrollToIndex(index, { align: "center" });
        return true;
      }),
    [virtualizer, rowsRef, keys],
  );

  useEffect(
    () =>
      setCartRowsInView(() => {
        const codes = new Set<string>();
        const range = virtualizer.range;
        if (!range) return codes;
        for (let i = range.startIndex; i <= range.endIndex; i++) {
          const row = rowsRef.current[i];
          if (row?.kind === "sku" && row.sku.skuCode !== null) codes.add(row.sku.skuCode);
        }
        return codes;
      }),
    [virtualizer, rowsRef],
  );
}
