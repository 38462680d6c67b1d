import { useDisposeController } from "../../../components/base/get_view";
import { put } from "../../../utils/registry";
import { appNavigator } from "../../../routers/navigator";
import { useRoute } from "../../../routers/route_view";
import { closeRoute } from "../close_page";
import { TradePwdModifyController } from "./trade_pwd_modify_controller";
import { VerifyView } from "./password_views";

// "/tradePwdModifyPage" (no arguments): the payment password's verification by the signed-in
// user's phone. It closes with true once the password was changed (the settings page and the
// payment dialogs open it; "忘记密码?" leads here).

export default function TradePwdModifyPage() {
  const route = useRoute();
  const c = useDisposeController(TradePwdModifyController, () =>
    put(
      new TradePwdModifyController({
        openConfirm: () => appNavigator.push("/tradePwdModifyConfirmPage"),
        close: (changed) => void closeRoute(route, changed),
      }),
    ),
  );
  return <VerifyView c={c} title="修改交易密码" />;
}
