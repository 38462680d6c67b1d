/*
 * Pins down how the full-gift search page and the promotions nested in it are read and written.
 * Fixture data first goes through a round trip; small literals then show single conversions, such
 * as a numeric price becoming a text. The failure cases each break one value in a fresh copy of
 * the fixture and expect the whole page to fail with an error naming the exact path. The last
 * group reads promotions on their own, where fields of the same name differ in type from one kind
 * to the next.
 */
import { describe, expect, it } from "vitest";
import { fullGiftSearchData } from "../../server/fixtures/full_gift_records";
import { expectRoundTrip } from "../test/record_round_trip";
import {
  FullGiftCommoditiesMode,
  FullGiftCommoditiesModeProducts,
  FullGiftCommoditiesModeProductsPromotions,
} from "./full_gift";

type Json = Record<string, unknown>;

/** A copy of the area's data with one change made to it. */
function withChange(change: (data: Json & typeof fullGiftSearchData) => void): unknown {
  // The fixture is a shared module object, so each change is made to a deep copy; otherwise one
  // broken value would leak into the tests that run after it.
  const data = structuredClone(fullGiftSearchData) as Json & typeof fullGiftSearchData;
  change(data);
  return data;
}

/**
 * `p` is spread last, so a test can also replace `showName`.
 */
const promotion = (p: Json) => ({ showName: "满减", ...p });

describe("full-gift area page", () => {
  it("reads and writes the area's search page", () => {
    const { record, json } = expectRoundTrip(FullGiftCommoditiesMode, fullGiftSearchData);
    expect(record.products?.map((p) => p.productName)).toEqual([
      "光固化复合树脂 A2",
      "加成型硅橡胶印模材料 重体",
      "金刚砂车针 FG 高速 TR-13",
    ]);
    // The fallback only satisfies the type of a list that may be null; the name check above
    // already proves three products.
    const [resin, impression, burs] = record.products ?? [];
    expect(resin.couponPrice?.couponPrice).toBe(76.5);
    expect(resin.promotions?.[0].platformFullGifts?.[0].tagName).toBe("跨店满送");
    expect(impression.promotions?.[0].limitPurchaseDiscounts?.[0].promotionPrice).toBe(232.2);
    expect(burs.saleOut).toBe(true);
    expect(burs.showPriceType).toBe(2);
    // a product without a coupon price keeps the key, written as null
    expect(Object.hasOwn((json.products as Json[])[1], "couponPrice")).toBe(true);
    expect((json.products as Json[])[1].couponPrice).toBeNull();
  });

  it("leaves a list without value out of the written page, and keeps an empty one", () => {
    // The missing `products` reads as null and gets no key when written, while the empty `brands`
    // stays as `[]`. `toStrictEqual` also rejects a key that is present but undefined.
    const page = FullGiftCommoditiesMode.fromJson({ size: 20, page: 1, total: 0, brands: [] });
    expect(page.products).toBeNull();
    expect(page.toJson()).toStrictEqual({ brands: [], size: 20, page: 1, total: 0 });
  });

  it("writes categories with their id and name only", () => {
    const page = FullGiftCommoditiesMode.fromJson({
      cat1s: [{ id: 10, name: "口腔材料", level: 1, icon: "x" }],
    });
    // Comparing the JSON text checks the key order too, besides the loss of `level` and `icon`.
    expect(JSON.stringify(page.toJson().cat1s)).toBe('[{"id":10,"name":"口腔材料"}]');
  });

  // Each row gives one field's input and its held value. The long product id stays a text because
  // a JavaScript number beyond 2^53 would lose digits. That does not make texts welcome as ids in
  // general: the short "500102" fails in the next table.
  it.each<[string, Json, keyof FullGiftCommoditiesModeProducts, unknown]>([
    ["an integer price as its digits", { minPrice: 120 }, "minPrice", "120"],
    ["a price with decimals keeps them", { minPrice: 99.5 }, "minPrice", "99.5"],
    ["a price text as sent", { marketPrice: "120.00" }, "marketPrice", "120.00"],
    ["image addresses in text form", { images: ["a.png", 3] }, "images", ["a.png", "3"]],
    [
      "no image address for a null element",
      { images: ["a.png", null, "b.png"] },
      "images",
      ["a.png", "b.png"],
    ],
    [
      "a product id beyond 2^53 as its digits",
      { productId: "12345678901234567890" },
      "productId",
      "12345678901234567890",
    ],
  ])("reads %s", (_name, json, field, expected) => {
    expect(FullGiftCommoditiesModeProducts.fromJson(json)[field]).toStrictEqual(expected);
  });

  // Each row's path points at the innermost value that cannot be read. A wrong container stops at
  // its own name, as in `products`, while a wrong element adds its index, as in `suppliers[0]`.
  it.each<[string, (d: Json & typeof fullGiftSearchData) => void, string]>([
    [
      "a product id as a text",
      (d) => ((d.products[0] as Json).productId = "500102"),
      "products[0].productId",
    ],
    ["sold out as 0", (d) => ((d.products[0] as Json).saleOut = 0), "products[0].saleOut"],
    [
      "a coupon price as a list",
      (d) => ((d.products[0] as Json).couponPrice = []),
      "products[0].couponPrice",
    ],
    ["products as an object", (d) => ((d as Json).products = {}), "products"],
    ["a supplier as a text", (d) => ((d.suppliers as unknown[])[0] = "杭州齿科"), "suppliers[0]"],
    ["images as an object", (d) => ((d.products[2] as Json).images = { a: 1 }), "products[2].images"],
    [
      "a kind entry's end time as a text",
      (d) => ((d.products[0].promotions[0].fullReductions[0] as Json).endTime = "2026-12-31"),
      "products[0].promotions[0].fullReductions[0].endTime",
    ],
    [
      "a single reduction's type as a text",
      (d) => ((d.products[1].promotions[0].singleReductions[0] as Json).type = "1"),
      "products[1].promotions[0].singleReductions[0].type",
    ],
    [
      "a kind list holding a text",
      (d) => ((d.products[2].promotions[0] as Json).explosions = ["爆款"]),
      "products[2].promotions[0].explosions[0]",
    ],
  ])("fails the whole page for %s", (_name, change, path) => {
    const r = FullGiftCommoditiesMode.tryFromJson(withChange(change));
    expect(r.ok).toBe(false);
    // A string given to `toMatch` is searched for literally, so brackets and dots need no
    // escaping. The closing colon ends the path: `products:` would not match an error reported
    // deeper, at `products[0].saleOut:`.
    if (!r.ok) expect(r.error.message).toMatch(`FullGiftCommoditiesMode.${path}:`);
  });
});

