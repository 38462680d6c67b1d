import { action, makeObservable, observable, observableRef } from "mobx";
import { Application } from "../../../utils/application";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import {
  AddInventoryTaskAo,
  InventoryTaskDetailAo,
  type CostCenterInventoryApplyVo,
  type CostCenterMatApplyVo,
  type CostCenterMatVo,
  type InventoryApplyMatVoList,
} from "./demand_allocation_records";
import { DemandAllocationRepo } from "./demand_allocation_repo";
import { EmptiedCounts, requiredCount } from "../../../utils/emptied_counts";
import { allocatable, quantityOf, startQuantityOf, surplusOf } from "./demand_allocation_rules";

// "/UserDemand": one cost centre's demand lines on the current warehouse. In allocation mode the
// user ticks lines and sets their quantities (or splits a short material among all centres that
// wait for it) and creates the outbound tasks with one request. The allocation map holds one
// entry per ticked material, in the order the entries were made; it is what the request sends.
// A line without a maximum cannot be allocated: it stays unticked and sends nothing.

export const NOTHING_TICKED = "请选择要建立出库任务的物料";
export const NO_QUANTITY = "打勾情况下， 没有选择数量";
export const REASON_NEEDED = "请输入原因";

/** What the success sheet shows. */
export interface Allocated {
  costName: string | null;
  kinds: number;
  quantity: string;
  taskId: number | null;
}

/** What a row holds besides its line. */
export interface RowState {
  text: string;
  expanded: boolean;
  applications: CostCenterMatApplyVo[];
  /** the view of all centres' demand, loaded at the first split and kept */
  underStock: CostCenterMatVo | null;
}

export interface UserDemandOptions {
  repo?: DemandAllocationRepo;
}

export class UserDemandController {
  /** The first load has answered (the retry view waits for it). */
  tried = false;
  replenishing = false;
  cancelling = false;
  demand: CostCenterInventoryApplyVo | null = null;
  allocating = false;
  selectedKinds = 0;
  selectedQuantity = 0;
  allSelected = true;
  readonly allocation = new Map<string, AddInventoryTaskAo>();
  rows: RowState[] = [];
  /** The rows whose 分配件数 field is emptied: the submission asks for their count. */
  private readonly emptied = new EmptiedCounts<RowState>();
  /** The outbound tasks were made: the sheet's figures. */
  allocated: Allocated | null = null;
  creating = false;
  /** The row whose view of all centres is being asked for. */
  askingView: number | null = null;
  /** Bumped after each change to the records, which are not observable themselves. */
  tick = 0;
  private readonly repo: DemandAllocationRepo;
  private closed = false;

  constructor(
    readonly costId: number | null,
    readonly costName: string | null,
    options: UserDemandOptions = {},
  ) {
    this.repo = options.repo ?? new DemandAllocationRepo();
    makeObservable<UserDemandController, "redraw">(this, {
      demand: observableRef,
      tried: observable,
      replenishing: observable,
      cancelling: observable,
      allocating: observable,
      selectedKinds: observable,
      selectedQuantity: observable,
      allSelected: observable,
      rows: observable,
      allocated: observableRef,
      creating: observable,
      askingView: observable,
      tick: observable,
      redraw: action,
    });
  }

  get lines(): InventoryApplyMatVoList[] {
    return this.demand?.inventoryApplyMatVoList ?? [];
  }

  /** The centre of the summary, used by every row's request. */
  get summaryCostId(): number | null {
    return this.demand?.applySummaryVo?.costId ?? null;
  }

  private redraw(): void {
    this.tick++;
  }

  onClose(): void {
    this.closed = true;
  }

  async initLoad(): Promise<void> {
    showLoadingOverlay();
    let found;
    try {
      found = await this.repo.demand(this.costId, Application.inventoryId ?? "");
    } finally {
      closeLoadingOverlay();
    }
    if (this.closed) return;
    this.act(() => (this.tried = true));
    if (!found.ok) return;
    const demand = found.value;
    this.allocation.clear();
    let all = true;
    const rows: RowState[] = [];
    for (const line of demand.inventoryApplyMatVoList ?? []) {
      if (!allocatable(line)) line.isSelect = false;
      if (!line.isSelect && allocatable(line)) all = false;
      const q = startQuantityOf(line);
      if (surplusOf(line) >= 0) line.topNum = q;
      rows.push({ text: String(q), expanded: false, applications: [], underStock: null });
      if (line.isSelect && line.matId !== null) {
        this.allocation.set(line.matId, this.entryOf(line, q, surplusOf(line) < 0));
      }
    }
    this.act(() => {
      this.demand = demand;
      this.rows = rows;
      this.allSelected = all;
    });
  }

  private act(f: () => void): void {
    action(() => {
      f();
      this.redraw();
    })();
  }

