import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import type { SortModel } from "./search_sort_bar";
import { ScrollController } from "../../components/ui/refresh/scroll_controller";
import { closeLoading, showLoading } from "../../components/kit/loading";
import { SearchRepo, type SearchHit, type SearchReply } from "./search_repo";
import { DEFAULT_SEARCH_ROWS, rowsOf, searchBody, type SearchParams } from "./search_params";

export { rowsOf, searchBody };

// The state of the paged result list of the product search: it posts a page of the search with
// the inputs the page holds at that moment, keeps the products and counts the pages by the page
// size it asked for. The newest first load (a search, a sort or filter change, a pull-down) wins:
// an answer to an older load is dropped. A pull-up while any load runs is dropped; so is one
// after the last page.

export const DEFAULT_ROWS = DEFAULT_SEARCH_ROWS;

/** What the list searches for, read when a load starts. */
export interface SearchInputs {
  /** search parameters in short keys; none or empty: a plain keyword search */
  params: SearchParams | null;
  keyword: string;
  sortModel: SortModel;
}

export interface ClassifySearchReVealListOptions {
  inputs: () => SearchInputs;
  /** told the keyword after each successful load, when it is not empty */
  onKeyword?: (keyword: string) => void;
  /** told each successful reply */
  onResult?: (reply: SearchReply) => void;
  repo?: SearchRepo;
  overlay?: { show: () => void; close: () => void };
}

let lists = 0;

export class ClassifySearchReVealListState {
  /** Tells the lists of one page apart (each search builds a new one). */
  readonly id = ++lists;
  totalPages = 0;
  currentPage = 0;
  loading = false;
  products: SearchHit[] = [];
  /** A first page has come (or failed): until then the grid, not the empty view, shows. */
  loadedOnce = false;
  /** Why the last first page failed (the list shows it with "重试" while it has no products). */
  failure: string | null = null;
  readonly scrollController = new ScrollController();
  private readonly repo: SearchRepo;
  private readonly overlay: { show: () => void; close: () => void };
  private sequence = 0;
  private disposed = false;

  constructor(private readonly options: ClassifySearchReVealListOptions) {
    this.repo = options.repo ?? new SearchRepo();
    this.overlay = options.overlay ?? { show: () => showLoading(), close: () => closeLoading() };
    makeObservable(this, {
      totalPages: observable,
      currentPage: observable,
      loading: observable,
      products: observableShallow,
      loadedOnce: observable,
      failure: observable,
    });
  }

  /** Whether a pull-up may ask for another page. */
  get hasMore(): boolean {
    return this.currentPage < this.totalPages;
  }

  /** Page 1 again with the current inputs; completes when it has been applied (or dropped). */
  firstLoad(): Promise<SearchReply | null> {
    runInAction(() => {
      this.totalPages = 0;
      this.currentPage = 0;
    });
    return this.loadData(1);
  }

  /** The next page, unless a load runs or the last page is shown. */
  loadMore(): Promise<SearchReply | null> {
    if (this.loading || !this.hasMore) return Promise.resolve(null);
    return this.loadData(this.currentPage + 1);
  }

  async loadData(px = 1): Promise<SearchReply | null> {
    if (this.disposed || (px > 1 && this.loading)) return null;
    const mine = ++this.sequence;
    const inputs = this.options.inputs();
    const body = searchBody(inputs, px);
    const rows = rowsOf(body);
    runInAction(() => (this.loading = true));
    this.overlay.show();
    try {
      const answer = await this.repo.search(body);
      if (this.disposed || mine !== this.sequence) return null;
      if (!answer.ok) {
        if (px === 1) runInAction(() => (this.failure = answer.message));
        return null;
      }
      const reply = answer.value;
      if (inputs.keyword !== "") this.options.onKeyword?.(inputs.keyword);
      this.options.onResult?.(reply);
      runInAction(() => {
        if (px === 1) this.failure = null;
        this.products = px === 1 ? reply.hits : [...this.products, ...reply.hits];
        this.currentPage = reply.page;
        this.totalPages = Math.ceil(reply.total / rows);
      });
      return reply;
    } finally {
      this.overlay.close();
      if (mine === this.sequence && !this.disposed) {
        runInAction(() => {
          this.loading = false;
          this.loadedOnce = true;
        });
      }
    }
  }

  dispose(): void {
    this.disposed = true;
    this.scrollController.dispose();
  }
}
