import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { InventoryContextRepo } from "../../../data/inventory/inventory_context_repo";
import { pickedBrands, type Brand } from "../../../model/brand";
import type { Supplier } from "../../../model/supplier";
import { invFailureText } from "../../../data/inventory/inv_paged_list_repo";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { MaterialRepo, type SupplierDraft } from "./material_repo";

// The offline supplier form ("/inventory/supplier/add"): the supplier's names, type, payment
// term and brands, and "提交", which creates it. The controller outlives the page: its brands
// stay loaded for later visits, its record is emptied when the page closes. "提交" sends once
// and is busy until answered; a failure keeps the form as typed.

export const MACHINED_TYPES = [{ value: "5", label: "加工厂" }];
export const ORDINARY_TYPES = [
  { value: "1", label: "经销商" },
  { value: "2", label: "总代" },
  { value: "3", label: "代理商" },
  { value: "4", label: "品牌+代理" },
];
export const PAYMENT_TERMS = [
  { value: "1", label: "有" },
  { value: "0", label: "无" },
];

const emptyDraft = (): SupplierDraft => ({
  supplierTypeId: null,
  bolPayment: null,
  supplierName: null,
  supplierSname: null,
  brandIdList: [],
});

export interface SupplierDetailOptions {
  repository?: MaterialRepo;
  context?: InventoryContextRepo;
  toast?: (text: string) => void;
}

export class SupplierDetailController {
  record: SupplierDraft = emptyDraft();
  brands: Brand[] = [];
  submitting = false;
  private readonly repository: MaterialRepo;
  private readonly context: InventoryContextRepo;
  private readonly toast: (text: string) => void;

  constructor(o: SupplierDetailOptions = {}) {
    this.repository = o.repository ?? new MaterialRepo();
    this.context = o.context ?? new InventoryContextRepo();
    this.toast = o.toast ?? showToast;
    makeObservable(this, {
      record: observableShallow,
      brands: observableShallow,
      submitting: observable,
      changeRecord: action,
      reset: action,
    });
  }

  /** A visit begins: the brands are asked while none are loaded. */
  async open(): Promise<void> {
    if (this.brands.length === 0) await this.loadBrand();
  }

  async loadBrand(): Promise<void> {
    showLoadingOverlay();
    try {
      const answer = await this.context.brands();
      if (answer.ok) runInAction(() => (this.brands = answer.value));
      else this.toast(invFailureText(answer));
    } finally {
      closeLoadingOverlay();
    }
  }

  changeRecord(patch: Partial<SupplierDraft>): void {
    this.record = { ...this.record, ...patch };
  }

  /** The brands the picker returned (their records), as id texts in the returned order. */
  takeBrands(result: unknown): void {
    const brands = pickedBrands(result);
    if (brands === null) return;
    const ids = brands.flatMap((b) => (b.id === null ? [] : [String(b.id)]));
    this.changeRecord({ brandIdList: ids });
  }

  /** The chosen brand ids as the picker takes them (integers). */
  get brandIdsForPicker(): number[] {
    return this.record.brandIdList.map((t) => Number.parseInt(t, 10)).filter((n) => Number.isInteger(n));
  }

  /** Creates the supplier (once at a time): the new supplier, or null after a failure (told). */
  async create(): Promise<Supplier | null> {
    if (this.submitting) return null;
    runInAction(() => (this.submitting = true));
    showLoadingOverlay();
    try {
      const answer = await this.repository.saveSupplier(this.record);
      if (answer.ok) return answer.value;
      this.toast(invFailureText(answer));
      return null;
    } finally {
      closeLoadingOverlay();
      runInAction(() => (this.submitting = false));
    }
  }

  reset(): void {
    this.record = emptyDraft();
  }
}
