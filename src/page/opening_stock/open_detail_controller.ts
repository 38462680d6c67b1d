import { makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import type { ZoneItem } from "../../model/zone_item";
import { readModel } from "../../data/providers";
import { OpenDetailProvider } from "./open_detail_provider";
import { takePicks, type InventoryInitStockGroups } from "./open_detail_records";
import type { MatRecord } from "../../data/inventory/mat_record";
import { failureText } from "../../net/answer";
import { OpeningStockRepo } from "./opening_stock_repo";
import { BAD_PRICE, filterMaterials, NO_ZONE_WITHOUT_BATCH, parsePrice, priceText } from "./opening_rules";
import type { InitPanelOptions } from "./init_rules";
import type { OpeningOptions } from "./opening_options";

// The opening stock's task page: filter, zones, search, the cards' price, zone and delete.
// Posting actions are busy until their answer; a refusal keeps what the user typed.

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

  /**
   * A material picked in the catalogue or read off a label: taken as `add` takes it, or, when the
   * lookup's rules refuse it (a stock or a price given as a text), named in a toast
   * and nothing opened. False only when the drug rule refused it.
   */
  pick(picked: MatRecord, checkDrugs = true): boolean {
    const [m] = takePicks([picked], this.toast);
    return m === undefined || this.add(m, checkDrugs);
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
