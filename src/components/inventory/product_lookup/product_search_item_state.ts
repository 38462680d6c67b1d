import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { invFailureText } from "../../../data/inventory/inv_paged_list_repo";
import { MatLookupRepo } from "../../../data/inventory/mat_lookup_repo";
import {
  applyTempResult,
  orderSpecs,
  withRowBatches,
  type MatRecord,
} from "../../../data/inventory/mat_record";

// The state of one material row: the variants of its last request (each carrying the row's
// recognised batches), the chosen one, and whether a request runs ("+" sends one at a time).

export const NO_SPECS = "该物料暂无规格型号";

export interface RowStateOptions {
  repository?: MatLookupRepo;
  toast?: (text: string) => void;
}

export class ProductSearchItemState {
  specs: MatRecord[] = [];
  selected = 0;
  loading = false;
  /** Bumped when the row's record was changed in place (a self-built material edited). */
  version = 0;
  private gone = false;
  private readonly repository: MatLookupRepo;
  private readonly toast: (text: string) => void;

  constructor(
    readonly row: MatRecord,
    private readonly keyword: string | null | undefined,
    private readonly stockCondition: number | null | undefined,
    o: RowStateOptions = {},
  ) {
    this.repository = o.repository ?? new MatLookupRepo();
    this.toast = o.toast ?? showToast;
    makeObservable(this, {
      specs: observableShallow,
      selected: observable,
      loading: observable,
      version: observable,
      select: action,
      takeTempResult: action,
    });
  }

  /** "+": asks the variants; true when the panel should open (there are some). */
  async loadSpecs(): Promise<boolean> {
    if (this.loading) return false;
    runInAction(() => (this.loading = true));
    showLoadingOverlay();
    try {
      const answer = await this.repository.specs({
        productId: this.row.productId ?? "",
        matId: this.row.matId ?? "",
        stockCondition: this.stockCondition,
      });
      // an answer after the row (and its page) went opens nothing
      if (this.gone) return false;
      if (!answer.ok) {
        this.toast(invFailureText(answer));
        return false;
      }
      const specs = orderSpecs(withRowBatches(answer.value, this.row), this.keyword);
      runInAction(() => {
        this.specs = specs;
        this.selected = 0;
      });
      if (specs.length === 0) {
        this.toast(NO_SPECS);
        return false;
      }
      return true;
    } finally {
      closeLoadingOverlay();
      runInAction(() => (this.loading = false));
    }
  }

  /** The row went. */
  dispose(): void {
    this.gone = true;
  }

  select(index: number): void {
    if (index >= 0 && index < this.specs.length) this.selected = index;
  }

  get current(): MatRecord | null {
    return this.specs[this.selected] ?? null;
  }

  /** The self-built material page closed: its name and first picture are shown (nothing when it gave none). */
  takeTempResult(result: unknown): void {
    if (applyTempResult(this.row, result)) this.version += 1;
  }
}
