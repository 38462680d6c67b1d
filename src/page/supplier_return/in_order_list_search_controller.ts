import { makeObservable, observable, runInAction } from "mobx";
import { ok, type Result } from "../../net/answer";
import type { ListPage } from "../../net/paged";
import type { InOrderListBean } from "../../model/stock_in";
import { OrderListBase, type ListOptions } from "./order_list_base";

/** "/in_order_list-search": the same list searched by text. */
export class InOrderListSearchController extends OrderListBase {
  /** The text last submitted; null before the first search (sent as the empty text). */
  searchText: string | null = null;

  constructor(o: ListOptions = {}) {
    super(o);
    makeObservable(this, { searchText: observable });
  }

  /** An empty submitted search asks nothing: the list ends where it stands. */
  readonly load = (page: number): Promise<Result<ListPage<InOrderListBean>>> => {
    if (this.searchText !== null && this.searchText.trim() === "") {
      return Promise.resolve(ok({ rows: [], hasMore: false }));
    }
    return this.repository.search(page, this.searchText ?? "", this.inventoryId());
  };

  /** Stores the text; true when the list should load again from page 1. */
  onSearch(text: string): boolean {
    runInAction(() => (this.searchText = text));
    return text.trim() !== "";
  }
}
