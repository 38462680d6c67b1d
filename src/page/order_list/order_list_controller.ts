import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { RefreshMoreListState } from "../../components/ui/refresh/refresh_more_list_state";
import type { PageLoader } from "../../net/paged";
import { tryFind } from "../../utils/registry";
import { UserController } from "../../global/user_controller";
import { JanalyticsManager } from "../../global/janalytics_manager";
import { startScanEntry } from "../../global/scan_entry_hook";
import { EntryModel } from "../../data/inventory/entry_model";
import { orderModel, type OrderModel } from "../../model/order_detail";
import type { AdBean } from "../../model/ad";
import { readModel } from "../../data/providers";
import { appNavigator } from "../../routers/navigator";
import { appLog } from "../../utils/app_log";
import { OrderListRepo, orderListTabs, type OrderListTab } from "./order_list_repo";
import { detailArgs, ORDER_DETAIL } from "./order_list_rows";
import type { OrderListRow } from "./order_list_records";

// The order list's state: the tabs of the clinic's inventory mode (fixed when the page
// starts), the current tab, the keyword, the keyword each tab's list asks with (the page's
// keyword when the tab was built, then each search of the tab), the advertisement and the
// lists of the tabs built so far. A card opens the order detail and, when it closes, the tabs
// the detail names in the shared order model reload. The lists keep only their newest answer
// themselves; nothing applies after the page closed.

export const TAB_STRIP_HEIGHT = 56;
export const AD_GAP = 8;

export interface OrderListPorts {
  /** Opens a route and resolves when it closes. */
  push(name: string, args?: unknown): Promise<unknown>;
  /** The receiving scan: a fresh receipt, the camera, recognition by photo offered. */
  scan(): void;
}

export const defaultPorts: OrderListPorts = {
  push: (name, args) => appNavigator.push(name, args),
  scan: () => {
    readModel(EntryModel).reset();
    startScanEntry({
      discern: () => appNavigator.push("/scanDiscern", { resultParams: { showGuide: true } }),
    }).catch((e: unknown) => appLog.error("scan failed", e));
    JanalyticsManager.getInstance().onCountEvent("click_order_scan");
  },
};

export interface OrderListOptions {
  repo?: OrderListRepo;
  /** The clinic's inventory: the registered user controller's by default. */
  inventory?: { hasInventory: boolean; inventoryIsNew: boolean };
  orders?: OrderModel;
  ports?: Partial<OrderListPorts>;
}

/** The clinic uses the older inventory system: its warehouse deliveries in "待验收". */
export function isOldReceiveMode(inventory: { hasInventory: boolean; inventoryIsNew: boolean }): boolean {
  return inventory.inventoryIsNew ? false : inventory.hasInventory;
}

export class OrderListController {
  readonly oldReceiveMode: boolean;
  readonly tabs: OrderListTab[];
  current: number;
  /** The tabs whose lists have been built (they stay built while the page lives). */
  built: ReadonlySet<number>;
  keyword = "";
  advertisement: AdBean | null = null;
  /** The advertisement's picture, once measured (pixels). */
  adImage: { width: number; height: number } | null = null;
  /** A card's order detail is open: further taps open nothing. */
  opening = false;

  /** Asks the tabs' pages and the advertisement. */
  readonly repo: OrderListRepo;
  private readonly orders: OrderModel;
  private readonly ports: OrderListPorts;
  /** The loader of each tab's list. */
  readonly loaders: PageLoader<OrderListRow>[];
  private readonly lists = new Map<number, RefreshMoreListState<OrderListRow>>();
  /** The keyword each built tab's list asks with. */
  private readonly searched = new Map<number, string>();
  private closed = false;

