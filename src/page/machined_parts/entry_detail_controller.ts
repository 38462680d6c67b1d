import { makeAutoObservable } from "mobx";
import { readModel } from "../../data/providers";
import { tryFind } from "../../utils/registry";
import { UserController } from "../../global/user_controller";
import { closeLoadingOverlay, showLoadingOverlay } from "../../utils/ui_hooks";
import { appNavigator } from "../../routers/navigator";
import { toast as showToast } from "../../components/kit/toast";
import { Modal, type ConfirmOptions } from "../../components/ui/dialog/modal";
import { applyPostSale } from "../../components/inventory/after_sale/apply_post_sale";
import { loadBoxBatches } from "../../components/inventory/online_entry/box_batches";
import type { OnlineSuccess } from "../../components/inventory/online_entry/confirm_online_controller";
import {
  entryOnlineOf,
  EntryOnlineModel,
  type EntryOnline,
  type EntryOnlineProduct,
} from "../../data/inventory/entry_online";
import { EntryOnlineRepo } from "../../data/inventory/entry_online_repo";
import { PostSale, afterSaleStatusOf, type PostSaleWrapper } from "../../model/post_sale";
import {
  allSelected,
  completionStep,
  DETAIL_IN_ROUTE,
  inOrderIdOf,
  PACKING_LIST_ROUTE,
} from "./entry_detail_rules";

// Receiving the workpieces of a mall box over the shared model: the box handed in by the packing
// list, the choice of lines and their counts (check mark, "商品明细" or the count sheet), the
// completion through the finishing sheet in its workpiece form, after which the new workpiece
// in-order opens in the packing list's place, and the after-sales start of a line. After an
// after-sales application the box is read again, so the after-sold counts are current.

export const STATUS_TEXT: Readonly<Record<number, string>> = { 0: "待验收", 1: "已验收", 2: "已取消" };
export const PARTIAL_TITLE = "部分验收";
export const PARTIAL_TEXT = "您选择部分验收，是否确定？";
export const POST_SALE_LIST_ROUTE = "/order/postsale/list";

export interface EntryDetailArgs {
  data?: Record<string, unknown> | null;
  status?: number | null;
}

export interface EntryDetailDeps {
  model?: EntryOnlineModel;
  repository?: Pick<EntryOnlineRepo, "box" | "allocation" | "afterSaleList">;
  toast?: (text: string) => void;
  loading?: { show: () => void; close: () => void };
  confirm?: (options: ConfirmOptions) => Promise<void>;
  navigator?: Pick<typeof appNavigator, "push" | "pop" | "popUntil" | "replace" | "stack">;
  openPanel?: (products: EntryOnlineProduct[]) => Promise<void>;
  openConfirm?: (onConfirmSuccess: OnlineSuccess, products: string[]) => Promise<void>;
  applyPostSale?: (wrapper: PostSaleWrapper) => void;
  requestInventoryContract?: () => void;
}

// the route table has read the arguments into their kinds
const asArgs = (raw: unknown): EntryDetailArgs =>
  typeof raw === "object" && raw !== null ? (raw as EntryDetailArgs) : {};

export class MachinedPartsEntryController {
  argStatus: number | null;
  expandedIds: string[] = [];
  /** A count sheet, the finishing sheet or an after-sales look-up is on its way. */
  busy = false;
  private readonly args: EntryDetailArgs;
  private readonly d: Required<EntryDetailDeps>;
  private loads = 0;
  private closed = false;

  constructor(rawArgs: unknown, deps: EntryDetailDeps = {}) {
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
        (async (products) =>
          (await import("../../components/inventory/online_entry/entry_online_panel")).showEntryOnlinePanel(
            products,
            {
              edit: true,
            },
          )),
      openConfirm:
        deps.openConfirm ??
        (async (onConfirmSuccess, products) =>
          (
            await import("../../components/inventory/online_entry/confirm_online_panel")
          ).showConfirmOnlinePanel(onConfirmSuccess, products, { isMachinedParts: true })),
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
    return allSelected(this.entry, this.d.model.selectedIds);
  }

  isSelected(p: EntryOnlineProduct): boolean {
    return p.matId !== null && this.d.model.selectedIds.includes(p.matId);
  }

  isExpanded(p: EntryOnlineProduct): boolean {
    return p.matId !== null && this.expandedIds.includes(p.matId);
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
   * "商品明细": everything open chosen whole, or, when all is chosen, nothing. The open lines'
   * batches are loaded first: a line chosen without them would be sent with no batches.
   */
  async toggleAll(): Promise<void> {
    if (!this.pending) return;
    if (this.allChecked) {
      this.d.model.setCheckNumMin();
      return;
    }
    const open = this.entry?.boxDetailInfos.filter((p) => p.total !== 0) ?? [];
    await Promise.all(open.map((p) => this.loadBatch(p)));
    if (this.closed) return;
    this.d.model.setCheckNumMax();
  }

  /** The check mark: the line dropped, or chosen with all it has open. */
  async check(p: EntryOnlineProduct): Promise<void> {
    const matId = p.matId;
    if (matId === null || !this.pending) return;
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

  /** The arrow: the batches shown or hidden; a chosen line shown again gets all it has open. */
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

  /** A tap on a card of a waiting box: its per-batch count sheet. */
  edit(p: EntryOnlineProduct): Promise<void> {
    if (!this.pending) return Promise.resolve();
    return this.oneAtATime(async () => {
      await this.loadBatch(p);
      if (this.closed) return;
      await this.d.openPanel([p]);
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
    const open = () => void this.oneAtATime(() => this.d.openConfirm(this.accepted, ids));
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

  /**
   * The workpiece in-order was made: it opens in the packing list's place (back leads below
   * the list); without a packing list below, in this page's place. An answer without a usable
   * id goes back to the list, which shows the box received.
   */
  private accepted = (id: string): void => {
    const nav = this.d.navigator;
    const inventoryInId = inOrderIdOf(id);
    const list = [...nav.stack].reverse().find((r) => r.name === PACKING_LIST_ROUTE) ?? null;
    if (inventoryInId === null) {
      if (list) nav.popUntil((r) => r === list);
      else nav.pop();
      return;
    }
    if (list) nav.popUntil((r) => r === list);
    void nav.replace(DETAIL_IN_ROUTE, { inventoryInId });
  };

  /** What of a line may still be claimed, handed to the after-sales pages. */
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

  /** The swipe's "售后": the application, or the line's records when it has some. */
  postSale(p: EntryOnlineProduct): Promise<void> {
    return this.oneAtATime(async () => {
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
