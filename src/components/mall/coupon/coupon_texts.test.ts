/*
 * Checks the wording of claimable coupons by building beans from raw JSON values, so parsing and
 * formatting are covered together. One table pairs a threshold and a reduction with three texts,
 * the other an end time with its validity line.
 */
import { describe, expect, it } from "vitest";
import { CouponBean } from "../../../model/claimable_coupon";
import { chipText, conditionText, reductionText, validityText } from "./coupon_texts";

describe("coupon texts", () => {
  it.each([
    // threshold, reduction, chip, card amount, card condition
    ["1000", "100", "满1000减100", "100", "满1,000可用"],
    ["99.5", "12.5", "满99.5减12.5", "12.5", "满99.5可用"],
    ["0", "5", "无门槛优惠券", "5", "无门槛优惠券"],
    [0.0, 50.0, "无门槛优惠券", "50", "无门槛优惠券"],
    ["12500.00", "1250.50", "满12500减1250.5", "1250.5", "满12,500可用"],
    [null, "10", "满-减10", "10", "满-可用"],
    ["300", "", "满300减-", "-", "满300可用"],
    ["满100", "abc", "满-减-", "-", "满-可用"],
  ])("threshold %j, reduction %j", (threshold, reduction, chip, amount, condition) => {
    // The chip leaves thousands ungrouped while the card condition groups them: 12500.00 gives
    // 满12500 and 满12,500. 满100 is not a number, so it shows "-" rather than counting as zero.
    const c = CouponBean.fromJson({ threshold, reduction });
    expect([chipText(c), reductionText(c), conditionText(c)]).toEqual([chip, amount, condition]);
  });

  it.each([
    ["2026-12-31 23:59:59", "有效期至 2026.12.31"],
    ["2027-01-05", "有效期至 2027.01.05"],
    ["", "有效期至 "],
    [null, "有效期至 "],
    ["长期有效", "有效期至 长期有效"],
  ])("end %j reads %j", (endTime, expected) => {
    expect(validityText(CouponBean.fromJson({ endTime }))).toBe(expected);
  });
});
