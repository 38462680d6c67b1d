import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { BusyGate } from "../../utils/busy_gate";
import { EmptiedCounts, requiredCount } from "../../utils/emptied_counts";
import { readModel } from "../../data/providers";
import { toast as showToast } from "../../components/kit/toast";
import { appNavigator } from "../../routers/navigator";
import { failureText, type Result } from "../../net/answer";
import type { PageLoader } from "../../net/paged";
import { GlobalModel } from "../../data/inventory/global_model";
import { InventorySubmitSuccess, notifyConsolePage } from "../../data/inventory/console_notice";
import type {
  AddTransferMatEntityData,
  TransferDetailsBean,
  TransferListBean,
  TransferMatEntity,
} from "../../model/transfer";
import type { Warehouse } from "../../model/warehouse";
import { InventoryAdjustmentModel } from "../../data/inventory/inventory_adjustment_model";
import { TransferRepo } from "./transfer_repo";
import {
  detailTotals,
  finishSummary,
  fitsWarehouse,
  mergeGap,
  roleOf,
  saveTransBody,
  statusLook,
  transTotals,
  type FinishSummary,
  type StatusLook,
  type TransferRole,
  type TransTotals,
} from "./transfer_rules";

// The controllers of transfers: the new application (its lines, totals, the gap import and the
// one submission), the detail of one transfer (its head, lines, the role of the current
// warehouse and the three ends) and the list of the current warehouse's transfers.

export const SUBMIT_TRANS_ROUTE = "/inventory/submit_trans";
export const TRANSFER_ROUTE = "/inventory/transfer";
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

