import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { Application } from "../../../utils/application";
import { readModel } from "../../../data/providers";
import { appNavigator } from "../../../routers/navigator";
import { EntryModel } from "../../../data/inventory/entry_model";
import { loadCategories } from "../../../data/inventory/inventory_loaders";
import type { Category } from "../../../data/inventory/lookup_records";
import {
  excludeDrugsFor,
  hasStockFor,
  type MatRecord,
  type PickMaterial,
} from "../../../data/inventory/mat_record";
import type { GroupTab } from "./group_list_controller";
import type { Result } from "../../../net/answer";
import type { ListPage } from "../../../net/paged";
import { CatalogueRepo, pathOfMode, type MatListQuery } from "./catalogue_repo";
import { takeCreatedMaterial } from "./product_finder";

// The material catalogue ("/category/product"): "全部" and one group per first-level category,
// each a paged list of the whole catalogue or of the warehouse's stock, the search page behind
// the search box and the self-built material behind the hint's link. A pick goes to the
// opener's `onSelect` (the finder's record: the openers read it into their own records), else
// to the rows' defaults.

export const HIT_MSG = "如您输入的信息未找到结果，请换个关键词试试";

export interface FinderArgs {
  needTempFolder: boolean;
  /** The opener's pick: the variant chosen, as the finder's record. */
  onSelect?: PickMaterial | null;
  hasStock?: boolean | null;
  onlyAddTemp?: boolean;
  bolQueryInit?: boolean | null;
  tempType?: number | null;
  stockCondition?: number | null;
  stockText?: string | null;
}

export interface ProductCategoryOptions {
  repository?: CatalogueRepo;
  categories?: () => Promise<Category[]>;
  inventoryId?: () => string;
  /** The self-built permission as the console fetched it. */
  tempAllowed?: () => boolean;
}

const opt = <T>(v: T | null | undefined): T | undefined => (v === null ? undefined : v);

/** The groups of the catalogue: "全部" first, then the categories in order. */
export function groupsOf(
  args: FinderArgs,
  inventoryId: string,
  categories: readonly Category[],
): GroupTab<MatListQuery>[] {
  const common: MatListQuery = {
    inventoryId,
    bolExcludeDrugs: excludeDrugsFor(args.stockCondition),
    hasStock: hasStockFor(args.needTempFolder, args.hasStock),
    bolQueryInit: opt(args.bolQueryInit),
    stockCondition: opt(args.stockCondition),
  };
  return [
    { groupName: "全部", query: common },
    ...categories.map((c) => ({
      groupName: c.categoryNameCn ?? "",
      query: { ...common, showCategoryId: c.id ?? undefined },
    })),
  ];
}

export class ProductCategoryController {
  loaded = false;
  groups: GroupTab<MatListQuery>[] = [];
  private readonly repository: CatalogueRepo;
  private readonly o: ProductCategoryOptions;

  constructor(
    readonly args: FinderArgs,
    o: ProductCategoryOptions = {},
  ) {
    this.o = o;
    this.repository = o.repository ?? new CatalogueRepo();
    makeObservable(this, { loaded: observable, groups: observableShallow, open: action });
  }

  get path(): string {
    return pathOfMode(this.args.needTempFolder);
  }

  /**
   * The hint offers the self-built material (whole catalogue, with the permission). The
   * permission is read as it is now: the console's answer may come after the catalogue opened.
   */
  get showTempLink(): boolean {
    return (
      this.args.needTempFolder &&
      (this.o.tempAllowed ?? (() => Application.tempMatAndSupplierAuth === true))()
    );
  }

  async open(): Promise<void> {
    const entry = readModel(EntryModel);
    // the counts of a receipt being worked on show in the panels; with none on hand no count
    // left by an earlier receipt or stock-in shows
    if (entry.checkOrder !== null) entry.createNumByMatId();
    else entry.clearMap();
    const categories = await (this.o.categories ?? (() => loadCategories()))();
    const inventoryId = (this.o.inventoryId ?? (() => Application.inventoryId ?? ""))();
    runInAction(() => {
      this.groups = groupsOf(this.args, inventoryId, categories);
      this.loaded = true;
    });
  }

  load = (query: MatListQuery, page: number): Promise<Result<ListPage<MatRecord>>> =>
    this.repository.page(this.path, query, page);

  openSearch(): void {
    const a = this.args;
    void appNavigator.push("/category/product/search", {
      needTempFolder: a.needTempFolder,
      hasStock: opt(a.hasStock),
      stockCondition: opt(a.stockCondition),
      bolExcludeDrugs: excludeDrugsFor(a.stockCondition),
      bolQueryInit: opt(a.bolQueryInit),
      onSelect: a.onSelect ?? undefined,
      hitMsg: HIT_MSG,
      onlyAddTemp: a.onlyAddTemp ?? false,
      url: this.path,
      tempType: opt(a.tempType),
      stockText: opt(a.stockText),
    });
  }

  openTemp(): void {
    void appNavigator.push("/inventory/temp/add", {
      tempType: opt(this.args.tempType),
      onSuccess: (record: MatRecord) => void takeCreatedMaterial(record, this.args.onlyAddTemp ?? false, 2),
    });
  }

  close(): void {
    readModel(EntryModel).clearMap();
  }
}
