import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { RefreshController } from "../../components/refresh/refresh_controller";
import { Application } from "../../application";
import { fail, type Result } from "../../net/answer";
import type { ListPage } from "../../net/paged";
import type { StockBean } from "./stock_records";
import { StockRepo } from "./stock_repo";
import { END_DATE_RULES, HAVED_STOCK_RULES, ruleIndex, type SortRule } from "./stock_rules";
import { showSimplePicker } from "./simple_picker";
import { STALE_PAGE } from "./stock_list_controller";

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
}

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
  private timer: ReturnType<typeof setTimeout> | null = null;
  private gone = false;

  constructor(options: StockSearchOptions = {}) {
    super({ pageSize: 10 });
    this.repo = options.repo ?? new StockRepo();
    this.pickIndex = options.pickIndex ?? showSimplePicker;
    this.delayMs = options.searchDelayMs ?? SEARCH_DELAY_MS;
    makeObservable(this, {
      currentEndDateRule: observableRef,
      currentHavedStockRule: observableRef,
      searchText: observable,
    });
  }

  override onClose(): void {
    this.gone = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    super.onClose();
  }

  private queryKey(): string {
    return JSON.stringify([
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
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.gone || text === this.searchText) return;
      runInAction(() => (this.searchText = text));
      this.reloadWhenSettled();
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
    this.reloadWhenSettled();
  }
}
