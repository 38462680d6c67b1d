import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { find, tryFind } from "../utils/registry";
import { UserService } from "./user_service";
import { CrashReportService } from "../platform/crash_report_service";
import { LoginResult } from "./login_result";
import { redirectToRoot } from "./redirect_to_root";
import { runUserResetHooks } from "../utils/user_reset_hooks";
import { navigation } from "./navigation";
import { IndexNavigationTab } from "../model/route_enums";
import { LoginWapBean, UserAccountBean, UserInfoBean } from "../model/user";
import { appLog } from "../utils/app_log";

export { UserRepo } from "../data/user_repo";

// The observable, app-wide state of the signed-in user. Screens read its records and flags;
// the app shell rebuilds when it signals an update (login, logout, the inventory flags).
// Features that hold user data clear it through the reset hooks (user_reset_hooks.ts).
// The calls and the storage are `UserService`'s (the registered one unless one is given).

export interface UserControllerOptions {
  service?: UserService;
}

export class UserController {
  private userServiceValue: UserService | null;
  private readonly givenService: UserService | null;

  loginWapBean: LoginWapBean = new LoginWapBean();
  userInfoBean: UserInfoBean = new UserInfoBean();
  accountEntity: UserAccountBean = new UserAccountBean();
  isLogin = false;
  /** The tab the tab frame shows, as the tab's own index (`IndexNavigationTab.index`), not a bar position. */
  tabIndex = 0;
  private hasInventoryValue = false;
  private inventoryIsNewValue = true;

  private readonly listeners = new Set<() => void>();

  constructor(options: UserControllerOptions = {}) {
    this.givenService = options.service ?? null;
    this.userServiceValue = this.givenService;
    makeObservable<this, "hasInventoryValue" | "inventoryIsNewValue">(this, {
      loginWapBean: observableRef,
      userInfoBean: observableRef,
      accountEntity: observableRef,
      isLogin: observable,
      tabIndex: observable,
      hasInventoryValue: observable,
      inventoryIsNewValue: observable,
      onInit: action,
      setTabIndex: action,
      resetUserData: action,
    });
  }

  static get of(): UserController {
    return find(UserController);
  }

  private get userService(): UserService {
    this.userServiceValue = this.givenService ?? find(UserService);
    return this.userServiceValue;
  }

  /** Restores the login flag and the records from storage. */
  onInit(): void {
    this.userServiceValue = this.givenService ?? find(UserService);
    this.isLogin = this.userService.onRestoreLoginState();
    this.loginWapBean = this.userService.onRestoreLoginWap() ?? new LoginWapBean();
    this.userInfoBean = this.userService.onRestoreUserInfo() ?? new UserInfoBean();
  }

  // ---- update signal ----

  /** Listens to the update signal; returns the function that stops listening. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Tells the listeners (the app shell) that the user state changed. */
  update(): void {
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        appLog.error(e);
      }
    }
  }

  // ---- flags ----

  /** The clinic has the inventory system. */
  get hasInventory(): boolean {
    return this.hasInventoryValue;
  }

  set hasInventory(value: boolean) {
    runInAction(() => (this.hasInventoryValue = value));
    this.update();
  }

  /** The clinic uses the new inventory version. */
  get inventoryIsNew(): boolean {
    return this.inventoryIsNewValue;
  }

  set inventoryIsNew(value: boolean) {
    runInAction(() => (this.inventoryIsNewValue = value));
    this.update();
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  // ---- login ----

  /** Logs in again with the stored token; the login record, or null (an empty record is kept). */
  async getLogInWap(): Promise<LoginWapBean | null> {
    const bean = await this.userService.requestLoginWap();
    runInAction(() => (this.loginWapBean = bean ?? new LoginWapBean()));
    return bean;
  }

  /** Completes a login after the login page stored the token; false when the token login failed. */
  async initLogInData(): Promise<boolean> {
    const bean = await this.getLogInWap();
    if (!bean) return false;
    await this.userService.requestUserAccess();
    await this.logIn();
    await runUserResetHooks("login");
    tryFind(CrashReportService)?.setUser(bean.userId);
    return true;
  }

  async logIn(): Promise<void> {
    runInAction(() => (this.isLogin = true));
    await this.userService.logIn();
    this.update();
  }

  /** Posts the logout, forgets the user everywhere, then rebuilds the shell. */
  async logOut(): Promise<void> {
    await this.userService.logOut();
    await this.resetUserData();
    await this.resetConfigData();
    this.update();
  }

  /** After an account was restored by phone: forget the user, without a logout call or update. */
  async recoveryAccount(): Promise<void> {
    await this.resetUserData();
    await this.resetConfigData();
  }

  /**
   * Empties the records and flags at once, then waits for the stored login to be removed and
   * for the features' user-data hooks (mine and cart controllers).
   */
  async resetUserData(): Promise<void> {
    this.isLogin = false;
    this.accountEntity = new UserAccountBean();
    this.userInfoBean = new UserInfoBean();
    this.loginWapBean = new LoginWapBean();
    this.hasInventoryValue = false;
    this.inventoryIsNewValue = true;
    // awaited, so that no token is left in storage when the shell rebuilds
    await this.userService.resetStorageUserData();
    await runUserResetHooks("userData");
  }

  /**
   * The push state, the in-app web view, then the shared models. The API calls carry no
   * cookies (the token travels as a header), so there is no cookie jar to empty.
   */
  async resetConfigData(): Promise<void> {
    await runUserResetHooks("push");
    await this.clearInApp();
    await runUserResetHooks("configData");
  }

  /** Empties the in-app web view's cookies and storage (through the web-view feature's hooks). */
  async clearInApp(): Promise<void> {
    await runUserResetHooks("inApp");
  }

  // ---- asking for a login ----

  /** True when logged in, or after the login page closed with a successful login. */
  async checkToLogin(): Promise<boolean> {
    if (this.isLogin) return true;
    const result = await navigation().push("/LoginPage");
    return result === LoginResult.loginSuccess;
  }

  /**
   * True when logged in. Otherwise opens the login page; after a successful login the tab frame
   * shows the mine tab. Either way the caller does not go on (false).
   */
  async checkToLoginAndRedirect(): Promise<boolean> {
    if (this.isLogin) return true;
    const result = await navigation().push("/LoginPage");
    if (result === LoginResult.loginSuccess) void redirectToRoot({ tab: IndexNavigationTab.mine });
    return false;
  }

  // ---- account data ----

  async requestInventoryContract(): Promise<void> {
    this.hasInventory = await this.userService.requestInventoryContract();
  }

  async requestInventoryIsNew(): Promise<void> {
    this.inventoryIsNew = await this.userService.requestInventoryIsNew();
  }

  /** Reloads the user record; a failed call keeps the record the app holds. */
  async getUserInfo(): Promise<void> {
    const record = await this.userService.requestUserInfo();
    if (record) runInAction(() => (this.userInfoBean = record));
  }

  async getAccount(): Promise<void> {
    const account = await this.userService.getAccount();
    runInAction(() => (this.accountEntity = account ?? new UserAccountBean()));
  }

  // ---- names and clinic of the user (the user record first, else the login record) ----

  get realName(): string {
    return this.userInfoBean.realName ?? this.loginWapBean.trueName ?? "";
  }

  get agencyId(): string {
    return this.userInfoBean.agencyId ?? this.loginWapBean.agencyId ?? "";
  }

  get orgName(): string {
    return this.userInfoBean.orgName ?? this.loginWapBean.agencyName ?? "";
  }

  get orgShortName(): string {
    return this.loginWapBean.agencyShortName ?? this.userInfoBean.orgName ?? "";
  }
}
