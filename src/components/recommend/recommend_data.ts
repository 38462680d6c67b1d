import { ChangeNotifier, readModel, registerModel } from "../../providers";
import { codeOf, request } from "../../net/request";
import { tryFind } from "../../global/registry";
import { UserController } from "../../global/user_controller";
import { Store, StoreKeys } from "../../utils/kv_box";
import { isJsonMap, textForm, type JsonMap } from "../../utils/translate_utils";
import { remindedProductIds } from "../product_card/arrival_notice";
import { CouponPrice, Product, ProductLabel } from "./model/product";
import { cmsFilter } from "../../routers/cms_link";

// The product recommendations of the mall and what the user does with them. One instance lives
// above the whole app. For each recommendation location it loads the recommended products,
// completes them page by page with prices, promotions, labels and arrival-reminder marks and
// keeps the pages combined so far for the recommendation grid. It reports to the
// recommendation service which recommended products were fully on screen, tapped, added to
// the cart and ordered; to credit an order it remembers, under the stored key "cartSku", every
// SKU added to the cart from a recommended product.

const BASE = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";
export const RECOMMEND_GOODS = `${BASE}/shop/recommend/launch/getGoods`;
export const RECOMMEND_TRACK = `${BASE}/shop/recommend/track/update`;
export const PRODUCT_INFO_BATCH = `${BASE}/shop/product/info/batch`;
/** The home content page; its "tag1" entries are the advertisements of the "home2" grid. */
export const HOME_CONTENT_PAGE = `${BASE}/add/manage/getPage`;

/** The two values the recommendation service knows a location by. */
export interface RecommendPlace {
  recommendLocation: string;
  recommendPage: string;
}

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
}

/** A record of the exposure log: a recommended product whose card was fully on screen. */
export interface ExposureRecord {
  track: "exposureCount";
  launchId: string;
  productId: string[];
  /** true once handed to `count` */
  exposure: boolean;
}

/** A record of the track request ("exposureCount", "hits", "addCartTimes", "orderTimes"). */
export type TrackRecord = {
  track: string;
  launchId: string | null;
  productId: string[];
  exposure?: boolean;
};

/** One stored cart SKU: product id, launch id, link page id, activity. */
export type CartSkuValue = [string | null, string | null, string | null, string | null];

export function isRecommendLocation(name: string): name is RecommendLocation {
  return Object.hasOwn(RECOMMEND_LOCATIONS, name);
}

function initialState(location: RecommendLocation): LocationState {
  const s: LocationState = { data: [], page: 1, total: null, loading: false, combinedData: [] };
  if (location === "home2") s.ad = [];
  return s;
}

type ContentFilter = <T extends JsonMap>(entries: T[]) => T[];
/** Hides the entries that store-review mode leaves out. */
const reviewFilter: ContentFilter = (entries) => cmsFilter(entries);
let contentFilter: ContentFilter = reviewFilter;

/** Replaces the filter of content entries (tests); null puts the store-review filter back. */
export function setRecommendContentFilter(filter: ContentFilter | null): void {
  contentFilter = filter ?? reviewFilter;
}

const textOrNull = (v: unknown): string | null => (v === null || v === undefined ? null : textForm(v));

/** "greatest `sort` first": 1 when a's sort is less than b's, else -1. */
function bySortDescending(a: JsonMap, b: JsonMap): number {
  return Number(a.sort) < Number(b.sort) ? 1 : -1;
}

function readCartSku(): Record<string, CartSkuValue> {
  let stored: unknown = Store.instance.read(StoreKeys.cartSku);
  if (typeof stored === "string") {
    try {
      stored = JSON.parse(stored);
    } catch {
      stored = {};
    }
  }
  const out: Record<string, CartSkuValue> = {};
  if (!isJsonMap(stored)) return out;
  for (const [sku, value] of Object.entries(stored)) {
    if (!Array.isArray(value)) continue;
    out[sku] = [0, 1, 2, 3].map((i) => textOrNull(value[i])) as CartSkuValue;
  }
  return out;
}

