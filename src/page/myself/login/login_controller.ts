import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { Application } from "../../../utils/application";
import { tryFind } from "../../../utils/registry";
import { UserService } from "../../../global/user_service";
import { UserController } from "../../../global/user_controller";
import { LoginResult } from "../../../global/login_result";
import { JanalyticsManager } from "../../../global/janalytics_manager";
import { TalvenPushManager } from "../../../global/jpush_service";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import {
  isAuthResponse,
  wechatSettingsFromEnv,
  type WeChatPort,
  type WeChatResponse,
} from "../../../platform/wechat";
import type { FormSchema, StartCountDown } from "../form/form_schema";
import { validateSchema } from "../form/form_schema";
import { CaptchaGated } from "../captcha/captcha_gate";
import type { CaptchaFields } from "../captcha/captcha_message";
import type { CaptchaRepo } from "../captcha/captcha_repo";
import { orgIdText, type OrgEntry } from "../agency/org_entry";
import { completeSignIn, NO_ORGANISATION } from "../sign_in";
import { LoginRepo, type Credential } from "./login_repo";
import { appLog } from "../../../utils/app_log";

export { NO_ORGANISATION } from "../sign_in";

// The state and steps of the login page. Both ways in by the form are two-step: the
// credentials are checked first (a provisional token comes back), the account's clinics are
// counted, and the final sign-in names one clinic: at once when there is exactly one, after
// the picker otherwise. WeChat authorisations that arrive while the page is open sign in too.
//
// One sign-in runs at a time: while its calls run, the page shows its loading state and a
// second tap sends nothing. Until the token came, the user may give the attempt up; its late
// answers then change nothing.
//
// The password and the SMS code leave the page only in the bodies of the check and the
// sign-in; they are never stored (the browser's password manager remembers passwords).

export const LoginType = { password: "password", smsCode: "smsCode" } as const;
export type LoginType = (typeof LoginType)[keyof typeof LoginType];

/** Eleven digits beginning with 1. */
export const ACCOUNT_PATTERN =
  "^((10[0-9])|(11[0-9])|(12[0-9])|(13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\\d{8}$";

export const AGREEMENT_FIRST = "请先勾选下方相关服务选项";
export const WECHAT_MISSING = "未检测到微信，暂不支持微信登录";
export const WECHAT_UNAVAILABLE = "当前环境暂不支持微信登录，请使用验证码或密码登录";

/**
 * Where a sign-in attempt is: none; waiting for the user service (the page shows its loading
 * state, the attempt can be given up); or keeping the token and loading the login data.
 */
export type SignInPhase = "idle" | "asking" | "finishing";

/** What the login page needs of the world around it (dialogs, the navigator, WeChat). */
export interface LoginDeps {
  /** Closes the page with its result. */
  close(result: LoginResult): void;
  push(name: string, args?: unknown): void;
  /** The server-side picker of a pending sign-in. */
  pickOrganisation(args: {
    onConfirm: (entry: OrgEntry) => void;
    token: string;
    type: string;
    userName: string;
    preselectedId: string | null;
    preselectedShortName: string | null;
    onChange: (id: string, entry: OrgEntry) => void;
  }): void;
  /** The picker over a list that came with an answer. */
  pickFromList(args: {
    list: OrgEntry[];
    onChange: (id: string, entry: OrgEntry) => void;
    onConfirm: (entry: OrgEntry) => void;
    preselectedId: string;
  }): void;
  wechat: WeChatPort;
  /** The calls of the page (the real ones when absent). */
  repo?: LoginRepo;
  /** The check of the captcha page (the real one when absent). */
  captcha?: CaptchaRepo;
}

function sameResponse(a: WeChatResponse | null, b: WeChatResponse): boolean {
  return a !== null && a.ok === b.ok && a.kind === b.kind && (a.code ?? null) === (b.code ?? null);
}

function count(eventId: string, extraMap?: Record<string, string>): void {
  JanalyticsManager.getInstance().onCountEvent(eventId, extraMap ? { extraMap } : {});
}

function pushRegistration(): void {
  void TalvenPushManager.instance.TalvenPush().catch(() => {});
}

export class LoginController extends CaptchaGated {
  account = "";
  password = "";
  smsCode = "";
  remember = false;
  autoFocus = false;
  /** The organisation preselected in the picker (the last sign-in's). */
  agencyId = "";
  agencyName = "";
  wxInstalled = false;
  mode: LoginType = LoginType.smsCode;
  showAccountList = false;
  agreed = false;
  /** The SMS code is being sent. */
  smsSending = false;
  phase: SignInPhase = "idle";

