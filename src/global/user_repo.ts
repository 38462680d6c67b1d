import { UserApi } from "./user_api";
import { showToast } from "./ui_hooks";
import { codeOf, isRequestError, request } from "../net/request";
import { UserAccountBean, UserInfoBean } from "../model/user";
import { isJsonMap } from "../utils/translate_utils";

// The two user calls that answer with a bare record instead of an envelope. A failed call
// (the error map, or an envelope such as the stale-login answer) gives null, never an empty
// record that would overwrite what the app holds.

export class UserRepo {
  /**
   * The user record, or null when the call failed or the answer is not a user record (no
   * `userId`, or a value the record cannot read).
   */
  async getUserInfo(): Promise<UserInfoBean | null> {
    const answer = await request(UserApi.userInfo);
    if (isRequestError(answer) || !isJsonMap(answer)) return null;
    const read = UserInfoBean.tryFromJson(answer);
    return read.ok && read.value.isPresent ? read.value : null;
  }

  /** The prepaid payment account, or null (with the toast "请求出错") when the call failed. */
  async getAccount(): Promise<UserAccountBean | null> {
    const answer = await request(UserApi.account);
    // the stale-login envelope is not an account
    if (isRequestError(answer) || !isJsonMap(answer) || codeOf(answer) === "705") {
      showToast("请求出错");
      return null;
    }
    return UserAccountBean.fromJson(answer);
  }
}
