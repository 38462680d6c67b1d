/*
 * Renders a stock-in order as a clickable row, plus the hint that leads to the manual return.
 * OrderRow derives one colour from the status and uses it for both badge and status name, then
 * lists the facts as label and value; the callers decide what a tap does.
 */
import type { InOrderListBean } from "../../model/stock_in";
import { formatMoney } from "../../utils/money";
import styles from "./supplier_return.module.css";

// One returnable stock-in order: the badge of its pieces in the status colour, its date and
// status, then its eight facts.

const STATUS_COLOURS: Record<number, string> = { 0: "#FF8838", 1: "#5CC788", 2: "#FD4A3D" };
const OTHER_COLOUR = "#999999";

/**
 * Zero is a real count and prints as 0; null and the empty text become a dash.
 */
const dash = (v: string | number | null) => (v === null || v === "" ? "-" : String(v));

export const HINT_TEXT = "如您输入的信息未找到结果，请换个关键词试试或者手动发起";
export const MANUAL_LINK = "期初库存退回厂家";

export function OrderRow({ row, onOpen }: { row: InOrderListBean; onOpen: () => void }) {
  // Status 1 gives #5CC788; null, or a number outside the table such as 7, falls back to grey.
  const colour = (row.status !== null ? STATUS_COLOURS[row.status] : undefined) ?? OTHER_COLOUR;
  // 27 gives "+27", three characters and still in the large type; 120 gives "+120", which is drawn
  // at 14 instead of 22.
  const badge = row.num === null ? "+-" : `+${row.num}`;
  // The labels double as React keys, so no two may be equal.
  const facts: [string, string][] = [
    ["入库人：", dash(row.inName)],
    ["入库种类：", dash(row.matCount)],
    ["入库数量：", dash(row.num)],
    ["入库金额：", row.price === null ? "-" : formatMoney(row.price)],
    ["入库单号：", dash(row.inventoryInCode)],
    ["验收人：", dash(row.acceptName)],
    ["入库仓库：", dash(row.inventoryName)],
    ["供应商：", row.supplierName ?? ""],
  ];
  return (
    <div className={styles.row} data-testid="in-order-row" onClick={onOpen}>
      <div
        className={styles.badge}
        data-testid="in-order-badge"
        style={{ background: colour, fontSize: badge.length <= 3 ? 22 : 14 }}
      >
        {badge}
      </div>
      <div className={styles.rowText}>
        <div className={styles.rowTitle}>
          {row.createTime ?? "-"}
          <span style={{ color: colour }}>（{row.statusName ?? "其他"}）</span>
        </div>
        {facts.map(([label, value]) => (
          <div key={label} className={styles.label}>
            {label}
            {value}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The hint under the eleventh order, with the link to the manual return. */
export function ManualHint({ onManual }: { onManual: () => void }) {
  return (
    <div className={styles.hint} data-testid="in-order-hint">
      {HINT_TEXT}
      <button type="button" className={styles.link} onClick={onManual}>
        {MANUAL_LINK}
      </button>
    </div>
  );
}
