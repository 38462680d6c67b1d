import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { closeLoading, showLoading } from "../../../components/kit/loading";
import { toast } from "../../../components/kit/toast";
import { Modal } from "../../../components/ui/dialog/modal";
import { tryFind } from "../../../utils/registry";
import { UserController } from "../../../global/user_controller";
import { unsaidMessage } from "../../../net/answer";
import { appNavigator } from "../../../routers/navigator";
import { DraftNotice, EventBusUtil } from "../../../utils/event_bus";
import { centsText, toCents } from "../../../utils/money";
import type { MerchandiseProductDataListBean } from "../../../model/merchandise";
import { DraftDetailRepo, type ProductLimit } from "../draft_detail_repo";
import { DraftDetailBeanItem, type DraftDeleteBeanItem, type DraftDetailDataBeanItem } from "../draft_model";
import { showBalanceNotice } from "../shared/draft_dialogs";
import { checkoutCheck, overLimitCount, payLimitCounts, wholeNumber } from "../draft_rules";

// The draft page's state and intents: loading (or first importing) the draft, the totals, the
// lines' selection, quantities, suppliers and deletion, the filter, adding goods from the
// product search, saving, and checkout ("去结算"), which checks stock and purchase limits,
// warns when balance-limited and free lines are mixed, saves and opens the confirmation.
//
// The lines are records changed in place; `revision` counts the changes, so that what reads
// the lines through this controller follows them. Saves and checkout are busy until their
// answer; only the newest load applies, and nothing applies after the page has closed. Leaving
// the page saves first when a quantity has changed since the last save.

export const ALL_GOODS = "全部商品";
export const FILTERS = [ALL_GOODS, "限制用余额", "不限制余额", "支持账期", "不支持账期"] as const;
export type DraftFilter = (typeof FILTERS)[number];

export const LIMIT_QUESTION = "当前购物车部分商品已超过最大可购买数量，「确定」调整到最大可购买数量？";
export const BALANCE_NOTICE =
  "老师，您提交的订单中有部分是不能用账户余额支付的哦~继续提交，余额支付通道会被关闭~";

/** Which valid lines a filter lets through. */
const FILTER_TEST: Record<DraftFilter, (l: DraftDetailBeanItem) => boolean> = {
  全部商品: () => true,
  限制用余额: (l) => l.hasPayLimit === 1,
  不限制余额: (l) => l.hasPayLimit === 0,
  支持账期: (l) => l.bolAccount === 1,
  不支持账期: (l) => l.bolAccount === 0,
};

/** What the page was opened with. */
export interface DraftDetailInputs {
  draftName?: string | null;
  draftMasterCode?: string | null;
  updatedTime?: string | null;
  notOrder?: number | null;
  importOnOpen?: boolean;
  sourceTyp?: string | null;
  fromAudit?: boolean;
}

/** The page's surroundings: dialogs, messages, navigation and the signed-in clinic. */
export interface DraftDetailPorts {
  toast(text: string): void;
  showLoading(keep?: boolean): void;
  closeLoading(force?: boolean): void;
  /** asks a question; true for "确定" */
  confirm(title: string, content?: string): Promise<boolean>;
  /** the balance notice: 1 "继续提交", 0 "重新选择", null closed otherwise */
  balanceNotice(): Promise<number | null>;
  /** opens the product search with the draft's lines; the chosen quantities by SKU, or null */
  searchProducts(lines: DraftDetailBeanItem[]): Promise<Map<string, number> | null>;
  /** the confirmation of a draft's order */
  openConfirmation(draftMasterCode: string): void;
  /** back to the draft list, with only the first page below it */
  openDraftList(): void;
  /** back one page */
  pop(): void;
  /** posts that a draft was saved */
  noticeSaved(): void;
  agencyId(): string;
  agencyName(): string;
}

