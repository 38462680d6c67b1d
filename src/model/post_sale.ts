// The after-sales request of one line of a mall delivery, as the after-sales application page
// receives it (its route argument "record"), and the hand-off of a delivery line to after-sales:
// how much of the part still waiting for acceptance and of the accepted part may be claimed.

/** Which part of the line is claimed: 0 not yet delivered, 1 delivered and waiting, 2 accepted. */
export type PostSaleStage = 0 | 1 | 2;

export interface PostSaleFields {
  soOrderCode: string;
  doOrderCode?: string | null;
  boxCode?: string | null;
  productName?: string | null;
  imgUrl?: string | null;
  specName?: string | null;
  specNameExt?: string | null;
  price?: number | null;
  unit?: string | null;
  stage?: PostSaleStage;
  max?: number | null;
  skuCode: string;
}

/** The after-sales request of a delivery line; `stage` and `max` stay absent until a caller sets them. */
export class PostSale {
  readonly soOrderCode: string;
  readonly doOrderCode: string | null;
  readonly boxCode: string | null;
  readonly productName: string | null;
  readonly imgUrl: string | null;
  readonly specName: string | null;
  readonly specNameExt: string | null;
  readonly price: number | null;
  readonly unit: string | null;
  readonly stage: PostSaleStage | undefined;
  readonly max: number | null | undefined;
  readonly skuCode: string;

  constructor(f: PostSaleFields) {
    this.soOrderCode = f.soOrderCode;
    this.doOrderCode = f.doOrderCode ?? null;
    this.boxCode = f.boxCode ?? null;
    this.productName = f.productName ?? null;
    this.imgUrl = f.imgUrl ?? null;
    this.specName = f.specName ?? null;
    this.specNameExt = f.specNameExt ?? null;
    this.price = f.price ?? null;
    this.unit = f.unit ?? null;
    this.stage = f.stage;
    this.max = f.max;
    this.skuCode = f.skuCode;
  }

  /** The same request claiming one part with its largest quantity. */
  claiming(stage: PostSaleStage, max: number | null): PostSale {
    return new PostSale({ ...this, stage, max });
  }
}

/** Which parts of a delivery line may still go to after-sales. */
export type AfterSaleStatus = "part" | "waiting" | "complete" | "empty";

export const AFTER_SALE_STATUSES: readonly AfterSaleStatus[] = ["part", "waiting", "complete", "empty"];

/** The text form of a status ("AfterSaleStatus.part"). */
export const afterSaleStatusText = (s: AfterSaleStatus) => `AfterSaleStatus.${s}`;

/** The status of a line by what may still be claimed of each part. */
export function afterSaleStatusOf(waitingCount: number, acceptedCount: number): AfterSaleStatus {
  if (waitingCount !== 0 && acceptedCount !== 0) return "part";
  if (waitingCount !== 0) return "waiting";
  if (acceptedCount !== 0) return "complete";
  return "empty";
}

/** A delivery line handed to after-sales. */
export interface PostSaleWrapper {
  /** What may still be claimed of the part not yet accepted. */
  waitingCount: number;
  /** What may still be claimed of the accepted part. */
  acceptedCount: number;
  postSale: PostSale;
  saleStatus: AfterSaleStatus;
}

/** True when the value is a delivery line handed to after-sales (and not some other map). */
export function isPostSaleWrapper(value: unknown): value is PostSaleWrapper {
  if (typeof value !== "object" || value === null) return false;
  const w = value as Record<string, unknown>;
  return (
    Number.isFinite(w.waitingCount) &&
    Number.isFinite(w.acceptedCount) &&
    w.postSale instanceof PostSale &&
    (AFTER_SALE_STATUSES as readonly unknown[]).includes(w.saleStatus)
  );
}
