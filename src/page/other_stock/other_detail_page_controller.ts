import { makeObservable, observable, runInAction } from "mobx";
import { OrderLoader, type OtherStockOptions } from "./order_loader";

// The access order's detail with the review of a waiting stock-out. The approval and the
// rejection are sent once.

export interface OtherDetailOptions extends OtherStockOptions {
  mayReview?: () => boolean;
  /** The question before an approval; true for "确定". */
  askAgree?: () => Promise<boolean>;
  /** The reason dialog; `submit` sends a reason and says whether it went through. */
  openRejectSheet?: (submit: (reason: string) => Promise<boolean>) => Promise<unknown>;
}

/** The detail of an access order, with the review of a waiting stock-out. */
export class OtherDetailPageController extends OrderLoader {
  reviewing = false;
  private readonly o: OtherDetailOptions;

  constructor(accessId: string, o: OtherDetailOptions = {}) {
    super(accessId, o);
    this.o = o;
    this.observe();
    makeObservable(this, { reviewing: observable });
  }

  get mayReview(): boolean {
    return this.o.mayReview?.() ?? false;
  }

  async onReady(): Promise<void> {
    await this.requestAccessInfoApi();
  }

  /** "审核同意": asked first; "确定" sends the approval once. */
  async onTapAgree(): Promise<void> {
    if (this.reviewing) return;
    const ask = this.o.askAgree ?? (async () => (await import("./other_detail_dialogs")).askStockChange());
    if (!(await ask())) return;
    await this.requestConfirmAccessOutApi();
  }

  async requestConfirmAccessOutApi(): Promise<boolean> {
    const id = this.detailBean?.inventoryAccessId ?? null;
    if (id === null || this.reviewing || this.closed) return false;
    runInAction(() => (this.reviewing = true));
    this.d.loading.show();
    const answer = await this.d.repository.confirmOut(id);
    this.d.loading.close();
    runInAction(() => (this.reviewing = false));
    if (!answer.ok || this.closed) return false;
    await this.requestAccessInfoApi();
    return true;
  }

  /** "驳回": the reason dialog sends the reason; on success the page closes. */
  async onRebut(): Promise<void> {
    if (this.reviewing) return;
    const open =
      this.o.openRejectSheet ??
      (async (submit: (reason: string) => Promise<boolean>) =>
        (await import("../../components/inventory/access_order/reject_sheet")).showRejectSheet({
          title: "驳回原因",
          cancelText: "取消",
          confirmText: "确定",
          hintText: "请输入驳回原因",
          onConfirm: submit,
        }));
    let rejected = false;
    await open(async (reason) => (rejected = await this.requestRejectAccessOutApi(reason)));
    // back to the page that opened the detail, once the dialog has gone
    if (rejected && !this.closed) this.d.navigator.pop();
  }

  async requestRejectAccessOutApi(reason: string): Promise<boolean> {
    const id = this.detailBean?.inventoryAccessId ?? null;
    if (id === null || this.reviewing || this.closed) return false;
    runInAction(() => (this.reviewing = true));
    this.d.loading.show();
    const answer = await this.d.repository.rejectOut(id, reason);
    this.d.loading.close();
    runInAction(() => (this.reviewing = false));
    return answer.ok && !this.closed;
  }
}
