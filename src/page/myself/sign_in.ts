import { tryFind } from "../../global/registry";
import { UserService } from "../../global/user_service";
import { UserController } from "../../global/user_controller";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../global/ui_hooks";
import { isRequestError } from "../../net/request";
import { isJsonMap } from "../../utils/translate_utils";

// What every sign-in of the account pages ends with: the token is kept, then the login data
// are loaded. When they cannot be loaded the token is forgotten again, so that no half
// sign-in keeps sending it.

/** A login token: a text without blanks; anything else (an error page, an empty text) is none. */
export function tokenText(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const t = value.trim();
  return t !== "" && t.length <= 4096 && /^\S+$/.test(t) ? t : null;
}

/** The `message` of an answer, or of the body of a failed call's HTTP answer ("" when none). */
export function answerMessage(answer: unknown): string {
  if (isRequestError(answer)) {
    const body = answer.err.responseData;
    return isJsonMap(body) && typeof body.message === "string" ? body.message : "";
  }
  return isJsonMap(answer) && typeof answer.message === "string" ? answer.message : "";
}

/** The HTTP status of a failed call, or null. */
export function failedStatus(answer: unknown): number | null {
  return isRequestError(answer) ? answer.err.status : null;
}

export const SIGN_IN_FAILED = "登录失败，请稍后重试";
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
export async function completeSignIn(token: unknown, steps: SignInSteps = {}): Promise<boolean> {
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
