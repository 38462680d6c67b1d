import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { TextEditingController } from "../../components/ui/text_editing_controller";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import { failureText } from "../../net/answer";
import type { GetOrderSkuInfoDataBean } from "../../model/order_sku";
import type { RefoundFormInputs } from "../../model/after_sales_apply";
import type { PickedFile } from "../../platform/media_picker";
import { NavigatorUtil } from "../../routers/navigator_util";
import { BusyGate } from "../../utils/busy_gate";
import { EventBusUtil, MyOrderDetailEvent, RefoundAndAfterSaleProcessEvent } from "../../utils/event_bus";
import {
  applyReasonOf,
  applyTypeOf,
  DEFAULT_KIND,
  DEFAULT_REASON,
  imgsUrlOf,
  QUALITY_REASON,
  quantityOf,
  totalQuantity,
} from "./refund_apply_rules";
import { RefundApplyRepo, type CsSkuSupport, type CsType } from "./refund_apply_repo";

// "申请售后": the application for one part of an order line — a quantity per delivery order of
// that part, the kind (from the kinds the site supports for the SKU), the reason, a description,
// up to ten photos uploaded as soon as they are chosen, and the tick on the return rules.
// "提交" is busy until its answer: it waits for uploads still running, sends the stored names
// of the photos still in the grid, and on a refusal shows the reason and keeps every value.

export const MAX_PHOTOS = 10;
export const RULES_NOT_READ = "请先勾选退换货细则";
export const PHOTO_NEEDED = "申请原因为质量问题必须上传照片";
export const UPLOAD_FAILED = "图片上传失败，请重新上传";
export const TOO_MANY = "可申请售后数量不能大于";

/** One photo of the grid and its upload. */
export interface PhotoTile {
  readonly id: number;
  readonly picked: PickedFile;
  state: "uploading" | "done" | "failed";
  /** The stored name once uploaded. */
  name: string;
}

/** One delivery order of the part, with its quantity field and what may be claimed of it. */
export interface DeliveryOrderLine {
  doCode: string;
  limit: number;
  quantity: TextEditingController;
}

export interface RefoundFormPorts {
  toast(text: string): void;
  showLoading(): void;
  closeLoading(): void;
  /** The picture choice; resolves with the file chosen, or null. */
  pickPhoto(): Promise<PickedFile | null>;
  openDetail(args: { csOrderCode: string; skuCode: string; soOrderCode: string }): void;
}

export interface RefoundFormOptions {
  repo?: RefundApplyRepo;
  ports?: Partial<RefoundFormPorts>;
  bus?: EventBusUtil;
}

const realPorts: RefoundFormPorts = {
  toast: (text) => showToast(text),
  showLoading: () => showLoadingOverlay(),
  closeLoading: () => closeLoadingOverlay(),
  pickPhoto: async () => null,
  openDetail: (args) => NavigatorUtil.pushName("/AfterSalesDetail", args),
};

export class RefoundFormController {
  readonly part: 1 | 2;
  readonly csType: CsType;
  private readonly args: Record<string, string>;

  sku: GetOrderSkuInfoDataBean | null = null;
  loaded = false;
  supports: CsSkuSupport[] = [];
  lines: DeliveryOrderLine[] = [];
  chosenKind = DEFAULT_KIND;
  chosenReason = DEFAULT_REASON;
  description = "";
  accepted = false;
  photos: PhotoTile[] = [];
  private readonly gate = new BusyGate();

  private readonly repo: RefundApplyRepo;
  private readonly ports: RefoundFormPorts;
  private readonly bus: EventBusUtil;
  private readonly uploads = new Map<number, Promise<void>>();
  private nextPhotoId = 1;
  private closed = false;

  constructor(inputs: RefoundFormInputs, { repo, ports = {}, bus }: RefoundFormOptions = {}) {
    this.part = inputs.part === 2 ? 2 : 1;
    this.csType = this.part === 1 ? "DELIVERY" : "RECEIVE";
    this.args = inputs.args;
    this.repo = repo ?? new RefundApplyRepo();
    this.ports = { ...realPorts, ...ports };
    this.bus = bus ?? EventBusUtil.getInstance();
    makeObservable(this, {
      sku: observableRef,
      loaded: observable,
      supports: observableRef,
      lines: observableRef,
      chosenKind: observable,
      chosenReason: observable,
      description: observable,
      accepted: observable,
      photos: observable,
      submitting: computed,
      setKind: action,
      setReason: action,
      setDescription: action,
      toggleAccepted: action,
      removePhoto: action,
    });
  }

  private arg(key: string): string {
    return this.args[key] ?? "";
  }

  /** The count of the part as the opener passed it. */
  get partCount(): string {
    return this.arg(this.part === 1 ? "deliveryCnt" : "receiveCnt");
  }

  onInit(): void {
    void this.load();
  }

  onClose(): void {
    this.closed = true;
  }

  async load(): Promise<void> {
    const r = await this.repo.partSkuInfo(
      this.arg("sku_code"),
      this.arg("so_order_code"),
      this.csType,
      this.arg("agencyKey"),
    );
    if (this.closed) return;
    runInAction(() => {
      this.loaded = true;
      if (!r.ok) return;
      const data = r.value.info.data ?? null;
      this.sku = data;
      this.lines = (data?.doOrderData ?? []).map((d) => {
        const limit = (this.part === 2 ? d.receivedQuantity : d.unReceivedQuantity) ?? 0;
        return { doCode: d.doCode ?? "", limit, quantity: new TextEditingController(String(limit)) };
      });
      this.supports = r.value.supports;
    });
  }

