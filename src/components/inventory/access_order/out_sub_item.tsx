import styles from "./access_order.module.css";

// The row of one batch going out: its validity and batch number, its stock and the pieces taken.

export interface OutSubItemProps {
  /** Non-zero: the batch never expires. */
  bolLongTerm?: number | null;
  invalidDate?: string | null;
  batchNum?: string | null;
  stock?: number | null;
  unit?: string | null;
  outCount?: number | null;
}

const whole = (n: number | null | undefined) => (n === null || n === undefined ? 0 : Math.trunc(n) + 0);

/** The row's texts: "长期有效 | " or the expiry date, the batch number, the stock and the pieces out. */
export function outSubItemLines(b: OutSubItemProps): { validity: string; stock: string; out: string } {
  const batch = b.batchNum ?? "未填批号";
  const longTerm = b.bolLongTerm !== null && b.bolLongTerm !== undefined && b.bolLongTerm !== 0;
  return {
    validity: longTerm ? `长期有效 | ${batch}` : `${b.invalidDate ?? "无效期"} | ${batch}`,
    stock: `实际库存 ${whole(b.stock)} ${b.unit ?? ""}`,
    out: `出库件数：${whole(b.outCount)}`,
  };
}

export function OutSubItem(props: OutSubItemProps) {
  const t = outSubItemLines(props);
  return (
    <div className={styles.subItem} data-testid="out-sub-item">
      <div>{t.validity}</div>
      <div className={styles.subRow}>
        <span className={styles.stockBox}>{t.stock}</span>
        <span>{t.out}</span>
      </div>
    </div>
  );
}
