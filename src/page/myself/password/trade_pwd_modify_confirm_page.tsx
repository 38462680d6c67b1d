import { tryFind } from "../../../utils/registry";
import { TradePwdModifyController } from "./trade_pwd_modify_controller";
import { ConfirmView } from "./password_views";

// "/tradePwdModifyConfirmPage": the new payment password, typed twice (the service judges it);
// it uses the controller of the verification page below it.

export default function TradePwdModifyConfirmPage() {
  return (
    <ConfirmView c={tryFind(TradePwdModifyController)} title="修改交易密码" heading="请重新设置交易密码" />
  );
}
