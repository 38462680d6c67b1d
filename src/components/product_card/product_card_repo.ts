import { Product as MallProduct } from "../../model/product";
import { readDone, readList, readRecord, type Failure, type Reader, type Result } from "../../net/answer";
import { request } from "../../net/request";
import { textForm } from "../../utils/translate_utils";
import {
  PRODUCT_ARRIVAL_ADD as ARRIVAL_NOTICE_ADD,
  PRODUCT_ARRIVAL_SEARCH as ARRIVAL_NOTICE_SEARCH,
  PRODUCT_DETAIL,
} from "../../data/product_repo";

// The calls of the product cards: the product detail the cart button reads before it opens the
// SKU sheet, and the arrival reminders of sold-out products (which products the user already
// asked to be told about, and asking for a new reminder). The recommendation tracker and the
// search result decoration read the reminders here too.

/** What the card says when the product detail came but could not be read. */
export const PRODUCT_UNREADABLE = "商品信息加载失败，请稍后重试";

/** A product id of the reminder answer, in its text form (ids come as texts or numbers). */
const readProductId: Reader<string> = (json) =>
  typeof json === "string" || typeof json === "number" ? { ok: true, value: textForm(json) } : { ok: false };

/**
 * True when the failure is an answer of success whose product could not be read: the request
 * layer has shown the message of every other failure already.
 */
export function isUnreadableProduct(failure: Failure): boolean {
  return failure.kind === "unreadable";
}

export class ProductCardRepo {
  /** The whole product with its variants and SKUs. */
  async productDetail(productId: string): Promise<Result<MallProduct>> {
    const answer = await request(PRODUCT_DETAIL, { queryParameters: { productId } });
    return readRecord(answer, (json) => MallProduct.tryFromJson(json), { fallback: PRODUCT_UNREADABLE });
  }

  /**
   * The ids, among `productIds`, with an arrival reminder, in text form. The ids are sent as the
   * list holds them (texts or numbers).
   */
  async remindedProductIds(productIds: readonly unknown[]): Promise<Result<string[]>> {
    const answer = await request(ARRIVAL_NOTICE_SEARCH, {
      data: { productIdList: [...productIds] },
      options: { method: "post" },
    });
    return readList(answer, readProductId);
  }

  /** Asks for an SMS when the product arrives. */
  async addArrivalNotice(productId: string): Promise<Result<string>> {
    const answer = await request(ARRIVAL_NOTICE_ADD, { data: { productId }, options: { method: "post" } });
    return readDone(answer);
  }
}

/** The repository the cards use unless they are given one. */
export const productCardRepo = new ProductCardRepo();
