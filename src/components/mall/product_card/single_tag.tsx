import { formatMoney } from "../../../utils/money";
import styles from "./tags.module.css";

export interface SingleTagProps {
  /** caption beside the "v" mark; empty for none */
  text?: string | null;
  /** price after coupons; absent draws nothing */
  price?: number | null;
  /** draw the gold price part */
  showPrice?: boolean;
  marginTop?: number;
}

/** The member coupon-price chip: a black "v" badge, then "券后 ￥price" on gold. */
export function SingleTag({ text = "", price, showPrice = true, marginTop = 0 }: SingleTagProps) {
  if (price === null || price === undefined || !Number.isFinite(price)) return null;
  return (
    <span className={styles.singleTag} style={marginTop ? { marginTop } : undefined} data-testid="single-tag">
      <span className={styles.badge}>
        <span className={styles.v}>v</span>
        {text ? <span className={styles.caption}>{text}</span> : null}
      </span>
      {showPrice ? (
        <span className={styles.pricePart}>
          <span className={styles.after}>券后</span>
          <span className={styles.yuan}>￥</span>
          <span className={styles.amount}>{formatMoney(price, { fill: false })}</span>
        </span>
      ) : null}
    </span>
  );
}

/** The price of a coupon-price text, or none when the text is absent or no number. */
export function couponPriceOf(text: unknown): number | null {
  if (typeof text === "number") return Number.isFinite(text) ? text : null;
  if (typeof text !== "string" || text.trim() === "") return null;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : null;
}
