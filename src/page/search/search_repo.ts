import { ContentPageRepo } from "../../data/content_page_repo";
import { AdBean } from "../../model/ad";
import { defineRecord, text, unchanged } from "../../model/record";
import { gateway } from "../../net/api_paths";
import { ok, readList, type Result } from "../../net/answer";
import { request } from "../../net/request";
import { CardProduct } from "../../components/mall/product_card/card_product";
import { isJsonMap, type JsonMap } from "../../utils/translate_utils";
import { decorateSearchProducts } from "./decorate_products";
import { ProductRepo } from "../../data/product_repo";
import type { SearchSupplier } from "../../model/product_search";

export { SearchSupplier } from "../../model/product_search";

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

export class SearchRepo {
  constructor(
    private readonly contentPages: ContentPageRepo = new ContentPageRepo(),
    private readonly products: ProductRepo = new ProductRepo(),
  ) {}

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

  /** The hot-search ranking (the code exactly the text "10000": a numeric one is no success). */
  ranking(): Promise<Result<RankWord[]>> {
    return this.products.hotWords((json) => RankWord.tryFromJson(json), { textCode: true });
  }

  /** One page of the product search; `body` holds the short keys and is renamed before it goes. */
  async search(body: JsonMap): Promise<Result<SearchReply>> {
    const answer = await this.products.search(body);
    if (!answer.ok) return answer;
    const { products, suppliers, page, total } = answer.value;
    const maps = products ?? [];
    await decorateSearchProducts(maps);
    const hits: SearchHit[] = [];
    for (const m of maps) {
      const card = CardProduct.tryFromJson(m);
      if (card.ok) hits.push({ card: card.value, canAddCart: m.productType !== 2 });
    }
    return ok({ hits, page, total, suppliers });
  }
}

/** A search link of the content may only be followed to a web address. */
export function isWebAddress(url: string | null | undefined): url is string {
  return typeof url === "string" && /^https?:\/\/[^\s]+$/i.test(url.trim());
}
