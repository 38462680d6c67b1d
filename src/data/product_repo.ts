import { gateway } from "../net/api_paths";
import {
  fail,
  ok,
  readData,
  readDone,
  readList,
  readListValue,
  readRecord,
  REQUEST_FAILED,
  type Reader,
  type Result,
} from "../net/answer";
import { codeOf, request } from "../net/request";
import type { DraftPreviewPrice } from "../model/draft_preview_price";
import { Product } from "../model/product";
import type { ProductSearchAnswer } from "../model/product_search";
import { isJsonMap, textForm, type JsonMap } from "../utils/translate_utils";

// The product calls that several features make: the product record, the product search, the
// hot search words, the arrival notices of products and SKUs, the cart add and the price
// preview of a draft. Each path is declared here once; the answers several features read are
// read here once, and each feature decides what a failure shows. The home reads products
// through it too, so the readers of the search and the price preview (with the cart's and
// coupons' records) load with their first call, not with the first screen.

export const PRODUCT_DETAIL = gateway("/shop/product/detail");
export const PRODUCT_SEARCH = gateway("/shop/product/search");
export const HOT_SEARCH_WORDS = gateway("/hotSearchWords/2");
export const PRODUCT_ARRIVAL_SEARCH = gateway("/shop/product/arrival-notice/product/search");
export const PRODUCT_ARRIVAL_ADD = gateway("/shop/product/arrival-notice/product/add");
export const SKU_ARRIVAL_ADD = gateway("/shop/product/arrival-notice/sku/add");
export const CART_ADD = gateway("/shop/cart/add");
export const DRAFT_PREVIEW_PRICE = gateway("/shop/cart/getDraftPreviewPrice");

const POST = { method: "post" } as const;

/** A product id of the reminder answer, in its text form (ids come as texts or numbers). */
const readProductId: Reader<string> = (json) =>
  typeof json === "string" || typeof json === "number" ? { ok: true, value: textForm(json) } : { ok: false };

/** A line of a price preview: its SKU code and count as the caller's draft holds them, sent unchanged. */
export interface DraftPriceLine {
  skuCode: unknown;
  orderCnt: unknown;
}

/** What a price preview is asked for. */
export interface DraftPriceBody {
  skuList: readonly DraftPriceLine[];
  /** whether the back end may choose the single-product coupons itself */
  autoUseSkuCoupon: boolean;
  /** the hot-sale deduction asked for: the cart sends true, the older confirmation 1 */
  useExplosion: true | 1;
  /** the chosen order coupon's id, or none */
  couponId: string | null;
  /**
   * The chosen single-product coupons (the older confirmation sends them, null while nothing was
   * chosen yet); left out of the body when not given.
   */
  selectedSkuCoupons?: readonly { couponId: string | null; skuCodes: readonly string[] | null }[] | null;
}

export class ProductRepo {
  /**
   * The whole product with its variants and SKUs (the success code as text or number). `fallback`
   * is the message of a failure whose answer brings none.
   */
  async detail(productId: string, { fallback }: { fallback?: string } = {}): Promise<Result<Product>> {
    const answer = await request(PRODUCT_DETAIL, { queryParameters: { productId } });
    return readRecord(answer, (json) => Product.tryFromJson(json), { fallback });
  }

  /**
   * One page of the product search. `params` holds the app's short keys (keyword, brands,
   * categories, paging), renamed into the service's before they go.
   */
  async search(params: JsonMap): Promise<Result<ProductSearchAnswer>> {
    const [{ decorateSearchParams }, { readProductSearch }] = await Promise.all([
      import("../utils/search_params"),
      import("../model/product_search"),
    ]);
    const answer = await request(PRODUCT_SEARCH, { data: decorateSearchParams(params), options: POST });
    return readRecord(answer, readProductSearch);
  }

  /**
   * The hot search words, each read by `read` (a word it refuses is left out); an answer without
   * a list is an empty one. With `textCode` only the code as the text "10000" is a success.
   */
  async hotWords<T>(
    read: Reader<T>,
    { textCode = false, hideMsg = false }: { textCode?: boolean; hideMsg?: boolean } = {},
  ): Promise<Result<T[]>> {
    return readList(await request(HOT_SEARCH_WORDS, { options: { hideMsg } }), read, { textCode });
  }

  /**
   * The ids, among `productIds`, with an arrival notice, in text form. The ids are sent as the
   * list holds them (texts or numbers).
   */
  async remindedProductIds(productIds: readonly unknown[]): Promise<Result<string[]>> {
    const answer = await request(PRODUCT_ARRIVAL_SEARCH, {
      data: { productIdList: [...productIds] },
      options: POST,
    });
    return readList(answer, readProductId);
  }

  /** Asks for an SMS when the product arrives. */
  async addProductNotice(productId: string): Promise<Result<string>> {
    return readDone(await request(PRODUCT_ARRIVAL_ADD, { data: { productId }, options: POST }));
  }

  /** Asks for an SMS when the SKU arrives. */
  async addSkuNotice(skuCode: string | null): Promise<Result<string>> {
    return readDone(await request(SKU_ARRIVAL_ADD, { data: { skuCode }, options: POST }));
  }

  /**
   * The price preview of draft lines. A success without a `data` object, or with amounts or
   * coupon lists of the wrong shape, is a failure (nothing to show).
   */
  async draftPreviewPrice(body: DraftPriceBody): Promise<Result<DraftPreviewPrice>> {
    const data: Record<string, unknown> = {
      skuList: body.skuList.map((l) => ({ skuCode: l.skuCode, orderCnt: l.orderCnt })),
      autoUseSkuCoupon: body.autoUseSkuCoupon,
      useExplosion: body.useExplosion,
      couponId: body.couponId,
    };
    if (body.selectedSkuCoupons !== undefined)
      data.selectedSkuCoupons =
        body.selectedSkuCoupons === null
          ? null
          : body.selectedSkuCoupons.map((c) => ({ couponId: c.couponId, skuCodes: c.skuCodes }));
    const [{ CartStats }, { CouponSelectModel }, { DraftPreviewCoupons, DraftPreviewPay }, answer] =
      await Promise.all([
        import("../model/cart"),
        import("../model/coupon_select"),
        import("../model/draft_preview_price"),
        request(DRAFT_PREVIEW_PRICE, { data, options: POST }),
      ]);
    const readCouponChoice = (json: unknown) => CouponSelectModel.tryFromJson(json);
    const read = readData(answer);
    if (!read.ok) return read;
    const value = read.value;
    if (!isJsonMap(value)) return fail(REQUEST_FAILED, codeOf(answer));
    const stats = CartStats.tryFromJson(value);
    const pay = DraftPreviewPay.tryFromJson(value);
    const cartCoupons = DraftPreviewCoupons.tryFromJson(value);
    const singles = readListValue(value.skuCouponList, readCouponChoice);
    const orders = readListValue(value.couponList, readCouponChoice);
    if (!stats.ok || !pay.ok || !cartCoupons.ok || singles === null || orders === null)
      return fail(REQUEST_FAILED, codeOf(answer));
    return ok({
      stats: stats.value,
      readAmount: pay.value.readAmount,
      cartCoupons: cartCoupons.value,
      coupons: [...singles, ...orders],
    });
  }
}
