import { makeObservable, observable, observableRef, runInAction } from "mobx";
import {
  PAY_FAILED,
  PayFlowController,
  type PayFlowPorts,
  type PayHere,
} from "../../global/payment/pay_flow";
import { PayType, TransferType } from "../../global/payment/pay_type";
import { PaymentFactory, type Payment } from "../../global/payment/payment";
import { tryFind } from "../../utils/registry";
import { refreshWalletVip } from "../../global/wallet_vip_refresh";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import { UserController } from "../../global/user_controller";
import { platform } from "../../platform";
import { appNavigator } from "../../routers/navigator";
import { readServicePaymentArgs } from "./service_payment_args";
import { showConfirmCancelDialog } from "../../components/ui/dialog/confirm_cancel_dialog";
import type { RechargeAccountBean } from "../../model/wallet";
import { payeeCopyText, SERVICE_PAYEE, type ServicePayee } from "./service_payee";
import type { PayState } from "../../global/payment/pay_state";
import {
  rechargeTransferOf,
  serviceTransferOf,
  ServicePaymentRepo,
  type PayingUser,
  type RechargeTransfer,
  type ServiceTransfer,
} from "./service_payment_repo";

// The payment of an order that is not a mall order: a value-added service, a recharge card or
// the silver card. An app payment (UnionPay, Alipay) is handed to its app; its state is asked
// once each time the app comes back while that result is awaited. Paid: the success page of a
// recharge ("PC…" orders) or of a service replaces this page; a silver card first refreshes the
// wallet's silver-card state when the wallet lies beneath. Only a definite failure says
// "支付失败"; a state not known yet shows "支付结果确认中" and is asked again only by "重新查询".

export const REQUEST_ERROR = "请求出错";
export const COPIED = "复制成功";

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

export interface ServicePaymentPorts extends PayFlowPorts {
  repo: ServicePaymentRepo;
  user(): PayingUser;
  payee: ServicePayee;
  /** The note after a recharge transfer; resolves when its "确定" was tapped (false when dismissed). */
  confirmTransfer(text: string): Promise<boolean>;
  /** Closes the payment page. */
  close(): void;
  copyText(text: string): Promise<boolean>;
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
    toast: showToast,
    showLoading: () => showLoadingOverlay(),
    closeLoading: () => closeLoadingOverlay(),
  };
}

const APP_PAYMENTS: ReadonlySet<PayType> = new Set([PayType.aliPay, PayType.union]);

export class ServicePaymentController extends PayFlowController<ServicePaymentPorts> {
  readonly pageOrderType: string;
  readonly orderId: string;
  readonly generationId: string | null;
  readonly amount: string;
  readonly orderType: string;
  readonly supportTransfer: boolean;
  rechargeAccounts: RechargeAccountBean[] = [];
  selectedAccountIndex = 0;

  constructor(args: unknown, ports: Partial<ServicePaymentPorts> = {}) {
    const order = readServicePaymentArgs(args);
    super(
      { ...defaultServicePaymentPorts(), ...ports },
      {
        paymentId: order.paymentId,
        appPayments: APP_PAYMENTS,
        failureLog: "service payment failed to start",
      },
    );
    this.orderId = order.orderId;
    this.generationId = order.generationId;
    this.amount = order.amount;
    this.orderType = order.orderType;
    this.pageOrderType = this.orderType;
    this.supportTransfer = order.supportTransfer;
    makeObservable(this, {
      rechargeAccounts: observableRef,
      selectedAccountIndex: observable,
    });
  }

  get isTransfer(): boolean {
    return this.payType === PayType.transfer;
  }

  override onInit(): void {
    if (this.orderType === "RECHARGE") void this._getAccount();
    super.onInit();
  }

  async _getAccount(): Promise<void> {
    const answer = await this.ports.repo.getAccount(this.ports.user().agencyId);
    if (!answer.ok) {
      this.ports.toast(REQUEST_ERROR);
      return;
    }
    const accounts = answer.value;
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
  _transferPay(): ServiceTransfer | RechargeTransfer {
    const user = this.ports.user();
    if (isService(this.pageOrderType)) return serviceTransferOf(this, user, this.ports.payee);
    return rechargeTransferOf(this, user, this.rechargeAccounts[this.selectedAccountIndex]);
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
    if (await this.ports.copyText(payeeCopyText(this.amount, this.ports.payee))) this.ports.toast(COPIED);
  }

  protected payHere(type: PayType): PayHere | null {
    return type === PayType.transfer ? (payment) => this.transfer(payment) : null;
  }

  /**
   * The offline transfer; true once the transfer was taken (the page then goes on, and a second
   * tap would declare it twice).
   */
  private async transfer(payment: Payment): Promise<boolean> {
    const service = isService(this.pageOrderType);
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

  protected async onPayState(state: PayState): Promise<void> {
    if (state === "failed") {
      this.ports.toast(PAY_FAILED);
      return;
    }
    if (state !== "paid") return;
    if (this.pageOrderType === "VIRTUAL") await this.ports.refreshWallet();
    await this.ports.reloadAccount();
    if (this.closed) return;
    this.ports.replaceWith(successRouteOf(this.orderId), { poCode: this.orderId });
  }
}
