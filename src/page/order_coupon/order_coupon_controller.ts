import { action, makeObservable, observable } from "mobx";
import { reachesCouponThreshold, thresholdCents, type ThresholdOrder } from "../../model/coupon_threshold";
import type { OrderCoupon } from "../../model/order_detail_parts";
import { couponsOf, thresholdOrderOf, type OrderCouponArgs } from "./order_coupon_args";

// The coupon choice of an order ("/order/coupon"): the order's coupons with the usable ones
// first (each group keeps its given order), the coupon now in use marked, and what a tap on a
// card does. The page closes with "" for no coupon or with the tapped coupon.

/**
 * What the list reads of an order coupon (`OrderCoupon`): the id, the master id `counponid`,
 * `isAble` ("1" usable, "0" not), the threshold `satisfyCondition` ("0" or "0.00": none), the
 * `deduction`, `couponDisplayName`, `codetype` ("2" chosen goods only), `bgImg` and the validity.
 */
export type OrderCouponLike = Partial<
  Pick<
    OrderCoupon,
    | "id"
    | "counponid"
    | "isAble"
    | "satisfyCondition"
    | "deduction"
    | "couponDisplayName"
    | "codetype"
    | "bgImg"
    | "beginTime"
    | "endTime"
  >
>;

export type { OrderCouponArgs };

export const NEWCOMER_COUPON_ID = "627";
export const THRESHOLD_TOAST = "非爆款商品才能凑够这张优惠券哦";

const text = (v: unknown): string =>
  typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "";

/** Usable coupons before unusable ones, each group in its given order. */
export function usableFirst<T extends OrderCouponLike>(coupons: readonly T[]): T[] {
  return [...coupons.filter((c) => text(c.isAble) !== "0"), ...coupons.filter((c) => text(c.isAble) === "0")];
}

/** The deduction as "￥" parts: 50 → 50 and 00, 12.5 → 12 and 5; none when it is absent or not a number. */
export function amountParts(deduction: unknown): { whole: string; decimal: string } | null {
  const t = text(deduction).trim();
  if (!/^\d+(\.\d*)?$/.test(t)) return null;
  const full = t.includes(".") ? t : `${t}.00`;
  const [whole, decimal = ""] = full.split(".");
  return { whole, decimal };
}

export function hasThreshold(c: OrderCouponLike): boolean {
  return thresholdCents(text(c.satisfyCondition)) !== 0;
}

/** "满300元可用" for a threshold coupon, "无门槛优惠券" otherwise. */
export function thresholdLabel(c: OrderCouponLike): string {
  if (!hasThreshold(c)) return "无门槛优惠券";
  return `满${text(c.satisfyCondition).trim().split(".")[0]}元可用`;
}

export function scopeText(c: OrderCouponLike): string {
  const name = text(c.couponDisplayName);
  if (name !== "") return name;
  if (text(c.counponid) === NEWCOMER_COUPON_ID) return "只限新人礼包";
  if (text(c.codetype) === "2") return "指定商品可用";
  return "全场通用（特殊商品除外）";
}

export function validityText(c: OrderCouponLike): string {
  return `有效期：${text(c.beginTime).slice(0, 10)} - ${text(c.endTime).slice(0, 10)}`;
}

export function isUsable(c: OrderCouponLike): boolean {
  return text(c.isAble) === "1";
}

export type CouponTap =
  { kind: "ignore" } | { kind: "toast"; text: string } | { kind: "choose"; coupon: OrderCouponLike };

export class OrderCouponController {
  /** Absent when the page was given no list (only "不使用优惠券" shows). */
  readonly coupons: OrderCoupon[] | null;
  /** The id given by the opener: "不使用优惠券" is marked when it is empty. */
  readonly givenSelectedId: string;
  readonly order: ThresholdOrder | null;
  /** The coupon marked as chosen on the cards. */
  selectedId: string;

  constructor(args: Partial<OrderCouponArgs> = {}) {
    this.coupons = args.coupons ? usableFirst(couponsOf(args.coupons)) : null;
    this.givenSelectedId = args.selectedId ?? "";
    this.selectedId = this.givenSelectedId;
    this.order = thresholdOrderOf(args.order);
    makeObservable(this, { selectedId: observable, chooseNone: action });
  }

  get noneMarked(): boolean {
    return this.givenSelectedId === "";
  }

  isChosen(c: OrderCouponLike): boolean {
    return this.selectedId !== "" && text(c.id) === this.selectedId;
  }

  chooseNone(): void {
    this.selectedId = "";
  }

  /**
   * A tap on a card: an unusable coupon, or one without a deduction, ignores it; one whose
   * threshold the order's non-hot-sale goods do not reach says so; any other is chosen.
   */
  tap(c: OrderCouponLike): CouponTap {
    if (!isUsable(c) || amountParts(c.deduction) === null) return { kind: "ignore" };
    if (!reachesCouponThreshold(text(c.satisfyCondition), this.order))
      return { kind: "toast", text: THRESHOLD_TOAST };
    return { kind: "choose", coupon: c };
  }
}
