// A mall product as the product card draws it, in the card's older keys (`sale_price`,
// `dataname`, `productNameCn`): the search results after their decoration, the goods a coupon
// applies to. The card never fails on a product of a list: a value of the wrong kind reads as
// no value, and a label that is no object is left out.

import { defineRecord, Field, text } from "../../../model/record";
import { boolIfBool, nestedRecord, recordsIfList, textIfText, textsIfList } from "../../../model/record";
import { parseRealText, textForm } from "../../../utils/translate_utils";

/** The text form of a text, number or flag; a list or object gives no value. */
const scalarText = Field.rule<string | null>("scalar text", (v) =>
  v === null || v === undefined || typeof v === "object" ? null : textForm(v),
);

/** A number as it is, a number text parsed; anything else no value. */
const amount = Field.rule<number | null>("amount", (v) =>
  typeof v === "number" ? (Number.isFinite(v) ? v : null) : typeof v === "string" ? parseRealText(v) : null,
);

/** A label picture over the card's image. */
export class CardProductLabel extends defineRecord(
  { labelUrl: scalarText, labelName: scalarText },
  { style: "generated" },
) {}

/** The lowest price after coupons ("折后最低"). */
export class CardCouponPrice extends defineRecord({ couponPrice: amount }, { style: "generated" }) {}

export class CardProduct extends defineRecord(
  {
    /** the id the product page opens (the product id when absent) */
    id: text.id(),
    productId: text.id(),
    productName: scalarText,
    /** the name with markup; shown instead of `productName` when set */
    productNameCn: scalarText,
    logo: scalarText,
    /** the main picture, used without a logo */
    dataname: scalarText,
    /** the price shown; "0" or "暂无售价" read as no price */
    price: scalarText,
    /** the lowest sale price, shown when the product has no `price` */
    salePrice: scalarText.key("sale_price"),
    marketPrice: scalarText,
    /** "1": the price is negotiated (面议), the card offers consultation */
    negotiable: scalarText,
    promotion1: scalarText,
    promotion2: scalarText,
    promotion3: scalarText,
    promotion4: scalarText,
    promotion5: scalarText,
    /** promotion texts of the promotion row */
    promotions: textsIfList,
    saleOut: boolIfBool,
    /** the user has set an arrival reminder for the product */
    buttonBGC: boolIfBool,
    couponPrice: nestedRecord(CardCouponPrice),
    /** "2" hides the market price and shows "加购有惊喜" */
    showPriceType: scalarText,
    skuCouponPrice: amount,
    tag: textIfText,
    labels: recordsIfList(CardProductLabel),
  },
  { style: "generated" },
) {
  /** The texts `promotion1` … `promotion5`, in order. */
  get promotionTexts(): (string | null)[] {
    return [this.promotion1, this.promotion2, this.promotion3, this.promotion4, this.promotion5];
  }
}
