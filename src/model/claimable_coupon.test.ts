/*
 * Reads coupon maps into CouponBean and checks what each kind of value turns into. Fixture records
 * from two lists first pass a shared round-trip helper, then small hand-made maps test single
 * fields. Amounts have to come out as texts and counts as integers, and a value of the wrong kind
 * has to leave the read standing.
 */
import { describe, expect, it } from "vitest";
import { centreCoupons, productCoupons } from "../../server/fixtures/claimable_coupon_records";
import { expectRoundTrip } from "../test/record_round_trip";
import { CouponBean } from "./claimable_coupon";

type Json = Record<string, unknown>;

describe("claimable coupon", () => {
  it.each([...centreCoupons, ...productCoupons].map((c) => [c.couponName, c] as const))(
    "reads and writes %s",
    (_name, coupon) => {
      const { record } = expectRoundTrip(CouponBean, coupon, {
        // counts sent as texts are held as numbers, amounts sent as numbers as their texts
        ignore: ["threshold", "reduction", "sort", "takenRate", "takenStatus"],
      });
      // The helper was told to ignore these two fields, so their text form is checked here.
      expect([record.threshold, record.reduction]).toEqual([
        String(coupon.threshold),
        String(coupon.reduction),
      ]);
      expect(typeof record.id).toBe("string");
    },
  );

  it("keeps the decimal digits of the amounts, whether sent as texts or numbers", () => {
    // "299.50" keeps its last zero, which a detour through a number would lose.
    const c = CouponBean.fromJson({ threshold: "299.50", reduction: 20.5 });
    expect([c.threshold, c.reduction]).toEqual(["299.50", "20.5"]);
  });

  // Counts are not coerced: 1.5 is not cut to 1 and true is not taken as 1, both give null.
  it.each<[string, Json, keyof CouponBean, unknown]>([
    ["a threshold text", { threshold: "100" }, "threshold", "100"],
    ["a threshold integer as its text", { threshold: 100 }, "threshold", "100"],
    ["a missing threshold as no value", {}, "threshold", null],
    ["a taken status text", { takenStatus: "1" }, "takenStatus", 1],
    ["a taken status flag as no value", { takenStatus: true }, "takenStatus", null],
    ["a taken status with a fraction as no value", { takenStatus: 1.5 }, "takenStatus", null],
    ["an id integer as its text", { id: 7 }, "id", "7"],
  ])("reads %s", (_name, json, field, expected) => {
    expect(CouponBean.fromJson(json)[field]).toStrictEqual(expected);
  });

  it("never fails on a field of the wrong kind", () => {
    const c = CouponBean.fromJson({ threshold: [], sort: {}, image: 3, urlWap: { href: "x" } });
    // An object is no integer, so sort is null, while the number 3 becomes the text "3".
    expect([c.sort, c.image]).toEqual([null, "3"]);
    expect(CouponBean.fromJson({}).toJson().urlWap).toBeNull();
  });
});
