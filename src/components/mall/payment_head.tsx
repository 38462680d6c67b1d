import styles from "./payment_head.module.css";

// The top of a payment page: the amount to pay with the order's code, and the payee.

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
