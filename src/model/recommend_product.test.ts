/*
 * Pins the recommendation list's own product record: which fields convert what arrives, which
 * refuse it, and what is written for absent values. It also covers the two factory methods, which
 * build a record in code instead of reading JSON. The two routes differ for flags: reading turns a
 * missing flag into false, while a record made in code leaves it null.
 */
import { describe, expect, it } from "vitest";
import { Product } from "./recommend_product";

describe("recommendation product record", () => {
  it("reads ids and the price type in text form, the type as an integer, missing flags as false", () => {
    const p = Product.fromJson({
      productId: 12,
      launchId: 77,
      type: 3.0,
      saleOut: null,
      isAd: true,
      showPriceType: 2,
      labels: [],
    });
    expect([p.productId, p.launchId, p.type, p.showPriceType]).toEqual(["12", "77", 3, "2"]);
    expect([p.saleOut, p.buttonBGC, p.isAd]).toEqual([false, false, true]);
    expect(p.labels).toEqual([]);
    expect(Product.fromJson({ productId: "A-1", type: null }).productId).toBe("A-1");
    expect(Product.fromJson({}).type).toBeNull();
    // Null here and `[]` above keep "no labels sent" apart from "an empty list sent".
    expect(Product.fromJson({}).labels).toBeNull();
  });

  it("keeps an id beyond 2^53 as its digits", () => {
    // The id arrives as text and must never pass through a JavaScript number, which would round
    // its 19 digits.
    expect(Product.fromJson({ productId: "1849562037718450176" }).productId).toBe("1849562037718450176");
  });

  it.each([
    ["price", 12.5],
    ["productName", 1],
    ["saleOut", "true"],
    ["labels", {}],
  ])("fails the whole read when %s holds %j", (key, value) => {
    // Each row sets a single key, so that value alone causes the refusal. `tryFromJson` reports it
    // through `ok` instead of throwing.
    expect(Product.tryFromJson({ [key]: value }).ok).toBe(false);
  });

  it("writes every key, absent values as null and missing flags as false", () => {
    const json = Product.fromJson({
      productId: "100101",
      couponPrice: { couponPrice: 148, reduction: 10, threshold: 100 },
      labels: [{ id: 1, labelName: "进口", labelUrl: "/img/labels/import.svg" }],
    }).toJson();
    // Strict equality tells a null key from an undefined one, so each absent field must really be
    // written. The label's numeric id 1 comes back as "1".
    expect(json).toStrictEqual({
      productId: "100101",
      launchId: null,
      productName: null,
      logo: null,
      type: null,
      promotion1: null,
      promotion2: null,
      promotion3: null,
      promotion4: null,
      promotion5: null,
      promotion6: null,
      promotion7: null,
      promotionPrice4: null,
      explosionPrice: null,
      salePrice: null,
      standardPrice: null,
      price: null,
      metaData: null,
      saleOut: false,
      buttonBGC: false,
      isAd: false,
      couponPrice: { couponPrice: 148, reduction: 10, threshold: 100 },
      showPriceType: null,
      labels: [{ id: "1", labelName: "进口", labelUrl: "/img/labels/import.svg" }],
      skuCouponPrice: null,
      tag: null,
    });
  });

  it("makes advertisement items and placeholders with nothing else set, flags included", () => {
    const block = { location: "tag1", sort: 5, image: "/img/ads/a.svg" };
    const ad = Product.ad(block);
    expect([ad.productId, ad.productName, ad.isAd, ad.metaData]).toEqual(["ad1", "ad1", true, block]);
    const ph = Product.placeholder("2");
    // `saleOut` and `isAd` are null, not false, because the flags' initial value applies when no
    // JSON is read.
    expect([ph.productId, ph.productName, ph.saleOut, ph.isAd, ph.price]).toEqual([
      "2",
      "placeholder",
      null,
      null,
      null,
    ]);
  });
});
