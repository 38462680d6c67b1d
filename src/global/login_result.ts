// What the login page "/LoginPage" closes with: `loginSuccess` after a completed login,
// `loginCancel` otherwise. Closing the page without a value counts as not logged in.
export const LoginResult = {
  loginSuccess: "loginSuccess",
  loginCancel: "loginCancel",
} as const;

export type LoginResult = (typeof LoginResult)[keyof typeof LoginResult];
