/*
 * Holds the state behind one out-order and carries out its confirmation. The constructor turns
 * what it was handed into a DetailOutModel and copies the status into an observable field.
 * confirm() sends the record's inventoryOutDetailId to the repository and, on success, writes the
 * new status to both places. The closed flag, set by onClose, keeps a late answer from changing
 * either of them.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import { unsaidMessage } from "../../net/answer";
import { appNavigator } from "../../routers/navigator";
import { MachinedPartsRepo } from "./machined_parts_repo";
import { DetailOutModel } from "./workpiece_records";
import { PREVIEW_ROUTE } from "./workpiece_rules";

// "出库详情" ("/inventory/detailOutPage"): one workpiece out-order as the list read it. While it
// waits, "确认领用" confirms the receipt once (busy until answered); a refusal is said and keeps
// the button.

export interface DetailOutOptions {
  repository?: MachinedPartsRepo;
  navigator?: Pick<typeof appNavigator, "push">;
}

export class DetailOutController {
  readonly data: DetailOutModel;
  deliveryStatus: string | null;
  confirming = false;
  private readonly repository: MachinedPartsRepo;
  private readonly navigator: Pick<typeof appNavigator, "push">;
  private closed = false;

  constructor(data: unknown, o: DetailOutOptions = {}) {
    const read = data instanceof DetailOutModel ? null : DetailOutModel.tryFromJson(data ?? {});
    // An instance is kept by reference, so a successful confirm also changes the caller's record.
    // Other input is parsed, and what does not parse becomes an empty model instead of an error.
    this.data = data instanceof DetailOutModel ? data : read && read.ok ? read.value : new DetailOutModel({});
    this.deliveryStatus = this.data.deliveryStatus;
    this.repository = o.repository ?? new MachinedPartsRepo();
    this.navigator = o.navigator ?? appNavigator;
    makeObservable(this, { deliveryStatus: observable, confirming: observable });
  }

  onClose(): void {
    this.closed = true;
  }

  get confirmed(): boolean {
    return this.deliveryStatus === "CONFIRMED";
  }

  async confirm(): Promise<void> {
    // The busy flag is set before the first await, so a second tap in the meantime ends here
    // without another checkout.
    if (this.confirming || this.confirmed) return;
    runInAction(() => (this.confirming = true));
    showLoadingOverlay();
    try {
      const answer = await this.repository.checkout(this.data.inventoryOutDetailId);
      if (this.closed) return;
      if (!answer.ok) {
        // the request layer says a refusal with its message; the rest is said here
        const unsaid = unsaidMessage(answer);
        if (unsaid !== null) showToast(unsaid);
        return;
      }
      runInAction(() => {
        this.data.deliveryStatus = "CONFIRMED";
        this.deliveryStatus = "CONFIRMED";
      });
    } finally {
      // Runs on each way out, the early return after a close included; otherwise the overlay would
      // stay up over the next page.
      closeLoadingOverlay();
      if (!this.closed) runInAction(() => (this.confirming = false));
    }
  }

  preview(): void {
    if (this.data.imgUrl) void this.navigator.push(PREVIEW_ROUTE, { urls: [this.data.imgUrl] });
  }
}
