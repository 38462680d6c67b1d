import type { MouseEvent } from "react";
import { observer } from "mobx-react-lite";
import { useDisposeController } from "../../../components/base/get_view";
import { Button } from "../../../components/ui/button/button";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { PasswordBox } from "../../../components/ui/password_box";
import { unfocus } from "../../../components/form/form_utils";
import { put } from "../../../utils/registry";
import { useRoute } from "../../../routers/route_view";
import { closeRoute } from "../close_page";
import { TradePwdSetController } from "./trade_pwd_set_controller";
import styles from "./password.module.css";

// "/tradePwdSetPage" (no arguments): the first payment password, six digits and their repeat.
// It closes with true once the password was set (the settings page and the payment dialogs
// open it). The back arrow on the repeat goes back to an empty first entry.

function tapOutside(e: MouseEvent) {
  const target = e.target instanceof Element ? e.target : null;
  if (target?.closest("input, button, [role=group]")) return;
  unfocus();
}

const TradePwdSetPage = observer(function TradePwdSetPage() {
  const route = useRoute();
  const c = useDisposeController(TradePwdSetController, () => put(new TradePwdSetController()));
  const heading = c.secondStep ? "请再次输入交易密码" : "请设置交易密码";
  const finish = async () => {
    if (await c.finish()) closeRoute(route, true);
  };
  return (
    <div className={styles.setPage}>
      <MyAppBar
        title="设置交易密码"
        back={() => {
          if (!c.back()) closeRoute(route);
        }}
      />
      <div className={styles.body} onClick={tapOutside}>
        <div className={styles.gap} />
        <div className={styles.setBlock}>
          <h2 className={styles.setHeading}>{heading}</h2>
          {/* each step gets a fresh, empty box */}
          <div className={styles.setBox}>
            <PasswordBox
              key={heading}
              onChanged={(code) => (c.secondStep ? c.onSecondChanged(code) : c.onFirstChanged(code))}
            />
          </div>
        </div>
        {c.secondStep && (
          <div className={styles.setAction}>
            <Button
              label="完成"
              width="100%"
              height={44}
              radius={8}
              fontSize={16}
              disabled={c.busy}
              onTap={() => void finish()}
            />
          </div>
        )}
      </div>
    </div>
  );
});

export default TradePwdSetPage;
