import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { BusyGate } from "../../utils/busy_gate";
import { EmptiedCounts, requiredCount } from "../../utils/emptied_counts";
import { readModel } from "../../data/providers";
import { toast as showToast } from "../../components/kit/toast";
import { appNavigator } from "../../routers/navigator";
import { failureText } from "../../net/answer";
import { InventorySubmitSuccess, notifyConsolePage } from "../../data/inventory/console_notice";
import type { AddTransferMatEntityData } from "../../model/transfer";
import type { Warehouse } from "../../model/warehouse";
import { InventoryAdjustmentModel } from "../../data/inventory/inventory_adjustment_model";
import { TransferRepo } from "./transfer_repo";
import { fitsWarehouse, mergeGap, saveTransBody, transTotals, type TransTotals } from "./transfer_rules";

// The new transfer application: its lines, totals, the gap import and the one submission.

export const SUBMIT_TRANS_ROUTE = "/inventory/submit_trans";
export const CONSOLE_ROUTE = "/inventory";
export const SUBMITTED = "调拨单提交成功";

type Toast = (text: string) => void;

export interface SubmitTransArgs {
  inventoryIn: Warehouse | null;
  inventoryOut: Warehouse | null;
}

export interface SubmitTransOptions {
  repository?: Pick<TransferRepo, "save" | "gap">;
  userName?: () => string;
  toast?: Toast;
  notify?: (success: InventorySubmitSuccess) => void;
  /** Back to the console once the application is in. */
  done?: () => void;
}

export class SubmitTransController {
  lines: AddTransferMatEntityData[] = [];
  totals: TransTotals = transTotals([]);
  /** "导入缺口物料" shows: only for a first-level receiving warehouse, until one import came. */
  canImportGap: boolean;
  importing = false;
  /** The lines whose count field is emptied: "提交" asks for their count. */
  readonly emptied = new EmptiedCounts<AddTransferMatEntityData>();
  private readonly submitGate = new BusyGate();
  readonly userName: string;
  private readonly repository: NonNullable<SubmitTransOptions["repository"]>;
  private readonly toast: Toast;
  private readonly notify: (success: InventorySubmitSuccess) => void;
  private readonly done: () => void;
  private closed = false;

  constructor(
    readonly args: SubmitTransArgs,
    options: SubmitTransOptions = {},
  ) {
    this.repository = options.repository ?? new TransferRepo();
    this.toast = options.toast ?? showToast;
    this.notify = options.notify ?? ((s) => void notifyConsolePage(s));
    this.done = options.done ?? (() => appNavigator.popUntil((route) => route.name === CONSOLE_ROUTE));
    this.userName = (options.userName ?? (() => readModel(InventoryAdjustmentModel).getApplyUserName()))();
    this.canImportGap = args.inventoryIn?.level === 1;
    makeObservable(this, {
      lines: observableRef,
      totals: observableRef,
      canImportGap: observable,
      importing: observable,
      submitting: computed,
      changeMats: action,
      changeCount: action,
      deleteMat: action,
    });
  }

  get inName(): string {
    return this.args.inventoryIn?.inventoryName ?? "";
  }

  get outName(): string {
    return this.args.inventoryOut?.inventoryName ?? "";
  }

  close(): void {
    this.closed = true;
  }

  /** Takes a new line list (when given) and recomputes the totals. */
  changeMats(list?: AddTransferMatEntityData[]): void {
    this.lines = list ? [...list] : [...this.lines];
    this.totals = transTotals(this.lines);
  }

  /** No line clashes with the receiving warehouse's kind (drugs and materials stay apart). */
  checkMats(list: readonly AddTransferMatEntityData[]): boolean {
    return fitsWarehouse(list, this.args.inventoryIn?.type);
  }

  /** A line's count; null: its field was emptied. */
  changeCount(index: number, count: number | null): void {
    const line = this.lines[index];
    if (!line) return;
    line.matQty = count === null ? null : Math.max(0, Math.trunc(count));
    this.emptied.mark(line, count === null);
    this.changeMats();
  }

  deleteMat(index: number): void {
    if (index < 0 || index >= this.lines.length) return;
    this.changeMats(this.lines.filter((_, i) => i !== index));
  }

  /** "导入缺口物料": the materials the receiving warehouse's requisitions still wait for. */
  async importGap(): Promise<void> {
    if (this.importing || !this.canImportGap) return;
    runInAction(() => (this.importing = true));
    const answer = await this.repository.gap(this.args.inventoryIn?.inventoryId ?? null);
    runInAction(() => (this.importing = false));
    if (this.closed) return;
    if (!answer.ok) {
      this.toast(failureText(answer));
      return;
    }
    runInAction(() => (this.canImportGap = false));
    this.changeMats(mergeGap(this.lines, answer.value));
  }

  /** The transfer is on its way, or was sent and the page is leaving. */
  get submitting(): boolean {
    return this.submitGate.busy;
  }

  /** "提交": sent once (busy for good once it went, as the page leaves); a refusal keeps the lines and says why. */
  async submit(): Promise<boolean> {
    if (this.submitting || this.lines.length === 0) return false;
    if (this.emptied.among(this.lines)) {
      this.toast(requiredCount());
      return false;
    }
    const sent = await this.submitGate.run(
      async () => {
        const answer = await this.repository.save(
          saveTransBody(
            this.args.inventoryIn?.inventoryId ?? null,
            this.args.inventoryOut?.inventoryId ?? null,
            this.lines,
          ),
        );
        if (!answer.ok) {
          this.toast(failureText(answer));
          return false;
        }
        this.notify(new InventorySubmitSuccess(SUBMITTED, 6, "", { id: answer.value }));
        this.done();
        return true;
      },
      (left) => left,
    );
    return sent === true;
  }
}
