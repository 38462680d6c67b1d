// Paths of the user-related back-end calls (mall back end unless marked).
export const UserApi = {
  /** Token re-login: form {token, source "APP"}; `code` "1" with the login record. */
  loginWap: "/api/user/loginwap",
  logout: "/api/auth/logout",
  /** Bare user record. */
  userInfo: "/rest/user-service/User/query/getUserInfo",
  /** Bare payment account record. */
  account: "/rest/payment-service/query/account",
  /** Bare list of function rights. */
  userAccess: "/rest/user-service/FunctionAccess/query/queryUserModuleFunctionAccess",
  /** Inventory back end: does the clinic have the inventory system. */
  hasInventory: "/ruv-are-didu/user/is/has/inventory",
  /** Inventory back end: does the clinic use the new inventory version. */
  inventoryIsNew: "/ruv-are-didu/user/is/use/new",
  qrAuthScan: "/rest/user-service/QrCodeAuth/scan",
  qrAuthConfirm: "/rest/user-service/QrCodeAuth/confirm",
  badRequestCollect: "/ROZERA-RARUVEVADARIR-AVAZ/servitization/bad/request/collect",
} as const;
