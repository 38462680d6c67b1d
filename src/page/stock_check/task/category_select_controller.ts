/*
 * Holds the state behind a multi-select list whose chosen entries go back to the page that opened
 * it. The constructor seeds the selection from the passed ids, start() fills the list once loading
 * settles, and confirm() pops the result. The keyword only narrows what is shown: selection and
 * toggleAll() work on ids and on the full available list, so a search leaves the choice alone.
 */
import { action, computed, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { GlobalModel } from "../../../data/inventory/global_model";
import { loadCategories } from "../../../data/inventory/inventory_loaders";
import type { Category } from "../../../data/inventory/lookup_records";
import { showToast } from "../../../utils/ui_hooks";
import { readModel } from "../../../data/providers";
import { appNavigator } from "../../../routers/navigator";
import { chosenCategories, countableCategories, searchCategories, intId } from "./check_task_rules";

// The category picker of the creation form ("/inventory/check/category/select").

export const NO_CATEGORY = "请选择分类";

export interface CategorySelectOptions {
  model?: GlobalModel;
  load?: () => Promise<Category[]>;
  pop?: (result: unknown) => void;
  toast?: (text: string) => void;
}

/** The category picker: the warehouse's countable categories, a search, "全选" and "确定". */
export class CategorySelectController {
  selected: number[];
  available: Category[] = [];
  keyword = "";
  loaded = false;
  private readonly model: GlobalModel;
  private readonly load: () => Promise<Category[]>;
  private readonly pop: (result: unknown) => void;
  private readonly toast: (text: string) => void;
  private closed = false;

  constructor(args: { value?: unknown } | null, o: CategorySelectOptions = {}) {
    const value = Array.isArray(args?.value) ? (args.value as unknown[]) : [];
    // Ids may arrive as numbers or numeric strings: [2, "1"] becomes [2, 1]. Entries intId turns
    // into null are dropped.
    this.selected = value.map(intId).filter((x): x is number => x !== null);
    this.model = o.model ?? readModel(GlobalModel);
    this.load = o.load ?? (() => loadCategories());
    this.pop = o.pop ?? ((r) => appNavigator.pop(r));
    this.toast = o.toast ?? showToast;
    makeObservable(this, {
      selected: observable,
      available: observableShallow,
      keyword: observable,
      loaded: observable,
      shown: computed,
      allChecked: computed,
      toggle: action,
      toggleAll: action,
      setKeyword: action,
    });
  }

  onInit(): void {
    void this.start();
  }

  onClose(): void {
    this.closed = true;
  }

  async start(): Promise<void> {
    // A failed load counts as an empty list, so loaded still becomes true.
    const all = await this.load().catch(() => [] as Category[]);
    // The page may have closed during the await; its state is then left alone.
    if (this.closed) return;
    const type = this.model.warehouse?.type ?? null;
    // Code after an await runs outside any action, so both writes are wrapped and observers see
    // them together.
    runInAction(() => {
      this.available = countableCategories(all, type);
      this.loaded = true;
    });
  }

  get shown(): Category[] {
    return searchCategories(this.available, this.keyword);
  }

  get allChecked(): boolean {
    return this.selected.length === this.available.length;
  }

  isSelected(c: Category): boolean {
    return c.id !== null && this.selected.includes(c.id);
  }

  setKeyword(value: string | null): void {
    this.keyword = value ?? "";
  }

  toggle(c: Category): void {
    const id = c.id;
    if (id === null) return;
    this.selected = this.selected.includes(id)
      ? this.selected.filter((x) => x !== id)
      : [...this.selected, id];
  }

  /** "全选": clears a full selection, else selects every countable category (whatever the search shows). */
  toggleAll(): void {
    // With 3, 1, 2 available and nothing selected, 0 differs from 3, so all three are taken; the
    // next call finds 3 equal to 3 and clears them.
    this.selected = this.allChecked ? [] : this.available.flatMap((c) => (c.id === null ? [] : [c.id]));
  }

  confirm(): void {
    if (this.selected.length === 0) return this.toast(NO_CATEGORY);
    // The model's list is passed, so the answer follows its order rather than the order of
    // tapping.
    this.pop(chosenCategories(this.model.categories, this.selected));
  }
}
