import { action, makeObservable, observable, runInAction } from "mobx";
import { Application } from "../../../utils/application";
import { JanalyticsManager } from "../../../global/janalytics_manager";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { tryFind } from "../../../utils/registry";
import { UserService } from "../../../global/user_service";
import { FormFieldSchema, validateSchema, validateSchemas } from "../../../components/form/form_schema";
import { RegisterForForm } from "../../../model/user";
import { copyRecord } from "../../../model/record";
import { CaptchaGated } from "../captcha/captcha_gate";
import type { CaptchaFields } from "../captcha/captcha_message";
import type { CaptchaRepo } from "../captcha/captcha_repo";
import { LoginRepo } from "../login/login_repo";
import { orgIdText } from "../agency/org_entry";
import { completeSignIn } from "../sign_in";
import { RegisterRepo } from "./register_repo";

// The state and steps of the registration page: the four rows, the agreement tick, the
// captcha in front of the SMS code, the registration and the sign-in that follows it with the
// same number and password (a new account has exactly one clinic, the new one). Once signed
// in, the clinic authentication page opens with "跳过".
//
// The registration runs once at a time: while it and its sign-in run, a second tap sends
// nothing. The SMS code is asked for once per solved captcha.

export const AGREEMENT_FIRST = "请先勾选下方相关服务选项";
export const PHONE_PATTERN = /^1\d{10}$/;
export const PHONE_MESSAGE = "请输入正确的手机号码";
export const CLINIC_NAME_MIN = 5;
export const SIGN_IN_AFTER_REGISTER_FAILED = "登录异常";

type FieldName = "phone" | "smsCode" | "password" | "clinicName";

export interface RegisterDeps {
  /** Opens a page above this one. */
  push(name: string, args?: unknown): void;
  repo?: RegisterRepo;
  login?: LoginRepo;
  captcha?: CaptchaRepo;
}

export class RegisterController extends CaptchaGated {
  form = new RegisterForForm();
  agreed = false;
  /** The registration or its sign-in is running. */
  registering = false;

  private sending = false;
  private disposed = false;
  private readonly repo: RegisterRepo;
  private readonly loginRepo: LoginRepo;

  constructor(private readonly deps: RegisterDeps) {
    super(deps.captcha);
    this.repo = deps.repo ?? new RegisterRepo();
    this.loginRepo = deps.login ?? new LoginRepo();
    makeObservable(this, {
      form: observable,
      agreed: observable,
      registering: observable,
      toggleAgree: action,
      changeRecord: action,
      setField: action,
    });
  }

  onClose(): void {
    this.disposed = true;
    this.gate?.dispose();
  }

  // ---- the form ----

  toggleAgree(): void {
    this.agreed = !this.agreed;
  }

  changeRecord(record: RegisterForForm): void {
    this.form = record;
  }

  /** A row's new text goes into a copy of the record. */
  setField(name: FieldName, value: string): void {
    const next = copyRecord(this.form);
    next[name] = value;
    this.changeRecord(next);
  }

  /** The four rows in screen order, with the record's values. */
  schemas(): FormFieldSchema[] {
    const f = this.form;
    const row = { padding: 0, labelAlign: "left" as const };
    return [
      new FormFieldSchema({
        ...row,
        type: "text",
        label: "手机号",
        name: "phone",
        required: true,
        rules: [{ pattern: PHONE_PATTERN, msg: PHONE_MESSAGE }],
        keyboardType: "number",
        value: f.phone,
        onChange: (v) => this.setField("phone", v),
      }),
      new FormFieldSchema({
        ...row,
        type: "text",
        label: "验证码",
        name: "smsCode",
        required: true,
        keyboardType: "number",
        value: f.smsCode,
        onChange: (v) => this.setField("smsCode", v),
      }),
      new FormFieldSchema({
        ...row,
        type: "text",
        label: "密码",
        name: "password",
        required: true,
        password: true,
        value: f.password,
        onChange: (v) => this.setField("password", v),
      }),
      new FormFieldSchema({
        ...row,
        type: "text",
        label: "诊所名称",
        name: "clinicName",
        required: true,
        min: CLINIC_NAME_MIN,
        value: f.clinicName,
        onChange: (v) => this.setField("clinicName", v),
      }),
    ];
  }

