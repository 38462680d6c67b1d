/*
 * Checks the catalogue queries against the fixture world: search with its sorting, paging and
 * facets, request reading, look-ups, coupons, keyword completion and the JSON writer. Most cases
 * query one shared catalogue and compare exact ids in order, so changing a fixture product, price
 * or sales figure can break expectations here. Sort criteria and one whole search answer also pass
 * through the app's own model and decoder, which ties both sides to the same wire format. The last
 * case compares coupon names across the separate fixture lists.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "../src/net/decode_json";
import { SearchFilterEntity, SearchSortModel } from "../src/model/search_filter";
import { CART_ORDER_COUPON, CART_SKU_COUPON } from "./fixtures/cart";
import { centreCouponsByTag } from "./fixtures/coupon_centre_records";
import { heldCouponSeed } from "./fixtures/held_coupon_records";
import { SHOP_COUPONS, SINGLE_COUPONS } from "./fixtures/order_preview_records";
import {
  brandList,
  completeKeyword,
  couponsByTag,
  couponsForProduct,
  findProduct,
  findSku,
  findSpecs,
  matchProducts,
  productsByIds,
  readProductQuery,
  recommendedProducts,
  searchFacets,
  searchProducts,
  toWireJson,
  type ProductQuery,
} from "./catalogue";
import { createCatalogue, MEMBER_TAG } from "./fixtures/catalogue";

/**
 * Built once and shared by the cases below. That works because the queries filter and sort copies;
 * a query that sorted the catalogue's own arrays in place would change the tie order for later
 * cases.
 */
const catalogue = createCatalogue();
type Json = Record<string, unknown>;
/**
 * Above 2^53, so it must stay text. As a number it prints as 1849562037718450200, the shortest
 * digits that identify that double, and those are not the digits of this id.
 */
const BIG = "1849562037718450176";

// the sort choices as the search bar carries them, read by the app and sent as JSON
const sortBy = (choice: string) =>
  readProductQuery(JSON.parse(JSON.stringify({ sortFields: SearchSortModel.fromChoice(choice) }))).sortFields;
/**
 * Only sortPriority ranks the criteria. Equal prices are compared by relevance, then by units
 * sold, and only then by catalogue position.
 */
const PRICE_ASC = sortBy(
  '[{"sortField":"minPrice","sortOrder":"asc","sortPriority":1},{"sortField":"_score","sortOrder":"desc","sortPriority":2},{"sortField":"saleNum","sortOrder":"desc","sortPriority":3}]',
);
const PRICE_DESC = sortBy(
  '[{"sortField":"minPrice","sortOrder":"desc","sortPriority":1},{"sortField":"_score","sortOrder":"desc","sortPriority":2},{"sortField":"saleNum","sortOrder":"desc","sortPriority":3}]',
);
const SALES = sortBy(
  '[{"sortField":"saleNum","sortOrder":"desc","sortPriority":1},{"sortField":"_score","sortOrder":"desc","sortPriority":2},{"sortField":"minPrice","sortOrder":"asc","sortPriority":3}]',
);

/**
 * Gives the whole sorted match without paging, so page and size in a query have no effect here.
 */
const ids = (q: ProductQuery) => matchProducts(catalogue, q).map((p) => p.detail.id);

