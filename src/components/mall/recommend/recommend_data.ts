import { action, makeObservable, observable, runInAction } from "mobx";
import { readModel, registerModel } from "../../../data/providers";
import { tryFind } from "../../../utils/registry";
import { UserController } from "../../../global/user_controller";
import { failureText, valueOr } from "../../../net/answer";
import { productCardRepo, type ProductCardRepo } from "../../../data/product_card_repo";
import { cmsFilter } from "../../../routers/store_review_filter";
import type { AdBean } from "../../../model/ad";
import { Product } from "../../../model/recommend_product";
import type { PriceInfo } from "../../../model/recommend_price_info";
import { RecommendRepo, type RecommendPlace, type TrackRecord } from "../../../data/recommend_repo";
import { configureTabFrameParts } from "../../../global/tab_frame_seams";
import { readCartSku, writeCartSku, type CartSkuValue } from "./recommend_cart_skus";

// The product recommendations of the mall and what the user does with them. One instance lives
// above the whole app. For each recommendation location it loads the recommended products,
// completes them page by page with prices, promotions, labels and arrival-reminder marks and
// keeps the pages combined so far for the recommendation grid. It reports to the
// recommendation service which recommended products were fully on screen, tapped, added to
// the cart and ordered; to credit an order it remembers, under the stored key "cartSku", every
// SKU added to the cart from a recommended product.
//
// What it holds for each location is observable (each value replaced, not changed in place),
// so the grid of a location redraws when its pages, its loading or its failure change; the
// products themselves are priced before their page joins the list, and the exposure log is
// read by nothing that draws.

export type { RecommendPlace, TrackRecord } from "../../../data/recommend_repo";
export { PRODUCT_INFO_BATCH, RECOMMEND_GOODS, RECOMMEND_TRACK } from "../../../data/recommend_repo";

export const RECOMMEND_LOCATIONS = {
  cart: { recommendLocation: "waterfallLocation", recommendPage: "shoppingCart" },
  home: { recommendLocation: "cardLocation", recommendPage: "homePage" },
  home2: { recommendLocation: "waterfallLocation", recommendPage: "homePage" },
  order: { recommendLocation: "waterfallLocation", recommendPage: "orderDetail" },
  mine: { recommendLocation: "waterfallLocation", recommendPage: "personalCenter" },
  paySuccess: { recommendLocation: "waterfallLocation", recommendPage: "paySuccess" },
  productDetail: { recommendLocation: "cardLocation", recommendPage: "goodDetail" },
  productDetail2: { recommendLocation: "waterfallLocation", recommendPage: "goodDetail" },
} as const satisfies Record<string, RecommendPlace>;

export type RecommendLocation = keyof typeof RECOMMEND_LOCATIONS;

/** What the tracker holds for one location. */
export interface LocationState {
  /** every product of the last successful answer, in its order */
  data: Product[];
  /** the last page combined */
  page: number;
  /** `total` of the last successful answer */
  total: number | null;
  /** a load of this location is running */
  loading: boolean;
  /** pages 1 to `page` combined: what the grid shows */
  combinedData: Product[];
  /** advertisement items ("home2" only) */
  ad?: Product[];
  /** the message of the last load when it failed; null once a load succeeded */
  failure: string | null;
}

/** A record of the exposure log: a recommended product whose card was fully on screen. */
export interface ExposureRecord {
  track: "exposureCount";
  launchId: string;
  productId: string[];
  /** true once handed to `count` */
  exposure: boolean;
}

export type { CartSkuValue } from "./recommend_cart_skus";

export function isRecommendLocation(name: string): name is RecommendLocation {
  return Object.hasOwn(RECOMMEND_LOCATIONS, name);
}

/** A location's state at start, observable value by value (the lists are replaced, never changed). */
function initialState(location: RecommendLocation): LocationState {
  const s: LocationState = {
    data: [],
    page: 1,
    total: null,
    loading: false,
    combinedData: [],
    failure: null,
  };
  if (location === "home2") s.ad = [];
  return observable(s, {}, { deep: false });
}

