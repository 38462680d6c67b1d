import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { SortModel } from "./search_sort_bar";
import { FilterParams } from "./filter/filter_params";
import { closeLoading, showLoading } from "../../components/kit/loading";
import { CommonModel } from "../../global/common_model";
import { JanalyticsManager } from "../../global/janalytics_manager";
import { tryFind } from "../../utils/registry";
import { startScanEntry } from "../../global/scan_entry_hook";
import { setSyncUserStep } from "../../global/sync";
import { UserController } from "../../global/user_controller";
import { EntryModel } from "../../data/inventory/entry_model";
import type { AdBean } from "../../model/ad";
import { readModel } from "../../data/providers";
import { cmsFilter, cmsLink } from "../../routers/cms_link";
import { NavigatorUtil } from "../../routers/navigator_util";
import { appLog } from "../../utils/app_log";
import { Store } from "../../utils/kv_box";
import { ClassifySearchReVealListState } from "./classify_search_reveal_list_state";
import { readSearchOpening, SearchParams, type ProductSearchArgs, type SearchOpening } from "./search_params";
import { clearHistory, deleteHistory, readHistory, storeHistory } from "./search_history";
import {
  isWebAddress,
  SearchRepo,
  type CompletionEntry,
  type RankWord,
  type SearchReply,
  type SearchSupplier,
} from "./search_repo";

// The product search page: the search box, the panel shown while the user chooses what to
// search (completions while typing; otherwise the top banner, the history, the hot activities,
// "我常买" and the ranking) and the result mode with its sort, layout, filter and result list.
// Each search builds a fresh result list at its first page; sort and filter changes reload the
// list that is shown. Completion replies carry a number and only the newest applies; nothing
// applies once the page is gone.

export const TYPING_DEBOUNCE_MS = 300;
export const RELOAD_DELAY_MS = 100;
export const DEFAULT_PLACEHOLDER = "请输入关键字";

export type { ProductSearchArgs };

/** What the page reaches outside itself; tests hand in recording ones. */
export interface SearchSurroundings {
  countEvent(id: string, extra?: Record<string, string>): void;
  showLoading(): void;
  closeLoading(): void;
  push(name: string, args?: unknown): void;
  openLink(entry: AdBean, start: () => void): void;
  scan(): void;
  isLogin(): boolean;
}

export const appSearchSurroundings: SearchSurroundings = {
  countEvent: (id, extra) =>
    JanalyticsManager.getInstance().onCountEvent(id, extra ? { extraMap: extra } : {}),
  showLoading: () => showLoading(),
  closeLoading: () => closeLoading(),
  push: (name, args) => NavigatorUtil.pushName(name, args ?? null),
  openLink: (entry, start) => {
    cmsLink(entry.toJson(), { start });
  },
  scan: () => {
    readModel(EntryModel).reset();
    startScanEntry({
      discern: () => NavigatorUtil.pushNamed("/scanDiscern", { resultParams: { showGuide: true } }),
    }).catch((e: unknown) => appLog.error("scan failed", e));
  },
  isLogin: () => tryFind(UserController)?.isLogin === true,
};

export interface SearchControllerOptions {
  /** What the page is opened with; none: a plain search. */
  opening?: SearchOpening;
  repo?: SearchRepo;
  store?: Store;
  surroundings?: SearchSurroundings;
}

/** Ranked by `sort`, greatest first (equal sorts keep no particular order). */
const bySortDescending = (a: AdBean, b: AdBean) => ((a.sort ?? NaN) < (b.sort ?? NaN) ? 1 : -1);

export class SearchController {
  // the search box
  boxText = "";
  readonly placeholderWord: string | null;
  readonly autofocus: boolean;
  // the two faces
  keyword = "";
  resultMode: boolean;
  paramsFlag: boolean;
  params: SearchParams | null;
  layout: "list" | "grid" = "list";
  sort: SortModel = SortModel.score;
  /** The result list shown in result mode; a new one for each search. */
  list: ClassifySearchReVealListState | null = null;
  // the panel
  completions: CompletionEntry[] = [];
  history: string[] = [];
  hotActivities: AdBean[] = [];
  topBanner: AdBean | null = null;
  ranking: RankWord[] = [];
  suppliers: SearchSupplier[] = [];

