import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { ControllerLifecycle } from "../../components/base/controller";
import { closeLoading, showLoading } from "../../components/kit/loading";
import { tryFind } from "../../utils/registry";
import { UserController } from "../../global/user_controller";
import { UserService } from "../../global/user_service";
import type { InvoiceManagSysOrgJson } from "../../model/user";
import { Address } from "../../net/address";
import { appNavigator } from "../../routers/navigator";
import { Store, StoreKeys, todayMarker } from "../../utils/kv_box";
import { appLog } from "../../utils/app_log";
import { InventoryLauncherRepo } from "./inventory_launcher_repo";
import { NO_FIGURE } from "./launcher_records";
import { moduleCells, type ModuleEntry } from "./module_grid";

// The older (1.0) inventory home: the clinic's inventories with the one whose figures are
// shown, today's figures (or, for a clinic without inventories, the user's material
// applications), the shortage and expiry-warning counts, the module cells of the user's rights
// and the once-a-day notice that the inventory has been upgraded. The cells and links open the
// mall's web pages in the web view.
//
// A choice in the inventory chooser is current until the reload that its confirmation starts
// answers: every load shows the list's first inventory. Only the newest answer of each kind
// applies; answers after the page closed change nothing.

export const NO_INVENTORY_NAME = "无管理仓库";

/** A mall web page to open in the web view, title bar hidden. */
export interface WebPageRequest {
  address: string;
  title?: string;
}

export interface InventoryLauncherOptions {
  repo?: InventoryLauncherRepo;
  store?: Store;
  now?: () => Date;
  /** The user's granted function codes (the rights fetched at login); null when none are known. */
  accessCodes?: () => (string | null)[] | null;
  orgName?: () => string;
  realName?: () => string;
  /** Opens a mall web page; by default a web view page is pushed. */
  openWebPage?: (page: WebPageRequest) => void;
  loading?: { show: () => void; close: () => void };
}

/** The mall's inventory pages fill the screen: the web view's own bar is hidden. */
function pushWebView({ address, title }: WebPageRequest): void {
  void appNavigator.push("/webview", { initialUrl: address, title: title ?? "", showTitle: false });
}

export class InventoryLauncherController implements ControllerLifecycle {
  stockSKUTotal = "0";
  /** The stock value in yuan; null when the answer gave no readable value. */
  stockTotalPrice: number | null = 0;
  todayCheckInTotal = "0";
  todayCheckOutTotal = "0";
  /** Absent until the apply counts came. */
  dayApply: string | null = null;
  monthApply: string | null = null;
  /** Set once the inventories are known (a list) or the apply counts came (no inventories). */
  loaded = false;
  earlyWarningCount = NO_FIGURE;
  gapCount = NO_FIGURE;
  currentInventoryId: string | null = null;
  currentInventoryName = NO_INVENTORY_NAME;
  inventories: InvoiceManagSysOrgJson[] = [];
  /** The clinic has no inventory of the older service (the service's empty answer). */
  noInventories = false;
  cells: ModuleEntry[] = [];

  private closed = false;
  private loadSeq = 0;
  private stockSeq = 0;
  private readonly repo: InventoryLauncherRepo;
  private readonly store: Store;
  readonly now: () => Date;
  private readonly accessCodes: () => (string | null)[] | null;
  private readonly orgNameOf: () => string;
  private readonly realNameOf: () => string;
  private readonly openWebPage: (page: WebPageRequest) => void;
  private readonly loading: { show: () => void; close: () => void };

  constructor(options: InventoryLauncherOptions = {}) {
    this.repo = options.repo ?? new InventoryLauncherRepo();
    this.store = options.store ?? Store.instance;
    this.now = options.now ?? (() => new Date());
    this.accessCodes =
      options.accessCodes ?? (() => tryFind(UserService)?.accessList?.map((a) => a.functionCode) ?? null);
    this.orgNameOf = options.orgName ?? (() => tryFind(UserController)?.orgName ?? "");
    this.realNameOf = options.realName ?? (() => tryFind(UserController)?.realName ?? "");
    this.openWebPage = options.openWebPage ?? pushWebView;
    this.loading = options.loading ?? { show: () => showLoading(), close: () => closeLoading() };
    makeObservable(this, {
      stockSKUTotal: observable,
      stockTotalPrice: observable,
      todayCheckInTotal: observable,
      todayCheckOutTotal: observable,
      dayApply: observable,
      monthApply: observable,
      loaded: observable,
      earlyWarningCount: observable,
      gapCount: observable,
      currentInventoryId: observable,
      currentInventoryName: observable,
      inventories: observableRef,
      noInventories: observable,
      cells: observableRef,
    });
  }

  get orgName(): string {
    return this.orgNameOf();
  }

  get realName(): string {
    return this.realNameOf();
  }

  /** The apply-count card takes the figures' place once a clinic without inventories is known. */
  get showsApplyCard(): boolean {
    return this.loaded && this.noInventories;
  }

