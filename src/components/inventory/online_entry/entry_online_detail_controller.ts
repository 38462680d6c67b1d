import { makeAutoObservable } from "mobx";
import { readModel } from "../../../data/providers";
import { tryFind } from "../../../utils/registry";
import { UserController } from "../../../global/user_controller";
import { startScanEntry, type ScanEntryOptions } from "../../../global/scan_entry_hook";
import { closeLoadingOverlay, showLoadingOverlay } from "../../../utils/ui_hooks";
import { appNavigator } from "../../../routers/navigator";
import { toast as showToast } from "../../kit/toast";
import { Modal, type ConfirmOptions } from "../../ui/dialog/modal";
import { applyPostSale } from "../after_sale/apply_post_sale";
import {
  productOfMaterial,
  type EntryOnline,
  type EntryOnlineProduct,
} from "../../../data/inventory/entry_online";
import { EntryOnlineModel } from "../../../data/inventory/entry_online_model";
import type { PickedMaterial } from "../../../data/inventory/mat_record";
import { EntryOnlineRepo } from "../../../data/inventory/entry_online_repo";
import { PostSale, afterSaleStatusOf, type PostSaleWrapper } from "../../../model/post_sale";
import { loadBoxBatches } from "./box_batches";
import type { ConfirmOnlineProps } from "./confirm_online_controller";
import {
  allSelected,
  completionStep,
  PARTIAL_TEXT,
  PARTIAL_TITLE,
  STATUS_TEXT,
} from "./entry_online_detail_rules";

// Receiving a mall box over the shared model: the box handed in by its opener, the choice of
// products and their counts (by check mark, "商品明细" or the count sheet), products added by
// scan, catalogue or camera where the page offers it, the completion through the finishing
// sheet, and the after-sales start of a product. After an after-sales application the box is
// read again from the back end, so the after-sold counts are current. What differs between the
// pages that receive a box comes in as `EntryOnlineDetailOptions`.

export const POST_SALE_LIST_ROUTE = "/order/postsale/list";
export const CATALOGUE_ROUTE = "/category/product";
export const DISCERN_ROUTE = "/scanDiscern";
const RESULT_PARAMS = { showGuide: false, edit: false, type: "entryOnline" };

export type EntryDetailNavigator = Pick<
  typeof appNavigator,
  "push" | "pop" | "popUntil" | "replace" | "stack"
>;

export interface EntryOnlineDetailOptions {
  /** The box its opener handed in, read afresh at each call; null when there is none that reads. */
  openingBox: () => EntryOnline | null;
  /** The opener's status, shown until a box is loaded. */
  status: number | null;
  /** The product the opener points at, whose card is marked. */
  activeMatId?: string | null;
  /** Check marks and "商品明细" choose only while the box waits. */
  chooseOnlyWhileWaiting: boolean;
  /**
   * The finishing sheet and the after-sales look-up wait, as the count sheet does, for whatever
   * is on its way: a tap meanwhile does nothing.
   */
  oneSheetAtATime: boolean;
  /** Products may be added by scan, catalogue or camera while the box waits. */
  adds: boolean;
  /** What the finishing sheet of the chosen products is opened with. */
  finishing: (products: string[], navigator: EntryDetailNavigator) => ConfirmOnlineProps;
}

export interface EntryOnlineDetailDeps {
  model?: EntryOnlineModel;
  repository?: Pick<EntryOnlineRepo, "box" | "allocation" | "afterSaleList">;
  toast?: (text: string) => void;
  loading?: { show: () => void; close: () => void };
  confirm?: (options: ConfirmOptions) => Promise<void>;
  navigator?: EntryDetailNavigator;
  /** The count sheet: one product of the box (`edit`), or a material picked in the catalogue. */
  openPanel?: (products: EntryOnlineProduct[], edit: boolean) => Promise<void>;
  /** The finishing sheet; completes when it has closed. */
  openConfirm?: (props: ConfirmOnlineProps) => Promise<void>;
  scan?: (options: ScanEntryOptions) => Promise<unknown>;
  applyPostSale?: (wrapper: PostSaleWrapper) => void;
  requestInventoryContract?: () => void;
}

export class EntryOnlineDetailController {
  argStatus: number | null;
  expandedIds: string[] = [];
  /** A count sheet is opening (or, one sheet at a time, the finishing sheet or an after-sales look-up). */
  busy = false;
  private readonly o: EntryOnlineDetailOptions;
  private readonly d: Required<EntryOnlineDetailDeps>;
  private loads = 0;
  private closed = false;

