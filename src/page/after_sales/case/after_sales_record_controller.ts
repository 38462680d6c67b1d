import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { closeLoadingOverlay, showLoadingOverlay } from "../../../utils/ui_hooks";
import { failureText, isUnanswered } from "../../../net/answer";
import { AfterSalesRecordRepo, type LogEntry } from "./after_sales_record_repo";

// The log of one case ("/AfterSalesRecord"): the entries in the server's order; a refusal empties
// them and puts the server's message in the empty view. Of loads that overlap, the one asked
// last decides; an answer after the page closed changes nothing.

export const FIRST_EMPTY_TEXT = "网络好像跑路了";

export interface AfterSalesRecordOptions {
  repo?: AfterSalesRecordRepo;
  ports?: { showLoading(): void; closeLoading(): void };
}

export class AfterSalesRecordController {
  logEntries: LogEntry[] = [];
  emptyText = FIRST_EMPTY_TEXT;
  private readonly repo: AfterSalesRecordRepo;
  private readonly ports: { showLoading(): void; closeLoading(): void };
  private asked = 0;
  private closed = false;

  constructor(
    readonly csOrderCode: string,
    {
      repo = new AfterSalesRecordRepo(),
      ports = { showLoading: () => showLoadingOverlay(), closeLoading: () => closeLoadingOverlay() },
    }: AfterSalesRecordOptions = {},
  ) {
    this.repo = repo;
    this.ports = ports;
    makeObservable(this, { logEntries: observableRef, emptyText: observable });
  }

  onReady(): void {
    void this.sendLog();
  }

  async sendLog(): Promise<void> {
    const mine = ++this.asked;
    this.ports.showLoading();
    try {
      const r = await this.repo.log(this.csOrderCode);
      if (this.closed || mine !== this.asked) return;
      runInAction(() => {
        if (r.ok) {
          this.logEntries = r.value;
          return;
        }
        this.logEntries = [];
        this.emptyText = isUnanswered(r) ? failureText(r) : r.message;
      });
    } finally {
      this.ports.closeLoading();
    }
  }

  onClose(): void {
    this.closed = true;
  }
}
