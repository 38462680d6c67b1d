import { RechargeListPage } from "./wallet_record_lists";
import styles from "./wallet_records.module.css";

// "/payment/recharge/list": the recharge-card records on their own, without an app bar.

export default function RechargeListRoute() {
  return (
    <div className={styles.alone}>
      <RechargeListPage />
    </div>
  );
}