  private readonly repo: SearchRepo;
  private readonly store: Store;
  private readonly env: SearchSurroundings;
  private completionNumber = 0;
  private typingTimer: ReturnType<typeof setTimeout> | null = null;
  private reloadTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor({
    opening = readSearchOpening(null),
    repo,
    store,
    surroundings,
  }: SearchControllerOptions = {}) {
    this.repo = repo ?? new SearchRepo();
    this.store = store ?? Store.instance;
    this.env = surroundings ?? appSearchSurroundings;
    this.placeholderWord = opening.placeholderWord;
    this.autofocus = opening.autofocus;
    this.resultMode = opening.resultMode;
    this.paramsFlag = opening.paramsFlag;
    this.params = opening.params;
    makeObservable<SearchController, "closed">(this, {
      boxText: observable,
      keyword: observable,
      resultMode: observable,
      paramsFlag: observable,
      params: observableRef,
      layout: observable,
      sort: observableRef,
      list: observableRef,
      completions: observableShallow,
      history: observableShallow,
      hotActivities: observableShallow,
      topBanner: observableRef,
      ranking: observableShallow,
      suppliers: observableShallow,
      closed: false,
      setBoxText: action,
      focus: action,
      startSearch: action,
      toggleLayout: action,
      changeSort: action,
      applyFilter: action,
    });
    if (this.resultMode) this.list = this.newList();
  }

  /** The placeholder of the box. */
  get placeholder(): string {
    return this.placeholderWord ?? DEFAULT_PLACEHOLDER;
  }

  onInit(): void {
    setSyncUserStep("search", () => this.load());
  }

  onReady(): void {
    void this.search("");
    this.initHistory();
    void this.loadAd();
    void this.loadRank();
    void this.list?.firstLoad();
  }

  onClose(): void {
    this.closed = true;
    if (this.typingTimer) clearTimeout(this.typingTimer);
    if (this.reloadTimer) clearTimeout(this.reloadTimer);
    this.list?.dispose();
    setSyncUserStep("search", null);
  }

  /** Reloads the result list shown (after a login). */
  load(): Promise<unknown> {
    return this.list?.firstLoad() ?? Promise.resolve();
  }

  // -- the search box -----------------------------------------------------------------------

  setBoxText(text: string): void {
    this.boxText = text;
  }

  /** A change of the box text: completions for it 300 ms after the last change. */
  typed(text: string): void {
    this.setBoxText(text);
    if (this.typingTimer) clearTimeout(this.typingTimer);
    this.typingTimer = setTimeout(() => {
      this.typingTimer = null;
      void this.search(text);
    }, TYPING_DEBOUNCE_MS);
  }

  /** The clear icon: the box empties and the completions are asked for the empty text at once. */
  clearBox(): void {
    if (this.typingTimer) clearTimeout(this.typingTimer);
    this.typingTimer = null;
    this.setBoxText("");
    void this.search("");
  }

  /** The box gained focus: back to the panel. */
  focus(): void {
    this.resultMode = false;
  }

  /** The completions of a text; only the reply to the newest request applies. */
  async search(text: string): Promise<void> {
    const mine = ++this.completionNumber;
    const answer = await this.repo.completion(text);
    if (this.closed || mine !== this.completionNumber || !answer.ok) return;
    runInAction(() => (this.completions = answer.value));
  }

  // -- where searches start -----------------------------------------------------------------

  /** The "搜索" button: an empty box searches the placeholder word. */
  submitButton(): void {
    if (this.boxText === "") this.setBoxText(this.placeholderWord ?? "");
    this.env.countEvent("click_search_product", { kw: this.boxText });
    this.startSearch(this.boxText);
  }

  /** The keyboard's search action. */
  submitKeyboard(text: string): void {
    this.startSearch(text);
  }

  pickCompletion(entry: CompletionEntry): void {
    const word = entry.keyword ?? "";
    this.setBoxText(word);
    this.env.countEvent("click_search_product", { kw: word });
    this.startSearch(word);
  }

  pickHistory(word: string): void {
    this.env.countEvent("click_search_product", { kw: word });
    this.setBoxText(word);
    this.startSearch(word);
  }

  pickRank(entry: RankWord): void {
    const word = entry.word ?? "";
    this.setBoxText(word);
    this.env.countEvent("click_search_product", { kw: word });
    this.env.countEvent("search-rank");
    this.startSearch(word);
  }

