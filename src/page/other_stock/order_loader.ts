/*
 * Keeps one access order and the view state around it: the keyword, the materials that match it
 * and the expanded line. A load replaces the order and derives the shown materials again, as a new
 * keyword does without a request. A ticket counter and a closed flag decide whether an answer may
 * still change this state.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import type {
  OtherOutDetailBean,
  OtherOutDetailBeanInventoryAccessMatDetails as AccessMaterial,
} from "../../model/other_out_detail_bean";
import type { ConfirmOptions } from "../../components/ui/dialog/modal";
import { appNavigator } from "../../routers/navigator";
import { OtherStockRepo } from "./other_stock_repo";
import { filterMaterials } from "./other_stock_rules";

// What the access orders' pages share: the order loaded (its materials filtered by keyword, one
// line expanded) and the seams their controllers are made with. Only the newest load applies,
// none after the page closed.

type Nav = Pick<typeof appNavigator, "push" | "pop" | "popUntil" | "pushAndRemoveUntil" | "stack">;

export interface OtherStockOptions {
  repository?: OtherStockRepo;
  navigator?: Nav;
  toast?: (text: string) => void;
  loading?: { show: () => void; close: () => void };
  confirm?: (options: ConfirmOptions) => Promise<void>;
}

/**
 * Fills each seam left out with the app's own, one by one, so a caller can replace just the
 * navigator and keep the rest.
 */
function resolved(o: OtherStockOptions) {
  return {
    repository: o.repository ?? new OtherStockRepo(),
    navigator: o.navigator ?? appNavigator,
    toast: o.toast ?? showToast,
    loading: o.loading ?? { show: () => showLoadingOverlay(), close: () => closeLoadingOverlay() },
    confirm:
      o.confirm ??
      (async (options: ConfirmOptions) => {
        // Imported on demand, so the dialog module is first requested here when a confirmation is
        // asked for.
        const { Modal } = await import("../../components/ui/dialog/modal");
        return Modal.confirm(options);
      }),
  };
}

/** Loads an order: the newest answer only, nothing after the page closed. */
export class OrderLoader {
  detailBean: OtherOutDetailBean | null = null;
  shownMaterials: AccessMaterial[] | null = null;
  /**
   * -1 matches no position in a list, so no line starts expanded.
   */
  expandedIndex = -1;
  keyword = "";
  protected closed = false;
  private ticket = 0;
  protected readonly d: ReturnType<typeof resolved>;

  constructor(
    readonly accessId: string,
    o: OtherStockOptions,
  ) {
    this.d = resolved(o);
  }

  /**
   * The constructor does not call this; the fields are tracked by MobX only after it has run.
   */
  protected observe(): void {
    makeObservable<OrderLoader>(this, {
      detailBean: observableRef,
      shownMaterials: observableRef,
      expandedIndex: observable,
      keyword: observable,
    });
  }

  /** True when the order was loaded. */
  async requestAccessInfoApi(): Promise<boolean> {
    // With two loads under way holding tickets 1 and 2, the answer to 1 no longer equals the
    // counter and is dropped, whichever arrives first.
    const ticket = ++this.ticket;
    this.d.loading.show();
    const answer = await this.d.repository.accessInfo(this.accessId);
    // Comes before the checks, so an outdated or refused answer still closes the overlay its load
    // opened.
    this.d.loading.close();
    if (this.closed || ticket !== this.ticket || !answer.ok) return false;
    runInAction(() => {
      this.detailBean = answer.value;
      this.shownMaterials = answer.value.inventoryAccessMatDetails;
      // A keyword entered earlier survives a reload and is applied to the new materials.
      if (this.keyword !== "") this.applyKeyword();
    });
    return true;
  }

  setExpandedIndex(index: number): void {
    runInAction(() => (this.expandedIndex = index));
  }

  onSearchByKeyword(text: string): void {
    runInAction(() => {
      this.keyword = text;
      this.applyKeyword();
    });
  }

  private applyKeyword(): void {
    const all = this.detailBean?.inventoryAccessMatDetails ?? null;
    // Null means no materials are loaded and stays distinct from an empty list, where the filter
    // found nothing.
    this.shownMaterials = all === null ? null : filterMaterials(all, this.keyword);
  }

  onClose(): void {
    this.closed = true;
  }
}
