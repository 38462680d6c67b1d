import { observable, runInAction } from "mobx";
import { find } from "../utils/registry";
import { UserRepo } from "../data/user_repo";
import { confirm, showLoadingOverlay, showToast } from "../utils/ui_hooks";
import { isStaleLogin, valueOr } from "../net/answer";
import {
  LoginWapBean,
  UserAccessBean,
  UserForLogin,
  UserInfoBean,
  type UserAccountBean,
} from "../model/user";
import { AccountKeys, accountBox, defaultBox, StoreKeys, type KvBox } from "../utils/kv_box";
import {
  readStoredAccess,
  readStoredAccounts,
  readStoredLoginWap,
  readStoredUserInfo,
} from "./stored_user_records";

// The login token and everything about the user that survives a restart, in the box
// "account_storage" (with the stored values at hand in memory), and the user-related back-end
// calls through `UserRepo`. It holds no login state of its own: the signed-in user's records
// and flags are `UserController`'s, which calls this service and never the other way round.
//
// Passwords are never stored: remembered accounts keep the account name, and the browser's
// password manager fills the password on the login page.
//
// The login record, the user record and the function rights are stored in their stored form
// (`toStoredJson`): the records keep the keys of the answer that they do not read, so those
// fields survive a restart and every later write of the record.

/** A stored token that is really the text of a failed request. */
const BROKEN_TOKEN = /exception|AxiosError|HttpError|RequestFailure|RequestErrorMap/i;

/** The key under which an older build may have kept a remembered password. */
const LEGACY_PASSWORD_KEY = "account_remembered_password";

function textOrNull(v: unknown): string | null {
  return typeof v === "string" ? v : null;
}

export class UserService {
  token: string | null = null;
  accessList: UserAccessBean[] | null = null;
  /**
   * The last load of the function rights got no answer (no network, a cut connection): the
   * rights are unknown, not empty, until a load is answered.
   */
  accessUnreachable = false;
  rememberedAccount: string | null = null;
  /** Always null: the browser's password manager remembers passwords, the app does not. */
  rememberedPassword: string | null = null;
  latestAccount: string | null = null;
  isRemember = false;
  accountList: UserForLogin[] = [];
  /** The avatar address; observable, so that the mine tab shows a new one at once. */
  private readonly avatarBox = observable.box<string | null>(null, { deep: false });
  /** The points balance as text (kept by the mine tab's loads). */
  integral: string | null = null;
  /** The number of usable coupons as text (kept by the mine tab's loads). */
  couponCount: string | null = null;

  private accessLoading: Promise<boolean> | null = null;

  constructor(
    private readonly box: KvBox = accountBox,
    readonly userRepo: UserRepo = new UserRepo(),
  ) {}

  /** The avatar address of the signed-in user, or null (kept by the mine tab's loads and the settings). */
  get avatar(): string | null {
    return this.avatarBox.get();
  }

  set avatar(value: string | null) {
    runInAction(() => this.avatarBox.set(value));
  }

  static get of(): UserService {
    return find(UserService);
  }

  // ---- restoring ----

  async init(): Promise<UserService> {
    if (this.box.has(AccountKeys.token)) {
      const stored = this.box.read(AccountKeys.token);
      this.token = typeof stored === "string" ? stored : null;
      if (this.token === null || BROKEN_TOKEN.test(this.token)) await this.clearToken();
    }

    const access = readStoredAccess(this.box.read(AccountKeys.accessList));
    if (access !== null) this.accessList = access;

    const accounts = readStoredAccounts(this.box.read(AccountKeys.accountList));
    if (accounts !== null) {
      this.accountList = accounts.accounts;
      // lists written with passwords are rewritten with the account names alone
      if (accounts.withPasswords) this.writeAccountList();
    }
    if (this.box.has(LEGACY_PASSWORD_KEY)) this.box.remove(LEGACY_PASSWORD_KEY);

    this.isRemember = this.box.getBool(AccountKeys.isRemember, false);
    this.rememberedAccount = textOrNull(this.box.read(AccountKeys.rememberedAccount));
    this.latestAccount = textOrNull(this.box.read(AccountKeys.latestAccount));
    return this;
  }

  onRestoreLoginState(): boolean {
    return this.box.getBool(AccountKeys.isLogin, false);
  }

  /** The stored login record; null when none is stored or it cannot be read. */
  onRestoreLoginWap(): LoginWapBean | null {
    return readStoredLoginWap(this.box.read(AccountKeys.loginWap));
  }

  /** The stored user record; null when none is stored or it cannot be read. */
  onRestoreUserInfo(): UserInfoBean | null {
    return readStoredUserInfo(this.box.read(AccountKeys.userInfo));
  }

  // ---- saving and clearing ----

  async saveData(key: string, value: unknown): Promise<void> {
    this.box.write(key, value);
  }

  async saveToken(token: string): Promise<void> {
    this.token = token;
    await this.saveData(AccountKeys.token, token);
  }

  async saveLatestAccount(account: string): Promise<void> {
    this.latestAccount = account;
    await this.saveData(AccountKeys.latestAccount, account);
  }

  async saveRememberedAccount(account: string): Promise<void> {
    this.rememberedAccount = account;
    await this.saveData(AccountKeys.rememberedAccount, account);
  }

  /** Passwords are not kept; the browser's password manager offers them on the login page. */
  async saveRememberedPwd(_password: string): Promise<void> {
    this.rememberedPassword = null;
  }