  /** Every row passes its checks (without messages): the button looks enabled. */
  get complete(): boolean {
    return validateSchemas(this.schemas(), { hideMsg: true });
  }

  /** The phone row passes its checks (without messages). */
  get phoneValid(): boolean {
    return validateSchema(this.schemas()[0], { hideMsg: true });
  }

  // ---- the SMS code behind the captcha ----

  /**
   * The tap of "获取验证码": checks the number and the tick, then shows the captcha. Resolves
   * true once the code was sent (the button then counts), false when it was not.
   */
  async requestSms(): Promise<boolean> {
    if (!validateSchema(this.schemas()[0])) return false;
    if (!this.agreed) {
      showToast(AGREEMENT_FIRST);
      return false;
    }
    if (this.gate?.busy || this.sending) return false;
    return this.gate?.pass() ?? false;
  }

  protected sendWithCaptcha(fields: CaptchaFields): Promise<boolean> {
    return this.send(this.form.phone ?? "", fields);
  }

  /** Asks for the registration SMS code; true when it was sent, else the server's message is shown. */
  async send(phone: string, fields: CaptchaFields): Promise<boolean> {
    if (this.sending) return false;
    this.sending = true;
    showLoadingOverlay();
    const sent = await this.repo.sendSms(phone, fields);
    closeLoadingOverlay();
    this.sending = false;
    if (!sent.ok) showToast(sent.message);
    return sent.ok;
  }

  // ---- registering ----

  /** "同意协议并注册": the rows, the tick, the registration, the sign-in, then the authentication page. */
  async submit(): Promise<void> {
    if (this.registering) return;
    if (!validateSchemas(this.schemas())) return;
    if (!this.agreed) {
      showToast(AGREEMENT_FIRST);
      return;
    }
    const { phone, smsCode, password, clinicName } = this.form;
    runInAction(() => (this.registering = true));
    try {
      const registered = await this.register(phone ?? "", smsCode ?? "", password ?? "", clinicName ?? "");
      if (!registered || this.disposed) return;
      const signedIn = await this.login(phone ?? "", password ?? "");
      if (this.disposed) return;
      if (signedIn) this.deps.push("/authInfo");
      else showToast(SIGN_IN_AFTER_REGISTER_FAILED);
    } finally {
      runInAction(() => (this.registering = false));
    }
  }

  async register(phone: string, smsCode: string, password: string, clinicName: string): Promise<boolean> {
    showLoadingOverlay();
    const done = await this.repo.register({ phone, smsCode, password, clinicName });
    closeLoadingOverlay();
    JanalyticsManager.getInstance().onRegisterEvent();
    if (!done.ok) {
      showToast(done.message);
      return false;
    }
    showToast("注册成功");
    return true;
  }

  /**
   * Signs the new account in with its only clinic; true once the login data are loaded. A
   * set-up that fails forgets the token it kept.
   */
  async login(phone: string, password: string): Promise<boolean> {
    const credential = { password };
    showLoadingOverlay();
    try {
      const check = await this.loginRepo.checkCredential(phone, credential);
      if (!check.ok) return false;
      const orgs = await this.loginRepo.countOrganisations(phone, check.value);
      if (!orgs.ok) {
        showToast(orgs.message);
        return false;
      }
      const first = orgs.value.rows[0];
      if (orgs.value.totalCount !== 1 || first === undefined) return false;
      Application.oneAgency = true;
      const signedIn = await this.loginRepo.signIn(phone, credential, orgIdText(first));
      if (!signedIn.ok) return false;
      closeLoadingOverlay();
      const ok = await completeSignIn(signedIn.value, {
        afterToken: () => tryFind(UserService)?.saveLatestAccount(phone),
      });
      if (!ok) return false;
      JanalyticsManager.getInstance().onLoginEvent(phone);
      return true;
    } finally {
      closeLoadingOverlay();
    }
  }
}
