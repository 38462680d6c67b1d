/*
 * Takes a new adjustment from the choice of its kind to the sent order, with
 * InventoryAdjustmentModel as the state both controllers share. The create controller starts from
 * the lists GlobalModel holds, replaces them with fresh ones, then writes kind, warehouse and
 * supplier into the shared model and pushes a route. The editor controller reads its lines from
 * that model, builds the request body from it and returns to the console once the order is
 * accepted. Closing the first drops late answers; closing the second removes its model listener.
 */
import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { readModel } from "../../data/providers";
import { toast as showToast } from "../../components/kit/toast";
import { showInforNotice } from "../../components/ui/dialog/general_infor_dialog";
import { appNavigator, withName } from "../../routers/navigator";
import { failureText, type Result } from "../../net/answer";
import { GlobalModel } from "../../data/inventory/global_model";
import type { Supplier } from "../../data/inventory/lookup_records";
import { InventorySubmitSuccess, notifyConsolePage } from "../../data/inventory/console_notice";
import { AdjustmentType, adjustmentTypeName } from "../../model/adjustment_type";
import { InventoryAdjustmentModel } from "../../data/inventory/inventory_adjustment_model";
import type { MatListByProductIdData } from "../../model/mat_list_by_product_id";
import type { Warehouse } from "../../model/warehouse";
import { AdjustmentRepo } from "./adjustment_repo";
import {
  buildOrderBody,
  changeTypeOf,
  orderTotals,
  typesByRights,
  type OrderTotals,
} from "./adjustment_rules";
import { BusyGate } from "../../utils/busy_gate";

// The controllers of a new stock adjustment: the create page (the kinds the rights allow, the
// warehouse or the giving warehouse, in or out, and where "创建" leads) and the order editor
// (the lines of the shared order, their totals and the one submission).

export const EDITOR_ROUTE = "/inventory/AdjustmentOrder";
export const CONSOLE_ROUTE = "/inventory";
export const TRANSFER_ROUTE = "/inventory/submit_trans";
export const RETURN_ROUTE = "/in_order_list";
export const OTHER_IN_ROUTE = "/other/otherIn/OtherInPage";
export const OTHER_OUT_ROUTE = "/other/otherIn/OtherOutPage";
/**
 * Values of otherInOut. Only OTHER_OUT is compared in create, so any other value leads to the
 * stock-in branch.
 */
export const OTHER_IN = "1";
export const OTHER_OUT = "2";

type Push = (name: string, args?: unknown) => void;

export interface CreateAdjustmentOptions {
  repository?: Pick<AdjustmentRepo, "suppliers" | "warehouses" | "clinicWarehouses" | "saveAccessIn">;
  global?: GlobalModel;
  model?: InventoryAdjustmentModel;
  push?: Push;
  toast?: (text: string) => void;
}

export class CreateAdjustmentController {
  types: AdjustmentType[] = [];
  type: AdjustmentType | null = null;
  /**
   * The warehouse written into the order: the giving one for a transfer, otherwise inRepo until
   * pickRepo changes it.
   */
  selRepo: Warehouse | null = null;
  /**
   * The current warehouse as open found it; for a transfer it is the receiving side.
   */
  inRepo: Warehouse | null = null;
  supplier: Supplier | null = null;
  inWarehouses: Warehouse[] = [];
  outWarehouses: Warehouse[] = [];
  suppliers: Supplier[] = [];
  otherInOut = OTHER_IN;
  busy = false;
  /**
   * The request for the giving warehouses, kept so that later callers wait for the same one; null
   * means the next caller asks.
   */
  private outAsked: Promise<void> | null = null;
  private closed = false;
  private readonly repository: NonNullable<CreateAdjustmentOptions["repository"]>;
  private readonly global: GlobalModel;
  private readonly model: InventoryAdjustmentModel;
  private readonly push: Push;
  private readonly toast: (text: string) => void;

