import { action, makeObservable, observable, runInAction } from "mobx";
import { Application } from "../../../application";
import { tryFind } from "../../../global/registry";
import { UserController } from "../../../global/user_controller";
import { JanalyticsManager } from "../../../global/janalytics_manager";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../global/ui_hooks";
import { codeOf, isRequestError, request } from "../../../net/request";
import { isJsonMap, type JsonMap } from "../../../utils/translate_utils";
import { validateSchema, type FormSchema } from "../form/form_schema";
import { orgEntries, orgIdText, scalarText, type OrgEntry } from "../agency/org_entry";
import { answerMessage, completeSignIn, NO_ORGANISATION, SIGN_IN_FAILED } from "../sign_in";

// Binding a phone number to a WeChat account that signed in without one: the number is
// checked, then the SMS code (and, for a new number, a password) binds it. A new account
// takes a moment to be made: while the back end says so, the binding asks again every two
// seconds under a waiting dialog, a bounded number of times.

export const BindPaths = {
  checkPhone: "/rest/user-service/Authentication/wechatBindingCheckPhone",
  bind: "/rest/user-service/Authentication/wechatBindingPhone",
  wechat: "/rest/user-service/Authentication/wechatBindingAndLogin",
  coupons: "/api/user/coupon_list",
} as const;

/** The check page's rule: eleven digits beginning with 13 to 19. */
export const BIND_PHONE_PATTERN = "^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\\d{8}$";
export const BIND_RETRY_MS = 2000;
/** How many "being created" answers the binding waits through (about a minute). */
export const BIND_MAX_WAITS = 30;
export const CREATION_TOO_LONG = "账号创建时间较长，请稍后重新提交";

function dataOf(answer: unknown): JsonMap {
  return isJsonMap(answer) && isJsonMap(answer.data) ? answer.data : {};
}

export interface PhoneCheck {
  bindingPhoneCode: string;
  isUsed: boolean;
}

/** Checks the number for the binding; the next binding code and whether the number has an account. */
export async function checkPhone(bindingPhoneCode: string, phone: string): Promise<PhoneCheck | null> {
  showLoadingOverlay();
  const answer = await request(BindPaths.checkPhone, {
    data: { bindingPhoneCode, phone },
    options: { method: "post" },
  });
  closeLoadingOverlay();
  if (isRequestError(answer) || codeOf(answer) !== "200") {
    showToast(answerMessage(answer));
    return null;
  }
  const data = dataOf(answer);
  return { bindingPhoneCode: scalarText(data.bindingPhoneCode), isUsed: scalarText(data.isUsed) === "1" };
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
    list: unknown;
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
}

export class BindPhoneController {
  msgCode: string | null = null;
  password: string | null = null;
  waiting = false;

  private waitingHandle: { close(): void } | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private waits = 0;
  private running = false;
  private disposed = false;
  /** The organisation last tapped in the picker. */
  pickedId = "";

  constructor(
    readonly params: BindParams,
    private readonly deps: BindDeps,
  ) {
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
    this.retry = null;
    if (this.disposed) return;
    this.running = true;
    const overlay = !this.waiting;
    if (overlay) showLoadingOverlay();
    const answer = await request(BindPaths.bind, {
      data: {
        bindingPhoneCode: this.params.code ?? "",
        msgCode: this.msgCode ?? "",
        isUsed: this.isUsed,
        ...(this.isUsed ? {} : { password: this.password ?? "" }),
      },
      options: { method: "post" },
    });
    if (overlay) closeLoadingOverlay();
    this.running = false;
    if (this.disposed) return;

    if (isRequestError(answer) || codeOf(answer) !== "200") {
      showToast(answerMessage(answer));
      this.closeWaiting();
      return;
    }
    const data = dataOf(answer);
    const status = scalarText(data.status);
    if (status !== "3") this.closeWaiting();
    switch (status) {
      case "1":
        Application.oneAgency = true;
        if (await completeSignIn(data.token)) this.signedIn();
        return;
      case "2":
        Application.oneAgency = false;
        if (orgEntries(data.orgInfoList).length === 0) {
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
        this.retry = setTimeout(() => void this.bind(), this.deps.retryMs ?? BIND_RETRY_MS);
        return;
      default:
        return;
    }
  }

  private async signInWithOrg(entry: OrgEntry): Promise<void> {
    if (this.disposed) return;
    showLoadingOverlay();
    const answer = await request(BindPaths.wechat, {
      queryParameters: {
        code: this.params.wxCode ?? "",
        orgId: orgIdText(entry),
        orgType: scalarText(entry.orgType),
      },
    });
    closeLoadingOverlay();
    if (isRequestError(answer) || codeOf(answer) !== "200") {
      showToast(answerMessage(answer) || (isRequestError(answer) ? SIGN_IN_FAILED : ""));
      return;
    }
    if (await completeSignIn(dataOf(answer).token)) this.signedIn();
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

  /** The page goes: no more requests, and its waiting dialog goes with it. */
  dispose(): void {
    this.disposed = true;
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
    runInAction(() => this.closeWaiting());
  }
}

export interface NewcomerCoupon {
  /** The amount as shown: the deduction's text before its first ".". */
  amount: string;
}

/** The first coupon of the user's list, for the success page of a new account; null when none. */
export async function loadFirstCoupon(): Promise<NewcomerCoupon | null> {
  const answer = await request(BindPaths.coupons, { queryParameters: { page: 1 } });
  if (isRequestError(answer) || codeOf(answer) !== "1") return null;
  const list = dataOf(answer).couponList;
  if (!Array.isArray(list) || list.length === 0 || !isJsonMap(list[0])) return null;
  const deduction = scalarText(list[0].deduction);
  return { amount: deduction.split(".")[0] };
}
