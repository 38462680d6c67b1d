import { AdBean } from "../model/ad";
import { defineRecord, Field, fail as failRead, strictInteger } from "../model/record";
import { gateway } from "../net/api_paths";
import { fail, ok, readDone, readList, readRecord, type Result } from "../net/answer";
import { request } from "../net/request";
import { ContentPageRepo } from "./content_page_repo";
import { isJsonMap } from "../utils/translate_utils";
import { Product } from "../model/recommend_product";
import { PriceInfo } from "../model/recommend_price_info";
import { appLog } from "../utils/app_log";

// The calls of the recommendation service: the products of a recommendation location, the
// price information that completes each page of them, the tracking records of what the user
// did with them, and the advertisements of the home content page that the "home2" grid mixes
// in.

export const RECOMMEND_GOODS = gateway("/shop/recommend/launch/getGoods");
export const RECOMMEND_TRACK = gateway("/shop/recommend/track/update");
export const PRODUCT_INFO_BATCH = gateway("/shop/product/info/batch");
/** The content page whose "tag1" entries are the advertisements of the "home2" grid. */
export const HOME_CONTENT_PAGE_NAME = "home";

/** The two values the recommendation service knows a location by. */
export interface RecommendPlace {
  recommendLocation: string;
  recommendPage: string;
}

/** A record of the track request ("exposureCount", "hits", "addCartTimes", "orderTimes"). */
export type TrackRecord = {
  track: string;
  launchId: string | null;
  productId: string[];
  exposure?: boolean;
};

/** A list kept unread (its elements are read one by one); anything else fails. */
const rawList = Field.rule<unknown[] | null>(
  "list",
  (v) => (v === null || v === undefined ? null : Array.isArray(v) ? v : failRead("list", v)),
  "list",
);

/** The `data` of a goods answer: the recommended items and their count. */
class GoodsAnswer extends defineRecord({ list: rawList, total: strictInteger }, { style: "generated" }) {}

/** The products of a location and the number the service counts. */
export interface RecommendGoods {
  products: Product[];
  total: number;
}

/**
 * The goods answer's `data`: a list and an integer total, else the whole answer fails. An item
 * that the product record cannot read is left out; the others still show.
 */
function readGoods(json: unknown): { ok: true; value: RecommendGoods } | { ok: false } {
  const read = GoodsAnswer.tryFromJson(json);
  if (!read.ok || read.value.list === null || read.value.total === null) return { ok: false };
  const products: Product[] = [];
  for (const item of read.value.list) {
    const p = Product.tryFromJson(item);
    if (p.ok) products.push(p.value);
    else appLog.warn("recommendation item left out", p.error.message);
  }
  return { ok: true, value: { products, total: read.value.total } };
}

/** A price entry; an entry that is no object, or an empty one, is left out. */
function readPriceInfo(json: unknown): { ok: true; value: PriceInfo } | { ok: false } {
  if (!isJsonMap(json) || Object.keys(json).length === 0) return { ok: false };
  return PriceInfo.tryFromJson(json);
}

export interface RecommendRepoOptions {
  contentPages?: ContentPageRepo;
}

export class RecommendRepo {
  private readonly contentPages: ContentPageRepo;

  constructor({ contentPages = new ContentPageRepo() }: RecommendRepoOptions = {}) {
    this.contentPages = contentPages;
  }

  /** The recommended products of a location. */
  async goods(place: Partial<RecommendPlace>): Promise<Result<RecommendGoods>> {
    const answer = await request(RECOMMEND_GOODS, { data: { ...place }, options: { method: "post" } });
    return readRecord(answer, readGoods);
  }

  /** The price entries of these products by product id (a later entry of an id wins). */
  async priceInfo(productIds: readonly string[]): Promise<Result<Map<string, PriceInfo>>> {
    if (productIds.length === 0) return ok(new Map());
    const answer = await request(PRODUCT_INFO_BATCH, {
      queryParameters: { productIds: productIds.join(",") },
    });
    const entries = readList(answer, readPriceInfo);
    if (!entries.ok) return entries;
    return ok(new Map(entries.value.map((e) => [e.key, e])));
  }

  /** The entries of the home content page (the grid picks its advertisements among them). */
  homeContent(): Promise<Result<AdBean[]>> {
    return this.contentPages.getEntries(HOME_CONTENT_PAGE_NAME, (json) =>
      isJsonMap(json) ? AdBean.tryFromJson(json) : { ok: false },
    );
  }

  /** Sends tracking records; nothing to send is no call. */
  async track(records: readonly TrackRecord[]): Promise<Result<string>> {
    if (records.length === 0) return fail("nothing to track");
    const answer = await request(RECOMMEND_TRACK, { data: [...records], options: { method: "post" } });
    return readDone(answer);
  }
}