export const appDraftDetailPorts: DraftDetailPorts = {
  toast: (text) => toast(text),
  showLoading: (keep) => showLoading(keep),
  closeLoading: (force) => closeLoading(force),
  confirm: (title, content) =>
    new Promise((resolve) => {
      let chosen = false;
      void Modal.confirm({ title, content, onOk: () => (chosen = true) }).then(() =>
        // the choice is told 1 ms after the dialog closes
        setTimeout(() => resolve(chosen), 2),
      );
    }),
  balanceNotice: () => showBalanceNotice(BALANCE_NOTICE),
  searchProducts: async (lines) => {
    const { DraftProductSearch } = await import("../product_search/draft_product_search_page");
    const result = await appNavigator.push("DraftProductSearch", { detail: lines }, DraftProductSearch);
    return result instanceof Map ? (result as Map<string, number>) : null;
  },
  openConfirmation: (code) => void appNavigator.push("/order/confirm/old", { dfMasterCode: code }),
  openDraftList: () =>
    void appNavigator.pushAndRemoveUntil("/myorder/DraftList", null, (r) => r === appNavigator.stack[0]),
  pop: () => void appNavigator.pop(),
  noticeSaved: () => EventBusUtil.getInstance().fire(new DraftNotice()),
  agencyId: () => tryFind(UserController)?.agencyId ?? "",
  agencyName: () => tryFind(UserController)?.orgName ?? "",
};

export interface DraftDetailOptions {
  repo?: DraftDetailRepo;
  ports?: Partial<DraftDetailPorts>;
}

export class DraftDetailController {
  readonly draftName: string | null;
  readonly draftMasterCode: string | null;
  readonly notOrder: number | null;
  readonly importOnOpen: boolean;
  readonly sourceTyp: string | null;
  readonly fromAudit: boolean;

  updatedTime: string | null;
  draft: DraftDetailDataBeanItem | null = null;
  /** changes made to the lines in place */
  revision = 0;
  limitCount = 0;
  totalCount = 0;
  totalAmount = "";
  draftMasterCodeNew = "";
  editMode = false;
  filter: DraftFilter = ALL_GOODS;
  saving = false;
  checkingOut = false;
  /** a quantity changed since the last save */
  quantityChanged = false;

  private readonly repo: DraftDetailRepo;
  private readonly ports: DraftDetailPorts;
  private loadSeq = 0;
  private closed = false;

  constructor(inputs: DraftDetailInputs = {}, options: DraftDetailOptions = {}) {
    this.draftName = inputs.draftName ?? null;
    this.draftMasterCode = inputs.draftMasterCode ?? null;
    this.updatedTime = inputs.updatedTime ?? null;
    this.notOrder = inputs.notOrder ?? null;
    this.importOnOpen = inputs.importOnOpen ?? false;
    this.sourceTyp = inputs.sourceTyp ?? null;
    this.fromAudit = inputs.fromAudit ?? false;
    this.repo = options.repo ?? new DraftDetailRepo();
    this.ports = { ...appDraftDetailPorts, ...options.ports };
    makeObservable<DraftDetailController, "touch">(this, {
      updatedTime: observable,
      draft: observableRef,
      revision: observable,
      limitCount: observable,
      totalCount: observable,
      totalAmount: observable,
      draftMasterCodeNew: observable,
      editMode: observable,
      filter: observable,
      saving: observable,
      checkingOut: observable,
      quantityChanged: observable,
      filteredDetail: computed,
      invalidLines: computed,
      deleteCount: computed,
      isEmpty: computed,
      busy: computed,
      touch: action,
      toggleEdit: action,
      setFilter: action,
      setChecked: action,
      setQuantity: action,
      calculateCount: action,
    });
  }

  // ---- what the page shows ----

  /** The valid lines the filter lets through (the draft's own list for "全部商品"). */
  get filteredDetail(): DraftDetailBeanItem[] {
    void this.revision;
    const lines = this.draft?.detail ?? [];
    return this.filter === ALL_GOODS ? lines : lines.filter(FILTER_TEST[this.filter]);
  }

  get invalidLines(): DraftDeleteBeanItem[] {
    void this.revision;
    return this.draft?.delete ?? [];
  }

  /** The valid and invalid lines that are ticked; 0 without a draft. */
  get deleteCount(): number {
    void this.revision;
    const d = this.draft;
    if (!d) return 0;
    return d.detail.filter((l) => l.checked).length + d.delete.filter((l) => l.checked).length;
  }