function writeCartSku(skus: Record<string, CartSkuValue>): Promise<void> {
  return Store.instance.write(StoreKeys.cartSku, JSON.stringify(skus));
}

function isLoggedIn(): boolean {
  return tryFind(UserController)?.isLogin === true;
}

export class RecommendData extends ChangeNotifier {
  /** The source of the place at which an advertisement is put into its page (tests fix it). */
  static random: () => number = Math.random;

  private readonly states = new Map<RecommendLocation, LocationState>(
    (Object.keys(RECOMMEND_LOCATIONS) as RecommendLocation[]).map((l) => [l, initialState(l)]),
  );
  /** Bumped by every new answer of a location: a page priced for an older answer is dropped. */
  private readonly generations = new Map<string, number>();
  /** Product id "|" launch id → exposure record; never emptied while the app runs. */
  readonly exposures = new Map<string, ExposureRecord>();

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
    this.notifyListeners();
  }

  setLoading(location: string, loading: boolean): void {
    const s = this.stateOf(location);
    if (s) s.loading = loading;
    this.notifyListeners();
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
    priceMap: ReadonlyMap<string, JsonMap>,
    reminderIds: readonly unknown[],
  ): void {
    const reminded = new Set(reminderIds.map(textForm));
    for (const p of products) {
      const entry = priceMap.get(textForm(p.productId));
      if (!entry || Object.keys(entry).length === 0) continue;
      applyPriceEntry(p, entry);
      if (p.productId !== null && reminded.has(p.productId)) p.buttonBGC = true;
    }
    const s = this.stateOf(location);
    if (s) {
      s.page = page;
      s.loading = false;
      s.combinedData = page === 1 ? products : [...s.combinedData, ...products];
    }
    this.notifyListeners();
  }

  // ---- loading ----

  /** Loads a location and prices its first page; the product list, or null (also while it loads). */
  static async load(
    location: string,
    { pageSize = 10 }: { pageSize?: number } = {},
  ): Promise<Product[] | null> {
    const model = RecommendData.shared;
    const place: Partial<RecommendPlace> = isRecommendLocation(location) ? RECOMMEND_LOCATIONS[location] : {};
    if (model.stateOf(location)?.loading) return null;

    model.setLoading(location, true);
    const answer = await request(RECOMMEND_GOODS, { data: { ...place }, options: { method: "post" } });
    model.setLoading(location, false);

    if (location === "home2") await RecommendData.loadAds(model);

    if (codeOf(answer) !== "10000" || !isJsonMap(answer) || !isJsonMap(answer.data)) return null;
    const { list, total } = answer.data;
    if (!Array.isArray(list) || typeof total !== "number" || !Number.isInteger(total)) return null;
    const products: Product[] = [];
    for (const item of list) {
      // an item the record cannot read is left out; the others still show
      const read = Product.tryFromJson(item);
      if (read.ok) products.push(read.value);
      else console.warn("recommendation item left out", read.error.message);
    }
    model.setData(location, products, total);
    await RecommendData.loadPrice(location, { page: 1, pageSize });
    return products;
  }

  /** The "tag1" entries of the home content page as advertisement items, greatest `sort` first. */
  private static async loadAds(model: RecommendData): Promise<void> {
    const answer = await request(HOME_CONTENT_PAGE, { queryParameters: { pageName: "home" } });
    if (codeOf(answer) !== "10000" || !isJsonMap(answer)) return;
    const entries = Array.isArray(answer.data) ? answer.data.filter(isJsonMap) : [];
    const ads = contentFilter(entries)
      .filter((e) => e.location === "tag1")
      .sort(bySortDescending)
      .map((e) => Product.ad(e));
    const s = model.stateOf("home2");
    if (s) s.ad = ads;
  }

  /** Prices one page of a location's list and combines it. */
  static async loadPrice(
    location: string,
    { page = 1, pageSize = 10 }: { page?: number; pageSize?: number } = {},
  ): Promise<void> {
    const model = RecommendData.shared;
    const data = model.stateOf(location)?.data ?? [];
    const start = pageSize * (page - 1);
    const end = Math.min(pageSize * page, data.length);
    const items = start < end ? data.slice(start, end) : [];
    const ids = items.map((p) => p.productId ?? "null").join(",");
    if (ids === "") return;
    const generation = model.generationOf(location);

    const reminders = await RecommendData.dataBGCList(items);
    const answer = await request(PRODUCT_INFO_BATCH, { queryParameters: { productIds: ids } });
    const priceMap = new Map<string, JsonMap>();
    const entries = isJsonMap(answer) && Array.isArray(answer.data) ? answer.data : [];
    for (const e of entries) if (isJsonMap(e)) priceMap.set(textForm(e.productId), e);

    // a newer answer replaced the list meanwhile: this page belongs to the old one
    if (generation !== model.generationOf(location)) return;

    const ads = model.stateOf(location)?.ad ?? [];
    if (location === "home2" && items.length > 0 && ads.length >= page) {
      const at = Math.min(items.length - 1, Math.floor(RecommendData.random() * items.length));
      items.splice(at, 0, ads[page - 1]);
    }
    model.combineData(location, page, items, priceMap, reminders);
  }

  /** The ids among the products with an arrival reminder; [] when none or the query fails. */
  static async dataBGCList(products: readonly Product[]): Promise<unknown[]> {
    return remindedProductIds(products.map((p) => p.productId));
  }

  // ---- tracking ----

  /** Sends track records while a user is logged in; returns at once, the answer is not read. */
  static count(records: readonly TrackRecord[]): void {
    if (records.length === 0 || !isLoggedIn()) return;
    void request(RECOMMEND_TRACK, { data: [...records], options: { method: "post" } });
  }

  /**
   * Sends the exposures not sent yet. They are marked sent whether or not they could be sent,
   * so exposures logged while nobody is logged in are never sent.
   */
  static async countExposure(): Promise<void> {
    const pending = [...RecommendData.shared.exposures.values()].filter((r) => !r.exposure);
    if (pending.length === 0) return;
    for (const r of pending) r.exposure = true;
    RecommendData.count(pending);
  }

  /** Credits an order of these SKU codes to the recommendations that led to them, then forgets them. */
  static async countOrder(skuCodes: readonly string[]): Promise<void> {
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
    RecommendData.count(records);
    await RecommendData.removeCart(skuCodes);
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
function applyPriceEntry(p: Product, entry: JsonMap): void {
  const promotions = Array.isArray(entry.promotions) ? entry.promotions : [];
  for (const el of promotions) {
    if (!isJsonMap(el)) continue;
    const type = el.type === null || el.type === undefined ? 1 : Number(textForm(el.type));
    const name = textOrNull(el.showName);
    if (type === 1) p.promotion1 = name;
    else if (type === 2) p.promotion2 = name;
    else if (type === 3) p.promotion3 = name;
    else if (type === 4) p.promotion4 = name;
    else if (type === 5) p.promotion5 = name;
  }
  p.standardPrice = textOrNull(entry.marketPrice);
  p.salePrice = textOrNull(entry.minPrice);
  if (entry.couponPrice !== null && entry.couponPrice !== undefined) {
    const read = CouponPrice.tryFromJson(entry.couponPrice);
    if (read.ok) p.couponPrice = read.value;
  }
  p.saleOut = typeof entry.saleOut === "boolean" ? entry.saleOut : null;
  p.showPriceType = textOrNull(entry.showPriceType);
  p.skuCouponPrice = textOrNull(entry.skuCouponPrice);
  p.tag = textOrNull(entry.tag);
  const labels = Array.isArray(entry.labels) ? entry.labels : [];
  p.labels = labels.flatMap((l) => {
    const read = ProductLabel.tryFromJson(l);
    return read.ok ? [read.value] : [];
  });
}

registerModel(RecommendData);
