// The price service's entry of one product (the batch product info): prices, promotions,
// labels and flags that complete a page of recommendations. Nothing in an entry fails it: a
// value of the wrong kind reads as no value, and a promotion or label that cannot be read is
// left out.

import { defineRecord, Field, text } from "./record";
import { boolIfBool } from "./record";
import { CouponPrice, ProductLabel } from "./product";
import { isJsonMap, textForm } from "../utils/translate_utils";

/** One promotion of a product: its kind (1 to 7) and the text shown for it. */
export class PricePromotion extends defineRecord({ type: text, showName: text }, { style: "generated" }) {
  /** The kind of the promotion; one without a type counts as kind 1. */
  get kind(): number {
    return this.type === null ? 1 : Number(this.type);
  }
}

/** A list whose elements the reader accepts, the others left out; anything else an empty list. */
function readableList<T>(label: string, read: (json: unknown) => { ok: true; value: T } | { ok: false }) {
  return Field.rule<T[]>(
    label,
    (v) =>
      Array.isArray(v)
        ? v.flatMap((el) => {
            const r = read(el);
            return r.ok ? [r.value] : [];
          })
        : [],
    "list",
  );
}

/** The coupon price when the value is one that reads; anything else no value. */
const readableCouponPrice = Field.rule<CouponPrice | null>("coupon price if readable", (v) => {
  if (v === null || v === undefined) return null;
  const r = CouponPrice.tryFromJson(v);
  return r.ok ? r.value : null;
});

export class PriceInfo extends defineRecord(
  {
    productId: text.id(),
    marketPrice: text,
    minPrice: text,
    promotions: readableList("readable promotions", (el) =>
      isJsonMap(el) ? PricePromotion.tryFromJson(el) : { ok: false },
    ),
    /** absent or unreadable: the product keeps the coupon price it had */
    couponPrice: readableCouponPrice,
    saleOut: boolIfBool,
    showPriceType: text,
    skuCouponPrice: text,
    tag: text,
    labels: readableList("readable labels", (el) => ProductLabel.tryFromJson(el)),
  },
  { style: "generated" },
) {
  /** The key the entry is found by: the product id in text form. */
  get key(): string {
    return this.productId ?? textForm(null);
  }
}
