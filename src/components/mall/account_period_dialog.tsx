import { useState } from "react";
import { observer } from "mobx-react-lite";
import { CloseOutline } from "antd-mobile-icons";
import { tryFind } from "../../utils/registry";
import { UserController } from "../../global/user_controller";
import { appNavigator } from "../../routers/navigator";
import { openDialog, useDialog } from "../ui/dialog/dialog_layer";
import { PasswordBox } from "../ui/password_box";
import styles from "./account_period_dialog.module.css";

// The trade-password dialog of the account payments (credit and balance). It never closes by
// itself after "确定": the payment closes it with the payment's result. Its link follows the
// payment account: "没有密码？去设置" while no password is set, "忘记密码?" once one is; the
// dialog stays open under the password page and reloads the account when that page closes.

export const SET_TRADE_PASSWORD_ROUTE = "/tradePwdSetPage";
export const MODIFY_TRADE_PASSWORD_ROUTE = "/tradePwdModifyPage";

export interface AccountPeriodDialogProps {
  /** Told the entered password on "确定"; the button stays busy while a returned promise runs. */
  onConfirm: (password: string) => void | Promise<unknown>;
}

async function openPasswordPage(route: string): Promise<void> {
  await appNavigator.push(route);
  await tryFind(UserController)?.getAccount();
}

export const AccountPeriodDialog = observer(function AccountPeriodDialog({
  onConfirm,
}: AccountPeriodDialogProps) {
  const handle = useDialog();
  const [password, setPassword] = useState("");
  const [busy, setBusy] = useState(false);
  const passwordSet = tryFind(UserController)?.accountEntity.passwordSetted === true;

  const confirm = () => {
    if (password === "" || busy) return;
    const running = onConfirm(password);
    if (running instanceof Promise) {
      setBusy(true);
      void running.catch(() => undefined).finally(() => setBusy(false));
    }
  };

  return (
    <div className={styles.box} role="dialog" aria-label="请输入交易密码">
      <div className={styles.title}>请输入交易密码</div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => handle?.close()}>
        <CloseOutline />
      </button>
      <div className={styles.boxes}>
        <PasswordBox onChanged={setPassword} />
      </div>
      <div className={styles.links}>
        {passwordSet ? (
          <button
            type="button"
            className={styles.link}
            onClick={() => void openPasswordPage(MODIFY_TRADE_PASSWORD_ROUTE)}
          >
            忘记密码?
          </button>
        ) : (
          <button
            type="button"
            className={styles.link}
            onClick={() => void openPasswordPage(SET_TRADE_PASSWORD_ROUTE)}
          >
            没有密码？去设置
          </button>
        )}
      </div>
      <button type="button" className={styles.confirm} disabled={password === "" || busy} onClick={confirm}>
        确定
      </button>
    </div>
  );
});

/**
 * Shows the dialog; `confirm` runs with the entered password and the dialog closes with its
 * result. Resolves true only when it closed with true (the icon, the back key and a tap outside
 * give false).
 */
export async function showAccountPeriodDialog(
  confirm: (password: string) => Promise<boolean>,
): Promise<boolean> {
  const result = await openDialog<boolean>((handle) => (
    <AccountPeriodDialog
      onConfirm={async (password) => {
        let ok: boolean;
        try {
          ok = await confirm(password);
        } catch {
          ok = false;
        }
        handle.close(ok);
      }}
    />
  ));
  return result === true;
}