  private detailOf(line: InventoryApplyMatVoList, quantity: number) {
    return new InventoryTaskDetailAo({
      costId: this.costId,
      matId: line.matId,
      allocationQuantity: quantity,
      drugsType: line.drugsType,
    });
  }

  private entryOf(line: InventoryApplyMatVoList, quantity: number, short: boolean): AddInventoryTaskAo {
    return new AddInventoryTaskAo({
      allAllocationQty: quantity,
      maxAllocationQty: line.maxAllocationQty,
      drugsType: line.drugsType,
      matId: line.matId,
      bolError: short ? true : null,
      inventoryTaskErrorAoList: [this.detailOf(line, quantity)],
    });
  }

  onUpdateTopData(): void {
    this.act(() => {
      let kinds = 0;
      let quantity = 0;
      for (const line of this.lines) {
        if (line.isSelect) {
          kinds++;
          quantity += line.topNum ?? 0;
        } else if (allocatable(line)) this.allSelected = false;
      }
      this.selectedKinds = kinds;
      this.selectedQuantity = quantity;
    });
  }

  /** The main button: allocation mode on, then the submission. */
  main(): Promise<void> {
    if (!this.allocating) {
      this.act(() => (this.allocating = true));
      this.onUpdateTopData();
      return Promise.resolve();
    }
    return this.submit();
  }

  setAllSelected(value: boolean): void {
    this.allSelected = value;
    this.allocation.clear();
    for (const line of this.lines) {
      line.isSelect = value && allocatable(line);
      if (line.isSelect && line.matId !== null)
        this.allocation.set(line.matId, this.entryOf(line, line.topNum ?? 0, surplusOf(line) < 0));
    }
    this.onUpdateTopData();
    this.act(() => (this.allSelected = value));
  }

  /** A row's quantity changed to `v` (its tick set already). */
  onQuantity(i: number, v: number): void {
    const line = this.lines[i];
    if (line === undefined || line.matId === null) return;
    line.topNum = v;
    const entry = this.allocation.get(line.matId);
    if (line.isSelect) {
      if (entry !== undefined) {
        entry.allAllocationQty = v;
        entry.maxAllocationQty = line.maxAllocationQty;
        // the centre's own share follows its quantity, so the request agrees with itself
        const own = entry.inventoryTaskErrorAoList?.find((d) => d.costId === this.costId);
        if (own !== undefined) own.allocationQuantity = v;
      } else
        this.allocation.set(
          line.matId,
          new AddInventoryTaskAo({
            matId: line.matId,
            drugsType: line.drugsType,
            allAllocationQty: v,
            maxAllocationQty: line.maxAllocationQty,
          }),
        );
    } else this.allocation.delete(line.matId);
    this.allSelected = this.lines.every((x) => x.isSelect || !allocatable(x));
    this.onUpdateTopData();
  }

  /** A shortage split of row `i` came back. */
  onShortage(i: number, details: InventoryTaskDetailAo[]): void {
    const line = this.lines[i];
    if (line === undefined || line.matId === null) return;
    const entry = this.allocation.get(line.matId);
    if (entry !== undefined) {
      entry.bolError = true;
      entry.inventoryTaskErrorAoList = details;
      entry.maxAllocationQty = line.maxAllocationQty;
    } else
      this.allocation.set(
        line.matId,
        new AddInventoryTaskAo({
          bolError: true,
          maxAllocationQty: line.maxAllocationQty,
          inventoryTaskErrorAoList: details,
          matId: line.matId,
        }),
      );
    this.act(() => {});
  }

  // ---- row intents ------------------------------------------------------------------------

  tickLine(i: number, value: boolean): void {
    const line = this.lines[i];
    if (line === undefined || !allocatable(line)) return;
    line.isSelect = value;
    this.onQuantity(i, quantityOf(this.rows[i].text));
  }

  /** The count row `i`'s stepper shows: none while its field is emptied. */
  countOf(i: number): number | null {
    const row = this.rows[i];
    return row === undefined ? null : this.emptied.shown(row, quantityOf(row.text));
  }

  /**
   * The stepper moved to `v` (already within 0 … the limit). null: its field was emptied (the
   * row holds no count until one is typed).
   */
  step(i: number, v: number | null): void {
    const line = this.lines[i];
    if (line === undefined || !allocatable(line)) return;
    this.emptied.mark(this.rows[i], v === null);
    if (v === null) return;
    this.act(() => (this.rows[i].text = String(v)));
    line.isSelect = this.rows[i].text !== "0";
    this.onQuantity(i, quantityOf(this.rows[i].text));
  }

  async toggleApplications(i: number): Promise<void> {
    const row = this.rows[i];
    const line = this.lines[i];
    if (row === undefined || line === undefined) return;
    if (row.expanded) {
      this.act(() => (row.expanded = false));
      return;
    }
    showLoadingOverlay();
    let found;
    try {
      found = await this.repo.applications(line.matId, this.summaryCostId);
    } finally {
      closeLoadingOverlay();
    }
    if (this.closed || !found.ok) return;
    const list = found.value;
    this.act(() => {
      row.applications = list;
      row.expanded = true;
    });
  }

