import { describe, expect, it } from "vitest";
import { createStandIn } from "../stand_in";
import { PRODUCT_SEARCH } from "./product_search";
import { PRODUCT_DETAIL } from "./product_detail";

async function search(body: unknown) {
  const app = createStandIn().app;
  const res = await app.request(PRODUCT_SEARCH, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: string; content: string; data: Record<string, unknown> | null };
}

/**
 * Keeps the order of the facet, so the expectations below pin the order of the entries as well as
 * their names.
 */
const names = (list: unknown) => (list as { name: string }[]).map((f) => f.name);

describe("product search facets", () => {
  it("finds the catalogue's goods by keyword; a brand choice keeps the other brands on offer", async () => {
    const top = await search({ keyword: "树脂", page: 1, size: 10 });
    expect(top.code).toBe("10000");
    expect(top.data!.total).toBe(7);
    expect(names(top.data!.brands)).toEqual(["3M", "GC", "松风", "义获嘉", "岚禾优选"]);
    expect(names(top.data!.cat1s)).toEqual(["直接修复", "间接修复"]);
    // Brand 502 cuts the hits to one, yet the brand facet still lists all five, so a user can
    // switch brands. Both cid1 and cid2 are needed here: with a keyword, the handler empties the
    // third-level facet unless a second level is chosen.
    const deep = await search({ keyword: "树脂", cid1: "11", cid2: "1101", brandIds: ["502"], cid3s: [] });
    expect(names(deep.data!.cat3s)).toEqual(["通用树脂"]);
    expect(names(deep.data!.brands)).toEqual(["3M", "GC", "松风", "义获嘉", "岚禾优选"]);
    expect(deep.data!.total).toBe(1);
  });

  // The prices are texts but must be ordered as numbers: compared as text, "86.50" would come
  // after "528.00" instead of first in the ascending row.
  it.each([
    ["asc", ["86.50", "126.00", "135.00", "158.00", "168.00", "218.00", "528.00"]],
    ["desc", ["528.00", "218.00", "168.00", "158.00", "135.00", "126.00", "86.50"]],
  ])("orders by the lowest price %s", async (order, prices) => {
    const sortFields = [{ sortField: "minPrice", sortOrder: order, sortPriority: 1 }];
    const answer = await search({ keyword: "树脂", sortFields });
    expect((answer.data!.products as { minPrice: string }[]).map((p) => p.minPrice)).toEqual(prices);
  });

  it.each(["种植体", "光固化灯", "树脂", "丁腈手套", "根管锉", "W&H", "车针", "印模材", "手套"])(
    "finds goods for %s",
    async (keyword) => {
      const answer = await search({ keyword, page: 1, size: 10 });
      const products = answer.data!.products as { productId: string | number }[];
      expect(products.length).toBeGreaterThan(0);
    },
  );

  // Each body breaks one rule of the filter reader: a list given as plain text, a list element
  // that is an object, and a page that is not above zero. The reader's message ends with the name
  // of the field, which is what the key checks.
  it.each([
    [{ brandIds: "501" }, "brandIds"],
    [{ cid3s: [{}] }, "cid3s"],
    [{ page: 0 }, "page"],
  ])("answers %j with an error envelope", async (body, key) => {
    const answer = await search(body);
    expect(answer.code).not.toBe("10000");
    expect(answer.content).toContain(key);
  });
});

describe("search results are the catalogue's goods", () => {
  type Hit = { productId: number | string; productName: string; minPrice: string; brandName: string };

  // Collects pages of 20 until the reported total is reached, so 45 hits would take three requests
  // of 20, 20 and 5. An empty page also ends the loop, which would otherwise run forever if the
  // total were larger than what the pages deliver. The page and size come after the spread, so
  // they win over those in the body.
  async function everyHit(body: Record<string, unknown>): Promise<Hit[]> {
    const hits: Hit[] = [];
    for (let page = 1; ; page++) {
      const data = (await search({ ...body, page, size: 20 })).data as { products: Hit[]; total: number };
      hits.push(...data.products);
      if (data.products.length === 0 || hits.length >= data.total) return hits;
    }
  }

  it.each<[string, Record<string, unknown>]>([
    ["the burs", { keyword: "车针" }],
    ["the infection control", { keyword: "感控" }],
    ["a brand", { brandIds: ["200"] }],
    ["a first-level category", { cid1: "17" }],
  ])("%s open as the products they show, at the price they show", async (_name, body) => {
    const app = createStandIn().app;
    const hits = await everyHit(body);
    expect(hits.length).toBeGreaterThan(0);
    for (const hit of hits) {
      const res = await app.request(`${PRODUCT_DETAIL}?productId=${hit.productId}`);
      const product = (await res.json()) as { code: string; data: Record<string, unknown> | null };
      expect(product.code, hit.productName).toBe("10000");
      // The detail path may replace the specifications and the description with separate texts,
      // but leaves these three fields as the catalogue has them.
      expect(product.data).toMatchObject({
        productName: hit.productName,
        minPrice: hit.minPrice,
        brandName: hit.brandName,
      });
    }
  });

  it("carries a brand's flagship store only where its goods are found", async () => {
    const stores = async (keyword: string) =>
      ((await search({ keyword })).data!.suppliers as { supplierName: string; url: string }[]).map(
        (s) => `${s.supplierName} ${s.url}`,
      );
    expect(await stores("车针")).toEqual([
      "松风齿科官方旗舰店 http://localhost/standin-web/store/shofu.html",
    ]);
    expect(await stores("手套")).toEqual([]);
    // the card's address is a page of the stand-in's own
    const store = await createStandIn().app.request("/standin-web/store/shofu.html");
    expect([store.status, await store.text()]).toEqual([200, expect.stringContaining("松风齿科官方旗舰店")]);
  });

  it("lists each maker once in the brand facet", async () => {
    const brands = (await search({ keyword: "车针" })).data!.brands as { name: string; image: string }[];
    expect(brands.map((b) => b.name)).toEqual(["登士柏西诺德", "松风", "MANI", "科美 Komet"]);
    // A set drops repeats, so equal sizes mean that no two brands share an image.
    expect(new Set(brands.map((b) => b.image)).size).toBe(brands.length);
  });
});
