import { action, makeObservable, observable, runInAction } from "mobx";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { PAYMENT_PASSWORD_LENGTH } from "../../../model/payment_password";
import { PasswordRepo, PAYMENT_PASSWORD_PATHS } from "./password_repo";
import { reloadPaymentAccount } from "./trade_pwd_modify_controller";

// The first setting of the payment password: six digits, then the same six again. "完成" sends
// them once; while it waits, a second tap sends nothing. A refusal shows the service's reason
// and keeps the repeat step. The digits are dropped when the page closes.

export const SET_DONE = "密码设置成功";
export const ENTRIES_DIFFER = "输入两次密码不一致";

export interface TradePwdSetDeps {
  repo?: PasswordRepo;
  /** Runs after the password was set (the payment account is reloaded). */
  afterSet?: () => Promise<void>;
}

export class TradePwdSetController {
  secondStep = false;
  firstPassword = "";
  secondPassword = "";
  busy = false;

  private readonly repo: PasswordRepo;
  private readonly afterSet: () => Promise<void>;

  constructor(deps: TradePwdSetDeps = {}) {
    this.repo = deps.repo ?? new PasswordRepo(PAYMENT_PASSWORD_PATHS);
    this.afterSet = deps.afterSet ?? reloadPaymentAccount;
    makeObservable(this, {
      secondStep: observable,
      firstPassword: observable,
      secondPassword: observable,
      busy: observable,
      onFirstChanged: action,
      onSecondChanged: action,
      back: action,
      forget: action,
    });
  }

  onClose(): void {
    this.forget();
  }

  /** The first entry: its sixth digit moves on to the repeat. */
  onFirstChanged(code: string): void {
    if (code.length !== PAYMENT_PASSWORD_LENGTH) return;
    this.firstPassword = code;
    this.secondPassword = "";
    this.secondStep = true;
  }

  onSecondChanged(code: string): void {
    this.secondPassword = code;
  }

  /** The back arrow: from the repeat back to an empty first entry (true); else the page closes (false). */
  back(): boolean {
    if (!this.secondStep) return false;
    this.forget();
    return true;
  }

  forget(): void {
    this.secondStep = false;
    this.firstPassword = "";
    this.secondPassword = "";
  }

  /** "完成": true once the service set the password. */
  async finish(): Promise<boolean> {
    if (this.busy) return false;
    if (
      this.secondPassword !== this.firstPassword ||
      this.secondPassword.length !== PAYMENT_PASSWORD_LENGTH
    ) {
      showToast(ENTRIES_DIFFER);
      return false;
    }
    runInAction(() => (this.busy = true));
    try {
      showLoadingOverlay();
      const set = await this.repo.setPaymentPassword(this.firstPassword);
      closeLoadingOverlay();
      if (!set.ok) {
        showToast(set.message);
        return false;
      }
      this.forget();
      showToast(SET_DONE);
      await this.afterSet();
      return true;
    } finally {
      runInAction(() => (this.busy = false));
    }
  }
}
