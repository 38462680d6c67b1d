import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../global/ui_hooks";
import { INV_PAGE_SIZE, InvPagedListRepo } from "./inv_paged_list_repo";

// The state of the inventory paged list: the rows loaded so far, the next page, the end of the
// paging and the search text. Pages reach it through the list's `ref` and call `load`,
// `refresh` and `search`.
//
// Only the newest load applies: every load takes a ticket, and an answer whose ticket is no
// longer the newest (a pull-down, a search, a reload or a later page was asked meanwhile) is
// dropped, as is an answer that arrives after the list went.

export interface InvListParams {
  /** Key of the rows inside the answer's `data`; "" means `data` is the row list. */
  dataKey: string;
  /** Name of the page-number parameter ("pageNum" or "current"). */
  pageKey: string;
  /** A path below the inventory base; "" loads nothing by itself. */
  path: string;
  /** "get" by default; compared without regard to case. */
  method?: string;
  /** Name of the page-size parameter ("pageSize"). */
  pageSizeName?: string;
  /** Further parameters, read at every load (a page may change the map and reload). */
  extraParams?: Record<string, unknown> | null;
  /** Search settings: "name" is the search parameter, "initialValue" the first text. */
  search?: Record<string, unknown> | null;
  /** Called with the search text after each search has loaded. */
  searchSuccess?: (text: string) => void;
  /** Drop rows whose "hasStock" is false. */
  hasStock?: boolean;
  /** Do not load by itself at the start. */
  lazy?: boolean;
  /** Load the next page at the end of the list (true). */
  loadNext?: boolean;
}

/** The separator after row `i` is the tip: after row 20, or after the last row of a shorter, whole list. */
export function tipAfter(i: number, count: number, allLoaded: boolean): boolean {
  return i === 19 || (i < 19 && allLoaded && i === count - 1);
}

export interface InvListOptions {
  repository?: InvPagedListRepo;
}

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === "object" && !Array.isArray(v);

export class InvRefreshMoreListState {
  rows: unknown[] = [];
  /** The page the end of the list asks for next. */
  nextPage = 1;
  allLoaded = false;
  loadingMore = false;
  searchText = "";
  /** The message of the last failed load (null after a load that came). */
  failure: string | null = null;
  private running = 0;
  private ticket = 0;
  private mounted = true;
  private readonly repository: InvPagedListRepo;

  constructor(
    public params: InvListParams,
    { repository = new InvPagedListRepo() }: InvListOptions = {},
  ) {
    this.repository = repository;
    const initial = params.search?.initialValue;
    this.searchText = typeof initial === "string" ? initial : "";
    makeObservable<this, "running">(this, {
      rows: observableShallow,
      nextPage: observable,
      allLoaded: observable,
      loadingMore: observable,
      searchText: observable,
      failure: observable,
      running: observable,
    });
  }

  /** A request of the list is running. */
  get requestRunning(): boolean {
    return this.running > 0;
  }

  private get searchName(): string {
    const name = this.params.search?.name;
    return typeof name === "string" ? name : "";
  }

  /** The parameters of page `p`, in the order they are sent. */
  paramsOf(p: number): Record<string, unknown> {
    const { extraParams, pageKey } = this.params;
    const pageSizeName = this.params.pageSizeName || "pageSize";
    if (extraParams && (extraParams.hasStock === undefined || extraParams.hasStock === null)) delete extraParams.hasStock;
    const get = (this.params.method ?? "get").toLowerCase() === "get";
    const paging = { [pageKey]: p, [pageSizeName]: INV_PAGE_SIZE };
    const search = this.searchName !== "" ? { [this.searchName]: this.searchText } : {};
    // the query starts with the paging; a body starts with the page's own parameters
    return get ? { ...paging, ...extraParams, ...search } : { ...extraParams, ...paging, ...search };
  }

  /** The first load, behind the loading overlay (none when lazy or without a path). */
  async start(): Promise<void> {
    if (this.params.path === "" || this.params.lazy) return;
    showLoadingOverlay();
    try {
      await this.load();
    } finally {
      closeLoadingOverlay();
    }
  }

  /** Loads page `page` (1: replaces the rows); the next page advances when rows came. */
  async load({ page = 1 }: { page?: number } = {}): Promise<void> {
    const { path, dataKey } = this.params;
    if (path === "" || !this.mounted) return;
    const ticket = ++this.ticket;
    runInAction(() => this.running++);
    let answer;
    try {
      answer = await this.repository.getPage({
        path,
        method: this.params.method ?? "get",
        params: this.paramsOf(page),
        dataKey,
      });
    } finally {
      if (this.mounted) runInAction(() => this.running--);
    }
    if (!this.mounted || ticket !== this.ticket) return;
    if (!answer.ok) {
      runInAction(() => (this.failure = answer.message));
      showToast(answer.message);
      return;
    }
    const { total } = answer.value;
    let rows = answer.value.rows;
    if (this.params.hasStock) rows = rows.filter((r) => !(isMap(r) && r.hasStock === false));
    runInAction(() => {
      this.failure = null;
      this.rows = page === 1 ? rows : [...this.rows, ...rows];
      if (rows.length > 0) this.nextPage = this.nextPage + 1;
      if (total === "none") this.allLoaded = true;
      else if (total !== "absent") this.allLoaded = page * INV_PAGE_SIZE >= total;
    });
  }

  /** Back to page 1 and load it (pages call it after a change; a pull-down does the same). */
  async refresh(): Promise<void> {
    runInAction(() => (this.nextPage = 1));
    await this.load();
  }

  /** Searches at once with `text` (null: ""), from page 1, behind the loading overlay. */
  async search(text: string | null): Promise<void> {
    runInAction(() => {
      this.searchText = text ?? "";
      this.nextPage = 1;
    });
    showLoadingOverlay();
    try {
      await this.load();
    } finally {
      closeLoadingOverlay();
    }
    this.params.searchSuccess?.(this.searchText);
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
