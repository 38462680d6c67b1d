/*
 * Renders one masked input bound to the controller's text, and a save button that is disabled
 * while the controller is busy. The length check, the sending and the toasts all happen in the
 * controller; the page passes on typing and taps and decides whether to navigate.
 */
import { observer } from "mobx-react-lite";
import { useDisposeController } from "../../components/base/get_view";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { put } from "../../utils/registry";
import { appNavigator } from "../../routers/navigator";
import { useRoute } from "../../routers/route_view";
import { PayPwdController } from "./pay_pwd_controller";
import styles from "./wallet_page.module.css";

// "/userCenter/payPwd" (no arguments): the payment password the wallet asks for before the
// first recharge. It closes with true once the password is set; the back arrow returns nothing.

const PayPwdPage = observer(function PayPwdPage() {
  const route = useRoute();
  const c = useDisposeController(PayPwdController, () => put(new PayPwdController()));
  const save = async () => {
    // The save waits on the network, and the user may leave meanwhile. Popping then would close
    // whichever page is on top, so it pops only if this page's route is still current, or if there
    // is no route to compare.
    if ((await c.save()) && (!route || appNavigator.current === route)) appNavigator.pop(true);
  };
  return (
    <div className={styles.pwdPage}>
      <MyAppBar title="设置支付密码" />
      <div className={styles.pwdGap} />
      <div className={styles.pwdBox}>
        <input
          className={styles.pwdInput}
          type="password"
          inputMode="numeric"
          autoComplete="off"
          maxLength={6}
          placeholder="请输入6位数字支付密码"
          aria-label="支付密码"
          value={c.text}
          onChange={(e) => c.onChanged(e.target.value)}
        />
      </div>
      <button type="button" className={styles.pwdSave} disabled={c.busy} onClick={() => void save()}>
        保存密码
      </button>
    </div>
  );
});

export default PayPwdPage;
