/*
 * Covers the product search from both sides: reading its result, where most values must have the
 * right type or the whole reading fails, and turning a stored sort choice into criteria for the
 * request body. The result tests start from one full fixture and from minimal records that show
 * which keys are left out when empty. The sort tests go through `fromChoice`, directly or by way
 * of `applyChoice`.
 */
import { describe, expect, it } from "vitest";
import { productSearch, sortChoices } from "../../server/fixtures/mall_records";
import { expectRoundTrip } from "../test/record_round_trip";
import { RecordReadError } from "./record";
import { Brands, Cat3s, Labels, Products, SearchFilterEntity, SearchSortModel } from "./search_filter";

describe("SearchFilterEntity", () => {
  it("round-trips a search page with its facets", () => {
    const { record } = expectRoundTrip(SearchFilterEntity, productSearch);
    expect(record.total).toBe(2);
    expect(record.brands?.map((b) => b.id)).toEqual(["501", "502"]);
    expect(record.cat3s?.[1]).toBeInstanceOf(Cat3s);
    expect(record.products?.[0].couponPrice?.couponPrice).toBe(148);
    expect(record.products?.[1].saleOut).toBe(true);
  });

  it("leaves out facets without value, keeps empty ones", () => {
    const json = SearchFilterEntity.fromJson({ total: 0, cat3s: [] }).toJson();
    // `page` and `size` are written as null when absent, while the lists never given disappear.
    // The empty `cat3s` was given, so it stays.
    expect(json).toStrictEqual({ page: null, size: null, total: 0, cat3s: [] });
  });

  it("writes a product without coupon price, promotions or labels without those keys", () => {
    const p = Products.fromJson({ productId: 1 });
    // Images are the exception among the lists: an absent one is filled with an empty list on
    // reading, and is therefore written as well.
    expect(p.images).toEqual([]);
    const json = p.toJson();
    expect(Object.hasOwn(json, "couponPrice")).toBe(false);
    expect(Object.hasOwn(json, "promotions")).toBe(false);
    expect(json.images).toEqual([]);
  });

  it("reads every image in its text form, so none fails where it is shown", () => {
    expect(Products.fromJson({ images: ["a.jpg", 5] }).images).toEqual(["a.jpg", "5"]);
    // A single text is not wrapped into a list of one; only the elements are read leniently.
    expect(() => Products.fromJson({ images: "a.jpg" })).toThrow(RecordReadError);
  });

  // The same input 12 comes out as "12" for the brand and as 12 for the label, so the two kinds of
  // id are not equal under `===`.
  it("reads a brand id as text, a label id as a number", () => {
    expect(Brands.fromJson({ id: 12 }).toJson().id).toBe("12");
    expect(Labels.fromJson({ id: 12 }).toJson().id).toBe(12);
  });

  it.each<[string, Record<string, unknown>]>([
    ["saleOut as 0", { products: [{ saleOut: 0 }] }],
    ["productId as text", { products: [{ productId: "12" }] }],
    ["a facet element that is a text", { brands: ["3M"] }],
    ["facets as an object", { suppliers: {} }],
    ["a category name that is a number", { cat1s: [{ id: 11, name: 11 }] }],
    ["a promotion type as text", { products: [{ promotions: [{ type: "6" }] }] }],
  ])("fails the whole result on %s", (_name, json) => {
    // Each row replaces one top-level key of a fixture that reads well by itself, so the failure
    // can only come from the replaced value.
    expect(() => SearchFilterEntity.fromJson({ ...productSearch, ...json })).toThrow(RecordReadError);
  });
});

describe("SearchSortModel", () => {
  it("reads a sort choice and writes it back in the same order", () => {
    const criteria = SearchSortModel.fromChoice(sortChoices.price);
    expect(criteria?.map((c) => [c.sortField, c.sortOrder, c.sortPriority])).toEqual([
      ["minPrice", "asc", 1],
      ["_score", "desc", 2],
      ["saleNum", "desc", 3],
    ]);
    // Equal texts mean that the list order and the key order within each criterion both survive
    // the reading.
    expect(JSON.stringify(criteria?.map((c) => c.toJson()))).toBe(sortChoices.price);
  });

  it("puts the criteria under sortFields, and removes the key for the score sort", () => {
    const body = { keyword: "树脂", page: 1, sortFields: [{ sortField: "old" }] };
    // Three criteria and not four: the old `sortFields` entry is replaced, not added to.
    expect(SearchSortModel.applyChoice(body, sortChoices.price).sortFields).toHaveLength(3);
    const byScore = SearchSortModel.applyChoice(body, sortChoices.score);
    // Tested on its own because `toEqual` would also accept a key that is present with the value
    // undefined.
    expect(Object.hasOwn(byScore, "sortFields")).toBe(false);
    expect(byScore).toEqual({ keyword: "树脂", page: 1 });
    expect(body.sortFields).toHaveLength(1); // the caller's body is left alone
  });

  // The three choices fail at different steps: the first is no JSON, and its parse error is turned
  // into `RecordReadError`; the second parses but is an object instead of a list; the third is a
  // list whose priority is a text where a number is needed.
  it.each(["[{", '{"sortField":"x"}', '[{"sortPriority":"1"}]'])("fails on the choice %s", (choice) => {
    expect(() => SearchSortModel.fromChoice(choice)).toThrow(RecordReadError);
  });
});
