import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import type { ConsignItem, ConsignTransfer } from "../../../model/consignment";
import { parseDateTime } from "../../../utils/date_util";
import { VirTransferInRepo } from "./vir_transfer_in_repo";

// A transfer bill scanned from its QR code: its items and their states, and the stock-in of
// the ticked items that have arrived ("delivery") into the bill's cabinet.

export const STATUS_NAMES: Readonly<Record<string, string>> = {
  wait: "待发货",
  delivery: "待入柜",
  completed: "已完成",
};

/** Whether an item awaits its stock-in. */
export const awaiting = (item: Pick<ConsignItem, "status">): boolean => item.status === "delivery";

/** Whether an item can be ticked: it awaits its stock-in and has its RFID code. */
export const tickable = (item: Pick<ConsignItem, "status" | "rfId">): boolean =>
  awaiting(item) && (item.rfId ?? "") !== "";

/** A stock-in time as "yyyy-MM-dd HH:mm:ss"; a text that is no date-time is shown as it came. */
export function stockInTimeText(text: string | null): string {
  if (text === null || text === "") return "-";
  const d = parseDateTime(text);
  return d ? d.format("YYYY-MM-DD HH:mm:ss") : text;
}

export class VirTransferInController {
  readonly id: string;
  bill: ConsignTransfer | null = null;
  /** The ticked RFID codes, in the order ticked. */
  selection: string[] = [];
  busy = false;
  private readonly repo: VirTransferInRepo;
  private closed = false;

  constructor({ arg, repo = new VirTransferInRepo() }: { arg?: unknown; repo?: VirTransferInRepo } = {}) {
    this.id = typeof arg === "string" ? arg.trim() : "";
    this.repo = repo;
    makeObservable(this, { bill: observableRef, selection: observableRef, busy: observable });
  }

  onInit(): void {
    void this.load();
  }

  onClose(): void {
    this.closed = true;
  }

  /** Fetches the bill; a failure keeps what the page shows. Without a code nothing is asked. */
  async load(): Promise<void> {
    if (this.id === "") return;
    showLoadingOverlay();
    let bill: Awaited<ReturnType<VirTransferInRepo["detail"]>>;
    try {
      bill = await this.repo.detail(this.id);
    } finally {
      closeLoadingOverlay();
    }
    if (this.closed || !bill.ok) return;
    const loaded = bill.value;
    runInAction(() => (this.bill = loaded));
  }

  get statusName(): string | null {
    return STATUS_NAMES[this.bill?.stockInStatus ?? ""] ?? null;
  }

  getItemStatusName(item: Pick<ConsignItem, "status">): string | null {
    return STATUS_NAMES[item.status ?? ""] ?? null;
  }

  private get tickableCodes(): string[] {
    return (this.bill?.detailList ?? []).filter(tickable).map((i) => i.rfId ?? "");
  }

  /** All that can be ticked is ticked (so also when nothing awaits). */
  get isAll(): boolean {
    return this.bill !== null && this.selection.length === this.tickableCodes.length;
  }

  selected(rfId: string | null): boolean {
    return rfId !== null && this.selection.includes(rfId);
  }

  toggle(rfId: string | null): void {
    if (rfId === null || rfId === "") return;
    const next = this.selection.includes(rfId)
      ? this.selection.filter((c) => c !== rfId)
      : [...this.selection, rfId];
    runInAction(() => (this.selection = next));
  }

  toggleAll(): void {
    const next = this.isAll ? [] : this.tickableCodes;
    runInAction(() => (this.selection = next));
  }

  /** "入柜": the ticked items into the bill's cabinet, then the bill afresh. Sends once at a time. */
  async takeIn(): Promise<void> {
    if (this.busy || this.bill === null) return;
    if (this.selection.length === 0) {
      showToast("请选择物料");
      return;
    }
    runInAction(() => (this.busy = true));
    showLoadingOverlay();
    let done: Awaited<ReturnType<VirTransferInRepo["stockIn"]>>;
    try {
      done = await this.repo.stockIn(this.id, this.bill.inBoxId ?? "", this.selection);
    } finally {
      closeLoadingOverlay();
      runInAction(() => (this.busy = false));
    }
    if (this.closed) return;
    if (!done.ok) {
      showToast(done.message);
      return;
    }
    runInAction(() => (this.selection = []));
    await this.load();
  }
}
