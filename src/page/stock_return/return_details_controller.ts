import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { InventoryRefundDetails } from "./return_order_records";
import { detailHeader, refundIdOf, type DetailHeader } from "./return_order_rules";
import { StockReturnRepo } from "./stock_return_repo";

// One return order (退领入库单) read-only, with at most one line's batches open at a time.

export class ReturnDetailsController {
  /** The order id, digits only; null: nothing is asked for. */
  readonly id: string | null;
  loading: boolean;
  /** null until an answer came (the empty view with "重试" shows then). */
  header: DetailHeader | null = null;
  lines: InventoryRefundDetails[] = [];
  /** The one line whose batches are open. */
  expanded: number | null = null;
  private readonly repo: StockReturnRepo;
  private seq = 0;
  private closed = false;

  constructor(inventoryRefundId: unknown, o: { repo?: StockReturnRepo } = {}) {
    this.id = refundIdOf(inventoryRefundId);
    this.loading = this.id !== null;
    this.repo = o.repo ?? new StockReturnRepo();
    makeObservable(this, {
      loading: observable,
      header: observableRef,
      lines: observableRef,
      expanded: observable,
      toggle: action,
    });
  }

  onReady(): void {
    void this.load();
  }

  onClose(): void {
    this.closed = true;
    this.seq++;
  }

  /** Loads the order; only the newest answer applies, none after the page closed. */
  async load(): Promise<void> {
    if (this.id === null) return;
    const mine = ++this.seq;
    runInAction(() => (this.loading = true));
    const r = await this.repo.returnOrder(this.id);
    if (mine !== this.seq || this.closed) return;
    runInAction(() => {
      this.loading = false;
      if (!r.ok) return;
      this.header = detailHeader(r.value);
      this.lines = r.value?.details ?? [];
      this.expanded = null;
    });
  }

  /** Opens line `i`'s batches, closing the one open before; the open line closes. */
  toggle(i: number): void {
    this.expanded = this.expanded === i ? null : i;
  }
}
