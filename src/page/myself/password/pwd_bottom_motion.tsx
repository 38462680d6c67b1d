import { SERVICE_PHONE } from "../../../global/service_phone";
import { Application } from "../../../utils/application";
import styles from "./password.module.css";

// The footer of the password pages: whom to call when the account's phone has changed.

/** The customer-service number shown until the server reports another (a build setting). */
export const CUSTOMER_SERVICE_PHONE = SERVICE_PHONE;

export function PwdBottomMotion() {
  const shown = Application.servicePhone || CUSTOMER_SERVICE_PHONE;
  const dialled = shown.replace(/[^\d+]/g, "");
  return (
    <div className={styles.footer} data-testid="pwd-bottom-motion">
      <span className={styles.footerHint}>如果已更换手机号，请联系客服：</span>
      <a className={styles.footerPhone} href={`tel:${dialled}`}>
        {shown}
      </a>
    </div>
  );
}
