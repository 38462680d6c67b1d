/*
 * Decides what a new stock adjustment may be and prepares the shared order for the page that
 * continues it. `open` first shows what the global model already holds, then asks for fresh lists
 * and sets the defaults again. Changing the kind goes through the same default step, which for a
 * transfer also fetches the giving warehouses. `create` writes the choices into the order model
 * and branches by kind; other stock-in is the one branch that waits for the server before it
 * navigates.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { readModel } from "../../../data/providers";
import { toast as showToast } from "../../../components/kit/toast";
import { appNavigator } from "../../../routers/navigator";
import { failureText } from "../../../net/answer";
import { GlobalModel } from "../../../data/inventory/global_model";
import type { Supplier } from "../../../data/inventory/lookup_records";
import { AdjustmentType } from "../../../model/adjustment_type";
import { InventoryAdjustmentModel } from "../../../data/inventory/inventory_adjustment_model";
import type { Warehouse } from "../../../model/warehouse";
import { AdjustmentRepo } from "../adjustment_repo";
import { typesByRights } from "../adjustment_rules";
import { EDITOR_ROUTE } from "../adjustment_routes";

// The create page of a new stock adjustment: the kinds the rights allow, the warehouse or the
// giving warehouse, in or out, and where "创建" leads.

export const TRANSFER_ROUTE = "/inventory/submit_trans";
export const RETURN_ROUTE = "/in_order_list";
export const OTHER_IN_ROUTE = "/other/otherIn/OtherInPage";
export const OTHER_OUT_ROUTE = "/other/otherIn/OtherOutPage";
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
   * For a transfer this is the warehouse that gives the stock and `inRepo` the one that receives
   * it. For the other kinds the default is `inRepo` itself.
   */
  selRepo: Warehouse | null = null;
  inRepo: Warehouse | null = null;
  supplier: Supplier | null = null;
  inWarehouses: Warehouse[] = [];
  outWarehouses: Warehouse[] = [];
  suppliers: Supplier[] = [];
  otherInOut = OTHER_IN;
  busy = false;
  /**
   * The running or finished request for the giving warehouses; null means that the next need asks
   * the server.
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
    // The page's effect may close and reopen the same controller, and with the flag still set the
    // answers would be thrown away.
    this.closed = false;
    const g = this.global;
    runInAction(() => {
      this.inRepo = g.warehouse;
      this.inWarehouses = g.warehouses;
      this.suppliers = g.suppliers;
      this.types = typesByRights(g.accessFunction);
      // The first kind allowed is preselected; without rights it stays null and `canCreate` is
      // false.
      this.type = this.types[0] ?? null;
    });
    await this.setOriginalData();
    // The requests run one after the other: the warehouses are asked for once the suppliers have
    // answered.
    const [suppliers, warehouses] = [await this.repository.suppliers(), await this.repository.warehouses()];
    if (this.closed) return;
    runInAction(() => {
      // A failed or empty answer keeps the list taken from the global model.
      if (suppliers.ok && suppliers.value.length > 0) this.suppliers = suppliers.value;
      if (warehouses.ok && warehouses.value.length > 0) this.inWarehouses = warehouses.value;
    });
    // Run again so that the default supplier comes from the fresh list. For a transfer, giving
    // warehouses already found are not fetched a second time.
    await this.setOriginalData();
  }

  close(): void {
    this.closed = true;
  }

  /** "创建" works only with a kind, and a warehouse where the kind needs one. */
  get canCreate(): boolean {
    // While a stock-in order is being made the button is off, so a second tap cannot make another
    // one.
    if (this.type === null || this.busy) return false;
    if (this.type === AdjustmentType.damaged || this.type === AdjustmentType.transfer)
      return this.selRepo !== null;
    return true;
  }

  /**
   * Sets the default supplier and warehouse for the current kind. A transfer needs a different
   * warehouse from the current one, so it waits for the clinic's list; the other kinds take the
   * current warehouse at once.
   */
  private async setOriginalData(): Promise<void> {
    runInAction(() => {
      if (this.suppliers.length > 0) this.supplier = this.suppliers[0];
    });
    if (this.type === AdjustmentType.transfer) {
      await this.loadOutWarehouses();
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
    // Callers that come while the request runs share its promise. The resets to null inside come
    // after an await, so they run once the assignment here is done and are not overwritten by it.
    this.outAsked ??= (async () => {
      const all = await this.repository.clinicWarehouses();
      if (!all.ok || this.closed) {
        // Forgetting the promise lets the next call try again after a failure.
        this.outAsked = null;
        return;
      }
      const here = this.inRepo;
      // With 330101 of type 0 as the current warehouse, 330102 of type 0 stays, while 330103 of
      // type 1 and 330101 itself are left out.
      const others = all.value.filter((w) => w.inventoryId !== here?.inventoryId && w.type === here?.type);
      // An empty result is not kept either, so picking the transfer again asks anew.
      if (others.length === 0) this.outAsked = null;
      runInAction(() => (this.outWarehouses = others));
    })();
    return this.outAsked;
  }

  /** The warehouses the warehouse row offers. */
  get repoChoices(): Warehouse[] {
    return this.type === AdjustmentType.transfer ? this.outWarehouses : this.inWarehouses;
  }

  async pickType(type: AdjustmentType): Promise<void> {
    if (!this.types.includes(type)) return;
    // Confirming any offered kind empties the shared order, even the kind already chosen.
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
    // Cleared first, because the kind, warehouse and supplier written next must survive.
    m.adjustmentModelClear();
    m.adjustmentType = type;
    // The model takes ids as text, and a missing warehouse or id becomes an empty text instead of
    // "null" or "undefined". The supplier below is treated the same way.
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
      // Stock-out opens its page directly and leaves here, so no order is made on the server for
      // it.
      if (this.otherInOut === OTHER_OUT) {
        this.push(OTHER_OUT_ROUTE);
        return;
      }
      // Set before the request starts, since `canCreate` reads it to refuse a second call in the
      // meantime.
      runInAction(() => (this.busy = true));
      const made = await this.repository.saveAccessIn(this.inRepo?.inventoryId ?? null);
      runInAction(() => (this.busy = false));
      // After the page was left the answer neither opens a page nor shows a toast.
      if (this.closed) return;
      // an order that did not come (or whose number cannot be read) is said, and the page stays
      if (made.ok) this.push(OTHER_IN_ROUTE, { accessId: made.value });
      else this.toast(failureText(made));
    } else {
      // The kinds not named above, a damage among them, go on to the editor with the names to show
      // there.
      this.push(EDITOR_ROUTE, {
        adjustmentmathod: type,
        adjustmentsupplier: this.supplier?.supplierName ?? null,
        adjustmentstorage: this.selRepo?.inventoryName ?? "",
      });
    }
  }
}
