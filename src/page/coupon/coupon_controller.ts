import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import type { CouponModel } from "../../model/coupon_model";
import { MyCouponRepo, type CouponQuery } from "./my_coupon_repo";

// The clinic's own coupons, shared by the coupon page ("/coupon", four kinds of unused
// coupons), the used page and the expired page: six lists, each loaded by its own query. A list
// is replaced only by the answer of its newest load; a failed load leaves it as it was.

export type CouponListKey = "all" | "single" | "store" | "storeAll" | "used" | "outdated";

export const COUPON_QUERIES: Record<CouponListKey, CouponQuery> = {
  all: { status: 0 },
  single: { status: 0, couponType: 3 },
  store: { status: 0, couponType: 2 },
  storeAll: { status: 0, couponType: 0 },
  used: { status: 1 },
  outdated: { status: 2 },
};

/** The tabs of the coupon page, in order. */
export const COUPON_TABS: { key: CouponListKey; title: string }[] = [
  { key: "all", title: "全部" },
  { key: "single", title: "单品券" },
  { key: "store", title: "店铺券" },
  { key: "storeAll", title: "跨店优惠券" },
];

const KEYS = Object.keys(COUPON_QUERIES) as CouponListKey[];
const each = <T>(make: () => T) =>
  Object.fromEntries(KEYS.map((k) => [k, make()])) as Record<CouponListKey, T>;

export interface CouponControllerOptions {
  repo?: MyCouponRepo;
}

export class CouponController {
  lists: Record<CouponListKey, CouponModel[]> = each(() => []);
  /** A load of the list is running (the list shows its refresh indicator). */
  refreshing: Record<CouponListKey, boolean> = each(() => false);
  private readonly seq: Record<CouponListKey, number> = each(() => 0);
  private readonly running: Partial<Record<CouponListKey, Promise<void>>> = {};
  private closed = false;
  private readonly repo: MyCouponRepo;

  constructor({ repo = new MyCouponRepo() }: CouponControllerOptions = {}) {
    this.repo = repo;
    makeObservable(this, { lists: observableShallow, refreshing: observable });
  }

  /** Loads a list again; a second call while one runs waits for the running one. */
  load(key: CouponListKey): Promise<void> {
    return (this.running[key] ??= this.run(key).finally(() => delete this.running[key]));
  }

  /** Loads a list again, even while a load of it runs; only the newest answer applies. */
  async reload(key: CouponListKey): Promise<void> {
    delete this.running[key];
    await this.load(key);
  }

  private async run(key: CouponListKey): Promise<void> {
    const seq = ++this.seq[key];
    runInAction(() => (this.refreshing[key] = true));
    const answer = await this.repo.getCoupons(COUPON_QUERIES[key]);
    if (this.closed || seq !== this.seq[key]) return;
    runInAction(() => {
      this.refreshing[key] = false;
      if (answer.ok) this.lists = { ...this.lists, [key]: answer.value };
    });
  }

  loadAll = () => this.load("all");
  loadSingle = () => this.load("single");
  loadStore = () => this.load("store");
  loadStoreAll = () => this.load("storeAll");
  loadUsed = () => this.load("used");
  loadOutdated = () => this.load("outdated");

  onClose(): void {
    this.closed = true;
  }
}
