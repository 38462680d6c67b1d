import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { Application } from "../../../utils/application";
import { tryFind } from "../../../utils/registry";
import { UserController, UserRepo } from "../../../global/user_controller";
import { NETWORK_DOWN_TEXT } from "../../../net/answer";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { Access } from "../../../data/inventory/access";
import { AccessRepo } from "../../../data/inventory/access_repo";
import { GlobalModel } from "../../../data/inventory/global_model";
import { loadAvatar, loadUserInfo, WarehouseLoader } from "../../../data/inventory/inventory_loaders";
import { aheadOr } from "../../../data/inventory/asked_ahead";
import { CONTRACT_KEY, contractAhead } from "../../../data/inventory/console_ahead";
import { InventoryContextRepo } from "../../../data/inventory/inventory_context_repo";
import {
  setConsoleNoticeSink,
  setConsoleRefresher,
  type InventorySubmitSuccess,
} from "../../../data/inventory/console_notice";
import { InvProductListModel, DEFAULT_LIST_MODE } from "../../../data/inventory/inv_product_list_model";
import { isUnanswered, REQUEST_FAILED, unsaidMessage, type Failure } from "../../../net/answer";
import { readModel } from "../../../data/providers";
import { appNavigator } from "../../../routers/navigator";
import type { Warehouse } from "../../../model/warehouse";
import { appLog } from "../../../utils/app_log";
import { isEmpty } from "../../../utils/is_empty";
import { Message } from "../../../components/inventory/inventory_message";
import type { FlushBarHandle } from "../../../components/kit/flush_bar";
import type { ConsoleTask } from "./console_records";
import { InventoryConsoleRepo } from "./console_repo";
import { figuresOf, showTaskOf, type Figure } from "./console_rules";
import { generateTabs, type GridTab } from "./grid_tab";
import {
  INIT_STOCK_KEY,
  initStockAhead,
  taskPageKey,
  taskPageRequest,
  tasksAhead,
  workbenchAhead,
} from "./console_opening";
import { noticeTarget } from "./notice_routing";
import { chinaWall } from "../../../utils/china_time";

// The inventory console's data: the current warehouse (chosen from the clinic's warehouses),
// the user's rights in it, the overview figures, the first open tasks, the opening-stock
// answer, the unread messages and the tiles. A refresh loads them in that order; only the
// newest refresh writes. While the console is open it takes the success notices of the flows
// that submit an order.

const WEEK = ["日", "一", "二", "三", "四", "五", "六"];
const NOTICE_DELAY_MS = 500;
const pad2 = (n: number) => String(n).padStart(2, "0");

/** The text of a failure that decides nothing: the network text when no answer came. */
function failureText(f: Failure): string {
  return isUnanswered(f) ? NETWORK_DOWN_TEXT : f.message;
}

/** A failure that leaves the answer unknown: no answer, or one that could not be read. */
function undecided(f: Failure): boolean {
  return isUnanswered(f) || f.kind === "unreadable";
}

/** What the console does outside itself: messages, the loading overlay, pages and app state. */
export interface InventoryConsolePorts {
  toast(text: string): void;
  showLoading(): void;
  closeLoading(): void;
  /** Opens a page by route name. */
  push(route: string, args?: unknown): void;
  /** Keeps whether the user may create temporary materials and suppliers, for the flows. */
  setTempMatAndSupplierAuth(value: boolean): void;
  /** Keeps on the signed-in user whether the clinic has the inventory system. */
  setHasInventory(value: boolean): void;
}

/** The app's own: toasts and overlay of the UI hooks, the app's navigator, the app statics. */
export const defaultConsolePorts = (): InventoryConsolePorts => ({
  toast: (text) => showToast(text),
  showLoading: () => showLoadingOverlay(),
  closeLoading: () => closeLoadingOverlay(),
  push: (route, args) => void appNavigator.push(route, args),
  setTempMatAndSupplierAuth: (value) => (Application.tempMatAndSupplierAuth = value),
  setHasInventory: (value) => {
    const user = tryFind(UserController);
    if (user) user.hasInventory = value;
  },
});

export interface InventoryConsoleOptions {
  /** Replaces some of the app's own ports (tests hand in recording fakes). */
  ports?: Partial<InventoryConsolePorts>;
  repo?: InventoryConsoleRepo;
  contextRepo?: InventoryContextRepo;
  accessRepo?: AccessRepo;
  userRepo?: UserRepo;
  now?: () => Date;
  /** Waits before a success notice shows (tests shorten it). */
  noticeDelayMs?: number;
}

