/*
 * Runs a table of price fields and price rights through shownPrice and hands its result to
 * promotionBadge, so a badge is judged by the price really computed. Each row is built into two
 * records, one by CardProduct.fromJson and one by Product.fromJson, and both must give the same
 * answer. The negotiated flag gets a case of its own, built on the lists' record alone.
 */
import { describe, expect, it } from "vitest";
import { CardProduct } from "./card_product";
import { Product } from "../../../model/recommend_product";
import type { PriceRight } from "./card_parts";
import { promotionBadge, shownPrice, type PricedProduct } from "./card_price";

// The price rule of both product cards: the same record shows the same price, notice and badge
// on the product lists' card and on the recommendation card.

type Fields = { price?: string; salePrice?: string; promotions?: Record<number, string> };

/**
 * Promotion kinds become numbered keys, so { 1: "满减" } turns into promotion1: "满减". The entries of
 * `more` are spread last and win over the price fields.
 */
function lists(f: Fields, more: Record<string, unknown> = {}): PricedProduct {
  const promotions = Object.fromEntries(
    Object.entries(f.promotions ?? {}).map(([k, v]) => [`promotion${k}`, v]),
  );
  return CardProduct.fromJson({ price: f.price, sale_price: f.salePrice, ...promotions, ...more });
}

/**
 * This record takes the sale price under `salePrice`, where the lists' record reads `sale_price`.
 */
function recommended(f: Fields): PricedProduct {
  const promotions = Object.fromEntries(
    Object.entries(f.promotions ?? {}).map(([k, v]) => [`promotion${k}`, v]),
  );
  return Product.fromJson({ productId: "1", price: f.price, salePrice: f.salePrice, ...promotions });
}

describe("the cards' price rule", () => {
  // The badge search runs from kind 5 down to 1: with 1, 3 and 4 set, 5 is empty and 4 is
  // returned; with 2, 6 and 7 set, the search starts below 6 and ends at 2.
  it.each<[string, Fields, PriceRight, string | null, boolean, boolean, number | null]>([
    ["a price", { price: "158.00", promotions: { 1: "满减" } }, "granted", "158.00", false, true, 1],
    ["no price: the sale price", { salePrice: "12" }, "granted", "12", false, true, null],
    ["an empty price: the sale price", { price: "", salePrice: "12" }, "granted", "12", false, true, null],
    ["a price that is no plain number", { price: "1,200" }, "granted", "1,200", false, false, null],
    ["a price of 0", { price: "0", promotions: { 2: "9折" } }, "granted", "暂无售价", true, false, null],
    ["no price at all", { promotions: { 2: "9折" } }, "granted", "暂无售价", true, false, null],
    ["the notice itself", { price: "暂无售价" }, "granted", "暂无售价", true, false, null],
    [
      "a price to see after authentication",
      { price: "30", salePrice: "认证后可查看价格" },
      "granted",
      "认证后可查看价格",
      true,
      false,
      null,
    ],
    ["a negotiated sale price", { price: "30", salePrice: "面议" }, "granted", "面议", true, false, null],
    ["no price right", { price: "30", salePrice: "面议" }, "denied", "暂无采购权限", true, false, null],
    [
      "a price right not known yet",
      { price: "30", promotions: { 1: "满减" } },
      "unknown",
      null,
      true,
      false,
      null,
    ],
    [
      "the last promotion set wears the badge",
      { price: "5", promotions: { 1: "满减", 3: "限购", 4: "限购" } },
      "granted",
      "5",
      false,
      true,
      4,
    ],
    [
      "an empty text sets no promotion",
      { price: "5", promotions: { 1: "满减", 2: "" } },
      "granted",
      "5",
      false,
      true,
      1,
    ],
    [
      "kinds beyond 5 have no badge",
      { price: "5", promotions: { 2: "9折", 6: "赠品", 7: "套餐" } },
      "granted",
      "5",
      false,
      true,
      2,
    ],
  ])("%s", (_name, fields, right, price, priceIsText, priceIsNumber, badge) => {
    for (const product of [lists(fields), recommended(fields)]) {
      const shown = shownPrice(product, right);
      expect(shown).toEqual({ price, priceIsText, priceIsNumber });
      expect(promotionBadge(product, shown)).toBe(badge);
    }
  });

  // The flag is tested before the price is read, so "30" is not reached. The notice also takes the
  // badge away although promotion1 is set.
  it("a negotiated product of the lists shows 面议, whatever its price", () => {
    const product = lists({ price: "30", promotions: { 1: "满减" } }, { negotiable: "1" });
    const shown = shownPrice(product, "granted");
    expect(shown).toEqual({ price: "面议", priceIsText: true, priceIsNumber: false });
    expect(promotionBadge(product, shown)).toBeNull();
  });
});