  /** Starts a search of a keyword: result mode with a fresh list and no search parameters. */
  startSearch(text: string): void {
    // the completions of what was typed are done with: a late reply does not bring them back
    if (this.typingTimer) clearTimeout(this.typingTimer);
    this.typingTimer = null;
    this.completionNumber++;
    this.completions = [];
    this.keyword = text;
    this.paramsFlag = false;
    this.resultMode = true;
    this.list?.dispose();
    this.list = this.newList();
    void this.list.firstLoad();
  }

  private newList(): ClassifySearchReVealListState {
    if (this.env.isLogin()) void CommonModel.loadCartNum();
    return new ClassifySearchReVealListState({
      inputs: () => ({
        params: this.paramsFlag ? this.params : null,
        keyword: this.keyword !== "" ? this.keyword : (this.placeholderWord ?? ""),
        sortModel: this.sort,
      }),
      repo: this.repo,
      onKeyword: (k) => this.storeHistory(k),
      onResult: (reply) => this.flagshipStore(reply),
      overlay: { show: () => this.env.showLoading(), close: () => this.env.closeLoading() },
    });
  }

  // -- history -------------------------------------------------------------------------------

  initHistory(): void {
    const list = readHistory(this.store);
    runInAction(() => (this.history = list));
  }

  storeHistory(text: string): void {
    if (this.closed) return;
    const list = storeHistory(text, this.store);
    runInAction(() => (this.history = list));
  }

  deleteHistory(index: number): void {
    const list = deleteHistory(index, this.store);
    runInAction(() => (this.history = list));
  }

  clearHistory(): void {
    const list = clearHistory(this.store);
    runInAction(() => (this.history = list));
  }

  // -- banner, hot activities, ranking -------------------------------------------------------

  async loadAd(): Promise<void> {
    this.env.showLoading();
    try {
      const answer = await this.repo.searchPageEntries();
      if (this.closed || !answer.ok) return;
      const entries = cmsFilter(answer.value);
      const hot = entries.filter((e) => e.location === "search").sort(bySortDescending);
      const tops = entries.filter((e) => e.location === "search-top").sort(bySortDescending);
      runInAction(() => {
        this.hotActivities = hot;
        this.topBanner = tops[0] ?? null;
      });
    } finally {
      this.env.closeLoading();
    }
  }

  async loadRank(): Promise<void> {
    this.env.showLoading();
    try {
      const answer = await this.repo.ranking();
      if (this.closed || !answer.ok) return;
      runInAction(() => (this.ranking = answer.value));
    } finally {
      this.env.closeLoading();
    }
  }

  openTopBanner(): void {
    if (this.topBanner) this.env.openLink(this.topBanner, () => this.env.countEvent("search-top"));
  }

  openHotActivity(entry: AdBean): void {
    this.env.openLink(entry, () => this.env.countEvent("search-ad"));
  }

  // -- result mode ---------------------------------------------------------------------------

  /** The flagship stores of a reply that has a product list. */
  flagshipStore(reply: SearchReply): void {
    if (this.closed || reply.suppliers === null) return;
    const suppliers = reply.suppliers;
    runInAction(() => (this.suppliers = suppliers));
  }

  /** The flagship store card: its address opens in the web view, only when it is a web address. */
  openFlagship(): void {
    const url = this.suppliers[0]?.url;
    if (isWebAddress(url)) this.env.push("/webview", { initialUrl: url.trim() });
  }

  toggleLayout(): void {
    this.layout = this.layout === "list" ? "grid" : "list";
  }

  changeSort(model: SortModel): void {
    this.sort = model;
    this.reloadSoon();
  }

  /** The filter the drawer starts from: the search parameters with the page's keyword. */
  filterParams(): FilterParams {
    const f = SearchParams.filterOf(this.params);
    f.kw = this.keyword;
    return f;
  }

  applyFilter(filter: FilterParams): void {
    this.params = SearchParams.ofFilter(filter);
    this.paramsFlag = true;
    this.reloadSoon();
  }

  private reloadSoon(): void {
    if (this.reloadTimer) clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = null;
      if (!this.closed && this.resultMode) void this.list?.firstLoad();
    }, RELOAD_DELAY_MS);
  }

  /** New route arguments: their search parameters. */
  updateParams(params: SearchParams | null): void {
    runInAction(() => (this.params = params));
  }

  scan(): void {
    this.env.scan();
    this.env.countEvent("click_home_scan");
  }

  openCart(): void {
    this.env.push("/cartPage");
  }
}
