// What the request layer needs of the signed-in user, without depending on the login state above
// it: the login record (for a bad-request report), a new login with the stored token after the
// back end said the token expired, and the sign-out when that failed. The login state hands its
// readers over at start (`setRequestSession`); until then nobody is signed in and no login can
// be renewed.

/** The login record as a bad-request report carries it. */
export interface RequestLogin {
  readonly userId?: string | null;
  toJson(): Record<string, unknown>;
}

export interface RequestSession {
  /** The signed-in user's login record, or null. */
  login(): RequestLogin | null;
  /** Logs in again with the stored token: true when that worked. */
  renewLogin(): Promise<boolean>;
  /** Signs the user out (the renewal failed). */
  signOut(): Promise<void>;
  /** Goes back to the tab frame's root after a sign-out. */
  toRoot(): Promise<void>;
}

const nobody: RequestSession = {
  login: () => null,
  renewLogin: async () => false,
  signOut: async () => {},
  toRoot: async () => {},
};

let session: RequestSession = nobody;

/** Takes the login state's readers (null puts back "nobody signed in"). */
export function setRequestSession(next: RequestSession | null): void {
  session = next ?? nobody;
}

export function requestSession(): RequestSession {
  return session;
}
