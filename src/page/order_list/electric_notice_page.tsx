import { MyAppBar } from "../../components/kit/my_app_bar";
import type { PageRoute } from "../../routers/navigator";
import styles from "./electric_notice_page.module.css";

// "/myself/electricNotice", "数电票通知": the notice of the move to fully digital electronic
// invoices. It loads nothing and has no control but the back button.

export const ELECTRIC_NOTICE_TEXT =
  "根据2023年4月25日国家税务总局浙江省税务局的《国家税务总局浙江省税务局关于开展全面数字化的电子发票试点工作的公告》，杭州昀川医疗科技有限公司将于2023年10月份全面使用数字化的电子发票（简称：“数电票”)";

export default function ElectricNoticePage(_props: { route?: PageRoute }) {
  return (
    <div className={styles.page} data-testid="electric-notice">
      <MyAppBar title="数电票通知" />
      <div className={styles.body}>
        <p className={styles.text}>{ELECTRIC_NOTICE_TEXT}</p>
      </div>
    </div>
  );
}
