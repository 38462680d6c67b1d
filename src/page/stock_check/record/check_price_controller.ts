import { action, computed, makeObservable, observable } from "mobx";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import type { Result } from "../../../net/answer";
import { readModel } from "../../../data/providers";
import { CheckRecordModel } from "./check_record_model";
import type { RecordProduct } from "./check_record_records";
import { CheckRepo } from "../check_repo";
import { NO_PRICE } from "./check_record_rules";
import { unshownMessage } from "../check_controller_rules";
import { BusyGate } from "../../../utils/busy_gate";

// The price panel of the check review: sent once, busy until answered; a refusal keeps the
// panel. Failures the back end explains are shown by the request layer; an answer that cannot be
// read is shown here.

export interface CheckPriceOptions {
  repository?: CheckRepo;
  model?: CheckRecordModel;
  toast?: (text: string) => void;
  close?: (result: string) => void;
}

/** The price panel: the switch, the price and "提交" (sent once; a refusal keeps the panel). */
export class CheckPriceController {
  editing = false;
  price: number | null;
  private readonly gate = new BusyGate();
  private readonly repository: CheckRepo;
  private readonly model: CheckRecordModel;
  private readonly toast: (text: string) => void;
  private readonly close: (result: string) => void;

  constructor(
    readonly product: RecordProduct,
    o: CheckPriceOptions = {},
  ) {
    this.price = product.financePrice;
    this.repository = o.repository ?? new CheckRepo();
    this.model = o.model ?? readModel(CheckRecordModel);
    this.toast = o.toast ?? showToast;
    this.close = o.close ?? (() => {});
    makeObservable(this, {
      editing: observable,
      price: observable,
      sending: computed,
      setEditing: action,
      setPrice: action,
    });
  }

  setEditing(on: boolean): void {
    this.editing = on;
  }

  setPrice(value: number | null): void {
    this.price = value;
  }

  /** The price is on its way, or was taken and the sheet is closing. */
  get sending(): boolean {
    return this.gate.busy;
  }

  async submit(): Promise<boolean> {
    if (this.sending) return false;
    const price = this.price;
    if (price === null) {
      this.toast(NO_PRICE);
      return false;
    }
    const done = await this.gate.run(
      async () => {
        showLoadingOverlay();
        let answer: Result<string>;
        try {
          answer = await this.repository.changePrice(
            this.model.record?.inventoryCheckPoolId ?? null,
            this.product.inventoryCheckMatId,
            price,
          );
        } finally {
          closeLoadingOverlay();
        }
        if (!answer.ok) {
          const text = unshownMessage(answer);
          if (text !== null) this.toast(text);
          return false;
        }
        this.close("success");
        return true;
      },
      (ok) => ok,
    );
    return done === true;
  }
}