  private startCountDown: StartCountDown | null = null;
  private stopWx: (() => void) | null = null;
  private lastWx: WeChatResponse | null = null;
  private wxQueue: Promise<void> = Promise.resolve();
  private disposed = false;
  /** The number of the newest sign-in attempt; an answer of an older one is dropped. */
  private attempt = 0;
  private readonly repo: LoginRepo;

  constructor(private readonly deps: LoginDeps) {
    super(deps.captcha);
    this.repo = deps.repo ?? new LoginRepo();
    makeObservable(this, {
      account: observable,
      password: observable,
      smsCode: observable,
      remember: observable,
      autoFocus: observable,
      agencyId: observable,
      agencyName: observable,
      wxInstalled: observable,
      mode: observable,
      showAccountList: observable,
      agreed: observable,
      smsSending: observable,
      phase: observable,
      busy: computed,
      canSubmit: computed,
      accountOptions: computed,
      setAccount: action,
      setPassword: action,
      setSmsCode: action,
      setMode: action,
      toggleRemember: action,
      toggleAgreement: action,
      focusAccount: action,
      blurAccount: action,
      chooseAccount: action,
      cancelSignIn: action,
    });
  }

  private get user(): UserService | undefined {
    return tryFind(UserService);
  }

  // ---- opening and closing ----

  /** The page bases call it once the page is on screen (a render thrown away starts nothing). */
  onReady(): void {
    this.init();
  }

  /** The page bases call it when the page goes. */
  onClose(): void {
    this.dispose();
  }

  init(): void {
    count("lable_loginindex", { 登录页曝光: "登录页曝光" });
    this.initDefault();
    void this.initWx();
  }

  private initDefault(): void {
    const user = this.user;
    runInAction(() => {
      this.account = user?.rememberedAccount ?? "";
      this.autoFocus = this.account === "";
      this.remember = user?.isRemember ?? false;
      this.password = user?.rememberedPassword ?? "";
      this.agencyId = tryFind(UserController)?.agencyId ?? "";
      this.agencyName = tryFind(UserController)?.loginWapBean.agencyName ?? "";
    });
  }

  dispose(): void {
    this.disposed = true;
    this.gate?.dispose();
    this.stopWx?.();
    this.stopWx = null;
  }

  // ---- the form ----

  get canSubmit(): boolean {
    if (this.account === "") return false;
    return this.mode === LoginType.password ? this.password !== "" : this.smsCode !== "";
  }

  /** The remembered accounts that contain the typed account (all while it is empty). */
  get accountOptions(): string[] {
    const list = this.user?.accountList ?? [];
    return list.map((a) => a.username ?? "").filter((name) => name !== "" && name.includes(this.account));
  }

  setAccount(value: string): void {
    this.account = value;
  }

  setPassword(value: string): void {
    this.password = value;
  }

  setSmsCode(value: string): void {
    this.smsCode = value;
  }

  setMode(mode: LoginType): void {
    this.mode = mode;
    if (mode !== LoginType.password) this.showAccountList = false;
  }

  toggleRemember(): void {
    this.remember = !this.remember;
    void this.user?.saveIsRemember(this.remember);
  }

  toggleAgreement(): void {
    this.agreed = !this.agreed;
  }

  focusAccount(): void {
    if (this.mode === LoginType.password) this.showAccountList = true;
  }

  blurAccount(): void {
    this.showAccountList = false;
  }

  /** A remembered account was chosen (password mode): the browser fills its password. */
  chooseAccount(username: string): void {
    if (this.mode !== LoginType.password) return;
    this.showAccountList = false;
    if (username !== this.account) this.password = "";
    this.account = username;
  }

  /** The form's fields in order; built afresh for every render and every check. */
  schema(): FormSchema {
    const schema: FormSchema = {
      username: {
        label: "账号",
        placeholder: "请输入手机号",
        autoFocus: this.autoFocus,
        value: this.account,
        keyboardType: "number",
        required: true,
        rules: [{ pattern: ACCOUNT_PATTERN, msg: "请输入正确的手机号码" }],
        onChange: (v: string) => this.setAccount(v),
        onFocus: () => this.focusAccount(),
        onBlur: () => this.blurAccount(),
        autoComplete: "username",
      },
    };
    if (this.mode === LoginType.password) {
      schema.password = {
        label: "密码",
        type: "password",
        value: this.password,
        keyboardType: "text",
        required: true,
        onChange: (v: string) => this.setPassword(v),
        autoComplete: "current-password",
      };
    } else {
      schema.code = {
        label: "验证码",
        type: "captcha",
        value: this.smsCode,
        phone: this.account,
        keyboardType: "number",
        max: 6,
        required: true,
        send: (start: StartCountDown) => void this.showCaptcha(start),
        onChange: (v: string) => this.setSmsCode(v),
        autoComplete: "one-time-code",
      };
    }
    return schema;
  }

