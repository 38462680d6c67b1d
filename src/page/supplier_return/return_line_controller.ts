import { action, makeObservable, observable } from "mobx";
import { showInforNotice } from "../../components/ui/dialog/general_infor_dialog";
import type { InventoryInDetailGroup4ReturnVos } from "./return_records";
import { NOTHING_LEFT_TEXT, OVER_STOCK_TEXT, RATIO_TEXT, changeCountOf, maxReturn } from "./return_rules";
import { EmptiedCounts, requiredCount } from "../../utils/emptied_counts";

/** The line sheet of one material: a copy of it whose batch counts stay within their stock. */
export class ReturnLineController {
  readonly working: InventoryInDetailGroup4ReturnVos;
  version = 0;
  /** The batches whose count field is emptied: "确定" asks for their count. */
  private readonly emptied = new EmptiedCounts<object>();

  constructor(
    material: InventoryInDetailGroup4ReturnVos,
    private readonly info: (text: string) => Promise<void> = showInforNotice,
  ) {
    this.working = material.copy();
    makeObservable(this, { version: observable, setCount: action });
  }

  get batches() {
    return this.working.inventoryInDetail4ReturnList ?? [];
  }

  maxOf(i: number): number {
    const b = this.batches[i];
    return b ? maxReturn(b) : 0;
  }

  /** A batch with nothing left to send back (no stock, or no unit ratio). */
  isEmpty(i: number): boolean {
    return this.maxOf(i) <= 0;
  }

  /** The count a batch's stepper shows: none while its field is emptied. */
  countOf(i: number): number | null {
    void this.version;
    const b = this.batches[i];
    return b ? this.emptied.shown(b, b.returnNum) : 0;
  }

  /**
   * Sets a batch's count, held within 0 … its most; above it the most, with the notice. null:
   * its field was emptied.
   */
  setCount(i: number, value: number | null): void {
    const b = this.batches[i];
    if (!b) return;
    this.emptied.mark(b, value === null && !this.isEmpty(i));
    if (value === null && !this.isEmpty(i)) {
      this.version++;
      return;
    }
    if (this.isEmpty(i)) {
      b.returnNum = 0;
      this.version++;
      void this.info(NOTHING_LEFT_TEXT);
      return;
    }
    const max = this.maxOf(i);
    const n = Math.max(0, Math.trunc(value !== null && Number.isFinite(value) ? value : 0));
    b.returnNum = Math.min(n, max);
    this.version++;
    if (n > max) void this.info(OVER_STOCK_TEXT);
  }

  /** The stepper held a count at the batch's most. */
  overLimit(): void {
    void this.info(OVER_STOCK_TEXT);
  }

  tapEmpty(i: number): void {
    if (this.isEmpty(i)) void this.info(NOTHING_LEFT_TEXT);
  }

  /** The copy to hand back, or null (with the notice) when a count is no whole management unit. */
  confirm(): InventoryInDetailGroup4ReturnVos | null {
    if (this.emptied.among(this.batches)) {
      void this.info(requiredCount());
      return null;
    }
    for (const b of this.batches) {
      if ((b.returnNum ?? 0) <= 0) continue;
      const n = changeCountOf(b);
      if (n === null || n <= 0) {
        void this.info(RATIO_TEXT);
        return null;
      }
    }
    return this.working;
  }
}
