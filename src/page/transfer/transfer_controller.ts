import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { BusyGate } from "../../utils/busy_gate";
import { readModel } from "../../data/providers";
import { toast as showToast } from "../../components/kit/toast";
import { failureText, type Result } from "../../net/answer";
import { GlobalModel } from "../../data/inventory/global_model";
import type { TransferDetailsBean, TransferMatEntity } from "../../model/transfer";
import { TransferRepo } from "./transfer_repo";
import {
  detailTotals,
  finishSummary,
  roleOf,
  statusLook,
  transferIdOf,
  type FinishSummary,
  type StatusLook,
  type TransferRole,
} from "./transfer_rules";

// The detail of one transfer: its head, lines, the role of the current warehouse and the three
// ends.

export interface TransferPorts {
  /** The finish sheet; true once the transfer was finished. */
  openFinish: (summary: FinishSummary, finish: (remark: string) => Promise<boolean>) => Promise<boolean>;
  /** The refuse sheet; true once the transfer was refused. */
  openRefuse: (refuse: (reason: string) => Promise<boolean>) => Promise<boolean>;
  /** "确定要取消本次调拨申请？"; true on "确定". */
  confirmCancel: () => Promise<boolean>;
  /** The batch sheet of a line; true once its batches were saved. */
  openBatches: (line: TransferMatEntity, inventoryId: number) => Promise<boolean>;
  toast: (text: string) => void;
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
