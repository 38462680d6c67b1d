import { makeAutoObservable } from "mobx";
import { readModel } from "../../data/providers";
import { tryFind } from "../../utils/registry";
import { UserController } from "../../global/user_controller";
import { closeLoadingOverlay, showLoadingOverlay } from "../../utils/ui_hooks";
import { startScanEntry, type ScanEntryOptions } from "../../global/scan_entry_hook";
import { appNavigator } from "../../routers/navigator";
import { toast as showToast } from "../../components/kit/toast";
import { Modal, type ConfirmOptions } from "../../components/ui/dialog/modal";
import { applyPostSale } from "../../components/inventory/after_sale/apply_post_sale";
import { loadBoxBatches } from "../../components/inventory/online_entry/box_batches";
import {
  entryOnlineOf,
  EntryOnlineModel,
  type EntryOnline,
  productFromJsonScan,
  type EntryOnlineProduct,
} from "../../data/inventory/entry_online";
import { EntryOnlineRepo } from "../../data/inventory/entry_online_repo";
import type { MatJson } from "../../data/inventory/mat_record";
import { PostSale, afterSaleStatusOf, type PostSaleWrapper } from "../../model/post_sale";
import type { OnlineSuccess } from "../../components/inventory/online_entry/confirm_online_controller";

// The older receipt of a mall box over the shared model: the box handed in by its opener, the
// choice of products and their counts (by check mark, "商品明细" or the count sheet), products
// added by scan, catalogue or camera, the completion through the finishing sheet, and the
// after-sales start of a product. After an after-sales application the box is read again from
// the back end, so the after-sold counts are current.

export const STATUS_TEXT: Readonly<Record<number, string>> = { 0: "待验收", 1: "已验收", 2: "已取消" };
export const NOTHING_CHOSEN_TEXT = "请选择商品";
export const NOTHING_COUNTED_TEXT = "请验收选择的商品";
export const PARTIAL_TITLE = "部分验收";
export const PARTIAL_TEXT = "您选择部分验收，是否确定？";
export const POST_SALE_LIST_ROUTE = "/order/postsale/list";
export const CATALOGUE_ROUTE = "/category/product";
export const DISCERN_ROUTE = "/scanDiscern";
const RESULT_PARAMS = { showGuide: false, edit: false, type: "entryOnline" };

export interface EntryOnlineDetailArgs {
  data?: Record<string, unknown> | null;
  status?: number | null;
  activeMatId?: unknown;
  onConfirmSuccess?: OnlineSuccess | null;
  onCancelSuccess?: OnlineSuccess | null;
}

export interface EntryOnlineDetailDeps {
  model?: EntryOnlineModel;
  repository?: Pick<EntryOnlineRepo, "box" | "allocation" | "afterSaleList">;
  toast?: (text: string) => void;
  loading?: { show: () => void; close: () => void };
  confirm?: (options: ConfirmOptions) => Promise<void>;
  navigator?: Pick<typeof appNavigator, "push">;
  /** The count sheet: one product of the box (`edit`), or a material picked in the catalogue. */
  openPanel?: (products: EntryOnlineProduct[], edit: boolean) => Promise<void>;
  openConfirm?: (
    onConfirmSuccess: OnlineSuccess | null,
    products: string[],
    cancel: OnlineSuccess | null,
  ) => Promise<void>;
  scan?: (options: ScanEntryOptions) => Promise<unknown>;
  applyPostSale?: (wrapper: PostSaleWrapper) => void;
  requestInventoryContract?: () => void;
}

// the route table has read the arguments into their kinds
const asArgs = (raw: unknown): EntryOnlineDetailArgs =>
  typeof raw === "object" && raw !== null ? (raw as EntryOnlineDetailArgs) : {};

export class EntryOnlineDetailController {
  argStatus: number | null;
  showAddButton = true;
  expandedIds: string[] = [];
  private readonly args: EntryOnlineDetailArgs;
  private readonly d: Required<EntryOnlineDetailDeps>;
  private loads = 0;
  private closed = false;

