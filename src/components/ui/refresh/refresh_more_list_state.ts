import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { toast } from "../../kit/toast";
import { closeLoading, showLoading } from "../../kit/loading";
import type { Result } from "../../../net/answer";
import type { ListPage, PageLoader } from "../../../net/paged";

// The state of a list that loads its pages through the loader its page hands it (the loader of
// the feature's repository, which knows the path, the paging rule and how the rows read; the
// filters and the keyword live in the page's controller, which the loader reads). Pages reach
// it through the list's `ref` and call `search` and `load` on it.
//
// Answers are tagged: a load of page 1 (a refresh, a search, a reload from outside) starts a
// new generation, and an answer of an older generation is dropped, so a slow answer to an
// old keyword or an old next page never lands on the newer list.

export interface RefreshMoreListParams<T> {
  /** Loads page `page` (from 1) of the list; read at every load. */
  load: PageLoader<T>;
}

export const SEARCH_DEBOUNCE_MS = 300;

export class RefreshMoreListState<T = unknown> {
  /** Records loaded so far. */
  data: T[] = [];
  /** Number of the next page to ask for. */
  page = 1;
  /** The last page has been reached. */
  finished = false;
  /** A next-page load started by scrolling is running. */
  loadingMore = false;
  private inFlight = 0;
  private generation = 0;
  private debounce: ReturnType<typeof setTimeout> | null = null;
  private settleDebounced: (() => void) | null = null;
  private mounted = true;

  constructor(public params: RefreshMoreListParams<T>) {
    makeObservable<RefreshMoreListState<T>, "inFlight">(this, {
      data: observableShallow,
      page: observable,
      finished: observable,
      loadingMore: observable,
      inFlight: observable,
    });
  }

  /** A request of this list is in flight. */
  get loading(): boolean {
    return this.inFlight > 0;
  }

  /** The first load, with the loading overlay. */
  async firstLoad(): Promise<void> {
    if (!this.mounted) return;
    showLoading();
    try {
      await this.load();
    } finally {
      closeLoading();
    }
  }

  /** Requests a page (1 by default) and merges the reply. */
  async load({ page = 1 }: { page?: number } = {}): Promise<void> {
    if (!this.mounted) return;
    if (page === 1) this.generation++;
    const generation = this.generation;

    runInAction(() => this.inFlight++);
    let read: Result<ListPage<T>>;
    try {
      read = await this.params.load(page);
    } finally {
      if (this.mounted) runInAction(() => this.inFlight--);
    }
    if (!this.mounted || generation !== this.generation) return;
    if (!read.ok) {
      if (read.message !== "") toast(read.message);
      return;
    }
    this.merge(read.value, page);
  }

  private merge({ rows, hasMore }: ListPage<T>, page: number): void {
    runInAction(() => {
      if (page === 1) this.data = rows;
      else if (rows.length > 0) this.data = [...this.data, ...rows];
      // the next page follows the page that was asked for, so a reload never skips pages
      this.page = rows.length > 0 ? page + 1 : page;
      this.finished = !hasMore;
    });
  }

  /** Pull-to-refresh: page 1 again. */
  async refresh(): Promise<void> {
    runInAction(() => (this.page = 1));
    await this.load();
  }

  /**
   * Reloads from page 1 after 300 ms without another search (the page's controller has changed
   * the keyword its loader asks with).
   */
  search(): Promise<void> {
    if (this.debounce) clearTimeout(this.debounce);
    this.settleDebounced?.();
    return new Promise<void>((resolve) => {
      this.settleDebounced = resolve;
      this.debounce = setTimeout(async () => {
        this.debounce = null;
        this.settleDebounced = null;
        if (!this.mounted) return resolve();
        showLoading();
        try {
          runInAction(() => (this.page = 1));
          await this.load();
        } finally {
          closeLoading();
          resolve();
        }
      }, SEARCH_DEBOUNCE_MS);
    });
  }

  /**
   * A scroll of the list. Near the end (20 px) and not moving up, the next page is loaded,
   * unless the list is finished or a load is running. Returns true when a load started.
   */
  onScroll(offset: number, maxExtent: number, delta: number): boolean {
    if (offset + 20 < maxExtent) return false;
    if (delta < 0) return false;
    return this.loadMore();
  }

  /** Loads the next page, unless the list is finished or a load is running. Returns true when one started. */
  loadMore(): boolean {
    if (this.finished || this.loading || this.loadingMore) return false;
    runInAction(() => (this.loadingMore = true));
    void this.load({ page: this.page }).finally(() => {
      if (this.mounted) runInAction(() => (this.loadingMore = false));
    });
    return true;
  }

  dispose(): void {
    this.mounted = false;
    if (this.debounce) clearTimeout(this.debounce);
    this.debounce = null;
    this.settleDebounced?.();
    this.settleDebounced = null;
  }
}
