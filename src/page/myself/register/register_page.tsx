/*
 * Draws the registration form from the controller's state and hands every tap back to it. The rows
 * are built from the schemas on each render, and because the component is an observer, a changed
 * field, tick or running registration draws it again. The captcha frame sits beside the scrolling
 * form and is driven by the same controller.
 */
import { observer } from "mobx-react-lite";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { Button } from "../../../components/ui/button/button";
import { CountdownButton } from "../../../components/ui/countdown_button";
import { FormField } from "../../../components/form";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { SingleChildScrollViewWithDone } from "../../../components/ui/single_child_scroll_view_with_done";
import { put } from "../../../utils/registry";
import { appNavigator } from "../../../routers/navigator";
import type { PageProps } from "../../../routers/page_types";
import { AgreementRow } from "../agreement/agreement_row";
import { CaptchaFrame } from "../captcha/captcha_overlay";
import { RegisterController } from "./register_controller";
import styles from "./register_page.module.css";

// "/register": a new clinic registers with its mobile number, the SMS code (sent after the
// captcha), a password and its name; it is then signed in and the clinic authentication page
// opens above this one.

const Register = observer(function Register(_props: PageProps) {
  // The same tag goes to put and to the hook, so both refer to one controller.
  const tag = usePageTag("register");
  const c = useDisposeController(
    RegisterController,
    () => put(new RegisterController({ push: (name, args) => void appNavigator.push(name, args) }), tag),
    tag,
  );
  // schemas() returns new objects on each call, so adding a suffix here changes no shared state.
  // Index 1 is the SMS code row; reordering schemas() would move the button to another row.
  const rows = c.schemas();
  rows[1].suffix = (
    <span className={styles.suffix}>
      <CountdownButton type="text" disabled={!c.phoneValid} disabledCanTap onTap={() => c.requestSms()} />
    </span>
  );

  // preventDefault keeps the browser from submitting the form itself, which would reload the page.
  // The button is truly disabled only while registering; for incomplete rows just the opacity
  // drops to 0.75.
  return (
    <div className={styles.page}>
      <MyAppBar title="" />
      <img className={styles.bg} src="/images/myself/register_bg.svg" alt="" />
      <SingleChildScrollViewWithDone className={styles.body} padding="16px 32px">
        <form autoComplete="on" onSubmit={(e) => e.preventDefault()}>
          <h1 className={styles.title}>手机号注册</h1>
          <p className={styles.subtitle}>多品类轻松一站式采购，民营采购轻松一点</p>
          <div className={styles.rows}>
            {rows.map((s) => (
              <FormField key={s.name} schema={s} />
            ))}
          </div>
          {/* looks disabled until every row passes, yet a tap says which row does not */}
          <div className={styles.submit} style={{ opacity: c.complete && !c.registering ? 1 : 0.75 }}>
            <Button
              label="同意协议并注册"
              width="100%"
              height={44}
              radius={22}
              fontSize={16}
              disabled={c.registering}
              onTap={() => void c.submit()}
            />
          </div>
          <AgreementRow agreed={c.agreed} onToggle={() => c.toggleAgree()} />
        </form>
      </SingleChildScrollViewWithDone>
      <CaptchaFrame of={c} />
    </div>
  );
});

export default Register;
