import { action, makeObservable, observable, runInAction } from "mobx";
import { Application } from "../../../utils/application";
import { appNavigator } from "../../../routers/navigator";
import { formatDate } from "../../../utils/format_util";
import { hasStockFor, MatBatch, type MatRecord, type PickMaterial } from "../../../data/inventory/mat_record";
import type { InvRefreshMoreListState } from "../../../components/inventory/inv_list/inv_refresh_more_list_state";
import type { Result } from "../../../net/answer";
import type { ListPage } from "../../../net/paged";
import { CatalogueRepo, searchPathOf, type MatListQuery } from "./catalogue_repo";
import { HIT_MSG } from "./product_category_controller";
import { takeCreatedMaterial } from "./product_finder";
import type { TempDefaults } from "./temp_detail_controller";

// The material search ("/category/product/search"): the opener's list (whole catalogue or
// stock) searched by a typed text, every row carrying the recognised label's batch; with a text
// and no fitting result the hint offers a self-built material.

export interface SearchArgs {
  needTempFolder?: boolean;
  hasStock?: boolean | null;
  stockCondition?: number | null;
  bolExcludeDrugs?: boolean | null;
  bolQueryInit?: boolean | null;
  /** The opener's pick: the variant chosen, as the finder's record. */
  onSelect?: PickMaterial | null;
  url?: string | null;
  hitMsg?: string | null;
  onlyAddTemp?: boolean | null;
  defaultValues?: TempDefaults | null;
  keyword?: string | null;
  tempType?: number | null;
  stockText?: string | null;
}

export interface ProductSearchOptions {
  repository?: CatalogueRepo;
  inventoryId?: () => string;
  tempAllowed?: () => boolean;
}

const text = (v: unknown): string | null =>
  typeof v === "string" ? v : typeof v === "number" ? String(v) : null;

export class ProductSearchController {
  /** The search text the rows show and the pages send (as of the last search). */
  keyword: string;
  private list: InvRefreshMoreListState<MatRecord> | null = null;
  private pending: string;
  private readonly repository: CatalogueRepo;
  private readonly o: ProductSearchOptions;

  constructor(
    readonly args: SearchArgs,
    o: ProductSearchOptions = {},
  ) {
    this.o = o;
    this.repository = o.repository ?? new CatalogueRepo();
    this.keyword = args.keyword ?? "";
    this.pending = this.keyword;
    makeObservable(this, { keyword: observable, search: action });
  }

  get needTempFolder(): boolean {
    return this.args.needTempFolder ?? true;
  }

  /** Nothing is asked before a text is given. */
  get lazy(): boolean {
    return this.keyword === "";
  }

  get hitMsg(): string {
    return this.args.hitMsg ?? HIT_MSG;
  }

  get showTempLink(): boolean {
    const allowed = (this.o.tempAllowed ?? (() => Application.tempMatAndSupplierAuth === true))();
    return this.needTempFolder && this.keyword !== "" && allowed;
  }

  get stockText(): string {
    return this.args.stockText ?? "实际库存";
  }

  get query(): MatListQuery {
    const a = this.args;
    return {
      inventoryId: (this.o.inventoryId ?? (() => Application.inventoryId ?? ""))(),
      hasStock: hasStockFor(this.needTempFolder, a.hasStock),
      stockCondition: a.stockCondition ?? undefined,
      // a drug-free flow finds no drug by keyword either
      bolExcludeDrugs: a.bolExcludeDrugs ?? undefined,
      bolQueryInit: a.bolQueryInit ?? undefined,
      queryParam: this.pending,
    };
  }

  load = (page: number): Promise<Result<ListPage<MatRecord>>> =>
    this.repository.page(searchPathOf(this.args.url), this.query, page);

  attach(list: InvRefreshMoreListState<MatRecord> | null): void {
    this.list = list;
  }

  /** A submitted search: page 1 with the text; the rows take the text once it is done. */
  async search(value: string): Promise<void> {
    this.pending = value;
    try {
      await this.list?.search();
    } finally {
      this.setKeyword(value);
    }
  }

  private setKeyword(value: string): void {
    runInAction(() => (this.keyword = value));
  }

  /** A row of the list, with the recognised label's batch. */
  rowOf(row: MatRecord): MatRecord {
    const d = this.args.defaultValues ?? null;
    return row.withBatches([
      new MatBatch({
        manufacturer: text(d?.manufacturer),
        batchNum: text(d?.batchNum),
        validityEndTime: formatDate(text(d?.validityEndTime) ?? "") ?? "",
      }),
    ]);
  }

  openTemp(): void {
    void appNavigator.push("/inventory/temp/add", {
      defaultValues: this.args.defaultValues ?? undefined,
      tempType: this.args.tempType ?? undefined,
      onSuccess: (record: MatRecord) => void takeCreatedMaterial(record, this.args.onlyAddTemp === true, 3),
    });
  }
}
