/*
 * Draws the verification step from one controller, whose observable fields redraw the page as the
 * code is sent and counted down. The typed code lives in the page and is handed to the controller
 * only when "确定" is tapped. The code button opens the captcha frame, and the frame's answer, not
 * the tap, leads to the SMS request.
 */
import { Button } from "../../../components/inventory/inventory_button/button";
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { useDisposeController } from "../../../components/base/get_view";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { put } from "../../../utils/registry";
import type { PageRoute } from "../../../routers/navigator";
import { CaptchaFrame } from "../captcha/captcha_overlay";
import { maskedMobile, RecoveryAccountByTelController } from "./recovery_account_by_tel_controller";
import styles from "./cancellation.module.css";

// The last page of the account cancellation: the SMS code to the account's phone (after the
// captcha page) and "确定", which cancels the account.

const RecoveryAccountByTelPage = observer(function RecoveryAccountByTelPage(_props: { route?: PageRoute }) {
  // The controller takes the mobile and the user id when it is built, so both stay the same for as
  // long as this controller lives.
  const c = useDisposeController(RecoveryAccountByTelController, () =>
    put(new RecoveryAccountByTelController()),
  );
  // Kept exactly as typed; the controller trims it before sending. A refused code stays in the
  // field, since only typing changes it.
  const [code, setCode] = useState("");
  // This only picks the button's colour. Whether a code may go out is decided again in
  // requestCode, after the captcha.
  const ready = c.canSend && !c.sending && c.mobile !== "";
  return (
    <div className={styles.telPage}>
      <MyAppBar title="账号注销" />
      <div className={styles.telBody}>
        <p className={styles.lead}>为确保是本人操作，请完成以下验证</p>
        <p className={styles.mobile} data-testid="cancellation-mobile">
          {maskedMobile(c.mobile)}
        </p>
        <div className={styles.codeRow}>
          <span className={styles.codeCaption}>短信验证码:</span>
          <label className={styles.codeField}>
            <input
              className={styles.codeInput}
              aria-label="验证码"
              placeholder="请输入短信验证码"
              inputMode="numeric"
              autoComplete="one-time-code"
              maxLength={6}
              value={code}
              onChange={(e) => setCode(e.currentTarget.value)}
            />
            <button
              type="button"
              className={styles.codeButton}
              style={{ background: ready ? "#1077FF" : "#CCCCCC" }}
              disabled={c.mobile === "" || c.sending}
              onClick={() => void c.showCaptcha()}
            >
              {c.codeLabel}
            </button>
          </label>
        </div>
        <div className={styles.telFoot}>
          <Button label="确定" disabled={c.submitting} onTap={() => void c.requestRecoveryAccount(code)} />
        </div>
      </div>
      <CaptchaFrame of={c} />
    </div>
  );
});

export default RecoveryAccountByTelPage;