/** The transfer id of the route: a whole number, else none (and nothing is asked). */
export function transferIdOf(arg: unknown): number | null {
  if (typeof arg === "number") return Number.isSafeInteger(arg) ? arg : null;
  if (typeof arg === "string" && /^\d+$/.test(arg.trim())) {
    const n = Number(arg.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

export interface TransferPorts {
  /** The finish sheet; true once the transfer was finished. */
  openFinish: (summary: FinishSummary, finish: (remark: string) => Promise<boolean>) => Promise<boolean>;
  /** The refuse sheet; true once the transfer was refused. */
  openRefuse: (refuse: (reason: string) => Promise<boolean>) => Promise<boolean>;
  /** "确定要取消本次调拨申请？"; true on "确定". */
  confirmCancel: () => Promise<boolean>;
  /** The batch sheet of a line; true once its batches were saved. */
  openBatches: (line: TransferMatEntity, inventoryId: number) => Promise<boolean>;
  toast: Toast;
}

export interface TransferOptions {
  repository?: Pick<TransferRepo, "detail" | "lines" | "cancel" | "finish" | "refuse">;
  global?: GlobalModel;
  ports?: Partial<TransferPorts>;
}

const dialogs = () => import("./transfer_dialogs");

export class TransferController {
  readonly id: number | null;
  /** The current warehouse when the page opened (-1: none). */
  readonly inventoryId: number;
  detail: TransferDetailsBean | null = null;
  lines: TransferMatEntity[] = [];
  role: TransferRole = roleOf(null, -1, false);
  status: StatusLook | null = null;
  totals = { amount: "-", kinds: "-", pieces: "-" };
  expandedIndex = -1;
  loaded = false;
  private readonly gate = new BusyGate();
  private readonly repository: NonNullable<TransferOptions["repository"]>;
  private readonly global: GlobalModel;
  private readonly ports: TransferPorts;
  private ticket = 0;
  private closed = false;

  constructor(arg: unknown, options: TransferOptions = {}) {
    this.id = transferIdOf(arg);
    this.repository = options.repository ?? new TransferRepo();
    this.global = options.global ?? readModel(GlobalModel);
    this.inventoryId = this.global.warehouse?.inventoryId ?? -1;
    this.ports = {
      openFinish: async (s, f) => (await dialogs()).openFinishSheet(s, f),
      openRefuse: async (f) => (await dialogs()).openRefuseSheet(f),
      confirmCancel: async () => (await dialogs()).confirmWithdraw(),
      openBatches: async (line, id) => (await import("./batch_sheet")).openBatchSheet(line, id),
      toast: showToast,
      ...options.ports,
    };
    makeObservable(this, {
      detail: observableRef,
      lines: observableRef,
      role: observableRef,
      status: observableRef,
      totals: observableRef,
      expandedIndex: observable,
      loaded: observable,
      busy: computed,
      setExpanded: action,
    });
  }

  close(): void {
    this.closed = true;
  }

  /** The head, then the lines; only the newest load applies. */
  async load(): Promise<void> {
    const id = this.id;
    if (id === null) {
      runInAction(() => (this.loaded = true));
      return;
    }
    const ticket = ++this.ticket;
    const head = await this.repository.detail(id);
    if (this.closed || ticket !== this.ticket) return;
    if (!head.ok) this.ports.toast(failureText(head));
    const current = this.global.warehouse?.inventoryId ?? null;
    const lines = await this.repository.lines(id, current);
    if (this.closed || ticket !== this.ticket) return;
    if (!lines.ok && head.ok) this.ports.toast(failureText(lines));
    runInAction(() => {
      this.detail = head.ok ? head.value : null;
      if (lines.ok) this.lines = lines.value;
      this.role = roleOf(this.detail, this.inventoryId, this.global.accessFunction.TRANS_IN === true);
      const totals = this.detail ? detailTotals(this.detail) : null;
      if (totals) {
        this.totals = totals;
        this.status = statusLook(this.detail!.status);
      }
      this.loaded = true;
    });
  }

  /** "审核同意": the finish sheet over the real and applied figures. */
  async onSubmit(): Promise<void> {
    const d = this.detail;
    if (!d || this.lines.length === 0 || !this.role.actions.includes("审核同意") || this.busy) return;
    // busy from the sheet until the transfer shows again as finished
    await this.gate.run(async () => {
      const done = await this.ports.openFinish(finishSummary(d, this.lines), (remark) =>
        this.act(() => this.repository.finish(this.id!, remark)),
      );
      if (done) await this.load();
    });
  }

  /** "驳回": the refuse sheet. */
  async onRefuse(): Promise<void> {
    if (!this.detail || !this.role.actions.includes("驳回") || this.busy) return;
    await this.gate.run(async () => {
      const done = await this.ports.openRefuse((reason) =>
        this.act(() => this.repository.refuse(this.id!, reason)),
      );
      if (done) await this.load();
    });
  }

  /** "撤回": asked first, then sent once. */
  async onCancel(): Promise<void> {
    if (!this.detail || !this.role.actions.includes("撤回") || this.busy) return;
    await this.gate.run(async () => {
      if (!(await this.ports.confirmCancel())) return;
      if (await this.act(() => this.repository.cancel(this.id!))) await this.load();
    });
  }

  /** A tapped line: its batch sheet, while the current warehouse may allot. */
  async onModify(line: TransferMatEntity): Promise<void> {
    if (!this.role.canModify) return;
    if (await this.ports.openBatches(line, this.inventoryId)) await this.load();
  }

  setExpanded(index: number): void {
    this.expandedIndex = this.expandedIndex === index ? -1 : index;
  }

  /** One end of the transfer (its sheet sends it once); a failure is said and gives false. */
  private async act(send: () => Promise<Result<true>>): Promise<boolean> {
    const answer = await send();
    if (!answer.ok) this.ports.toast(failureText(answer));
    return answer.ok;
  }

  /** A sheet of the transfer is open, its end on its way, or the transfer is being shown again. */
  get busy(): boolean {
    return this.gate.busy;
  }
}

export interface TransferListOptions {
  repository?: Pick<TransferRepo, "transfers">;
  global?: GlobalModel;
  push?: (name: string, args: unknown) => void;
}

export class TransferListController {
  /** The current warehouse when the list opened (null: none chosen). */
  readonly inventoryId: number | null;
  readonly load: PageLoader<TransferListBean>;
  private readonly push: (name: string, args: unknown) => void;

  constructor(options: TransferListOptions = {}) {
    const repository = options.repository ?? new TransferRepo();
    const global = options.global ?? readModel(GlobalModel);
    this.inventoryId = global.warehouse?.inventoryId ?? null;
    this.push = options.push ?? ((name, args) => void appNavigator.push(name, args));
    this.load = (page) => repository.transfers(this.inventoryId, page);
  }

  open(row: TransferListBean): void {
    const id = transferIdOf(row.id);
    if (id !== null) this.push(TRANSFER_ROUTE, id);
  }
}
