import { makeAutoObservable, observableRef, observableShallow, runInAction } from "mobx";
import { readModel, registerModel } from "../providers";
import { EventBusUtil, InvProductListEvent } from "../../utils/event_bus";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import { invFailureText } from "./inv_paged_list_repo";
import { InventoryAdjustmentModel } from "./inventory_adjustment_model";
import { Application } from "../../utils/application";
import { Category } from "./lookup_records";
import { aheadOr, AskedAhead } from "./asked_ahead";
import {
  InvProductListRepo,
  STOCK_PAGE_SIZE,
  stockPageKey,
  type StockCatalogueRecord,
  type StockPage,
  type StockPageQuery,
} from "./inv_product_list_repo";
import type { Result } from "../../net/answer";

// The stock catalogue's shared state, one for the whole app: the first-level categories (asked
// once), the filters (text, brands, "有库存", "已准入", the opener's stock condition and list
// mode) and, per category, the pages loaded so far. The pages that open the catalogue set the
// list mode, the stock condition and the text before they open it.
//
// A category's loaded pages are shown again without asking only while everything they were
// asked with is unchanged (text, brands, both switches, stock condition, list mode and
// warehouse). Only the newest answer for a category is taken; an answer for a category that is
// no longer selected is dropped, but the lists are still told to redraw.
//
// The categories, the filters and the selection are observable: the catalogue's switches and
// its left column redraw when they change. A category's pages are not: its list redraws when it
// is told (`post`).

export const DEFAULT_LIST_MODE = 255;
/** A new demand to which a material was added. */
export const DEMAND_WITH_ITEMS = 1;
/** A damage or return-to-maker order (the manual return too). */
export const ADJUSTMENT_LIST_MODE = 16;
export const TRANSFER_LIST_MODE = 18;

/** Categories the catalogue never lists. */
const LEFT_OUT = new Set(["待定", "种植类", "学术资料"]);

/** What a category's pages were asked with. */
interface AskedWith {
  queryParam: string;
  brandIds: number[];
  hasStock: boolean;
  hasIn: boolean;
  stockCondition: number | null;
  listMode: number;
  inventoryId: string | null;
}

/** The paging state of one left category. */
export class ClassifyItems {
  records: StockCatalogueRecord[] = [];
  pageNum = 1;
  pages = 0;
  total = 0;
  /** The text the records were asked with (none before the first reset or load). */
  queryParam: string | null = null;
  brandIds: number[] = [];
  readonly pageSize = STOCK_PAGE_SIZE;
  isRequested = false;
  /** The position of the list row drawn last. */
  currentCounts = 0;
  /** What the records were asked with. */
  askedWith: AskedWith | null = null;
  /** The number of the newest request of this category; older answers are dropped. */
  latestAsk = 0;

  constructor(readonly showCategoryId: number | null = null) {}
}

/** Two lists hold the same ids, in any order, repeats counted. */
export function sameIds(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  const left = [...a].sort((x, y) => x - y);
  const right = [...b].sort((x, y) => x - y);
  return left.every((v, i) => v === right[i]);
}

function sameAsked(a: AskedWith | null, b: AskedWith): boolean {
  return (
    a !== null &&
    a.queryParam === b.queryParam &&
    sameIds(a.brandIds, b.brandIds) &&
    a.hasStock === b.hasStock &&
    a.hasIn === b.hasIn &&
    a.stockCondition === b.stockCondition &&
    a.listMode === b.listMode &&
    a.inventoryId === b.inventoryId
  );
}

export interface InvProductListOptions {
  repository?: InvProductListRepo;
  /** The current warehouse's id (null: none chosen). */
  currentWarehouse?: () => string | null;
  /** The warehouse of the adjustment or transfer being edited. */
  adjustmentWarehouse?: () => string;
  /** Tells the category lists to redraw the category at an index. */
  post?: (index: number) => void;
}

const ALL = new Category({ categoryNameCn: "全部" });

/**
 * The catalogue's first calls asked for when its opener is tapped: the selected category's
 * page (keyed by the whole query and page) and the first-level categories; taken once by the
 * page's first load, for the same user, clinic and warehouse, while a few seconds old.
 */
const pageAhead = new AskedAhead<Result<StockPage>>("catalogue page", 5_000, 1_000);
const categoriesAhead = new AskedAhead<Result<Category[]>>("catalogue categories", 5_000, 1_000);
const CATEGORIES_KEY = "levelOne";

