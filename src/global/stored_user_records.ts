import { LoginWapBean, UserAccessBean, UserForLogin, UserInfoBean } from "../model/user";
import type { ReadResult } from "../model/record";
import { isJsonMap } from "../utils/translate_utils";

// The readers of the user records as the account box stores them: each takes what the box
// gives back and keeps the entries that read.

function readOrNull<T>(result: ReadResult<T>): T | null {
  return result.ok ? result.value : null;
}

/** The stored function rights; null when what is stored is no list. */
export function readStoredAccess(stored: unknown): UserAccessBean[] | null {
  if (!Array.isArray(stored)) return null;
  return stored.filter(isJsonMap).map((m) => UserAccessBean.fromJson(m));
}

/**
 * The remembered accounts; null when what is stored is no list. `withPasswords` tells that the
 * stored list still holds passwords (an older app's), so that it is written again without them.
 */
export function readStoredAccounts(
  stored: unknown,
): { accounts: UserForLogin[]; withPasswords: boolean } | null {
  if (!Array.isArray(stored)) return null;
  return {
    accounts: stored.filter(isJsonMap).map((m) => UserForLogin.fromJson(m)),
    withPasswords: stored.some((m) => isJsonMap(m) && "password" in m),
  };
}

/** The stored login record; null when none is stored or it cannot be read. */
export function readStoredLoginWap(stored: unknown): LoginWapBean | null {
  return isJsonMap(stored) ? readOrNull(LoginWapBean.tryFromJson(stored)) : null;
}

/** The stored user record; null when none is stored or it cannot be read. */
export function readStoredUserInfo(stored: unknown): UserInfoBean | null {
  return isJsonMap(stored) ? readOrNull(UserInfoBean.tryFromJson(stored)) : null;
}