  // ---- signing in by the form ----

  /** A sign-in attempt is running: the sign-in controls send nothing. */
  get busy(): boolean {
    return this.phase !== "idle";
  }

  private setPhase(phase: SignInPhase): void {
    runInAction(() => (this.phase = phase));
  }

  /**
   * Runs one sign-in attempt, unless one runs already. `live` is false once the attempt was
   * given up or the page went: its steps then stop at their next answer.
   */
  private async runAttempt(steps: (live: () => boolean) => Promise<void>): Promise<void> {
    if (this.busy || this.disposed) return;
    const attempt = ++this.attempt;
    const live = () => !this.disposed && attempt === this.attempt;
    this.setPhase("asking");
    try {
      await steps(live);
    } finally {
      if (live()) this.setPhase("idle");
    }
  }

  /** Gives up the attempt that waits for the user service; its answers then change nothing. */
  cancelSignIn(): void {
    if (this.phase !== "asking") return;
    this.attempt += 1;
    this.phase = "idle";
  }

  /** The sign-in button. */
  async submit(): Promise<void> {
    if (this.busy) return;
    if (!validateSchema(this.schema())) return;
    if (typeof document !== "undefined" && document.activeElement instanceof HTMLElement)
      document.activeElement.blur();
    if (!this.agreed) {
      showToast(AGREEMENT_FIRST);
      return;
    }
    const mode = this.mode;
    const account = this.account;
    const credential: Credential =
      mode === LoginType.password ? { password: this.password } : { smsCode: this.smsCode };

    await this.runAttempt(async (live) => {
      count("operate_login", { 点击登录: "点击登录" });
      const check = await this.repo.checkCredential(account, credential);
      if (!live()) return;
      if (!check.ok) {
        showToast(check.message);
        return;
      }
      const pending = check.value;

      const orgs = await this.repo.countOrganisations(account, pending);
      if (!live()) return;
      if (!orgs.ok) {
        showToast(orgs.message);
        return;
      }
      const total = orgs.value.totalCount;
      const first = orgs.value.rows[0];

      if (total === 0 || (total === null && first === undefined)) {
        showToast(NO_ORGANISATION);
        return;
      }
      const signInArgs = { mode, account, credential };
      if (total === 1 && first !== undefined) {
        Application.oneAgency = true;
        await this.signIn(live, signInArgs, orgIdText(first), () => {
          count("operate_loginfrom", { 登录方式: "账号登录" });
          pushRegistration();
        });
        return;
      }

      Application.oneAgency = false;
      const samePerson = this.user?.latestAccount === account;
      this.deps.pickOrganisation({
        token: pending.token,
        type: pending.type,
        userName: account,
        preselectedId: samePerson ? this.agencyId : null,
        preselectedShortName: samePerson ? this.agencyName : null,
        onChange: (id, entry) =>
          runInAction(() => {
            this.agencyId = id;
            this.agencyName = entry.orgName;
          }),
        onConfirm: (entry) =>
          void this.runAttempt((confirmed) =>
            this.signIn(confirmed, signInArgs, orgIdText(entry), () => {
              pushRegistration();
              count("operate_loginfrom", { 登录方式: "账号登录" });
            }),
          ),
      });
    });
  }

  /** The final sign-in with one organisation, then the login data; closes the page when done. */
  private async signIn(
    live: () => boolean,
    args: { mode: LoginType; account: string; credential: Credential },
    orgId: string,
    afterAction: () => void,
  ): Promise<void> {
    const signedIn = await this.repo.signIn(args.account, args.credential, orgId);
    if (!live()) return;
    if (!signedIn.ok) {
      showToast(signedIn.message);
      return;
    }
    const token = signedIn.value;
    const user = this.user;
    const remember = this.remember;
    // the token is kept from here on: the attempt can no longer be given up
    this.setPhase("finishing");
    const ok = await completeSignIn(token, {
      afterToken: async () => {
        if (!user) return;
        if (remember) {
          await user.saveRememberedAccount(args.account);
          if ("password" in args.credential) {
            await user.saveRememberedPwd(args.credential.password);
            await user.saveRememberedAccountAndPwd(args.account, args.credential.password);
          }
        } else {
          await user.clearRememberedAccount();
        }
        await user.saveLatestAccount(args.account);
      },
    });
    if (!ok) return;
    afterAction();
    JanalyticsManager.getInstance().onLoginEvent(args.account);
    this.deps.close(LoginResult.loginSuccess);
  }

