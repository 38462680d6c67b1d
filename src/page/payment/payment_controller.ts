import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { CommonModel } from "../../global/common_model";
import { JanalyticsManager } from "../../global/janalytics_manager";
import { showPaySuccessSheet } from "../../global/pay_success_sheet";
import { PayResultWatcher } from "../../global/payment/pay_result_watcher";
import { PayType, TransferType, payChannelName, payStateQueryCode } from "../../global/payment/pay_type";
import { PaymentFactory, type PaymentMaker } from "../../global/payment/payment";
import { QuickPayment } from "../../global/payment/payment_methods";
import type { BankInfoBean } from "../../model/bank_info";
import { tryFind } from "../../utils/registry";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import { UserController } from "../../global/user_controller";
import type { SupplierBankAccount } from "../../model/wallet";
import { platform } from "../../platform";
import type { AppLifecyclePort } from "../../platform/app_lifecycle";
import type { AnalyticsAttributes } from "../../platform/analytics";
import { appNavigator } from "../../routers/navigator";
import { appLog } from "../../utils/app_log";
import { moneyText } from "../../utils/money";
import { publicInfoText } from "../../components/mall/supplier_public_info";
import { parseRealText } from "../../utils/translate_utils";
import { readPaymentArgs } from "./payment_args";
import { PaymentRepo, type PayState } from "./payment_repo";
import { BusyGate } from "../../utils/busy_gate";

// The mall's payment page: the order's amount, the chosen method and "确认". Credit and balance
// payments answer at once; an app payment (WeChat, Alipay, UnionPay) is handed to the channel's
// app, and its state is asked once each time the app comes back to the foreground while that
// result is awaited. Only a definite failure says "支付失败": a state still in progress, an
// answer without status or a failed query leaves the result "支付结果确认中", asked again only
// by "重新查询", so that nobody pays an order twice because its answer was late.

export const PAY_FAILED = "支付失败";
export const COPIED = "复制成功";

export interface PaymentPorts {
  repo: PaymentRepo;
  /** Makes the strategy of one submission. */
  makePayment: PaymentMaker;
  lifecycle: AppLifecyclePort;
  showPaySuccessSheet(orderMasterCode: string): void;
  /** Opens the order's detail after an accepted offline transfer. */
  openOrderDetail(orderMasterCode: string): void;
  reloadAccount(): Promise<void>;
  /** The payment account's balance, null when none is known. */
  balance(): number | null;
  reloadOrderCounts(): void;
  countEvent(id: string, extra: AnalyticsAttributes): void;
  calculateEvent(extra: AnalyticsAttributes, value: number): void;
  copyText(text: string): Promise<boolean>;
  toast(text: string): void;
  showLoading(): void;
  closeLoading(): void;
}

/** The order detail on top: the open one when there is one, else a new one over the order list. */
function openOrderDetail(orderMasterCode: string): void {
  if (appNavigator.stack.some((r) => r.name === "/order/detail")) {
    appNavigator.popUntil((r) => r.name === "/order/detail");
    return;
  }
  void appNavigator.pushAndRemoveUntil(
    "/order/detail",
    { id: orderMasterCode },
    (r) => r.name === "/order/list",
  );
}

export function defaultPaymentPorts(): PaymentPorts {
  const factory = new PaymentFactory();
  return {
    repo: new PaymentRepo(),
    makePayment: (type) => factory.initializePayment(type),
    lifecycle: platform.lifecycle,
    showPaySuccessSheet: (code) => void showPaySuccessSheet(code),
    openOrderDetail,
    reloadAccount: async () => {
      await tryFind(UserController)?.getAccount();
    },
    balance: () => tryFind(UserController)?.accountEntity.balance ?? null,
    reloadOrderCounts: () => void CommonModel.loadOrderNum(),
    countEvent: (id, extra) => JanalyticsManager.getInstance().onCountEvent(id, { extraMap: extra }),
    calculateEvent: (extra, value) => JanalyticsManager.getInstance().onCalculateEvent(extra, value),
    copyText: (text) => platform.share.copyText(text),
    toast: showToast,
    showLoading: () => showLoadingOverlay(),
    closeLoading: () => closeLoadingOverlay(),
  };
}

/** An amount of money as the page shows it: two decimals ("0.00", "3260.50"). */
export function realText(n: number): string {
  return moneyText(n) ?? "0.00";
}

const APP_PAYMENTS: ReadonlySet<PayType> = new Set([PayType.wechat, PayType.aliPay, PayType.union]);

export class PaymentController {
  readonly orderMasterCode: string;
  /** the amount as the server's decimal text ("100.00"), never turned into a float to be shown or sent */
  readonly amount: string;
  readonly paymentID: string;
  readonly bolCredit: boolean;
  readonly hasPayLimit: boolean;
  payType: PayType = PayType.union;
  /** a submission is running */
  private readonly submitGate = new BusyGate();
  supplierAccounts: SupplierBankAccount[] | null = null;
  /** the user's bound cards; the chosen one has `selected` set */
  cards: BankInfoBean[] = [];
  /** a card is being unbound */
  unbinding = false;

