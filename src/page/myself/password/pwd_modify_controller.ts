import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { FormFieldSchema, validateSchema, validateSchemas } from "../../../components/form/form_schema";
import { PwdModifyForForm } from "../../../model/user";
import { copyRecord } from "../../../model/record";
import { isEmpty } from "../../../utils/is_empty";
import { CaptchaGated } from "../captcha/captcha_gate";
import type { CaptchaFields } from "../captcha/captcha_message";
import type { CaptchaRepo } from "../captcha/captcha_repo";
import { LOGIN_PASSWORD_PATHS, PasswordRepo } from "./password_repo";

// The state and steps of a password change: the phone (the signed-in user's, from the service,
// or typed), the SMS code (behind the captcha page for the login password; the image code once
// the service asks for it), its check, and the new password typed twice. The verification page
// owns the controller; its confirmation page uses the same one.
//
// The SMS request, "下一步" and "提交" run once at a time: while one waits for its answer a
// second tap sends nothing. Typed codes and passwords are dropped once the change is done and
// when the verification page closes.

export const PHONE_PATTERN = /^1\d{10}$/;
export const PHONE_MESSAGE = "请输入正确的手机号码";
export const DIFFERENT_ENTRIES = "两次密码输入不一致，请检查";
export const CHANGED = "操作成功";

export type PwdField = "phone" | "captcha" | "smsCode" | "password" | "confirmPassword";

export interface PwdModifyDeps {
  /** The phone is the signed-in user's (fetched), not typed. */
  hasPhone?: boolean;
  repo?: PasswordRepo;
  /** The captcha page's check before an SMS code is sent; null: no captcha page. */
  captcha?: CaptchaRepo | null;
  now?: () => number;
  /** Opens the confirmation page; resolves with what it was closed with. */
  openConfirm?: () => Promise<unknown>;
  /** Closes the verification page with the flow's result (true: changed). */
  close?: (changed: boolean) => void;
  /** Runs after a successful change, before the pages close. */
  afterChange?: () => Promise<void>;
}

export class PwdModifyController extends CaptchaGated {
  form = new PwdModifyForForm();
  /** The verification id the service issued; every later call of the flow sends it. */
  uuid: string | null = null;
  /** The image captcha's address; none until an SMS request was refused. */
  captchaUrl: string | null = null;
  smsSent = false;
  smsBusy = false;
  nextBusy = false;
  submitBusy = false;

  readonly hasPhone: boolean;
  protected readonly repo: PasswordRepo;
  private readonly now: () => number;
  private disposed = false;

  constructor(protected readonly deps: PwdModifyDeps = {}) {
    super(deps.captcha);
    this.hasPhone = deps.hasPhone ?? false;
    this.repo = deps.repo ?? new PasswordRepo(LOGIN_PASSWORD_PATHS);
    this.now = deps.now ?? Date.now;
    makeObservable(this, {
      form: observableRef,
      uuid: observable,
      captchaUrl: observable,
      smsSent: observable,
      smsBusy: observable,
      nextBusy: observable,
      submitBusy: observable,
      canRequestSms: computed,
      canNext: computed,
      canSubmit: computed,
      setField: action,
      freshCaptcha: action,
    });
  }

  /** Once the page is on screen: the signed-in user's phone, when it is not typed. */
  onReady(): void {
    if (this.hasPhone) void this.getPhone();
  }

  onClose(): void {
    this.disposed = true;
    this.gate?.dispose();
    this.forgetSecrets();
  }

  // ---- the form ----

  setField(name: PwdField, value: string): void {
    const next = copyRecord(this.form);
    next[name] = value;
    this.form = next;
  }

  /** The rows of the verification page: phone (typed only), image code (once asked for), SMS code. */
  verifySchemas(): FormFieldSchema[] {
    const f = this.form;
    return [
      new FormFieldSchema({
        type: "text",
        label: "手机号码",
        name: "phone",
        required: true,
        keyboardType: "number",
        hidden: this.hasPhone,
        rules: [{ pattern: PHONE_PATTERN, msg: PHONE_MESSAGE }],
        value: f.phone,
        onChange: (v) => this.setField("phone", v),
      }),
      new FormFieldSchema({
        type: "text",
        label: "校验码",
        name: "captcha",
        hidden: isEmpty(this.captchaUrl),
        value: f.captcha,
        onChange: (v) => this.setField("captcha", v),
      }),
      new FormFieldSchema({
        type: "text",
        label: "短信验证码",
        name: "smsCode",
        required: true,
        keyboardType: "number",
        value: f.smsCode,
        onChange: (v) => this.setField("smsCode", v),
      }),
    ];
  }

  /** The rows of the confirmation page: the new password twice; the service judges it. */
  confirmSchemas(): FormFieldSchema[] {
    const f = this.form;
    return [
      new FormFieldSchema({
        type: "text",
        label: "新密码",
        name: "password",
        required: true,
        password: true,
        value: f.password,
        onChange: (v) => this.setField("password", v),
      }),
      new FormFieldSchema({
        type: "text",
        label: "确认新密码",
        name: "confirmPassword",
        password: true,
        value: f.confirmPassword,
        onChange: (v) => this.setField("confirmPassword", v),
      }),
    ];
  }

