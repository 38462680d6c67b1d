import { UserApi } from "../net/user_api";
import { request } from "../net/request";
import { inventoryUrl } from "../net/api_paths";
import {
  API_SUCCESS,
  fail,
  readBare,
  readBareList,
  readData,
  readDone,
  type Reader,
  readRecord,
  REQUEST_FAILED,
  type Result,
  SERVICE_SUCCESS,
} from "../net/answer";
import { LoginWapBean, UserAccessBean, UserAccountBean, UserInfoBean } from "../model/user";
import { isEmpty } from "../utils/is_empty";
import { castBool, isJsonMap } from "../utils/translate_utils";

// The user-related back-end calls: the token re-login, the logout, the user record, the
// function rights, the payment account, the inventory flags and the QR-code login of another
// device. Each answer is read into a typed result; a failed call (the error map, or an envelope
// such as the stale-login answer where a bare record belongs) is a failure, never an empty
// record that would overwrite what the app holds.

/** The message of a token re-login that failed without one of its own. */
export const LOGIN_EXPIRED = "登录失效，请重新登录";
/** The success code of the QR-code authorisation calls. */
const QR_AUTH_SUCCESS = SERVICE_SUCCESS;

/** A user record that belongs to a user (it names a `userId`). */
const readUserInfo: Reader<UserInfoBean> = (json) => {
  if (!isJsonMap(json)) return { ok: false };
  const read = UserInfoBean.tryFromJson(json);
  return read.ok && read.value.isPresent ? read : { ok: false };
};

const readMap =
  <T>(read: Reader<T>): Reader<T> =>
  (json) =>
    isJsonMap(json) ? read(json) : { ok: false };

export class UserRepo {
  /**
   * Logs in again with the stored token: the login record. A failure carries the back end's
   * message or "登录失效，请重新登录"; a success whose record cannot be read is a failure too.
   */
  async loginWap(token: string): Promise<Result<LoginWapBean>> {
    const answer = await request(UserApi.loginWap, {
      data: { token, source: "APP" },
      options: { method: "post", contentType: "form" },
    });
    return readRecord(
      answer,
      readMap((json) => LoginWapBean.tryFromJson(json)),
      {
        success: API_SUCCESS,
        fallback: LOGIN_EXPIRED,
      },
    );
  }

  /** Posts the logout; whatever it answers, the login is forgotten (the caller need not read it). */
  async logout(): Promise<Result<string>> {
    return readDone(await request(UserApi.logout, { options: { method: "post" } }), { success: API_SUCCESS });
  }

  /** The user record; a failure when the answer is not a user record (no `userId`, unreadable). */
  async getUserInfo(): Promise<Result<UserInfoBean>> {
    return readBare(await request(UserApi.userInfo), readUserInfo);
  }

  /** The prepaid payment account. */
  async getAccount(): Promise<Result<UserAccountBean>> {
    return readBare(
      await request(UserApi.account),
      readMap((json) => UserAccountBean.tryFromJson(json)),
    );
  }

  /** The function rights of the user (a bare list); a list with an entry that is no right is no answer. */
  async getUserAccess(): Promise<Result<UserAccessBean[]>> {
    const answer = await request(UserApi.userAccess);
    const list = readBareList(
      answer,
      readMap((json) => UserAccessBean.tryFromJson(json)),
    );
    // only the back end's own refusal (an envelope with an error code) is an answer; anything
    // else that is not the list (a success envelope, a map without code) is unreadable
    if (!list.ok) return list;
    // a list that held an entry which is no right (no function code) cannot be read: it decides nothing
    const whole =
      Array.isArray(answer) &&
      list.value.length === answer.length &&
      list.value.every((a) => !isEmpty(a.functionCode));
    return whole ? list : fail(REQUEST_FAILED);
  }

  /** Whether the clinic has the inventory system (inventory back end). */
  async hasInventory(): Promise<Result<boolean>> {
    return flag(await request(inventoryUrl(UserApi.hasInventory)));
  }

  /** Whether the clinic uses the new inventory version (inventory back end). */
  async inventoryIsNew(): Promise<Result<boolean>> {
    return flag(await request(inventoryUrl(UserApi.inventoryIsNew)));
  }

  /** Checks a scanned login code of another device. */
  async scanQrAuth(qrCode: string): Promise<Result<string>> {
    const answer = await request(UserApi.qrAuthScan, {
      queryParameters: { qrCode },
      options: { contentType: "form" },
    });
    return readDone(answer, { success: QR_AUTH_SUCCESS });
  }

  /** Approves the login of another device with this device's token. */
  async confirmQrAuth(qrCode: string, token: string): Promise<Result<string>> {
    const answer = await request(UserApi.qrAuthConfirm, {
      data: { bolApprove: true, qrCode, token },
      options: { method: "post" },
    });
    return readDone(answer, { success: QR_AUTH_SUCCESS });
  }
}

function flag(answer: unknown): Result<boolean> {
  const data = readData(answer);
  return data.ok ? { ok: true, value: castBool(data.value) } : data;
}
