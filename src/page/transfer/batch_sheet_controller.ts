import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { toast as showToast } from "../../components/kit/toast";
import { failureText } from "../../net/answer";
import type { TransferMatEntity } from "../../model/transfer";
import { TransferRepo } from "./transfer_repo";
import type { ExtendDetailVoList } from "./transfer_records";
import {
  batchUpper,
  keptBatches,
  maxCountOf,
  nearExpiryWarning,
  prefillBatches,
  saveMatBody,
  usedCount,
} from "./transfer_rules";
import { BusyGate } from "../../utils/busy_gate";
import { EmptiedCounts, requiredCount } from "../../utils/emptied_counts";

// The batch sheet of one transfer line: the batches the giving warehouse holds of its
// material, a count for each within the batch's stock and the applied quantity, the warning
// when the earliest-expiring batch is passed over, and the one save.

export interface BatchSheetOptions {
  repository?: Pick<TransferRepo, "batches" | "saveBatches">;
  toast?: (text: string) => void;
  /** The near-expiry warning; true: save anyway ("没关系，继续出库"). */
  warn: (batch: { batchNum: string; invalidDate: string }) => Promise<boolean>;
}

export type SaveOutcome = "saved" | "stayed";

export class BatchSheetController {
  batches: ExtendDetailVoList[] = [];
  loaded = false;
  private readonly gate = new BusyGate();
  /** Bumped on each count change. */
  version = 0;
  readonly maxCount: number;
  /** The batches whose count field is emptied: "确定" asks for their count. */
  readonly emptied = new EmptiedCounts<ExtendDetailVoList>();
  private readonly repository: NonNullable<BatchSheetOptions["repository"]>;
  private readonly toast: (text: string) => void;
  private readonly warn: BatchSheetOptions["warn"];
  private closed = false;

  constructor(
    readonly line: TransferMatEntity,
    readonly inventoryId: number,
    options: BatchSheetOptions,
  ) {
    this.maxCount = maxCountOf(line.matQty);
    this.repository = options.repository ?? new TransferRepo();
    this.toast = options.toast ?? showToast;
    this.warn = options.warn;
    makeObservable(this, {
      batches: observableRef,
      loaded: observable,
      saving: computed,
      version: observable,
      setCount: action,
    });
  }

  get used(): number {
    return usedCount(this.batches);
  }

  upper(index: number): number {
    return batchUpper(this.batches, index, this.maxCount);
  }

  async load(): Promise<void> {
    const answer = await this.repository.batches(this.line.matId ?? "", this.inventoryId);
    if (this.closed) return;
    if (!answer.ok) this.toast(failureText(answer));
    const batches = answer.ok ? answer.value : [];
    prefillBatches(batches, this.line.matExtends);
    runInAction(() => {
      this.batches = batches;
      this.loaded = true;
    });
  }

  /** A stepper's value, held to the batch's bounds; null: its field was emptied. */
  setCount(index: number, count: number | null): void {
    const b = this.batches[index];
    if (!b) return;
    b.matQty = count === null ? null : Math.max(0, Math.min(Math.trunc(count), this.upper(index)));
    this.emptied.mark(b, count === null);
    this.version++;
  }

  close(): void {
    this.closed = true;
  }

  /** "确定": saved once; "stayed" when nothing was sent or the save was refused. */
  async submit(): Promise<SaveOutcome> {
    if (this.saving || this.batches.length === 0) return "stayed";
    if (this.emptied.among(this.batches)) {
      this.toast(requiredCount());
      return "stayed";
    }
    const kept = keptBatches(this.batches, this.line.matExtends);
    if (kept.length === 0) return "stayed";
    const outcome = await this.gate.run(
      async (): Promise<SaveOutcome> => {
        const warning = nearExpiryWarning(this.batches, kept);
        if (warning && !(await this.warn(warning))) return "stayed";
        const answer = await this.repository.saveBatches(saveMatBody(kept, this.line));
        if (!answer.ok) {
          this.toast(failureText(answer));
          return "stayed";
        }
        return "saved";
      },
      // saved: the sheet closes, and stays busy while it goes
      (o) => o === "saved",
    );
    return outcome ?? "stayed";
  }

  /** A save is on its way, or went through and the sheet is closing. */
  get saving(): boolean {
    return this.gate.busy;
  }
}