export class InventoryConsolePageController {
  showTask = false;
  isReady = true;
  figures: Figure[] | null = null;
  records: ConsoleTask[] = [];
  isInitStock = false;
  dateText = "";
  weekText = "";
  total = 0;
  unreadCount: number | null = null;
  /**
   * What keeps the console from showing its content: the warehouses, the contract or the
   * rights could not be learnt. The page says it with "重试".
   */
  failure: string | null = null;
  /**
   * The open tasks could not be read and none of this warehouse are shown: the card says it
   * with "重试" in place of an empty list. Null once they came.
   */
  tasksFailure: string | null = null;
  /** The clinic has the inventory system: null until the back end answered. */
  contract: boolean | null = null;
  /** True while the "盘点" check-pool request runs. */
  checkPoolBusy = false;

  private readonly ports: InventoryConsolePorts;
  private readonly repo: InventoryConsoleRepo;
  private readonly contextRepo: InventoryContextRepo;
  private readonly accessRepo: AccessRepo;
  private readonly userRepo: UserRepo;
  private readonly now: () => Date;
  private readonly noticeDelayMs: number;
  private refreshSeq = 0;
  private contractLoad: Promise<void> | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The success bar on screen, or the one about to show. */
  private notice: FlushBarHandle | null = null;
  private noticeTimer: ReturnType<typeof setTimeout> | null = null;
  private stopNotices: (() => void) | null = null;
  private closed = false;
  private contractFailure: string | null = null;
  /** The message of a warehouse list that did not come (null when it came). */
  private warehouseFailure: string | null = null;
  /** The warehouse whose tasks `records` holds (null before any came). */
  private recordsOf: string | null = null;

  constructor(options: InventoryConsoleOptions = {}) {
    this.ports = { ...defaultConsolePorts(), ...options.ports };
    this.repo = options.repo ?? new InventoryConsoleRepo();
    this.contextRepo = options.contextRepo ?? new InventoryContextRepo();
    this.accessRepo = options.accessRepo ?? new AccessRepo();
    this.userRepo = options.userRepo ?? new UserRepo();
    this.now = options.now ?? (() => new Date());
    this.noticeDelayMs = options.noticeDelayMs ?? NOTICE_DELAY_MS;
    makeObservable<this, "setContract">(this, {
      showTask: observable,
      isReady: observable,
      figures: observableRef,
      records: observableRef,
      isInitStock: observable,
      dateText: observable,
      weekText: observable,
      total: observable,
      unreadCount: observable,
      failure: observable,
      tasksFailure: observable,
      contract: observable,
      checkPoolBusy: observable,
      hasInventory: computed,
      tabs: computed,
      openMessages: action,
      setContract: action,
    });
  }

  private get model(): GlobalModel {
    return readModel(GlobalModel);
  }

  /** The clinic has the inventory system (false while unknown: the console shows no content then). */
  get hasInventory(): boolean {
    return this.contract === true;
  }

  /**
   * The tiles the rights, the warehouse, the contract and the opening-stock answer allow; none
   * while the contract or the rights are not known.
   */
  get tabs(): GridTab[] {
    const m = this.model;
    if (this.contract === null || m.accessState !== "loaded") return [];
    return generateTabs({
      rights: m.accessFunction,
      warehouse: m.warehouse,
      hasInventory: this.hasInventory,
      isInitStock: this.isInitStock,
    });
  }

  /** Today's date texts; nothing is asked yet. */
  onInit(): void {
    const today = chinaWall(this.now());
    runInAction(() => {
      this.dateText = `${pad2(today.month)}月${pad2(today.day)}日`;
      this.weekText = WEEK[today.weekday];
      this.isReady = false;
    });
  }

  /**
   * Once the page is on screen: takes the success notices, asks for the contract, the head
   * portrait and the user's names, then loads the warehouses and refreshes. (A page build that
   * is thrown away before it is shown starts nothing.)
   */
  onReady(): void {
    if (this.closed || this.stopNotices) return;
    const stopSink = setConsoleNoticeSink((s) => this.notifyToConsolePage(s));
    const stopRefresher = setConsoleRefresher(() => void this.onRefresh());
    this.stopNotices = () => {
      stopSink();
      stopRefresher();
    };
    const contract = this.startContract();
    void loadAvatar({ isShowLoading: false, repository: this.contextRepo }).catch((e: unknown) =>
      appLog.error("inventory avatar", e),
    );
    void loadUserInfo({ isShowLoading: false }).catch((e: unknown) => appLog.error("inventory user", e));
    void this.start(contract);
  }

