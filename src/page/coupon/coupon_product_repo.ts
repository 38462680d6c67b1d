import { gateway } from "../../net/api_paths";
import { readList, type Reader, type Result } from "../../net/answer";
import { request } from "../../net/request";
import { CardProduct } from "../../components/mall/product_card/card_product";
import { isJsonMap, textForm } from "../../utils/translate_utils";

// The products a coupon is limited to, from the product service, by chunks of ids. Each
// product map gets the keys the product tile reads: "logo" (its "image"), "price" (its
// "minPrice") and "promotions" (the texts of its promotions' "showName").

export const PRODUCT_BATCH = gateway("/shop/product/info/batchs");

const readTile: Reader<CardProduct> = (json) => {
  if (!isJsonMap(json)) return { ok: false };
  const promotions = Array.isArray(json.promotions) ? json.promotions : [];
  const tile = {
    ...json,
    logo: json.image,
    price: json.minPrice,
    promotions: promotions.map((p) => (isJsonMap(p) && p.showName != null ? textForm(p.showName) : "")),
  };
  const read = CardProduct.tryFromJson(tile);
  return read.ok ? { ok: true, value: read.value } : { ok: false };
};

export class CouponProductRepo {
  /** The products of one chunk of ids, in the order of the reply. */
  async getProducts(ids: readonly string[]): Promise<Result<CardProduct[]>> {
    const answer = await request(PRODUCT_BATCH, { data: [...ids], options: { method: "POST" } });
    return readList(answer, readTile);
  }
}