  /** No draft, or a draft without valid and invalid lines. */
  get isEmpty(): boolean {
    void this.revision;
    return !this.draft || (this.draft.detail.length === 0 && this.draft.delete.length === 0);
  }

  /** A save or checkout is running. */
  get busy(): boolean {
    return this.saving || this.checkingOut;
  }

  /** The code saves and loads go to: the new draft's after an import. */
  get activeCode(): string | null {
    return this.importOnOpen ? this.draftMasterCodeNew : this.draftMasterCode;
  }

  private touch(): void {
    this.revision += 1;
  }

  // ---- opening and loading ----

  /** After the first frame: import the order record, or load the draft. */
  async open(): Promise<void> {
    if (this.importOnOpen) await this.getOrderDraftImport();
    else await this.getData();
  }

  close(): void {
    this.closed = true;
  }

  /** Loads the draft; only the newest load applies. */
  async getData(): Promise<void> {
    const seq = ++this.loadSeq;
    this.ports.showLoading(true);
    const result = await this.repo.load(this.activeCode, this.sourceTyp);
    this.ports.closeLoading(true);
    if (seq !== this.loadSeq || this.closed) return;
    // an answer without a draft leaves the page as it was
    if (!result.ok || result.value === null) return;
    const draft = result.value;
    runInAction(() => {
      this.draft = draft;
      this.quantityChanged = false;
      this.limitCount = 0;
      this.touch();
    });
    if (draft.detail.length > 0) {
      const count = overLimitCount(draft.detail);
      runInAction(() => (this.limitCount = count));
      if (count >= 1) void this.showLimitDialog(true, draft.detail, "限购");
    }
    this.calculateCount();
  }

  /** Imports the order record as a new draft, then loads that draft. */
  async getOrderDraftImport(): Promise<void> {
    this.ports.showLoading();
    const result = await this.repo.importDraft(this.draftName, this.draftMasterCode, this.notOrder);
    this.ports.closeLoading();
    if (this.closed || !result.ok) return;
    runInAction(() => (this.draftMasterCodeNew = result.value));
    await this.getData();
    // the new draft's saves carry its own update time, not the one of the record it came from
    const fresh = this.draft?.updatedTime ?? null;
    if (!this.closed && fresh !== null && fresh !== "") runInAction(() => (this.updatedTime = fresh));
  }

  // ---- totals ----

  /** The total quantity and amount of all valid lines (a price that is no number counts 0). */
  calculateCount(): void {
    const lines = this.draft?.detail ?? [];
    let count = 0;
    let cents = 0;
    for (const l of lines) {
      count += l.orderCnt;
      cents += (toCents(l.price) ?? 0) * l.orderCnt;
    }
    this.totalCount = count;
    this.totalAmount = centsText(cents);
    this.touch();
  }

  // ---- editing ----

  toggleEdit(): void {
    this.editMode = !this.editMode;
  }

  setFilter(filter: DraftFilter): void {
    this.filter = filter;
  }

  /** Ticks the first valid line of the SKU, else the first invalid one. */
  setChecked(skuCode: string | null, value: boolean): void {
    const d = this.draft;
    if (!d) return;
    const line = d.detail.find((l) => l.skuCode === skuCode) ?? d.delete.find((l) => l.skuCode === skuCode);
    if (line) line.checked = value;
    this.touch();
  }

  /** A quantity typed or stepped on the shown line `index`: it lands on the first line of its SKU. */
  setQuantity(index: number, value: number): void {
    const shown = this.filteredDetail[index];
    const sku = shown?.skuCode ?? "";
    if (sku === "" || !this.draft) return;
    const line = this.draft.detail.find((l) => l.skuCode === sku);
    if (!line) return;
    if (line.orderCnt !== value) this.quantityChanged = true;
    line.orderCnt = value;
    this.calculateCount();
  }

  /** Another supplier's SKU for the shown line `index`; saved at once. */
  async changeSupplier(index: number, skuCode: string): Promise<void> {
    const shown = this.filteredDetail[index];
    if (!shown || !this.draft) return;
    const line = this.draft.detail.find((l) => l.skuCode === shown.skuCode);
    if (!line) return;
    runInAction(() => {
      line.skuCode = skuCode;
      this.touch();
    });
    await this.saveDraftDetailItems();
  }