describe("promotions of a product", () => {
  it("keeps a single discount's reduction and ignores a discount key it does not have", () => {
    const p = FullGiftCommoditiesModeProductsPromotions.fromJson(
      promotion({ singleDiscounts: [{ discount: 9.5, tagName: "折扣" }] }),
    );
    // The input has `discount` 9.5 but no `reduction`. Single discounts share the fields of single
    // reductions, so the unknown key is dropped and the missing one is written as null.
    const written = (p.toJson().singleDiscounts as Json[])[0];
    expect(written.reduction).toBeNull();
    expect(Object.hasOwn(written, "discount")).toBe(false);
  });

  it("reads the kind code as a text in full reductions and explosions, as a number elsewhere", () => {
    const p = FullGiftCommoditiesModeProductsPromotions.fromJson(
      promotion({
        fullReductions: [{ type: 3 }],
        explosions: [{ type: 4 }],
        singleReductions: [{ type: 3 }],
      }),
    );
    // Passing through JSON text compares the values as they would be sent, where "3" and 3 are
    // different: the same input 3 ends up as a text in a full reduction and as a number in a
    // single reduction.
    const json = JSON.parse(JSON.stringify(p)) as Json;
    expect((json.fullReductions as Json[])[0].type).toBe("3");
    expect((json.explosions as Json[])[0].type).toBe("4");
    expect((json.singleReductions as Json[])[0].type).toBe(3);
  });

  it("reads the promotion's own times as texts and its tag texts without nulls", () => {
    // The promotion's own `endTime` is a text field, so 100 becomes "100", although the entries in
    // its kind lists hold theirs as numbers. In `tagNames` the null is dropped before conversion;
    // it must not turn into the text "null".
    const p = FullGiftCommoditiesModeProductsPromotions.fromJson(
      promotion({ endTime: 100, tagNames: [7, "new", null] }),
    );
    expect(p.endTime).toBe("100");
    expect(p.tagNames).toEqual(["7", "new"]);
  });

  it("writes null for missing tag data and leaves missing kind lists out", () => {
    const json = FullGiftCommoditiesModeProductsPromotions.fromJson(
      promotion({ fullReductions: [] }),
    ).toJson();
    // Three outcomes side by side: a nested record without value is written as null, a list
    // without value gets no key, and an empty list is kept.
    expect(json.data).toBeNull();
    expect(Object.hasOwn(json, "explosions")).toBe(false);
    expect(json.fullReductions).toEqual([]);
  });
});
