import { useRef, useState, type PointerEvent, type ReactNode } from "react";
import { CloseOutline } from "antd-mobile-icons";
import { Price } from "../../components/ui/tag/price";
import { toCents } from "../../utils/money";
import styles from "./cart_page.module.css";

// The discount details of the ticked goods: one row per amount; a discount of 0 or without an
// amount is left out, the other rows always show ("-" without an amount). The sheet follows a
// finger that drags its heading down and closes once dragged past a quarter of its height (or
// flicked down); let go earlier, it springs back.

export interface StatsPanelItem {
  label: string;
  labelNode?: ReactNode;
  amount: number | null;
  discount: boolean;
}

/** The rows shown: discounts whose amount is 0 (in cents) or absent are left out. */
export function shownItems(items: readonly StatsPanelItem[]): StatsPanelItem[] {
  return items.filter((i) => !i.discount || (i.amount !== null && (toCents(i.amount) ?? 0) !== 0));
}

/** Whether a drag of `dy` pixels down a sheet `height` high, ending at `speed` px/ms, closes it. */
export function dragCloses(dy: number, height: number, speed: number): boolean {
  return dy > height / 4 || (dy > 16 && speed > 0.5);
}

export function StatsPanel({ items, onClose }: { items: readonly StatsPanelItem[]; onClose: () => void }) {
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; y: number; t: number; lastY: number; lastT: number } | null>(null);
  const [offset, setOffset] = useState(0);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { id: e.pointerId, y: e.clientY, t: e.timeStamp, lastY: e.clientY, lastT: e.timeStamp };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    setOffset(Math.max(0, e.clientY - d.y));
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    const dy = Math.max(0, e.clientY - d.y);
    const speed = (e.clientY - d.lastY) / Math.max(1, e.timeStamp - d.lastT);
    if (dragCloses(dy, panel.current?.offsetHeight ?? 0, speed)) onClose();
    else setOffset(0);
  };
  const cancel = () => {
    drag.current = null;
    setOffset(0);
  };

  return (
    <div
      ref={panel}
      className={styles.statsPanel}
      data-testid="stats-panel"
      style={offset > 0 ? { transform: `translateY(${offset}px)`, transition: "none" } : undefined}
    >
      <div
        className={styles.statsHandle}
        data-testid="stats-handle"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={cancel}
      >
        <div className={styles.statsTitle}>优惠金额明细</div>
        <div className={styles.statsNote}>已自动您自动选择最优方案，实际优惠金额请以下单页为准</div>
      </div>
      <button type="button" className={styles.statsClose} aria-label="关闭" onClick={onClose}>
        <CloseOutline />
      </button>
      <div className={styles.statsRows}>
        {shownItems(items).map((item) => (
          <div key={item.label} className={styles.statsRow} data-testid="stats-row">
            <span className={styles.statsLabel}>{item.labelNode ?? item.label}</span>
            <span className={styles.statsAmount}>
              {item.discount ? <span className={styles.statsMinus}>减</span> : null}
              <Price
                price={item.amount}
                size={18}
                fontWeight={500}
                color={item.discount ? "#FF3B30" : "#000000"}
              />
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