  constructor(options: EntryOnlineDetailOptions, deps: EntryOnlineDetailDeps = {}) {
    this.o = options;
    this.argStatus = options.status;
    this.d = {
      model: deps.model ?? readModel(EntryOnlineModel),
      repository: deps.repository ?? new EntryOnlineRepo(),
      toast: deps.toast ?? ((t) => showToast(t)),
      loading: deps.loading ?? { show: () => showLoadingOverlay(), close: () => closeLoadingOverlay() },
      confirm: deps.confirm ?? ((o) => Modal.confirm(o)),
      navigator: deps.navigator ?? appNavigator,
      openPanel:
        deps.openPanel ??
        (async (products, edit) =>
          (await import("./entry_online_panel")).showEntryOnlinePanel(products, { edit })),
      openConfirm:
        deps.openConfirm ??
        (async ({ onConfirmSuccess, products, ...sheet }) =>
          (await import("./confirm_online_panel")).showConfirmOnlinePanel(onConfirmSuccess, products, sheet)),
      scan: deps.scan ?? ((o) => startScanEntry(o)),
      applyPostSale: deps.applyPostSale ?? ((w) => applyPostSale(w)),
      requestInventoryContract:
        deps.requestInventoryContract ?? (() => void tryFind(UserController)?.requestInventoryContract()),
    };
    // the box is the model's, observable in place: a plain getter reads it there
    makeAutoObservable<this, "o" | "d" | "loads" | "closed">(this, {
      entry: false,
      o: false,
      d: false,
      loads: false,
      closed: false,
    });
  }

  get model(): EntryOnlineModel {
    return this.d.model;
  }

  get entry(): EntryOnline | null {
    return this.d.model.entry;
  }

  /** The box's status once one is loaded, else the opener's. */
  get status(): number | null {
    return this.entry?.status ?? this.argStatus;
  }

  get pending(): boolean {
    return this.status === 0;
  }

  get title(): string {
    return this.status === null ? "" : (STATUS_TEXT[this.status] ?? "");
  }

  /** Whether check marks and "商品明细" choose now. */
  get canChoose(): boolean {
    return this.pending || !this.o.chooseOnlyWhileWaiting;
  }

  /** The add button is offered: a waiting box, with no count sheet on its way. */
  get canAdd(): boolean {
    return this.o.adds && this.pending && !this.busy;
  }

  get allChecked(): boolean {
    return allSelected(this.entry, this.d.model.selectedIds);
  }

  isSelected(p: EntryOnlineProduct): boolean {
    return p.matId !== null && this.d.model.selectedIds.includes(p.matId);
  }

  isExpanded(p: EntryOnlineProduct): boolean {
    return p.matId !== null && this.expandedIds.includes(p.matId);
  }

  isActive(p: EntryOnlineProduct): boolean {
    const a = this.o.activeMatId ?? null;
    return a !== null && String(p.matId) === a;
  }

  /** Starts the page: the clinic's inventory contract is asked again, the box is read. */
  onInit(): void {
    this.d.requestInventoryContract();
    this.initLoad();
  }

  onClose(): void {
    this.closed = true;
  }

  /** The opener's box with no choice; when none reads, the model's box stays. */
  initLoad(): void {
    this.loads++;
    this.d.model.selectedIds = [];
    const box = this.o.openingBox();
    if (box) this.d.model.entry = box;
  }

  /**
   * After an after-sales application: the box read again by its code, so the after-sold counts
   * are current; the opener's box only when that fails. Only the newest answer applies.
   */
  async reload(): Promise<void> {
    const code = this.entry?.doxCode ?? this.o.openingBox()?.doxCode ?? null;
    if (code === null || code === "") {
      this.initLoad();
      return;
    }
    const mine = ++this.loads;
    const answer = await this.d.repository.box(code);
    if (this.closed || mine !== this.loads) return;
    if (!answer.ok) {
      this.initLoad();
      return;
    }
    this.d.model.selectedIds = [];
    this.d.model.entry = answer.value;
  }

  private loadBatch(p: EntryOnlineProduct): Promise<void> {
    return loadBoxBatches(p, {
      model: this.d.model,
      repository: this.d.repository,
      toast: this.d.toast,
      loading: this.d.loading,
    });
  }

  /**
   * "商品明细": everything open chosen whole, or, when all is chosen, nothing. The open products'
   * batch lines are loaded first: a product chosen without them would be sent with no lines.
   */
  async toggleAll(): Promise<void> {
    if (!this.canChoose) return;
    if (this.allChecked) {
      this.d.model.setCheckNumMin();
      return;
    }
    const open = this.entry?.boxDetailInfos.filter((p) => p.total !== 0) ?? [];
    await Promise.all(open.map((p) => this.loadBatch(p)));
    if (this.closed) return;
    this.d.model.setCheckNumMax();
  }

  /** The check mark: the product dropped, or chosen with all its open quantity. */
  async check(p: EntryOnlineProduct): Promise<void> {
    const matId = p.matId;
    if (matId === null || !this.canChoose) return;
    if (this.d.model.selectedIds.includes(matId)) {
      this.d.model.setCheckNum(
        p.deliverGoodAllocations.map(() => 0),
        matId,
      );
      return;
    }
    await this.loadBatch(p);
    if (this.closed) return;
    this.d.model.setCheckNum(
      p.deliverGoodAllocations.map((b) => b.total),
      matId,
    );
  }

