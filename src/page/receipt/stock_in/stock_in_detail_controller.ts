import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { readModel } from "../../../data/providers";
import { BusyGate } from "../../../utils/busy_gate";
import { appNavigator } from "../../../routers/navigator";
import type { ZoneItem } from "../../../model/zone_item";
import { Message } from "../../../components/inventory/inventory_message";
import { hasEntryPoints, showEntryPoints } from "../../../components/inventory/entry/show_points";
import { Modal } from "../../../components/ui/dialog/modal";
import { failureText, isStockCheckLock, unsaidMessage } from "../../../net/answer";
import { StockInRepo } from "./stock_in_repo";
import { type EntryRecord, type Product, type StockInLogEntry } from "./stock_in_records";
import { EntryRecordModel } from "./stock_in_model";
import { LOCK_DIALOG_TITLE, shownLines } from "./stock_in_rules";
import { STOCK_IN_DETAIL_ROUTE } from "../receipt_routes";

// "/inventory/entry/record/detail": one stock-in order. It loads the order into the shared model
// (only the newest answer applies, none after the page closed), its log and the zones; it
// rejects a waiting order with a reason, or stocks it into the warehouse the approval panel
// chose and then cuts the stack back to "/inventory" with the success bar. Each decision is sent
// once while its answer is awaited.

export interface PanelValues {
  warehouseId: number | null;
  receiver: null;
  receiveName: null;
  remark: string | null;
}

export interface StockInDetailOptions {
  repository?: StockInRepo;
  model?: EntryRecordModel;
  toast?: (text: string) => void;
  navigator?: Pick<typeof appNavigator, "push" | "pushAndRemoveUntil" | "stack">;
  points?: { has: (doCode: string) => Promise<boolean>; show: (doCode: string) => Promise<void> };
  /** The dialog of a refusal during a running stock check. */
  lockDialog?: (content: string) => void;
  success?: (title: string, onTap: () => void) => void;
  /** Opens the line form; "success" when the line's price was saved. */
  openLineForm?: (line: Product) => Promise<string>;
}

const lockDialog = (content: string) =>
  void Modal.confirm({ title: LOCK_DIALOG_TITLE, content, okText: "我知道了", hideCancel: true });

export class StockInDetailController {
  readonly id: string | null;
  log: StockInLogEntry[] = [];
  zones: ZoneItem[] = [];
  expanded = new Set<string>();
  searchMode = false;
  keyword = "";
  sortByZone = false;
  zoneFilter: ZoneItem | null = null;
  rejectReason = "";
  /** An order was rejected here: the page's result. */
  changed = false;
  rejecting = false;
  private readonly gate = new BusyGate();
  /** The order is being read. */
  loading = false;
  /** Why the order could not be read (shown with "重试" while there is no order), or null. */
  loadFailure: string | null = null;
  private pointsRecorded = false;
  private readonly repository: StockInRepo;
  readonly model: EntryRecordModel;
  private readonly toast: (text: string) => void;
  private readonly navigator: Pick<typeof appNavigator, "push" | "pushAndRemoveUntil" | "stack">;
  private readonly points: NonNullable<StockInDetailOptions["points"]>;
  private readonly lockDialog: (content: string) => void;
  private readonly success: (title: string, onTap: () => void) => void;
  private readonly openLineForm: (line: Product) => Promise<string>;
  private ticket = 0;
  private closed = false;

  constructor(id: unknown, o: StockInDetailOptions = {}) {
    this.id = typeof id === "string" ? id : typeof id === "number" && Number.isFinite(id) ? String(id) : null;
    this.repository = o.repository ?? new StockInRepo();
    this.model = o.model ?? readModel(EntryRecordModel);
    this.toast = o.toast ?? showToast;
    this.navigator = o.navigator ?? appNavigator;
    this.points = o.points ?? { has: (d) => hasEntryPoints(d), show: (d) => showEntryPoints(d) };
    this.lockDialog = o.lockDialog ?? lockDialog;
    this.success = o.success ?? ((title, onTap) => Message.success(title, { text: "查看详情 >", onTap }));
    this.openLineForm = o.openLineForm ?? (() => Promise.resolve(""));
    makeObservable<this>(this, {
      log: observableRef,
      zones: observableRef,
      expanded: observable,
      searchMode: observable,
      keyword: observable,
      sortByZone: observable,
      zoneFilter: observableRef,
      rejectReason: observable,
      changed: observable,
      rejecting: observable,
      stocking: computed,
      loading: observable,
      loadFailure: observable,
      toggle: action,
      setSearchMode: action,
      setKeyword: action,
      setSortByZone: action,
      setZoneFilter: action,
      setRejectReason: action,
    });
  }

  get record(): EntryRecord | null {
    return this.model.record;
  }

  get status(): number | null {
    return this.record?.status ?? null;
  }

  get waiting(): boolean {
    return this.status === 0;
  }

  get lines(): Product[] {
    return shownLines(
      this.record?.inventoryInDetailGroupList ?? [],
      this.keyword,
      this.sortByZone,
      this.zoneFilter,
    );
  }

  onInit(): void {
    void this.loadZones();
    if (this.id === null || this.id === "") return;
    void this.load();
    void this.loadLog();
  }

