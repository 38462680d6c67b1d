import { action, makeObservable, observable } from "mobx";
import { Application } from "../../utils/application";
import { readModel } from "../../data/providers";
import { InventoryAdjustmentModel } from "../../data/inventory/inventory_adjustment_model";
import { appNavigator } from "../../routers/navigator";
import { showToast } from "../../utils/ui_hooks";
import { SUPPLIER_SEARCH_ROUTE } from "./return_routes";
import { pickedSuppliers } from "../../model/supplier";

// "新建退回厂家" ("/in/newReturnFactoryPage"): the supplier and the purchase-order number of a
// return. From the return page it hands both back through `onFinish`; from the list it puts the
// supplier into the adjustment and opens the manual return.

export const MANUAL_ROUTE = "/manualReturnFactoryPage";

export type OnFinish = (
  supplierId: string | null,
  supplierName: string | null,
  poCode: string | null,
) => void;

export interface NewReturnOptions {
  push?: (name: string, args?: unknown) => Promise<unknown>;
  pop?: () => void;
  toast?: (text: string) => void;
  model?: () => InventoryAdjustmentModel;
  storageName?: () => string;
}

export class NewReturnFactoryController {
  supplierId: number | null = null;
  supplierName: string | null = null;
  poCode = "";
  private readonly push: NonNullable<NewReturnOptions["push"]>;
  private readonly pop: () => void;
  private readonly toast: (text: string) => void;
  private readonly model: () => InventoryAdjustmentModel;
  private readonly storageName: () => string;
  private closed = false;

  constructor(
    readonly onFinish: OnFinish | null,
    o: NewReturnOptions = {},
  ) {
    this.push = o.push ?? ((name, args) => appNavigator.push(name, args ?? null));
    this.pop = o.pop ?? (() => appNavigator.pop());
    this.toast = o.toast ?? showToast;
    this.model = o.model ?? (() => readModel(InventoryAdjustmentModel));
    this.storageName = o.storageName ?? (() => Application.inventoryName ?? "");
    makeObservable(this, {
      supplierId: observable,
      supplierName: observable,
      poCode: observable,
      setPoCode: action,
    });
  }

  onClose(): void {
    this.closed = true;
  }

  setPoCode(text: string): void {
    this.poCode = text;
  }

  /** The supplier search; its first choice becomes the supplier, no choice keeps the last. */
  async chooseSupplier(): Promise<void> {
    const picked = await this.push(SUPPLIER_SEARCH_ROUTE, {
      value: this.supplierId === null ? [] : [this.supplierId],
      showAddBtn: false,
    });
    const first = pickedSuppliers(picked)?.[0];
    if (this.closed || !first) return;
    action(() => {
      this.supplierId = first.supplierId;
      this.supplierName = first.supplierName;
    })();
  }

  /** The back arrow: the return page hears that nothing was given. */
  back(): void {
    this.onFinish?.(null, null, null);
    this.pop();
  }

  /** "创建": the supplier first, then the number (spaces count as filled in). */
  create(): void {
    if (this.supplierId === null) {
      this.toast("请选择供应商");
      return;
    }
    if (this.poCode === "") {
      this.toast("请输入采购单号");
      return;
    }
    if (this.onFinish) {
      this.onFinish(String(this.supplierId), this.supplierName, this.poCode);
      this.pop();
      return;
    }
    this.model().setSupplierIdSupplierName(String(this.supplierId), this.supplierName ?? "");
    void this.push(MANUAL_ROUTE, {
      adjustmentsupplier: this.supplierName ?? "",
      adjustmentstorage: this.storageName(),
      poCode: this.poCode,
    });
  }
}