  /**
   * The SMS code can be asked for: the user's phone and its verification are known, or the
   * typed phone is a mobile number.
   */
  get canRequestSms(): boolean {
    if (this.hasPhone) return !isEmpty(this.form.phone) && !isEmpty(this.uuid);
    return validateSchema(this.verifySchemas()[0], { hideMsg: true });
  }

  /** "下一步": a phone, a code and a verification to check it against. */
  get canNext(): boolean {
    return !isEmpty(this.form.phone) && !isEmpty(this.form.smsCode) && !isEmpty(this.uuid);
  }

  get canSubmit(): boolean {
    return !isEmpty(this.form.phone) && !isEmpty(this.form.smsCode);
  }

  // ---- the phone ----

  /** The signed-in user's phone and a verification for it; a failure leaves both unknown. */
  async getPhone(): Promise<string | null> {
    showLoadingOverlay();
    const got = await this.repo.firstCaptcha();
    closeLoadingOverlay();
    if (this.disposed) return null;
    if (!got.ok) {
      showToast(got.message);
      return null;
    }
    runInAction(() => {
      this.uuid = got.value.uuid;
      this.form = copyRecord(this.form, { phone: got.value.mobile });
    });
    return got.value.mobile;
  }

  // ---- the SMS code ----

  /**
   * The tap of "获取验证码": the captcha page first where there is one. Resolves true once the
   * code was sent (the button then counts down), false otherwise.
   */
  async requestSms(): Promise<boolean> {
    if (this.smsBusy || this.gate?.busy) return false;
    if (!this.canRequestSms) {
      if (!this.hasPhone) validateSchema(this.verifySchemas()[0]);
      return false;
    }
    if (this.gate === null) return this.sendSms(null);
    return this.gate.pass();
  }

  protected sendWithCaptcha(fields: CaptchaFields): Promise<boolean> {
    return this.sendSms(fields);
  }

  /**
   * Sends the SMS code: first a verification for a typed phone when there is none. A refusal
   * shows its message and a fresh image captcha, whose code goes with the next request.
   */
  async sendSms(captcha: CaptchaFields | null): Promise<boolean> {
    if (this.smsBusy) return false;
    runInAction(() => (this.smsBusy = true));
    try {
      const phone = this.form.phone ?? "";
      let uuid = this.uuid;
      if (isEmpty(uuid)) {
        if (this.hasPhone) return false;
        showLoadingOverlay();
        const verified = await this.repo.forgetPassword(phone);
        closeLoadingOverlay();
        if (this.disposed) return false;
        if (!verified.ok) {
          showToast(verified.message);
          return false;
        }
        uuid = verified.value;
        runInAction(() => (this.uuid = verified.value));
      }
      showLoadingOverlay();
      const sent = await this.repo.sendSms({
        mobile: phone,
        uuid: uuid ?? "",
        imgCode: this.form.captcha,
        captcha,
      });
      closeLoadingOverlay();
      if (this.disposed) return false;
      if (sent.ok) {
        runInAction(() => (this.smsSent = true));
        return true;
      }
      showToast(sent.message);
      this.freshCaptcha();
      return false;
    } finally {
      runInAction(() => (this.smsBusy = false));
    }
  }

  /** A new picture of the image captcha (a new time stamp). */
  freshCaptcha(): void {
    this.captchaUrl = this.repo.imageCaptchaUrl(this.form.phone ?? "", this.now());
  }

  // ---- the two steps ----

  /** "下一步": checks the SMS code, then opens the confirmation page; its success closes this page too. */
  async next(): Promise<void> {
    if (this.nextBusy || !this.canNext) return;
    if (!validateSchemas(this.verifySchemas())) return;
    runInAction(() => (this.nextBusy = true));
    showLoadingOverlay();
    const checked = await this.repo.resetAuthentication(
      this.form.phone ?? "",
      this.uuid ?? "",
      this.form.smsCode ?? "",
    );
    closeLoadingOverlay();
    runInAction(() => (this.nextBusy = false));
    if (this.disposed) return;
    if (!checked.ok) {
      showToast(checked.message);
      return;
    }
    const result = await this.deps.openConfirm?.();
    if (result === true && !this.disposed) this.deps.close?.(true);
  }

  /** "提交": the new password typed twice; true once the service took it. */
  async submit(): Promise<boolean> {
    if (this.submitBusy || !this.canSubmit) return false;
    if (!validateSchemas(this.confirmSchemas())) return false;
    const { phone, password, confirmPassword } = this.form;
    if (password !== confirmPassword) {
      showToast(DIFFERENT_ENTRIES);
      return false;
    }
    runInAction(() => (this.submitBusy = true));
    try {
      showLoadingOverlay();
      const changed = await this.repo.resetPassword(
        phone ?? "",
        this.uuid ?? "",
        password ?? "",
        confirmPassword ?? "",
      );
      closeLoadingOverlay();
      if (!changed.ok) {
        showToast(changed.message);
        return false;
      }
      this.forgetSecrets();
      showToast(CHANGED);
      await this.deps.afterChange?.();
      return true;
    } finally {
      runInAction(() => (this.submitBusy = false));
    }
  }

  /** Drops the typed codes and passwords. */
  private forgetSecrets(): void {
    runInAction(() => {
      this.form = new PwdModifyForForm({ phone: this.form.phone });
    });
  }
}
