import { MyAppBar } from "../../../components/kit/my_app_bar";
import styles from "./outbound_information_page.module.css";

// "出库成功" ("/OutboundSuccess"): a title over an empty page; reached by its route name only.

export default function OutboundSuccessPage() {
  return (
    <div className={styles.page} data-testid="outbound-success">
      <MyAppBar title="出库成功" />
      <div className={styles.success} />
    </div>
  );
}