  // the pay view's fields of an offline transfer
  agencyShortName = "";
  agencyName = "";
  paySoOrderCode = "";
  couponId = "";
  couponMoney = "";
  freight = "0";
  goodsName = "";
  totalExplosion = "";

  private readonly ports: PaymentPorts;
  private readonly watcher: PayResultWatcher;
  private closed = false;
  private stopListening: (() => void) | null = null;

  constructor(args: unknown, ports: Partial<PaymentPorts> = {}) {
    this.ports = { ...defaultPaymentPorts(), ...ports };
    this.watcher = new PayResultWatcher({
      query: (type) => this.ports.repo.payState(this.paymentID, payStateQueryCode(type)),
      showLoading: () => this.ports.showLoading(),
      closeLoading: () => this.ports.closeLoading(),
      onAnswer: (state, type) => this.onPayState(state, type),
    });
    const order = readPaymentArgs(args);
    this.amount = order.amount;
    this.orderMasterCode = order.orderMasterCode;
    this.paymentID = order.paymentID;
    this.bolCredit = order.bolCredit;
    this.hasPayLimit = order.hasPayLimit;
    makeObservable(this, {
      payType: observable,
      submitting: computed,
      supplierAccounts: observableRef,
      cards: observableRef,
      unbinding: observable,
      setPayType: action,
    });
  }

  onInit(): void {
    this.stopListening = this.ports.lifecycle.listen((state) => {
      if (state === "resumed") this.onResumed();
    });
  }

  onReady(): void {
    void this.ports.reloadAccount();
    void this.sendCardList();
  }

  onClose(): void {
    this.closed = true;
    this.watcher.close();
    this.stopListening?.();
    this.stopListening = null;
  }

  /** The balance as the page shows it ("0.00" without an account). */
  get balanceText(): string {
    return realText(this.ports.balance() ?? 0);
  }

  setPayType(type: PayType): void {
    this.payType = type;
    // another method clears the chosen card
    if (type !== PayType.quick && this.cards.some((c) => c.selected)) {
      for (const c of this.cards) c.selected = false;
      this.cards = [...this.cards];
    }
  }

  /** Loads the user's bound cards; a failed load keeps the cards shown. */
  async sendCardList(): Promise<void> {
    const list = await this.ports.repo.cardList();
    if (!list.ok || this.closed) return;
    const chosen = this.cards.find((c) => c.selected)?.bindingTxSn;
    for (const c of list.value) c.selected = chosen != null && c.bindingTxSn === chosen;
    runInAction(() => (this.cards = list.value));
  }

  /** A card was tapped: it is the means of payment (the section marked it). */
  selectCard(card: BankInfoBean): void {
    for (const c of this.cards) c.selected = c === card;
    runInAction(() => {
      this.payType = PayType.quick;
      this.cards = [...this.cards];
    });
  }

  /** A card was bound on the binding page: it joins the list, chosen. */
  onAddBank(card: BankInfoBean): void {
    runInAction(() => (this.cards = [...this.cards, card]));
    this.selectCard(card);
  }

  /** Unbinds a card at the back end; when it was the chosen one, "云闪付" is chosen again. */
  async onDeleteBank(card: BankInfoBean): Promise<void> {
    if (this.unbinding) return;
    runInAction(() => (this.unbinding = true));
    this.ports.showLoading();
    let done;
    try {
      done = await this.ports.repo.unbind(card);
    } finally {
      this.ports.closeLoading();
      runInAction(() => (this.unbinding = false));
    }
    if (!done.ok || this.closed) return;
    const wasChosen = card.selected === true;
    runInAction(() => (this.cards = this.cards.filter((c) => c !== card)));
    if (wasChosen || (this.payType === PayType.quick && !this.cards.some((c) => c.selected)))
      this.setPayType(PayType.union);
  }

  /** Selects a method that is not selected yet (a tap on a selected row changes nothing). */
  select(type: PayType): void {
    if (this.payType !== type) this.setPayType(type);
  }

  /** A payment is starting or running, or went through and the page is moving on. */
  get submitting(): boolean {
    return this.submitGate.busy;
  }

