import { useEffect, useRef, useState } from "react";
import { ImageUtils } from "../../utils/image_utils";
import styles from "./mine_page.module.css";

// The two entry pieces of the mine tab: the grid of quick services and the horizontally
// scrolling row of order entries with count badges. Neither knows what its entries do: a tap
// runs the entry's own action.

/** One entry: a packaged picture, its caption, the action of a tap and, in the order row, a count. */
export interface MineEntry {
  icon: string;
  label: string;
  link?: (() => void) | null;
  badge?: number | null;
}

/** The grid's shape, [columns, rows]: at most 4 columns, as few rows as that allows. */
export function calcPosition(count: number): [number, number] {
  const rows = Math.trunc((count - 1) / 4) + 1;
  const columns = Math.ceil(count / rows);
  return [columns, rows];
}

/** The quick-service grid; it fills its width and takes no room without entries. */
export function MineTile({ entries }: { entries: readonly MineEntry[] }) {
  if (entries.length === 0) return null;
  const [columns, rows] = calcPosition(entries.length);
  const cells: (MineEntry | null)[] = [];
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < columns; c++) cells.push(entries[r * columns + c] ?? null);
  return (
    <div
      className={styles.tileGrid}
      style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}
      data-testid="mine-tile"
      data-columns={columns}
      data-rows={rows}
    >
      {cells.map((entry, i) =>
        entry ? (
          <button key={i} type="button" className={styles.tileCell} onClick={() => entry.link?.()}>
            <img src={ImageUtils.assetUrl(entry.icon)} alt="" className={styles.tileIcon} />
            <span className={styles.tileLabel}>{entry.label}</span>
          </button>
        ) : (
          <span key={i} className={styles.tileCell} aria-hidden="true" />
        ),
      )}
    </div>
  );
}

/** Where the indicator's thumb starts: it reaches the end of the track at half the scroll. */
export function thumbOffset(fraction: number): number {
  return Math.min(16 * fraction, 8);
}

/** The order row with its badges and the small scroll indicator under it. */
export function MineHorizontalIndicator({ entries }: { entries: readonly MineEntry[] }) {
  const listRef = useRef<HTMLDivElement>(null);
  const [fraction, setFraction] = useState(0);
  useEffect(() => {
    const el = listRef.current;
    if (!el) return;
    const onScroll = () => {
      const max = el.scrollWidth - el.clientWidth;
      setFraction(max > 0 ? el.scrollLeft / max : 0);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, []);
  return (
    <div className={styles.orderRow}>
      <div className={styles.orderList} ref={listRef}>
        {entries.map((entry, i) => (
          <button key={i} type="button" className={styles.orderItem} onClick={() => entry.link?.()}>
            <span className={styles.orderIconBox}>
              <img src={ImageUtils.assetUrl(entry.icon)} alt="" className={styles.orderIcon} />
              {entry.badge !== null && entry.badge !== undefined && entry.badge !== 0 ? (
                <span className={styles.badge} data-testid="order-badge">
                  {entry.badge}
                </span>
              ) : null}
            </span>
            <span className={styles.orderLabel}>{entry.label}</span>
          </button>
        ))}
      </div>
      <div className={styles.track}>
        <span className={styles.thumb} style={{ left: thumbOffset(fraction) }} />
      </div>
    </div>
  );
}