  /** The swipe's "删除" on the shown valid line `index`: every line of its SKU goes. */
  async deleteValid(index: number): Promise<void> {
    const shown = this.filteredDetail[index];
    const d = this.draft;
    if (!shown || !d) return;
    runInAction(() => {
      d.detail = d.detail.filter((l) => l.skuCode !== shown.skuCode);
      this.touch();
    });
    await this.saveDraftDetailItems();
  }

  /** The swipe's "删除" on the invalid line `index`. */
  async deleteInvalid(index: number): Promise<void> {
    const d = this.draft;
    if (!d || index < 0 || index >= d.delete.length) return;
    runInAction(() => {
      d.delete = d.delete.filter((_, i) => i !== index);
      this.touch();
    });
    await this.saveDraftDetailItems();
  }

  /** "删除" of edit mode: asks, then drops the ticked lines and saves. Nothing when none is ticked. */
  async deleteSelected(): Promise<void> {
    const count = this.deleteCount;
    if (count <= 0 || !this.draft) return;
    if (!(await this.ports.confirm(`确定删除这${count}件商品吗？`))) return;
    const d = this.draft;
    if (this.closed || !d) return;
    runInAction(() => {
      d.detail = d.detail.filter((l) => !l.checked);
      d.delete = d.delete.filter((l) => !l.checked);
      this.touch();
    });
    await this.saveDraftDetailItems();
  }

  /** "添加商品": the search's quantities update the draft's lines or join as new lines, then a save. */
  async handleAddGoods(): Promise<void> {
    const d = this.draft;
    if (!d || this.busy) return;
    const chosen = await this.ports.searchProducts(d.detail);
    if (chosen === null || this.closed || this.draft !== d) return;
    runInAction(() => mergeChosen(d, chosen));
    this.calculateCount();
    await this.saveDraftDetailItems();
  }

  // ---- what a line asks of the page ----

  /** The offers of a variant for the supplier change; none when the call failed. */
  async offersOf(specId: string | null): Promise<MerchandiseProductDataListBean[]> {
    const result = await this.repo.suppliers(specId);
    return result.ok ? result.value : [];
  }

  showOverlay(): void {
    this.ports.showLoading();
  }

  closeOverlay(): void {
    this.ports.closeLoading();
  }

  message(text: string): void {
    this.ports.toast(text);
  }

  // ---- saving and checkout ----

  /**
   * Saves the draft. Busy until the answer; a second call meanwhile sends nothing. True when
   * the draft was saved.
   */
  async saveDraftDetailItems(
    options: { hasPayLimitCount?: number; isOrderPay?: boolean } = {},
  ): Promise<boolean> {
    const { hasPayLimitCount = 0, isOrderPay = false } = options;
    const d = this.draft;
    if (!d || this.saving) return false;
    this.calculateCount();
    runInAction(() => (this.saving = true));
    try {
      return await this.save(d, hasPayLimitCount, isOrderPay);
    } finally {
      // busy until the saved draft is shown again (or the confirmation opened)
      runInAction(() => (this.saving = false));
    }
  }

  private async save(
    d: DraftDetailDataBeanItem,
    hasPayLimitCount: number,
    isOrderPay: boolean,
  ): Promise<boolean> {
    this.ports.showLoading();
    const result = await this.repo.save({
      draftName: this.draftName,
      draftMasterCode: this.activeCode,
      updatedTime: this.updatedTime,
      draftStatus: d.draftStatus,
      lines: d.detail,
      hasPayLimitCount,
      agencyId: this.ports.agencyId(),
      agencyName: this.ports.agencyName(),
    });
    this.ports.closeLoading();
    if (this.closed) return result.ok && "saved" in result.value;
    if (!result.ok) {
      // the server's refusal shows its message; what the request layer did not say is said here
      if (result.kind === "server" && result.message !== "") this.ports.toast(result.message);
      else {
        const unsaid = unsaidMessage(result);
        if (unsaid !== null) this.ports.toast(unsaid);
      }
      return false;
    }
    const outcome = result.value;
    if ("limits" in outcome) {
      this.applyLimits(outcome.limits);
      return false;
    }
    this.ports.noticeSaved();
    runInAction(() => (this.quantityChanged = false));
    if (isOrderPay) {
      this.ports.openConfirmation(outcome.saved.draftMasterCode);
    } else {
      runInAction(() => (this.updatedTime = outcome.saved.updatedTime));
      await this.getData();
    }
    return true;
  }

