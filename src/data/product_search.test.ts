import { describe, expect, it } from "vitest";
import { signedInStandIn } from "../test/signed_in_stand_in";
import { HOT_SEARCH_WORDS, PRODUCT_SEARCH, ProductRepo } from "./product_repo";

// The one reader of the product search (the search page and the filter drawer) and of the hot
// search words (the home tab and the search page).

const t = signedInStandIn();
const repo = () => new ProductRepo();

describe("the product search", () => {
  it("sends the short keys in the service's names and reads products, stores, paging and facets", async () => {
    // The "x" among the products is there to be dropped; one bad entry must not cost the page its
    // other products.
    const data = {
      products: [{ productId: 1, productName: "树脂" }, "x"],
      suppliers: [{ supplierName: "3M旗舰店" }],
      page: 2,
      total: 31,
      brands: [{ brandId: 9, brandName: "3M" }],
    };
    await t.stand.fault({ path: PRODUCT_SEARCH, body: { code: "10000", data }, times: 1 });
    const read = await repo().search({ keyword: "树脂", bs: "9,10" });
    expect(read.ok).toBe(true);
    if (!read.ok) return;
    const { products, suppliers, page, total, facets } = read.value;
    expect(products).toEqual([{ productId: 1, productName: "树脂" }]);
    expect(suppliers?.map((s) => s.supplierName)).toEqual(["3M旗舰店"]);
    // 31 appears twice because the facets carry the total as well, read from the same `data` as
    // the page.
    expect([page, total, facets?.total, facets?.brands?.length]).toEqual([2, 31, 31, 1]);
    const body = t.stand.calls.find((c) => c.path === PRODUCT_SEARCH)?.body as Record<string, unknown>;
    // "9,10" under `bs` leaves as the list ["9", "10"] under `brandIds`, its parts still texts.
    expect(body).toMatchObject({ keyword: "树脂", brandIds: ["9", "10"] });
    // Needs its own check, since `toMatchObject` above would not notice a short key sent along
    // with the renamed one.
    expect("bs" in body).toBe(false);
  });

  // Null and an empty list differ here: without a product list both products and stores are null,
  // while an empty product list gives empty stores. Unreadable facets become null and the search
  // still succeeds, but a `data` that is no record fails it.
  it.each<[string, object, object]>([
    [
      "no product list: no stores either",
      { body: { code: "10000", data: { total: 0 } } },
      { ok: true, value: { products: null, suppliers: null, page: 0, total: 0 } },
    ],
    [
      "facets that cannot be read",
      { body: { code: "10000", data: { products: [], brands: "x" } } },
      { ok: true, value: { products: [], suppliers: [], facets: null } },
    ],
    [
      "a text where the record belongs",
      { body: { code: "10000", data: "x" } },
      { ok: false, kind: "unreadable" },
    ],
    ["a refusal", { body: { code: "500", content: "搜索服务繁忙" } }, { ok: false, kind: "server" }],
    ["no answer", { status: 502 }, { ok: false, kind: "network" }],
  ])("%s", async (_name, fault, expected) => {
    await t.stand.fault({ path: PRODUCT_SEARCH, ...fault });
    expect(await repo().search({ keyword: "x" })).toMatchObject(expected);
  });
});

describe("the hot search words", () => {
  // The object and null checks come first because `in` throws on a primitive or on null. `as
  // const` keeps `ok` a literal, which the two-way result of a reader needs.
  const readWord = (json: unknown) =>
    typeof json === "object" && json !== null && "word" in json
      ? { ok: true as const, value: String((json as { word: unknown }).word) }
      : { ok: false as const };

  // The last two rows send the same body with the numeric code 10000: it is a success by default
  // and a failure once `textCode` asks for the text "10000". In the first row the 3 is refused by
  // the reader and left out.
  it.each<[string, object, boolean, object]>([
    ["words", { code: "10000", data: [{ word: "种植体" }, 3] }, false, { ok: true, value: ["种植体"] }],
    ["no list", { code: "10000", data: null }, false, { ok: true, value: [] }],
    ["a numeric code, taken", { code: 10000, data: [{ word: "a" }] }, false, { ok: true, value: ["a"] }],
    ["a numeric code, refused", { code: 10000, data: [{ word: "a" }] }, true, { ok: false }],
  ])("%s", async (_name, body, textCode, expected) => {
    await t.stand.fault({ path: HOT_SEARCH_WORDS, body });
    expect(await repo().hotWords(readWord, { textCode })).toMatchObject(expected);
  });
});