  /**
   * Opening: the inventories with their figures, the shortage and the expiry-warning counts,
   * side by side; resolves when all have answered.
   */
  async open(): Promise<void> {
    runInAction(() => (this.inventories = []));
    await Promise.all([this.loadData(), this.loadGapCount(), this.loadEarlyWarningCount()]);
  }

  onClose(): void {
    this.closed = true;
    this.loading.close();
  }

  /**
   * The chooser turned to an inventory: it becomes the current one (the overview's links follow
   * it) until the reload's answer makes the list's first inventory current again.
   */
  choose(inventoryId: string): void {
    runInAction(() => (this.currentInventoryId = inventoryId));
  }

  /** Loads the inventories and the figures of the current one; the cells follow the rights at once. */
  async loadData(): Promise<void> {
    const seq = ++this.loadSeq;
    this.loading.show();
    const answer = this.repo.inventories();
    runInAction(() => (this.cells = moduleCells(this.accessCodes())));
    const inventories = await answer;
    if (this.closed || seq !== this.loadSeq) return;
    if (!inventories.ok) {
      appLog.warn(`inventory list failed: ${inventories.message}`);
      this.loading.close();
      return;
    }
    if (inventories.value.kind === "none") {
      runInAction(() => (this.noInventories = true));
      await this.loadApplyCount(seq);
      return;
    }
    const list = inventories.value.inventories;
    if (list.length === 0) {
      this.loading.close();
      return;
    }
    // every load starts again from the list's first inventory
    const current = list[0];
    runInAction(() => {
      this.noInventories = false;
      this.currentInventoryId = current.id;
      this.currentInventoryName = current.name ?? "";
      this.inventories = list;
      this.loaded = true;
    });
    if (current.id === null) {
      this.loading.close();
      return;
    }
    await this.loadStock(current.id);
  }

  private async loadApplyCount(seq: number): Promise<void> {
    const counts = await this.repo.applyCount();
    if (this.closed || seq !== this.loadSeq) return;
    this.loading.close();
    runInAction(() => {
      if (counts.ok) {
        if (counts.value.dayApply !== null) this.dayApply = counts.value.dayApply;
        if (counts.value.monthApply !== null) this.monthApply = counts.value.monthApply;
      } else {
        this.dayApply = NO_FIGURE;
        this.monthApply = NO_FIGURE;
      }
      this.loaded = true;
    });
  }

  private async loadStock(inventoryId: string): Promise<void> {
    const seq = ++this.stockSeq;
    const stock = await this.repo.stock(inventoryId);
    if (this.closed || seq !== this.stockSeq) return;
    this.loading.close();
    runInAction(() => {
      if (stock.ok) {
        this.stockTotalPrice = stock.value.stockTotalPrice;
        this.stockSKUTotal = stock.value.stockSKUTotal;
        this.todayCheckInTotal = stock.value.todayCheckInTotal;
        this.todayCheckOutTotal = stock.value.todayCheckOutTotal;
      } else {
        this.stockTotalPrice = null;
        this.stockSKUTotal = NO_FIGURE;
        this.todayCheckInTotal = NO_FIGURE;
        this.todayCheckOutTotal = NO_FIGURE;
      }
    });
  }

  private async loadGapCount(): Promise<void> {
    const gap = await this.repo.gapCount();
    if (this.closed) return;
    runInAction(() => (this.gapCount = gap.ok ? gap.value : NO_FIGURE));
  }

  private async loadEarlyWarningCount(): Promise<void> {
    const count = await this.repo.earlyWarningCount();
    if (this.closed) return;
    runInAction(() => (this.earlyWarningCount = count.ok ? count.value : NO_FIGURE));
  }

  /**
   * Whether the upgrade notice is due: once a day. Today's date is stored at once, so the
   * notice shows only the first time the page opens that day.
   */
  takeUpgradeNotice(): boolean {
    const stored = this.store.read(StoreKeys.oldInventoryMentionDate);
    const today = todayMarker(this.now());
    void this.store.write(StoreKeys.oldInventoryMentionDate, today);
    return !(typeof stored === "string" && stored !== "" && stored === today);
  }

  /** The address of the current inventory's stock overview; null before an inventory is known. */
  get skuAddress(): string | null {
    const id = this.currentInventoryId;
    if (id === null || id === "") return null;
    return (
      `${Address.DOMAIN}/inventory/InventoryOverview/${encodeURIComponent(id)}` +
      `?inventoryName=${encodeURIComponent(this.currentInventoryName)}`
    );
  }

  /** Opens a mall web page (a path under the mall base address). */
  openPage(path: string, title?: string): void {
    this.openWebPage({ address: Address.DOMAIN + path, title });
  }

  openSkuOverview(): void {
    const address = this.skuAddress;
    if (address !== null) this.openWebPage({ address });
  }

  openModule(module: ModuleEntry): void {
    this.openPage(module.webPage);
  }
}