  onClose(): void {
    this.closed = true;
    this.refreshSeq++;
    this.stopNotices?.();
    this.stopNotices = null;
    this.dropNotice();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /**
   * Loads the warehouses, makes one current, then refreshes; `contract` is the contract's ask
   * already made for this start (its failure is shown, not asked again at once).
   */
  private async start(contract?: Promise<void>): Promise<void> {
    const seq = ++this.refreshSeq;
    const list = await WarehouseLoader.warehouseLoad({ repository: this.contextRepo });
    if (seq !== this.refreshSeq || this.closed) return;
    this.warehouseFailure = list.ok ? null : failureText(list);
    await this.refresh(contract);
  }

  private setContract(value: boolean | null): void {
    this.contract = value;
  }

  /** Asks whether the clinic has the inventory system; an answer that did not come keeps it unknown. */
  private startContract(): Promise<void> {
    this.contractLoad ??= (async () => {
      // asked when the console's opener was tapped, else now
      const answer = await aheadOr(contractAhead, CONTRACT_KEY, () => this.userRepo.hasInventory());
      const value = answer.ok ? answer.value : undecided(answer) ? null : false;
      if (value !== null) this.ports.setHasInventory(value);
      this.setContract(value);
      if (!answer.ok && value === null) this.contractFailure = failureText(answer);
    })().finally(() => {
      this.contractLoad = null;
    });
    return this.contractLoad;
  }

  /** Reloads everything; only the newest refresh writes. */
  onRefresh(): Promise<void> {
    return this.refresh();
  }

  private async refresh(contract?: Promise<void>): Promise<void> {
    const seq = ++this.refreshSeq;
    const current = () => seq === this.refreshSeq && !this.closed;
    runInAction(() => (this.isReady = false));
    void this.sendUnreadMessageApi();
    void this.sendAuthAPi();
    const inventoryId = Application.inventoryId;
    const hasWarehouse = inventoryId !== null && !isEmpty(inventoryId);
    // a warehouse list that did not come decides nothing: neither that there is no warehouse
    // nor, for a stored id, what kind of warehouse it is
    const warehouseUnknown = this.warehouseFailure !== null && this.model.warehouse === null;
    // the rights need only the warehouse: they are asked for beside the contract, not after it
    let access: Promise<unknown> | null = null;
    if (hasWarehouse && !warehouseUnknown) {
      runInAction(() => (this.figures = null));
      access = Access.load({ isShowLoading: false, repository: this.accessRepo });
    }
    if (contract) await contract;
    else if (this.contract === null) await this.startContract();
    if (!current()) return;
    let failure: string | null = null;
    if (this.contract === null) failure = this.contractFailure ?? NETWORK_DOWN_TEXT;
    else if (warehouseUnknown) failure = this.warehouseFailure;
    else if (access) {
      await access;
      if (!current()) return;
      const m = this.model;
      if (m.accessState === "failed") {
        failure = m.accessFailure;
      } else {
        // the figures, the tasks and the opening-stock question need only the rights: side by side
        await Promise.all([
          m.accessFunction.INVENTORY_STATISTICS_CHART ? this.loadTopDataStats(current) : undefined,
          this.sendListPage(current),
          this.sendIsInitStock(current),
        ]);
        if (!current()) return;
      }
    }
    runInAction(() => {
      this.failure = failure;
      this.isReady = true;
    });
  }

  /** Tries again after a failure: the warehouses first when their list did not come. */
  retry(): Promise<void> {
    return this.warehouseFailure !== null ? this.start() : this.onRefresh();
  }

  async sendUnreadMessageApi(): Promise<void> {
    const answer = await this.repo.unreadCount();
    if (answer.ok && !this.closed) runInAction(() => (this.unreadCount = answer.value));
  }

  async sendAuthAPi(): Promise<void> {
    const answer = await this.repo.tempMatAndSupplierAuth();
    if (answer.ok) this.ports.setTempMatAndSupplierAuth(answer.value);
  }

  async loadTopDataStats(current: () => boolean = () => true): Promise<void> {
    const inventoryId = Application.inventoryId;
    if (inventoryId === null || isEmpty(inventoryId)) return;
    // asked when "进销存" was tapped, else now
    const answer = await aheadOr(workbenchAhead, inventoryId, () => this.repo.workbench(inventoryId));
    if (!current()) return;
    if (answer.ok) runInAction(() => (this.figures = figuresOf(answer.value)));
    else this.ports.toast(failureText(answer));
  }

  async sendListPage(current: () => boolean = () => true): Promise<void> {
    const m = this.model;
    const show = showTaskOf(m.accessFunction, m.warehouse);
    runInAction(() => (this.showTask = show));
    const inventoryId = Application.inventoryId;
    if (inventoryId === null || isEmpty(inventoryId) || !show) return;
    const body = taskPageRequest(m.accessFunction, m.warehouse, inventoryId);
    const answer = await aheadOr(tasksAhead, taskPageKey(body), () => this.repo.taskPage(body));
    if (!current()) return;
    if (!answer.ok) {
      // the request layer says transport failures and refusals; an answer it could read but
      // the console cannot use is said here
      const unsaid = unsaidMessage(answer);
      if (unsaid !== null) this.ports.toast(unsaid);
      // the tasks of this warehouse already shown stay; another warehouse's never stand here
      runInAction(() => {
        if (this.recordsOf === inventoryId && this.tasksFailure === null) return;
        this.records = [];
        this.total = 0;
        this.recordsOf = null;
        this.tasksFailure = failureText(answer) || REQUEST_FAILED;
      });
      return;
    }
    runInAction(() => {
      this.total = answer.value.total;
      this.records = answer.value.records;
      this.recordsOf = inventoryId;
      this.tasksFailure = null;
    });
  }

  /** "重试" of the tasks card: the tasks again, unless a refresh has started since. */
  retryTasks(): Promise<void> {
    const seq = this.refreshSeq;
    return this.sendListPage(() => seq === this.refreshSeq && !this.closed);
  }

  async sendIsInitStock(current: () => boolean = () => true): Promise<void> {
    const answer = await aheadOr(initStockAhead, INIT_STOCK_KEY, () => this.repo.isInitStock());
    if (current() && answer.ok) runInAction(() => (this.isInitStock = answer.value));
  }

  /** Makes another warehouse current and reloads; the current one again changes nothing. */
  async switchWarehouse(w: Warehouse | null): Promise<void> {
    if (w === null || w.inventoryId === null) return;
    if (w.inventoryId === this.model.warehouse?.inventoryId) return;
    this.model.setWarehouse(w);
    await this.onRefresh();
  }

  /** The message button: the count is read, the list opens. */
  openMessages(): void {
    this.unreadCount = 0;
  }

  /** Shows the success bar of a finished flow 500 ms later; its button opens the new document. */
  notifyToConsolePage(success: InventorySubmitSuccess): void {
    this.dropNotice();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.noticeTimer = null;
      const bar = Message.success(success.message, {
        text: "查看详情 >",
        onTap: () => {
          // the bar would hide the title and the back arrow of the page it opens
          bar.dismiss();
          const target = noticeTarget(success);
          if (target) this.ports.push(target.route, target.args);
        },
      });
      this.notice = bar;
    }, this.noticeDelayMs);
    this.noticeTimer = timer;
    this.timers.add(timer);
  }

  /** A page opened over the console: the success bar, shown or coming, is not for that page. */
  onCovered(): void {
    this.dropNotice();
  }

  private dropNotice(): void {
    if (this.noticeTimer !== null) {
      clearTimeout(this.noticeTimer);
      this.timers.delete(this.noticeTimer);
      this.noticeTimer = null;
    }
    this.notice?.dismiss();
    this.notice = null;
  }

  /**
   * The console shows again after a page over it closed, which may have moved stock or
   * finished a task: the figures and the open tasks again, quietly (the page stays as it is).
   */
  async onShownAgain(): Promise<void> {
    if (this.closed || !this.isReady || this.failure !== null) return;
    const m = this.model;
    const inventoryId = Application.inventoryId;
    if (inventoryId === null || isEmpty(inventoryId) || m.accessState !== "loaded") return;
    const seq = this.refreshSeq;
    const current = () => seq === this.refreshSeq && !this.closed;
    await Promise.all([
      m.accessFunction.INVENTORY_STATISTICS_CHART ? this.loadTopDataStats(current) : undefined,
      this.sendListPage(current),
    ]);
  }

  /** "提需求": the stock catalogue for a new demand. */
  send2Page(): void {
    const list = readModel(InvProductListModel);
    list.openFor(DEFAULT_LIST_MODE, 5);
    list.askOpeningAhead();
    this.ports.push("/inventory/invProductList", { mtype: "newDemand" });
  }

  /**
   * "盘点": the unfinished checks to continue, or a new check. One request at a time; a failure
   * says the server's message and opens nothing.
   */
  async startCheck(): Promise<void> {
    const inventoryId = Application.inventoryId;
    if (this.checkPoolBusy || inventoryId === null || isEmpty(inventoryId)) return;
    runInAction(() => (this.checkPoolBusy = true));
    this.ports.showLoading();
    try {
      const answer = await this.repo.checkPool(inventoryId);
      if (!answer.ok) return this.ports.toast(failureText(answer));
      if (answer.value.length > 0) this.ports.push("/inventory/check/task/select", { data: answer.value });
      else this.ports.push("/inventory/check/add");
    } finally {
      this.ports.closeLoading();
      runInAction(() => (this.checkPoolBusy = false));
    }
  }
}
