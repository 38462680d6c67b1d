import type { ReactNode } from "react";
import { CloseOutline } from "antd-mobile-icons";
import { Price } from "../../components/tag/price";
import styles from "./cart_page.module.css";

// The discount details of the ticked goods: one row per amount; a discount of 0 or without an
// amount is left out, the other rows always show ("-" without an amount).

export interface StatsPanelItem {
  label: string;
  labelNode?: ReactNode;
  amount: number | null;
  discount: boolean;
}

/** The rows shown: discounts whose amount is 0 (in cents) or absent are left out. */
export function shownItems(items: readonly StatsPanelItem[]): StatsPanelItem[] {
  return items.filter((i) => !i.discount || (i.amount !== null && Math.round(i.amount * 100) !== 0));
}

export function StatsPanel({ items, onClose }: { items: readonly StatsPanelItem[]; onClose: () => void }) {
  return (
    <div className={styles.statsPanel} data-testid="stats-panel">
      <div className={styles.statsTitle}>优惠金额明细</div>
      <button type="button" className={styles.statsClose} aria-label="关闭" onClick={onClose}>
        <CloseOutline />
      </button>
      <div className={styles.statsNote}>已自动您自动选择最优方案，实际优惠金额请以下单页为准</div>
      {shownItems(items).map((item) => (
        <div key={item.label} className={styles.statsRow} data-testid="stats-row">
          <span className={styles.statsLabel}>{item.labelNode ?? item.label}</span>
          <span className={styles.statsAmount}>
            {item.discount ? <span className={styles.statsMinus}>减</span> : null}
            <Price price={item.amount} size={18} color={item.discount ? "#FF3B30" : "#000000"} />
          </span>
        </div>
      ))}
    </div>
  );
}