/** Leaves out the content entries that may not show (store-review mode). */
export type ContentFilter = <T extends { jumpParam?: unknown }>(entries: T[]) => T[];

/** "greatest `sort` first": 1 when a's sort is less than b's, else -1. */
function bySortDescending(a: AdBean, b: AdBean): number {
  return Number(a.sort) < Number(b.sort) ? 1 : -1;
}

function isLoggedIn(): boolean {
  return tryFind(UserController)?.isLogin === true;
}

export interface RecommendDataOptions {
  repo?: RecommendRepo;
  /** where the arrival reminders of a page are read */
  reminders?: ProductCardRepo;
  /** the store-review filter of the content entries when absent */
  contentFilter?: ContentFilter;
  /** the source of the place at which an advertisement is put into its page */
  random?: () => number;
}

export class RecommendData {
  private readonly states = new Map<RecommendLocation, LocationState>(
    (Object.keys(RECOMMEND_LOCATIONS) as RecommendLocation[]).map((l) => [l, initialState(l)]),
  );
  /** Bumped by every new answer of a location: a page priced for an older answer is dropped. */
  private readonly generations = new Map<string, number>();
  /** Product id "|" launch id → exposure record; never emptied while the app runs. */
  readonly exposures = new Map<string, ExposureRecord>();

  private readonly repo: RecommendRepo;
  private readonly reminders: ProductCardRepo;
  private readonly contentFilter: ContentFilter;
  private readonly random: () => number;

  constructor({
    repo = new RecommendRepo(),
    reminders = productCardRepo,
    contentFilter = cmsFilter,
    random = Math.random,
  }: RecommendDataOptions = {}) {
    this.repo = repo;
    this.reminders = reminders;
    this.contentFilter = contentFilter;
    this.random = random;
    makeObservable<this, "setFailure" | "setAds">(this, {
      setData: action,
      setLoading: action,
      combineData: action,
      setFailure: action,
      setAds: action,
    });
  }

  /** The shared instance above the app. */
  static get shared(): RecommendData {
    return readModel(RecommendData);
  }

  /** What the tracker holds for a location; undefined for a name outside its table. */
  stateOf(location: string): LocationState | undefined {
    return isRecommendLocation(location) ? this.states.get(location) : undefined;
  }

  private generationOf(location: string): number {
    return this.generations.get(location) ?? 0;
  }

  setData(location: string, products: Product[], total: number | null): void {
    const s = this.stateOf(location);
    if (s) {
      s.total = total;
      s.data = products;
      this.generations.set(location, this.generationOf(location) + 1);
    }
  }

  setLoading(location: string, loading: boolean): void {
    const s = this.stateOf(location);
    if (s) s.loading = loading;
  }

  /** The message of a location's last load when it failed; null once one succeeded. */
  private setFailure(location: string, failure: string | null): void {
    const s = this.stateOf(location);
    if (s) s.failure = failure;
  }

  private setAds(ads: Product[]): void {
    const s = this.stateOf("home2");
    if (s) s.ad = ads;
  }

  /**
   * Logs that a recommended product's card was fully on screen; once per product and launch.
   * False when it was logged before or has no launch id.
   */
  logExposure(productId: string | null, launchId: string | null): boolean {
    if (launchId === null) return false;
    const key = `${productId}|${launchId}`;
    if (this.exposures.has(key)) return false;
    this.exposures.set(key, {
      track: "exposureCount",
      launchId,
      productId: [productId ?? "null"],
      exposure: false,
    });
    return true;
  }

