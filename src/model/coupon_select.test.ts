/*
 * Settles the differing key sets of an order's coupons into one record and checks the result. Maps
 * are read first, covering the two derived flags, the order in which alternative keys are tried,
 * and the shares per SKU. Coupons are then written and read again, because the flags have to
 * survive even though they were derived from other keys. The sum of reductions is tested
 * separately at the end.
 */
import { describe, expect, it } from "vitest";
import { CouponSelectModel, sumReductions } from "./coupon_select";

// How the coupons of the order services read: which are disabled, which are single-product
// coupons, the keys each field is taken from, and a written coupon read back.

describe("CouponSelectModel.fromJson", () => {
  // In these cases a non-null availableType decides alone, and only the number 1 leaves the coupon
  // usable; 2 and the text "1" disable it. Otherwise isAble and snapAble must both be the number
  // 1, except that a map with none of these keys is usable. The single flag follows the presence
  // of tradeSkuCodeNum, even when its value is null.
  it.each<[string, Record<string, unknown>, { disabled: boolean; single: boolean }]>([
    [
      "availableType 2 outweighs isAble 1",
      { availableType: 2, isAble: 1, snapAble: 1 },
      { disabled: true, single: false },
    ],
    ["availableType 1", { availableType: 1, isAble: 0 }, { disabled: false, single: false }],
    ["availableType as the text 1", { availableType: "1" }, { disabled: true, single: false }],
    ["neither key", {}, { disabled: false, single: false }],
    ["isAble 1 without snapAble", { isAble: 1 }, { disabled: true, single: false }],
    ["isAble and snapAble 1", { isAble: 1, snapAble: 1 }, { disabled: false, single: false }],
    ["isAble as the text 1", { isAble: "1", snapAble: 1 }, { disabled: true, single: false }],
    [
      "availableType null falls to isAble",
      { availableType: null, isAble: 0, snapAble: 1 },
      { disabled: true, single: false },
    ],
    ["tradeSkuCodeNum null", { tradeSkuCodeNum: null }, { disabled: false, single: true }],
    ["tradeSkuCodeNum 2", { tradeSkuCodeNum: 2, isAble: 1, snapAble: 1 }, { disabled: false, single: true }],
  ])("%s", (_case, json, expected) => {
    const c = CouponSelectModel.fromJson(json);
    expect({ disabled: c.disabled, single: c.single }).toEqual(expected);
  });

  // Where two keys can fill a field, a null or missing first key passes the choice on:
  // couponMasterId null with couponId 1003 gives the id "1003".
  it.each<[string, Record<string, unknown>, Partial<Record<keyof CouponSelectModel, unknown>>]>([
    ["couponMasterId first, a number as text", { couponMasterId: 1001, couponId: "9" }, { id: "1001" }],
    ["couponId when couponMasterId is null", { couponMasterId: null, couponId: 1003 }, { id: "1003" }],
    ["no id at all", { couponName: "x" }, { id: null }],
    [
      "couponDisplayName before couponName",
      { couponDisplayName: "展示名", couponName: "券名" },
      { name: "展示名" },
    ],
    ["couponName alone", { couponName: "券名" }, { name: "券名" }],
    ["bgImg when image is missing", { bgImg: "https://x/bg.png" }, { image: "https://x/bg.png" }],
    ["deduction before reduction", { deduction: 20, reduction: 5 }, { reduction: 20 }],
    ["reduction alone", { reduction: 12.5 }, { reduction: 12.5 }],
    [
      "beginTime when startTime is missing",
      { beginTime: "2026-12-01 00:00:00" },
      { startTime: "2026-12-01 00:00:00" },
    ],
    ["selected absent is false", {}, { selected: false }],
    ["tradeSkuCodes absent stays absent", {}, { tradeSkuCodes: null, dispatchSkuDetail: [] }],
  ])("reads %s", (_case, json, expected) => {
    // Only the listed fields are compared, so each case can name just the ones it is about.
    expect(CouponSelectModel.fromJson(json)).toMatchObject(expected);
  });

  it("reads the shares per SKU, a null SKU code staying absent", () => {
    // The number 123 becomes "123", but null must not turn into the text "null". Amounts missing
    // from the second share come out as null, not 0.
    const c = CouponSelectModel.fromJson({
      dispatchSkuDetail: [
        { skuCode: 123, num: 2, showPrice: 36.8, realAmount: 61.1 },
        { skuCode: null, num: 1 },
      ],
    });
    expect(c.dispatchSkuDetail.map((s) => s.toJson())).toEqual([
      { skuCode: "123", num: 2, showPrice: 36.8, realAmount: 61.1 },
      { skuCode: null, num: 1, showPrice: null, realAmount: null },
    ]);
  });

  it("writes its 17 keys in order, and a written coupon reads back whole", () => {
    // snapAble 0 beside isAble 1 makes this coupon disabled, and tradeSkuCodeNum makes it single,
    // so both flags have to come back as true.
    const read = CouponSelectModel.fromJson({
      couponId: 1003,
      couponName: "手套单品券",
      reduction: 12.5,
      isAble: 1,
      snapAble: 0,
      selected: true,
      tradeSkuCodeNum: 2,
      tradeSkuCodes: ["SKU-G"],
      remainderNum: 3,
      dispatchSkuDetail: [{ skuCode: "SKU-G", num: 5, showPrice: 36.8, realAmount: 171.5 }],
    });
    const json = read.toJson();
    // Going through real JSON text drops undefined values, as sending the coupon would.
    const back = CouponSelectModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.toJson()).toEqual(json);
    // Fixed values are needed besides the comparison above, which would also hold if the first
    // read had already lost a field.
    expect([back.id, back.name, back.disabled, back.single]).toEqual(["1003", "手套单品券", true, true]);
  });

  it("a shop coupon made in code (the older confirmation's) reads back as a usable shop coupon", () => {
    // No availability and no SKU count are given, so the defaults must not come back as a disabled
    // or single-product coupon.
    const made = new CouponSelectModel({ id: "1001", selected: true, single: false });
    const back = CouponSelectModel.fromJson(made.toJson());
    expect([back.id, back.selected, back.single, back.disabled]).toEqual(["1001", true, false, false]);
  });
});

describe("the coupons' reductions", () => {
  it("sums reductions without binary drift", () => {
    // In binary floating point 0.1 + 0.2 gives 0.30000000000000004, while the sum here must be
    // exactly 12.8. The null reduction counts as 0.
    const coupons = [0.1, 0.2, 12.5, null].map((r) => new CouponSelectModel({ reduction: r }));
    expect(sumReductions(coupons)).toBe(12.8);
  });
});
