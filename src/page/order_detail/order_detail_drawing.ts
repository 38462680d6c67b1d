import { action, makeObservable, observable, observableRef } from "mobx";
import type { OrderDetailBean } from "../../model/order_detail";
import { orderInfoRowsOf, payTipOf, type InfoRow } from "./order_detail_texts";

// What the order detail's drawing follows beside the order's own state: the app-bar title
// flag by the scrolling, the count of changes made inside the order record (which is not
// observable itself), and the texts set once an order is held: its identity rows and its
// payment deadline.

export class OrderDetailDrawing {
  /** the status header is scrolled away: the app bar shows the title */
  showBarTitle = false;
  /** counts the changes made inside the order record, which the page redraws by */
  revision = 0;
  payTip = "";
  orderInfoRows: InfoRow[] = [];

  private lastOffset = 0;

  constructor() {
    makeObservable(this, {
      showBarTitle: observable,
      revision: observable,
      payTip: observable,
      orderInfoRows: observableRef,
      onScroll: action,
      redraw: action,
      showOrder: action,
    });
  }

  /** Follows the page's scrolling: the title moves into the app bar at the first scroll down and back only at the top. */
  onScroll(offset: number): void {
    const forward = offset > this.lastOffset;
    this.lastOffset = offset;
    if (forward && offset >= 0 && !this.showBarTitle) this.showBarTitle = true;
    else if (!forward && offset <= 0 && this.showBarTitle) this.showBarTitle = false;
  }

  /** The order record was changed in place. */
  redraw(): void {
    this.revision++;
  }

  /** The texts of the order held, its deadline counted from `now`. */
  showOrder(orderCode: string, order: OrderDetailBean, now: Date): void {
    this.payTip = payTipOf(order.createdTime, now);
    this.orderInfoRows = orderInfoRowsOf(orderCode, order);
  }
}
