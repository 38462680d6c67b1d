import { ConsumeListPage } from "./wallet_record_lists";
import styles from "./wallet_records.module.css";

// "/payment/consume/list": the spending records on their own, without an app bar.

export default function ConsumeListRoute() {
  return (
    <div className={styles.alone}>
      <ConsumeListPage />
    </div>
  );
}
