import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import type { Supplier } from "../../../data/inventory/lookup_records";
import { PickupRepo } from "./pickup_repo";

// The factory picker of the pickup booking: the processing factories, loaded once when the
// sheet is first shown, the one of the preselect id marked, a tap moving the mark, and "确定"
// handing on the marked factory.

export interface SupplierListOptions {
  /** The factory to mark when the list comes. */
  supplierId?: number | null;
  repo?: PickupRepo;
  /** Closes the sheet with its result. */
  close?: (supplier: Supplier) => void;
}

export class SupplierListDialogController {
  /** The factories; none until they are loaded. */
  suppliers: Supplier[] | null = null;
  readonly supplierId: number | null;
  /** The marked card; none while nothing is marked. */
  selectedIndex: number | null = null;
  private readonly repo: PickupRepo;
  private readonly close: (supplier: Supplier) => void;
  private closed = false;

  constructor({ supplierId = null, repo = new PickupRepo(), close = () => {} }: SupplierListOptions = {}) {
    this.supplierId = supplierId;
    this.repo = repo;
    this.close = close;
    makeObservable(this, { suppliers: observableRef, selectedIndex: observable });
  }

  onReady(): void {
    void this.requestSupplierList();
  }

  onClose(): void {
    this.closed = true;
  }

  async requestSupplierList(): Promise<void> {
    showLoadingOverlay();
    const r = await this.repo.suppliers();
    if (!r.ok || this.closed) return;
    runInAction(() => {
      this.suppliers = r.value;
      if (this.supplierId !== null) {
        const at = r.value.findIndex((s) => s.supplierId === this.supplierId);
        this.selectedIndex = at < 0 ? null : at;
      }
    });
  }

  select(index: number): void {
    runInAction(() => (this.selectedIndex = index));
  }

  /** "确定": the marked factory, else "请选择供应商". */
  confirm(): void {
    const chosen = this.selectedIndex === null ? undefined : this.suppliers?.[this.selectedIndex];
    if (!chosen) {
      showToast("请选择供应商");
      return;
    }
    this.close(chosen);
  }
}