describe("product search", () => {
  // Rows without sortFields expect relevance order. Each term must hit at least one field, and the
  // weights of the fields hit add up: name 4, brand 3, keywords 2, categories 2, specifications 1.
  // A term found in both name and brand thus adds 7. Without a keyword every score is 0, so those
  // rows list the catalogue's own order, which is not id order.
  it.each<[string, ProductQuery, string[]]>([
    ["a name with &", { keyword: "Prime&Bond" }, ["100109"]],
    ["a brand with & in full-width letters", { keyword: " Ｗ＆Ｈ " }, ["102004", "102005"]],
    ["Chinese text", { keyword: "种植体" }, ["100701", BIG]],
    ["two terms, each somewhere, the name match first", { keyword: "mani 25MM" }, ["100602", "500201"]],
    ["a keyword that matches nothing", { keyword: "不存在的商品" }, []],
    [
      "a first-level category as text",
      { cid1: "20" },
      ["102001", "102002", "102003", "102004", "102005", "104001", "104002", "104003", "104004", "104025"],
    ],
    ["second and third level", { cid2: 1101, cid3s: ["110101"] }, ["100101", "100105"]],
    [
      "a second level by name only",
      { cn2: "复合树脂" },
      ["100101", "100104", "100105", "500102", "100106", "100107"],
    ],
    [
      // the own store's bur range of the same makers aside
      "brands within a category",
      { cid1: 18, brandIds: ["189", 200], supplierIds: ["2002"] },
      ["100302", "100303", "100301", "100304"],
    ],
    ["the member tag", { productTag: MEMBER_TAG }, ["100101", "100106", "100601", "100701", "102004"]],
    ["an empty tag, brand list and category", { productTag: "", brandIds: [], cid1: "", cid3s: [] }, ids({})],
    [
      "an activity of one supplier",
      { supplierIds: ["2004"], activityTagIds: [34] },
      ["100701", BIG, "100702"],
    ],
    [
      "a store activity outside its store",
      { supplierIds: ["2002"], activityTagIds: [32], keyword: "树脂" },
      ["100101"],
    ],
  ])("by %s", (_name, q, expected) => {
    // Array equality checks order as well as membership, so a changed weight or tie rule fails
    // here too.
    expect(ids(q)).toEqual(expected);
  });

  // No row has a keyword, so the relevance criterion always ties at 0. 100302 stands before 100303
  // in both price directions, which means their prices are equal. The unknown criterion is dropped
  // and leaves catalogue order; that equals the default order only because no keyword gives the
  // products different scores.
  it.each<[string, ProductQuery, string[]]>([
    // ties in price keep the catalogue's order
    [
      "price ascending",
      { cid1: 18, brandIds: ["189", "200"], supplierIds: ["2002"], sortFields: PRICE_ASC },
      ["100302", "100303", "100304", "100301"],
    ],
    [
      "price descending",
      { cid1: 18, brandIds: ["189", "200"], supplierIds: ["2002"], sortFields: PRICE_DESC },
      ["100301", "100304", "100302", "100303"],
    ],
    ["sales", { cid1: 12, sortFields: SALES }, ["500201", "100602", "100605", "100603", "100601", "100604"]],
    [
      "criteria it does not know",
      { cid1: 12, sortFields: [{ sortField: "brand", sortOrder: "asc", sortPriority: 1 }] },
      ids({ cid1: 12 }),
    ],
  ])("sorts by %s", (_name, q, expected) => {
    expect(ids(q)).toEqual(expected);
  });

  it("sorts sales by units sold and then price, whatever order the criteria come in", () => {
    // Reversing a copy leaves SALES intact for other cases. The priorities travel with the
    // entries, so the reversed list must still sort by saleNum first.
    const shuffled = [...(SALES ?? [])].reverse();
    const list = matchProducts(catalogue, { keyword: "树脂", sortFields: shuffled });
    const sold = list.map((p) => p.saleNum);
    // The copy matters: sort works in place, so sorting sold itself would compare the array with
    // itself and pass whatever the order.
    expect(sold).toEqual([...sold].sort((a, b) => b - a));
    expect(list[0].detail.id).toBe("100101");
  });

  it("pages from 1 without losing or repeating a product, and keeps the total past the end", () => {
    const all = ids({ keyword: "树脂", sortFields: PRICE_ASC });
    // Seven matches at three a page give 3, 3 and 1. Joining the pages must reproduce the unpaged
    // list exactly, which exposes a product lost or repeated at a page edge.
    const pages = [1, 2, 3].map((page) =>
      searchProducts(catalogue, { keyword: "树脂", sortFields: PRICE_ASC, page, size: 3 }),
    );
    expect(pages.map((p) => p.products.length)).toEqual([3, 3, 1]);
    // productId is a number for ids a double holds exactly and text otherwise, so it is turned
    // into text before comparing.
    expect(pages.flatMap((p) => p.products.map((x) => String(x.productId)))).toEqual(all);
    expect(pages.map((p) => [p.page, p.size, p.total])).toEqual([
      [1, 3, 7],
      [2, 3, 7],
      [3, 3, 7],
    ]);
    // The total is counted from the full match, not from the page's slice, so it stays 7 on an
    // empty page.
    const beyond = searchProducts(catalogue, { keyword: "树脂", page: 9, size: 3 });
    expect([beyond.products, beyond.total]).toEqual([[], 7]);
    expect(searchProducts(catalogue, {}).products).toHaveLength(10); // default size
  });

  it("answers a search the app reads as a search page, the huge id kept as digits", () => {
    const data = searchProducts(catalogue, { keyword: "种植体" });
    // The full route of an answer: toWireJson writes the huge id as a bare number, decodeJson
    // keeps its digits, and the entity is built from the data inside the envelope.
    const page = SearchFilterEntity.fromJson(
      (decodeJson(toWireJson({ code: "10000", data })) as { data: unknown }).data,
    );
    // The two ids differ in type on purpose: the small one arrives as a number, the huge one as
    // text.
    expect(page.products?.map((p) => p.productId)).toEqual([100701, BIG]);
    expect(page.products?.[1].labels?.[0].productId).toBe(BIG);
    expect(page.products?.[1].promotions?.map((p) => p.showName)).toEqual(["满30000减3000", "满2000送手套"]);
    expect(page.products?.[1].couponPrice?.couponPrice).toBe(930);
  });
});