  onClose(): void {
    this.closed = true;
  }

  async loadZones(): Promise<void> {
    const answer = await this.repository.zones();
    if (this.closed || !answer.ok) return;
    runInAction(() => (this.zones = answer.value));
  }

  /**
   * Loads the order. A failed or unreadable answer keeps what the page shows; with no order on
   * show the page shows the failure with "重试".
   */
  async load(): Promise<void> {
    if (this.id === null || this.id === "") return;
    const ticket = ++this.ticket;
    runInAction(() => (this.loading = true));
    showLoadingOverlay();
    let answer;
    try {
      answer = await this.repository.detail(this.id);
    } finally {
      closeLoadingOverlay();
    }
    if (this.closed || ticket !== this.ticket) return;
    runInAction(() => (this.loading = false));
    if (!answer.ok) {
      const failure = answer;
      if (this.record === null) runInAction(() => (this.loadFailure = failureText(failure)));
      else {
        // the request layer told a server's refusal; an order it could not read is told here
        const unsaid = unsaidMessage(failure);
        if (unsaid !== null) this.toast(unsaid);
      }
      return;
    }
    runInAction(() => (this.loadFailure = null));
    this.model.record = answer.value;
    const doCode = answer.value.doCode;
    if (doCode !== null && doCode !== "") {
      const has = await this.points.has(doCode);
      if (!this.closed && has) this.pointsRecorded = true;
    }
  }

  async loadLog(): Promise<void> {
    if (this.id === null || this.id === "") return;
    const answer = await this.repository.log(this.id);
    if (this.closed || !answer.ok) return;
    runInAction(() => (this.log = answer.value));
  }

  toggle(line: Product): void {
    const key = line.matId ?? "";
    if (this.expanded.has(key)) this.expanded.delete(key);
    else this.expanded.add(key);
  }

  setSearchMode(on: boolean): void {
    this.searchMode = on;
  }

  setKeyword(text: string): void {
    this.keyword = text;
  }

  setSortByZone(on: boolean): void {
    this.sortByZone = on;
  }

  setZoneFilter(zone: ZoneItem | null): void {
    this.zoneFilter = zone;
  }

  setRejectReason(text: string | null | undefined): void {
    this.rejectReason = text ?? "";
  }

  /** A tap on a line of a waiting order: the line form; a saved price loads the order again. */
  async editLine(line: Product): Promise<void> {
    if (!this.waiting) return;
    if ((await this.openLineForm(line)) === "success" && !this.closed) await this.load();
  }

  /** A zone chosen for a line: sent with the line's first batch row; shown once accepted. */
  async changeZone(line: Product, zone: ZoneItem): Promise<void> {
    const first = line.inventoryInDetailList[0]?.inventoryInDetailId ?? null;
    if (!this.waiting || first === null || first === "") return;
    const answer = await this.repository.updateArea(zone, first);
    if (this.closed || !answer.ok) return;
    this.model.syncZone(line, zone);
  }

  /** The reject dialog's "确定": true when the order was rejected (the dialog then closes). */
  async submitReject(): Promise<boolean> {
    if (this.rejecting) return false;
    const reason = this.rejectReason;
    if (reason.trim() === "") {
      this.toast("请输入驳回原因");
      return false;
    }
    runInAction(() => (this.rejecting = true));
    try {
      const answer = await this.repository.reject(this.record?.inventoryInId ?? this.id, reason);
      if (this.closed) return false;
      if (!answer.ok) {
        this.toast(answer.message);
        return false;
      }
      this.model.changeStatus(reason);
      runInAction(() => (this.changed = true));
      return true;
    } finally {
      runInAction(() => (this.rejecting = false));
    }
  }

  /**
   * The approval panel's "确定": stocks the order in; true when it was (the panel then goes with
   * the page). A refusal keeps the panel as typed.
   */
  /** The stock-in is on its way, or went through and the page is leaving for the console. */
  get stocking(): boolean {
    return this.gate.busy;
  }

  async stockIn(values: PanelValues): Promise<boolean> {
    if (this.stocking) return false;
    const order = this.record;
    const inId = order?.inventoryInId ?? this.id;
    // stocked in: the page leaves for the console, and no tap meanwhile sends it again
    const done = await this.gate.run(
      async () => {
        showLoadingOverlay();
        let answer;
        try {
          answer = await this.repository.warehousing({
            inventoryInId: inId,
            inventoryId: values.warehouseId,
            memo: values.remark,
          });
        } finally {
          closeLoadingOverlay();
        }
        if (this.closed) return false;
        if (!answer.ok) {
          if (isStockCheckLock(answer)) this.lockDialog(answer.message);
          else this.toast(answer.message);
          return false;
        }
        const doCode = order?.doCode ?? null;
        if (!this.pointsRecorded && doCode !== null && doCode !== "") void this.points.show(doCode);
        this.model.clearRecord();
        const first = this.navigator.stack[0];
        void this.navigator.pushAndRemoveUntil("/inventory", null, (r) => r === first);
        this.success("已完成入库", () => void this.navigator.push(STOCK_IN_DETAIL_ROUTE, { id: inId }));
        return true;
      },
      (ok) => ok,
    );
    return done === true;
  }
}
