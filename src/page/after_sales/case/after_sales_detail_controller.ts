import { action, makeObservable, observableRef, reaction, type IReactionDisposer } from "mobx";
import { Modal } from "../../../components/ui/dialog/modal";
import { showExpressTrackIngDialog, type ExpressTrackIngDialogInput } from "../express_track_ing_dialog";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { readModel } from "../../../data/providers";
import { platform } from "../../../platform";
import { NavigatorUtil } from "../../../routers/navigator_util";
import { AfterSalesDetailProvider, type AfterSalesCase } from "./after_sales_detail_provider";
import { AfterSalesDetailRepo } from "./after_sales_detail_repo";
import type { SendBackArgs } from "./send_back_controller";
import {
  caseStatusOf,
  copiedAddress,
  type ProgressReached,
  type ProgressShape,
} from "./after_sales_detail_status";

// The case detail ("/AfterSalesDetail"): it makes the shared provider read its case, keeps the
// progress line's shape and how far it has come (a status that names neither leaves them as
// they were), and runs the page's intents: reload, cancel after asking, the parcel's route, the
// send-back page (the page reloads when it closes), the log and the exchange order.

export const COPIED = "复制成功";
export const CANCEL_QUESTION = "确定要取消售后吗";

export interface AfterSalesDetailArgs {
  csOrderCode: string;
  skuCode: string;
  soOrderCode: string;
}

export interface AfterSalesDetailPorts {
  confirmCancel(): Promise<boolean>;
  showTracking(input: ExpressTrackIngDialogInput): void;
  /** Opens a page: the send-back form, the case's log, or the exchange's order. */
  push(name: string, args: SendBackArgs | { csOrderCode: string } | { id: string }): Promise<unknown>;
  copyText(text: string): Promise<boolean>;
  toast(text: string): void;
  showLoading(): void;
  closeLoading(): void;
}

const realPorts: AfterSalesDetailPorts = {
  confirmCancel: () =>
    new Promise<boolean>((resolve) => {
      let ok = false;
      void Modal.confirm({
        title: CANCEL_QUESTION,
        cancelText: "返回",
        okText: "确定",
        onOk: () => {
          ok = true;
          resolve(true);
        },
      }).then(() => setTimeout(() => resolve(ok), 5));
    }),
  showTracking: (input) => void showExpressTrackIngDialog(input),
  push: (name, args) => NavigatorUtil.pushNamed(name, args),
  copyText: (text) => platform.share.copyText(text),
  toast: (text) => showToast(text),
  showLoading: () => showLoadingOverlay(),
  closeLoading: () => closeLoadingOverlay(),
};

export interface AfterSalesDetailOptions {
  provider?: AfterSalesDetailProvider;
  repo?: AfterSalesDetailRepo;
  ports?: Partial<AfterSalesDetailPorts>;
}

export class AfterSalesDetailController {
  readonly args: AfterSalesDetailArgs;
  shape: ProgressShape = { segmentCount: 0, stepTitles: [] };
  reached: ProgressReached = { segmentsReached: 0, stepsReached: 0 };
  private readonly provider: AfterSalesDetailProvider;
  private readonly repo: AfterSalesDetailRepo;
  private readonly ports: AfterSalesDetailPorts;
  private closed = false;
  private tracking = false;
  private stopStatus: IReactionDisposer | null = null;

  constructor(args: AfterSalesDetailArgs, { provider, repo, ports }: AfterSalesDetailOptions = {}) {
    this.args = args;
    this.provider = provider ?? readModel(AfterSalesDetailProvider);
    this.repo = repo ?? new AfterSalesDetailRepo();
    this.ports = { ...realPorts, ...ports };
    makeObservable<this, "applyStatus">(this, {
      shape: observableRef,
      reached: observableRef,
      applyStatus: action,
    });
    this.provider.open(args.csOrderCode);
    this.stopStatus = reaction(
      () => this.case?.orderInfo,
      () => this.applyStatus(),
      { fireImmediately: true },
    );
  }

  /** What the provider holds of this page's case. */
  get case(): AfterSalesCase | undefined {
    return this.provider.caseOf(this.args.csOrderCode);
  }

  get cancelling(): boolean {
    return this.provider.isCancelling(this.args.csOrderCode);
  }

  private applyStatus(): void {
    const info = this.case?.orderInfo;
    if (!info) return;
    const s = caseStatusOf(info, this.case?.returnAddress ?? null);
    if (s.shape) this.shape = s.shape;
    if (s.reached) this.reached = s.reached;
  }

  /** After the first frame: the first load. */
  onReady(): void {
    void this.reload();
  }

  /** Starts the three reads; resolves when all have been answered. */
  async reload(): Promise<void> {
    const { csOrderCode, skuCode, soOrderCode } = this.args;
    await Promise.all([
      this.provider.sendOrderInfo(csOrderCode),
      this.provider.getOrderSkuInfo(csOrderCode, skuCode, soOrderCode),
      this.provider.sendReason(csOrderCode),
    ]);
  }

  /** Asks first; then cancels the case in the status shown. */
  async cancel(): Promise<void> {
    const status = this.case?.orderInfo?.status;
    if (status === null || status === undefined || this.cancelling) return;
    if (!(await this.ports.confirmCancel()) || this.closed) return;
    await this.provider.sendUpdateOrder(this.args.csOrderCode, status);
  }

  /** The route of the parcel sent back; opens the dialog only on the back end's success. */
  async openTracking(): Promise<void> {
    const info = this.case?.orderInfo;
    if (!info || this.tracking) return;
    this.tracking = true;
    this.ports.showLoading();
    try {
      const r = await this.repo.tracking(info.expressBill ?? "");
      if (!r.ok || this.closed) return;
      this.ports.showTracking({
        tracks: r.value,
        courierName: info.express,
        trackingNumber: info.expressBill,
        orderLabel: "售后单号",
        orderCode: this.args.csOrderCode,
      });
    } finally {
      this.tracking = false;
      this.ports.closeLoading();
    }
  }

  /** The send-back page, from "寄回商品" (no phone) or from the edit icon (the whole shipment). */
  async sendBack(withPhone: boolean): Promise<void> {
    const info = this.case?.orderInfo;
    if (!info) return;
    const args: SendBackArgs = {
      expressBill: info.expressBill,
      express: info.express,
      csOrderCode: this.args.csOrderCode,
    };
    if (withPhone) args.addresserMobile = info.addresserMobile;
    await this.ports.push("/SendBack", args);
    if (!this.closed) void this.reload();
  }

  openRecord(): void {
    void this.ports.push("/AfterSalesRecord", { csOrderCode: this.args.csOrderCode });
  }

  openExchangeOrder(): void {
    void this.ports.push("/order/detail", { id: this.case?.orderInfo?.exchangeOrderCode ?? "" });
  }

  async copy(text: string): Promise<void> {
    if (await this.ports.copyText(text)) this.ports.toast(COPIED);
  }

  /** The copy button of an address line: the address alone. */
  copyAddress(text: string): Promise<void> {
    return this.copy(copiedAddress(text));
  }

  onClose(): void {
    this.closed = true;
    this.stopStatus?.();
    this.provider.clear(this.args.csOrderCode);
  }
}