  constructor(options: CreateAdjustmentOptions = {}) {
    this.repository = options.repository ?? new AdjustmentRepo();
    this.toast = options.toast ?? showToast;
    this.global = options.global ?? readModel(GlobalModel);
    this.model = options.model ?? readModel(InventoryAdjustmentModel);
    this.push = options.push ?? ((name, args) => void appNavigator.push(name, args ?? null));
    makeObservable<CreateAdjustmentController>(this, {
      types: observable,
      type: observable,
      selRepo: observable,
      inRepo: observable,
      supplier: observable,
      inWarehouses: observable,
      outWarehouses: observable,
      suppliers: observable,
      otherInOut: observable,
      busy: observable,
      setOtherInOut: action,
      pickRepo: action,
    });
  }

  /** Reads the current warehouse, its lists and the rights, then asks for fresh lists. */
  async open(): Promise<void> {
    // Lets a closed controller be opened again; otherwise each answer below would be dropped.
    this.closed = false;
    const g = this.global;
    // Fills the page from what the global model already holds, so there is something to show
    // before the first answer. The first kind allowed is preselected, or null when the rights
    // allow none.
    runInAction(() => {
      this.inRepo = g.warehouse;
      this.inWarehouses = g.warehouses;
      this.suppliers = g.suppliers;
      this.types = typesByRights(g.accessFunction);
      this.type = this.types[0] ?? null;
    });
    await this.setOriginalData();
    // The two awaits run in turn: warehouses are asked only after the suppliers' answer is in.
    const [suppliers, warehouses] = [await this.repository.suppliers(), await this.repository.warehouses()];
    if (this.closed) return;
    runInAction(() => {
      // A failed or empty answer leaves the list from the global model in place.
      if (suppliers.ok && suppliers.value.length > 0) this.suppliers = suppliers.value;
      if (warehouses.ok && warehouses.value.length > 0) this.inWarehouses = warehouses.value;
    });
    // Run again because supplier still points at the first entry of the earlier list.
    await this.setOriginalData();
  }

  close(): void {
    this.closed = true;
  }

  /** "创建" works only with a kind, and a warehouse where the kind needs one. */
  get canCreate(): boolean {
    // busy is set only while create waits for a new stock-in order, so a second tap in that time
    // does nothing.
    if (this.type === null || this.busy) return false;
    if (this.type === AdjustmentType.damaged || this.type === AdjustmentType.transfer)
      return this.selRepo !== null;
    // The remaining kinds may go without a warehouse; create then writes an empty id and name.
    return true;
  }

  /**
   * Sets the default supplier and warehouse for the current kind; called on opening, after the
   * fresh lists and on each change of kind. An empty supplier list leaves supplier as it was.
   */
  private async setOriginalData(): Promise<void> {
    runInAction(() => {
      if (this.suppliers.length > 0) this.supplier = this.suppliers[0];
    });
    if (this.type === AdjustmentType.transfer) {
      await this.loadOutWarehouses();
      // The page may have closed during the wait, so the flag is checked again before the state
      // changes.
      if (this.closed) return;
      runInAction(() => {
        if (this.outWarehouses.length > 0) this.selRepo = this.outWarehouses[0];
      });
    } else {
      runInAction(() => (this.selRepo = this.inRepo));
    }
  }

  /** The clinic's other warehouses of the current one's kind, asked once per opening. */
  private loadOutWarehouses(): Promise<void> {
    // open and pickType can both get here while a request is under way; the assignment happens
    // only when outAsked is null, so they share one request.
    this.outAsked ??= (async () => {
      const all = await this.repository.clinicWarehouses();
      if (!all.ok || this.closed) {
        // The await above has already let the outer assignment finish, so this null stays and the
        // next call asks again.
        this.outAsked = null;
        return;
      }
      const here = this.inRepo;
      // With current warehouse 7 of kind A and an answer of 7/A, 8/A and 9/B, only 8 is left.
      const others = all.value.filter((w) => w.inventoryId !== here?.inventoryId && w.type === here?.type);
      // An empty result is not kept either, so choosing the transfer again repeats the request.
      if (others.length === 0) this.outAsked = null;
      runInAction(() => (this.outWarehouses = others));
    })();
    return this.outAsked;
  }

  /** The warehouses the warehouse row offers. */
  get repoChoices(): Warehouse[] {
    return this.type === AdjustmentType.transfer ? this.outWarehouses : this.inWarehouses;
  }

