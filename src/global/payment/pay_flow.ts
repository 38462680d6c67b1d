import { action, computed, makeObservable, observable } from "mobx";
import type { AppLifecyclePort } from "../../platform/app_lifecycle";
import { appLog } from "../../utils/app_log";
import { BusyGate } from "../../utils/busy_gate";
import { PayResultWatcher } from "./pay_result_watcher";
import { valueOr, type Result } from "../../net/answer";
import type { PayState } from "./pay_state";
import { PayType, payStateQueryCode } from "./pay_type";
import type { Payment, PaymentMaker } from "./payment";

// The pay flow of a payment page: the chosen method, "确认" and the wait for an app payment's
// result. An app payment (WeChat, Alipay, UnionPay) is handed to the channel's app and its
// state is asked once each time the app comes back to the foreground while that result is
// awaited; a page pays its other methods itself (the trade-password payments, the offline
// transfer, a bound card). One payment at a time: nothing new starts while one runs, is handed
// off, or has a result that is not known, nor once a payment went through and the page moves
// on. A payment that fails to start says "支付失败"; so does only a definite failure of an app
// payment, a result not known yet waits for "重新查询".

export const PAY_FAILED = "支付失败";

/** Where a payment page asks about an app payment's result. */
export interface PayStateSource {
  payState(paymentId: string, payType: string): Promise<Result<PayState>>;
}

/** The surroundings of a pay flow (the real ones by default on each page). */
export interface PayFlowPorts {
  repo: PayStateSource;
  /** Makes the strategy of one submission. */
  makePayment: PaymentMaker;
  lifecycle: AppLifecyclePort;
  toast(text: string): void;
  showLoading(): void;
  closeLoading(): void;
}

/** Pays with a method the page handles itself; true when it went through and the page moves on. */
export type PayHere = (payment: Payment) => Promise<boolean>;

export interface PayFlowOptions {
  paymentId: string;
  /** the methods handed to a payment app, whose state is asked on return */
  appPayments: ReadonlySet<PayType>;
  /** the log line of a payment that failed to start */
  failureLog: string;
}

export abstract class PayFlowController<P extends PayFlowPorts = PayFlowPorts> {
  readonly paymentId: string;
  payType: PayType = PayType.union;

  protected readonly ports: P;
  /** the page has gone: late answers change nothing */
  protected closed = false;
  private readonly submitGate = new BusyGate();
  private readonly watcher: PayResultWatcher;
  private readonly appPayments: ReadonlySet<PayType>;
  private readonly failureLog: string;
  private stopListening: (() => void) | null = null;

  constructor(ports: P, options: PayFlowOptions) {
    this.ports = ports;
    this.paymentId = options.paymentId;
    this.appPayments = options.appPayments;
    this.failureLog = options.failureLog;
    this.watcher = new PayResultWatcher({
      // a query that got no answer leaves the payment pending: nobody may take it as failed
      query: async (type) =>
        valueOr(await this.ports.repo.payState(this.paymentId, payStateQueryCode(type)), "pending"),
      showLoading: () => this.ports.showLoading(),
      closeLoading: () => this.ports.closeLoading(),
      onAnswer: (state, type) => this.onPayState(state, type),
    });
    makeObservable(this, { payType: observable, submitting: computed, setPayType: action });
  }

  /**
   * How the page pays with a method that is no app payment; null when that method cannot be
   * paid now (nothing starts).
   */
  protected abstract payHere(type: PayType): PayHere | null;

  /** What an app payment's state means for the page (the page is open, no newer hand-off). */
  protected abstract onPayState(state: PayState, type: PayType): void | Promise<void>;

  /** Runs just before an app payment is handed over. */
  protected beforeHandOff(_type: PayType): void {}

  /** Runs with the method just chosen, in the same action. */
  protected onPayTypeSet(_type: PayType): void {}

  onInit(): void {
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

  setPayType(type: PayType): void {
    this.payType = type;
    this.onPayTypeSet(type);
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
    if (this.submitting || this.watcher.busy) return;
    const type = this.payType;
    const handOff = this.appPayments.has(type);
    const here = handOff ? null : this.payHere(type);
    if (!handOff && !here) return;
    await this.submitGate.run(
      async () => {
        try {
          const payment = this.ports.makePayment(type);
          if (here) return await here(payment);
          await this.watcher.handOff(type, () => {
            this.beforeHandOff(type);
            return payment.pay({ paymentId: this.paymentId });
          });
        } catch (e) {
          appLog.error(this.failureLog, e);
          this.ports.toast(PAY_FAILED);
        }
        return false;
      },
      // went through: the next page or sheet takes over, and "确认" stays busy
      (done) => done,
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
}
