/*
 * Reads the shared mall fixtures and small literal objects through the cart records and compares
 * the fields, getters and written JSON with expected values. A whole cart goes through a round
 * trip first, then damaged copies of the same fixture show that one bad value deep in the tree
 * rejects the entire cart. The later groups take single converters and getters with minimal
 * objects, where fields not given fall back to their defaults. The fixtures are shared by the
 * tests here, so a test that changes one works on its own clone.
 */
import { describe, expect, it } from "vitest";
import { draftPreviewPrice, myCart, saveSkuData } from "../../server/fixtures/mall_records";
import { expectRoundTrip } from "../test/record_round_trip";
import { AgencyVipInfo, boolFromJson, Cart, CartCoupon, CartSKU, CartStats, CartSupplier } from "./cart";
import { ChooseGift, SingleCoupon } from "./coupon";
import { RecordReadError } from "./record";

describe("Cart", () => {
  it("round-trips the cart of two suppliers", () => {
    const { record: cart, json } = expectRoundTrip(Cart, myCart, {
      // converted on reading: dates to "yyyy-MM-dd", 0/1 flags to false/true (checked below)
      ignore: [
        "beginTime",
        "endTime",
        "crossStoreFlag",
        "currentStoreFlag",
        "isCheck",
        "hasPayLimit",
        "bolOversold",
      ],
    });
    expect(cart.cartList.map((s) => s.suppliersId)).toEqual(["2001", "2002"]);
    const [a, b] = cart.cartList;
    // The two suppliers carry opposite flags, false/true against true/false. Swapping the
    // cross-store and current-store keys, or the two suppliers, would therefore change this array.
    expect([a.crossStoreFlag, a.currentStoreFlag, b.crossStoreFlag, b.currentStoreFlag]).toEqual([
      false,
      true,
      true,
      false,
    ]);
    // With `?.` a missing gift gives undefined, which fails the comparison with 1 as an ordinary
    // assertion instead of throwing a TypeError.
    expect(a.configGift?.selected).toBe(1);
    expect(a.cartProductList[0].isCheck).toBe(true);
    expect(cart.couponList.map((c) => [c.name, c.beginTime, c.endTime])).toEqual([
      ["春季口腔耗材券", "2026-03-01", "2026-06-30"],
      ["满3000减200", "2026-04-01", "2026-04-30"],
    ]);
    expect(cart.skuCouponList[0].dispatchSkuDetail[0].skuCode).toBe("SKU100201-PENTA-2001");
    expect(cart.inValidCartProductList[0].saleOut).toBe(true);
    expect(cart.agencyVipInfo?.vipGrade).toBe(3);
    // Strict equality also rejects extra keys in the written object, so these two are the complete
    // output of the nested record. It does not compare key order.
    expect(json.agencyVipInfo).toStrictEqual({ vipGrade: 3, agencyVipGrowthDesc: "本单预计可得成长值 380" });
    // the dates are written as the dates the record holds
    expect((json.couponList as Record<string, unknown>[])[0].beginTime).toBe("2026-03-01");
  });

  it("reads an empty object as a cart with four empty lists", () => {
    const cart = Cart.fromJson({});
    // Each list field is declared with `.or([])`, so an absent key gives an empty array that
    // callers can loop over without a check. The amount and the nested record below have no such
    // default and become null.
    expect([cart.cartList, cart.couponList, cart.skuCouponList, cart.inValidCartProductList]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(cart.totalAmount).toBeNull();
    expect(cart.agencyVipInfo).toBeNull();
  });

  // Each row names the damage and gives a function that applies it to one cart. `Object.assign`
  // puts in values whose type the fixture's own type would refuse in a plain assignment; the
  // slashed date is still a string, so it is assigned directly.
  it.each<[string, (c: typeof myCart) => void]>([
    ["a coupon dated with slashes", (c) => (c.couponList[1].beginTime = "2026/04/01")],
    ["a coupon dated in milliseconds", (c) => Object.assign(c.couponList[0], { endTime: 1782835199000 })],
    ["a coupon whose selected is 1", (c) => Object.assign(c.couponList[0], { selected: 1 })],
    [
      "a line whose quantity is a text",
      (c) => Object.assign(c.cartList[0].cartProductList[0], { orderCnt: "2" }),
    ],
    [
      "a line whose bundle items are an object",
      (c) => Object.assign(c.cartList[1].cartProductList[0], { suitDetail: {} }),
    ],
    [
      "a gift choice whose quantity is a text",
      (c) => Object.assign(c.cartList[0].configGift!.giftSpecList[0], { quantity: "1" }),
    ],
    [
      "a SKU coupon share whose price is a text",
      (c) => Object.assign(c.skuCouponList[0].dispatchSkuDetail[0], { showPrice: "658" }),
    ],
    ["a supplier that is a text", (c) => Object.assign(c, { cartList: ["2001"] })],
  ])("fails the whole cart for %s", (_name, spoil) => {
    // The clone must be deep, because the rows change objects several levels down. With a shallow
    // copy the first row's "2026/04/01" would stay in the fixture and make the later rows fail for
    // the wrong reason.
    const cart = structuredClone(myCart);
    spoil(cart);
    const result = Cart.tryFromJson(cart);
    expect(result.ok).toBe(false);
    // The `if` narrows the result type so that `error` can be accessed. It cannot hide a
    // successful read, since the assertion before it has already failed in that case.
    if (!result.ok) expect(result.error).toBeInstanceOf(RecordReadError);
  });
});

describe("cart converters", () => {
  // The converter compares with `===`, so "1" and "true" are not coerced and 2 is not truthy
  // enough. 1.0 is the same JavaScript number as 1.
  it.each<[unknown, boolean]>([
    [1, true],
    [true, true],
    [1.0, true],
    ["1", false],
    ["true", false],
    [0, false],
    [2, false],
    [false, false],
    [null, false],
    [undefined, false],
  ])("boolFromJson(%j) is %s", (value, expected) => {
    expect(boolFromJson(value)).toBe(expected);
    // The same value also goes through a field of a line and a field of a supplier, which ties
    // both to this converter. Neither reading fails on an odd value such as "1" or 2; it gives
    // false.
    expect(CartSKU.fromJson({ isCheck: value }).isCheck).toBe(expected);
    expect(CartSupplier.fromJson({ crossStoreFlag: value }).crossStoreFlag).toBe(expected);
  });

  // The bundle flag is stricter than the cart's other line flags: the number 1 ticks a line
  // through `isCheck`, but does not make it a bundle here.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, false],
    ["true", false],
    [null, false],
  ])("a line's bundle flag %j is %s", (value, expected) => {
    expect(CartSKU.fromJson({ suitTag: value }).suitTag).toBe(expected);
  });

  it("reads bundle items of a line, none for null", () => {
    // Null counts as absent and gives the empty default, whereas an object in the same place fails
    // the reading, as the damaged-cart rows show.
    expect(CartSKU.fromJson({ suitDetail: null }).suitDetail).toEqual([]);
    expect(CartSKU.fromJson({ suitDetail: [{ skuCode: "S", num: 2 }] }).suitDetail[0].num).toBe(2);
  });

  it("member grade by parsed integer; the writer puts vipGrade first", () => {
    // The grade is parsed leniently: "11" becomes 11 and "x" becomes null without an error. A
    // line's quantity is not, as the text "2" there rejects the cart.
    expect(AgencyVipInfo.fromJson({ vipGrade: "11" }).vipGrade).toBe(11);
    expect(AgencyVipInfo.fromJson({ vipGrade: "x" }).vipGrade).toBeNull();
    // one number type: 11.0 is the integer 11
    expect(AgencyVipInfo.fromJson({ vipGrade: 11.0 }).vipGrade).toBe(11);
    // A `text` field takes a number and stores its text form, so 5 is read as "5" rather than
    // refused.
    expect(AgencyVipInfo.fromJson({ agencyVipGrowthDesc: 5 }).agencyVipGrowthDesc).toBe("5");
  });

  it("copies the member-growth information into a separate record", () => {
    const info = AgencyVipInfo.fromJson({ vipGrade: 3, agencyVipGrowthDesc: "本单预计可得成长值 380" });
    const copy = info.copy();
    expect(copy).toBeInstanceOf(AgencyVipInfo);
    // Equal values alone would also hold if `copy` returned the same object, so identity is
    // checked separately from the values.
    expect(copy).not.toBe(info);
    expect([copy.vipGrade, copy.agencyVipGrowthDesc]).toEqual([3, "本单预计可得成长值 380"]);
  });
});

