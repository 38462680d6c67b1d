import { computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { appNavigator } from "../../routers/navigator";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import { InventorySubmitSuccess, notifyConsolePage } from "../../data/inventory/console_notice";
import type { CaseModel } from "../../model/case_model";
import type { InventoryOutMatDetailVoList } from "../../model/confirm_inventory_out_detail";
import { StockReturnRepo } from "./stock_return_repo";
import { acceptCount, totalsOf, type ReturnTotals } from "./stock_return_rules";
import { BusyGate } from "../../utils/busy_gate";
import { EmptiedCounts, requiredCount } from "../../utils/emptied_counts";

// One out order taken back into stock: its lines, the pieces coming back per batch and case
// (set in the line's sheet after the back end allows the line), and the submission.

export interface ReturnStorageArgs {
  inventoryOutId: string;
}

export interface ReturnStoragePorts {
  showLoading: () => void;
  closeLoading: () => void;
  /** Opens the line's sheet; resolves when it has closed. */
  openSheet: (index: number) => Promise<void>;
  /** A one-button notice ("我知道了"). */
  notice: (content: string) => void;
  /** The refusal of a count ("确定"). */
  refuse: (message: string) => void;
  toast: (text: string | null) => void;
  notifyConsole: (success: InventorySubmitSuccess) => void;
  backToConsole: () => void;
}

const nothing = () => undefined;

export const defaultReturnStoragePorts: ReturnStoragePorts = {
  showLoading: () => showLoadingOverlay(),
  closeLoading: () => closeLoadingOverlay(),
  openSheet: async () => undefined,
  notice: nothing,
  refuse: nothing,
  toast: (t) => showToast(t),
  // once the new console is on screen: the one below goes with the routes above the first
  notifyConsole: (s) => void setTimeout(() => notifyConsolePage(s), 300),
  // every route above the first goes
  backToConsole: () =>
    void appNavigator.pushAndRemoveUntil("/inventory", undefined, (r) => appNavigator.stack[0] === r),
};

const cut10 = (t: string | null) => (t !== null && t.length > 10 ? t.slice(0, 10) : (t ?? ""));

export class ReturnStorageController {
  readonly inventoryOutId: string;
  orderNo = "";
  outTime = "";
  costName = "";
  lines: InventoryOutMatDetailVoList[] = [];
  /** Bumped when a count changes inside the lines. */
  version = 0;
  private readonly gate = new BusyGate();
  /** The cases whose count field is emptied: "确定" and the submission ask for their count. */
  private readonly emptied = new EmptiedCounts<CaseModel>();
  /** A line's check or sheet is under way. */
  private busyLine = false;
  private readonly repo: StockReturnRepo;
  private readonly ports: ReturnStoragePorts;
  private closed = false;

  constructor(
    args: ReturnStorageArgs,
    o: { repo?: StockReturnRepo; ports?: Partial<ReturnStoragePorts> } = {},
  ) {
    this.inventoryOutId = args.inventoryOutId;
    this.repo = o.repo ?? new StockReturnRepo();
    this.ports = { ...defaultReturnStoragePorts, ...o.ports };
    makeObservable(this, {
      orderNo: observable,
      outTime: observable,
      costName: observable,
      lines: observableRef,
      version: observable,
      submitting: computed,
    });
  }

  get totals(): ReturnTotals {
    void this.version;
    return totalsOf(this.lines);
  }

  get canSubmit(): boolean {
    return this.totals.returnedBatches > 0;
  }

  onReady(): void {
    void this.load();
  }

  onClose(): void {
    this.closed = true;
  }

  async load(): Promise<void> {
    this.ports.showLoading();
    const r = await this.repo.order(this.inventoryOutId);
    this.ports.closeLoading();
    if (this.closed || !r.ok) return;
    const d = r.value.data;
    runInAction(() => {
      this.orderNo = d?.inventoryOutCode ?? "";
      this.outTime = cut10(d?.createTime ?? null);
      const name = d?.costName ?? "";
      this.costName = name === "null" ? "" : name;
      this.lines = d?.inventoryOutMatDetailVoList ?? [];
    });
  }

  /** Asks whether the line may come back, then opens its sheet; one line at a time. */
  async openLine(index: number): Promise<void> {
    const line = this.lines[index];
    if (!line || this.busyLine) return;
    this.busyLine = true;
    try {
      const check = await this.repo.checkLine(line.inventoryOutMatDetailId);
      if (this.closed) return;
      if (!check.ok) return this.ports.toast(check.message);
      if (check.value.kind === "notice") return this.ports.notice(check.value.content);
      if (check.value.kind === "no") return;
      await this.ports.openSheet(index);
      runInAction(() => this.version++);
    } finally {
      this.busyLine = false;
    }
  }

  /** The count a case's stepper shows: none while its field is emptied. */
  countOf(k: CaseModel): number | null {
    void this.version;
    return this.emptied.shown(k, k.customerNum);
  }

  /** True when a case of the line has an emptied count field; says so. */
  asksCount(index?: number): boolean {
    const lines = index === undefined ? this.lines : this.lines.slice(index, index + 1);
    const cases = lines.flatMap((l) =>
      (l.inventoryOutMatExtendDetailVoList ?? []).flatMap((b) => b.inventoryCaseDtoList ?? []),
    );
    if (!this.emptied.among(cases)) return false;
    this.ports.toast(requiredCount());
    return true;
  }

  /**
   * Sets a case's count when it is within what the case may give back. null: its field was
   * emptied (the case then holds no count until one is typed).
   */
  setCount(k: CaseModel, n: number | null): boolean {
    if (n === null) {
      runInAction(() => {
        this.emptied.mark(k, true);
        this.version++;
      });
      return true;
    }
    const v = acceptCount(k, n);
    if (!v.ok) {
      this.ports.refuse(v.message);
      runInAction(() => this.version++);
      return false;
    }
    runInAction(() => {
      this.emptied.mark(k, false);
      k.customerNum = n;
      this.version++;
    });
    return true;
  }

  /** The return is on its way, or was taken and the page is leaving for the console. */
  get submitting(): boolean {
    return this.gate.busy;
  }

  /** Sends the return once; true when it was taken (the console then shows it). */
  async submit(): Promise<boolean> {
    if (this.submitting || this.asksCount() || !this.canSubmit) return false;
    const taken = await this.gate.run(
      async () => {
        this.ports.showLoading();
        const r = await this.repo.submit(this.inventoryOutId, this.lines);
        this.ports.closeLoading();
        if (!r.ok || this.closed) return false;
        this.ports.backToConsole();
        this.ports.notifyConsole(
          new InventorySubmitSuccess("退领入库提交成功", 4, "", { inventoryRefundId: r.value }),
        );
        return true;
      },
      (left) => left,
    );
    return taken === true;
  }
}
