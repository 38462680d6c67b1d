import { valueOr } from "../../net/answer";
import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { OftenBuyListRepo, type OftenBuyCartBody } from "../../data/often_buy_list_repo";
import type { OftenBuyModelDataList } from "../../model/oftenbuy_model";
import { JanalyticsManager } from "../../global/janalytics_manager";
import { syncCart } from "../../global/sync";
import { toast } from "../../components/kit/toast";
import { oftenBuyAddCheck } from "./often_buy_add_check";

// The often-bought tab: the pages of the list with its search word, each row's count in the
// cart (its badge), the one-piece add and the arrival notices of sold-out products.
//
// Every list call carries a number; only the reply of the newest call is applied, so a late
// page or an older search never overwrites what a newer one showed. A cart add and a notice
// are busy per row until their reply, and a second tap meanwhile sends nothing.

export interface OrderCount {
  skuCode: string | null;
  orderCnt: string;
}

export interface OftenBuyListControllerOptions {
  repo?: OftenBuyListRepo;
  /** Shows a short message (the app's toast). */
  toast?: (text: string) => void;
  /** Reloads the cart and its badge after an add. */
  syncCart?: () => Promise<void>;
  analytics?: Pick<JanalyticsManager, "onCountEvent">;
}

export class OftenBuyListController {
  private readonly _oftenBuyListRepo: OftenBuyListRepo;
  private readonly toast: (text: string) => void;
  private readonly syncCart: () => Promise<void>;
  private readonly analytics: () => Pick<JanalyticsManager, "onCountEvent">;

  /** Number of the last page asked for. */
  page = 1;
  /** The empty view may replace an empty list. */
  showEmpty = false;
  /** Every row of the list has been loaded. */
  noMore = false;
  searchText = "";
  items: OftenBuyModelDataList[] = [];
  /** The cart count of each row's SKU as its badge shows it, row by row. */
  orderCounts: OrderCount[] = [];
  /** The list shows the result of a search. */
  isSearch = false;
  /** A list call is under way. */
  loading = false;
  /** The message of the last list call when it failed; null after one succeeded. */
  failure: string | null = null;
  /** SKU codes whose cart add is under way. */
  readonly adding = observable.set<string>();
  /** Product ids whose arrival notice is under way. */
  readonly noticing = observable.set<string>();

  private ticket = 0;
  private closed = false;

  constructor({ repo, toast: show, syncCart: sync, analytics }: OftenBuyListControllerOptions = {}) {
    this._oftenBuyListRepo = repo ?? new OftenBuyListRepo();
    this.toast = show ?? ((text) => toast(text));
    this.syncCart = sync ?? syncCart;
    this.analytics = analytics ? () => analytics : () => JanalyticsManager.getInstance();
    makeObservable<OftenBuyListController, "apply">(this, {
      page: observable,
      showEmpty: observable,
      noMore: observable,
      searchText: observable,
      items: observableShallow,
      orderCounts: observable,
      isSearch: observable,
      loading: observable,
      failure: observable,
      SetplaceholderText: action,
      SearchTextState: action,
      apply: action,
    });
  }

  onReady(): void {
    void this.onRefresh();
  }

  onClose(): void {
    this.closed = true;
    this.ticket++;
  }

  /** The first page of the list with the search word in force. */
  onRefresh(): Promise<void> {
    return this.loadFirst(this.searchText);
  }

  /** The first page of a search for the given text. */
  onSearch(text: string): Promise<void> {
    return this.loadFirst(text);
  }

  /** The next page; a page that brings nothing restores the page number. */
  async onLoad(): Promise<void> {
    if (this.noMore || this.loading) return;
    const ticket = ++this.ticket;
    const page = this.page + 1;
    runInAction(() => {
      this.page = page;
      this.loading = true;
    });
    const r = await this._oftenBuyListRepo.getOftenBuyList(page, this.searchText);
    if (ticket !== this.ticket) return;
    const rows = r.ok ? (r.value.data?.list ?? []) : [];
    this.apply(() => {
      this.loading = false;
      if (rows.length > 0 && r.ok) {
        this.items = [...this.items, ...rows];
        this.noMore = this.items.length >= (r.value.data?.total ?? 0);
        this.showEmpty = false;
      } else {
        this.page = page - 1;
        this.showEmpty = true;
        // a page past the end ends the list; a failed one may be asked again
        if (r.ok) this.noMore = true;
      }
    });
    if (rows.length > 0) void this.setsaleOut(this.items);
  }

