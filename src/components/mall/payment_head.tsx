import type { ReactNode } from "react";
import { MyAppBar } from "../kit/my_app_bar";
import styles from "./payment_head.module.css";

// A payment page's frame and top: the bar "支付方式", the scrolling body over the page's foot,
// the white cards of the body, the amount to pay with the order's code, and the payee.

export function PaymentPageFrame({ children, foot }: { children: ReactNode; foot: ReactNode }) {
  return (
    <div className={styles.page}>
      <MyAppBar title="支付方式" />
      <div className={styles.scroll}>{children}</div>
      {foot}
    </div>
  );
}

export function PaymentCard({ children }: { children: ReactNode }) {
  return <div className={styles.card}>{children}</div>;
}

export function PaymentHeader({
  amount,
  orderCode,
  oneLine = false,
}: {
  amount: string;
  orderCode: string;
  /** The amount stays on one line, cut with an ellipsis when it is too long. */
  oneLine?: boolean;
}) {
  return (
    <div className={`${styles.card} ${styles.header}`} data-testid="payment-header">
      <div className={oneLine ? `${styles.amount} ${styles.oneLine}` : styles.amount}>
        <span className={styles.yuan}>￥</span>
        <span className={styles.amountValue}>{amount}</span>
      </div>
      <div className={styles.orderCode}>{`订单编号：${orderCode}`}</div>
    </div>
  );
}

export function PaymentRecipient() {
  return (
    <div className={`${styles.card} ${styles.recipient}`}>
      <span>收款方</span>
      <span className={styles.payee}>岚禾德</span>
    </div>
  );
}