  /** Puts prices and reminder marks into a page's products and appends them to the combined list. */
  combineData(
    location: string,
    page: number,
    products: Product[],
    prices: ReadonlyMap<string, PriceInfo>,
    remindedIds: readonly string[],
  ): void {
    const reminded = new Set(remindedIds);
    for (const p of products) {
      const info = prices.get(p.productId ?? "null");
      if (!info) continue;
      applyPriceInfo(p, info);
      if (p.productId !== null && reminded.has(p.productId)) p.buttonBGC = true;
    }
    const s = this.stateOf(location);
    if (s) {
      s.page = page;
      s.loading = false;
      s.combinedData = page === 1 ? products : [...s.combinedData, ...products];
    }
  }

  // ---- loading ----

  /**
   * Loads a location and prices its first page; the product list, or null (also while it loads).
   * A failed load leaves the combined pages as they were and keeps its message in `failure`.
   */
  async load(location: string, { pageSize = 10 }: { pageSize?: number } = {}): Promise<Product[] | null> {
    const place: Partial<RecommendPlace> = isRecommendLocation(location) ? RECOMMEND_LOCATIONS[location] : {};
    if (this.stateOf(location)?.loading) return null;

    this.setLoading(location, true);
    const goods = await this.repo.goods(place);
    this.setLoading(location, false);

    if (location === "home2") await this.loadAds();

    if (!goods.ok) {
      // what was combined before stays; the grid says why nothing new came
      this.setFailure(location, failureText(goods));
      return null;
    }
    const { products, total } = goods.value;
    runInAction(() => {
      this.setFailure(location, null);
      this.setData(location, products, total);
    });
    await this.loadPrice(location, { page: 1, pageSize });
    return products;
  }

  /** The "tag1" entries of the home content page as advertisement items, greatest `sort` first. */
  private async loadAds(): Promise<void> {
    const entries = await this.repo.homeContent();
    if (!entries.ok) return;
    const ads = this.contentFilter(entries.value)
      .filter((e) => e.location === "tag1")
      .sort(bySortDescending)
      .map((e) => Product.ad(e.toJson()));
    this.setAds(ads);
  }

  /** Prices one page of a location's list and combines it. */
  async loadPrice(
    location: string,
    { page = 1, pageSize = 10 }: { page?: number; pageSize?: number } = {},
  ): Promise<void> {
    const data = this.stateOf(location)?.data ?? [];
    const start = pageSize * (page - 1);
    const end = Math.min(pageSize * page, data.length);
    const items = start < end ? data.slice(start, end) : [];
    if (items.length === 0) return;
    const generation = this.generationOf(location);

    const reminders = await this.dataBGCList(items);
    const prices = valueOr(
      await this.repo.priceInfo(items.flatMap((p) => (p.productId === null ? [] : [p.productId]))),
      new Map<string, PriceInfo>(),
    );

    // a newer answer replaced the list meanwhile: this page belongs to the old one
    if (generation !== this.generationOf(location)) return;

    const ads = this.stateOf(location)?.ad ?? [];
    if (location === "home2" && ads.length >= page) {
      const at = Math.min(items.length - 1, Math.floor(this.random() * items.length));
      items.splice(at, 0, ads[page - 1]);
    }
    this.combineData(location, page, items, prices, reminders);
  }

  /** The ids among the products with an arrival reminder; [] when none or the query fails. */
  async dataBGCList(products: readonly Product[]): Promise<string[]> {
    return valueOr(await this.reminders.remindedProductIds(products.map((p) => p.productId)), []);
  }

  // ---- tracking ----

  /**
   * Sends track records while a user is logged in. The post starts at once; the promise settles
   * when it has been answered (callers need not wait: the answer is not read).
   */
  async count(records: readonly TrackRecord[]): Promise<void> {
    if (records.length === 0 || !isLoggedIn()) return;
    await this.repo.track(records);
  }

