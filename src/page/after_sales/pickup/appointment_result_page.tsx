import { MyAppBar } from "../../../components/kit/my_app_bar";
import { redirectToRoot } from "../../../global/redirect_to_root";
import { ImageUtils } from "../../../utils/image_utils";
import styles from "./appointment_result_page.module.css";

// "/appointmentResultPage" ("预约结果"): the SF pickup is booked. It stands in the booking
// page's place, so going back never shows the booking form again.

export default function AppointmentResultPage() {
  return (
    <div className={styles.page} data-testid="appointment-result-page">
      <MyAppBar title="预约结果" />
      <div className={styles.row}>
        <img className={styles.tick} src={ImageUtils.assetUrl("images/submit_result_page_ok.svg")} alt="" />
        <div>
          <div className={styles.title}>预约成功</div>
          <div className={styles.note}>等待顺丰快递员上门取件</div>
        </div>
      </div>
      <div className={styles.buttonRow}>
        <button type="button" className={styles.home} onClick={() => void redirectToRoot()}>
          返回首页
        </button>
      </div>
    </div>
  );
}
