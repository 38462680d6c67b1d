import styles from "./pay_pending_panel.module.css";

/** Shown while the payment service cannot tell whether a payment handed to an app went through. */
export function PayPendingPanel({ pending }: { pending: boolean }) {
  if (!pending) return null;
  return (
    <div className={styles.pending} role="status">
      <div className={styles.title}>支付结果确认中</div>
      <div className={styles.text}>支付结果尚未确认，请勿重复支付；稍后点击“重新查询”查看结果</div>
    </div>
  );
}
