import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { appNavigator } from "../../routers/navigator";
import type { ListPage } from "../../net/paged";
import { ok, type Result } from "../../net/answer";
import { invFailureText } from "../../data/inventory/inv_paged_list_repo";
import { showToast } from "../../utils/ui_hooks";
import type { InventoryRefundDetails, ReturnStorageOrderRecords } from "./return_order_records";
import { detailHeader, refundIdOf, type DetailHeader } from "./return_order_rules";
import { StockReturnRepo } from "./stock_return_repo";

// The return orders (退领入库单): the warehouse's list page by page, a row opening its order; and
// one order read-only, with at most one line's batches open at a time.

export const RETURN_DETAILS_ROUTE = "/inventory/ReturnDetails";

type Push = (route: string, args: unknown) => unknown;

export class ReturnOrderListController {
  private readonly repo: StockReturnRepo;
  private readonly push: Push;
  private readonly toast: (text: string) => void;

  constructor(o: { repo?: StockReturnRepo; push?: Push; toast?: (text: string) => void } = {}) {
    this.repo = o.repo ?? new StockReturnRepo();
    this.push = o.push ?? ((route, args) => appNavigator.push(route, args));
    this.toast = o.toast ?? showToast;
  }

  /**
   * The list's loader. A failed first page (the opening, a refresh, "重试") says why and leaves
   * the list empty, so that "暂无数据" and "重试" show; a failed later page stays a failure.
   */
  readonly load = async (page: number): Promise<Result<ListPage<ReturnStorageOrderRecords>>> => {
    const r = await this.repo.returnOrders(page);
    if (r.ok || page > 1) return r;
    this.toast(invFailureText(r));
    return ok({ rows: [], hasMore: false });
  };

  open(row: ReturnStorageOrderRecords): void {
    void this.push(RETURN_DETAILS_ROUTE, { inventoryRefundId: String(row.inventoryRefundId) });
  }
}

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
