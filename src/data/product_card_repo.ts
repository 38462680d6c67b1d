import { Product as MallProduct } from "../model/product";
import { type Failure, type Result } from "../net/answer";
import { ProductRepo } from "./product_repo";

// The calls of the product cards: the product detail the cart button reads before it opens the
// SKU sheet, and the arrival reminders of sold-out products (which products the user already
// asked to be told about, and asking for a new reminder). The recommendation tracker and the
// search result decoration read the reminders here too.

/** What the card says when the product detail came but could not be read. */
export const PRODUCT_UNREADABLE = "商品信息加载失败，请稍后重试";

/**
 * True when the failure is an answer of success whose product could not be read: the request
 * layer has shown the message of every other failure already.
 */
export function isUnreadableProduct(failure: Failure): boolean {
  return failure.kind === "unreadable";
}

export class ProductCardRepo {
  constructor(private readonly products: ProductRepo = new ProductRepo()) {}

  /** The whole product with its variants and SKUs. */
  productDetail(productId: string): Promise<Result<MallProduct>> {
    return this.products.detail(productId, { fallback: PRODUCT_UNREADABLE });
  }

  /**
   * The ids, among `productIds`, with an arrival reminder, in text form. The ids are sent as the
   * list holds them (texts or numbers).
   */
  remindedProductIds(productIds: readonly unknown[]): Promise<Result<string[]>> {
    return this.products.remindedProductIds(productIds);
  }

  /** Asks for an SMS when the product arrives. */
  addArrivalNotice(productId: string): Promise<Result<string>> {
    return this.products.addProductNotice(productId);
  }
}

/** The repository the cards use unless they are given one. */
export const productCardRepo = new ProductCardRepo();