export class InvProductListModel {
  /** The first-level categories once they were loaded (kept for the life of the app). */
  categoryLevelOne: Category[] | null = null;
  leftIndex = 0;
  queryParam = "";
  brandIds: number[] = [];
  hasStock = true;
  /** Only admitted materials ("已准入"). */
  hasIn = true;
  stockCondition: number | null = null;
  leftCategories: Category[] = [ALL];
  classifyRecords: ClassifyItems[] = [new ClassifyItems()];
  /** Which flow uses the catalogue (255, 1, 16 or 18). */
  listMode = DEFAULT_LIST_MODE;

  private readonly repository: InvProductListRepo;
  private readonly currentWarehouse: () => string | null;
  private readonly adjustmentWarehouse: () => string;
  private readonly post: (index: number) => void;
  private asks = 0;

  constructor(o: InvProductListOptions = {}) {
    this.repository = o.repository ?? new InvProductListRepo();
    this.currentWarehouse =
      o.currentWarehouse ??
      (() => {
        const id = Application.inventoryId;
        return id === null || id === "" ? null : id;
      });
    this.adjustmentWarehouse =
      o.adjustmentWarehouse ?? (() => readModel(InventoryAdjustmentModel).inventoryId);
    this.post = o.post ?? ((i) => EventBusUtil.getInstance().fire(new InvProductListEvent(i)));
    makeAutoObservable<this, "repository" | "currentWarehouse" | "adjustmentWarehouse" | "post" | "asks">(
      this,
      {
        categoryLevelOne: observableRef,
        leftCategories: observableShallow,
        classifyRecords: observableShallow,
        repository: false,
        currentWarehouse: false,
        adjustmentWarehouse: false,
        post: false,
        asks: false,
        // reads the app's warehouse, which is no observable value
        inventoryId: false,
      },
    );
  }

  /** The selected category's paging state (none when the index is out of range). */
  get selected(): ClassifyItems | undefined {
    return this.classifyRecords[this.leftIndex];
  }

  /** The warehouse the pages are asked for: the order's in the adjustment and transfer flows. */
  get inventoryId(): string | null {
    if (this.listMode === ADJUSTMENT_LIST_MODE || this.listMode === TRANSFER_LIST_MODE)
      return this.adjustmentWarehouse();
    return this.currentWarehouse();
  }

  private asked(): AskedWith {
    return {
      queryParam: this.queryParam,
      brandIds: [...this.brandIds],
      hasStock: this.hasStock,
      hasIn: this.hasIn,
      stockCondition: this.stockCondition,
      listMode: this.listMode,
      inventoryId: this.inventoryId,
    };
  }

  /** Loads the categories once, then rebuilds the left column. Gives the number of categories. */
  async requestCategoryLeftLeaf(): Promise<number> {
    if (this.categoryLevelOne === null) {
      const answer = await aheadOr(categoriesAhead, CATEGORIES_KEY, () => this.repository.categories());
      if (answer.ok) runInAction(() => (this.categoryLevelOne = answer.value));
    }
    return runInAction(() => {
      if (this.categoryLevelOne !== null) {
        const shown = this.categoryLevelOne.filter(
          (c) => c.categoryNameCn !== null && c.categoryNameCn !== "" && !LEFT_OUT.has(c.categoryNameCn),
        );
        this.leftCategories = [this.leftCategories[0], ...shown];
        this.classifyRecords = [this.classifyRecords[0], ...shown.map((c) => new ClassifyItems(c.id ?? 0))];
        if (this.leftIndex >= this.classifyRecords.length) this.leftIndex = 0;
      }
      return this.classifyRecords.length;
    });
  }

  /**
   * The catalogue's opener tapped, its settings made: what its first load (`initRightLeafData`
   * and `requestCategoryLeftLeaf`) will ask is asked for now, so it is on its way while the page
   * is drawn. A category whose pages are still good and categories already loaded ask nothing.
   */
  askOpeningAhead(bolQueryInit = false): void {
    const e = this.selected;
    if (e && !(e.isRequested && sameAsked(e.askedWith, this.asked()))) {
      const query = this.queryOf(e, bolQueryInit);
      // a category asked with other settings starts again from page 1
      const page = e.isRequested ? 1 : e.pageNum;
      pageAhead.ask(stockPageKey(query, page), () => this.repository.page(query, page));
    }
    if (this.categoryLevelOne === null)
      categoriesAhead.ask(CATEGORIES_KEY, () => this.repository.categories());
  }

  /** Forgets what was asked ahead of the catalogue (a test). */
  static dropAhead(): void {
    pageAhead.drop();
    categoriesAhead.drop();
  }

  private queryOf(e: ClassifyItems, bolQueryInit: boolean): StockPageQuery {
    const asked = this.asked();
    return {
      inventoryId: asked.inventoryId,
      queryParam: asked.queryParam,
      showCategoryId: e.showCategoryId === null ? "" : String(e.showCategoryId),
      hasStock: asked.hasStock,
      brandIds: asked.brandIds,
      stockCondition: asked.stockCondition,
      accessStatus: asked.hasIn,
      bolQueryInit,
    };
  }

