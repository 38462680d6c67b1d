import { tryFind } from "../../../utils/registry";
import { PwdModifyController } from "./pwd_modify_controller";
import { ConfirmView } from "./password_views";

// "/pwdModifyConfirmPage": the new login password, typed twice; it uses the controller of the
// verification page below it and closes with true once the password was changed.

export default function PwdModifyConfirmPage() {
  return <ConfirmView c={tryFind(PwdModifyController)} title="修改登录密码" heading="请重新设置登录密码" />;
}
