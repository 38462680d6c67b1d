import { computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { PayResultWatcher } from "../../global/payment/pay_result_watcher";
import { PayType, TransferType, payStateQueryCode } from "../../global/payment/pay_type";
import { PaymentFactory, type PaymentMaker } from "../../global/payment/payment";
import { tryFind } from "../../utils/registry";
import { refreshWalletVip } from "../../global/wallet_vip_refresh";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import { UserController } from "../../global/user_controller";
import { platform } from "../../platform";
import type { AppLifecyclePort } from "../../platform/app_lifecycle";
import { appNavigator } from "../../routers/navigator";
import { appLog } from "../../utils/app_log";
import { BusyGate } from "../../utils/busy_gate";
import { parseRealText } from "../../utils/translate_utils";
import { readServicePaymentArgs } from "./service_payment_args";
import { showConfirmCancelDialog } from "../../components/ui/dialog/confirm_cancel_dialog";
import type { RechargeAccountBean } from "../../model/wallet";
import { payeeCopyText, SERVICE_PAYEE, type ServicePayee } from "./service_payee";
import type { PayState } from "../../global/payment/pay_state";
import { ServicePaymentRepo } from "./service_payment_repo";

// The payment of an order that is not a mall order: a value-added service, a recharge card or
// the silver card. An app payment (UnionPay, Alipay) is handed to its app; its state is asked
// once each time the app comes back while that result is awaited. Paid: the success page of a
// recharge ("PC…" orders) or of a service replaces this page; a silver card first refreshes the
// wallet's silver-card state when the wallet lies beneath. Only a definite failure says
// "支付失败"; a state not known yet shows "支付结果确认中" and is asked again only by "重新查询".

export const PAY_FAILED = "支付失败";
export const REQUEST_ERROR = "请求出错";
export const COPIED = "复制成功";

/** An integer text as a number; null for anything else (never NaN in a request). */
function integerOrNull(value: string): number | null {
  return /^-?\d+$/.test(value.trim()) ? Number(value) : null;
}

const SERVICE_TYPES: ReadonlySet<string> = new Set([
  "MYSTERY_VISITORS",
  "ADVICE_SERVICE",
  "DRAWING_REVIEW",
  "ROMO_COURSE",
  "SERVICE",
]);

/** A value-added service order (any case); every other type is a recharge. */
export function isService(orderType: string | null | undefined): boolean {
  return SERVICE_TYPES.has((orderType ?? "").toUpperCase());
}

/** The success page after a paid order: a recharge's for codes starting "PC", else a service's. */
export function successRouteOf(orderId: string): "/accountRechargeSuccess" | "/servicePaymentSuccess" {
  return orderId.startsWith("PC") ? "/accountRechargeSuccess" : "/servicePaymentSuccess";
}

/** The signed-in facts a transfer names. */
export interface PayingUser {
  agencyId: string;
  orgId: string | number | null;
  orgName: string;
  realName: string;
  mobile: string;
}

function payingUser(): PayingUser {
  const u = tryFind(UserController);
  return {
    agencyId: u?.agencyId ?? "",
    orgId: u?.userInfoBean.orgId ?? u?.accountEntity.orgId ?? null,
    orgName: u?.orgName ?? "",
    realName: u?.userInfoBean.realName ?? u?.loginWapBean.trueName ?? u?.accountEntity.realName ?? "",
    mobile: u?.userInfoBean.mobile ?? u?.loginWapBean.mobile ?? u?.accountEntity.mobile ?? "",
  };
}

export const TRANSFER_SUBMITTED = "提交打款凭证后，若确认无误预付卡金额将在一个工作日内到账";

export interface ServicePaymentPorts {
  user(): PayingUser;
  payee: ServicePayee;
  /** The note after a recharge transfer; resolves when its "确定" was tapped (false when dismissed). */
  confirmTransfer(text: string): Promise<boolean>;
  /** Closes the payment page. */
  close(): void;
  copyText(text: string): Promise<boolean>;
  repo: ServicePaymentRepo;
  makePayment: PaymentMaker;
  lifecycle: AppLifecyclePort;
  reloadAccount(): Promise<void>;
  /** Reloads the wallet's silver-card state when the wallet is registered beneath. */
  refreshWallet(): Promise<void>;
  /** Replaces the payment page by a success page. */
  replaceWith(route: string, args: unknown): void;
}

export function defaultServicePaymentPorts(): ServicePaymentPorts {
  const factory = new PaymentFactory();
  return {
    repo: new ServicePaymentRepo(),
    user: payingUser,
    payee: SERVICE_PAYEE,
    confirmTransfer: async (content) =>
      (await showConfirmCancelDialog({ title: null, content, cancelText: null, confirmText: "确定" })) ===
      true,
    close: () => void appNavigator.pop(),
    copyText: (text) => platform.share.copyText(text),
    makePayment: (type) => factory.initializePayment(type),
    lifecycle: platform.lifecycle,
    reloadAccount: async () => {
      await tryFind(UserController)?.getAccount();
    },
    refreshWallet: refreshWalletVip,
    replaceWith: (route, args) => void appNavigator.replace(route, args),
  };
}

const APP_PAYMENTS: ReadonlySet<PayType> = new Set([PayType.aliPay, PayType.union]);

export class ServicePaymentController {
  readonly pageOrderType: string;
  readonly orderId: string;
  readonly generationId: string | null;
  readonly amount: string;
  readonly paymentId: string;
  readonly orderType: string;
  readonly supportTransfer: boolean;
  payType: PayType = PayType.union;
  private readonly submitGate = new BusyGate();
  rechargeAccounts: RechargeAccountBean[] = [];
  selectedAccountIndex = 0;

  private readonly ports: ServicePaymentPorts;
  private readonly watcher: PayResultWatcher;
  private closed = false;
  private stopListening: (() => void) | null = null;

  constructor(args: unknown, ports: Partial<ServicePaymentPorts> = {}) {
    this.ports = { ...defaultServicePaymentPorts(), ...ports };
    this.watcher = new PayResultWatcher({
      query: (type) => this.ports.repo.payState(this.paymentId, payStateQueryCode(type)),
      showLoading: showLoadingOverlay,
      closeLoading: closeLoadingOverlay,
      onAnswer: (state) => this.onPayState(state),
    });
    const order = readServicePaymentArgs(args);
    this.orderId = order.orderId;
    this.generationId = order.generationId;
    this.amount = order.amount;
    this.paymentId = order.paymentId;
    this.orderType = order.orderType;
    this.pageOrderType = this.orderType;
    this.supportTransfer = order.supportTransfer;
    makeObservable(this, {
      payType: observable,
      submitting: computed,
      rechargeAccounts: observableRef,
      selectedAccountIndex: observable,
    });
  }

  get isTransfer(): boolean {
    return this.payType === PayType.transfer;
  }

  onInit(): void {
    if (this.orderType === "RECHARGE") void this._getAccount();
    this.stopListening = this.ports.lifecycle.listen((state) => {
      if (state === "resumed") this.onResumed();
    });
  }

  onClose(): void {
    this.closed = true;
    this.watcher.close();
    this.stopListening?.();
    this.stopListening = null;
  }

  /** Selects a method (a tap on the selected row changes nothing). */
  setTypeSelector(type: PayType): void {
    if (this.payType !== type) runInAction(() => (this.payType = type));
  }

  async _getAccount(): Promise<void> {
    const accounts = await this.ports.repo.getAccount(this.ports.user().agencyId);
    if (accounts === null) {
      showToast(REQUEST_ERROR);
      return;
    }
    if (accounts.length === 0 || this.closed) return;
    const mobile = this.ports.user().mobile;
    let index = 0;
    accounts.forEach((a, i) => {
      if (mobile !== "" && a.accountMobile === mobile) index = i;
    });
    runInAction(() => {
      this.rechargeAccounts = accounts;
      this.selectedAccountIndex = index;
    });
  }

  /** The mobile number of the account the recharge goes to; the user's own without a list. */
  getMobile(): string {
    const a = this.rechargeAccounts[this.selectedAccountIndex];
    return a ? (a.accountMobile ?? "") : this.ports.user().mobile;
  }

  changeMobile(index: number): void {
    runInAction(() => (this.selectedAccountIndex = index));
  }

  /** The transfer request: a service order's or a recharge's. */
  _transferPay(): Record<string, unknown> {
    const user = this.ports.user();
    if (isService(this.pageOrderType)) {
      const p = this.ports.payee;
      return {
        amount: parseRealText(this.amount),
        orderNo: this.orderId,
        sourceAgencyId: integerOrNull(user.agencyId),
        sourceAgencyName: user.orgName,
        targetBank: p.bank,
        targetBankCardNo: p.accountNo,
        targetCompany: p.company,
        pbcBankNo: p.pbcBankNo,
        paymentId: integerOrNull(this.paymentId),
      };
    }
    return {
      accountId: this.rechargeAccounts[this.selectedAccountIndex]?.accountId ?? "",
      agencyId: user.orgId,
      downAgencyName: user.orgName,
      generationId: this.generationId,
      toMoney: this.amount,
      toNumber: user.realName,
    };
  }

  get payee(): ServicePayee {
    return this.ports.payee;
  }

  /** The organisation the transfer comes from. */
  get orgName(): string {
    return this.ports.user().orgName;
  }

  /** "点击复制": the payee's details on the clipboard. */
  async copyPayee(): Promise<void> {
    if (await this.ports.copyText(payeeCopyText(this.amount, this.ports.payee))) showToast(COPIED);
  }

  /** The offline transfer; true once the transfer was taken (the page then goes on). */
  private async transfer(): Promise<boolean> {
    const service = isService(this.pageOrderType);
    const payment = this.ports.makePayment(PayType.transfer);
    const map = {
      ...this._transferPay(),
      argTransferType: service ? TransferType.service : TransferType.recharge,
    };
    const done = (await payment.pay({ map })) === true;
    if (!done) return false;
    if (this.closed) return true;
    if (service) {
      this.ports.replaceWith("/servicePaymentSuccess", { poCode: this.orderId });
      return true;
    }
    if (await this.ports.confirmTransfer(TRANSFER_SUBMITTED)) {
      await this.ports.reloadAccount();
      if (!this.closed) this.ports.close();
    }
    return true;
  }

  /** A payment is starting or running, or a transfer was taken and the page goes on. */
  get submitting(): boolean {
    return this.submitGate.busy;
  }

  /**
   * "确认支付": one payment at a time; nothing new while one is handed off or its result
   * unknown, nor once a transfer was taken (a second tap would declare it twice).
   */
  async submit(): Promise<void> {
    if (this.submitting || this.watcher.busy) return;
    const type = this.payType;
    if (!APP_PAYMENTS.has(type) && type !== PayType.transfer) return;
    await this.submitGate.run(
      async () => {
        try {
          if (type === PayType.transfer) return await this.transfer();
          const payment = this.ports.makePayment(type);
          await this.watcher.handOff(type, () => payment.pay({ paymentId: this.paymentId }));
        } catch (e) {
          appLog.error("service payment failed to start", e);
          showToast(PAY_FAILED);
        }
        return false;
      },
      (taken) => taken,
    );
  }

  /** a payment was handed off and its state is to be asked on the next return */
  get waitingPayResult(): boolean {
    return this.watcher.waitingPayResult;
  }

  /** the last state query could not tell whether the payment went through */
  get payPending(): boolean {
    return this.watcher.payPending;
  }

  /** a state query is in flight */
  get checking(): boolean {
    return this.watcher.checking;
  }

  onResumed(): void {
    this.watcher.onResumed();
  }

  /** "重新查询": asks once more about a payment whose result was not known. */
  recheck(): void {
    this.watcher.recheck();
  }

  private async onPayState(state: PayState): Promise<void> {
    if (state === "failed") {
      showToast(PAY_FAILED);
      return;
    }
    if (state !== "paid") return;
    if (this.pageOrderType === "VIRTUAL") await this.ports.refreshWallet();
    await this.ports.reloadAccount();
    if (this.closed) return;
    this.ports.replaceWith(successRouteOf(this.orderId), { poCode: this.orderId });
  }
}
