import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { Application } from "../../utils/application";
import { ok, failureText, type Result } from "../../net/answer";
import type { ListPage } from "../../net/paged";
import { appNavigator, withName } from "../../routers/navigator";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import { showInforNotice } from "../../components/ui/dialog/general_infor_dialog";
import { InventorySubmitSuccess, notifyConsolePage } from "../../data/inventory/console_notice";
import type { InOrderListBean } from "../../model/stock_in";
import { ReturnRepo } from "./return_repo";
import { InventoryInDetailGroup4ReturnVos, type OrderDetailBean } from "./return_records";
import {
  NOTHING_LEFT_TEXT,
  OVER_STOCK_TEXT,
  RATIO_TEXT,
  changeCountOf,
  clearedCounts,
  figuresOf,
  fullyReturned,
  maxReturn,
  orderFormBody,
  type ReturnFigures,
} from "./return_rules";
import { BusyGate } from "../../utils/busy_gate";
import { EmptiedCounts, requiredCount } from "../../utils/emptied_counts";

// The returnable stock-in orders (list and search), the return of one order (its supplier
// asked when missing, one material edited at a time in the line sheet, the figures, the
// submission) and the line sheet's working copy.

export const SEARCH_ROUTE = "/in_order_list-search";
export const ORDER_ROUTE = "/return/orderDetail";
export const NEW_RETURN_ROUTE = "/in/newReturnFactoryPage";
export const SUPPLIER_SEARCH_ROUTE = "/supplier/search";
export const CONSOLE_ROUTE = "/inventory";
export const SUCCESS_TEXT = "退回厂家提交成功";
export const TYPE_LABEL = "退回厂家";

/**
 * Sends a return once, however often its button is tapped: a refusal is said and frees the
 * button; a return that went is announced to the console and the page goes, the button staying
 * busy meanwhile. True when the return went.
 */
export async function sendReturn(
  gate: BusyGate,
  send: () => Promise<Result<number | null>>,
  page: {
    toast: (text: string) => void;
    notify: (success: InventorySubmitSuccess) => void;
    done: () => void;
  },
): Promise<boolean> {
  const done = await gate.run(
    async () => {
      showLoadingOverlay();
      let sent: Result<number | null>;
      try {
        sent = await send();
      } finally {
        closeLoadingOverlay();
      }
      if (!sent.ok) {
        page.toast(failureText(sent));
        return false;
      }
      page.notify(
        new InventorySubmitSuccess(SUCCESS_TEXT, 2, "", {
          inventoryChangeId: sent.value,
          mType: "BACK",
          changeStatus: "WAITING",
          changeType: TYPE_LABEL,
        }),
      );
      page.done();
      return true;
    },
    (ok) => ok,
  );
  return done === true;
}

type Push = (name: string, args?: unknown) => Promise<unknown>;

export interface ListOptions {
  repository?: ReturnRepo;
  push?: Push;
  inventoryId?: () => string;
}

class OrderListBase {
  protected readonly repository: ReturnRepo;
  protected readonly push: Push;
  protected readonly inventoryId: () => string;

  constructor(o: ListOptions = {}) {
    this.repository = o.repository ?? new ReturnRepo();
    this.push = o.push ?? ((name, args) => appNavigator.push(name, args ?? null));
    this.inventoryId = o.inventoryId ?? (() => Application.inventoryId ?? "");
  }

  open(row: InOrderListBean): void {
    if (row.inventoryInId === null) return;
    void this.push(ORDER_ROUTE, { inventoryInId: row.inventoryInId });
  }

  openManual(): void {
    void this.push(NEW_RETURN_ROUTE);
  }
}

/** "/in_order_list": the warehouse's returnable orders, 20 a page. */
export class InOrderListController extends OrderListBase {
  readonly load = (page: number): Promise<Result<ListPage<InOrderListBean>>> =>
    this.repository.load(page, this.inventoryId());

  openSearch(): void {
    void this.push(SEARCH_ROUTE);
  }
}

/** "/in_order_list-search": the same list searched by text. */
export class InOrderListSearchController extends OrderListBase {
  /** The text last submitted; null before the first search (sent as the empty text). */
  searchText: string | null = null;

  constructor(o: ListOptions = {}) {
    super(o);
    makeObservable(this, { searchText: observable });
  }

