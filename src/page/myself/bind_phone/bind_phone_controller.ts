import { action, makeObservable, observable, runInAction } from "mobx";
import { Application } from "../../../utils/application";
import { tryFind } from "../../../utils/registry";
import { UserController } from "../../../global/user_controller";
import { JanalyticsManager } from "../../../global/janalytics_manager";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { validateSchema, type FormSchema } from "../form/form_schema";
import type { OrgEntry } from "../agency/org_entry";
import { completeSignIn, NO_ORGANISATION } from "../sign_in";
import { BindPhoneRepo } from "./bind_phone_repo";

// Binding a phone number to a WeChat account that signed in without one: the number is
// checked, then the SMS code (and, for a new number, a password) binds it. A new account
// takes a moment to be made: while the back end says so, the binding asks again every two
// seconds under a waiting dialog, a bounded number of times.

/** The check page's rule: eleven digits beginning with 13 to 19. */
export const BIND_PHONE_PATTERN =
  "^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\\d{8}$";
export const BIND_RETRY_MS = 2000;
/** How many "being created" answers the binding waits through (about a minute). */
export const BIND_MAX_WAITS = 30;
export const CREATION_TOO_LONG = "账号创建时间较长，请稍后重新提交";

function schedule(run: () => void, ms: number): () => void {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
}

export interface PhoneCheck {
  bindingPhoneCode: string;
  isUsed: boolean;
}

/**
 * Checks the number for the binding under the loading overlay: the next binding code and
 * whether the number has an account; null (with the refusal's message) when refused.
 */
export async function checkPhone(
  bindingPhoneCode: string,
  phone: string,
  repo: BindPhoneRepo = new BindPhoneRepo(),
): Promise<PhoneCheck | null> {
  showLoadingOverlay();
  const checked = await repo.checkPhone(bindingPhoneCode, phone);
  closeLoadingOverlay();
  if (!checked.ok) {
    showToast(checked.message);
    return null;
  }
  return { bindingPhoneCode: checked.value.bindingPhoneCode, isUsed: checked.value.isUsed };
}

export interface BindParams {
  code: string | null;
  isUsed: boolean | null;
  wxCode: string | null;
}

export interface BindDeps {
  /** Opens the waiting dialog; the handle closes exactly that dialog. */
  openWaiting(): { close(): void };
  pickFromList(args: {
    list: OrgEntry[];
    onChange: (id: string, entry: OrgEntry) => void;
    onConfirm: (entry: OrgEntry) => void;
    preselectedId: string;
  }): void;
  /** Signed in: on to the success page. */
  redirect(isUsed: boolean | null): void;
  /** The wait between two binding requests while the account is made (BIND_RETRY_MS). */
  retryMs?: number;
  /** How many "being created" answers are waited through (BIND_MAX_WAITS). */
  maxWaits?: number;
  /** Runs `run` after `ms` milliseconds; gives the function that cancels it (a `setTimeout` when absent). */
  schedule?: (run: () => void, ms: number) => () => void;
  /** The calls of the binding (the real ones when absent). */
  repo?: BindPhoneRepo;
}

export class BindPhoneController {
  msgCode: string | null = null;
  password: string | null = null;
  waiting = false;

  private waitingHandle: { close(): void } | null = null;
  /** Cancels the binding request that is due, while one is. */
  private cancelRetry: (() => void) | null = null;
  private waits = 0;
  private running = false;
  private disposed = false;
  private readonly repo: BindPhoneRepo;
  /** The organisation last tapped in the picker. */
  pickedId = "";

  constructor(
    readonly params: BindParams,
    private readonly deps: BindDeps,
  ) {
    this.repo = deps.repo ?? new BindPhoneRepo();
    makeObservable<this, "closeWaiting" | "openWaiting">(this, {
      msgCode: observable,
      password: observable,
      waiting: observable,
      setMsgCode: action,
      setPassword: action,
      closeWaiting: action,
      openWaiting: action,
    });
  }

  get isUsed(): boolean {
    return this.params.isUsed === true;
  }

  setMsgCode(value: string): void {
    this.msgCode = value;
  }

  setPassword(value: string): void {
    this.password = value;
  }

