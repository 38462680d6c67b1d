import { computed, makeObservable, observable, observableShallow, runInAction, action } from "mobx";
import { CouponSelectModel, sumReductions } from "../../model/coupon_select";
import { CouponModel } from "../../model/coupon_model";
import { closeLoading, showLoading } from "../../components/kit/loading";
import { CouponSelectRepo, type CouponChoice } from "./coupon_select_repo";

// The coupon choice of an order: the coupons the order service offered, the order's SKU lines
// and the plan the service picked by itself. Each tap sends the new choice to the order service,
// and its answer becomes the offer; the page closes with the ticked coupons.

/** The route arguments of "/coupon/select", as the page's argument contract reads them. */
export interface CouponSelectArgs {
  coupons: readonly unknown[];
  skuList: readonly unknown[];
  bestCoupons: readonly unknown[];
  poCode: string | null;
  dfCode: string | null;
  agencyId: string | null;
}

export interface LoadingPort {
  show(): void;
  close(): void;
}

export interface CouponSelectOptions {
  repo?: CouponSelectRepo;
  loading?: LoadingPort;
}

const overlay: LoadingPort = { show: () => showLoading(), close: () => closeLoading() };

/** The callers hand records; a coupon kept as JSON (an order record's copy) is read back. */
function couponsOf(list: readonly unknown[]): CouponSelectModel[] {
  const out: CouponSelectModel[] = [];
  for (const item of list) {
    if (item instanceof CouponSelectModel) out.push(item);
    else {
      // the record refuses anything that is no map
      const read = CouponSelectModel.tryFromJson(item);
      if (read.ok) out.push(read.value);
    }
  }
  return out;
}

/**
 * The plan signature: the sum of the coupons' ids read as whole numbers, then their number,
 * written one after the other (ids adding up to 42 in two coupons give "422"). Two plans with
 * the same sum and count count as the same plan.
 */
export function getSalt(coupons: readonly CouponSelectModel[]): string {
  const sum = coupons.reduce((s, c) => s + c.idNumber, 0);
  return `${sum}${coupons.length}`;
}

/** The usable coupons first, then the disabled ones; each group keeps its order. */
export function sortCoupons(coupons: readonly CouponSelectModel[]): CouponSelectModel[] {
  return [...coupons.filter((c) => c.disabled !== true), ...coupons.filter((c) => c.disabled === true)];
}

/** The card's record of an offered coupon. */
export function cardCouponOf(c: CouponSelectModel): CouponModel {
  return new CouponModel({
    couponMasterId: c.id === null ? null : String(c.id),
    image: c.image,
    couponName: c.name,
    endTime: c.endTime,
    startTime: c.startTime,
    reduction: c.reduction,
    threshold: c.satisfyCondition,
    status: "0",
    description: c.description,
    remainderNum: c.remainderNum,
  });
}

/** The sheets the order uses of a coupon: its count (1 when absent) while ticked, else 0. */
export function chosenCount(c: CouponSelectModel): number {
  if (!c.selected) return 0;
  return Math.trunc(c.tradeSkuCodeNum ?? 1);
}

export class CouponSelectController {
  coupons: CouponSelectModel[] = [];
  skuList: unknown[] = [];
  bestCoupons: CouponSelectModel[] = [];
  poCode: string | null = null;
  dfCode: string | null = null;
  agencyId: string | null = null;
  /** True while the order service recomputes; taps meanwhile send nothing. */
  syncing = false;

  private readonly repo: CouponSelectRepo;
  private readonly loading: LoadingPort;
  private closed = false;

  constructor(
    private readonly args: CouponSelectArgs,
    options: CouponSelectOptions = {},
  ) {
    this.repo = options.repo ?? new CouponSelectRepo();
    this.loading = options.loading ?? overlay;
    makeObservable<CouponSelectController>(this, {
      coupons: observableShallow,
      bestCoupons: observableShallow,
      syncing: observable,
      selectedCoupons: computed,
      best: computed,
      totalAmount: computed,
      bestTotalAmount: computed,
      onInit: action,
      sortCoupon: action,
    });
  }

  onInit(): void {
    this.coupons = couponsOf(this.args.coupons);
    this.skuList = [...this.args.skuList];
    this.bestCoupons = couponsOf(this.args.bestCoupons);
    this.poCode = this.args.poCode;
    this.dfCode = this.args.dfCode;
    this.agencyId = this.args.agencyId;
    this.sortCoupon();
  }

  /** The page is gone: an answer still on its way changes nothing. */
  onClose(): void {
    this.closed = true;
  }

  sortCoupon(): void {
    this.coupons = sortCoupons(this.coupons);
  }

  /** The ticked coupons, in the page's order: what the page closes with. */
  get selectedCoupons(): CouponSelectModel[] {
    return this.coupons.filter((c) => c.selected);
  }

  /** Whether the ticked coupons are the plan the order service picked (by their signature). */
  get best(): boolean {
    return getSalt(this.selectedCoupons) === getSalt(this.bestCoupons);
  }

  /** What the ticked coupons take off. */
  get totalAmount(): number {
    return sumReductions(this.selectedCoupons);
  }

  /** What the best plan's ticked coupons take off. */
  get bestTotalAmount(): number {
    return sumReductions(this.bestCoupons.filter((c) => c.selected));
  }

  /** A card asks to choose or drop its coupon. */
  tap(coupon: { couponMasterId: string | null }, choose: boolean, single: boolean): Promise<void> {
    if (this.syncing || this.closed) return Promise.resolve();
    const id = coupon.couponMasterId;
    const sameId = (c: CouponSelectModel) => c.id !== null && String(c.id) === id;
    let shopId = this.currentShopId();
    let singles = this.coupons.filter((c) => c.single && c.selected);
    if (single) {
      if (choose) {
        const added = this.coupons.find((c) => c.single && sameId(c));
        if (added) singles = [...singles, added];
      } else {
        singles = singles.filter((c) => !sameId(c));
      }
    } else {
      shopId = choose ? id : null;
    }
    return this.sync({ couponId: shopId, singles });
  }

  /** "一键恢复": back to the plan the order service picked. */
  restoreBest(): Promise<void> {
    if (this.syncing || this.closed) return Promise.resolve();
    const shop = this.bestCoupons.find((c) => !c.single);
    const couponId = shop && shop.id !== null ? String(shop.id) : null;
    return this.sync({ couponId, singles: this.bestCoupons.filter((c) => c.single) });
  }

  private currentShopId(): string | null {
    const shop = this.coupons.find((c) => !c.single && c.selected);
    return shop && shop.id !== null ? String(shop.id) : null;
  }

  /** Has the order service recompute the offer for a choice; a refusal keeps the offer as it was. */
  async sync(choice: CouponChoice): Promise<void> {
    if (this.syncing || this.closed) return;
    runInAction(() => (this.syncing = true));
    this.loading.show();
    const poCode = this.poCode ?? "";
    const answer =
      poCode !== ""
        ? await this.repo.unpaidOrder(poCode, choice)
        : await this.repo.preview(
            { skuList: this.skuList, agencyId: this.agencyId, dfCode: this.dfCode },
            choice,
          );
    this.loading.close();
    runInAction(() => {
      this.syncing = false;
      if (this.closed || !answer.ok) return;
      this.coupons = sortCoupons(answer.value);
    });
  }
}
