import { action, makeObservable, observable, runInAction } from "mobx";
import { BankInfoBean } from "../../model/bank_info";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import { BankCardRepo } from "./bank_card_repo";

// The binding of a bank card for quick payment: the page writes every edit into `bankInfo`;
// leaving the card-number field looks the card up, the bank list can replace the bank, "获取验证码"
// opens the binding at the back end (the bank sends the SMS code), and "确认并提交" confirms it
// with the code and hands the bound record to the page's caller. The record holds the holder's
// identity data: it stays in memory and goes to the payment service only.

export interface AddBankPorts {
  repo: BankCardRepo;
  toast(text: string): void;
  showLoading(): void;
  closeLoading(): void;
  /** Opens the bank list; resolves with what it closed with. */
  chooseBank(): Promise<unknown>;
  /** Closes the page with the bound card. */
  close(card: BankInfoBean): void;
}

export const CONFIRM_CHECKS: readonly [keyof BankInfoBean | "agreed", string][] = [
  ["bankAccountNumber", "请输入银行卡号"],
  ["bankAccountName", "请输入真实姓名"],
  ["credentialNumber", "请输入身份证号"],
  ["bankName", "请选择开户银行"],
  ["bankCardType", "请选择卡类型"],
  ["bankPhoneNumber", "请输入银行预留手机号"],
  ["smscode", "请输入验证码"],
  ["agreed", "请同意中金支付协议"],
];

const empty = (v: string | null) => v === null || v === "";

export class AddBankPageController {
  readonly bankInfo = new BankInfoBean();
  agreed = false;
  txSn = "";
  /** bumped on every change the page shows */
  rev = 0;
  /** a confirmation is in flight */
  confirming = false;
  private readonly ports: AddBankPorts;

  constructor(ports: AddBankPorts) {
    this.ports = ports;
    makeObservable(this, {
      agreed: observable,
      rev: observable,
      confirming: observable,
      rebuild: action,
      toggleAgreed: action,
    });
  }

  rebuild(): void {
    this.rev += 1;
  }

  onReady(): void {
    this.bankInfo.operationFlag = "10";
    this.rebuild();
  }

  /** Edits of the text rows (all but the card number, which is taken when its row is left). */
  edit(key: "bankAccountName" | "credentialNumber" | "bankPhoneNumber" | "smscode", value: string): void {
    this.bankInfo[key] = value;
    this.rebuild();
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
    this.rebuild();
  }

  /** Stores the typed card number and looks the card up; an answer for a number replaced since is dropped. */
  async onBankAccountNumberChange(number: string): Promise<void> {
    this.bankInfo.bankAccountNumber = number;
    this.rebuild();
    const found = await this.ports.repo.cardInfo(number);
    if (this.bankInfo.bankAccountNumber !== number) return;
    if (found.ok) {
      const v = found.value;
      Object.assign(this.bankInfo, {
        bankAccountType: v.bankAccountType,
        bankId: v.bankId,
        bankName: v.bankName,
        timeLimit: v.timeLimit,
        status: v.status,
        dayLimit: v.dayLimit,
        bankCardType: v.bankCardType,
      });
    }
    this.rebuild();
  }

  async onClickChooseBank(): Promise<void> {
    const bank = await this.ports.chooseBank();
    if (!(bank instanceof BankInfoBean)) return;
    Object.assign(this.bankInfo, {
      bankId: bank.bankId,
      bankName: bank.bankName,
      timeLimit: bank.timeLimit,
      status: bank.status,
      dayLimit: bank.dayLimit,
    });
    this.rebuild();
  }

  /** "获取验证码": opens the binding; true when the back end sent the code. */
  async bind(): Promise<boolean> {
    if ((this.bankInfo.bankPhoneNumber ?? "").length !== 11) {
      this.ports.toast("请输入手机号");
      return false;
    }
    this.bankInfo.bankAccountType = "11";
    this.ports.showLoading();
    let opened;
    try {
      opened = await this.ports.repo.bind(this.bankInfo);
    } finally {
      this.ports.closeLoading();
    }
    if (!opened.ok) return false;
    this.txSn = opened.value;
    this.ports.toast("获取成功，请注意查收验证码短信");
    return true;
  }

  /** The first failing check's message, or null when the form is complete. */
  firstProblem(): string | null {
    for (const [key, message] of CONFIRM_CHECKS) {
      if (key === "agreed") {
        if (!this.agreed) return message;
      } else if (key === "bankCardType") {
        if (this.bankInfo.bankCardType === "0") return message;
      } else if (empty(this.bankInfo[key] as string | null)) return message;
    }
    return null;
  }

  /** "确认并提交": checks the form and confirms the binding; one confirmation at a time. */
  async confirm(): Promise<void> {
    if (this.confirming) return;
    const problem = this.firstProblem();
    if (problem !== null) {
      this.ports.toast(problem);
      return;
    }
    this.setConfirming(true);
    this.ports.showLoading();
    let done;
    try {
      done = await this.ports.repo.confirm(this.bankInfo.smscode ?? "", this.txSn);
    } finally {
      this.ports.closeLoading();
      this.setConfirming(false);
    }
    if (!done.ok) return;
    this.ports.toast("提交成功");
    this.bankInfo.bindingTxSn = this.txSn;
    // the code has served its purpose: the caller keeps the card without it
    this.bankInfo.smscode = null;
    this.ports.close(this.bankInfo);
  }

  private setConfirming(v: boolean): void {
    runInAction(() => (this.confirming = v));
  }
}

export function defaultAddBankPorts(
  close: (card: BankInfoBean) => void,
  chooseBank: () => Promise<unknown>,
): AddBankPorts {
  return {
    repo: new BankCardRepo(),
    toast: showToast,
    showLoading: () => showLoadingOverlay(),
    closeLoading: () => closeLoadingOverlay(),
    chooseBank,
    close,
  };
}
