import type { ReactNode } from "react";
import { RightOutline } from "antd-mobile-icons";
import { Skeleton } from "../../components/ui/empty/skeleton";
import styles from "./order_confirm_page.module.css";

// The price summary of an order: one row per entry, the label at the left and, at the right,
// a grey note, the mark "减" of a reduction and the value; a row with an action is tappable.

export interface StatsRow {
  label?: ReactNode;
  labelWidget?: ReactNode;
  value?: ReactNode;
  description?: string;
  discount?: boolean;
  onTap?: () => void;
  testId?: string;
}

export function StatsPanel({ fields, loading }: { fields: readonly StatsRow[]; loading: boolean }) {
  return (
    <div className={styles.card}>
      {fields.map((row, i) => {
        const tappable = row.onTap !== undefined;
        const body = loading ? (
          <Skeleton widths={[0.9]} lineHeight={16} compact />
        ) : (
          <>
            <span className={styles.statsLabel}>
              {row.labelWidget ?? <span className={styles.statsLabelText}>{row.label}</span>}
            </span>
            <span className={styles.statsRight}>
              {row.description ? <span className={styles.statsDescription}>{row.description}</span> : null}
              {row.discount ? <span className={styles.minus}>减</span> : null}
              {row.value}
              <span className={styles.chevronSlot}>{tappable ? <RightOutline /> : null}</span>
            </span>
          </>
        );
        return tappable ? (
          <button
            key={i}
            type="button"
            className={`${styles.statsRow} ${styles.tappable}`}
            onClick={row.onTap}
            data-testid={row.testId}
          >
            {body}
          </button>
        ) : (
          <div key={i} className={styles.statsRow} data-testid={row.testId}>
            {body}
          </div>
        );
      })}
    </div>
  );
}