  /**
   * A kind outside the allowed ones is ignored. Otherwise the shared model is cleared first, then
   * the defaults are set for the new kind, since a transfer takes its warehouse from another list.
   */
  async pickType(type: AdjustmentType): Promise<void> {
    if (!this.types.includes(type)) return;
    this.model.adjustmentModelClear();
    runInAction(() => (this.type = type));
    await this.setOriginalData();
  }

  pickRepo(w: Warehouse): void {
    this.selRepo = w;
  }

  setOtherInOut(value: string): void {
    this.otherInOut = value;
  }

  /** "创建": prepares the shared order and opens the page of the kind. */
  async create(): Promise<void> {
    const type = this.type;
    if (type === null || !this.canCreate) return;
    const m = this.model;
    // The clear has to come before the writes below, which fill the same model.
    m.adjustmentModelClear();
    m.adjustmentType = type;
    // The id is stored as text. Only null and undefined become empty, so an id of 0 would be kept
    // as "0".
    m.setInventoryIdInventoryName(
      this.selRepo?.inventoryId === null || this.selRepo?.inventoryId === undefined
        ? ""
        : String(this.selRepo.inventoryId),
      this.selRepo?.inventoryName ?? "",
    );
    m.setSupplierIdSupplierName(
      this.supplier?.supplierId === null || this.supplier?.supplierId === undefined
        ? ""
        : String(this.supplier.supplierId),
      this.supplier?.supplierName ?? "",
    );
    if (type === AdjustmentType.transfer) {
      this.push(TRANSFER_ROUTE, { inventoryIn: this.inRepo, inventoryOut: this.selRepo });
    } else if (type === AdjustmentType.reFactory) {
      this.push(RETURN_ROUTE);
    } else if (type === AdjustmentType.otherInOut) {
      // A stock-out opens its page straight away; a stock-in first has the back end make an order,
      // whose id the page receives.
      if (this.otherInOut === OTHER_OUT) {
        this.push(OTHER_OUT_ROUTE);
        return;
      }
      runInAction(() => (this.busy = true));
      const made = await this.repository.saveAccessIn(this.inRepo?.inventoryId ?? null);
      runInAction(() => (this.busy = false));
      if (this.closed) return;
      // an order that did not come (or whose number cannot be read) is said, and the page stays
      if (made.ok) this.push(OTHER_IN_ROUTE, { accessId: made.value });
      else this.toast(failureText(made));
    } else {
      // Reached by the damage report and by any kind not handled above.
      this.push(EDITOR_ROUTE, {
        adjustmentmathod: type,
        adjustmentsupplier: this.supplier?.supplierName ?? null,
        adjustmentstorage: this.selRepo?.inventoryName ?? "",
      });
    }
  }
}

export interface EditorArgs {
  type: AdjustmentType;
  supplierName: string | null;
  storageName: string | null;
}

export interface EditorOptions {
  repository?: Pick<AdjustmentRepo, "submitOrder">;
  model?: InventoryAdjustmentModel;
  toast?: (text: string) => void;
  info?: (text: string) => Promise<void>;
  notify?: (success: InventorySubmitSuccess) => void;
  /** Back to the console once the order is in. */
  done?: () => void;
}

export class AdjustmentOrderController {
  /** Bumped on each change of the shared order. */
  version = 0;
  private readonly gate = new BusyGate();
  /**
   * At most 25 characters, as long as it is changed through setMemo.
   */
  memo = "";
  private readonly repository: NonNullable<EditorOptions["repository"]>;
  readonly model: InventoryAdjustmentModel;
  private readonly toast: (text: string) => void;
  private readonly info: (text: string) => Promise<void>;
  private readonly notify: (success: InventorySubmitSuccess) => void;
  private readonly done: () => void;
  /**
   * Removes the listener that open added; null while none is attached.
   */
  private off: (() => void) | null = null;

