import { action, computed, makeObservable, observable, observableShallow } from "mobx";
import { readModel } from "../../../data/providers";
import { GlobalModel } from "../../../data/inventory/global_model";
import { InventoryContextRepo } from "../../../data/inventory/inventory_context_repo";
import type { Brand } from "../../../model/brand";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { appNavigator } from "../../../routers/navigator";

// The brand picker ("/brand/search"): every brand in sections by its index letter, a name
// filter, "全选" over every loaded brand (shown or not) and "确定" with the chosen brands. The
// brands are asked once and kept in the shared model.

export const HEADER_HEIGHT = 22;
export const ROW_HEIGHT = 60;
export const NONE_CHOSEN = "请选择品牌";

export interface BrandGroup {
  index: string;
  list: Brand[];
  /** The scroll position of the section's header. */
  offset: number;
}

/**
 * The sections of a list in list order: brands without an index are left out; a section's
 * offset is where its header stands while the brands of one index stand together.
 */
export function groupBrands(list: readonly Brand[]): BrandGroup[] {
  const groups = new Map<string, BrandGroup>();
  let offset = 0;
  for (const b of list) {
    if (!b.index) continue;
    const g = groups.get(b.index);
    if (g) {
      offset += ROW_HEIGHT;
      g.list.push(b);
    } else {
      groups.set(b.index, { index: b.index, list: [b], offset });
      offset += HEADER_HEIGHT + ROW_HEIGHT;
    }
  }
  return [...groups.values()];
}

/** The brands whose name holds the text, ignoring case (all for an empty text). */
export function filterBrandsByName(list: readonly Brand[], text: string): Brand[] {
  if (text === "") return [...list];
  const t = text.toLowerCase();
  return list.filter((b) => b.brandName !== null && b.brandName.toLowerCase().includes(t));
}

export interface BrandSearchOptions {
  model?: GlobalModel;
  repository?: InventoryContextRepo;
  toast?: (text: string) => void;
  pop?: (result: unknown) => void;
}

const idOf = (v: unknown): number | null =>
  typeof v === "number" && Number.isInteger(v)
    ? v
    : typeof v === "string" && /^\d+$/.test(v)
      ? Number(v)
      : null;

export class BrandSearchController {
  selection: number[];
  full: Brand[] = [];
  filterText = "";
  private readonly model: GlobalModel;
  private readonly repository: InventoryContextRepo;
  private readonly toast: (text: string) => void;
  private readonly pop: (result: unknown) => void;

  constructor(value: readonly unknown[] = [], o: BrandSearchOptions = {}) {
    this.selection = value.map(idOf).filter((v): v is number => v !== null);
    this.model = o.model ?? readModel(GlobalModel);
    this.repository = o.repository ?? new InventoryContextRepo();
    this.toast = o.toast ?? showToast;
    this.pop = o.pop ?? ((r) => appNavigator.pop(r));
    makeObservable(this, {
      selection: observableShallow,
      full: observableShallow,
      filterText: observable,
      groups: computed,
      allSelected: computed,
      setFilter: action,
      toggle: action,
      toggleAll: action,
    });
  }

  async onInit(): Promise<void> {
    if (this.model.brands.length === 0) {
      showLoadingOverlay();
      try {
        const answer = await this.repository.brands();
        if (answer.ok) this.model.setBrands(answer.value);
        else showToast(answer.message);
      } finally {
        closeLoadingOverlay();
      }
    }
    action(() => (this.full = [...this.model.brands]))();
  }

  get groups(): BrandGroup[] {
    return groupBrands(filterBrandsByName(this.full, this.filterText));
  }

  get allSelected(): boolean {
    return this.selection.length === this.full.length;
  }

  setFilter(text: string): void {
    this.filterText = text;
  }

  isSelected(id: number | null): boolean {
    return id !== null && this.selection.includes(id);
  }

  toggle(id: number | null): void {
    if (id === null) return;
    this.selection = this.selection.includes(id)
      ? this.selection.filter((x) => x !== id)
      : [...this.selection, id];
  }

  /** "全选": clears a full selection, else selects every loaded brand (whatever the filter shows). */
  toggleAll(): void {
    this.selection = this.allSelected ? [] : this.full.flatMap((b) => (b.id === null ? [] : [b.id]));
  }

  /** "确定": the chosen brands' records (as listed) in the model's order; a toast when nothing is chosen. */
  confirm(): void {
    if (this.selection.length === 0) {
      this.toast(NONE_CHOSEN);
      return;
    }
    const chosen: Brand[] = this.model.brands.filter((b) => this.isSelected(b.id));
    this.pop(chosen);
  }
}
