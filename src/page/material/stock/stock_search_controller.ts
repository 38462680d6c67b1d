import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { RefreshController } from "../../../components/ui/refresh/refresh_controller";
import { Application } from "../../../utils/application";
import { fail, type Result } from "../../../net/answer";
import type { ListPage } from "../../../net/paged";
import type { StockBean } from "./stock_records";
import { StockRepo } from "./stock_repo";
import { END_DATE_RULES, HAVED_STOCK_RULES, ruleIndex, type SortRule } from "./stock_rules";
import { openWheel, STALE_PAGE } from "./stock_list_controller";
import { queryKey } from "../../../utils/query_key";

// The search over the current warehouse's stock: a text and two filters (stock, expiry) over
// the same rows as the stock list. The text is taken 300 ms after the last keystroke; a filter
// at once. Whatever changes while a page loads reloads from page 1 once it has ended, and the
// answer asked under the older text or filter is dropped, so the list always ends with what the
// bar shows.

export const SEARCH_DELAY_MS = 300;

export interface StockSearchOptions {
  repo?: StockRepo;
  pickIndex?: (labels: readonly string[], index: number) => Promise<number | null>;
  searchDelayMs?: number;
  /** Runs `run` after `ms` (the real timer unless a test hands in its own); gives its cancel. */
  schedule?: (run: () => void, ms: number) => () => void;
}

const realSchedule = (run: () => void, ms: number) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

export class StockListSearchPageController extends RefreshController<StockBean> {
  readonly havedStockRules: readonly SortRule[] = HAVED_STOCK_RULES;
  readonly endDateRules: readonly SortRule[] = END_DATE_RULES;
  currentEndDateRule: SortRule = { keyName: "全部", keyValue: 0 };
  currentHavedStockRule: SortRule = { keyName: "全部", keyValue: 0 };
  /** The text in force; null until one is typed. */
  searchText: string | null = null;
  readonly repo: StockRepo;
  private readonly pickIndex: NonNullable<StockSearchOptions["pickIndex"]>;
  private readonly delayMs: number;
  private readonly schedule: NonNullable<StockSearchOptions["schedule"]>;
  private cancelPending: (() => void) | null = null;
  private gone = false;

  constructor(options: StockSearchOptions = {}) {
    super({ pageSize: 10 });
    this.repo = options.repo ?? new StockRepo();
    this.pickIndex = options.pickIndex ?? openWheel;
    this.delayMs = options.searchDelayMs ?? SEARCH_DELAY_MS;
    this.schedule = options.schedule ?? realSchedule;
    makeObservable(this, {
      currentEndDateRule: observableRef,
      currentHavedStockRule: observableRef,
      searchText: observable,
    });
  }

  override onClose(): void {
    this.gone = true;
    this.cancelPending?.();
    this.cancelPending = null;
    super.onClose();
  }

  private queryKey(): string {
    return queryKey([
      Application.inventoryId ?? "",
      this.currentEndDateRule.keyValue,
      this.currentHavedStockRule.keyValue,
      this.searchText,
    ]);
  }

  async loadPage(pageNum: number): Promise<Result<ListPage<StockBean>>> {
    const key = this.queryKey();
    const page = await this.repo.searchPage(
      {
        inventoryId: Application.inventoryId ?? "",
        endDate: this.currentEndDateRule.keyValue ?? 0,
        haved: this.currentHavedStockRule.keyValue ?? 0,
        proName: this.searchText,
      },
      pageNum,
    );
    if (this.gone || key !== this.queryKey()) return fail(STALE_PAGE);
    return page;
  }

  /** A change or submission of the text (the empty text included): searched once typing pauses. */
  onSearch(text: string): void {
    if (this.gone) return;
    this.cancelPending?.();
    this.cancelPending = this.schedule(() => {
      this.cancelPending = null;
      if (this.gone || text === this.searchText) return;
      runInAction(() => (this.searchText = text));
      this.reloadWhenSettled(true);
    }, this.delayMs);
  }

  onCLickHavedStock(): Promise<void> {
    return this.choose(
      this.havedStockRules,
      this.currentHavedStockRule,
      (r) => (this.currentHavedStockRule = r),
    );
  }

  onCLickEndDateSearch(): Promise<void> {
    return this.choose(this.endDateRules, this.currentEndDateRule, (r) => (this.currentEndDateRule = r));
  }

  private async choose(
    rules: readonly SortRule[],
    current: SortRule,
    apply: (rule: SortRule) => void,
  ): Promise<void> {
    const chosen = await this.pickIndex(
      rules.map((r) => r.keyName),
      ruleIndex(rules, current),
    );
    if (this.gone || chosen === null || !rules[chosen]) return;
    runInAction(() => apply(rules[chosen]));
    this.reloadWhenSettled(true);
  }
}
