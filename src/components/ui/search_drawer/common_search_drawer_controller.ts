import { action, makeObservable, observable, observableShallow } from "mobx";
import { readModel } from "../../../data/providers";
import { GlobalModel } from "../../../data/inventory/global_model";
import { InventoryContextRepo } from "../../../data/inventory/inventory_context_repo";
import type { Brand } from "../../../data/inventory/lookup_records";

// The brand filter drawer's state: the shown brands (none until loaded), the search text, the
// selected ids and whether the "品牌" section is expanded. The brands come from the shared
// model's cached list, asked of the back end once while that list is empty; a search filters
// the full list anew by the text (case-sensitive, not trimmed).

export interface CommonSearchDrawerOptions {
  selectedBrandIds?: readonly number[] | null;
  model?: GlobalModel;
  repository?: InventoryContextRepo;
}

/** The brands of `list` whose name holds `text` (all of them for an empty text). */
export function filterBrands(list: readonly Brand[], text: string): Brand[] {
  if (text === "") return [...list];
  return list.filter((b) => b.brandName !== null && b.brandName.includes(text));
}

export class CommonSearchDrawerController {
  /** The brands shown; null until the first list came. */
  shown: Brand[] | null = null;
  searchText = "";
  /** The selected brand ids; null while the caller gave none and nothing was tapped. */
  selectedBrandIds: number[] | null;
  expanded = false;
  private readonly model: GlobalModel;
  private readonly repository: InventoryContextRepo;
  private alive = true;

  constructor({ selectedBrandIds = null, model, repository }: CommonSearchDrawerOptions = {}) {
    this.selectedBrandIds = selectedBrandIds === null ? null : [...selectedBrandIds];
    this.model = model ?? readModel(GlobalModel);
    this.repository = repository ?? new InventoryContextRepo();
    makeObservable<this, "show">(this, {
      shown: observableShallow,
      searchText: observable,
      selectedBrandIds: observableShallow,
      expanded: observable,
      setSearchText: action,
      toggle: action,
      toggleExpanded: action,
      reset: action,
      show: action,
    });
  }

  /** Loads the brands (from the model's cache when it holds any) and filters them by the text. */
  async load(): Promise<void> {
    if (this.model.brands.length > 0) {
      this.show(this.model.brands);
      return;
    }
    const answer = await this.repository.brands();
    if (!this.alive || !answer.ok) return;
    this.show(answer.value);
    this.model.setBrands(answer.value);
  }

  private show(list: readonly Brand[]): void {
    this.shown = filterBrands(list, this.searchText);
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** Submitting the search: the full list filtered by the current text. */
  search(): Promise<void> {
    return this.load();
  }

  isSelected(id: number | null): boolean {
    return id !== null && (this.selectedBrandIds ?? []).includes(id);
  }

  toggle(id: number | null): void {
    if (id === null) return;
    const ids = this.selectedBrandIds ?? [];
    this.selectedBrandIds = ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
  }

  toggleExpanded(): void {
    this.expanded = !this.expanded;
  }

  /** "重置": nothing selected (the text and the shown list stay). */
  reset(): void {
    this.selectedBrandIds = [];
  }

  dispose(): void {
    this.alive = false;
  }
}