  /** An empty submitted search asks nothing: the list ends where it stands. */
  readonly load = (page: number): Promise<Result<ListPage<InOrderListBean>>> => {
    if (this.searchText !== null && this.searchText.trim() === "") {
      return Promise.resolve(ok({ rows: [], hasMore: false }));
    }
    return this.repository.search(page, this.searchText ?? "", this.inventoryId());
  };

  /** Stores the text; true when the list should load again from page 1. */
  onSearch(text: string): boolean {
    runInAction(() => (this.searchText = text));
    return text.trim() !== "";
  }
}

/** The line sheet of one material: a copy of it whose batch counts stay within their stock. */
export class ReturnLineController {
  readonly working: InventoryInDetailGroup4ReturnVos;
  version = 0;
  /** The batches whose count field is emptied: "确定" asks for their count. */
  private readonly emptied = new EmptiedCounts<object>();

  constructor(
    material: InventoryInDetailGroup4ReturnVos,
    private readonly info: (text: string) => Promise<void> = showInforNotice,
  ) {
    this.working = InventoryInDetailGroup4ReturnVos.fromJson(material.toJson());
    makeObservable(this, { version: observable, setCount: action });
  }

  get batches() {
    return this.working.inventoryInDetail4ReturnList ?? [];
  }

  maxOf(i: number): number {
    const b = this.batches[i];
    return b ? maxReturn(b) : 0;
  }

  /** A batch with nothing left to send back (no stock, or no unit ratio). */
  isEmpty(i: number): boolean {
    return this.maxOf(i) <= 0;
  }

  /** The count a batch's stepper shows: none while its field is emptied. */
  countOf(i: number): number | null {
    void this.version;
    const b = this.batches[i];
    return b ? this.emptied.shown(b, b.returnNum) : 0;
  }

  /**
   * Sets a batch's count, held within 0 … its most; above it the most, with the notice. null:
   * its field was emptied.
   */
  setCount(i: number, value: number | null): void {
    const b = this.batches[i];
    if (!b) return;
    this.emptied.mark(b, value === null && !this.isEmpty(i));
    if (value === null && !this.isEmpty(i)) {
      this.version++;
      return;
    }
    if (this.isEmpty(i)) {
      b.returnNum = 0;
      this.version++;
      void this.info(NOTHING_LEFT_TEXT);
      return;
    }
    const max = this.maxOf(i);
    const n = Math.max(0, Math.trunc(value !== null && Number.isFinite(value) ? value : 0));
    b.returnNum = Math.min(n, max);
    this.version++;
    if (n > max) void this.info(OVER_STOCK_TEXT);
  }

  /** The stepper held a count at the batch's most. */
  overLimit(): void {
    void this.info(OVER_STOCK_TEXT);
  }

  tapEmpty(i: number): void {
    if (this.isEmpty(i)) void this.info(NOTHING_LEFT_TEXT);
  }

  /** The copy to hand back, or null (with the notice) when a count is no whole management unit. */
  confirm(): InventoryInDetailGroup4ReturnVos | null {
    if (this.emptied.among(this.batches)) {
      void this.info(requiredCount());
      return null;
    }
    for (const b of this.batches) {
      if ((b.returnNum ?? 0) <= 0) continue;
      const n = changeCountOf(b);
      if (n === null || n <= 0) {
        void this.info(RATIO_TEXT);
        return null;
      }
    }
    return this.working;
  }
}

export interface OrderDetailOptions {
  repository?: ReturnRepo;
  push?: Push;
  pop?: () => void;
  toast?: (text: string) => void;
  info?: (text: string) => Promise<void>;
  notify?: (success: InventorySubmitSuccess) => void;
  done?: () => void;
}

interface SupplierPick {
  supplierId?: unknown;
  supplierName?: unknown;
}

/** "/return/orderDetail": one stock-in order sent back, batch by batch. */
export class OrderDetailController {
  order: OrderDetailBean | null = null;
  figures: ReturnFigures | null = null;
  hasReturnable = false;
  private readonly gate = new BusyGate();
  version = 0;
  private closed = false;
  private readonly repository: ReturnRepo;
  private readonly push: Push;
  private readonly pop: () => void;
  private readonly toast: (text: string) => void;
  readonly info: (text: string) => Promise<void>;
  private readonly notify: (success: InventorySubmitSuccess) => void;
  private readonly done: () => void;