  /**
   * Sends the exposures not sent yet. They are marked sent whether or not they could be sent,
   * so exposures logged while nobody is logged in are never sent.
   */
  async countExposure(): Promise<void> {
    const pending = [...this.exposures.values()].filter((r) => !r.exposure);
    if (pending.length === 0) return;
    for (const r of pending) r.exposure = true;
    await this.count(pending);
  }

  /** Credits an order of these SKU codes to the recommendations that led to them, then forgets them. */
  async countOrder(skuCodes: readonly string[]): Promise<void> {
    const stored = readCartSku();
    const groups = new Map<string | null, CartSkuValue[]>();
    for (const code of skuCodes) {
      const value = Object.hasOwn(stored, code) ? stored[code] : undefined;
      if (!value) continue;
      const group = groups.get(value[1]);
      if (group) group.push(value);
      else groups.set(value[1], [value]);
    }
    const records: TrackRecord[] = [...groups].map(([launchId, values]) => ({
      launchId,
      productId: values.map((v) => v[0] ?? "null"),
      track: "orderTimes",
    }));
    const sent = this.count(records);
    await RecommendData.removeCart(skuCodes);
    await sent;
  }

  // ---- the shared instance (the grid, the pages and the SKU sheet call these) ----

  /** `load` of the shared instance. */
  static load(location: string, options: { pageSize?: number } = {}): Promise<Product[] | null> {
    return RecommendData.shared.load(location, options);
  }

  /** `loadPrice` of the shared instance. */
  static loadPrice(location: string, options: { page?: number; pageSize?: number } = {}): Promise<void> {
    return RecommendData.shared.loadPrice(location, options);
  }

  /** `count` of the shared instance. */
  static count(records: readonly TrackRecord[]): Promise<void> {
    return RecommendData.shared.count(records);
  }

  /** `countExposure` of the shared instance. */
  static countExposure(): Promise<void> {
    return RecommendData.shared.countExposure();
  }

  /** `countOrder` of the shared instance. */
  static countOrder(skuCodes: readonly string[]): Promise<void> {
    return RecommendData.shared.countOrder(skuCodes);
  }

  /** Remembers SKU codes added to the cart from a recommended product. */
  static async addCart(
    launchId: string | null,
    productId: string | null,
    skuCodes: readonly string[],
    linkPageId: string | null,
    activity: string | null,
  ): Promise<void> {
    const stored = readCartSku();
    for (const code of skuCodes) stored[code] = [productId, launchId, linkPageId, activity];
    await writeCartSku(stored);
  }

  /** Forgets SKU codes (deleted from the cart, or ordered). */
  static async removeCart(skuCodes: readonly string[]): Promise<void> {
    const stored = readCartSku();
    for (const code of skuCodes) delete stored[code];
    await writeCartSku(stored);
  }

  /** The stored cart SKUs (the cart and checkout read them to credit orders). */
  static cartSkus(): Record<string, CartSkuValue> {
    return readCartSku();
  }
}

/** Sets a product's prices, promotions, labels and flags from its entry of the price answer. */
function applyPriceInfo(p: Product, info: PriceInfo): void {
  for (const promotion of info.promotions) {
    const name = promotion.showName;
    switch (promotion.kind) {
      case 1:
        p.promotion1 = name;
        break;
      case 2:
        p.promotion2 = name;
        break;
      case 3:
        p.promotion3 = name;
        break;
      case 4:
        p.promotion4 = name;
        break;
      case 5:
        p.promotion5 = name;
        break;
    }
  }
  p.standardPrice = info.marketPrice;
  p.salePrice = info.minPrice;
  if (info.couponPrice !== null) p.couponPrice = info.couponPrice;
  p.saleOut = info.saleOut;
  p.showPriceType = info.showPriceType;
  p.skuCouponPrice = info.skuCouponPrice;
  p.tag = info.tag;
  p.labels = info.labels;
}

registerModel(RecommendData);

// the tab frame sends the exposures logged here when the app goes to the background
configureTabFrameParts({ countExposure: () => void RecommendData.countExposure() });
