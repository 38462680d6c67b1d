/*
 * Lets the user pick one reason from a list and opens the verification page once a choice is made.
 * The choice lives only in this page's state: tapping a row replaces it, and confirming merely
 * checks that there is one.
 */
import { Button } from "../../../components/inventory/inventory_button/button";
import { useState } from "react";
import { CheckOutline } from "antd-mobile-icons";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { showToast } from "../../../utils/ui_hooks";
import { appNavigator, type PageRoute } from "../../../routers/navigator";
import RecoveryAccountByTelPage from "./recovery_account_by_tel_page";
import styles from "./cancellation.module.css";

// The reason of the cancellation: one of five, required before the verification page; it is
// not sent.

export const REASONS = ["需要解绑手机", "安全隐私顾虑", "多余的账号", "购物遇到困难", "其他"] as const;
export const NO_REASON = "请选择注销原因";

export default function RecoveryAccountReasonPage(_props: { route?: PageRoute }) {
  // Null stands for no choice yet. Index 0 is the first reason, so the test in confirm must
  // compare with null; a plain truth test would refuse that reason.
  const [reasonIndex, setReasonIndex] = useState<number | null>(null);
  const confirm = () => {
    if (reasonIndex === null) {
      showToast(NO_REASON);
      return;
    }
    // The page component is passed along with the path, and null goes in place of arguments, so
    // the chosen index stays behind.
    void appNavigator.push("/recoveryAccount/verify", null, RecoveryAccountByTelPage);
  };
  return (
    <div className={styles.page}>
      <MyAppBar title="账号注销" />
      <div className={styles.reasons} role="radiogroup" aria-label="注销原因">
        {REASONS.map((title, i) => (
          <div
            key={title}
            className={styles.reason}
            role="radio"
            aria-checked={reasonIndex === i}
            tabIndex={0}
            onClick={() => setReasonIndex(i)}
          >
            <span>{title}</span>
            <CheckOutline
              className={styles.check}
              color={reasonIndex === i ? "#509BFF" : "transparent"}
              aria-hidden
            />
          </div>
        ))}
      </div>
      <div className={styles.reasonFoot}>
        <Button label="确定注销" onTap={confirm} />
      </div>
    </div>
  );
}
