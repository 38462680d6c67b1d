/*
 * Lays out a ratio adjustment page from ready-made props and holds no state. Texts, colours and
 * totals are worked out by the caller, and the lines and the bottom bar come in as finished nodes,
 * so behaviour such as expanding a line stays with the page that supplies them.
 */
import type { ReactNode } from "react";
import { QelSearchAppBar } from "../../../components/kit/qel_app_bar";
import { ImageUtils } from "../../../utils/image_utils";
import type { Totals } from "../access_orders_rules";
import styles from "../shared/access_orders.module.css";

// The frame of a ratio adjustment page: the bar and header in the order's colours, the stamp,
// the pinned totals, the lines and an optional bottom bar. These pages offer no search.

export function RatioDetailView(props: {
  title: string;
  /**
   * Start and end colour, used for both the app bar and the header below it so that the two look
   * like one surface.
   */
  gradient: [string, string];
  /**
   * Label and value pairs in display order. The label is also the React key, so it must not occur
   * twice.
   */
  rows: [string, string][];
  /**
   * An asset path that is resolved to a URL before use; null or an empty text leaves the image
   * out.
   */
  stamp: string | null;
  totals: Totals;
  lines: ReactNode;
  /**
   * Placed after the scrolling area, not inside it, so it does not scroll away with the lines.
   */
  bottom?: ReactNode;
}) {
  const [from, to] = props.gradient;
  return (
    <div className={styles.page} data-testid="ratio-detail-page">
      <QelSearchAppBar title={props.title} showSearch={false} gradientColors={[from, to]} />
      <div className={styles.scroll}>
        <div
          className={styles.head}
          style={{ background: `linear-gradient(90deg, ${from}, ${to})` }}
          data-testid="detail-head"
          data-colours={`${from} ${to}`}
        >
          <div className={styles.panel}>
            {props.rows.map(([label, value]) => (
              <div key={label} className={styles.headRow}>
                <span className={styles.label}>{label}</span>
                <span className={styles.value}>{value}</span>
              </div>
            ))}
          </div>
          {props.stamp ? (
            <img
              className={styles.stamp}
              src={ImageUtils.assetUrl(props.stamp)}
              alt=""
              data-testid="status-stamp"
              data-stamp={props.stamp}
            />
          ) : null}
        </div>
        <div className={styles.totals} data-testid="detail-totals">
          {(
            [
              ["总金额", props.totals.amount, "amount"],
              ["商品种类", props.totals.kinds, "kinds"],
              ["商品件数", props.totals.pieces, "pieces"],
            ] as const
          ).map(([label, value, key]) => (
            <div key={key} className={styles.total}>
              <span className={styles.totalLabel}>{label}</span>
              <span className={styles.totalValue} data-testid={`total-${key}`}>
                {value}
              </span>
            </div>
          ))}
        </div>
        <div className={styles.list}>{props.lines}</div>
      </div>
      {props.bottom}
    </div>
  );
}
