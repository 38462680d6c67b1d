import { makeObservable, observable, runInAction } from "mobx";
import { orderModel } from "../../model/order_detail";
import type { OrderDetailHost } from "./order_detail_ports";

// "取消订单" of the order detail: the cancellation, the order read again once it is cancelled,
// and the waiting time the back end may impose, counted down on the button's label.

const CANCEL_LABEL = "取消订单";

export class OrderCancelController {
  cancelText = CANCEL_LABEL;
  /** during the waiting time the back end imposed */
  cancelDisabled = false;
  cancelling = false;

  private stopCountDown: (() => void) | null = null;

  constructor(
    private readonly host: OrderDetailHost,
    /** reads the order again after its change on the back end */
    private readonly reload: () => Promise<void>,
  ) {
    makeObservable(this, {
      cancelText: observable,
      cancelDisabled: observable,
      cancelling: observable,
    });
  }

  /** "取消订单": true when the order was cancelled (it is reloaded). Sends nothing while busy or waiting. */
  async cancel(): Promise<boolean> {
    if (this.cancelDisabled || this.cancelling) return false;
    runInAction(() => (this.cancelling = true));
    try {
      const outcome = await this.host.repo.cancel(this.host.orderCode());
      if (this.host.closed()) return false;
      if (outcome.ok) {
        void this.reload();
        orderModel().refreshTabs = [0, 1];
        this.host.ports.reloadOrderCounts();
        return true;
      }
      if ("waitSeconds" in outcome) this.countDown(outcome.waitSeconds);
      this.host.ports.toast(outcome.message);
      return false;
    } finally {
      runInAction(() => (this.cancelling = false));
    }
  }

  /** The waiting time of the cancellation: one tick a second, the label counting down. */
  countDown(seconds: number): void {
    this.stopCountDown?.();
    let left = seconds;
    const stop = this.host.ports.every(1000, () => {
      if (this.host.closed()) {
        stop();
        return;
      }
      left -= 1;
      runInAction(() => {
        this.cancelDisabled = true;
        if (left >= 1) this.cancelText = `${CANCEL_LABEL} ${left}s`;
        else {
          this.cancelText = CANCEL_LABEL;
          this.cancelDisabled = false;
        }
      });
      if (left < 1) {
        stop();
        if (this.stopCountDown === stop) this.stopCountDown = null;
      }
    });
    this.stopCountDown = stop;
  }

  /** The page closed: the count-down stops. */
  stop(): void {
    this.stopCountDown?.();
    this.stopCountDown = null;
  }
}
