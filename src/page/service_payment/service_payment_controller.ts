import { makeObservable, observable, runInAction } from "mobx";
import { PayType, payStateQueryCode } from "../../global/payment/pay_type";
import { PaymentFactory, type PaymentMaker } from "../../global/payment/payment";
import { tryFind } from "../../global/registry";
import { refreshWalletVip } from "../../global/wallet_vip_refresh";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../global/ui_hooks";
import { UserController } from "../../global/user_controller";
import { platform } from "../../platform";
import type { AppLifecyclePort } from "../../platform/app_lifecycle";
import { appNavigator } from "../../routers/navigator";
import { appLog } from "../../utils/app_log";
import { castString, isJsonMap } from "../../utils/translate_utils";
import type { PayState } from "../../global/payment/pay_state";
import { ServicePaymentRepo } from "./service_payment_repo";

// The payment of an order that is not a mall order: a value-added service, a recharge card or
// the silver card. An app payment (UnionPay, Alipay) is handed to its app; its state is asked
// once each time the app comes back while that result is awaited. Paid: the success page of a
// recharge ("PC…" orders) or of a service replaces this page; a silver card first refreshes the
// wallet's silver-card state when the wallet lies beneath. Only a definite failure says
// "支付失败"; a state not known yet shows "支付结果确认中" and is asked again only by "重新查询".

export const PAY_FAILED = "支付失败";

const SERVICE_TYPES: ReadonlySet<string> = new Set(["MYSTERY_VISITORS", "ADVICE_SERVICE", "DRAWING_REVIEW", "ROMO_COURSE", "SERVICE"]);

/** A value-added service order (any case); every other type is a recharge. */
export function isService(orderType: string | null | undefined): boolean {
  return SERVICE_TYPES.has((orderType ?? "").toUpperCase());
}

/** The success page after a paid order: a recharge's for codes starting "PC", else a service's. */
export function successRouteOf(orderId: string): "/accountRechargeSuccess" | "/servicePaymentSuccess" {
  return orderId.startsWith("PC") ? "/accountRechargeSuccess" : "/servicePaymentSuccess";
}

export interface ServicePaymentPorts {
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
  waitingPayResult = false;
  /** the last state query could not tell whether the payment went through */
  payPending = false;
  checking = false;
  submitting = false;

  private readonly ports: ServicePaymentPorts;
  private handOff = 0;
  private handedType: PayType = PayType.union;
  private queryNo = 0;
  private closed = false;
  private stopListening: (() => void) | null = null;

  constructor(args: unknown, ports: Partial<ServicePaymentPorts> = {}) {
    this.ports = { ...defaultServicePaymentPorts(), ...ports };
    const m = isJsonMap(args) ? args : {};
    this.orderId = castString(m.argOrderId);
    this.generationId = m.argGenerationId === undefined || m.argGenerationId === null ? null : castString(m.argGenerationId);
    this.amount = castString(m.argOrderAmount);
    this.paymentId = castString(m.argPaymentId);
    this.orderType = castString(m.argOrderType);
    this.pageOrderType = this.orderType;
    this.supportTransfer = m.argSupportTransfer === true;
    makeObservable(this, {
      payType: observable,
      waitingPayResult: observable,
      payPending: observable,
      checking: observable,
      submitting: observable,
    });
  }

  onInit(): void {
    this.stopListening = this.ports.lifecycle.listen((state) => {
      if (state === "resumed") this.onResumed();
    });
  }

  onClose(): void {
    this.closed = true;
    this.stopListening?.();
    this.stopListening = null;
  }

  /** Selects a method (a tap on the selected row changes nothing). */
  setTypeSelector(type: PayType): void {
    if (this.payType !== type) runInAction(() => (this.payType = type));
  }

  /** "确认支付": one payment at a time; nothing new while one is handed off or its result unknown. */
  async submit(): Promise<void> {
    if (this.submitting || this.waitingPayResult || this.checking || this.payPending) return;
    const type = this.payType;
    if (!APP_PAYMENTS.has(type)) return;
    runInAction(() => (this.submitting = true));
    try {
      const payment = this.ports.makePayment(type);
      const handOff = ++this.handOff;
      this.handedType = type;
      runInAction(() => (this.waitingPayResult = true));
      const handed = await payment.pay({ paymentId: this.paymentId });
      if (handed === false && handOff === this.handOff) runInAction(() => (this.waitingPayResult = false));
    } catch (e) {
      appLog.error("service payment failed to start", e);
      showToast(PAY_FAILED);
      runInAction(() => (this.waitingPayResult = false));
    } finally {
      runInAction(() => (this.submitting = false));
    }
  }

  onResumed(): void {
    if (!this.waitingPayResult || this.closed) return;
    runInAction(() => (this.waitingPayResult = false));
    void this.getPayState();
  }

  /** "重新查询": asks once more about a payment whose result was not known. */
  recheck(): void {
    if (!this.payPending || this.checking || this.closed) return;
    void this.getPayState();
  }

  private async getPayState(): Promise<void> {
    const handOff = this.handOff;
    const query = ++this.queryNo;
    runInAction(() => (this.checking = true));
    showLoadingOverlay();
    let state: PayState;
    try {
      state = await this.ports.repo.payState(this.paymentId, payStateQueryCode(this.handedType));
    } finally {
      closeLoadingOverlay();
    }
    if (query !== this.queryNo) return;
    runInAction(() => (this.checking = false));
    if (this.closed || handOff !== this.handOff) return;
    runInAction(() => (this.payPending = state === "pending"));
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
