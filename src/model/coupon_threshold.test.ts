/*
 * Runs the threshold arithmetic and the text parsing in front of it through tables of cases. The
 * first suite sends orders to `calCouponFullAmount` and `couponFullCents`, the second compares a
 * condition with an order through `reachesCouponThreshold`, and the last table gives conditions
 * alone to `thresholdCents`. The orders are plain literals that no case changes.
 */
import { describe, expect, it } from "vitest";
import {
  calCouponFullAmount,
  couponFullCents,
  reachesCouponThreshold,
  thresholdCents,
  type ThresholdOrder,
} from "./coupon_threshold";

// The coupon threshold amount of an order: hot-sale lines left out, the discounts taken off, in
// whole cents whatever the floating-point sums would give.

const order = (lines: ThresholdOrder["agencyList"], extra: Partial<ThresholdOrder> = {}): ThresholdOrder => ({
  agencyList: lines,
  ...extra,
});
/**
 * Wraps the given lines in one supplier group of one clinic group, the nesting that
 * `couponFullCents` walks.
 */
const one = (
  ...detailList: { price?: number | null; orderCnt?: number | null; explosion?: boolean | null }[]
) => [{ supDetailList: [{ detailList }] }];

describe("the coupon threshold amount", () => {
  it.each<[string, ThresholdOrder | null, number]>([
    [
      "10 × 2 and a hot-sale 5 × 1, less 3",
      order(one({ price: 10, orderCnt: 2 }, { price: 5, orderCnt: 1, explosion: true }), { delPromotion: 3 }),
      17,
    ],
    [
      "only hot-sale lines: 0 less the discounts",
      order(one({ price: 99, orderCnt: 3, explosion: true }), { delPromotion: 1, deductionAmount: 2 }),
      -3,
    ],
    ["no clinic group", { delPromotion: 2.5 }, -2.5],
    ["no order", null, 0],
    [
      "absent price or count count 0",
      order(one({ orderCnt: 4 }, { price: 8 }, { price: 1.5, orderCnt: 2 })),
      3,
    ],
    [
      "absent lists at any level",
      { agencyList: [{ supDetailList: null }, { supDetailList: [{ detailList: null }] }] },
      0,
    ],
    [
      "cents add up exactly (0.1 × 3 + 0.2)",
      order(one({ price: 0.1, orderCnt: 3 }, { price: 0.2, orderCnt: 1 })),
      0.5,
    ],
    [
      "two clinics, several suppliers",
      {
        agencyList: [
          {
            supDetailList: [
              { detailList: [{ price: 19.9, orderCnt: 3 }] },
              { detailList: [{ price: 0.7, orderCnt: 10 }] },
            ],
          },
          { supDetailList: [{ detailList: [{ price: 100, orderCnt: 1 }] }] },
        ],
        deductionAmount: 0.7,
      },
      166,
    ],
  ])("%s", (_, o, yuan) => {
    expect(calCouponFullAmount(o)).toBe(yuan);
    // The yuan result alone would not show that the sum was kept in whole cents, so the cent sum
    // is checked too.
    expect(Number.isInteger(couponFullCents(o))).toBe(true);
  });
});

describe("the threshold check", () => {
  // Counts 2000 − 300 = 1700 cents, as the hot-sale 500 is skipped; "17.00" is met by equality and
  // "17.01" misses by one cent.
  const seventeen = order(one({ price: 10, orderCnt: 2 }, { price: 5, orderCnt: 1, explosion: true }), {
    delPromotion: 3,
  });
  // Conditions that read as 0 cents pass before the order is looked at; "0.01" is a real
  // threshold, so an unknown order, counted as 0, fails it.
  it.each<[string | number | null | undefined, ThresholdOrder | null, boolean]>([
    ["17.00", seventeen, true],
    ["17.01", seventeen, false],
    ["20", seventeen, false],
    ["0", seventeen, true],
    ["0.00", seventeen, true],
    [null, seventeen, true],
    ["", seventeen, true],
    ["abc", seventeen, true],
    ["0.01", null, false],
    ["1", { agencyList: [] }, false],
  ])("a threshold of %s", (condition, o, reached) => {
    expect(reachesCouponThreshold(condition, o)).toBe(reached);
  });

  // Blanks around the digits are trimmed and a third decimal is rounded, 12.345 to 1235 cents; the
  // pattern admits no exponent, so "1e3" means no threshold.
  it.each([
    ["300.00", 30000],
    ["12.345", 1235],
    [" 8 ", 800],
    ["1e3", 0],
    [undefined, 0],
  ])("reads %s as %i cents", (text, cents) => {
    expect(thresholdCents(text)).toBe(cents);
  });
});