describe("search facets", () => {
  it("keeps the alternatives of each choice and narrows the other facets", () => {
    const f = searchFacets(catalogue, { cid1: 11, cid2: 1101, brandIds: [501] });
    // brands ignore the chosen brand: every brand with composites stays on offer
    expect(f.brands.map((b) => b.name)).toEqual(["3M", "GC", "松风", "义获嘉", "岚禾优选"]);
    // second-level categories stay within the first level, third-level within the second
    expect(f.cat2s.map((c) => c.id)).toEqual([1101, 1102]);
    // Only the third-level choice is lifted for this facet, so the brand filter still applies and
    // both categories hold goods of brand 501.
    expect(f.cat3s.map((c) => c.name)).toEqual(["纳米树脂", "流动树脂"]);
    expect(f.cat1s.map((c) => c.id)).toContain(13); // 3M sells elsewhere too
    // the count follows the whole choice: the two 3M composites, and 3M has no flagship store
    expect(f.total).toBe(2);
    // Suppliers come from the flagship stores of the matched brands, not from the sellers of the
    // matched SKUs, so products with sellers can still give an empty list.
    expect(f.suppliers).toEqual([]);
    // the stores follow the brands found
    const shofu = searchFacets(catalogue, { cid1: 11, cid2: 1101 }).suppliers;
    expect(shofu.map((s) => s.supplierName)).toEqual(["松风齿科官方旗舰店"]);
  });

  it("counts the keyword everywhere and gives empty facets when nothing matches", () => {
    // A facet may lift brand or category filters but never the keyword, so every list here comes
    // from the glove match alone.
    const f = searchFacets(catalogue, { keyword: "手套" });
    expect([f.total, f.cat3s.map((c) => c.name), f.brands.map((b) => b.id)]).toEqual([
      1,
      ["检查手套"],
      [503],
    ]);
    const none = searchFacets(catalogue, { keyword: "不存在的商品" });
    expect([none.total, none.brands, none.cat1s, none.suppliers]).toEqual([0, [], [], []]);
  });
});