  constructor(
    readonly args: EditorArgs,
    options: EditorOptions = {},
  ) {
    this.repository = options.repository ?? new AdjustmentRepo();
    this.model = options.model ?? readModel(InventoryAdjustmentModel);
    this.toast = options.toast ?? showToast;
    this.info = options.info ?? showInforNotice;
    this.notify = options.notify ?? ((s) => void notifyConsolePage(s));
    this.done = options.done ?? (() => appNavigator.popUntil(withName(CONSOLE_ROUTE)));
    makeObservable<AdjustmentOrderController>(this, {
      version: observable,
      submitting: computed,
      memo: observable,
      setMemo: action,
    });
  }

  /**
   * Turns the model's change calls into a change of version, which MobX observers follow. Only one
   * remover is kept, so each open needs its close before the next.
   */
  open(): void {
    this.off = this.model.addListener(action(() => this.version++));
  }

  close(): void {
    this.off?.();
    this.off = null;
  }

  get title(): string {
    return this.args.type === AdjustmentType.reFactory ? "退回厂家" : "报损";
  }

  get lines(): MatListByProductIdData[] {
    // Read only so that MobX tracks it: a bump of version makes observers fetch the lines again.
    // totals is covered too, since it goes through lines.
    void this.version;
    return this.model.matListByProductId;
  }

  get totals(): OrderTotals {
    return orderTotals(this.lines);
  }

  /** The submit bar shows once a material was chosen (deleting lines does not hide it). */
  get showsBar(): boolean {
    void this.version;
    return this.model.demandOrderItems.length > 0;
  }

  get showsAdd(): boolean {
    return !this.model.fromWarning;
  }

  get applyUserName(): string {
    return this.model.getApplyUserName();
  }

  /** Takes off the lines whose stock unit changed; their names, one a line. */
  removeUnitChanged(): string {
    // Only an exact true marks a line as changed; null or undefined keeps it. An empty result
    // means nothing was taken off.
    const lines = this.model.matListByProductId;
    const changed = lines.filter((l) => l.manageUnitChange === true);
    if (changed.length === 0) return "";
    this.model.matListByProductId = lines.filter((l) => l.manageUnitChange !== true);
    // Bumped by hand, so observers see the shorter list even when open has attached no listener.
    runInAction(() => this.version++);
    // A line named "A" with spec "B" and no extension gives "A B|" and a line break.
    return changed
      .map((l) => `${l.productName ?? ""} ${l.productSpecName ?? ""}|${l.productSpecNameExt ?? ""}\n`)
      .join("");
  }

  /**
   * Bumps nothing itself; the redraw depends on the model calling the listener from open.
   */
  deleteLine(matId: string): void {
    this.model.deleteMatListByProductId(matId);
  }

  setMemo(text: string): void {
    // Spreading splits by code point, so a cut at 25 never halves a surrogate pair such as an
    // emoji.
    this.memo = [...text].slice(0, 25).join("");
  }

  get submitting(): boolean {
    return this.gate.busy;
  }

  /** Sends the order once; a refusal keeps the sheet, the memo and the counts. */
  async submit(): Promise<boolean> {
    // Checked before the body is built, so a repeated tap during sending shows no notice either.
    if (this.submitting) return false;
    const type = this.args.type;
    const built = buildOrderBody(this.model, type, this.memo);
    if (!built.ok) {
      // Only the noPieces refusal shows its message; any other reason just returns false, and
      // nothing is sent.
      if (built.reason === "noPieces") await this.info(built.message);
      return false;
    }
    const done = await this.gate.run(
      async () => {
        const result: Result<number> = await this.repository.submitOrder(built.body);
        if (!result.ok) {
          this.toast(failureText(result));
          return false;
        }
        const label = adjustmentTypeName(type);
        // The console is notified before done leaves the editor. The number from the answer goes
        // along as inventoryChangeId, with the order marked as waiting.
        this.notify(
          new InventorySubmitSuccess(`${label}提交成功`, 2, "", {
            inventoryChangeId: result.value,
            mType: changeTypeOf(type),
            changeStatus: "WAITING",
            changeType: label,
          }),
        );
        this.done();
        return true;
      },
      (ok) => ok,
    );
    // Only an exact true counts as sent; whatever else the gate hands back becomes false.
    return done === true;
  }
}