  async saveIsRemember(flag: boolean): Promise<void> {
    this.isRemember = flag;
    await this.saveData(AccountKeys.isRemember, flag);
  }

  async saveUserAccessList(list: UserAccessBean[]): Promise<void> {
    this.accessList = list;
    await this.saveData(
      AccountKeys.accessList,
      list.map((a) => a.toStoredJson()),
    );
  }

  /** Adds the account to the remembered list (once); the password is left to the browser. */
  async saveRememberedAccountAndPwd(account: string, _password: string): Promise<void> {
    if (!this.accountList.some((a) => a.username === account))
      this.accountList.push(new UserForLogin({ username: account }));
    this.writeAccountList();
  }

  private writeAccountList(): void {
    this.box.write(
      AccountKeys.accountList,
      this.accountList.map((a) => a.toJson()),
    );
  }

  async clearRememberedAccount(): Promise<void> {
    this.box.remove(AccountKeys.rememberedAccount);
    this.rememberedAccount = null;
    this.rememberedPassword = null;
  }

  async clearToken(): Promise<void> {
    this.box.remove(AccountKeys.token);
    this.token = null;
  }

  async logIn(): Promise<void> {
    await this.saveData(AccountKeys.isLogin, true);
  }

  /** Forgets the signed-in user; the remembered accounts and the remember choice stay. */
  async resetStorageUserData(): Promise<void> {
    for (const key of [
      AccountKeys.loginWap,
      AccountKeys.token,
      AccountKeys.accessList,
      AccountKeys.userInfo,
      AccountKeys.isLogin,
    ]) {
      this.box.remove(key);
    }
    this.token = null;
    this.accessList = null;
    this.accessUnreachable = false;
  }

  /** Erases the whole box (the environment switch). */
  async clearAccount(): Promise<void> {
    this.box.erase();
    this.token = null;
    this.accessList = null;
    this.accessUnreachable = false;
    this.rememberedAccount = null;
    this.rememberedPassword = null;
  }

  // ---- back-end calls ----

  /**
   * Logs in again with the stored token; the login record (stored in its stored form), or null
   * (with the back end's message, or "登录失效，请重新登录") when it failed.
   */
  async requestLoginWap(): Promise<LoginWapBean | null> {
    const login = await this.userRepo.loginWap(this.token ?? "");
    if (!login.ok) {
      showToast(login.message);
      return null;
    }
    await this.saveData(AccountKeys.loginWap, login.value.toStoredJson());
    return login.value;
  }

  /** Posts the logout; the loading overlay shows until the interceptor sees the answer. */
  async logOut(): Promise<void> {
    showLoadingOverlay();
    // its answer is not read: the login is forgotten whatever it says
    await this.userRepo.logout();
  }

  /** The user record; stored when it came back. A failed call keeps the stored record. */
  async requestUserInfo(): Promise<UserInfoBean | null> {
    const record = await this.userRepo.getUserInfo();
    if (!record.ok) return null;
    await this.saveData(AccountKeys.userInfo, record.value.toStoredJson());
    return record.value;
  }

  /** A load of the function rights is on its way. */
  get accessLoadPending(): boolean {
    return this.accessLoading !== null;
  }

  /** Loads the function rights; true when the list came. Calls made while one runs share it. */
  requestUserAccess(): Promise<boolean> {
    this.accessLoading ??= this.loadUserAccess().finally(() => {
      this.accessLoading = null;
    });
    return this.accessLoading;
  }

  private async loadUserAccess(): Promise<boolean> {
    const list = await this.userRepo.getUserAccess();
    if (!list.ok) {
      // a refusal of the back end is an answer; anything else leaves the rights unknown
      this.accessUnreachable = list.kind !== "server" && list.kind !== "auth";
      return false;
    }
    this.accessUnreachable = false;
    await this.saveUserAccessList(list.value);
    return true;
  }

  /**
   * The prepaid payment account, or null (with the toast "请求出错") when the call failed. A
   * refused session (705) says the server's own message instead.
   */
  async getAccount(): Promise<UserAccountBean | null> {
    const account = await this.userRepo.getAccount();
    if (account.ok) return account.value;
    showToast(isStaleLogin(account) ? account.message : "请求出错");
    return null;
  }

  /** Whether the clinic has the inventory system; false when the call failed. */
  async requestInventoryContract(): Promise<boolean> {
    return valueOr(await this.userRepo.hasInventory(), false);
  }

  /** Whether the clinic uses the new inventory; on failure the stored answer, or true. */
  async requestInventoryIsNew(): Promise<boolean> {
    const answer = await this.userRepo.inventoryIsNew();
    if (answer.ok) {
      defaultBox.write(StoreKeys.inventoryIsNew, answer.value);
      return answer.value;
    }
    const stored = defaultBox.read(StoreKeys.inventoryIsNew);
    return typeof stored === "boolean" ? stored : true;
  }

  /**
   * Authorises a login on another device from its scanned QR code: checks the code, asks the
   * user to confirm, then approves it with this login.
   */
  async requestQrAuthScan(qrCode: string): Promise<void> {
    const scanned = await this.userRepo.scanQrAuth(qrCode);
    if (!scanned.ok) {
      showToast("请重新扫码");
      return;
    }
    const agreed = await confirm("授权登录", "确认在其他设备上登录您的岚禾德账号吗？如非本人操作，请取消。");
    if (!agreed) return;
    const approved = await this.userRepo.confirmQrAuth(qrCode, this.token ?? "");
    showToast(approved.ok ? "授权登录成功" : "授权失效，请重新扫码");
  }
}
