import { computed, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import type { Warehouse } from "../../model/warehouse";
import type { ZoneItem } from "../../model/zone_item";
import type { FormFieldOption } from "../../components/form/form_schema";
import { readModel } from "../../data/providers";
import { appNavigator } from "../../routers/navigator";
import { IUpdateViewManager } from "../../utils/update_view_manager";
import { BusyGate } from "../../utils/busy_gate";
import { OpenDetailProvider } from "./open_detail_provider";
import type { InitStockTaskRow, InventoryInitStockGroups } from "./open_detail_records";
import { failureText, unsaidMessage } from "../../net/answer";
import { OpeningStockRepo } from "./opening_stock_repo";
import {
  BAD_PRICE,
  DETAIL_ROUTE,
  filterMaterials,
  LIST_KEY,
  missingPrice,
  NEW_ROUTE,
  NO_ZONE_WITHOUT_BATCH,
  parsePrice,
  priceLessFirst,
  priceText,
} from "./opening_rules";
import type { InitPanelOptions } from "./init_rules";

// The controllers of the opening stock: the task list's row actions, the new task, the task
// page (filter, zones, search, the cards' price, zone and delete) and the audit. Posting actions
// are busy until their answer; a refusal keeps what the user typed.

type Nav = Pick<typeof appNavigator, "push" | "replace" | "pop">;

export interface OpeningOptions {
  repository?: OpeningStockRepo;
  navigator?: Nav;
  toast?: (text: string) => void;
  notify?: (key: string) => void;
}

const notifyKey = (key: string) => IUpdateViewManager.instance.notifyIUpdateView(key);

/** The task list: opening a task or the new-task form, deleting an empty pending task. */
export class OpeningListController {
  deleting: number | null = null;
  private readonly repository: OpeningStockRepo;
  private readonly navigator: Nav;
  private readonly notify: (key: string) => void;

  constructor(
    private readonly reload: () => void,
    o: OpeningOptions = {},
  ) {
    this.repository = o.repository ?? new OpeningStockRepo();
    this.navigator = o.navigator ?? appNavigator;
    this.notify = o.notify ?? notifyKey;
    makeObservable(this, { deleting: observable });
  }

  async openNew(): Promise<void> {
    await this.navigator.push(NEW_ROUTE);
    this.reload();
  }

  async openTask(row: InitStockTaskRow): Promise<void> {
    if (row.inventoryInitStockId === null) return;
    await this.navigator.push(DETAIL_ROUTE, { inventoryInitStockId: row.inventoryInitStockId });
    this.reload();
  }

  /** "删除": sent once; a success reloads the list through its key. */
  async delete(row: InitStockTaskRow): Promise<void> {
    const id = row.inventoryInitStockId;
    if (id === null || this.deleting !== null) return;
    runInAction(() => (this.deleting = id));
    showLoadingOverlay();
    try {
      const answer = await this.repository.deleteTask(id);
      if (answer.ok) this.notify(LIST_KEY);
    } finally {
      closeLoadingOverlay();
      runInAction(() => (this.deleting = null));
    }
  }
}

/** The picker's option of a warehouse: "药品" on a warehouse of drugs. */
export function warehouseOption(w: Warehouse): FormFieldOption & { type: number | null } {
  return {
    label: w.inventoryName ?? "",
    value: String(w.inventoryId ?? ""),
    type: w.type,
    tag: w.type === 1 ? "药品" : "",
  };
}

export interface NewInventoryOptions extends OpeningOptions {
  /** Opens the warehouse picker; `onConfirm` gets the chosen option's value. */
  pick?: (options: FormFieldOption[], value: string | null, onConfirm: (value: string) => void) => void;
}

/** "新建期初盘点": a name and a warehouse; "创建" makes the task once and opens it in this page's place. */
export class NewInventoryController {
  name = "";
  warehouses: Warehouse[] = [];
  selectedWarehouse: Warehouse | null = null;
  creating = false;
  private loadTicket = 0;
  private closed = false;
  private readonly repository: OpeningStockRepo;
  private readonly navigator: Nav;
  private readonly toast: (text: string) => void;
  private readonly pick: NonNullable<NewInventoryOptions["pick"]>;

  constructor(o: NewInventoryOptions = {}) {
    this.repository = o.repository ?? new OpeningStockRepo();
    this.navigator = o.navigator ?? appNavigator;
    this.toast = o.toast ?? showToast;
    this.pick = o.pick ?? (() => {});
    makeObservable(this, {
      name: observable,
      warehouses: observableShallow,
      selectedWarehouse: observableRef,
      creating: observable,
    });
  }

  onInit(): void {
    void this.loadWarehouses();
  }

  onClose(): void {
    this.closed = true;
  }

  setName(value: string): void {
    runInAction(() => (this.name = value));
  }

  /** The warehouses, replacing those held (only the newest answer applies). */
  async loadWarehouses(): Promise<void> {
    const ticket = ++this.loadTicket;
    showLoadingOverlay();
    try {
      const answer = await this.repository.warehouses();
      if (this.closed || ticket !== this.loadTicket || !answer.ok) return;
      runInAction(() => (this.warehouses = answer.value));
    } finally {
      closeLoadingOverlay();
    }
  }

  /** "选择仓库": the picker, or a new load while no warehouse has come. */
  chooseWarehouse(): void {
    if (this.warehouses.length === 0) {
      void this.loadWarehouses();
      return;
    }
    const selected = this.selectedWarehouse?.inventoryId;
    this.pick(
      this.warehouses.map(warehouseOption),
      selected === undefined || selected === null ? null : String(selected),
      (value) => {
        const w = this.warehouses.find((x) => String(x.inventoryId) === value);
        if (w) runInAction(() => (this.selectedWarehouse = w));
      },
    );
  }

  async create(): Promise<void> {
    if (this.creating) return;
    const name = this.name.trim();
    if (name === "") return this.toast("请输入盘点任务名称");
    const inventoryId = this.selectedWarehouse?.inventoryId ?? null;
    if (inventoryId === null) return this.toast("请选择仓库");
    runInAction(() => (this.creating = true));
    try {
      const answer = await this.repository.createTask(inventoryId, name);
      if (this.closed) return;
      if (!answer.ok) {
        // the name stays for another try
        const unsaid = unsaidMessage(answer);
        if (unsaid !== null) this.toast(unsaid);
        return;
      }
      void this.navigator.replace(DETAIL_ROUTE, { inventoryInitStockId: answer.value });
    } finally {
      if (!this.closed) runInAction(() => (this.creating = false));
    }
  }
}

export interface OpenDetailOptions extends OpeningOptions {
  provider?: OpenDetailProvider;
  panel?: (materials: InventoryInitStockGroups[], options: InitPanelOptions) => void;
  /** Opens the audit sheet. */
  audit?: () => void;
  /** Whether the user may complete an opening task in the current warehouse. */
  mayReview?: () => boolean;
}

/** The task page: the task from the shared model, its filter, zones and the cards' actions. */
export class OpenDetailController {
  isSearch = false;
  keyword = "";
  zoneList: ZoneItem[] = [];
  sortByZone = false;
  selectedZone: ZoneItem | null = null;
  /** Price texts typed and not yet taken by the server, by material. */
  typed = new Map<string, string>();
  /** Materials whose price was changed since the last save. */
  edited = new Set<string>();
  /** Materials with a request on its way (price, zone or delete). */
  busy = new Set<string>();
  /** The task is being read. */
  loading = false;
  /** Why the task could not be read (shown with "重试" while there is no task), or null. */
  loadFailure: string | null = null;
  readonly provider: OpenDetailProvider;
  private readonly repository: OpeningStockRepo;
  private readonly toast: (text: string) => void;
  private readonly panel: NonNullable<OpenDetailOptions["panel"]>;
  private readonly audit: () => void;
  private readonly mayReview: () => boolean;
  private closed = false;

  constructor(
    readonly inventoryInitStockId: number | null,
    o: OpenDetailOptions = {},
  ) {
    this.provider = o.provider ?? readModel(OpenDetailProvider);
    this.repository = o.repository ?? new OpeningStockRepo();
    this.toast = o.toast ?? showToast;
    // the sheet's code loads with its first opening
    this.panel = o.panel ?? ((m, opts) => void import("./init_panel").then((p) => p.showInitPanel(m, opts)));
    this.audit = o.audit ?? (() => {});
    this.mayReview = o.mayReview ?? (() => false);
    makeObservable(this, {
      isSearch: observable,
      keyword: observable,
      zoneList: observableShallow,
      sortByZone: observable,
      selectedZone: observableRef,
      typed: observable,
      busy: observable,
      loading: observable,
      loadFailure: observable,
    });
  }

  onInit(): void {
    void this.loadZones();
    void this.load();
  }

  onClose(): void {
    this.closed = true;
    this.provider.clean();
  }

  /** The task with its materials; nothing is asked without a task id. */
  async load(): Promise<void> {
    if (this.inventoryInitStockId === null || this.loading) return;
    // a failure on show stays until the retry's answer (the loading overlay covers the wait)
    runInAction(() => (this.loading = true));
    const failure = await this.provider.sendInitStockInfoApi(this.inventoryInitStockId, false);
    if (this.closed) return;
    runInAction(() => {
      this.loading = false;
      this.loadFailure = failure === null ? null : failureText(failure);
      if (failure === null) this.typed.clear();
    });
  }

  /** Another page changed the task: header, then materials. */
  async refresh(): Promise<void> {
    if (this.inventoryInitStockId === null || this.closed) return;
    await this.provider.sendInitStockInfoApi(this.inventoryInitStockId, true);
  }

  async loadZones(): Promise<void> {
    const answer = await this.repository.zones();
    if (!this.closed && answer.ok) runInAction(() => (this.zoneList = answer.value));
  }

  /** The task on show, when it is this page's. */
  get task() {
    const t = this.provider.openDetailBean;
    return t !== null && t.initStockId === this.inventoryInitStockId ? t : null;
  }

  get editable(): boolean {
    return this.task?.type === 0;
  }

  get shown(): InventoryInitStockGroups[] {
    return filterMaterials(
      this.task?.inventoryInitStockGroups ?? [],
      this.keyword,
      this.sortByZone,
      this.selectedZone,
    );
  }

  get canAudit(): boolean {
    const t = this.task;
    return (
      t !== null &&
      t.type === 0 &&
      (t.inventoryInitStockGroups?.length ?? 0) > 0 &&
      !this.isSearch &&
      this.mayReview()
    );
  }

  setSearch(on: boolean): void {
    runInAction(() => (this.isSearch = on));
  }

  setKeyword(value: string): void {
    runInAction(() => (this.keyword = value));
  }

  setSort(on: boolean): void {
    runInAction(() => (this.sortByZone = on));
  }

  setZone(zone: ZoneItem | null): void {
    runInAction(() => (this.selectedZone = zone));
  }

  openAudit(): void {
    if (this.canAudit) this.audit();
  }

  /** A tap on a card: the material's batches, read-only on a completed task. */
  edit(m: InventoryInitStockGroups): void {
    const t = this.task;
    if (!t) return;
    this.panel([m], { edit: true, disabled: t.type === 1 });
  }

  /**
   * A material chosen to be added: refused when it breaks the drug rule (drugs and other
   * materials are never counted in one task). The label road leaves the rule to the batch form.
   */
  add(m: InventoryInitStockGroups, checkDrugs = true): boolean {
    const drugTask = this.task?.drugsType === 1;
    if (checkDrugs && drugTask !== (m.drugsType === 1)) return false;
    this.panel([m], {});
    return true;
  }

  priceOf(m: InventoryInitStockGroups): string {
    return (m.matId !== null ? this.typed.get(m.matId) : undefined) ?? priceText(m.price);
  }

  typePrice(m: InventoryInitStockGroups, text: string): void {
    if (m.matId === null) return;
    const id = m.matId;
    runInAction(() => this.typed.set(id, text));
    this.edited.add(id);
  }

  /** Saves an edited price once (keyboard hidden or the go key). */
  async savePrice(m: InventoryInitStockGroups): Promise<void> {
    const id = m.matId;
    const task = this.task;
    if (id === null || task === null || task.initStockId === null || !this.edited.has(id)) return;
    this.edited.delete(id);
    const price = parsePrice(this.priceOf(m));
    if (price === null) return this.toast(BAD_PRICE);
    const taskId = task.initStockId;
    runInAction(() => this.busy.add(id));
    showLoadingOverlay();
    try {
      const answer = await this.repository.updatePrice(taskId, id, price);
      if (this.closed) return;
      // a refused save stays an edit: the next closing of the keyboard sends it again
      if (!answer.ok) return void this.edited.add(id);
      runInAction(() => this.typed.delete(id));
      await this.provider.sendInitStockInfoApi(taskId, true);
    } finally {
      closeLoadingOverlay();
      if (!this.closed) runInAction(() => this.busy.delete(id));
    }
  }

  /** A zone picked on a card: sent for the material's first batch; shown once taken. */
  async changeZone(m: InventoryInitStockGroups, zone: ZoneItem): Promise<void> {
    const first = m.initStockDetailVos?.[0]?.initStockDetailId ?? null;
    if (first === null) return this.toast(NO_ZONE_WITHOUT_BATCH);
    const answer = await this.repository.updateArea(zone, first);
    if (!this.closed && answer.ok) this.provider.syncZone(m, zone);
  }

  /** "删除" on a card: the material and its batches, then the task again. */
  async deleteMaterial(m: InventoryInitStockGroups): Promise<void> {
    const id = m.matId;
    const taskId = this.task?.initStockId ?? null;
    if (id === null || taskId === null || this.busy.has(id)) return;
    runInAction(() => this.busy.add(id));
    showLoadingOverlay();
    try {
      const answer = await this.repository.deleteMaterial(taskId, id);
      if (this.closed || !answer.ok) return;
      await this.load();
    } finally {
      closeLoadingOverlay();
      if (!this.closed) runInAction(() => this.busy.delete(id));
    }
  }
}

export interface AuditOptions extends OpeningOptions {
  provider?: OpenDetailProvider;
  /** Closes the sheet. */
  close?: () => void;
  /** Asks about the materials without a price; true for "我知道了". */
  warn?: () => Promise<boolean>;
}

export const MISSING_PRICE_TITLE =
  "还有部分物料价格没有录入或金额为0哦，已为您置顶显示，请输入金额后再提交审核";

/** The audit sheet: a remark, the price check, and the completion (sent once). */
export class AuditController {
  remark = "";
  private open = true;
  private readonly gate = new BusyGate();
  private readonly provider: OpenDetailProvider;
  private readonly repository: OpeningStockRepo;
  private readonly navigator: Nav;
  private readonly notify: (key: string) => void;
  private readonly close: () => void;
  private readonly warn: () => Promise<boolean>;
  private readonly toast: (text: string) => void;

  constructor(o: AuditOptions = {}) {
    this.toast = o.toast ?? showToast;
    this.provider = o.provider ?? readModel(OpenDetailProvider);
    this.repository = o.repository ?? new OpeningStockRepo();
    this.navigator = o.navigator ?? appNavigator;
    this.notify = o.notify ?? notifyKey;
    this.close = o.close ?? (() => {});
    this.warn = o.warn ?? (async () => false);
    makeObservable(this, { remark: observable, sending: computed });
  }

  /** The completion is on its way, or went through (the sheet and the page are going). */
  get sending(): boolean {
    return this.gate.busy;
  }

  setRemark(value: string): void {
    runInAction(() => (this.remark = value.slice(0, 25)));
  }

  /** The sheet went away ("继续期初盘点", back, a tap outside). */
  closed(): void {
    this.open = false;
  }

  /** "继续期初盘点": the sheet closes, the task stays as it is. */
  dismiss(): void {
    this.open = false;
    this.close();
  }

  async complete(): Promise<void> {
    const task = this.provider.openDetailBean;
    const materials = task?.inventoryInitStockGroups ?? [];
    if (this.sending || task === null || task.initStockId === null || materials.length === 0) return;
    if (materials.some(missingPrice)) {
      this.open = false;
      this.close();
      if (!(await this.warn())) return;
      // the model holds the list the task page shows
      const held = this.provider.openDetailBean;
      if (held !== task) return;
      const ordered = priceLessFirst(materials);
      materials.splice(0, materials.length, ...ordered);
      this.provider.setInventoryInitStockGroups(materials);
      return;
    }
    const id = task.initStockId;
    await this.gate.run(
      async () => {
        showLoadingOverlay();
        try {
          const answer = await this.repository.complete(id, this.remark.trim());
          if (!answer.ok) {
            // the sheet stays open with its remark for another try
            const unsaid = unsaidMessage(answer);
            if (unsaid !== null) this.toast(unsaid);
            return false;
          }
          this.notify(LIST_KEY);
          // the task is complete: the sheet and the page go, nothing is sent again meanwhile
          if (!this.open) return true;
          this.open = false;
          this.close();
          this.navigator.pop();
          return true;
        } finally {
          closeLoadingOverlay();
        }
      },
      (done) => done,
    );
  }
}