  private async loadFirst(text: string): Promise<void> {
    const ticket = ++this.ticket;
    runInAction(() => {
      this.page = 1;
      this.loading = true;
    });
    const r = await this._oftenBuyListRepo.getOftenBuyList(1, text);
    if (ticket !== this.ticket) return;
    const list = r.ok ? r.value.data?.list : null;
    this.apply(() => {
      this.loading = false;
      this.failure = r.ok ? null : r.message;
      if (list) {
        this.items = list;
        this.noMore = list.length >= (r.ok ? (r.value.data?.total ?? 0) : 0);
        this.showEmpty = list.length === 0;
      } else {
        this.showEmpty = true;
        this.noMore = true;
      }
    });
    if (list) void this.setsaleOut(this.items);
  }

  private apply(change: () => void): void {
    if (!this.closed) change();
  }

  /** Rebuilds the badge counts from the rows, then marks the rows with an arrival notice. */
  async setsaleOut(rows: readonly OftenBuyModelDataList[]): Promise<void> {
    runInAction(() => {
      this.orderCounts = rows.map((row) => ({
        skuCode: row.skuCode,
        orderCnt: row.orderCnt === null ? "null" : String(row.orderCnt),
      }));
    });
    await this.skuidState();
  }

  /** Marks the rows whose product has an arrival notice. */
  async skuidState(): Promise<void> {
    const ids = this.items.map((row) => row.productId).filter((id): id is number => id !== null);
    if (ids.length === 0) return;
    const r = await this._oftenBuyListRepo.skuidState(ids);
    if (!r.ok || r.value.length === 0 || this.closed) return;
    const marked = new Set(r.value);
    runInAction(() => {
      for (const row of this.items)
        if (row.productId !== null && marked.has(String(row.productId))) row.buttonBGC = true;
      // the rows are plain records: a new list redraws them
      this.items = [...this.items];
    });
  }

  /** The row's count as its badge shows it (the last entry for its SKU). */
  countOf(skuCode: string | null): string | null {
    for (let i = this.orderCounts.length - 1; i >= 0; i--)
      if (this.orderCounts[i].skuCode === skuCode) return this.orderCounts[i].orderCnt;
    return null;
  }

  /** A tap on a row's cart button: the add check, then one piece into the cart. */
  async addCart(row: OftenBuyModelDataList): Promise<void> {
    const skuCode = row.skuCode;
    if (skuCode === null || this.adding.has(skuCode)) return;
    const check = oftenBuyAddCheck(row, this.countOf(skuCode));
    if (!check.add) return this.toast(check.message);
    this.analytics().onCountEvent("add_purchase_click", {
      extraMap: { 常购页面点击加购: "常购页面点击加购" },
    });
    await this.openCart({ params: [{ skuCode, orderCnt: 1 }], type: 1 }, skuCode);
  }

  async openCart(body: OftenBuyCartBody, skuCode: string): Promise<void> {
    runInAction(() => this.adding.add(skuCode));
    try {
      const r = await this._oftenBuyListRepo.openCart(body);
      if (!r.ok || this.closed) return;
      // a failed count reads as none given
      const count = valueOr(await this._oftenBuyListRepo.newOrderCnt(skuCode), "");
      runInAction(() => {
        this.orderCounts = this.orderCounts.map((e) =>
          e.skuCode === skuCode ? { ...e, orderCnt: count } : e,
        );
        // the rows keep the fresh count too: the counts are rebuilt from them after each page
        const n = Number(count);
        for (const row of this.items)
          if (row.skuCode === skuCode) row.orderCnt = count !== "" && Number.isInteger(n) ? n : null;
      });
      this.toast("添加商品成功");
      void this.syncCart();
    } finally {
      runInAction(() => this.adding.delete(skuCode));
    }
  }

  /** Asks to be told when the product arrives. */
  async setarrival(productId: string): Promise<void> {
    if (this.noticing.has(productId)) return;
    runInAction(() => this.noticing.add(productId));
    try {
      const r = await this._oftenBuyListRepo.setarrival(productId);
      if (!r.ok) return;
      this.toast("已设置提醒，商品到货将通过短信及时联系您~");
      await this.skuidState();
    } finally {
      runInAction(() => this.noticing.delete(productId));
    }
  }

  SetplaceholderText(text: string): void {
    this.searchText = text;
  }

  SearchTextState(flag: boolean): void {
    this.isSearch = flag;
    this.showEmpty = false;
  }
}
