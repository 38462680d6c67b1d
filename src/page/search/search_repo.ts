import { ContentPageRepo } from "../../data/content_page_repo";
import { AdBean } from "../../model/ad";
import { defineRecord, text, unchanged } from "../../model/record";
import { gateway } from "../../net/api_paths";
import {
  failureOf,
  GATEWAY_SUCCESS,
  ok,
  readData,
  readList,
  readListValue,
  type Result,
} from "../../net/answer";
import { request } from "../../net/request";
import { CardProduct } from "../../components/product_card/card_product";
import { isJsonMap, type JsonMap } from "../../utils/translate_utils";
import { decorateSearchParams, decorateSearchProducts } from "./decorate_products";
import {
  HOT_SEARCH_WORDS as HOT_SEARCH_WORDS_PATH,
  PRODUCT_SEARCH as PRODUCT_SEARCH_PATH,
} from "../../data/product_repo";

// The back-end calls of the product search page: keyword completion, the content page "search"
// (top banner and hot activities), the hot-search ranking and one page of the product search,
// whose products are decorated into the product card's form before anybody sees them.

export const SEARCH_COMPLETION_PATH = gateway("/search/shop/completion");
/** The content page of the search panel. */
export const SEARCH_CONTENT_PAGE = "search";

const hand = { style: "hand" } as const;

/** One completion of a typed text. */
export class CompletionEntry extends defineRecord({ keyword: text }, hand) {}

/** One word of the hot-search ranking; `wordType` 1 is "爆", 2 is "新". */
export class RankWord extends defineRecord({ word: text, wordType: unchanged }, hand) {}

/** A flagship store of a search reply. */
export class SearchSupplier extends defineRecord(
  { supplierName: text, video: text, logo: text, url: text },
  hand,
) {}

/** A product of a result page, in the product card's form. */
export interface SearchHit {
  card: CardProduct;
  /** false for products ordered by photo (`productType` 2) */
  canAddCart: boolean;
}

/** One page of the product search. */
export interface SearchReply {
  hits: SearchHit[];
  /** the page the reply says it is, 0 when absent */
  page: number;
  /** the number of all hits, 0 when absent */
  total: number;
  /** the flagship stores, null when the reply has no product list to go with them */
  suppliers: SearchSupplier[] | null;
}

const wholeOr0 = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : 0);

/** Code exactly the text "10000": the content page and the ranking take no numeric code. */
const textSuccess = (answer: unknown) => isJsonMap(answer) && answer.code === GATEWAY_SUCCESS;

export class SearchRepo {
  constructor(private readonly contentPages: ContentPageRepo = new ContentPageRepo()) {}

  /** Completions of a typed text (none when the service has none). */
  async completion(keyword: string): Promise<Result<CompletionEntry[]>> {
    const answer = await request(SEARCH_COMPLETION_PATH, { data: { keyword }, options: { method: "post" } });
    return readList(answer, (json) => CompletionEntry.tryFromJson(json));
  }

  /** The entries of the content page "search". */
  async searchPageEntries(): Promise<Result<AdBean[]>> {
    return this.contentPages.getEntries(SEARCH_CONTENT_PAGE, (json) => {
      if (!isJsonMap(json)) return { ok: false };
      const read = AdBean.tryFromJson(json);
      return read.ok ? read : { ok: false };
    });
  }

  /** The hot-search ranking. */
  async ranking(): Promise<Result<RankWord[]>> {
    const answer = await request(HOT_SEARCH_WORDS_PATH);
    if (!textSuccess(answer)) return failureOf(answer);
    return readList(answer, (json) => RankWord.tryFromJson(json));
  }

  /** One page of the product search; `body` holds the short keys and is renamed before it goes. */
  async search(body: JsonMap): Promise<Result<SearchReply>> {
    const answer = await request(PRODUCT_SEARCH_PATH, {
      data: decorateSearchParams(body),
      options: { method: "post" },
    });
    const data = readData(answer);
    if (!data.ok) return data;
    if (!isJsonMap(data.value)) return failureOf(answer);
    const d = data.value;
    const maps = Array.isArray(d.products) ? d.products.filter(isJsonMap) : [];
    await decorateSearchProducts(maps);
    const hits: SearchHit[] = [];
    for (const m of maps) {
      const card = CardProduct.tryFromJson(m);
      if (card.ok) hits.push({ card: card.value, canAddCart: m.productType !== 2 });
    }
    const suppliers = Array.isArray(d.products)
      ? (readListValue(d.suppliers, (json) => SearchSupplier.tryFromJson(json)) ?? [])
      : null;
    return ok({ hits, page: wholeOr0(d.page), total: wholeOr0(d.total), suppliers });
  }
}

/** A search link of the content may only be followed to a web address. */
export function isWebAddress(url: string | null | undefined): url is string {
  return typeof url === "string" && /^https?:\/\/[^\s]+$/i.test(url.trim());
}
