import styles from "./batch_widget.module.css";

// One batch of a product line on the receipt pages: texts the page has prepared, under their
// labels. Online (a mall delivery) the counts row at the foot replaces the count line.

export interface BatchWidgetProps {
  isOnline: boolean;
  batchNo: string;
  expiryText: string;
  /** Already accepted (online); offline pages pass "0". */
  acceptedText: string;
  certNo: string;
  makerName: string;
  uniqueCode: string;
  /** The line's count and its unit, no space between. */
  countText?: string | null;
  /** Shipped (online). */
  shippedText?: string | null;
  /** Label of the count line; "验收件数：" when not given. */
  countLabel?: string | null;
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.line}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

export function BatchWidget(p: BatchWidgetProps) {
  const countShown = !p.isOnline && p.countText !== undefined && p.countText !== null;
  return (
    <div className={styles.block} data-testid="batch-widget">
      <Line label="批次号：" value={p.batchNo} />
      <Line label="有效期：" value={p.expiryText} />
      {countShown ? <Line label={p.countLabel ?? "验收件数："} value={p.countText ?? ""} /> : null}
      <Line label="注册证号：" value={p.certNo} />
      <Line label="生产厂家：" value={p.makerName} />
      <Line label="唯一码：" value={p.uniqueCode} />
      {p.isOnline ? (
        <div className={styles.line} data-testid="batch-counts">
          <span className={styles.countsLabel}>本次验收</span>
          <span className={styles.value} style={{ flex: "0 1 auto" }}>
            {p.countText ?? ""}
          </span>
          <span className={styles.counts}>
            {"发货件数：" + (p.shippedText ?? "-") + " 已验收：" + (p.acceptedText || "-")}
          </span>
        </div>
      ) : null}
    </div>
  );
}
