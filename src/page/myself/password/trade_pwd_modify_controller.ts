import { tryFind } from "../../../utils/registry";
import { UserController } from "../../../global/user_controller";
import { PasswordRepo, PAYMENT_PASSWORD_PATHS } from "./password_repo";
import { PwdModifyController, type PwdModifyDeps } from "./pwd_modify_controller";

// The change of the payment password: the login-password change on the payment service, for
// the signed-in user's phone, without the captcha page. A change reloads the payment account,
// so that the settings rows and the payment dialogs know the password is set.

export async function reloadPaymentAccount(): Promise<void> {
  await tryFind(UserController)?.getAccount();
}

export class TradePwdModifyController extends PwdModifyController {
  constructor(deps: Omit<PwdModifyDeps, "hasPhone" | "captcha"> = {}) {
    super({
      repo: new PasswordRepo(PAYMENT_PASSWORD_PATHS),
      afterChange: reloadPaymentAccount,
      ...deps,
      hasPhone: true,
      captcha: null,
    });
  }
}
