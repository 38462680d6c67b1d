import { action, makeObservable, observable, observableShallow, runInAction, when } from "mobx";
import { appLog } from "../../../utils/app_log";
import type { ListPage } from "../../../net/paged";
import { failureText, type Result } from "../../../net/answer";
import { ScrollController } from "./scroll_controller";

// The standard paged list that a controller loads. A page subclasses `RefreshController`,
// supplies `loadPage(pageNum)` (the loader of its repository, which knows the paging rule),
// registers the controller (usually through its page base) and puts a `RefreshView` in its body.
//
// One load runs at a time: a refresh or a next-page load starts only from a settled state,
// so a pull while the next page loads (or the other way round) is ignored. Whether more pages
// follow is what the loader says of each page.

export enum RefreshViewState {
  initializing = "initializing",
  refreshing = "refreshing",
  refreshFinish = "refreshFinish",
  loading = "loading",
  loadSuccess = "loadSuccess",
  loadFail = "loadFail",
}

const settledStates: ReadonlySet<RefreshViewState> = new Set([
  RefreshViewState.refreshFinish,
  RefreshViewState.loadSuccess,
  RefreshViewState.loadFail,
]);

/** Only in a settled state can a refresh or a next-page load start. */
export function isSettled(state: RefreshViewState): boolean {
  return settledStates.has(state);
}

/** The update id under which the paged lists announce their changes. */
export const REFRESH_UPDATE_ID = "refresh_controller";

export interface RefreshControllerOptions {
  /** Records asked per page (the subclass hands it to its loader). Default 10. */
  pageSize?: number;
}

/**
 * A paged list loaded by a controller. Subclasses that add observable fields declare them with
 * `makeObservable` in their own constructor.
 */
export abstract class RefreshController<T> {
  readonly pageSize: number;
  /** Number of the last page loaded; pages are numbered from 1. */
  private pageNumValue = 1;
  state: RefreshViewState = RefreshViewState.initializing;
  /** All records loaded so far, in page order. */
  list: T[] = [];
  /** No further page is to be asked for. */
  noMore = true;
  readonly scrollController = new ScrollController();
  /** Bumped at every announcement under "refresh_controller"; views redraw on it. */
  revision = 0;
  /**
   * What went wrong with the first page while no record is shown: the view says it with "重试"
   * instead of the empty view. Null once a first page came.
   */
  loadFailure: string | null = null;
  private closed = false;
  private queuedReload: (() => void) | null = null;
  private queuedNewQuery = false;

  constructor({ pageSize = 10 }: RefreshControllerOptions = {}) {
    this.pageSize = pageSize;
    makeObservable<RefreshController<T>, "pageNumValue">(this, {
      pageNumValue: observable,
      state: observable,
      list: observableShallow,
      noMore: observable,
      revision: observable,
      loadFailure: observable,
      update: action,
    });
  }

  /**
   * Page `pageNum` (from 1) of the list, from the feature's repository: its records and whether
   * more follow, or the failure. A call that throws counts as a failure.
   */
  abstract loadPage(pageNum: number): Promise<Result<ListPage<T>>>;

  get pageNum(): number {
    return this.pageNumValue;
  }

  get settled(): boolean {
    return isSettled(this.state);
  }

  /** Announces a change under an update id (the lists use "refresh_controller"). */
  update(_ids: readonly string[] = [REFRESH_UPDATE_ID]): void {
    this.revision++;
  }

  onInit(): void {
    runInAction(() => {
      this.pageNumValue = 1;
    });
  }

  onReady(): void {
    void this.onInitialData();
  }

  onClose(): void {
    this.closed = true;
    this.queuedReload?.();
    this.queuedReload = null;
    this.scrollController.dispose();
  }

  private lastFailure = "";

  private async fetch(pageNum: number): Promise<ListPage<T> | null> {
    try {
      const page = await this.loadPage(pageNum);
      if (page.ok) return page.value;
      this.lastFailure = failureText(page);
      return null;
    } catch (e) {
      appLog.error("page load failed", e);
      this.lastFailure = failureText({ kind: "unreadable", message: "" });
      return null;
    }
  }