  /** "确认": pays with the chosen method; a second tap while one runs starts nothing. */
  async submit(): Promise<void> {
    // one payment at a time: nothing new while one runs, is handed to a payment app and not
    // asked about yet, or has a result that is not known
    if (this.submitting || this.watcher.busy) return;
    const type = this.payType;
    const card = type === PayType.quick ? this.cards.find((c) => c.selected) : undefined;
    if (type === PayType.quick && !card) return; // a bound card is chosen in the quick-pay section
    await this.submitGate.run(
      async () => {
        try {
          const payment = this.ports.makePayment(type);
          if (card) {
            if (!(payment instanceof QuickPayment)) return false;
            this.reportPaying(payChannelName(type));
            await payment.goToPayPage(
              this.paymentID,
              card.bankPhoneNumber ?? "",
              card.bindingTxSn ?? "",
              this.orderMasterCode,
            );
            return false;
          }
          const channel = payChannelName(type);
          if (type === PayType.transfer) {
            if (!(await this.getPayView())) return false;
            this.reportPaying(channel);
            const paid =
              (await payment.pay({ map: { ...this.transferPay(), argTransferType: TransferType.shop } })) ===
              true;
            if (!paid || this.closed) return false;
            this.reportPaySuccess(channel);
            this.ports.openOrderDetail(this.orderMasterCode);
            return true;
          }
          if (APP_PAYMENTS.has(type)) {
            await this.watcher.handOff(type, () => {
              this.reportPaying(channel);
              return payment.pay({ paymentId: this.paymentID });
            });
            return false;
          }
          this.reportPaying(channel);
          const paid = (await payment.pay({ paymentId: this.paymentID })) === true;
          if (!paid || this.closed) return false;
          this.reportPaySuccess(channel);
          this.ports.reloadOrderCounts();
          this.ports.showPaySuccessSheet(this.orderMasterCode);
          return true;
        } catch (e) {
          appLog.error("payment failed to start", e);
          this.ports.toast(PAY_FAILED);
          return false;
        }
      },
      // paid: the pay-success sheet or the order's detail takes over, and "确认" stays busy
      (paid: boolean) => paid,
    );
  }

  /** an app payment was handed off and its state is to be asked on the next return */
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

  /** Back in the foreground: asks once about the payment handed off, when one is awaited. */
  onResumed(): void {
    this.watcher.onResumed();
  }

  /** "重新查询": asks once more about a payment whose result was not known. */
  recheck(): void {
    this.watcher.recheck();
  }

  private onPayState(state: PayState, type: PayType): void {
    if (state === "paid") {
      this.reportPaySuccess(payChannelName(type));
      this.ports.showPaySuccessSheet(this.orderMasterCode);
    } else if (state === "failed") {
      this.ports.toast(PAY_FAILED);
    }
  }

  private reportPaying(channel: string): void {
    this.ports.calculateEvent({ channel }, parseRealText(this.amount) ?? 0);
  }

  private reportPaySuccess(channel: string): void {
    this.ports.countEvent("payment", {
      订单号: this.orderMasterCode,
      金额: this.amount,
      channel,
      支付来源: "安卓支付",
    });
  }

  /** Loads the order's pay view into the transfer's fields; false when it could not be read. */
  private async getPayView(): Promise<boolean> {
    this.ports.showLoading();
    const view = await this.ports.repo.payView(this.orderMasterCode);
    this.ports.closeLoading();
    if (!view.ok) {
      this.ports.toast(view.message);
      return false;
    }
    const v = view.value;
    this.agencyShortName = v.agencyShortName;
    this.agencyName = v.agencyName;
    this.paySoOrderCode = v.paySoOrderCode;
    this.goodsName = v.goodsName;
    this.totalExplosion = v.totalExplosion;
    this.freight = v.freight;
    if (v.coupon) {
      this.couponId = v.coupon.id;
      this.couponMoney = v.coupon.money;
    }
    return true;
  }

  /** The fields of the order's offline transfer, in the order the order service reads them. */
  transferPay(): Record<string, string> {
    return {
      poCode: this.orderMasterCode,
      couponId: this.couponId,
      couponMoney: this.couponMoney,
      freight: this.freight,
      payAmount: this.amount,
      code: this.paySoOrderCode,
      goodsName: this.goodsName,
      totalExplosion: this.totalExplosion,
      downAgencyName: this.agencyShortName,
      agencyName: this.agencyName,
      isQel: "1",
    };
  }

  /** Loads the suppliers' bank accounts once; true when they are there. */
  async loadPublicInfo(): Promise<boolean> {
    if (this.supplierAccounts && this.supplierAccounts.length > 0) return true;
    this.ports.showLoading();
    const accounts = await this.ports.repo.supplierAccounts(this.orderMasterCode);
    this.ports.closeLoading();
    if (!accounts.ok) {
      this.ports.toast(accounts.message);
      return false;
    }
    if (this.closed) return false;
    runInAction(() => (this.supplierAccounts = accounts.value));
    return true;
  }

  /** Puts the suppliers' transfer details on the clipboard. */
  async copyPublicInfo(
    accounts: readonly SupplierBankAccount[] | null = this.supplierAccounts,
  ): Promise<void> {
    if (!accounts) return;
    if (await this.ports.copyText(publicInfoText(accounts))) this.ports.toast(COPIED);
  }
}