  // ---- the SMS code behind the captcha ----

  /**
   * The send step of the code field: the captcha page first, once it answered. When the page
   * cannot be had the user is told so and may ask again.
   */
  async showCaptcha(start: StartCountDown): Promise<void> {
    if (!this.agreed) {
      showToast(AGREEMENT_FIRST);
      return;
    }
    if (this.gate?.busy || this.smsSending) return;
    this.startCountDown = start;
    await this.gate?.open();
  }

  protected sendWithCaptcha(fields: CaptchaFields): Promise<boolean> {
    return this.sendSms(this.startCountDown, fields);
  }

  /** Sends the SMS code and starts the field's count-down; true once it was sent. */
  async sendSms(start: StartCountDown | null, fields: CaptchaFields): Promise<boolean> {
    if (this.smsSending) return false;
    runInAction(() => (this.smsSending = true));
    showLoadingOverlay();
    const sent = await this.repo.sendSms(this.account, fields);
    closeLoadingOverlay();
    runInAction(() => (this.smsSending = false));
    if (sent.ok) start?.();
    else showToast(sent.message);
    return sent.ok;
  }

  // ---- WeChat ----

  private async initWx(): Promise<void> {
    const wechat = this.deps.wechat;
    let installed = false;
    try {
      await wechat.register(wechatSettingsFromEnv());
      installed = await wechat.isInstalled();
    } catch {
      installed = false;
    }
    if (this.disposed) return;
    runInAction(() => (this.wxInstalled = installed));
    if (!installed) return;
    this.stopWx = wechat.onResponse((response) => this.onWxResponse(response));
  }

  /** One answer of the WeChat layer; authorisations with a code sign in, one after the other. */
  onWxResponse(response: WeChatResponse): void {
    if (sameResponse(this.lastWx, response)) return;
    this.lastWx = response;
    if (!isAuthResponse(response) || !response.code) return;
    const code = response.code;
    // the error may quote the authorisation code: log a fixed text only
    this.wxQueue = this.wxQueue
      .then(() => this.wechatSignIn(code))
      .catch(() => appLog.error("WeChat sign-in failed"));
  }

  /** The page's WeChat entry: asks WeChat for an authorisation where it can. */
  async requestWechatAuth(): Promise<void> {
    if (!this.agreed) {
      showToast(AGREEMENT_FIRST);
      return;
    }
    if (!this.wxInstalled) {
      showToast(WECHAT_MISSING);
      return;
    }
    const asked = await this.deps.wechat.requestAuth().catch(() => false);
    if (!asked) showToast(WECHAT_UNAVAILABLE);
  }

  private async wechatSignIn(code: string): Promise<void> {
    if (this.disposed) return;
    showLoadingOverlay();
    const answer = await this.repo.wechatSignIn(code);
    closeLoadingOverlay();
    if (this.disposed) return;
    if (!answer.ok) {
      showToast(answer.message);
      return;
    }
    const data = answer.value;
    switch (data.status) {
      case "0":
        this.deps.push("/bindPhoneCheck", { code: data.bindingPhoneCode, wxCode: code });
        return;
      case "1": {
        Application.oneAgency = true;
        const ok = await completeSignIn(data.token, { afterToken: pushRegistration });
        if (!ok) return;
        count("operate_loginfrom", { 登录方式: "微信登录" });
        this.deps.close(LoginResult.loginSuccess);
        return;
      }
      case "2":
        Application.oneAgency = false;
        if (data.orgInfoList.length === 0) {
          showToast(NO_ORGANISATION);
          return;
        }
        this.deps.pickFromList({
          list: data.orgInfoList,
          preselectedId: this.agencyId,
          onChange: (id) => runInAction(() => (this.agencyId = id)),
          onConfirm: (entry) => void this.runAttempt((live) => this.wechatSignInWithOrg(live, code, entry)),
        });
        return;
      default:
        return;
    }
  }

  private async wechatSignInWithOrg(live: () => boolean, code: string, entry: OrgEntry): Promise<void> {
    const answer = await this.repo.wechatSignIn(code, entry);
    if (!live()) return;
    if (!answer.ok) {
      showToast(answer.message);
      return;
    }
    this.setPhase("finishing");
    const ok = await completeSignIn(answer.value.token, { afterToken: pushRegistration });
    if (!ok) return;
    count("operate_loginfrom", { 登录方式: "微信登录" });
    this.deps.close(LoginResult.loginSuccess);
  }
}