  /** The view for a shortage split of row `i`: the one held, or asked for (once at a time). */
  async underStockView(i: number): Promise<CostCenterMatVo | null> {
    const row = this.rows[i];
    const line = this.lines[i];
    if (row === undefined || line === undefined) return null;
    if (row.underStock !== null) return row.underStock;
    if (this.askingView !== null) return null;
    this.act(() => (this.askingView = i));
    showLoadingOverlay();
    let found;
    try {
      found = await this.repo.underStock(line.matId, Application.inventoryId ?? "");
    } finally {
      closeLoadingOverlay();
      this.act(() => (this.askingView = null));
    }
    if (this.closed || !found.ok) return null;
    const view = found.value;
    this.act(() => (row.underStock = view));
    return view;
  }

  /** The split of row `i` was confirmed. */
  onSplit(i: number, details: InventoryTaskDetailAo[]): void {
    const row = this.rows[i];
    if (row === undefined) return;
    if (details.length > 0) {
      const own = details.find((d) => d.costId === this.summaryCostId);
      if (own !== undefined) this.act(() => (row.text = String(own.allocationQuantity ?? 0)));
    }
    this.onQuantity(i, quantityOf(row.text));
    this.onShortage(i, details);
    if (row.underStock !== null)
      row.underStock.actualStockCount = details.reduce((s, d) => s + (d.allocationQuantity ?? 0), 0);
    this.act(() => {});
  }

  /** What "补货" asks for: the waiting quantity less the stock. */
  supplementOf(i: number): number {
    const line = this.lines[i];
    return line === undefined ? 0 : -surplusOf(line);
  }

  async replenish(i: number): Promise<boolean> {
    const line = this.lines[i];
    if (line === undefined || this.replenishing) return false;
    this.act(() => (this.replenishing = true));
    showLoadingOverlay();
    try {
      const done = await this.repo.replenish(this.summaryCostId, line.matId, this.supplementOf(i));
      return done.ok;
    } finally {
      closeLoadingOverlay();
      this.act(() => (this.replenishing = false));
    }
  }

  /** Cancels row `i`'s demand; true when done (the dialog closes). */
  async cancel(i: number, reason: string): Promise<boolean> {
    const line = this.lines[i];
    if (line === undefined || this.cancelling) return false;
    if (reason === "") {
      showToast(REASON_NEEDED);
      return false;
    }
    this.act(() => (this.cancelling = true));
    showLoadingOverlay();
    let done;
    try {
      done = await this.repo.cancel(this.summaryCostId, line.matId, reason, line.maxAllocationQty);
    } finally {
      closeLoadingOverlay();
      this.act(() => (this.cancelling = false));
    }
    if (this.closed || !done.ok) return false;
    // a cancelled demand is no longer allocated
    line.canceled = 0;
    line.isSelect = false;
    if (line.matId !== null) this.allocation.delete(line.matId);
    this.act(() => (this.rows[i].expanded = false));
    this.onUpdateTopData();
    return true;
  }

  /** The entries the request sends, in the map's order. */
  entriesToSend(): AddInventoryTaskAo[] {
    return [...this.allocation.values()].map((entry) => {
      const details = entry.inventoryTaskErrorAoList ?? [];
      const split = entry.bolError === true && details.some((d) => d.costId !== this.costId);
      if (!split)
        entry.inventoryTaskErrorAoList = [
          new InventoryTaskDetailAo({
            costId: this.costId,
            matId: entry.matId,
            drugsType: entry.drugsType,
            allocationQuantity: entry.allAllocationQty,
          }),
        ];
      return entry;
    });
  }

  async submit(): Promise<void> {
    if (this.creating) return;
    if (this.emptied.among(this.rows.filter((_, i) => this.lines[i]?.isSelect === true))) {
      showToast(requiredCount("分配件数"));
      return;
    }
    if (!this.lines.some((x) => x.isSelect)) {
      showToast(NOTHING_TICKED);
      return;
    }
    if ([...this.allocation.values()].some((e) => !e.allAllocationQty)) {
      showToast(NO_QUANTITY);
      return;
    }
    const entries = this.entriesToSend();
    this.act(() => (this.creating = true));
    showLoadingOverlay();
    let found;
    try {
      found = await this.repo.createTask(this.costId, Application.inventoryId ?? "", entries);
    } finally {
      closeLoadingOverlay();
      this.act(() => (this.creating = false));
    }
    if (this.closed || !found.ok) return;
    const taskId = found.value;
    this.act(
      () =>
        (this.allocated = {
          costName: this.costName,
          kinds: this.selectedKinds,
          quantity: String(this.selectedQuantity),
          taskId,
        }),
    );
  }
}
