import { makeObservable, observable, runInAction } from "mobx";
import type { PayState } from "./pay_state";
import { PayType } from "./pay_type";

// After a payment has been handed to a payment app, the page asks the payment service once
// about it when the app comes back to the foreground, and once more per "重新查询" while the
// answer is not known. The shop's and the service's payment pages follow the same rules:
// - one query at a time, and an answer overtaken by a newer query is dropped;
// - an answer for an older hand-off, or one arriving after the page has gone, changes nothing;
// - while a payment is handed off, asked about or unknown, no new payment starts.

export interface PayResultWatcherPorts {
  /** asks the payment service about the payment handed off with this method */
  query(type: PayType): Promise<PayState>;
  showLoading(): void;
  closeLoading(): void;
  /** what to do with an answer that still counts (the page is open, no newer hand-off) */
  onAnswer(state: PayState, type: PayType): void | Promise<void>;
}

export class PayResultWatcher {
  /** a payment was handed off and its state is to be asked on the next return */
  waitingPayResult = false;
  /** the last state query could not tell whether the payment went through */
  payPending = false;
  /** a state query is in flight */
  checking = false;

  /** counts hand-offs: a state answer for an older one is dropped */
  private handOffNo = 0;
  /** the method of the newest hand-off, asked about even when the selection changed since */
  private handedType: PayType = PayType.union;
  private queryNo = 0;
  private closed = false;

  constructor(private readonly ports: PayResultWatcherPorts) {
    makeObservable(this, { waitingPayResult: observable, payPending: observable, checking: observable });
  }

  /** A payment is handed off, being asked about, or has an unknown result. */
  get busy(): boolean {
    return this.waitingPayResult || this.checking || this.payPending;
  }

  /**
   * Hands a payment over: `pay` answers true when paid at once, null when handed to an app
   * (asked about on return) and false when nothing could be handed over.
   */
  async handOff(type: PayType, pay: () => Promise<boolean | null>): Promise<void> {
    const no = ++this.handOffNo;
    this.handedType = type;
    runInAction(() => (this.waitingPayResult = true));
    let handed: boolean | null = false;
    try {
      handed = await pay();
    } finally {
      // a channel that could not hand the payment over leaves nothing to ask about
      if (handed === false && no === this.handOffNo) runInAction(() => (this.waitingPayResult = false));
    }
  }

  /** Back in the foreground: asks once about the payment handed off, when one is awaited. */
  onResumed(): void {
    if (!this.waitingPayResult || this.closed) return;
    runInAction(() => (this.waitingPayResult = false));
    void this.ask();
  }

  /** "重新查询": asks once more about a payment whose result was not known. */
  recheck(): void {
    if (!this.payPending || this.checking || this.closed) return;
    void this.ask();
  }

  close(): void {
    this.closed = true;
  }

  private async ask(): Promise<void> {
    const handOff = this.handOffNo;
    const query = ++this.queryNo;
    const type = this.handedType;
    runInAction(() => (this.checking = true));
    this.ports.showLoading();
    let state: PayState = "pending";
    try {
      state = await this.ports.query(type);
    } finally {
      this.ports.closeLoading();
      if (query === this.queryNo) runInAction(() => (this.checking = false));
    }
    if (query !== this.queryNo) return; // a newer query has taken over
    // the page has gone, or a newer payment has been handed off
    if (this.closed || handOff !== this.handOffNo) return;
    runInAction(() => (this.payPending = state === "pending"));
    await this.ports.onAnswer(state, type);
  }
}
