import { api, gateway, inventory, paymentService, userService } from "./api_paths";

// Paths of the user-related back-end calls (mall back end unless marked).
export const UserApi = {
  /** Token re-login: form {token, source "APP"}; `code` "1" with the login record. */
  loginWap: api("/user/loginwap"),
  logout: api("/auth/logout"),
  /** Bare user record. */
  userInfo: userService("/User/query/getUserInfo"),
  /** Bare payment account record. */
  account: paymentService("/query/account"),
  /** Bare list of function rights. */
  userAccess: userService("/FunctionAccess/query/queryUserModuleFunctionAccess"),
  /** Inventory back end: does the clinic have the inventory system. */
  hasInventory: inventory("/user/is/has/inventory"),
  /** Inventory back end: does the clinic use the new inventory version. */
  inventoryIsNew: inventory("/user/is/use/new"),
  qrAuthScan: userService("/QrCodeAuth/scan"),
  qrAuthConfirm: userService("/QrCodeAuth/confirm"),
  badRequestCollect: gateway("/bad/request/collect"),
} as const;