describe("CartCoupon", () => {
  it("reads selected false when absent and the condition as a real", () => {
    const c = CartCoupon.fromJson({ satisfyCondition: 100 });
    // The coupon's `selected` uses another converter than the cart flags: absent gives false, but
    // the number 1 fails the reading. The constructor without arguments must give the same default
    // as the reader.
    expect(c.selected).toBe(false);
    expect(c.satisfyCondition).toBe(100);
    expect(new CartCoupon().selected).toBe(false);
  });

  // An empty display name counts as missing, just like null, so both of the last two rows fall
  // back to `couponName`.
  it.each<[string | null, string | null, string | null]>([
    ["满1000减100", "春季券", "春季券"],
    ["满1000减100", "", "满1000减100"],
    ["满1000减100", null, "满1000减100"],
  ])("name of %s / %j is %s", (couponName, couponDisplayName, expected) => {
    expect(new CartCoupon({ couponName, couponDisplayName }).name).toBe(expected);
  });
});

describe("CartSKU getters", () => {
  // The expected arrays also fix the order: store activity, member tag, promotion. Only
  // `currentStoreIcon` 1 adds the store tag, so 2 gives nothing. The other two are skipped on null
  // alone, which is why an empty title still yields a tag.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      "store activity, member tag, no promotion",
      { currentStoreIcon: 1, agencyVipGrowthTagName: "成长值x2" },
      ["本店满送", "成长值x2"],
    ],
    ["store activity and promotion", { currentStoreIcon: 1, promotionTitle: "限购" }, ["本店满送", "限购"]],
    ["no store activity, nothing else", { currentStoreIcon: 2 }, []],
    ["an empty promotion title is kept", { promotionTitle: "" }, [""]],
  ])("tags: %s", (_name, json, expected) => {
    expect(CartSKU.fromJson(json).tags).toEqual(expected);
  });

  // The dash replaces null only. An empty `specName` stays empty, so the result " | FG" begins
  // with a space.
  it.each<[Record<string, unknown>, string]>([
    [{ specName: "10ml" }, "10ml | -"],
    [{}, "- | -"],
    [{ specName: "", specExtName: "FG" }, " | FG"],
  ])("spec of %j is %s", (json, expected) => {
    expect(CartSKU.fromJson(json).spec).toBe(expected);
  });

  it("price is the real price", () => {
    expect(CartSKU.fromJson({ realPrice: 36.8 }).price).toBe(36.8);
  });
});