  constructor(index: number | null = null, options: OrderListOptions = {}) {
    this.repo = options.repo ?? new OrderListRepo();
    this.orders = options.orders ?? orderModel();
    this.ports = { ...defaultPorts, ...options.ports };
    const user = options.inventory ??
      tryFind(UserController) ?? { hasInventory: false, inventoryIsNew: true };
    this.oldReceiveMode = isOldReceiveMode(user);
    this.tabs = orderListTabs(this.oldReceiveMode);
    const start =
      index !== null && Number.isInteger(index) && index >= 0 && index < this.tabs.length ? index : 0;
    this.current = start;
    this.built = new Set([start]);
    this.searched.set(start, "");
    this.loaders = this.tabs.map(
      (tab, i) => (page) => this.repo.tabPage(tab, page, this.searched.get(i) ?? this.keyword),
    );
    makeObservable(this, {
      current: observable,
      built: observableRef,
      keyword: observable,
      advertisement: observableRef,
      adImage: observableRef,
      opening: observable,
    });
  }

  onInit(): void {
    void this.loadAd();
  }

  onClose(): void {
    this.closed = true;
    this.lists.clear();
  }

  /** Shows tab `i`; its list is built the first time. */
  select(i: number): void {
    if (i < 0 || i >= this.tabs.length || this.closed) return;
    runInAction(() => {
      this.current = i;
      if (!this.built.has(i)) {
        this.searched.set(i, this.keyword);
        this.built = new Set([...this.built, i]);
      }
    });
  }

  /** The page hands in each tab's list as it mounts (null as it goes). */
  attachList(i: number, state: RefreshMoreListState<OrderListRow> | null): void {
    if (state) this.lists.set(i, state);
    else this.lists.delete(i);
  }

  /** A change of the search field: the current tab searches the text (after its quiet time). */
  changeKeyword(text: string | null | undefined): void {
    const keyword = text ?? "";
    runInAction(() => (this.keyword = keyword));
    this.searched.set(this.current, keyword);
    void this.lists.get(this.current)?.search();
  }

  /** The search field was submitted: the current tab searches the stored keyword. */
  submitKeyword(): void {
    this.searched.set(this.current, this.keyword);
    void this.lists.get(this.current)?.search();
  }

  scan(): void {
    this.ports.scan();
  }

  /** A tap on a card: its order detail, then the tabs the detail asks for. Nothing without an order code. */
  openCard(row: OrderListRow): Promise<void> {
    const args = detailArgs(row);
    if (args === null) return Promise.resolve();
    return this.openDetail(args);
  }

  /** "去支付": the order detail, then the tabs the detail asks for. */
  pay(args: { id: string; doId: string | null }): Promise<void> {
    return this.openDetail(args);
  }

  private async openDetail(args: { id: string; doId: string | null; doCode?: string | null }): Promise<void> {
    if (this.opening || this.closed) return;
    runInAction(() => (this.opening = true));
    try {
      await this.ports.push(ORDER_DETAIL, args);
    } finally {
      runInAction(() => (this.opening = false));
    }
    this.reloadTabs();
  }

  /** Reloads the built lists of the tabs the shared order model names, then empties its list. */
  reloadTabs(): void {
    const tabs = this.orders.refreshTabs;
    this.orders.refreshTabs = [];
    if (this.closed) return;
    for (const i of tabs) void this.lists.get(i)?.load();
  }

  async loadAd(): Promise<void> {
    const read = await this.repo.advertisement();
    if (this.closed || !read.ok) return;
    runInAction(() => (this.advertisement = read.value));
  }

  /** The advertisement's picture has loaded with these intrinsic sizes. */
  measuredAd(width: number, height: number): void {
    if (this.closed || !(width > 0) || !(height > 0)) return;
    runInAction(() => (this.adImage = { width, height }));
  }

  /** The expanded height of the header over the lists, for a screen `screenWidth` wide. */
  headerHeight(screenWidth: number): number {
    const img = this.adImage;
    if (this.advertisement === null || img === null) return TAB_STRIP_HEIGHT;
    return Math.max(TAB_STRIP_HEIGHT, (img.height * screenWidth) / img.width + AD_GAP + TAB_STRIP_HEIGHT);
  }
}
