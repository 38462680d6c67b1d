import { makeObservable, observable, runInAction } from "mobx";
import { RatioDetailController, type RatioDetailOptions } from "./ratio_detail_controller";

// A ratio adjustment out of stock, with the review of a waiting one: agreeing and rejecting are
// sent once, and a refused rejection keeps its dialog open with the reason typed.

export class ScaleOutDetailPageController extends RatioDetailController {
  reviewing = false;
  private asking = false;

  constructor(accessId: string, o: RatioDetailOptions = {}) {
    super(accessId, o);
    makeObservable(this, { reviewing: observable });
  }

  get mayReview(): boolean {
    return this.o.mayReview?.() ?? false;
  }

  /** "审核同意": asked first; "确定" sends the approval once. */
  async onTapAgree(): Promise<void> {
    if (this.asking || this.reviewing || this.detailBean?.inventoryAccessId == null) return;
    const ask = this.o.askAgree ?? (async () => (await import("./access_orders_dialogs")).askStockChange());
    this.asking = true;
    const agreed = await ask().finally(() => (this.asking = false));
    if (agreed) await this.requestConfirmAccessOutApi();
  }

  async requestConfirmAccessOutApi(): Promise<boolean> {
    const id = this.detailBean?.inventoryAccessId ?? null;
    if (id === null || this.reviewing || this.closed) return false;
    const answer = await this.busy(() => this.repository.confirmRatioOut(id));
    if (!answer.ok || this.closed) return false;
    void this.requestAccessInfoApi();
    return true;
  }

  /** "驳回": the reason dialog sends the reason; the page stays and shows the rejected order. */
  async onRebut(): Promise<void> {
    if (this.asking || this.reviewing || this.detailBean?.inventoryAccessId == null) return;
    const open =
      this.o.openRejectSheet ??
      (async (submit: (reason: string) => Promise<boolean>) =>
        (await import("../../../components/inventory/access_order/reject_sheet")).showRejectSheet({
          title: "驳回原因",
          cancelText: "取消",
          confirmText: "确定",
          hintText: "请输入驳回原因",
          onConfirm: submit,
        }));
    this.asking = true;
    await open((reason) => this.requestRejectAccessOutApi(reason)).finally(() => (this.asking = false));
  }

  async requestRejectAccessOutApi(reason: string): Promise<boolean> {
    const id = this.detailBean?.inventoryAccessId ?? null;
    if (id === null || this.reviewing || this.closed) return false;
    const answer = await this.busy(() => this.repository.rejectRatioOut(id, reason));
    if (!answer.ok || this.closed) return false;
    void this.requestAccessInfoApi();
    return true;
  }

  private async busy<T>(send: () => Promise<T>): Promise<T> {
    runInAction(() => (this.reviewing = true));
    this.loading.show();
    try {
      return await send();
    } finally {
      this.loading.close();
      runInAction(() => (this.reviewing = false));
    }
  }
}
