import styles from "./other_stock.module.css";

/** One figure of an order's totals: its label, its shown value and the key of its test id. */
export type OrderTotal = readonly [label: string, value: string, key: string];

/** The totals row of an order page ("总金额", "商品种类", "商品件数"). */
export function OrderTotals({ totals, testId }: { totals: readonly OrderTotal[]; testId: string }) {
  return (
    <div className={styles.totals} data-testid={testId}>
      {totals.map(([label, value, key]) => (
        <div key={key} className={styles.total}>
          <span className={styles.totalLabel}>{label}</span>
          <span className={styles.totalValue} data-testid={`total-${key}`}>
            {value}
          </span>
        </div>
      ))}
    </div>
  );
}
