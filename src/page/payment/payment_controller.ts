import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { CommonModel } from "../../global/common_model";
import { JanalyticsManager } from "../../global/janalytics_manager";
import { showPaySuccessSheet } from "../../global/pay_success_sheet";
import {
  PAY_FAILED,
  PayFlowController,
  type PayFlowPorts,
  type PayHere,
} from "../../global/payment/pay_flow";
import { PayType, TransferType, payChannelName } from "../../global/payment/pay_type";
import { PaymentFactory, type Payment } from "../../global/payment/payment";
import { QuickPayment } from "../../global/payment/payment_methods";
import type { BankInfoBean } from "../../model/bank_info";
import { tryFind } from "../../utils/registry";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import { UserController } from "../../global/user_controller";
import type { SupplierBankAccount } from "../../model/wallet";
import { platform } from "../../platform";
import type { AnalyticsAttributes } from "../../platform/analytics";
import { appNavigator } from "../../routers/navigator";
import { moneyText } from "../../utils/money";
import { publicInfoText } from "../../components/mall/supplier_public_info";
import { parseRealText } from "../../utils/translate_utils";
import { readPaymentArgs } from "./payment_args";
import { PaymentRepo, type PayState, type ShopTransfer } from "./payment_repo";

// The mall's payment page: the order's amount, the chosen method and "确认". Credit and balance
// payments answer at once; an app payment (WeChat, Alipay, UnionPay) is handed to the channel's
// app, and its state is asked once each time the app comes back to the foreground while that
// result is awaited. Only a definite failure says "支付失败": a state still in progress, an
// answer without status or a failed query leaves the result "支付结果确认中", asked again only
// by "重新查询", so that nobody pays an order twice because its answer was late.

export const COPIED = "复制成功";

export interface PaymentPorts extends PayFlowPorts {
  repo: PaymentRepo;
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
}

/**
 * The order detail on top: the open one when there is one, else a new one over the nearest order
 * list or tab frame, so that its back arrow leads there.
 */
export function openOrderDetail(orderMasterCode: string): void {
  if (appNavigator.stack.some((r) => r.name === "/order/detail")) {
    appNavigator.popUntil((r) => r.name === "/order/detail");
    return;
  }
  void appNavigator.pushAndRemoveUntil(
    "/order/detail",
    { id: orderMasterCode },
    (r) => r.name === "/order/list" || r.name === "/index",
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

export class PaymentController extends PayFlowController<PaymentPorts> {
  readonly orderMasterCode: string;
  /** the amount as the server's decimal text ("100.00"), never turned into a float to be shown or sent */
  readonly amount: string;
  readonly bolCredit: boolean;
  readonly hasPayLimit: boolean;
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

  constructor(args: unknown, ports: Partial<PaymentPorts> = {}) {
    const order = readPaymentArgs(args);
    super(
      { ...defaultPaymentPorts(), ...ports },
      { paymentId: order.paymentID, appPayments: APP_PAYMENTS, failureLog: "payment failed to start" },
    );
    this.amount = order.amount;
    this.orderMasterCode = order.orderMasterCode;
    this.bolCredit = order.bolCredit;
    this.hasPayLimit = order.hasPayLimit;
    makeObservable(this, {
      supplierAccounts: observableRef,
      cards: observableRef,
      unbinding: observable,
    });
  }

  onReady(): void {
    void this.ports.reloadAccount();
    void this.sendCardList();
  }

  /** The balance as the page shows it ("0.00" without an account). */
  get balanceText(): string {
    return realText(this.ports.balance() ?? 0);
  }

  protected override onPayTypeSet(type: PayType): void {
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

  protected payHere(type: PayType): PayHere | null {
    const channel = payChannelName(type);
    if (type === PayType.quick) {
      // a bound card is chosen in the quick-pay section
      const card = this.cards.find((c) => c.selected);
      return card ? (payment) => this.payByCard(payment, card) : null;
    }
    if (type === PayType.transfer) return (payment) => this.payByTransfer(payment, channel);
    return async (payment) => {
      this.reportPaying(channel);
      const paid = (await payment.pay({ paymentId: this.paymentId })) === true;
      if (!paid || this.closed) return false;
      this.reportPaySuccess(channel);
      this.ports.reloadOrderCounts();
      this.ports.showPaySuccessSheet(this.orderMasterCode);
      return true;
    };
  }

  /** The bound card's payment: its SMS page, then "/paySuccess"; "确认" is free again after it. */
  private async payByCard(payment: Payment, card: BankInfoBean): Promise<boolean> {
    if (!(payment instanceof QuickPayment)) return false;
    this.reportPaying(payChannelName(PayType.quick));
    await payment.goToPayPage(
      this.paymentId,
      card.bankPhoneNumber ?? "",
      card.bindingTxSn ?? "",
      this.orderMasterCode,
    );
    return false;
  }

  /** The offline transfer with the order's pay view; accepted, the order's detail takes over. */
  private async payByTransfer(payment: Payment, channel: string): Promise<boolean> {
    if (!(await this.getPayView())) return false;
    this.reportPaying(channel);
    const paid =
      (await payment.pay({ map: { ...this.transferPay(), argTransferType: TransferType.shop } })) === true;
    if (!paid || this.closed) return false;
    this.reportPaySuccess(channel);
    this.ports.openOrderDetail(this.orderMasterCode);
    return true;
  }

  protected override beforeHandOff(type: PayType): void {
    this.reportPaying(payChannelName(type));
  }

  protected onPayState(state: PayState, type: PayType): void {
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
  transferPay(): ShopTransfer {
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
