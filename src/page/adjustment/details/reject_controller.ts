import { action, computed, makeObservable, observable } from "mobx";
import { BusyGate } from "../../../utils/busy_gate";
import { toast as showToast } from "../../../components/kit/toast";
import { failureText, type Result } from "../../../net/answer";
import { IUpdateViewManager, UpdateViewKeys } from "../../../utils/update_view_manager";
import { AdjustmentRepo } from "../adjustment_repo";

// The reason dialog of the review of a stock-change order.

export const NEED_REASON = "请输入驳回原因";
export const REASON_LIMIT = 25;

export class RejectController {
  reason = "";
  private readonly gate = new BusyGate();

  constructor(
    private readonly order: { id: number; type: string },
    private readonly repository: Pick<AdjustmentRepo, "reject"> = new AdjustmentRepo(),
    private readonly toast: (text: string) => void = showToast,
    private readonly notifyView: (key: string) => void = (key) =>
      IUpdateViewManager.instance.notifyIUpdateView(key),
  ) {
    makeObservable(this, { reason: observable, busy: computed, setReason: action });
  }

  setReason(text: string): void {
    this.reason = [...text].slice(0, REASON_LIMIT).join("");
  }

  /** The reason is on its way, or the order was rejected and the sheet is closing. */
  get busy(): boolean {
    return this.gate.busy;
  }

  /** Sends the trimmed reason once; true when the order was rejected (the typed reason stays otherwise). */
  async submit(): Promise<boolean> {
    if (this.busy) return false;
    const reason = this.reason.trim();
    if (reason === "") {
      this.toast(NEED_REASON);
      return false;
    }
    const done = await this.gate.run(
      async () => {
        const answer: Result<string> = await this.repository.reject(this.order.id, this.order.type, reason);
        if (!answer.ok) {
          this.toast(failureText(answer));
          return false;
        }
        this.notifyView(UpdateViewKeys.storageAdjustmentOrder);
        return true;
      },
      (ok) => ok,
    );
    return done === true;
  }
}