  /** The label the kind drop-down shows. */
  get kindLabel(): string {
    const s = this.supports.find((k) => k.supportType === this.chosenKind);
    return s?.supportTypeName ?? (this.chosenKind === DEFAULT_KIND ? DEFAULT_KIND : this.chosenKind);
  }

  setKind(supportType: string): void {
    this.chosenKind = supportType;
  }
  setReason(reason: string): void {
    this.chosenReason = reason;
  }
  setDescription(text: string): void {
    this.description = text;
  }
  toggleAccepted(): void {
    this.accepted = !this.accepted;
  }

  /** A quantity typed in; a number above the limit stays but is told. */
  typed(line: DeliveryOrderLine, text: string): void {
    if (text === "") return;
    const n = quantityOf(text);
    line.quantity.text = String(n);
    if (n > line.limit) this.ports.toast(TOO_MANY + line.limit);
  }

  plus(line: DeliveryOrderLine): void {
    const n = quantityOf(line.quantity.text) + 1;
    if (n > line.limit) {
      this.ports.toast(TOO_MANY + line.limit);
      return;
    }
    line.quantity.text = String(n);
  }

  minus(line: DeliveryOrderLine): void {
    const n = quantityOf(line.quantity.text);
    line.quantity.text = String(n > 0 ? n - 1 : 0);
  }

  /** Whether the grid still offers its add tile. */
  get canAddPhoto(): boolean {
    return this.photos.length < MAX_PHOTOS;
  }

  async addPhoto(): Promise<void> {
    if (!this.canAddPhoto) return;
    const picked = await this.ports.pickPhoto();
    if (!picked || this.closed || !this.canAddPhoto) return;
    const tile = this.newTile(picked);
    runInAction(() => this.photos.push(tile));
    this.startUpload(tile);
  }

  /** Puts a newly chosen picture in the place of a photo. */
  async replacePhoto(id: number): Promise<void> {
    const picked = await this.ports.pickPhoto();
    if (!picked || this.closed) return;
    const at = this.photos.findIndex((p) => p.id === id);
    if (at < 0) return;
    const tile = this.newTile(picked);
    runInAction(() => this.photos.splice(at, 1, tile));
    this.startUpload(tile);
  }

  removePhoto(id: number): void {
    const at = this.photos.findIndex((p) => p.id === id);
    if (at >= 0) this.photos.splice(at, 1);
  }

  private newTile(picked: PickedFile): PhotoTile {
    return { id: this.nextPhotoId++, picked, state: "uploading", name: "" };
  }

  private startUpload(tile: PhotoTile): void {
    const job = this.repo.uploadPhoto(tile.picked.file).then((r) => {
      this.uploads.delete(tile.id);
      if (this.closed) return;
      const shown = this.photos.find((p) => p.id === tile.id);
      if (!shown) return;
      runInAction(() => {
        shown.state = r.ok ? "done" : "failed";
        shown.name = r.ok ? r.value : "";
      });
      if (!r.ok) this.ports.toast(UPLOAD_FAILED);
    });
    this.uploads.set(tile.id, job);
  }

  /** The stored names of the photos in the grid whose upload succeeded, in grid order. */
  get storedNames(): string[] {
    return this.photos.filter((p) => p.state === "done").map((p) => p.name);
  }

  /** The application is on its way, or was sent and the page goes on to its detail. */
  get submitting(): boolean {
    return this.gate.busy;
  }

  async submit(): Promise<void> {
    if (this.submitting) return;
    if (!this.accepted) {
      this.ports.toast(RULES_NOT_READ);
      return;
    }
    // a sent application opens its detail: busy for good, so a late tap sends no second one
    await this.gate.run(
      () => this.send(),
      (sent) => sent,
    );
  }

  /** Sends the application; true once it was made (or the page went meanwhile). */
  private async send(): Promise<boolean> {
    // photos still uploading are waited for, so none is left out
    while (this.uploads.size > 0) await Promise.all([...this.uploads.values()]);
    if (this.closed) return true;
    const names = this.storedNames;
    if (this.chosenReason === QUALITY_REASON && names.length === 0) {
      this.ports.toast(PHOTO_NEEDED);
      return false;
    }
    const soOrderCode = this.sku?.orderMasterCode ?? "";
    const skuCode = this.arg("sku_code");
    this.ports.showLoading();
    let r;
    try {
      r = await this.repo.create({
        soOrderCode,
        skuCode,
        applyCnt: String(totalQuantity(this.lines.map((l) => l.quantity.text))),
        applyType: applyTypeOf(this.chosenKind),
        applyReason: applyReasonOf(this.chosenReason),
        description: this.description,
        csType: this.csType,
        doOrderCode: this.lines[0]?.doCode ?? "",
        imgsUrl: imgsUrlOf(names),
        agencyKey: this.repo.currentAgencyKey(),
      });
    } finally {
      this.ports.closeLoading();
    }
    if (this.closed) return true;
    if (!r.ok) {
      this.ports.toast(failureText(r));
      return false;
    }
    this.bus.fire(new MyOrderDetailEvent());
    this.bus.fire(new RefoundAndAfterSaleProcessEvent());
    this.ports.openDetail({ csOrderCode: r.value, skuCode, soOrderCode });
    return true;
  }
}
