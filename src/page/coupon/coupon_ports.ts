import { closeLoading, showLoading } from "../../components/kit/loading";
import { toast } from "../../components/kit/toast";
import { tryFind } from "../../utils/registry";
import { UserController } from "../../global/user_controller";
import { appNavigator } from "../../routers/navigator";
import { LoginResult } from "../../global/login_result";

// What the coupon controllers use of their surroundings, with the real ones as defaults: the
// loading overlay, the toast and the login check.

export interface CouponPorts {
  showLoading(): void;
  closeLoading(): void;
  toast(text: string): void;
  /** True when signed in, or after a successful login on the login page it opens. */
  checkToLogin(): Promise<boolean>;
}

export const realPorts: CouponPorts = {
  showLoading: () => showLoading(),
  closeLoading: () => closeLoading(),
  toast: (text) => toast(text),
  checkToLogin: async () => {
    const users = tryFind(UserController);
    if (users) return users.checkToLogin();
    return (await appNavigator.push("/LoginPage")) === LoginResult.loginSuccess;
  },
};

/** Whether the user is signed in (observable through the user controller). */
export function isSignedIn(): boolean {
  return tryFind(UserController)?.isLogin === true;
}
