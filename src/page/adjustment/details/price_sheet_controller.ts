import { action, computed, makeObservable, observable } from "mobx";
import { BusyGate } from "../../../utils/busy_gate";
import { toast as showToast } from "../../../components/kit/toast";
import { failureText, type Result } from "../../../net/answer";
import { TextNumberLimitFormatter } from "../../../utils/text_number_limit_formatter";
import { AdjustmentRepo } from "../adjustment_repo";
import type { AdjustmentOrderDetailsMats } from "../stock_change_records";
import type { StatusIndex } from "../review_rules";

// The price sheet of a waiting return's line, in the review of a stock-change order.

const PRICE_FILTER = new TextNumberLimitFormatter(8, 15);
export const PRICE_LIMIT = 25;
export const PRICE_TOO_LONG = "单价位数过多";

export class PriceSheetController {
  price: string;
  switchOn: boolean;
  private readonly gate = new BusyGate();

  constructor(
    private readonly line: Pick<AdjustmentOrderDetailsMats, "inventoryChangeMatDetailId" | "matPrice">,
    readonly status: StatusIndex,
    private readonly review: () => boolean,
    private readonly repository: Pick<AdjustmentRepo, "changePrice"> = new AdjustmentRepo(),
    private readonly toast: (text: string) => void = showToast,
  ) {
    this.price = line.matPrice ?? "";
    this.switchOn = review();
    makeObservable(this, {
      price: observable,
      switchOn: observable,
      busy: computed,
      edit: action,
      toggle: action,
    });
  }

  /** "确定" is offered: the order is not approved and the user may review. */
  get submittable(): boolean {
    return this.status !== 0 && this.review();
  }

  get editable(): boolean {
    return this.switchOn && this.status !== 0;
  }

  /** An edit of the field: kept as typed when it is a decimal within the limits, else said why. */
  edit(next: string): void {
    if (!this.editable) return;
    if ([...next].length > PRICE_LIMIT) return this.toast(PRICE_TOO_LONG);
    const r = PRICE_FILTER.judge(this.price, next);
    if (r.refused !== null) return this.toast(r.refused);
    this.price = r.text;
  }

  toggle(): void {
    if (this.status !== 0 && this.review()) this.switchOn = !this.switchOn;
  }

  /** The price is on its way, or was taken and the sheet is closing. */
  get busy(): boolean {
    return this.gate.busy;
  }

  /** Sends the price once ("" as "0"); true when it was taken. A refusal keeps the typed price. */
  async submit(): Promise<boolean> {
    if (this.busy || !this.submittable) return false;
    const done = await this.gate.run(
      async () => {
        const answer: Result<string> = await this.repository.changePrice(
          this.line.inventoryChangeMatDetailId,
          this.price,
        );
        if (!answer.ok) {
          this.toast(failureText(answer));
          return false;
        }
        return true;
      },
      (ok) => ok,
    );
    return done === true;
  }
}
