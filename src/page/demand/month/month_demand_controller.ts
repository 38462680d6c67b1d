import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { UserController } from "../../../global/user_controller";
import { tryFind } from "../../../utils/registry";
import { toast as showToast } from "../../../components/kit/toast";
import {
  showRequirementCancelDialog,
  type CancelAnswer,
} from "../../../components/ui/dialog/requirement_cancel_dialog";
import type { InventoryApplyCaseVoList, RequirmentOrderDetailsRecords } from "../demand_records";
import { DemandRepo, type MonthQuery } from "../demand_repo";
import { monthTitle, previousMonth } from "../demand_rules";

// A cost centre's demand of the month ("/inventory/RequirmentOrderDetails"): the header with the
// month's pieces, what has left the warehouse and the received share, the lines page by page,
// the cases of a line, and the cancel of what still waits for allocation. The carry-forward
// notice shows once when the previous month's open demand was carried into this one. After a
// cancel the header and the first page load again; only the newest load of the lines applies.

export interface MonthDemandArgs {
  costId: number | null;
  monthType: number | null;
  costName: string | null;
}

export interface MonthDemandOptions {
  repo?: DemandRepo;
  now?: () => Date;
  toast?: (text: string, ms?: number) => void;
  agencyId?: () => string;
  /** Asks the quantity to cancel: resolves with it, or null when nothing is to be cancelled. */
  askCancel?: (max: number, unit: string) => Promise<number | null>;
  /** Shows the carry-forward notice for the month given. */
  showCarryForward?: (month: number) => void;
  /** Shows the cases of a line. */
  showCases?: (cases: InventoryApplyCaseVoList[]) => void;
}

/** The quantity of the cancel dialog's answer; null for "取消", the back key or no number. */
export function cancelQuantityOf(answer: CancelAnswer | undefined): number | null {
  const value = answer?.value;
  if (typeof value !== "string" || !/^\d+$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

async function askCancelByDialog(max: number, unit: string): Promise<number | null> {
  return cancelQuantityOf(await showRequirementCancelDialog({ maxCount: max, stockUnit: unit }));
}

export class MonthDemandController {
  readonly costId: number;
  readonly monthType: number;
  readonly costName: string;
  title = "";
  totalText = "";
  issuedText = "";
  receivedShare = 0;
  lines: RequirmentOrderDetailsRecords[] = [];
  pageNum = 1;
  pages = 0;
  total = 0;
  loadingMore = false;
  /** Bumped by a pull-down, which only draws the list again. */
  redraws = 0;
  /** The line whose cancel is on its way. */
  cancelling: RequirmentOrderDetailsRecords | null = null;
  private readonly repo: DemandRepo;
  private readonly now: () => Date;
  private readonly toast: (text: string, ms?: number) => void;
  private readonly agencyId: () => string;
  private readonly askCancel: (max: number, unit: string) => Promise<number | null>;
  private readonly showCarryForward: (month: number) => void;
  private readonly showCases: (cases: InventoryApplyCaseVoList[]) => void;
  private linesSeq = 0;
  private summarySeq = 0;
  private closed = false;

  constructor(args: MonthDemandArgs, o: MonthDemandOptions = {}) {
    this.costId = args.costId ?? 0;
    this.monthType = args.monthType ?? 0;
    this.costName = args.costName ?? "";
    this.repo = o.repo ?? new DemandRepo();
    this.now = o.now ?? (() => new Date());
    this.toast =
      o.toast ?? ((text, ms) => showToast(text, ms === undefined ? undefined : { during: ms / 1000 }));
    this.agencyId = o.agencyId ?? (() => tryFind(UserController)?.agencyId ?? "");
    this.askCancel = o.askCancel ?? askCancelByDialog;
    this.showCarryForward = o.showCarryForward ?? (() => undefined);
    this.showCases = o.showCases ?? (() => undefined);
    makeObservable(this, {
      title: observable,
      totalText: observable,
      issuedText: observable,
      receivedShare: observable,
      lines: observableRef,
      pageNum: observable,
      pages: observable,
      total: observable,
      loadingMore: observable,
      redraws: observable,
      cancelling: observableRef,
    });
  }

  private get query(): MonthQuery {
    return { agencyId: this.agencyId(), costId: this.costId, monthType: this.monthType };
  }

  get hasMore(): boolean {
    return this.pageNum < this.pages;
  }

  onReady(): void {
    runInAction(() => (this.title = monthTitle(this.now())));
    void this.checkCarryForward();
    void this.loadSummary();
    void this.loadLines(1);
  }

  onClose(): void {
    this.closed = true;
    this.linesSeq++;
    this.summarySeq++;
  }

  private async checkCarryForward(): Promise<void> {
    const r = await this.repo.carriedForward(this.costId);
    if (!this.closed && r.ok && r.value) this.showCarryForward(previousMonth(this.now()));
  }

  async loadSummary(): Promise<void> {
    const mine = ++this.summarySeq;
    const r = await this.repo.monthSummary(this.query);
    if (mine !== this.summarySeq || this.closed || !r.ok) return;
    const s = r.value;
    runInAction(() => {
      this.totalText = String(s.applyQtyAmount);
      this.issuedText = String(s.issuedQty);
      this.receivedShare = s.receivedShare;
    });
  }

  /** Loads page `n` of the lines (page 1 replaces them); a failed page changes nothing. */
  async loadLines(n: number): Promise<boolean> {
    const mine = ++this.linesSeq;
    const r = await this.repo.monthPage(this.query, n);
    if (mine !== this.linesSeq || this.closed) return false;
    if (!r.ok) {
      this.toast(r.message);
      return false;
    }
    const page = r.value;
    runInAction(() => {
      this.lines = n === 1 ? page.rows : [...this.lines, ...page.rows];
      this.pageNum = page.current;
      this.pages = page.pages;
      this.total = page.total;
    });
    return true;
  }

  /** The next page, when one follows and none is on its way. */
  async loadMore(): Promise<void> {
    if (!this.hasMore || this.loadingMore) return;
    runInAction(() => (this.loadingMore = true));
    try {
      await this.loadLines(this.pageNum + 1);
    } finally {
      runInAction(() => (this.loadingMore = false));
    }
  }

  /** The pull-down: after a short settle the list is drawn again; nothing is asked. */
  async pullDown(settleMs = 300): Promise<void> {
    await new Promise((r) => setTimeout(r, settleMs));
    if (!this.closed) runInAction(() => this.redraws++);
  }

  openCases(line: RequirmentOrderDetailsRecords): void {
    if (line.cases.length > 0) this.showCases(line.cases);
  }

  /** Asks the quantity and cancels it; once at a time, a refusal keeps the line. */
  async cancel(line: RequirmentOrderDetailsRecords): Promise<void> {
    if (this.cancelling !== null) return;
    runInAction(() => (this.cancelling = line));
    try {
      const quantity = await this.askCancel(line.waitAllocationQty, line.stockUnit ?? "-");
      if (quantity === null || this.closed) return;
      const r = await this.repo.cancel(this.costId, line.matId, quantity);
      if (this.closed) return;
      if (!r.ok) {
        this.toast(r.message);
        return;
      }
      this.toast("取消成功", 1000);
      await Promise.all([this.loadSummary(), this.loadLines(1)]);
    } finally {
      runInAction(() => (this.cancelling = null));
    }
  }
}
