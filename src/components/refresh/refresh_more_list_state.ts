import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { toast } from "../toast";
import { closeLoading, showLoading } from "../loading";
import type { Result } from "../../net/answer";
import { PagedListRepo, type ListPage } from "./paged_list_repo";

// The state of a list that loads its own pages by address. Pages reach it through the
// list's `ref` and call `search`, `setExtraParams` and `load` on it. The pages are asked and
// their answers read by a `PagedListRepo`, after the shape the parameters give.
//
// Answers are tagged: a load of page 1 (a refresh, a search, a reload from outside) starts a
// new generation, and an answer of an older generation is dropped, so a slow answer to an
// old keyword or an old next page never lands on the newer list.

export interface RefreshMoreListParams {
  /** The path to request; an empty or missing one makes the list never load. */
  url?: string | null;
  /** Request method, "get" by default. */
  method?: string | null;
  /** Key of the page number, in the query and in the body ("page"). */
  pageName?: string | null;
  /** Records per page, sent under "pageSize" (10). */
  pageSize?: number | null;
  /** Send page numbers counted from 0 (the list itself counts from 1). */
  startPageWithZero?: boolean | null;
  /** Key of the record list inside the reply's `data`; none: `data` itself is the list. */
  listName?: string | null;
  /** Key of the total record count inside `data` ("total"). */
  totalName?: string | null;
  /** The reply's `code` text that means success ("10000"). */
  successCode?: string | null;
  /** Key of the message shown when the code is not the success code ("content"). */
  resMsgName?: string | null;
  /** Further parameters, sent in the query (and in the body of a non-GET request). */
  extraParams?: Record<string, unknown> | null;
  /** Its entry "name" is the query key under which the keyword is sent. */
  search?: Record<string, unknown> | null;
  /** The keyword of the first load. */
  defaultKeyword?: string | null;
}

export const SEARCH_DEBOUNCE_MS = 300;

export interface RefreshMoreListOptions {
  /** Where the pages are asked. */
  repository?: PagedListRepo;
}

const textOr = (v: string | null | undefined, fallback: string) => (typeof v === "string" && v !== "" ? v : fallback);

function sameJson(a: unknown, b: unknown): boolean {
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return a === b;
  }
}

export class RefreshMoreListState {
  /** Records loaded so far. */
  data: unknown[] = [];
  /** Number of the next page to ask for. */
  page = 1;
  /** The last page has been reached. */
  finished = false;
  /** A next-page load started by scrolling is running. */
  loadingMore = false;
  keyword = "";
  private inFlight = 0;
  private generation = 0;
  private debounce: ReturnType<typeof setTimeout> | null = null;
  private settleDebounced: (() => void) | null = null;
  private mounted = true;
  /** Set by `setExtraParams`: wins over the parameter until the parameter itself changes. */
  private extraOverride: { value: Record<string, unknown> | null; over: unknown } | null = null;

  private readonly repository: PagedListRepo;

  constructor(
    public params: RefreshMoreListParams,
    { repository = new PagedListRepo() }: RefreshMoreListOptions = {},
  ) {
    this.repository = repository;
    makeObservable<RefreshMoreListState, "inFlight">(this, {
      data: observableShallow,
      page: observable,
      finished: observable,
      loadingMore: observable,
      keyword: observable,
      inFlight: observable,
    });
  }

  /** A request of this list is in flight. */
  get loading(): boolean {
    return this.inFlight > 0;
  }

  get extraParams(): Record<string, unknown> | null {
    const o = this.extraOverride;
    if (o && sameJson(o.over, this.params.extraParams ?? null)) return o.value;
    return this.params.extraParams ?? null;
  }

  /** Replaces the extra parameters for all later loads; starts no load. */
  setExtraParams(map: Record<string, unknown> | null): void {
    this.extraOverride = { value: map, over: this.params.extraParams ?? null };
  }

  /** The first load, with the loading overlay. */
  async firstLoad(): Promise<void> {
    if (!this.params.url || !this.mounted) return;
    showLoading();
    if (this.params.defaultKeyword) runInAction(() => (this.keyword = this.params.defaultKeyword as string));
    try {
      await this.load();
    } finally {
      closeLoading();
    }
  }

  /** Requests a page (1 by default) and merges the reply. */
  async load({ page = 1 }: { page?: number } = {}): Promise<void> {
    const p = this.params;
    const url = p.url;
    if (!url || !this.mounted) return;
    if (page === 1) this.generation++;
    const generation = this.generation;

    const pk = textOr(p.pageName, "page");
    const pageSize = typeof p.pageSize === "number" && p.pageSize > 0 ? p.pageSize : 10;
    const pageText = String(p.startPageWithZero ? page - 1 : page);
    const extra = this.extraParams ?? {};
    const query: Record<string, unknown> = { [pk]: pageText, pageSize };
    for (const [k, v] of Object.entries(extra)) if (!(k in query)) query[k] = v;
    const searchName = p.search?.name;
    if (typeof searchName === "string" && searchName !== "") query[searchName] = this.keyword;
    const body = { ...extra, pageSize, [pk]: pageText };

    runInAction(() => this.inFlight++);
    let read: Result<ListPage>;
    try {
      read = await this.repository.getPage({ ...p, url }, { query, body });
    } finally {
      if (this.mounted) runInAction(() => this.inFlight--);
    }
    if (!this.mounted || generation !== this.generation) return;
    if (!read.ok) {
      if (read.message !== "") toast(read.message);
      return;
    }
    this.merge(read.value, page, pageSize);
  }

  private merge({ rows, whole, total }: ListPage, page: number, pageSize: number): void {
    runInAction(() => {
      if (page === 1) this.data = rows;
      else if (rows.length > 0) this.data = [...this.data, ...rows];
      // the next page follows the page that was asked for, so a reload never skips pages
      this.page = rows.length > 0 ? page + 1 : page;
      if (whole) this.finished = true;
      else if (total !== null) this.finished = pageSize * page >= total;
    });
  }

  /** Pull-to-refresh: page 1 again. */
  async refresh(): Promise<void> {
    runInAction(() => (this.page = 1));
    await this.load();
  }

  /** Sets the keyword and reloads from page 1 after 300 ms without another search. */
  search(keyword?: string | null): Promise<void> {
    runInAction(() => (this.keyword = keyword ?? ""));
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
    if (this.finished || this.loading || this.loadingMore) return false;
    if (delta < 0) return false;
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
