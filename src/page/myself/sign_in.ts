import { tryFind } from "../../utils/registry";
import { UserService } from "../../global/user_service";
import { UserController } from "../../global/user_controller";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import { SIGN_IN_FAILED, tokenText } from "./sign_in_repo";

export { SIGN_IN_FAILED } from "./sign_in_repo";

// What every sign-in of the account pages ends with: the token is kept, then the login data
// are loaded. When they cannot be loaded the token is forgotten again, so that no half
// sign-in keeps sending it.

export const NO_ORGANISATION = "该账号暂未关联机构，请联系客服";

export interface SignInSteps {
  /** Runs after the token was kept and before the login data load (remembering the account). */
  afterToken?: () => unknown;
}

/**
 * Keeps the token and loads the login data; true when the user is now signed in. A missing
 * token is a failure (with a message); when the login data fail the token is cleared and the
 * user service has shown its message.
 */
export async function completeSignIn(token: string | null, steps: SignInSteps = {}): Promise<boolean> {
  const text = tokenText(token);
  const user = tryFind(UserService);
  const controller = tryFind(UserController);
  if (text === null || !user || !controller) {
    showToast(SIGN_IN_FAILED);
    return false;
  }
  await user.saveToken(text);
  await steps.afterToken?.();
  showLoadingOverlay();
  const ok = await controller.initLogInData().finally(() => closeLoadingOverlay());
  if (!ok) await user.clearToken();
  return ok;
}
