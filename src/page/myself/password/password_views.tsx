/*
 * Draws both steps as mobx observers over one controller and keeps no form state of its own. Each
 * render reads the rows and enabled flags from the controller; typed text goes back through the
 * rows' onChange into setField, which replaces the form and so triggers the next render. The
 * verification step passes its taps to requestSms, freshCaptcha and next. The confirmation step
 * closes its route with true after a successful submit, the result next waits for before it closes
 * the verification page.
 */
import { observer } from "mobx-react-lite";
import { Button } from "../../../components/ui/button/button";
import { CountdownButton } from "../../../components/ui/countdown_button";
import { FormField } from "../../../components/form";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { SingleChildScrollViewWithDone } from "../../../components/ui/single_child_scroll_view_with_done";
import { useRoute } from "../../../routers/route_view";
import { maskText } from "../../../utils/format_util";
import { CaptchaFrame } from "../captcha/captcha_overlay";
import { closeRoute } from "../close_page";
import { PwdBottomMotion } from "./pwd_bottom_motion";
import type { PwdModifyController } from "./pwd_modify_controller";
import styles from "./password.module.css";

// The two pages of a password change, shared by the login and the payment password: the
// verification (phone, image code once asked for, SMS code) and the new password typed twice.

export const VerifyView = observer(function VerifyView({
  c,
  title,
}: {
  c: PwdModifyController;
  title: string;
}) {
  // verifySchemas builds new row objects on each call, so the suffixes set below belong to this
  // render alone. They are placed by index: 1 is the image code, 2 the SMS code, so a new order
  // there must be followed here.
  const rows = c.verifySchemas();
  // The image code row is hidden by the same captchaUrl, so picture and input appear together. A
  // tap on the picture puts a new time stamp in the address, which makes the browser load another
  // one.
  if (c.captchaUrl) {
    rows[1].suffix = (
      <span className={styles.suffix}>
        <img
          className={styles.captchaImage}
          src={c.captchaUrl}
          alt="校验码图片"
          role="button"
          data-takes-tap
          onClick={() => c.freshCaptcha()}
        />
      </span>
    );
  }
  rows[2].suffix = (
    <span className={styles.suffix} data-takes-tap>
      <CountdownButton disabled={!c.canRequestSms} onTap={() => c.requestSms()} />
    </span>
  );
  return (
    <div className={styles.page}>
      <MyAppBar title={title} />
      <SingleChildScrollViewWithDone className={styles.body}>
        <div className={styles.gap} />
        {c.hasPhone && (
          <div className={styles.strip} data-testid="pwd-phone">
            {c.smsSent ? "已发送验证码至您的账号" : "您的账号"}：
            <span className={styles.phone}>{maskText(c.form.phone || null)}</span>
          </div>
        )}
        <div className={styles.rows}>
          {rows.map((s) => (
            <FormField key={s.name} schema={s} />
          ))}
        </div>
        <div className={styles.action}>
          <Button
            label="下一步"
            width="100%"
            height={44}
            radius={8}
            fontSize={16}
            disabled={!c.canNext || c.nextBusy}
            onTap={() => void c.next()}
          />
        </div>
        <PwdBottomMotion />
      </SingleChildScrollViewWithDone>
      <CaptchaFrame of={c} />
    </div>
  );
});

export const ConfirmView = observer(function ConfirmView({
  c,
  title,
  heading,
}: {
  c: PwdModifyController | undefined;
  title: string;
  heading: string;
}) {
  // Stands before the early return because hooks must run in the same order on each render, with
  // or without a controller.
  const route = useRoute();
  if (!c) {
    // reached without its verification page: there is nothing to confirm
    return (
      <div className={styles.page}>
        <MyAppBar title={title} />
        <div className={styles.missing}>请先完成短信验证</div>
      </div>
    );
  }
  // A false result leaves the page open with the entries kept, so the user can correct them.
  const submit = async () => {
    if (await c.submit()) closeRoute(route, true);
  };
  // canSubmit looks at the phone and SMS code, not at the passwords: empty or different entries
  // still reach submit, which reports them.
  return (
    <div className={styles.page}>
      <MyAppBar title={title} />
      <SingleChildScrollViewWithDone className={styles.body}>
        <div className={styles.gap} />
        <div className={styles.block}>{heading}</div>
        <div className={styles.rows}>
          {c.confirmSchemas().map((s) => (
            <FormField key={s.name} schema={s} />
          ))}
        </div>
        <div className={styles.action}>
          <Button
            label="提交"
            width="100%"
            height={44}
            radius={8}
            fontSize={16}
            disabled={!c.canSubmit || c.submitBusy}
            onTap={() => void submit()}
          />
        </div>
        <PwdBottomMotion />
      </SingleChildScrollViewWithDone>
    </div>
  );
});
