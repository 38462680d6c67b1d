import { useEffect, useRef } from "react";
import { observer } from "mobx-react-lite";
import { usePageTag, useDisposeController } from "../../../components/base/get_view";
import { put } from "../../../utils/registry";
import { Button } from "../../../components/ui/button/button";
import { DropdownList } from "../dropdown_list";
import { LoadingIndicator } from "../../../components/kit/loading";
import { LoginResult } from "../../../global/login_result";
import { redirectToRoot } from "../../../global/redirect_to_root";
import { platform } from "../../../platform";
import { appNavigator, type PageRoute } from "../../../routers/navigator";
import type { PageProps } from "../../../routers/page_types";
import { useRoute } from "../../../routers/route_view";
import { AgreementRow } from "../agreement/agreement_row";
import { FormPage } from "../form/form_page";
import { FormInput } from "../form/form_fields";
import { AgencyModal } from "../agency/agency_modal";
import { AgencyModalSelect } from "../agency/agency_modal_select";
import { CaptchaFrame } from "../captcha/captcha_overlay";
import { closeRoute } from "../close_page";
import { LoginController, LoginType, type LoginDeps } from "./login_controller";
import styles from "./login_page.module.css";

// "/LoginPage": sign-in by SMS code (shown first) or by account and password, and by a WeChat
// authorisation. It closes with `LoginResult.loginSuccess` once signed in, and with
// `LoginResult.loginCancel` from its back arrow. While a sign-in waits for the user service the
// page shows its loading state; "取消" (or the back button) gives the attempt up.

function CheckMark({ on }: { on: boolean }) {
  return (
    <svg width="13" height="13" viewBox="0 0 13 13" aria-hidden>
      {on ? (
        <>
          <rect width="13" height="13" rx="2" fill="#009DFF" />
          <path
            d="M3 6.8 L5.5 9.2 L10 4.2"
            stroke="#FFFFFF"
            strokeWidth="1.6"
            fill="none"
            strokeLinecap="round"
          />
        </>
      ) : (
        <rect x="0.5" y="0.5" width="12" height="12" rx="2" fill="#FFFFFF" stroke="#BBBBBB" />
      )}
    </svg>
  );
}

function WeChatMark() {
  return (
    <svg width="26" height="26" viewBox="0 0 26 26" aria-hidden>
      <ellipse cx="10" cy="10.5" rx="8" ry="6.5" fill="#27B35A" />
      <ellipse cx="16.5" cy="15.5" rx="7" ry="5.6" fill="#27B35A" stroke="#F0FAF3" strokeWidth="1.2" />
      <circle cx="7.3" cy="9" r="1.1" fill="#FFFFFF" />
      <circle cx="12.5" cy="9" r="1.1" fill="#FFFFFF" />
      <circle cx="14.3" cy="14.6" r="0.9" fill="#FFFFFF" />
      <circle cx="18.7" cy="14.6" r="0.9" fill="#FFFFFF" />
    </svg>
  );
}

/** What the sign-in asks of the app: closing the page, the pickers, WeChat. */
function loginDeps(route: PageRoute | null): LoginDeps {
  return {
    close(result) {
      if (closeRoute(route, result)) return;
      // the login page is the only page: the root takes its place
      if (
        result === LoginResult.loginSuccess &&
        appNavigator.stack.length === 1 &&
        appNavigator.current === route
      )
        void redirectToRoot();
    },
    push: (name, args) => void appNavigator.push(name, args),
    pickOrganisation: (a) =>
      AgencyModalSelect.confirm(
        a.onConfirm,
        a.token,
        a.type,
        a.userName,
        a.preselectedId,
        a.preselectedShortName,
        {
          onChange: a.onChange,
        },
      ),
    pickFromList: (a) => AgencyModal.confirm(a.list, a.onChange, a.onConfirm, a.preselectedId),
    wechat: platform.wechat,
  };
}

const LoginPage = observer(function LoginPage(_props: PageProps) {
  const route = useRoute();
  const tag = usePageTag("login");
  const c = useDisposeController(LoginController, () => put(new LoginController(loginDeps(route)), tag), tag);
  const accountRow = useRef<HTMLDivElement>(null);
  const asking = c.phase === "asking";
  useEffect(() => {
    if (!asking) return;
    return appNavigator.addBackHandler(() => {
      c.cancelSignIn();
      return true;
    });
  }, [asking, c]);

  const schema = c.schema();
  const password = c.mode === LoginType.password;
  const modeButton = (mode: LoginType, text: string) => {
    const on = c.mode === mode;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={on}
        className={styles.mode}
        onClick={() => c.setMode(mode)}
      >
        {text}
        {on ? (
          <img className={styles.selector} src="/images/login_selector.svg" alt="" />
        ) : (
          <span className={styles.selectorSpace} />
        )}
      </button>
    );
  };
  const u = schema.username;

  return (
    <>
      <FormPage
        title=""
        padding="16px 32px"
        backResult={LoginResult.loginCancel}
        actions={[{ text: "注册", onTap: () => void appNavigator.push("/register") }]}
      >
        <h1 className={styles.title}>登录后更精彩</h1>
        <p className={styles.subtitle}>多品类轻松一站式采购，民营采购轻松一点</p>
        <div className={styles.modes} role="tablist">
          {modeButton(LoginType.smsCode, "验证码登录")}
          <span className={styles.divider} />
          {modeButton(LoginType.password, "密码登录")}
        </div>
        <DropdownList
          anchor={accountRow}
          show={c.showAccountList}
          options={c.accountOptions.map((name) => ({ value: name, label: name }))}
          onSelect={(o) => c.chooseAccount(o.value)}
        >
          <FormInput
            rowRef={accountRow}
            name="username"
            label={u.label}
            placeholder={u.placeholder}
            autoFocus={u.autoFocus}
            value={c.account}
            keyboardType={u.keyboardType}
            onChange={(v) => c.setAccount(v)}
            onFocus={u.onFocus}
            onBlur={u.onBlur}
            autoComplete={u.autoComplete}
          />
          {password
            ? FormPage.createFormItem(schema.password, "password")
            : FormPage.createFormItem(schema.code, "code")}
        </DropdownList>
        {password && (
          <button
            type="button"
            className={styles.remember}
            role="checkbox"
            aria-checked={c.remember}
            onClick={() => c.toggleRemember()}
          >
            <CheckMark on={c.remember} />
            记住密码
          </button>
        )}
        <div className={styles.submit}>
          <Button
            label="登录"
            width="100%"
            height={45}
            radius={23}
            fontSize={16}
            disabled={!c.canSubmit}
            onTap={() => void c.submit()}
          />
        </div>
        <AgreementRow agreed={c.agreed} onToggle={() => c.toggleAgreement()} />
        <div className={styles.others}>
          <div className={styles.othersTitle}>其他登录方式</div>
          <button
            type="button"
            className={styles.wechat}
            aria-label="微信登录"
            onClick={() => void c.requestWechatAuth()}
          >
            <WeChatMark />
          </button>
        </div>
      </FormPage>
      {asking && (
        <div className={styles.busy} data-testid="sign-in-busy">
          <LoadingIndicator />
          <button type="button" className={styles.giveUp} onClick={() => c.cancelSignIn()}>
            取消
          </button>
        </div>
      )}
      <CaptchaFrame of={c} />
    </>
  );
});

export default LoginPage;
