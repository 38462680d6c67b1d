import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { Application } from "../../utils/application";
import { closeLoadingOverlay, showLoadingOverlay } from "../../utils/ui_hooks";
import { appNavigator } from "../../routers/navigator";
import type { Result } from "../../net/answer";
import type { ListPage } from "../../net/paged";
import type {
  OtherOutDetailBean,
  OtherOutDetailBeanInventoryAccessMatDetails as AccessMaterial,
} from "../../model/other_out_detail_bean";
import { AccessOrdersRepo } from "./access_orders_repo";
import type { OutItemBean } from "./access_list_records";
import { routeOf, type TabType } from "./access_orders_rules";

// The access orders of the adjustment hub: a list of the other orders or of the ratio
// adjustments (its typed `load(page)`, the page a row opens), and the ratio adjustment pages
// (the order, one expanded line, the review of a waiting stock-out). Only the newest load
// applies, none after the page closed; agreeing and rejecting are sent once, and a refused
// rejection keeps its dialog open with the reason typed.

type Push = (name: string, args: Record<string, unknown>) => void;

export interface OutListOptions {
  repository?: Pick<AccessOrdersRepo, "page">;
  inventoryId?: () => string;
  push?: Push;
}

export class OutListAdjustController {
  private readonly repository: Pick<AccessOrdersRepo, "page">;
  private readonly inventoryId: () => string;
  private readonly push: Push;

  constructor(
    readonly url: string,
    readonly tabType: TabType,
    o: OutListOptions = {},
  ) {
    this.repository = o.repository ?? new AccessOrdersRepo();
    this.inventoryId = o.inventoryId ?? (() => Application.inventoryId ?? "");
    this.push = o.push ?? ((name, args) => void appNavigator.push(name, args));
  }

  readonly load = (page: number): Promise<Result<ListPage<OutItemBean>>> =>
    this.repository.page(this.url, page, this.inventoryId());

  /** Opens the row's page; a row without id, or of a kind and state that has none, opens nothing. */
  goPage(row: OutItemBean): void {
    const route = routeOf(this.tabType, row);
    if (route === null || row.inventoryAccessId === null) return;
    this.push(route, { accessId: row.inventoryAccessId });
  }
}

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

export class ScaleInDetailPageController extends RatioDetailController {}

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
        (await import("../../components/inventory/access_order/reject_sheet")).showRejectSheet({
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
