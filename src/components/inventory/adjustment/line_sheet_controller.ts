import { action, makeObservable, observable, runInAction } from "mobx";
import { readModel } from "../../../data/providers";
import { AdjustmentType } from "../../../model/adjustment_type";
import { InventoryAdjustmentModel } from "../../../data/inventory/inventory_adjustment_model";
import { MarketProductsModel } from "../../../model/market_products_model";
import { EmptiedCounts, requiredCount } from "../../../utils/emptied_counts";
import type { MatListByProductIdData } from "../../../model/mat_list_by_product_id";

// The line sheet of a stock-change order: the pieces per batch and, for a damage line, the
// photos. The sheet edits copies; only a successful "确定" writes them into the order (and,
// for a material new to the order, adds its line). Closing the sheet otherwise changes nothing,
// and an upload answering after the sheet closed adds no photo.

export const NEED_PHOTO = "报损单必须提供图片";
/** At most this many photos are offered for adding. */
export const MAX_PHOTOS = 3;
export const SAVED = "SUCCESS";

export type UploadResult = { ok: true; value: string } | { ok: false; message: string };

export interface LineSheetArgs {
  matId: string;
  type: AdjustmentType;
  actualStock: number;
  availableStock: number;
  unit: string;
  /** The record picked in the catalogue (a line that may be new to the order). */
  record?: MatListByProductIdData | null;
  manualReturn?: boolean;
}

export interface LineSheetPorts {
  model?: InventoryAdjustmentModel;
  upload: (file: File) => Promise<UploadResult>;
  /** The information dialog with its one button "确定". */
  info: (text: string) => Promise<void>;
  toast?: (text: string) => void;
}

/** "needCount": a count field is left empty; the sheet stays and asks for the count. */
export type ConfirmOutcome = "saved" | "needPhoto" | "needCount" | "closed";

const photosOf = (urls: string | null | undefined) => (urls ?? "").split(",").filter((u) => u !== "");

export class LineSheetController {
  counts: number[] = [];
  /** The batches (by their place) whose count field is emptied: "确定" asks for their count. */
  readonly emptied = new EmptiedCounts<number>();
  photos: string[] = [];
  uploading = false;
  readonly working: MatListByProductIdData | null;
  private readonly model: InventoryAdjustmentModel;
  private closed = false;

  constructor(
    readonly args: LineSheetArgs,
    private readonly ports: LineSheetPorts,
  ) {
    this.model = ports.model ?? readModel(InventoryAdjustmentModel);
    this.working = this.model.matListByProductId.find((l) => l.matId === args.matId) ?? args.record ?? null;
    this.counts = (this.working?.stock?.stockExtendList ?? []).map((b) => Math.max(0, b.count ?? 0));
    this.photos = photosOf(this.working?.brokenImgUrls);
    makeObservable<LineSheetController>(this, {
      counts: observable,
      photos: observable,
      uploading: observable,
      setCount: action,
      removePhoto: action,
    });
  }

  /** "报损" or "退领入库". */
  get typeWord(): string {
    if (this.args.type === AdjustmentType.damaged) return "报损";
    if (this.args.type === AdjustmentType.reFactory) return "退领入库";
    return "";
  }

  get showsPhotos(): boolean {
    return this.args.type === AdjustmentType.damaged && (this.working?.stock?.matCount ?? 0) > 0;
  }

  /** The add tile shows while fewer than three photos are there. */
  get canAddPhoto(): boolean {
    return this.photos.length < MAX_PHOTOS && !this.uploading;
  }

  /** A batch's count, held to a whole number within its stock; null: its field was emptied. */
  setCount(index: number, value: number | null): void {
    const batch = this.working?.stock?.stockExtendList[index];
    if (!batch) return;
    this.emptied.mark(index, value === null);
    if (value === null) return;
    const max = Math.max(0, Math.floor(batch.stockTotal ?? 0));
    const n = Number.isFinite(value) ? Math.floor(value) : 0;
    this.counts[index] = Math.min(max, Math.max(0, n));
  }

  /** Uploads a photo and appends it, or puts it in place of the photo at `at`. */
  async putPhoto(file: File, at: number | null = null): Promise<void> {
    if (this.uploading) return;
    runInAction(() => (this.uploading = true));
    const answer = await this.ports.upload(file);
    runInAction(() => (this.uploading = false));
    if (this.closed) return;
    if (!answer.ok) {
      this.ports.toast?.(answer.message);
      return;
    }
    runInAction(() => {
      if (at !== null && at >= 0 && at < this.photos.length) this.photos[at] = answer.value;
      else this.photos.push(answer.value);
    });
  }

  removePhoto(index: number): void {
    if (index >= 0 && index < this.photos.length) this.photos.splice(index, 1);
  }

  /** "确定": saves by the kind's rule; "saved" closes the sheet with "SUCCESS". */
  async confirm(): Promise<ConfirmOutcome> {
    const line = this.working;
    if (!line) return "closed";
    const type = this.args.type;
    if (this.emptied.among(this.counts.map((_, i) => i))) {
      this.ports.toast?.(requiredCount(type === AdjustmentType.damaged ? "报损件数" : "退回件数"));
      return "needCount";
    }
    const withPhoto = type === AdjustmentType.damaged && this.photos.length > 0;
    if (type !== AdjustmentType.reFactory && !withPhoto) {
      if ((line.stock?.matCount ?? 0) > 0) {
        await this.ports.info(NEED_PHOTO);
        return "needPhoto";
      }
      return "closed";
    }
    runInAction(() => {
      const record = this.args.record;
      if (record && record.selected)
        this.model.setDemandOrderItem(materialOf(record, this.args.unit), record);
      line.brokenImgUrls = this.photos.join(",");
      (line.stock?.stockExtendList ?? []).forEach((b, i) => (b.count = this.counts[i] ?? 0));
      this.model.setAdjustmentOrderItem(line);
    });
    return "saved";
  }

  /** While the sheet is shown (answers after `close` change nothing). */
  open(): void {
    this.closed = false;
  }

  close(): void {
    this.closed = true;
  }
}

function materialOf(record: MatListByProductIdData, unit: string): MarketProductsModel {
  return new MarketProductsModel({
    url: record.imgUrl,
    productName: record.productName,
    producerCode: record.producerCode,
    productSpecId: record.productSpecId,
    count: 0,
    matId: record.matId,
    productSpecName: record.productSpecName,
    productSpecNameExt: record.productSpecNameExt,
    financeUnit: record.stock?.financeUnit ?? null,
    stockUnit: record.stockUnit,
    bolAccess: record.bolAccess,
    bolShare: record.bolShare,
    productId: record.productId,
    manageUnit: unit,
    drugsType: record.drugsType,
    bolTemporary: record.bolTemporary,
  });
}