  constructor(
    readonly inventoryInId: string,
    o: OrderDetailOptions = {},
  ) {
    this.repository = o.repository ?? new ReturnRepo();
    this.push = o.push ?? ((name, args) => appNavigator.push(name, args ?? null));
    this.pop = o.pop ?? (() => appNavigator.pop());
    this.toast = o.toast ?? showToast;
    this.info = o.info ?? showInforNotice;
    this.notify = o.notify ?? ((s) => void notifyConsolePage(s));
    this.done = o.done ?? (() => appNavigator.popUntil(withName(CONSOLE_ROUTE)));
    makeObservable<OrderDetailController>(this, {
      order: observable,
      figures: observable,
      hasReturnable: observable,
      submitting: computed,
      version: observable,
    });
  }

  onClose(): void {
    this.closed = true;
  }

  /** Loads the order; then asks for its supplier (and purchase-order number) when needed. */
  async onReady(): Promise<void> {
    showLoadingOverlay();
    let got: Result<OrderDetailBean>;
    try {
      got = await this.repository.detail(this.inventoryInId);
    } finally {
      closeLoadingOverlay();
    }
    if (this.closed) return;
    if (!got.ok) {
      this.toast(failureText(got));
      return;
    }
    const order = got.value;
    clearedCounts(order);
    runInAction(() => {
      this.order = order;
      this.hasReturnable = (order.inventoryInDetailGroup4ReturnVos ?? []).some((m) => !fullyReturned(m));
    });
    if (order.inType === 8) {
      void this.push(NEW_RETURN_ROUTE, {
        onFinish: (supplierId: string | null, supplierName: string | null, poCode: string | null) => {
          if (this.closed) return;
          const id = supplierId === null ? NaN : Number(supplierId);
          if (!Number.isInteger(id)) {
            this.pop();
            return;
          }
          this.change((o) => {
            o.supplierId = id;
            o.supplierName = supplierName;
            o.backPoCode = poCode;
          });
        },
      });
    } else if (order.supplierId === null) {
      const picked = await this.push(SUPPLIER_SEARCH_ROUTE, { value: [], showAddBtn: false });
      if (this.closed) return;
      const first = Array.isArray(picked) ? (picked[0] as SupplierPick | undefined) : undefined;
      const id = Number(first?.supplierId);
      if (!first || !Number.isInteger(id)) {
        this.pop();
        return;
      }
      this.change((o) => {
        o.supplierId = id;
        o.supplierName = typeof first.supplierName === "string" ? first.supplierName : null;
      });
    }
  }

  private change(edit: (o: OrderDetailBean) => void): void {
    if (!this.order) return;
    edit(this.order);
    runInAction(() => this.version++);
  }

  get materials(): InventoryInDetailGroup4ReturnVos[] {
    void this.version;
    return this.order?.inventoryInDetailGroup4ReturnVos ?? [];
  }

  get canSubmit(): boolean {
    return this.figures?.canSubmit ?? false;
  }

  /** The line sheet's controller for a material; none for one returned in full. */
  lineSheet(index: number): ReturnLineController | null {
    const m = this.materials[index];
    if (!m || fullyReturned(m)) return null;
    return new ReturnLineController(m, this.info);
  }

  /** Puts the confirmed copy in place of the material and counts the return again. */
  applyLine(index: number, copy: InventoryInDetailGroup4ReturnVos): void {
    const list = this.order?.inventoryInDetailGroup4ReturnVos;
    if (!list || index < 0 || index >= list.length) return;
    list[index] = copy;
    runInAction(() => {
      this.figures = figuresOf(this.order);
      this.version++;
    });
  }

  /** The return is on its way, or went and its page or sheet is closing. */
  get submitting(): boolean {
    return this.gate.busy;
  }

  /** Sends the return once; false (sheet, memo and counts kept) when it did not go. */
  async submit(memo: string | null): Promise<boolean> {
    if (this.submitting || !this.order || !this.canSubmit) return false;
    const built = orderFormBody(this.order, memo);
    if (!built.ok) {
      await this.info(built.message);
      return false;
    }
    return sendReturn(this.gate, () => this.repository.submit(built.body), {
      toast: this.toast,
      notify: this.notify,
      done: this.done,
    });
  }
}
