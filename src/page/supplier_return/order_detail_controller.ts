/*
 * Runs one return from loading to submission. onReady fetches the order, clears the batch counts
 * and, depending on the order, asks another page for the supplier. lineSheet then hands out a
 * controller for one material, applyLine puts the confirmed copy back and recounts the figures,
 * and submit needs those figures before it sends through the BusyGate. The order is edited in
 * place, so version is raised after an edit to make observers read it again.
 */
import { computed, makeObservable, observable, runInAction } from "mobx";
import { failureText, type Result } from "../../net/answer";
import { appNavigator, withName } from "../../routers/navigator";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import { showInforNotice } from "../../components/ui/dialog/general_infor_dialog";
import { InventorySubmitSuccess, notifyConsolePage } from "../../data/inventory/console_notice";
import { ReturnRepo } from "./return_repo";
import type { InventoryInDetailGroup4ReturnVos, OrderDetailBean } from "./return_records";
import { clearedCounts, figuresOf, fullyReturned, orderFormBody, type ReturnFigures } from "./return_rules";
import { BusyGate } from "../../utils/busy_gate";
import { ReturnLineController } from "./return_line_controller";
import { CONSOLE_ROUTE, NEW_RETURN_ROUTE, SUPPLIER_SEARCH_ROUTE, type Push } from "./return_routes";
import { sendReturn } from "./send_return";
import { pickedSuppliers } from "../../model/supplier";

// The return of one stock-in order: its supplier asked when missing, one material edited at a
// time in the line sheet (ReturnLineController), the figures, the submission.

export interface OrderDetailOptions {
  repository?: ReturnRepo;
  push?: Push;
  pop?: () => void;
  toast?: (text: string) => void;
  info?: (text: string) => Promise<void>;
  notify?: (success: InventorySubmitSuccess) => void;
  done?: () => void;
}

/** "/return/orderDetail": one stock-in order sent back, batch by batch. */
export class OrderDetailController {
  order: OrderDetailBean | null = null;
  figures: ReturnFigures | null = null;
  hasReturnable = false;
  private readonly gate = new BusyGate();
  /**
   * MobX does not convert class instances held in an observable field, so edits within order are
   * announced by changing this number.
   */
  version = 0;
  /**
   * Set by onClose and checked after each wait in onReady, so a late answer neither changes nor
   * pops anything.
   */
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
      // A failed Result comes back as a value, but a throw passes through here too; finally closes
      // the overlay in both cases.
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
    // Cleared before the order is published, so no observer sees the counts the back end sent as
    // the user's choice.
    clearedCounts(order);
    runInAction(() => {
      this.order = order;
      this.hasReturnable = (order.inventoryInDetailGroup4ReturnVos ?? []).some((m) => !fullyReturned(m));
    });
    if (order.inType === 8) {
      // Not awaited: this page answers through onFinish, whereas the supplier search below answers
      // through the promise of push.
      void this.push(NEW_RETURN_ROUTE, {
        onFinish: (supplierId: string | null, supplierName: string | null, poCode: string | null) => {
          if (this.closed) return;
          // Number(null) is 0, a whole number that would pass the check below, so null is turned
          // into NaN and closes the page; "2002" becomes 2002 and is kept.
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
      // Several suppliers may come back; the first counts. No answer, an empty list or a null id
      // ends the return, as it cannot go on without a supplier.
      const first = pickedSuppliers(picked)?.[0];
      const id = first?.supplierId ?? null;
      if (!first || id === null) {
        this.pop();
        return;
      }
      this.change((o) => {
        o.supplierId = id;
        o.supplierName = first.supplierName;
      });
    }
  }

  private change(edit: (o: OrderDetailBean) => void): void {
    if (!this.order) return;
    edit(this.order);
    runInAction(() => this.version++);
  }

  get materials(): InventoryInDetailGroup4ReturnVos[] {
    // Read just to subscribe: an observer using materials renders again when a copy is swapped in
    // or the supplier changes.
    void this.version;
    return this.order?.inventoryInDetailGroup4ReturnVos ?? [];
  }

  get canSubmit(): boolean {
    // figures is null until the first applyLine, so a freshly loaded order cannot be sent.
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
    // Nothing is awaited before these checks, so a second call made while the first is sending
    // sees the busy gate and returns false.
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