describe("price preview and saved gift choices", () => {
  it("round-trips the amounts and reads the preview's coupon lists", () => {
    // the coupon lists are read by their own records, not written with the amounts
    expect(CartStats.fromJson(draftPreviewPrice).toJson()).toStrictEqual({
      authentication: 1,
      discountPrice: 130,
      explosionAmount: 0,
      promotionAmount: 40,
      realAmount: 1717,
      totalAmount: 1887,
      totalExplosion: 0,
    });
    // One preview object serves three records, each picking out its own keys, so the coupon lists
    // need their own reading calls beside the amounts.
    expect(CartCoupon.listFromJson(draftPreviewPrice.couponList)[0].deduction).toBe(100);
    expect(SingleCoupon.listFromJson(draftPreviewPrice.skuCouponList)[0].amount).toBe(30);
    // An amount sent as text is refused rather than parsed, unlike the member grade.
    expect(() => CartStats.fromJson({ realAmount: "1717" })).toThrow(RecordReadError);
  });

  it("reads a gift choice for each entry that has one", () => {
    // Entries without a gift are dropped before reading, so the length below counts real choices
    // and not records built from a missing value.
    const gifts = saveSkuData.cartFullGiftDescList
      .filter((e) => e.configGift)
      .map((e) => ChooseGift.fromJson(e.configGift));
    expect(gifts).toHaveLength(1);
    expect(gifts[0].giftMaxNum).toBe(2);
  });
});