describe("reading a search request", () => {
  // Expected objects name just the keys under test, since toMatchObject ignores the others, but
  // lists must match in length, so a malformed entry that slipped through would fail. The text
  // "[7, 8]" loses its blanks and brackets and is split at the comma into "7" and "8".
  it.each<[string, Record<string, unknown>, Partial<ProductQuery>]>([
    [
      "the filter drawer's body",
      { keyword: "树脂", cid1: null, cid2: null, page: 1, size: 10, brandIds: ["501"], cid3s: [] },
      { keyword: "树脂", cid1: null, cid2: null, page: 1, size: 10, brandIds: ["501"], cid3s: [] },
    ],
    [
      "ids as numbers and blank texts",
      { cid1: 11, cid2: " ", cid3s: [110101, null, ""] },
      { cid1: "11", cid2: null, cid3s: ["110101"] },
    ],
    [
      "lists written as text",
      { brandIds: "[7, 8]", labelIds: "34", bubbleSupplierIds: "2004" },
      { brandIds: ["7", "8"], activityTagIds: ["34"], supplierIds: ["2004"] },
    ],
    ["page and size as text, and bad ones", { page: "2", size: "abc" }, { page: 2, size: null }],
    [
      "a page below 1 and a keyword of the wrong kind",
      { page: 0, keyword: { a: 1 } },
      { page: null, keyword: null },
    ],
    [
      "sort criteria, malformed entries skipped",
      {
        sortFields: [{ sortField: "minPrice", sortOrder: "asc", sortPriority: 1 }, "x", { sortOrder: "asc" }],
      },
      { sortFields: [{ sortField: "minPrice", sortOrder: "asc", sortPriority: 1 }] },
    ],
  ])("reads %s", (_name, body, expected) => {
    expect(readProductQuery(body)).toMatchObject(expected);
  });

  it("gives a bad page the first page", () => {
    // Both values are read as null, and searchProducts then falls back to page 1 and size 10.
    const page = searchProducts(catalogue, readProductQuery({ page: "abc", size: -4 }));
    expect([page.page, page.size]).toEqual([1, 10]);
  });
});

describe("look-ups", () => {
  it("finds the huge id by its digits and never through a rounded number", () => {
    expect(findProduct(catalogue, BIG)?.detail.productName).toBe("奥齿泰 TSIII SA 种植体");
    // the nearest number is another id: no product answers to it
    expect(findProduct(catalogue, Number(BIG))).toBeUndefined();
    expect(findProduct(catalogue, String(Number(BIG)))).toBeUndefined();
    expect(findProduct(catalogue, 100101)?.detail.id).toBe("100101");
    // An empty or null id is turned away before the search; "999" is searched for and not found.
    expect([findProduct(catalogue, ""), findProduct(catalogue, null), findProduct(catalogue, "999")]).toEqual(
      [undefined, undefined, undefined],
    );
  });

  it("finds SKUs by exact code, and specifications and products in the order asked", () => {
    const hit = findSku(catalogue, `SKU${BIG}-4510-2004`);
    expect([hit?.product.detail.id, hit?.spec.specId, hit?.sku.price]).toEqual([BIG, "700402", 980]);
    expect(findSku(catalogue, "sku100101-a2-2001")).toBeUndefined();
    // Ids may be text or numbers; the answer follows the order asked, and the unknown one leaves
    // no gap.
    expect(findSpecs(catalogue, ["300102", "nope", 300101]).map((s) => s.specName)).toEqual([
      "A3 4g",
      "A2 4g",
    ]);
    expect(productsByIds(catalogue, [BIG, "x", 100101]).map((p) => p.detail.id)).toEqual([BIG, "100101"]);
  });

  it("lists a location's recommendations with its launch id, and none for an unknown one", () => {
    const home = recommendedProducts(catalogue, "cardLocation", "homePage");
    // Recommended ids that match no product are dropped silently, so a product removed from the
    // fixture would shorten this list.
    expect(home.products).toHaveLength(20);
    expect(home.launchId).toBeTypeOf("number");
    expect(recommendedProducts(catalogue, "cardLocation", "nowhere")).toEqual({
      launchId: null,
      products: [],
    });
  });
});

