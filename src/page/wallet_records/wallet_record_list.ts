import { makeObservable, observable, runInAction } from "mobx";
import { RefreshController } from "../../components/ui/refresh/refresh_controller";
import type { Result } from "../../net/answer";
import type { ListPage } from "../../net/paged";

// The two lists of the wallet details, 10 rows a page: the account's operations and the
// recharge cards bought, the cards filtered by purchase day. A page that fails is no end of the
// list: the rows shown stay and the page is asked again at the next end of scroll; a first page
// that fails keeps its message for the empty view, where "重试" asks again.

export const RECORDS_PAGE_SIZE = 10;

/** A list of the wallet details whose first page keeps its failure for the empty view. */
export abstract class WalletRecordList<T> extends RefreshController<T> {
  /** The message of the last first-page call when it failed; null once one succeeded. */
  failure: string | null = null;

  constructor() {
    super({ pageSize: RECORDS_PAGE_SIZE });
    makeObservable(this, { failure: observable });
  }

  protected noted(pageNum: number, r: Result<ListPage<T>>): Result<ListPage<T>> {
    if (pageNum === 1) runInAction(() => (this.failure = r.ok ? null : r.message));
    return r;
  }
}
