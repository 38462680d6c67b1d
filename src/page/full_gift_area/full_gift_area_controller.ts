import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { FullGiftCommoditiesMode } from "../../model/full_gift";
import type { PlatformMode, SupplierMode } from "../../model/gift_activity";
import { productCardRepo, type ProductCardRepo } from "../../data/product_card_repo";
import { showSpecBottomSheet, type SpecSheetArgs } from "../../global/spec_bottom_sheet";
import { DateCountDownUtil } from "../../utils/date_util";
import { FullGiftAreaRepo } from "./full_gift_area_repo";
import { platformRules, secondsUntil, supplierRules } from "./full_gift_area_texts";

// The full-gift area of one activity: the activity with its label, rules and count-down to its
// end, and the search of its products (the first 20). The count-down starts once the activity
// has answered with a readable end time and stops at zero; it never counts below. Each search
// carries a number and only the newest reply sets the grid.

export interface FullGiftAreaArgs {
  activityId: string;
  /** "7": a platform-wide activity; any other value a store activity */
  type: string;
  supplierId: string;
  tagId: string;
}

export interface FullGiftAreaControllerOptions {
  repo?: FullGiftAreaRepo;
  productRepo?: Pick<ProductCardRepo, "productDetail">;
  openSheet?: (args: SpecSheetArgs) => Promise<void>;
  now?: () => number;
}

export class FullGiftAreaController {
  remainingSeconds = 0;
  platformMode: PlatformMode | null = null;
  supplierMode: SupplierMode | null = null;
  commoditiesMode: FullGiftCommoditiesMode | null = null;
  activityLabel = "";
  ruleText = "";
  keyword = "";
  /** The first search is under way (nothing to show yet). */
  searching = false;
  /** Products whose sheet is being opened. */
  readonly opening = observable.set<string>();

  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private searchTicket = 0;
  private closed = false;
  private readonly repo: FullGiftAreaRepo;
  private readonly productRepo: Pick<ProductCardRepo, "productDetail">;
  private readonly openSheet: (args: SpecSheetArgs) => Promise<void>;
  private readonly now: () => number;

  constructor(
    readonly args: FullGiftAreaArgs,
    { repo, productRepo, openSheet, now }: FullGiftAreaControllerOptions = {},
  ) {
    this.repo = repo ?? new FullGiftAreaRepo();
    this.productRepo = productRepo ?? productCardRepo;
    this.openSheet = openSheet ?? showSpecBottomSheet;
    this.now = now ?? (() => Date.now());
    makeObservable<FullGiftAreaController, "tick">(this, {
      remainingSeconds: observable,
      platformMode: observableRef,
      supplierMode: observableRef,
      commoditiesMode: observableRef,
      activityLabel: observable,
      ruleText: observable,
      keyword: observable,
      searching: observable,
      setKeyword: action,
      tick: action,
    });
  }

  get isPlatform(): boolean {
    return this.args.type === "7";
  }

  /** The count-down as the header shows it ("" at zero). */
  get countDownText(): string {
    return DateCountDownUtil.constructTime(this.remainingSeconds);
  }

  onReady(): void {
    void this.load();
    void this.loadshopSearch("");
  }

  onClose(): void {
    this.closed = true;
    this.searchTicket++;
    this._cancelTimer();
  }

  /** The activity, its texts and the count-down; a failed reply changes nothing. */
  async load(): Promise<void> {
    const now = this.now();
    if (this.isPlatform) {
      const r = await this.repo.platformActivity(this.args.activityId);
      if (!r.ok || this.closed) return;
      runInAction(() => {
        this.platformMode = r.value;
        this.ruleText += platformRules(r.value);
        this.activityLabel = "跨店满送";
        this.remainingSeconds = secondsUntil(r.value.endTime, now) ?? 0;
      });
    } else {
      const r = await this.repo.supplierActivity(this.args.activityId);
      if (!r.ok || this.closed) return;
      runInAction(() => {
        this.supplierMode = r.value;
        this.ruleText += supplierRules(r.value);
        this.activityLabel = "本店满送";
        this.remainingSeconds = secondsUntil(r.value.endTime, now) ?? 0;
      });
    }
    if (this.remainingSeconds > 0) this._startTimer();
  }

  _startTimer(): void {
    this._cancelTimer();
    this.countdownTimer = setInterval(() => this.tick(), 1000);
  }

  _cancelTimer(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  private tick(): void {
    this.remainingSeconds = Math.max(0, this.remainingSeconds - 1);
    if (this.remainingSeconds === 0) this._cancelTimer();
  }

  setKeyword(text: string): void {
    this.keyword = text;
  }

  /** The area's products for a keyword; a failed search keeps the grid it had. */
  async loadshopSearch(keyword: string): Promise<void> {
    const ticket = ++this.searchTicket;
    if (this.commoditiesMode === null) runInAction(() => (this.searching = true));
    const r = await this.repo.search({ supplierId: this.args.supplierId, keyword, tagId: this.args.tagId });
    if (ticket !== this.searchTicket) return;
    runInAction(() => {
      this.searching = false;
      if (r.ok) this.commoditiesMode = r.value;
    });
  }

  /** Loads the product and opens its SKU sheet; a second tap meanwhile does nothing. */
  async openCart(productId: string): Promise<void> {
    if (this.opening.has(productId)) return;
    runInAction(() => this.opening.add(productId));
    try {
      const r = await this.productRepo.productDetail(productId);
      if (!r.ok || this.closed) return;
      const specIds = r.value.specs.map((s) => s.specId).filter((id): id is string => id !== null);
      await this.openSheet({
        specIds,
        trackCurrentPage: "FullGif",
        trackId: "/goToFullHandselAreaPage",
        trackName: "满赠活动页面",
        productId,
        product: r.value,
      });
    } finally {
      runInAction(() => this.opening.delete(productId));
    }
  }
}
