import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { tryFind } from "../../utils/registry";
import { showToast } from "../../utils/ui_hooks";
import { UserController } from "../../global/user_controller";
import { PAYMENT_PASSWORD_LENGTH } from "../../model/payment_password";
import { BusyGate } from "../../utils/busy_gate";
import { setPaymentPwd } from "./wallet_repo";

// The payment password asked for before the first recharge: six characters, sent once; the
// payment account is reloaded before the page closes with true. The text lives only in this
// controller while the page is open; it is never stored or logged.

export const WRONG_PASSWORD = "请输入正确的支付密码";
export const SET_FAILED = "支付密码设置失败";

export interface PayPwdDeps {
  send?: (password: string) => Promise<boolean>;
  reloadAccount?: () => Promise<void>;
}

export class PayPwdController {
  text = "";
  /** The password is on its way, or was set and the page is closing. */
  private readonly gate = new BusyGate();

  private readonly send: (password: string) => Promise<boolean>;
  private readonly reloadAccount: () => Promise<void>;

  constructor(deps: PayPwdDeps = {}) {
    this.send = deps.send ?? setPaymentPwd;
    this.reloadAccount = deps.reloadAccount ?? (async () => tryFind(UserController)?.getAccount());
    makeObservable(this, { text: observable, busy: computed, onChanged: action, onClose: action });
  }

  /** Typing: what goes beyond the sixth character is cut off. */
  onChanged(value: string): void {
    this.text = value.slice(0, PAYMENT_PASSWORD_LENGTH);
  }

  onClose(): void {
    this.text = "";
  }

  get busy(): boolean {
    return this.gate.busy;
  }

  /** "保存密码": true once the password is set and the account reloaded (the page then closes). */
  async save(): Promise<boolean> {
    if (this.busy) return false;
    if (this.text.length < PAYMENT_PASSWORD_LENGTH) {
      showToast(WRONG_PASSWORD);
      return false;
    }
    const text = this.text;
    const saved = await this.gate.run(
      async () => {
        if (!(await this.send(text))) {
          showToast(SET_FAILED);
          return false;
        }
        await this.reloadAccount();
        runInAction(() => (this.text = ""));
        return true;
      },
      // set: busy for good while the page closes, so a late tap neither sends nor complains
      (done) => done,
    );
    return saved === true;
  }
}
