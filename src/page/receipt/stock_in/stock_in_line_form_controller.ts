import { action, computed, makeObservable, observable } from "mobx";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { BusyGate } from "../../../utils/busy_gate";
import { StockInRepo } from "./stock_in_repo";
import type { Product } from "./stock_in_records";
import type { EntryRecordModel } from "./stock_in_model";

// The line form of a waiting stock-in order: everything read only but the line's sales unit
// price, which a switch unlocks and "提交" saves (sent once; busy until the answer came, and
// for good once the price was saved, as the sheet then closes). The price starts from the
// line's own, also for a line without batches. A refusal keeps the sheet with the typed price.

export const PRICE_WRONG = "销售单价不正确";

export interface StockInLineFormOptions {
  repository?: StockInRepo;
  toast?: (text: string) => void;
}

export class StockInLineFormController {
  price: number | null;
  editing = false;
  private readonly gate = new BusyGate();
  private readonly repository: StockInRepo;
  private readonly toast: (text: string) => void;

  constructor(
    readonly line: Product,
    private readonly model: EntryRecordModel,
    o: StockInLineFormOptions = {},
  ) {
    this.price = line.price;
    this.repository = o.repository ?? new StockInRepo();
    this.toast = o.toast ?? showToast;
    makeObservable(this, {
      price: observable,
      editing: observable,
      submitting: computed,
      setPrice: action,
      setEditing: action,
    });
  }

  setPrice(value: number | null | undefined): void {
    this.price = value ?? null;
  }

  setEditing(on: boolean): void {
    this.editing = on;
  }

  get submitting(): boolean {
    return this.gate.busy;
  }

  /** "提交": true when the price was saved (the sheet then closes with "success"). */
  async submit(): Promise<boolean> {
    if (this.gate.busy) return false;
    const price = this.price;
    if (price === null || !Number.isFinite(price)) {
      this.toast("请输入销售单价");
      return false;
    }
    // the back end refuses it with the same words; nothing is sent
    if (price < 0) {
      this.toast(PRICE_WRONG);
      return false;
    }
    const saved = await this.gate.run(
      async () => {
        showLoadingOverlay();
        try {
          const answer = await this.repository.updatePrice(
            this.model.record?.inventoryInId ?? null,
            this.line.matId,
            price,
          );
          if (!answer.ok) this.toast(answer.message);
          return answer.ok;
        } finally {
          closeLoadingOverlay();
        }
      },
      (ok) => ok,
    );
    return saved === true;
  }
}
