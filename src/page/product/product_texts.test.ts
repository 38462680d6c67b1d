/*
 * Pins down what the product page derives from its records: price texts, the promotion label, the
 * points hint, the banner choice, the stepper's limits, cart items and related cards. Many inputs
 * are built through the models' fromJson, so those cases cover the reading of raw values together
 * with the rule applied to them. The groups share no state and can be changed one at a time.
 */
import { describe, expect, it } from "vitest";
import { AdListBean } from "../../model/ad_position";
import { Product, SKU } from "../../model/product";
import { Product as CardProduct } from "../../model/recommend_product";
import { Promotion } from "../../model/promotion";
import { VipInfo } from "../../model/vip_info";
import {
  bannerOf,
  cartItems,
  formatPrice,
  pickAdBlock,
  relatedCard,
  relatedProducts,
  stepperEnabled,
  stepperMax,
  vipHintText,
} from "./product_texts";

describe("price texts", () => {
  // Halves round away from zero on the digits as written: 2.675 gives 2.68 and 1.005 gives 1.01,
  // where toFixed(2) on the binary number would give 2.67 and 1.00. A text that is not a plain
  // decimal, such as "1,200" or "10-20", comes back unchanged, and null becomes an empty text.
  it.each([
    ["12.5", "12.50"],
    ["100", "100.00"],
    ["0.125", "0.13"],
    ["2.675", "2.68"],
    ["1.005", "1.01"],
    ["-3.335", "-3.34"],
    [".5", "0.50"],
    ["1,200", "1,200"],
    ["10-20", "10-20"],
    ["面议", "面议"],
    ["", ""],
    [null, ""],
  ])("shows %j as %j", (given, shown) => {
    expect(formatPrice(given)).toBe(shown);
  });
});

describe("the banner label", () => {
  const promos = (...types: (string | null)[]) => types.map((type) => Promotion.fromJson({ type }));
  // Position decides, not the size of the type. A last type without a label still wins: "2" then
  // "6" gives an empty label and does not fall back to "2". A null type reads as "1".
  it.each([
    [["5", "2"], "2", "限时折扣"],
    [["2", "5"], "5", "爆款特价"],
    [["2", "6"], "6", ""],
    [["3"], "3", "限购商品"],
    [["4"], "4", "限购商品"],
    [["5", null], "1", "满减优惠"],
  ])("for promotions %j the last decides: %s %j", (types, type, label) => {
    expect(bannerOf(promos(...types))).toEqual({ type, label });
  });
  // Null, not an empty label, so no promotion can be told from a type that has no label.
  it("has none without promotions", () => expect(bannerOf([])).toBeNull());
});

describe("the points hint", () => {
  // The row's fields are spread last, so they replace the defaults, with null as well.
  const info = (o: Record<string, unknown>) =>
    VipInfo.fromJson({ vipGrade: 21, gradeName: "金卡", consumeAmount: 100, taskAward: 5, ...o });
  // A ratio of 1 leaves out the multiplier; others show one decimal, so 2 becomes 2.0. With both
  // amounts null, the numbers and the 元 go and the rest of the sentence stays.
  it.each([
    [{ integralRatio: 1 }, "下单100元返5健康豆"],
    [{ integralRatio: 1.5 }, "下单100元返5健康豆，金卡翻1.5倍"],
    [{ integralRatio: 2 }, "下单100元返5健康豆，金卡翻2.0倍"],
    [{ integralRatio: "1.2", consumeAmount: null, taskAward: null }, "下单返健康豆，金卡翻1.2倍"],
  ])("reads %j as %j", (o, text) => expect(vipHintText(info(o))).toBe(text));
  it("is absent without a ratio", () => expect(vipHintText(info({ integralRatio: null }))).toBeNull());
});

describe("the content banner", () => {
  it("is the page's own entry with the greatest sort", () => {
    // Entry 4 has the highest sort, 9, but another location, so location must be filtered before
    // sorts are compared; 5 then wins.
    const entries = [
      { id: 1, location: "product-detail", sort: 1 },
      { id: 2, location: "product-detail", sort: 5 },
      { id: 3, location: "product-detail", sort: 3 },
      { id: 4, location: "tag1", sort: 9 },
    ].map((e) => AdListBean.fromJson(e));
    expect(pickAdBlock(entries)?.id).toBe("2");
    // Only the entry of the other location is left here, so there is no banner.
    expect(pickAdBlock(entries.slice(3))).toBeNull();
  });
});

