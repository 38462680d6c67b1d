import { makeObservable, observable, runInAction } from "mobx";
import { showToast } from "../../utils/ui_hooks";
import { EmptiedCounts } from "../../utils/emptied_counts";
import type { InventoryTaskMatDetailVoList as OutLine } from "../../model/outbound_task_line";
import { NO_COUNT_TEXT, commitCounts, confirmOutcome, readyLine } from "./other_out_rules";

// The batch sheet of the other stock-out ("其他出库"): a line's batches and their counts, handed
// back to the page once "确定" passes its checks.

export interface OtherOutSheetOptions {
  toast?: (text: string) => void;
  /** The near-expiry dialog; `go` continues the hand-back. */
  warn?: (batchNum: string | null, date: string, go: () => void) => void;
}

/** The batch sheet of one line: the page's own record, its counts, the checks of "确定". */
export class OtherOutSheetController {
  counts: number[] = [];
  ready = false;
  /** The batches whose count field is emptied: "确定" asks for their count. */
  readonly emptied = new EmptiedCounts<object>();
  private readonly toast: (text: string) => void;

  constructor(
    readonly line: OutLine,
    private readonly done: (line: OutLine) => void,
    private readonly o: OtherOutSheetOptions = {},
  ) {
    this.toast = o.toast ?? showToast;
    makeObservable(this, { counts: observable, ready: observable });
  }

  get batches() {
    return this.line.inventoryTaskMatExtendDetailVoList ?? [];
  }

  onReady(): void {
    if (this.ready) return;
    const counts = readyLine(this.line);
    runInAction(() => {
      this.counts = counts;
      this.ready = true;
    });
  }

  /** The count the batch's stepper shows: none while its field is emptied. */
  countOf(index: number): number | null {
    const b = this.batches[index];
    if (!b) return null;
    return this.emptied.shown(b, this.counts[index] ?? b.pickCount);
  }

  /** A batch's count; null: its field was emptied (the count stays until one is typed). */
  onInputValueChange(index: number, value: number | null): void {
    const b = this.batches[index];
    if (!b) return;
    runInAction(() => {
      this.emptied.mark(b, value === null);
      if (value === null) return;
      this.counts[index] = value;
      b.pickCount = value;
    });
  }

  onClickConfirmBtn(): void {
    if (this.emptied.among(this.batches)) {
      this.toast(NO_COUNT_TEXT);
      return;
    }
    const outcome = confirmOutcome(this.line, this.counts);
    if (outcome.kind === "toast") this.toast(outcome.text);
    else if (outcome.kind === "warn") {
      const warn =
        this.o.warn ??
        ((batchNum: string | null, date: string, go: () => void) =>
          void import("./near_term_sheet").then((m) => m.showNearTermSheet(batchNum, date, go)));
      warn(outcome.batchNum, outcome.date, () => this.onCallbackTapSubmit());
    } else this.onCallbackTapSubmit();
  }

  onCallbackTapSubmit(): void {
    commitCounts(this.line, this.counts);
    this.done(this.line);
  }
}
