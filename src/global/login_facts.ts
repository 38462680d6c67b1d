import { accountBox, AccountKeys } from "../utils/kv_box";
import { castString, isJsonMap } from "../utils/translate_utils";

// What the shared components need to know of the signed-in user: whether someone is signed
// in, and the clinic (agency) of the login. The login state owns these facts; it puts its
// readers here with `setLoginFacts`. Until it does, they are read from what the login stored
// in the box "account_storage" (the flag "account_is_login" and the login record).

export interface LoginFacts {
  isLogin(): boolean;
  /** The clinic of the login, as text; null when there is none. */
  agencyId(): string | null;
}

/** The facts as the login left them in storage. */
export const storedLoginFacts: LoginFacts = {
  isLogin: () => accountBox.read(AccountKeys.isLogin) === true,
  agencyId: () => {
    const wap = accountBox.read(AccountKeys.loginWap);
    const id = isJsonMap(wap) ? castString(wap.agencyId) : "";
    return id === "" ? null : id;
  },
};

let current: LoginFacts = storedLoginFacts;

/** The login state puts its readers here; null goes back to the stored facts. */
export function setLoginFacts(facts: LoginFacts | null): void {
  current = facts ?? storedLoginFacts;
}

export const loginFacts = {
  get isLogin(): boolean {
    return current.isLogin();
  },
  get agencyId(): string | null {
    return current.agencyId();
  },
};