  /** The arrow: the batches shown or hidden; a chosen product shown again gets all it has open. */
  async fold(p: EntryOnlineProduct): Promise<void> {
    const matId = p.matId;
    if (matId === null) return;
    if (this.expandedIds.includes(matId)) {
      this.expandedIds = this.expandedIds.filter((x) => x !== matId);
      return;
    }
    await this.loadBatch(p);
    if (this.closed) return;
    this.expandedIds = [...this.expandedIds, matId];
    if (this.d.model.selectedIds.includes(matId))
      this.d.model.setCheckNum(
        p.deliverGoodAllocations.map((b) => b.total),
        matId,
      );
  }

  private async oneAtATime(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      await work();
    } finally {
      this.setBusy(false);
    }
  }

  private setBusy(v: boolean): void {
    this.busy = v;
  }

  /** A sheet or look-up other than the count sheet: one at a time only where the page says so. */
  private sheet(work: () => Promise<void>): Promise<void> {
    return this.o.oneSheetAtATime ? this.oneAtATime(work) : work();
  }

  /** A tap on a card of a waiting box: its per-batch count sheet. */
  edit(p: EntryOnlineProduct): Promise<void> {
    if (!this.pending) return Promise.resolve();
    return this.oneAtATime(async () => {
      await this.loadBatch(p);
      if (this.closed) return;
      await this.d.openPanel([p], true);
    });
  }

  /** The catalogue's pick: its material as a product of the count sheet. */
  private pick = (): void => {
    void this.d.navigator.push(CATALOGUE_ROUTE, {
      needTempFolder: true,
      onlyAddTemp: false,
      onSelect: (picked: PickedMaterial) => void this.d.openPanel([productOfMaterial(picked)], false),
    });
  };

  /** The add button: a scan, whose finds reach the count sheet through the scan result. */
  add(): void {
    if (!this.canAdd) return;
    void this.d.scan({
      resultParams: RESULT_PARAMS,
      search: this.pick,
      discern: () =>
        void this.d.navigator.push(DISCERN_ROUTE, { resultParams: RESULT_PARAMS, search: this.pick }),
    });
  }

  /** "完成验收": the finishing sheet, after asking when the choice is partial. */
  async complete(): Promise<void> {
    const step = completionStep(this.entry, this.d.model.selectedIds);
    if (step.kind === "refuse") {
      this.d.toast(step.text);
      return;
    }
    const ids = [...this.d.model.selectedIds];
    const open = () => void this.sheet(() => this.d.openConfirm(this.o.finishing(ids, this.d.navigator)));
    if (step.kind === "confirm") {
      open();
      return;
    }
    await this.d.confirm({
      title: PARTIAL_TITLE,
      content: PARTIAL_TEXT,
      cancelText: "返回查看",
      okText: "确认提交",
      onOk: open,
    });
  }

  /** What of a product may still be claimed, handed to the after-sales pages. */
  postSaleWrapper(p: EntryOnlineProduct): PostSaleWrapper {
    const e = this.entry;
    const waitingCount = (p.actualQuantity ?? 0) - (p.receiptQuantity ?? 0) - (p.beforeReceiptQuantity ?? 0);
    const acceptedCount = (p.receiptQuantity ?? 0) - (p.afterReceiptQuantity ?? 0);
    return {
      waitingCount,
      acceptedCount,
      saleStatus: afterSaleStatusOf(waitingCount, acceptedCount),
      postSale: new PostSale({
        soOrderCode: p.soCode ?? "",
        doOrderCode: e?.doCode ?? null,
        boxCode: e?.doxCode ?? null,
        productName: p.productName,
        imgUrl: p.imgUrls,
        specName: p.productSpecName,
        specNameExt: p.productSpecNameExt,
        price: p.price,
        unit: p.salesUnit,
        skuCode: p.skuCode ?? "",
      }),
    };
  }

  /** The swipe's "售后": the application, or the product's records when it has some. */
  postSale(p: EntryOnlineProduct): Promise<void> {
    return this.sheet(async () => {
      this.d.loading.show();
      let answer;
      try {
        answer = await this.d.repository.afterSaleList(p.skuCode ?? "", this.entry?.poCode ?? "");
      } finally {
        this.d.loading.close();
      }
      if (this.closed) return;
      if (!answer.ok) {
        this.d.toast(answer.message);
        return;
      }
      this.d.model.postSaleProduct = p;
      const wrapper = this.postSaleWrapper(p);
      if (answer.value.length === 0) this.d.applyPostSale(wrapper);
      else void this.d.navigator.push(POST_SALE_LIST_ROUTE, { data: answer.value, wrapper });
    });
  }
}
