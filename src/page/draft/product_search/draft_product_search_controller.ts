import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { closeLoading, showLoading } from "../../../components/kit/loading";
import type { DraftDetailBeanItem } from "../draft_model";
import type { MerchandiseSearchRowsListBean } from "./merchandise_search_model";
import { DraftProductSearchRepo } from "./draft_product_search_repo";

// The draft's product search: pages of mall goods for a keyword, each row with the quantity to
// put in the draft, starting from the draft's own quantity of the SKU. One request at a time:
// a search asked meanwhile runs when the running request ends, and the answer it replaces is
// not shown; the in-flight flag is cleared whatever the answer. "确定加入" hands back the rows
// with a quantity, and the draft's SKUs lowered to 0 with 0.

export interface DraftProductSearchOptions {
  repo?: DraftProductSearchRepo;
  loading?: { show(): void; close(): void };
}

export class DraftProductSearchController {
  rows: MerchandiseSearchRowsListBean[] = [];
  /** the page of the last answer read */
  page = 1;
  /** pages of the whole search; unknown until the first answer */
  totalPage = 1_000_000;
  inFlight = false;
  keyword: string | null = null;
  /** quantity changes made to the rows in place */
  revision = 0;

  /** the draft's quantities by SKU (a later line of a SKU wins) */
  readonly presets: Map<string, number>;
  private readonly repo: DraftProductSearchRepo;
  private readonly loading: { show(): void; close(): void };
  private queued: { page: number; keyword: string | null } | null = null;
  private closed = false;

  constructor(
    lines: readonly Pick<DraftDetailBeanItem, "skuCode" | "orderCnt">[] = [],
    options: DraftProductSearchOptions = {},
  ) {
    this.presets = new Map(lines.map((l) => [l.skuCode ?? "", l.orderCnt ?? 0]));
    this.repo = options.repo ?? new DraftProductSearchRepo();
    this.loading = options.loading ?? { show: () => showLoading(), close: () => closeLoading() };
    makeObservable(this, {
      rows: observableRef,
      page: observable,
      totalPage: observable,
      inFlight: observable,
      keyword: observable,
      revision: observable,
      hasMore: computed,
      setQuantity: action,
    });
  }

  /** Another page exists after the last one read. */
  get hasMore(): boolean {
    return this.page < this.totalPage;
  }

  /** The first page of all goods. */
  async open(): Promise<void> {
    await this.run(1, null);
  }

  close(): void {
    this.closed = true;
  }

  /** A new search from page 1; while a request runs it waits for it, and the newest wins. */
  async search(keyword: string): Promise<void> {
    runInAction(() => (this.keyword = keyword));
    await this.run(1, keyword);
  }

  /** Page 1 of the keyword again (pull-down). */
  async refresh(): Promise<void> {
    await this.run(1, this.keyword);
  }

  /** The next page, when there is one. */
  async loadMore(): Promise<void> {
    if (this.inFlight || !this.hasMore) return;
    await this.run(this.page + 1, this.keyword);
  }

  setQuantity(row: MerchandiseSearchRowsListBean, quantity: number): void {
    row.quantity = Math.max(0, quantity);
    this.revision += 1;
  }

  /** What "确定加入" hands back: SKU → quantity of the rows with one, and 0 for the draft's SKUs lowered to it. */
  result(): Map<string, number> {
    const out = new Map<string, number>();
    for (const row of this.rows) {
      const sku = row.skuCode ?? "";
      if (row.quantity > 0) out.set(sku, row.quantity);
      else if ((this.presets.get(sku) ?? 0) > 0) out.set(sku, 0);
    }
    return out;
  }

  private async run(page: number, keyword: string | null): Promise<void> {
    if (this.inFlight) {
      // page 1 of a search replaces whatever waits; a further page waits only for the same search
      if (page === 1 || this.queued === null) this.queued = { page, keyword };
      return;
    }
    if (page !== 1 && this.totalPage < page) return;
    runInAction(() => (this.inFlight = true));
    this.loading.show();
    const result = await this.repo.load(page, keyword);
    this.loading.close();
    const next = this.queued;
    this.queued = null;
    runInAction(() => {
      this.inFlight = false;
      // an answer another search has replaced is not shown
      if (this.closed || (next !== null && next.page === 1) || !result.ok) return;
      const rows = result.value.rows;
      for (const row of rows) row.quantity = this.presets.get(row.skuCode ?? "") ?? 0;
      this.rows = page === 1 ? rows : [...this.rows, ...rows];
      this.page = page;
      this.totalPage = result.value.totalPage;
    });
    if (next !== null && !this.closed) await this.run(next.page, next.keyword);
  }
}
