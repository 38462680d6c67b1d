import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { closeLoadingOverlay, showLoadingOverlay } from "../../../utils/ui_hooks";
import type {
  OtherOutDetailBean,
  OtherOutDetailBeanInventoryAccessMatDetails as AccessMaterial,
} from "../../../model/other_out_detail_bean";
import { AccessOrdersRepo } from "../access_orders_repo";

// The ratio adjustment pages of the adjustment hub: the order, one expanded line. Only the
// newest load applies, none after the page closed.

export interface RatioDetailOptions {
  repository?: Pick<AccessOrdersRepo, "ratioInfo" | "confirmRatioOut" | "rejectRatioOut">;
  loading?: { show: () => void; close: () => void };
  mayReview?: () => boolean;
  /** "提交后将直接修改库存数量…": true on "确定". */
  askAgree?: () => Promise<boolean>;
  /** The reason dialog, which sends the reason through `submit` and stays open while it fails. */
  openRejectSheet?: (submit: (reason: string) => Promise<boolean>) => Promise<unknown>;
}

/** A ratio adjustment page: the order and its lines, one of them expanded. */
export class RatioDetailController {
  detailBean: OtherOutDetailBean | null = null;
  shownMaterials: AccessMaterial[] | null = null;
  expandedIndex = -1;
  protected closed = false;
  private ticket = 0;
  protected readonly repository: NonNullable<RatioDetailOptions["repository"]>;
  protected readonly loading: NonNullable<RatioDetailOptions["loading"]>;

  constructor(
    readonly accessId: string,
    protected readonly o: RatioDetailOptions = {},
  ) {
    this.repository = o.repository ?? new AccessOrdersRepo();
    this.loading = o.loading ?? { show: () => showLoadingOverlay(), close: () => closeLoadingOverlay() };
    makeObservable<RatioDetailController>(this, {
      detailBean: observableRef,
      shownMaterials: observableRef,
      expandedIndex: observable,
    });
  }

  onReady(): Promise<boolean> {
    return this.requestAccessInfoApi();
  }

  /** True when the order was loaded; without an id nothing is asked. */
  async requestAccessInfoApi(): Promise<boolean> {
    if (this.accessId === "" || this.closed) return false;
    const ticket = ++this.ticket;
    this.loading.show();
    const answer = await this.repository.ratioInfo(this.accessId);
    this.loading.close();
    if (this.closed || ticket !== this.ticket || !answer.ok) return false;
    runInAction(() => {
      this.detailBean = answer.value;
      this.shownMaterials = answer.value.inventoryAccessMatDetails;
    });
    return true;
  }

  /** A line's expand control: its own index, or -1 from the expanded line. */
  setExpandedIndex(index: number): void {
    runInAction(() => (this.expandedIndex = index));
  }

  onClose(): void {
    this.closed = true;
  }
}