  schema(): FormSchema {
    return {
      msgCode: {
        label: "验证码",
        placeholder: "请输入验证码",
        type: "captcha",
        value: this.msgCode,
        keyboardType: "number",
        max: 6,
        required: true,
        phone: this.params.code,
        onChange: (v: string) => this.setMsgCode(v),
        autoComplete: "one-time-code",
      },
      password: {
        label: "密码",
        type: "password",
        value: this.password,
        keyboardType: "numberText",
        required: true,
        hidden: this.isUsed,
        onChange: (v: string) => this.setPassword(v),
        autoComplete: "new-password",
      },
    };
  }

  /** The "提交" button. */
  async submit(): Promise<void> {
    if (this.running || this.waiting) return;
    if (!validateSchema(this.schema())) return;
    this.waits = 0;
    await this.bind();
  }

  private async bind(): Promise<void> {
    this.cancelRetry = null;
    if (this.disposed) return;
    this.running = true;
    const overlay = !this.waiting;
    if (overlay) showLoadingOverlay();
    const answer = await this.repo.bind({
      bindingPhoneCode: this.params.code ?? "",
      msgCode: this.msgCode ?? "",
      isUsed: this.isUsed,
      password: this.password ?? "",
    });
    if (overlay) closeLoadingOverlay();
    this.running = false;
    if (this.disposed) return;

    if (!answer.ok) {
      showToast(answer.message);
      this.closeWaiting();
      return;
    }
    const data = answer.value;
    const status = data.status;
    if (status !== "3") this.closeWaiting();
    switch (status) {
      case "1":
        Application.oneAgency = true;
        if (await completeSignIn(data.token)) this.signedIn();
        return;
      case "2":
        Application.oneAgency = false;
        if (data.orgInfoList.length === 0) {
          showToast(NO_ORGANISATION);
          return;
        }
        this.deps.pickFromList({
          list: data.orgInfoList,
          preselectedId: tryFind(UserController)?.agencyId ?? "",
          onChange: (id) => (this.pickedId = id),
          onConfirm: (entry) => void this.signInWithOrg(entry),
        });
        return;
      case "3":
        this.openWaiting();
        this.waits += 1;
        if (this.waits >= (this.deps.maxWaits ?? BIND_MAX_WAITS)) {
          this.closeWaiting();
          showToast(CREATION_TOO_LONG);
          return;
        }
        this.cancelRetry = (this.deps.schedule ?? schedule)(
          () => void this.bind(),
          this.deps.retryMs ?? BIND_RETRY_MS,
        );
        return;
      default:
        return;
    }
  }

  private async signInWithOrg(entry: OrgEntry): Promise<void> {
    if (this.disposed) return;
    showLoadingOverlay();
    const answer = await this.repo.wechatSignIn(this.params.wxCode ?? "", entry);
    closeLoadingOverlay();
    if (!answer.ok) {
      showToast(answer.message);
      return;
    }
    if (await completeSignIn(answer.value.token)) this.signedIn();
  }

  private signedIn(): void {
    if (this.disposed) return;
    this.deps.redirect(this.params.isUsed);
    JanalyticsManager.getInstance().onRegisterEvent();
  }

  private openWaiting(): void {
    if (this.waiting) return;
    this.waiting = true;
    this.waitingHandle = this.deps.openWaiting();
  }

  private closeWaiting(): void {
    if (!this.waiting) return;
    this.waiting = false;
    this.waitingHandle?.close();
    this.waitingHandle = null;
  }

  /** The page bases call it when the page goes. */
  onClose(): void {
    this.dispose();
  }

  /** The page goes: no more requests, and its waiting dialog goes with it. */
  dispose(): void {
    this.disposed = true;
    this.cancelRetry?.();
    this.cancelRetry = null;
    runInAction(() => this.closeWaiting());
  }
}

export interface NewcomerCoupon {
  /** The amount as shown: the deduction's text before its first ".". */
  amount: string;
}

/** The first coupon of the user's list, for the success page of a new account; null when none. */
export async function loadFirstCoupon(
  repo: BindPhoneRepo = new BindPhoneRepo(),
): Promise<NewcomerCoupon | null> {
  const amount = await repo.firstCouponAmount();
  return amount.ok && amount.value !== null ? { amount: amount.value } : null;
}
