// The product of a recommendation list: what the recommendation service lists, completed page
// by page with the price service's prices, promotions, labels and arrival-reminder marks. A
// record of its own, apart from the mall's product record of the same name.
//
// Texts must arrive as texts (a number where a text is expected fails the whole record); the
// ids and the price type are read in their text form, whatever JSON kind they come in.

import {
  defineRecord,
  flagOrFalse,
  idText,
  integerFromNumber,
  jsonObject,
  listOf,
  record,
  strictText,
  text,
} from "./record";
import { CouponPrice, ProductLabel } from "./product";
import { AdBean } from "./ad";
import type { JsonMap } from "../utils/translate_utils";

export { CouponPrice, ProductLabel };

/** A flag that is false when absent or null; a record made in code holds none. */
const flag = flagOrFalse.init(null);

export class Product extends defineRecord(
  {
    /** no value when what came is no id: it is sent back in the price query */
    productId: idText,
    /** the recommendation launch that offered the product; tracking records carry it */
    launchId: text,
    productName: strictText,
    logo: strictText,
    type: integerFromNumber,
    /** promotion labels; the price merge fills 1 to 5 by promotion type */
    promotion1: strictText,
    promotion2: strictText,
    promotion3: strictText,
    promotion4: strictText,
    promotion5: strictText,
    promotion6: strictText,
    promotion7: strictText,
    promotionPrice4: strictText,
    explosionPrice: strictText,
    /** lowest sale price (the price merge sets it from `minPrice`) */
    salePrice: strictText,
    /** market price (the price merge sets it from `marketPrice`) */
    standardPrice: strictText,
    price: strictText,
    /** for an advertisement item: the whole content block */
    metaData: jsonObject,
    saleOut: flag,
    /** the user has set an arrival reminder for the product */
    buttonBGC: flag,
    isAd: flag,
    couponPrice: record(CouponPrice),
    /** "2" hides the market price */
    showPriceType: text,
    labels: listOf(ProductLabel),
    skuCouponPrice: strictText,
    tag: strictText,
  },
  { style: "generated" },
) {
  /** An advertisement item made from a content block. */
  static ad(block: JsonMap): Product {
    return new Product({ productId: "ad1", productName: "ad1", isAd: true, metaData: block });
  }

  /** For an advertisement item: its content entry (picture, title, link); null for a product. */
  get advertisement(): AdBean | null {
    if (this.isAd !== true || this.metaData === null) return null;
    const read = AdBean.tryFromJson(this.metaData);
    return read.ok ? read.value : null;
  }

  /** A placeholder drawn as a skeleton while a list loads. */
  static placeholder(productId: string): Product {
    return new Product({ productId, productName: "placeholder" });
  }

  /** The promotion texts `promotion1` … `promotion7`, in order, none left out. */
  get promotionTexts(): (string | null)[] {
    return [
      this.promotion1,
      this.promotion2,
      this.promotion3,
      this.promotion4,
      this.promotion5,
      this.promotion6,
      this.promotion7,
    ];
  }
}