  constructor(rawArgs: unknown, deps: EntryOnlineDetailDeps = {}) {
    this.args = asArgs(rawArgs);
    this.argStatus = typeof this.args.status === "number" ? this.args.status : null;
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
          (await import("../../components/inventory/online_entry/entry_online_panel")).showEntryOnlinePanel(
            products,
            {
              edit,
            },
          )),
      openConfirm:
        deps.openConfirm ??
        (async (onConfirmSuccess, products, cancel) =>
          (
            await import("../../components/inventory/online_entry/confirm_online_panel")
          ).showConfirmOnlinePanel(onConfirmSuccess, products, { cancel })),
      scan: deps.scan ?? ((o) => startScanEntry(o)),
      applyPostSale: deps.applyPostSale ?? ((w) => applyPostSale(w)),
      requestInventoryContract:
        deps.requestInventoryContract ?? (() => void tryFind(UserController)?.requestInventoryContract()),
    };
    // the box changes in place: a plain getter lets every reader observe the model itself
    makeAutoObservable<this, "args" | "d" | "loads" | "closed">(this, {
      entry: false,
      args: false,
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

  get allChecked(): boolean {
    const e = this.entry;
    if (!e) return false;
    return this.d.model.selectedIds.length === e.boxDetailInfos.filter((p) => p.total !== 0).length;
  }

  isActive(p: EntryOnlineProduct): boolean {
    const a = this.args.activeMatId;
    return a !== null && a !== undefined && String(p.matId) === String(a as string | number);
  }

  /** Starts the page: the clinic's inventory contract is asked again, the box is read. */
  onInit(): void {
    this.d.requestInventoryContract();
    this.initLoad();
  }

  onClose(): void {
    this.closed = true;
  }

  /** The box of the "data" argument with no choice; an unreadable one leaves the model's box. */
  initLoad(): void {
    this.loads++;
    this.d.model.selectedIds = [];
    const box = entryOnlineOf(this.args.data);
    if (box) this.d.model.entry = box;
  }

  /**
   * After an after-sales application: the box read again by its code, so the after-sold counts
   * are current; the "data" argument only when that fails. Only the newest answer applies.
   */
  async reload(): Promise<void> {
    const code = this.entry?.doxCode ?? entryOnlineOf(this.args.data)?.doxCode ?? null;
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
    if (matId === null) return;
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

  isExpanded(p: EntryOnlineProduct): boolean {
    return p.matId !== null && this.expandedIds.includes(p.matId);
  }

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

  /** A tap on a card of a waiting box: its count sheet. */
  async edit(p: EntryOnlineProduct): Promise<void> {
    if (!this.pending || !this.showAddButton) return;
    this.showAddButton = false;
    try {
      await this.loadBatch(p);
      if (this.closed) return;
      await this.d.openPanel([p], true);
    } finally {
      this.setShowAdd(true);
    }
  }

  private setShowAdd(v: boolean): void {
    this.showAddButton = v;
  }

  /** The catalogue's pick: its material as a product of the count sheet. */
  private pick = (): void => {
    void this.d.navigator.push(CATALOGUE_ROUTE, {
      needTempFolder: true,
      onlyAddTemp: false,
      onSelect: (m: MatJson) => void this.d.openPanel([productFromJsonScan(m)], false),
    });
  };

  /** The add button: a scan, whose finds reach the count sheet through the scan result. */
  add(): void {
    void this.d.scan({
      resultParams: RESULT_PARAMS,
      search: this.pick,
      discern: () =>
        void this.d.navigator.push(DISCERN_ROUTE, { resultParams: RESULT_PARAMS, search: this.pick }),
    });
  }

  /** "完成验收": the finishing sheet, after asking when the choice is partial. */
  async complete(): Promise<void> {
    const e = this.entry;
    const ids = this.d.model.selectedIds;
    if (!e || ids.length === 0) {
      this.d.toast(NOTHING_CHOSEN_TEXT);
      return;
    }
    const chosen = ids
      .map((id) => e.boxDetailInfos.find((p) => p.matId === id))
      .filter((p): p is EntryOnlineProduct => p !== undefined);
    if (!chosen.some((p) => (p.checkNum ?? 0) !== 0)) {
      this.d.toast(NOTHING_COUNTED_TEXT);
      return;
    }
    const open = () =>
      void this.d.openConfirm(
        this.args.onConfirmSuccess ?? null,
        [...ids],
        this.args.onCancelSuccess ?? null,
      );
    if (this.allChecked) {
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
  async postSale(p: EntryOnlineProduct): Promise<void> {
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
  }
}
