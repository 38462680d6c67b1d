import { action, computed, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { InventoryContextRepo } from "../../../data/inventory/inventory_context_repo";
import type { Supplier } from "../../../model/supplier";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { appNavigator } from "../../../routers/navigator";

// The supplier picker ("/supplier/search"): the clinic's suppliers (ordinary, or the makers of
// machined parts), a name filter, one choice, "添加" to the supplier form (the list is asked
// again when it closes) and "确定" with the chosen supplier. Only the newest list applies.

export const NONE_CHOSEN = "请选择供应商";
export const SUPPLIER_ADD_ROUTE = "/inventory/supplier/add";

export interface SupplierSearchArgs {
  value?: unknown[];
  supplierType?: number;
  showAddBtn?: boolean;
}

export interface SupplierSearchOptions {
  repository?: InventoryContextRepo;
  toast?: (text: string) => void;
  navigator?: Pick<typeof appNavigator, "push" | "pop">;
}

const idOf = (v: unknown): number | null =>
  typeof v === "number" && Number.isInteger(v)
    ? v
    : typeof v === "string" && /^\d+$/.test(v)
      ? Number(v)
      : null;

/** The suppliers whose name holds the text, ignoring case (all for an empty text). */
export function filterSuppliers(list: readonly Supplier[], text: string): Supplier[] {
  if (text === "") return [...list];
  const t = text.toLowerCase();
  return list.filter((s) => s.supplierName !== null && s.supplierName.toLowerCase().includes(t));
}

export class SupplierSearchController {
  selection: (number | null)[];
  full: Supplier[] = [];
  filterText = "";
  readonly supplierType: number;
  readonly showAddBtn: boolean;
  private readonly repository: InventoryContextRepo;
  private readonly toast: (text: string) => void;
  private readonly navigator: Pick<typeof appNavigator, "push" | "pop">;
  private ticket = 0;
  private closed = false;

  constructor(args: SupplierSearchArgs = {}, o: SupplierSearchOptions = {}) {
    this.selection = (args.value ?? []).map(idOf);
    this.supplierType = args.supplierType ?? 0;
    this.showAddBtn = args.showAddBtn ?? true;
    this.repository = o.repository ?? new InventoryContextRepo();
    this.toast = o.toast ?? showToast;
    this.navigator = o.navigator ?? appNavigator;
    makeObservable(this, {
      selection: observableShallow,
      full: observableShallow,
      filterText: observable,
      shown: computed,
      setFilter: action,
      choose: action,
    });
  }

  onInit(): void {
    void this.load();
  }

  onClose(): void {
    this.closed = true;
  }

  async load(): Promise<void> {
    const ticket = ++this.ticket;
    showLoadingOverlay();
    try {
      const answer = await this.repository.suppliers(this.supplierType);
      if (this.closed || ticket !== this.ticket) return;
      if (answer.ok) runInAction(() => (this.full = answer.value));
      else this.toast(answer.message);
    } finally {
      closeLoadingOverlay();
    }
  }

  get shown(): Supplier[] {
    return filterSuppliers(this.full, this.filterText);
  }

  setFilter(text: string): void {
    this.filterText = text;
  }

  isChosen(id: number | null): boolean {
    return id !== null && this.selection.length > 0 && this.selection[0] === id;
  }

  /** A row tap: the one choice, or none when the row was the choice. */
  choose(id: number | null): void {
    this.selection = this.selection.length === 1 && this.selection[0] === id ? [] : [id];
  }

  /** "添加": the supplier form, then the list again (the filter is cleared, the new supplier not chosen). */
  async add(): Promise<void> {
    await this.navigator.push(SUPPLIER_ADD_ROUTE, { isMachinedPart: this.supplierType === 1 });
    if (this.closed) return;
    runInAction(() => (this.filterText = ""));
    await this.load();
  }

  /**
   * "确定": a list holding the chosen supplier's record (of the list as loaded), or a toast when
   * none is chosen.
   */
  confirm(): void {
    const id = this.selection[0];
    if (id === undefined || id === null) {
      this.toast(NONE_CHOSEN);
      return;
    }
    const chosen: Supplier[] = this.full.filter((s) => s.supplierId === id);
    this.navigator.pop(chosen);
  }
}