  /** Shows the selected category: its loaded pages when still valid, else page 1 afresh. */
  async initRightLeafData(bolQueryInit: boolean): Promise<void> {
    const e = this.selected;
    if (!e) return;
    if (e.isRequested) {
      if (sameAsked(e.askedWith, this.asked())) {
        this.post(this.leftIndex);
        return;
      }
      this.initClassifyRecordsItem();
    }
    void this.requestCategroyData({ bolQueryInit });
  }

  /** After the text or the brands changed: the selected category again from page 1. */
  invSearchAction(bolQueryInit: boolean): void {
    const e = this.selected;
    if (!e) return;
    if (sameIds(e.brandIds, this.brandIds) && e.queryParam === this.queryParam) return;
    this.initClassifyRecordsItem();
    void this.initRightLeafData(bolQueryInit);
  }

  /** Forgets the selected category's pages. */
  initClassifyRecordsItem(): void {
    const e = this.selected;
    if (!e) return;
    e.isRequested = false;
    e.pageNum = 1;
    e.total = 0;
    e.pages = 0;
    e.records = [];
    e.queryParam = this.queryParam;
    e.brandIds = [...this.brandIds];
    e.askedWith = null;
  }

  /**
   * Asks one page of the selected category: `page` when `loading`, else the category's own
   * page number. Page 1 replaces the records, a later page adds to them.
   */
  async requestCategroyData({
    bolQueryInit = false,
    loading = false,
    page = 1,
  }: { bolQueryInit?: boolean; loading?: boolean; page?: number } = {}): Promise<void> {
    const e = this.selected;
    if (!e) return;
    const asked = this.asked();
    const query = this.queryOf(e, bolQueryInit);
    const ask = ++this.asks;
    e.latestAsk = ask;
    showLoadingOverlay();
    let answer;
    try {
      const n = loading ? page : e.pageNum;
      // the first page asked when the catalogue's opener was tapped, else now
      answer = await aheadOr(pageAhead, stockPageKey(query, n), () => this.repository.page(query, n));
    } finally {
      closeLoadingOverlay();
    }
    const now = this.selected;
    const same = now !== undefined && now === e;
    if (!answer.ok) {
      // the rows and the paging stay as they were, so that the list can ask again
      if (same && e.latestAsk === ask) showToast(invFailureText(answer));
      this.post(this.leftIndex);
      return;
    }
    if (same && e.latestAsk === ask) {
      const { current, pages, total, records } = answer.value;
      e.pageNum = current;
      e.total = total;
      e.pages = pages;
      e.records = current === 1 ? records : [...e.records, ...records];
      e.isRequested = true;
      e.queryParam = asked.queryParam;
      e.brandIds = [...asked.brandIds];
      e.askedWith = asked;
    }
    this.post(this.leftIndex);
  }

  setInvBrandIds(ids: readonly number[]): void {
    this.brandIds = [...ids];
  }

  /** The text the pages are asked with (a new search, or the field emptied). */
  setQueryParam(text: string): void {
    this.queryParam = text;
  }

  setListMode(mode: number): void {
    this.listMode = mode;
  }

  /** The opener's settings: its flow and stock condition, and no text. */
  openFor(listMode: number, stockCondition: number | null): void {
    this.listMode = listMode;
    this.stockCondition = stockCondition;
    this.queryParam = "";
  }

  setHasStock(value: boolean): void {
    this.hasStock = value;
  }

  setHasIn(value: boolean, bolQueryInit: boolean): void {
    this.hasIn = value;
    void this.requestCategroyData({ loading: true, page: 1, bolQueryInit });
  }

  actionLeftInkWel(index: number): void {
    this.leftIndex = index;
  }

  setCurrentCounts(position: number): void {
    const e = this.selected;
    if (!e) return;
    e.currentCounts = Math.min(position, e.records.length - 1);
  }

  /** The next page of the selected category, when there is one. */
  async loadingMore(): Promise<void> {
    const e = this.selected;
    if (!e || e.pageNum >= e.pages) return;
    await this.requestCategroyData({ loading: true, page: e.pageNum + 1 });
  }

  /** Puts the filters and lists back to their start (the categories and stock condition stay). */
  invProductListModelClear(): void {
    this.leftCategories = [ALL];
    this.classifyRecords = [new ClassifyItems()];
    this.leftIndex = 0;
    this.queryParam = "";
    this.brandIds = [];
    this.listMode = DEFAULT_LIST_MODE;
    this.hasStock = true;
    this.hasIn = true;
  }
}

registerModel(InvProductListModel);