  /** A first page failed: said by the view while no record is shown. */
  private noteFirstPage(page: ListPage<T> | null): void {
    this.loadFailure = page === null && this.list.length === 0 ? this.lastFailure : null;
  }

  private async onInitialData(): Promise<void> {
    runInAction(() => {
      this.pageNumValue = 1;
      this.list = [];
    });
    const page = await this.fetch(1);
    if (this.closed) return;
    runInAction(() => {
      this.list = [...this.list, ...(page?.rows ?? [])];
      this.noteFirstPage(page);
      this.finishRefresh(!page?.hasMore);
      this.update();
    });
  }

  /**
   * Pull-to-refresh: reloads the first page; completes when it has arrived. A failed page keeps
   * the records shown, unless they answer another question than the one asked now
   * (`newQuery`: a search, filter or order changed): then the failure is shown in their place.
   */
  async onRefresh(newQuery = false): Promise<void> {
    if (!this.settled) return;
    runInAction(() => {
      this.startRefresh();
      this.pageNumValue = 1;
    });
    const page = await this.fetch(1);
    if (this.closed) return;
    runInAction(() => {
      // a reload asked meanwhile answers instead: a failure of this one changes nothing
      if (page === null && this.queuedReload !== null) {
        this.finishRefresh(this.noMore);
        return;
      }
      if (page === null && newQuery) this.list = [];
      this.noteFirstPage(page);
      if (page === null) {
        // the old records and the end-of-list flag stay (none stay for a new question)
        this.finishRefresh(newQuery || this.noMore);
      } else if (page.rows.length > 0) {
        this.list = page.rows;
        this.finishRefresh(!page.hasMore);
      } else {
        this.list = [];
        this.finishRefresh();
      }
    });
  }

  /**
   * Reloads from page 1 at once, or as soon as the running load has ended (once, however often
   * asked meanwhile): a search changed while a page loads is not dropped, as `onRefresh` would.
   * `newQuery`: the list is asked another question (see `onRefresh`).
   */
  reloadWhenSettled(newQuery = false): void {
    if (this.closed) return;
    if (this.settled) {
      void this.onRefresh(newQuery);
      return;
    }
    this.queuedNewQuery ||= newQuery;
    if (this.queuedReload) return;
    this.queuedReload = when(
      () => this.settled,
      () => {
        this.queuedReload = null;
        const fresh = this.queuedNewQuery;
        this.queuedNewQuery = false;
        if (!this.closed) void this.onRefresh(fresh);
      },
    );
  }

  /** Asks for the next page if there may be one. */
  maybeLoad(): void {
    if (!this.noMore && this.settled) void this.onLoad();
  }

  /** Loads the next page. A failed page keeps the page number, so the next try asks for it again. */
  async onLoad(): Promise<void> {
    if (!this.settled) return;
    const pageNum = runInAction(() => {
      this.startLoad();
      this.pageNumValue += 1;
      return this.pageNumValue;
    });
    const page = await this.fetch(pageNum);
    if (this.closed) return;
    runInAction(() => {
      if (page === null) {
        this.pageNumValue -= 1;
        this.finishLoad(this.noMore, false);
      } else if (page.rows.length > 0) {
        this.list = [...this.list, ...page.rows];
        this.finishLoad(!page.hasMore);
      } else {
        this.pageNumValue -= 1;
        this.finishLoad();
      }
    });
  }

  private startRefresh(): void {
    this.state = RefreshViewState.refreshing;
  }

  private finishRefresh(noMore = true): void {
    this.state = RefreshViewState.refreshFinish;
    this.noMore = noMore;
    this.update();
  }

  private startLoad(): void {
    this.state = RefreshViewState.loading;
    this.update();
  }

  private finishLoad(noMore = true, success = true): void {
    this.state = success ? RefreshViewState.loadSuccess : RefreshViewState.loadFail;
    this.noMore = noMore;
    this.update();
  }
}
