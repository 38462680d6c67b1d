/*
 * Holds the choices of the older create page and turns them into a filled order model plus a push
 * of the editor. `onReady` starts with an emptied model and takes defaults from two lists loaded
 * side by side; the picks then replace those defaults. `canCreate` is derived from the same fields
 * and guards `create`, which copies them into the shared model before it navigates. Answers that
 * arrive after `onClose` are dropped by way of the `closed` flag.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { readModel } from "../../../data/providers";
import { appNavigator } from "../../../routers/navigator";
import { closeLoadingOverlay, showLoadingOverlay } from "../../../utils/ui_hooks";
import { AdjustmentType } from "../../../model/adjustment_type";
import { InventoryAdjustmentModel } from "../../../data/inventory/inventory_adjustment_model";
import type { Warehouse } from "../../../model/warehouse";
import { pickedSuppliers } from "../../../model/supplier";
import { AdjustmentRepo } from "../adjustment_repo";
import { EDITOR_ROUTE } from "../adjustment_routes";

// The older "新建库存调整单" ("/inventory/CreateInventoryAdjustment"): 报损 or 退回厂家, the
// warehouse and, for a return, the supplier; "创建" fills the shared order model and opens the
// editor. The model's lines survive a return to this page unless another warehouse is chosen.

export const DAMAGE = "报损";
export const RETURN = "退回厂家";
/**
 * With `as const` the `Kind` type stays the union of the two texts; without it the array would
 * widen to strings. The texts serve as value and as label.
 */
export const KINDS = [DAMAGE, RETURN] as const;
export type Kind = (typeof KINDS)[number];
export const SUPPLIER_SEARCH_ROUTE = "/supplier/search";

type Push = (name: string, args?: unknown) => Promise<unknown>;

export interface ClassicCreateOptions {
  repository?: Pick<AdjustmentRepo, "suppliers" | "warehouses">;
  model?: InventoryAdjustmentModel;
  push?: Push;
  loading?: { show: () => void; close: () => void };
}

export class ClassicCreateController {
  kind: Kind = DAMAGE;
  /** None until the supplier list came or a supplier was picked. */
  supplierId: string | null = null;
  supplierName = "";
  warehouseName = "";
  /**
   * An empty id means that no usable warehouse is chosen yet; `onReady` and `canCreate` both test
   * for it.
   */
  warehouseId = "";
  warehouses: Warehouse[] = [];
  private readonly repository: NonNullable<ClassicCreateOptions["repository"]>;
  private readonly model: InventoryAdjustmentModel;
  private readonly push: Push;
  private readonly loading: NonNullable<ClassicCreateOptions["loading"]>;
  private closed = false;

  constructor(o: ClassicCreateOptions = {}) {
    this.repository = o.repository ?? new AdjustmentRepo();
    this.model = o.model ?? readModel(InventoryAdjustmentModel);
    this.push = o.push ?? ((name, args) => appNavigator.push(name, args ?? null));
    this.loading = o.loading ?? { show: () => showLoadingOverlay(), close: () => closeLoadingOverlay() };
    makeObservable(this, {
      kind: observable,
      supplierId: observable,
      supplierName: observable,
      warehouseName: observable,
      warehouseId: observable,
      warehouses: observableRef,
    });
  }

  /** Clears the order model and loads both lists; the first of each is the default. */
  async onReady(): Promise<void> {
    // Emptied before the lists are asked for, so lines of an earlier order do not reach this one.
    this.model.adjustmentModelClear();
    this.loading.show();
    const suppliers = this.repository.suppliers().then((r) => {
      const first = r.ok ? r.value[0] : undefined;
      // A supplier picked while the list was loading has already set the id, so the default must
      // not overwrite it.
      if (!first || this.closed || this.supplierId !== null) return;
      runInAction(() => {
        this.supplierId = first.supplierId === null ? null : String(first.supplierId);
        this.supplierName = first.supplierName ?? "";
      });
    });
    const warehouses = this.repository.warehouses().then((r) => {
      // The overlay goes away with the warehouse answer, good or failed, without waiting for the
      // suppliers.
      this.loading.close();
      if (!r.ok || this.closed) return;
      runInAction(() => {
        this.warehouses = r.value;
        const first = r.value[0];
        // The list is stored in any case, but the default gives way to a warehouse that is already
        // set.
        if (first && this.warehouseId === "") this.setWarehouse(first);
      });
    });
    // A rejected warehouse call never reaches its callback above, so the overlay has to be closed
    // here. The catch also keeps `onReady` from rejecting.
    await Promise.all([suppliers, warehouses]).catch(() => this.loading.close());
  }

  private setWarehouse(w: Warehouse): void {
    // An empty name is replaced as well as a null one, which `??` would not do. The page's picker
    // uses the same fallback to find the chosen row.
    this.warehouseName = w.inventoryName || "-";
    // A warehouse without an id leaves the text empty, which keeps `canCreate` false.
    this.warehouseId = w.inventoryId === null ? "" : String(w.inventoryId);
  }

  get canCreate(): boolean {
    return this.warehouseId !== "" && (this.kind === DAMAGE || this.supplierId !== null);
  }

  pickKind(kind: Kind): void {
    runInAction(() => (this.kind = kind));
  }

  pickWarehouse(index: number): void {
    // An index outside the list gives undefined and the choice stays as it was.
    const w = this.warehouses[index];
    if (w) runInAction(() => this.setWarehouse(w));
  }

  /** The supplier search, opened with the chosen supplier; its first pick becomes the supplier. */
  async pickSupplier(): Promise<void> {
    // The text "51001" becomes [51001]. With no supplier, or an id that is not a whole number, the
    // search opens with an empty list.
    const id = this.supplierId === null ? NaN : Number(this.supplierId);
    const result = await this.push(SUPPLIER_SEARCH_ROUTE, { value: Number.isInteger(id) ? [id] : [] });
    const picked = pickedSuppliers(result)?.[0];
    const pickedId = picked?.supplierId ?? null;
    // Coming back without a pick, or with one that has no id, leaves the id and the name untouched
    // together.
    if (this.closed || !picked || pickedId === null) return;
    runInAction(() => {
      this.supplierId = String(pickedId);
      this.supplierName = picked.supplierName ?? "";
    });
    this.model.setInventoryIdInventoryName(this.warehouseId, this.warehouseName);
    this.model.setSupplierIdSupplierName(this.supplierId ?? "", this.supplierName);
  }

  /** Fills the order model (its lines dropped only for another warehouse) and opens the editor. */
  create(): void {
    if (!this.canCreate) return;
    const m = this.model;
    // The warehouse is compared by name: with "药品库" in both places the lines stay, with "-" on the
    // page they go. The clear has to come before the writes below, or it could take them away
    // again.
    if (this.warehouseName !== m.inventoryName) m.adjustmentModelClear();
    const type = this.kind === DAMAGE ? AdjustmentType.damaged : AdjustmentType.reFactory;
    m.adjustmentType = type;
    m.setInventoryIdInventoryName(this.warehouseId, this.warehouseName);
    m.setSupplierIdSupplierName(this.supplierId ?? "", this.supplierName);
    // The navigation is not awaited, as nothing here depends on what the editor returns.
    void this.push(EDITOR_ROUTE, {
      adjustmentmathod: type,
      adjustmentstorage: this.warehouseName,
      adjustmentsupplier: this.supplierName,
    });
  }

  onClose(): void {
    this.closed = true;
  }
}
