import type { LoginWapBean, UserInfoBean } from "../model/user";

// What the shared models and loaders need of the signed-in user, without depending on the login
// state above them: the login record (its user and clinic), the user's name, whether someone is
// signed in, and a load of the user's record. The login state hands its readers over at start
// (`setUserSession`); until then nobody is signed in.

export interface UserSession {
  /** The login record, or null where there is no login state. */
  login(): LoginWapBean | null;
  /** The user's real name ("" when not known). */
  realName(): string;
  isLogin(): boolean;
  /** The load of the user's record (the login state keeps it); null where nothing can load it. */
  userInfoLoader(): (() => Promise<UserInfoBean | null>) | null;
}

const nobody: UserSession = {
  login: () => null,
  realName: () => "",
  isLogin: () => false,
  userInfoLoader: () => null,
};

let session: UserSession = nobody;

/** Takes the login state's readers (null puts back "nobody signed in"). */
export function setUserSession(next: UserSession | null): void {
  session = next ?? nobody;
}

export function userSession(): UserSession {
  return session;
}