describe("the stepper's maximum", () => {
  const limited = (remain: number) => ({
    limitPurchaseReductions: [{ limitType: 1, remain, tagName: "限购" }],
  });
  // Stock bounds the count only where overSold is explicitly false; true or a missing key leaves
  // the limit alone. With both bounds the smaller wins: 5 and 3 give 3, 2 and 3 give 2.
  it.each([
    [
      "limit 5, stock 3, not oversold",
      { saleableStock: 3, overSold: false, promotions: limited(5) },
      3,
      true,
    ],
    ["limit 2, stock 3", { saleableStock: 3, overSold: false, promotions: limited(2) }, 2, true],
    ["stock only", { saleableStock: 7, overSold: false }, 7, true],
    ["oversold: the limit alone", { saleableStock: 3, overSold: true, promotions: limited(5) }, 5, true],
    ["no oversold key: the limit alone", { saleableStock: 3, promotions: limited(5) }, 5, true],
    ["neither: the count bound of every stepper", { saleableStock: 3 }, 999_999, true],
    [
      "no selling price: the stepper cannot change",
      { saleableStock: 3, overSold: false, realPrice: null },
      3,
      false,
    ],
  ])("%s", (_n, json, max, enabled) => {
    // The row comes after the default price, so its null replaces 12.5; that disables the stepper
    // while the maximum stays 3.
    const sku = SKU.fromJson({ realPrice: 12.5, ...json });
    sku.promotions?.applyTag();
    expect(stepperMax(sku)).toBe(max);
    expect(stepperEnabled(sku)).toBe(enabled);
  });
});

describe("the cart-add items", () => {
  it("keeps the order of first change across suppliers and leaves out zero counts", () => {
    const q = new Map<string, number>([
      ["B-2002", 2],
      ["A-2001", 0],
      ["C-2001", 1],
    ]);
    q.set("B-2002", 3); // a later change keeps its place
    // Each count is repeated as orderCnt, on the item and in its single sub entry, which carries
    // the agency id.
    expect(cartItems(q, "3310")).toEqual([
      { skuCode: "B-2002", count: 3, orderCnt: 3, sub: [{ agencyId: "3310", orderCnt: 3 }] },
      { skuCode: "C-2001", count: 1, orderCnt: 1, sub: [{ agencyId: "3310", orderCnt: 1 }] },
    ]);
    // Zero counts alone give an empty list, even with an empty agency id.
    expect(cartItems(new Map([["A", 0]]), "")).toEqual([]);
  });
});

describe("the related products", () => {
  const relation = (id: string, promotions: unknown[] = []) =>
    Product.fromJson({
      productId: id,
      productName: `P${id}`,
      image: `/${id}.svg`,
      minPrice: "9.90",
      promotions,
    });
  // The prefixes "a" and "r" let the expected ids show which source each card came from.
  const recommended = (n: number) =>
    Array.from({ length: n }, (_, i) => new CardProduct({ productId: `r${i}` }));

  // Recommendations only fill the places left: two relations leave four, so r4 is cut. Three and
  // two make five, with no padding.
  it.each([
    [2, 5, ["a0", "a1", "r0", "r1", "r2", "r3"]],
    [3, 2, ["a0", "a1", "a2", "r0", "r1"]],
    [0, 0, []],
  ])("%i relations and %i recommendations: the relations first, six at most", (rel, rec, ids) => {
    const relations = Array.from({ length: rel }, (_, i) => relation(`a${i}`));
    expect(relatedProducts(relations, recommended(rec)).map((p) => p.productId)).toEqual(ids);
  });

  it("takes each promotion kind's last name, the picture and the lowest price", () => {
    // The second type "2" name replaces the first, the null type lands in promotion1, and a kind
    // that does not occur gives an empty text.
    const card = relatedCard(
      relation("7", [
        { type: "2", showName: "直降10元" },
        { type: null, showName: "满减" },
        { type: "2", showName: "直降20元" },
      ]),
    );
    expect([card.promotion1, card.promotion2, card.promotion5, card.logo, card.price]).toEqual([
      "满减",
      "直降20元",
      "",
      "/7.svg",
      "9.90",
    ]);
  });
});