describe("coupons, brands and completion", () => {
  it("offers a store's coupon only on goods that store sells", () => {
    // The order is that of each coupon's sort value, not of its id. 770102 is missing for 100104
    // below, because a coupon must apply to the product together with at least one of its sellers.
    expect(couponsForProduct(catalogue, "100101").map((c) => c.id)).toEqual([
      "770107",
      "770102",
      "770103",
      "770106",
    ]);
    expect(couponsForProduct(catalogue, "100104").map((c) => c.id)).toEqual(["770107", "770103", "770106"]);
    expect(couponsForProduct(catalogue, BIG).map((c) => c.id)).toContain("770104");
    expect(couponsForProduct(catalogue, "missing")).toEqual([]);
    expect(couponsByTag(catalogue, "全场券").map((c) => c.id)).toEqual(["770103"]);
  });

  it("lists brands with their logos for the brand page", () => {
    const brands = brandList(catalogue);
    expect(brands.find((b) => b.id === 108)).toEqual({
      id: 108,
      name: "W&H",
      pinyin: "W&H",
      fullUrl: "/img/brands/wh.svg",
    });
  });

  // Brands come first, then second-level and third-level categories, then products. Both the typed
  // text and the names are normalised, so "w&h" finds "W&H", and a blank text would otherwise be
  // contained in every name.
  it.each<[string, string[]]>([
    ["种植", ["种植系统", "种植体", "士卓曼 BLT 骨水平种植体 SLActive", "奥齿泰 TSIII SA 种植体"]],
    ["w&h", ["W&H", "W&H Synea Vision TK-98 高速手机", "W&H WE-56 低速弯手机"]],
    ["  ", []],
  ])("completes %j", (text, expected) => {
    expect(completeKeyword(catalogue, text).map((k) => k.keyword)).toEqual(expected);
  });
});

describe("toWireJson", () => {
  it("writes only huge ids under productId and id as bare numbers", () => {
    // The same digits appear under several keys to show that the key decides: only productId and
    // id qualify, at any depth, and a short id such as "100101" keeps its quotes.
    const text = toWireJson({
      productId: BIG,
      id: "100101",
      skuCode: `SKU${BIG}`,
      name: BIG,
      list: [{ productId: BIG }],
    });
    expect(text).toBe(
      `{"productId":${BIG},"id":"100101","skuCode":"SKU${BIG}","name":"${BIG}","list":[{"productId":${BIG}}]}`,
    );
    expect(String(JSON.parse(text).productId)).not.toBe(BIG); // plain JSON would round it…
    expect((decodeJson(text) as { productId: unknown }).productId).toBe(BIG); // …the app's decoder keeps it
  });
});

describe("one id, one coupon", () => {
  it("names each coupon id of the world's coupon lists by one name", () => {
    // The lists name their id and name fields differently, so each is reduced to an id and name
    // pair first.
    const named: [unknown, unknown][] = [
      ...catalogue.coupons.map((c): [unknown, unknown] => [c.id, c.couponName]),
      [CART_ORDER_COUPON.couponId, CART_ORDER_COUPON.couponName],
      [CART_SKU_COUPON.couponMasterId, CART_SKU_COUPON.couponName],
      ...SHOP_COUPONS.map((c): [unknown, unknown] => [c.id, c.name]),
      ...SINGLE_COUPONS.map((c): [unknown, unknown] => [c.id, c.name]),
      ...heldCouponSeed().map((c): [unknown, unknown] => [c.id, c.couponName]),
      ...Object.values(centreCouponsByTag)
        .flat()
        .map((c): [unknown, unknown] => [(c as Json).id, (c as Json).couponName]),
    ];
    const names = new Map<string, Set<string>>();
    // Ids are keyed as text so that a number and its digits count as one coupon. The set absorbs
    // repeats: a coupon listed three times under one name still has size 1.
    for (const [id, name] of named)
      names.set(String(id), (names.get(String(id)) ?? new Set()).add(String(name)));
    // Clashes become readable lines, the id followed by its names, so a failure shows which
    // coupons disagree.
    const shared = [...names].filter(([, n]) => n.size > 1).map(([id, n]) => `${id}: ${[...n].join(" / ")}`);
    expect(shared).toEqual([]);
  });
});
