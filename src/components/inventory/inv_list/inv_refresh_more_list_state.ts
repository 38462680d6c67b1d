import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import type { ListPage, PageLoader } from "../../../net/paged";
import type { Result } from "../../../net/answer";

// The state of the inventory paged list: the rows loaded so far, the next page, the end of the
// paging. Its pages come from the loader the feature's repository gives (the filters and the
// search text live in the page's controller, which the loader reads). Pages reach it through
// the list's `ref` and call `load`, `refresh` and `search`.
//
// Only the newest load applies: every load takes a ticket, and an answer whose ticket is no
// longer the newest (a pull-down, a search, a reload or a later page was asked meanwhile) is
// dropped, as is an answer that arrives after the list went.

export interface InvListParams<T> {
  /** Loads a page of the list (from 1): the feature's repository's loader. */
  load: PageLoader<T>;
  /** Do not load by itself at the start. */
  lazy?: boolean;
  /** Load the next page at the end of the list (true). */
  loadNext?: boolean;
}

/** The separator after row `i` is the tip: after row 20, or after the last row of a shorter, whole list. */
export function tipAfter(i: number, count: number, allLoaded: boolean): boolean {
  return i === 19 || (i < 19 && allLoaded && i === count - 1);
}

export class InvRefreshMoreListState<T = unknown> {
  rows: T[] = [];
  /** The page the end of the list asks for next. */
  nextPage = 1;
  allLoaded = false;
  loadingMore = false;
  /** The message of the last failed load (null after a load that came). */
  failure: string | null = null;
  private running = 0;
  private ticket = 0;
  private mounted = true;

  constructor(public params: InvListParams<T>) {
    makeObservable<this, "running">(this, {
      rows: observableShallow,
      nextPage: observable,
      allLoaded: observable,
      loadingMore: observable,
      failure: observable,
      running: observable,
    });
  }

  /** A request of the list is running. */
  get requestRunning(): boolean {
    return this.running > 0;
  }

  /** The first load, behind the loading overlay (none when lazy). */
  async start(): Promise<void> {
    if (this.params.lazy) return;
    showLoadingOverlay();
    try {
      await this.load();
    } finally {
      closeLoadingOverlay();
    }
  }

  /** Loads page `page` (1: replaces the rows); the next page advances when rows came. */
  async load({ page = 1 }: { page?: number } = {}): Promise<void> {
    if (!this.mounted) return;
    const ticket = ++this.ticket;
    runInAction(() => this.running++);
    let answer: Result<ListPage<T>>;
    try {
      answer = await this.params.load(page);
    } finally {
      if (this.mounted) runInAction(() => this.running--);
    }
    if (!this.mounted || ticket !== this.ticket) return;
    if (!answer.ok) {
      runInAction(() => (this.failure = answer.message));
      showToast(answer.message);
      return;
    }
    const { rows, hasMore } = answer.value;
    runInAction(() => {
      this.failure = null;
      this.rows = page === 1 ? rows : [...this.rows, ...rows];
      if (rows.length > 0) this.nextPage = this.nextPage + 1;
      this.allLoaded = !hasMore;
    });
  }

  /** Back to page 1 and load it (pages call it after a change; a pull-down does the same). */
  async refresh(): Promise<void> {
    runInAction(() => (this.nextPage = 1));
    await this.load();
  }

  /** Loads from page 1 behind the loading overlay (after the controller changed what the loader asks). */
  async search(): Promise<void> {
    runInAction(() => (this.nextPage = 1));
    showLoadingOverlay();
    try {
      await this.load();
    } finally {
      closeLoadingOverlay();
    }
  }

  /**
   * The end of the list was reached: the next page, once. `fill` (the rows do not fill the
   * list) asks nothing after a failure, so a failing page is not asked again and again.
   */
  loadMore({ fill = false, shown }: { fill?: boolean; shown?: number } = {}): boolean {
    if (this.params.loadNext === false) return false;
    if (this.allLoaded || this.requestRunning || this.loadingMore) return false;
    if (fill && this.failure !== null) return false;
    // a fill measured on a layout of fewer rows than are held now comes from a layout that is gone
    if (fill && shown !== undefined && shown !== this.rows.length) return false;
    runInAction(() => (this.loadingMore = true));
    void this.load({ page: this.nextPage }).finally(() => {
      if (this.mounted) runInAction(() => (this.loadingMore = false));
    });
    return true;
  }

  dispose(): void {
    this.mounted = false;
  }
}
