import { makeObservable, observableRef, runInAction } from "mobx";
import { RefreshController } from "../../../components/ui/refresh/refresh_controller";
import type { WarehousePickDialogProps } from "../../../components/ui/picker/pick_sheets";
import { showToast } from "../../../utils/ui_hooks";
import { refreshConsole } from "../../../data/inventory/console_notice";
import { GlobalModel } from "../../../data/inventory/global_model";
import type { Warehouse } from "../../../model/warehouse";
import { readModel } from "../../../data/providers";
import { Application } from "../../../utils/application";
import { fail, type Result } from "../../../net/answer";
import type { ListPage } from "../../../net/paged";
import { isEmpty } from "../../../utils/is_empty";
import type { StockBean } from "./stock_records";
import { StockRepo } from "./stock_repo";
import { ruleIndex, SORT_RULES, START_STATS, topStatsOf, type SortRule, type TopStat } from "./stock_rules";

// The stock list of the current warehouse: the three totals, the warehouse switch, the sort
// order and the paged rows. Only the newest list applies: a sort or switch chosen while a page
// loads reloads from page 1 once that load has ended, and the answer of the older choice is
// dropped; the totals likewise keep only the newest answer.

/** The answer of a list asked under a choice that has since changed. */
export const STALE_PAGE = "stale";

export interface StockListOptions {
  repo?: StockRepo;
  model?: GlobalModel;
  pickWarehouse?: (props: WarehousePickDialogProps) => Promise<Warehouse | null>;
  /** Opens a wheel of labels on an index; the index chosen, or null. */
  pickIndex?: (labels: readonly string[], index: number) => Promise<number | null>;
  /** Reloads the inventory console when it is open. */
  refreshConsole?: () => void;
}

/** The sheets are drawn by the pages' modules, loaded when first opened. */
export async function openWheel(labels: readonly string[], index: number): Promise<number | null> {
  const { showSimplePicker } = await import("./simple_picker");
  return showSimplePicker(labels, index);
}

async function openWarehouseSheet(props: WarehousePickDialogProps): Promise<Warehouse | null> {
  const { showWarehousePickDialog } = await import("../../../components/ui/picker/pick_sheets");
  return showWarehousePickDialog(props);
}

export const NO_KEPT_WAREHOUSE = "暂无可切换的仓库";

export class StockListPageController extends RefreshController<StockBean> {
  topDataStats: TopStat[] = START_STATS.map((s) => ({ ...s }));
  readonly sortRules: readonly SortRule[] = SORT_RULES;
  currentSortRule: SortRule = { keyName: "默认排序", keyValue: null };
  readonly repo: StockRepo;
  private readonly modelOf: () => GlobalModel;
  private readonly pickWarehouse: NonNullable<StockListOptions["pickWarehouse"]>;
  private readonly pickIndex: NonNullable<StockListOptions["pickIndex"]>;
  private readonly refreshConsole: () => void;
  private statsSeq = 0;
  private gone = false;

  constructor(options: StockListOptions = {}) {
    super({ pageSize: 10 });
    this.repo = options.repo ?? new StockRepo();
    const model = options.model;
    this.modelOf = () => model ?? readModel(GlobalModel);
    this.pickWarehouse = options.pickWarehouse ?? openWarehouseSheet;
    this.pickIndex = options.pickIndex ?? openWheel;
    this.refreshConsole = options.refreshConsole ?? (() => void refreshConsole());
    makeObservable(this, { topDataStats: observableRef, currentSortRule: observableRef });
  }

  override onReady(): void {
    super.onReady();
    void this.loadTopDataStats();
  }

  override onClose(): void {
    this.gone = true;
    super.onClose();
  }

  /** The choice a page is asked under. */
  private queryKey(): string {
    return `${Application.inventoryId ?? ""}|${this.currentSortRule.keyValue ?? ""}`;
  }

  async loadPage(pageNum: number): Promise<Result<ListPage<StockBean>>> {
    const key = this.queryKey();
    const page = await this.repo.sortedPage(
      { inventoryId: Application.inventoryId ?? "", orderBy: this.currentSortRule.keyValue },
      pageNum,
    );
    // a choice made meanwhile reloads after this load: its answer is not shown
    if (this.gone || key !== this.queryKey()) return fail(STALE_PAGE);
    return page;
  }

  /** Reloads the three totals of the current warehouse; only the newest answer is shown. */
  async loadTopDataStats(): Promise<void> {
    const id = Application.inventoryId ?? "";
    if (isEmpty(id)) return;
    const seq = ++this.statsSeq;
    const answer = await this.repo.workbench(id);
    if (this.gone || seq !== this.statsSeq || !answer.ok) return;
    runInAction(() => (this.topDataStats = topStatsOf(answer.value, this.topDataStats)));
  }

  /** Switches the current warehouse among those the user keeps; the same one changes nothing. */
  async onClickWare(): Promise<void> {
    const model = this.modelOf();
    if (model.warehouses.length === 0) return;
    const kept = model.warehouses.filter((w) => w.bolAdministrator === 1);
    if (kept.length === 0) {
      showToast(NO_KEPT_WAREHOUSE);
      return;
    }
    const currentId = model.warehouse?.inventoryId ?? null;
    const chosen = await this.pickWarehouse({ warehouses: kept, currentId });
    if (this.gone || chosen === null || chosen.inventoryId === null) return;
    if (chosen.inventoryId === (this.modelOf().warehouse?.inventoryId ?? null)) return;
    model.setWarehouse(chosen);
    // the former warehouse's totals never stand over the new one's rows, also when its own fail
    runInAction(() => (this.topDataStats = START_STATS.map((s) => ({ ...s }))));
    void this.loadTopDataStats();
    this.reloadWhenSettled(true);
    this.refreshConsole();
  }

  /** Lets the user choose the sort order; "确定" reloads from page 1 (the totals stay). */
  async onCLickSort(): Promise<void> {
    const index = ruleIndex(this.sortRules, this.currentSortRule);
    const chosen = await this.pickIndex(
      this.sortRules.map((r) => r.keyName),
      index,
    );
    if (this.gone || chosen === null) return;
    const rule = this.sortRules[chosen];
    if (!rule) return;
    runInAction(() => (this.currentSortRule = rule));
    this.reloadWhenSettled(true);
  }
}
