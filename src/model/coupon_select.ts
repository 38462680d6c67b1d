// The coupons the order service offers for an order, with each coupon's share per SKU. The
// order confirmation, the unpaid order detail and the coupon choice page read and write them;
// the order records keep them in their own JSON, so a written coupon reads back whole.

import { centsToYuan, sumCents } from "../utils/money";
import { isJsonMap } from "../utils/translate_utils";
import { defineRecord, listOfOrEmpty, number, text, textsIfList, trueOnly } from "./record";

/** One SKU's share of a coupon. */
export class CouponSku extends defineRecord(
  {
    skuCode: text,
    /** quantity */
    num: number,
    /** price shown for the SKU */
    showPrice: number,
    /** amount actually paid for the SKU */
    realAmount: number,
  },
  { style: "generated" },
) {}

/**
 * One coupon offered for an order. The order services name some fields differently, so the
 * reader tries their keys in turn; the writer uses the record's own names, and the reader
 * accepts those too.
 */
export class CouponSelectModel extends defineRecord(
  {
    /** the coupon's identity, sent back to the order service */
    id: text.id().key("couponMasterId").fallbackKeys("couponId", "id").writeKey("id"),
    /** title of the card */
    name: text.key("couponDisplayName").fallbackKeys("couponName", "name").writeKey("name"),
    /** address of the card's background picture */
    image: text.fallbackKeys("bgImg"),
    /** whether the order uses the coupon now */
    selected: trueOnly,
    description: text,
    /** amount the coupon takes off */
    reduction: number.key("deduction").fallbackKeys("reduction").writeKey("reduction"),
    /** order amount from which the coupon applies; 0 means no threshold */
    satisfyCondition: number,
    amount: number,
    unAvailableReason: text,
    startTime: text.fallbackKeys("beginTime"),
    endTime: text,
    /** the coupon cannot be chosen (worked out from the whole object, see `fromJson`) */
    disabled: trueOnly,
    /** sheets of this coupon the order uses */
    tradeSkuCodeNum: number,
    /** SKU codes the coupon is applied to */
    tradeSkuCodes: textsIfList,
    dispatchSkuDetail: listOfOrEmpty(CouponSku),
    /** a single-product coupon (worked out from the whole object, see `fromJson`) */
    single: trueOnly,
    /** sheets of this coupon that remain */
    remainderNum: number,
  },
  { style: "generated" },
) {
  static override fromJson<T>(this: new () => T, json: unknown): T {
    const coupon = super.fromJson(json) as CouponSelectModel;
    if (isJsonMap(json)) {
      coupon.disabled = disabledOf(json);
      coupon.single = singleOf(json);
    }
    return coupon as T;
  }

  /** The id as a whole number for the plan signature; an id that is none counts 0. */
  get idNumber(): number {
    const id = this.id === null ? "" : String(this.id).trim();
    if (!/^[+-]?\d+$/.test(id)) return 0;
    const n = Number(id);
    return Number.isSafeInteger(n) ? n : 0;
  }
}

/**
 * Usable unless the service says otherwise: a non-null "availableType" other than the number 1;
 * else an "isAble" that is present, unless "isAble" and "snapAble" are both the number 1; a
 * written record carries its own "disabled".
 */
function disabledOf(json: Record<string, unknown>): boolean {
  const availableType = json.availableType;
  if (availableType !== null && availableType !== undefined) return availableType !== 1;
  const isAble = json.isAble;
  if (isAble !== null && isAble !== undefined) return !(isAble === 1 && json.snapAble === 1);
  return json.disabled === true;
}

/**
 * A single-product coupon: a written record says so itself ("single"); the order services'
 * coupons are single-product coupons exactly when they carry "tradeSkuCodeNum", null included.
 */
function singleOf(json: Record<string, unknown>): boolean {
  if (typeof json.single === "boolean") return json.single;
  return Object.hasOwn(json, "tradeSkuCodeNum");
}

/** The sum of the coupons' reductions, counted in cents. */
export function sumReductions(coupons: readonly CouponSelectModel[]): number {
  return centsToYuan(sumCents(coupons.map((c) => c.reduction)));
}
