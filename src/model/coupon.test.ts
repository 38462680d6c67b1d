/*
 * Exercises the coupons bound to SKUs and the gift choice of an activity, using the cart fixture
 * for whole records and small maps for single rules. Much of it concerns defaults, since a missing
 * list may be empty or null depending on the field and on whether the record was read or made in
 * code. The derived values name, selected and specText are checked as well, and so is the
 * independence of a copied gift choice.
 */
import { describe, expect, it } from "vitest";
import { myCart } from "../../server/fixtures/mall_records";
import { expectRoundTrip } from "../test/record_round_trip";
import { ChooseGift, ChooseGiftSpec, SingleCoupon, SingleCouponSku, SkuItem } from "./coupon";
import { RecordReadError } from "./record";

describe("SingleCoupon", () => {
  it("round-trips the impression-material coupon with its share", () => {
    const { record } = expectRoundTrip(SingleCoupon, myCart.skuCouponList[0]);
    expect(record.couponMasterId).toBe("770101");
    expect(record.availableType).toBe("1");
    expect(record.dispatchSkuDetail[0]).toBeInstanceOf(SingleCouponSku);
  });

  it("keeps selected unset when absent and writes null; the share list defaults to empty", () => {
    // An absent flag stays null instead of becoming false, so "not sent" can still be told from
    // "not selected".
    const c = SingleCoupon.fromJson({});
    expect(c.selected).toBeNull();
    expect(c.dispatchSkuDetail).toEqual([]);
    expect(c.toJson().selected).toBeNull();
    expect(c.toJson().dispatchSkuDetail).toEqual([]);
  });

  it.each<[string | null, string | null, string | null]>([
    ["立减30元", "印模券", "印模券"],
    // an empty display name still counts as set, unlike a cart coupon's
    ["立减30元", "", ""],
    ["立减30元", null, "立减30元"],
  ])("name of %s / %j is %j", (couponName, couponDisplayName, expected) => {
    expect(new SingleCoupon({ couponName, couponDisplayName }).name).toBe(expected);
  });

  // Strict fields do not convert: 1 is no flag, "30" is no amount, and a time in milliseconds is
  // no text. A bad entry in the share list fails the coupon too.
  it.each<[string, Record<string, unknown>]>([
    ["selected as 1", { selected: 1 }],
    ["an amount as text", { amount: "30" }],
    ["a share that is a number", { dispatchSkuDetail: [3] }],
    ["start time as milliseconds", { startTime: 1772294400000 }],
  ])("fails on %s", (_name, json) => {
    expect(() => SingleCoupon.fromJson(json)).toThrow(RecordReadError);
  });
});

describe("ChooseGift", () => {
  // Shared by several tests, so they read their own records from it and leave the fixture
  // unchanged.
  const gift = myCart.cartList[0].configGift!;

  it("round-trips the gift choice of the own-store activity", () => {
    const { record } = expectRoundTrip(ChooseGift, gift);
    expect(record.selected).toBe(1);
    expect(record.giftSpecList?.map((s) => s.specText)).toEqual(["TR-13 FG", "SF-41 FG"]);
    expect(record.skuList?.[0]).toBeInstanceOf(SkuItem);
  });

  it("reads an absent spec list as empty and an absent SKU list as unset", () => {
    // The two lists differ on purpose of their rules: giftSpecList falls back to an empty list,
    // skuList has no fallback and stays null.
    const g = ChooseGift.fromJson({});
    expect(g.giftSpecList).toEqual([]);
    expect(g.skuList).toBeNull();
    expect(g.toJson().giftSpecList).toEqual([]);
    expect(g.toJson().skuList).toBeNull();
  });

  it("made in code, starts without lists and counts 0", () => {
    // The empty-list fallback belongs to reading; a choice made in code starts with null, and
    // selected still has to give 0.
    const g = new ChooseGift();
    expect([g.giftSpecList, g.skuList, g.selected]).toEqual([null, null, 0]);
    expect(g.toJson().giftSpecList).toBeNull();
    const built = new ChooseGift({
      activeId: "880301",
      giftSpecList: [
        new ChooseGiftSpec({ skuCode: "S1", quantity: 2 }),
        new ChooseGiftSpec({ skuCode: "S2" }),
        new ChooseGiftSpec({ quantity: 3 }),
      ],
      skuList: [new SkuItem({ orderCnt: 2, skuCode: "SKU100101-A2-2001" })],
      useExplosion: true,
      giftMaxNum: 5,
    });
    // 2 + 0 + 3 = 5, the spec without a quantity counting as 0.
    expect(built.selected).toBe(5);
    expect(built.toJson().skuList).toEqual([{ orderCnt: 2, skuCode: "SKU100101-A2-2001" }]);
  });

  it("copies into a separate choice: editing the copy's items leaves the choice as it was", () => {
    const choice = ChooseGift.fromJson(gift);
    const copy = choice.copy();
    expect(copy).toBeInstanceOf(ChooseGift);
    expect(copy).not.toBe(choice);
    expect(copy.toJson()).toEqual(choice.toJson());
    // Two edits for two kinds of sharing: the changed quantity would show through if the items
    // were shared, the push if the list itself were.
    copy.giftSpecList![0].quantity = 9;
    copy.skuList!.push(new SkuItem({ orderCnt: 1, skuCode: "S9" }));
    // Compared with a fresh read of the fixture, as the copy has already been edited.
    expect(choice.toJson()).toEqual(ChooseGift.fromJson(gift).toJson());
    expect(copy.selected).not.toBe(choice.selected);
  });

  it.each<[string, Record<string, unknown>, unknown]>([
    ["giftMaxNum 3.7 reads as 3", { giftMaxNum: 3.7 }, 3],
    ["a text giftMaxNum fails", { giftMaxNum: "3" }, RecordReadError],
    ["a text quantity fails", { giftSpecList: [{ quantity: "2" }] }, RecordReadError],
    ["a text useExplosion fails", { useExplosion: "true" }, RecordReadError],
    ["an object in place of the SKU list fails", { skuList: {} }, RecordReadError],
  ])("%s", (_name, json, expected) => {
    // The last column holds either a value or the error class, and this comparison picks the
    // matching assertion.
    if (expected === RecordReadError) expect(() => ChooseGift.fromJson(json)).toThrow(RecordReadError);
    else expect(ChooseGift.fromJson(json).giftMaxNum).toBe(expected);
  });
});

describe("ChooseGiftSpec and SkuItem", () => {
  // Unlike a coupon's display name, an empty specName does not count as set and gives way to spec
  // and specExt, each replaced by "-" when missing.
  it.each<[Record<string, unknown>, string]>([
    [{ specName: "", spec: "A", specExt: "B" }, "A | B"],
    [{ specName: "" }, "- | -"],
    [{ specName: "10ml", spec: "A" }, "10ml"],
  ])("specText of %j is %s", (json, expected) => {
    expect(ChooseGiftSpec.fromJson(json).specText).toBe(expected);
  });

  it("reads a gift SKU code by its text form, but an ordered SKU code only as text", () => {
    expect(ChooseGiftSpec.fromJson({ skuCode: 1001 }).skuCode).toBe("1001");
    expect(() => SkuItem.fromJson({ skuCode: 1001 })).toThrow(RecordReadError);
    // The strict comparison requires both keys to be present with null; undefined values would not
    // pass.
    expect(new SkuItem().toJson()).toStrictEqual({ orderCnt: null, skuCode: null });
  });
});