  /** The limits of a refused save go onto the lines of their products, and the limit dialog offers to lower them. */
  private applyLimits(limits: ProductLimit[]): void {
    const d = this.draft;
    if (!d) return;
    const limited: DraftDetailBeanItem[] = [];
    runInAction(() => {
      for (const limit of limits) {
        for (const line of d.detail) {
          if (line.productId !== null && line.productId === limit.productId) {
            line.limitsType = "1";
            line.promotionNum = limit.num;
            limited.push(line);
          }
        }
      }
      this.limitCount = limited.filter((l) => l.orderCnt > (l.promotionNum ?? 0)).length;
      this.touch();
    });
    if (this.limitCount > 0) void this.showLimitDialog(true, d.detail, "限购");
  }

  /** "去结算": checks stock and limits, warns on mixed balance kinds, saves and opens the confirmation. */
  async checkout(): Promise<void> {
    const d = this.draft;
    if (!d || this.busy) return;
    runInAction(() => (this.checkingOut = true));
    try {
      if (d.detail.length > 0) {
        const { count, kind } = checkoutCheck(d.detail);
        runInAction(() => (this.limitCount = count));
        await this.showLimitDialog(count >= 1, d.detail, kind);
        if (count > 0) return;
      }
      const { limited, free } = payLimitCounts(d.detail);
      if (limited >= 1 && free >= 1) {
        const choice = await this.ports.balanceNotice();
        if (choice !== 1 || this.closed) return;
      }
      await this.saveDraftDetailItems({ hasPayLimitCount: limited, isOrderPay: true });
    } finally {
      runInAction(() => (this.checkingOut = false));
    }
  }

  /** Offers to lower the lines over their stock ("超卖") or limit ("限购"); the totals follow at once. */
  async showLimitDialog(show: boolean, lines: DraftDetailBeanItem[], kind: string): Promise<void> {
    if (!show || this.closed) return;
    if (!(await this.ports.confirm("", LIMIT_QUESTION)) || this.closed) return;
    runInAction(() => {
      let lowered = false;
      for (const line of lines) {
        if (kind === "超卖") {
          const stock = wholeNumber(line.realInventory);
          if (stock !== null && stock < line.orderCnt) {
            line.orderCnt = stock;
            lowered = true;
          }
        } else if (kind === "限购") {
          if (line.limitsType === "1" && line.promotionNum !== null && line.promotionNum < line.orderCnt) {
            line.orderCnt = line.promotionNum;
            lowered = true;
          }
        }
      }
      if (lowered) this.quantityChanged = true;
    });
    this.calculateCount();
  }

  // ---- leaving ----

  /**
   * Leaving the page (the arrow or the system back): a changed quantity is saved first, and a
   * refused save keeps the page. True when the page may go.
   */
  async saveBeforeLeaving(): Promise<boolean> {
    if (!this.quantityChanged || !this.draft) return true;
    return this.saveDraftDetailItems();
  }

  /** The app bar's arrow. */
  async back(): Promise<void> {
    if (this.busy || !(await this.saveBeforeLeaving())) return;
    if (this.fromAudit) this.ports.pop();
    else this.ports.openDraftList();
  }
}

/** The search's quantities: lines of a chosen SKU take its quantity, the other SKUs join at the end. */
export function mergeChosen(d: DraftDetailDataBeanItem, chosen: Map<string, number>): void {
  const rest = new Map(chosen);
  for (const line of d.detail) {
    const sku = line.skuCode ?? "";
    if (rest.has(sku)) {
      line.orderCnt = rest.get(sku) ?? 0;
      rest.delete(sku);
    }
  }
  d.detail = [...d.detail, ...[...rest.entries()].map(([sku, n]) => DraftDetailBeanItem.added(sku, n))];
}
