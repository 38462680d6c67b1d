import { describe, expect, it } from "vitest";
import { createStandIn } from "../stand_in";
import { PRODUCT_SEARCH } from "./product_search";

async function search(body: unknown) {
  const app = createStandIn().app;
  const res = await app.request(PRODUCT_SEARCH, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: string; content: string; data: Record<string, unknown> | null };
}

const names = (list: unknown) => (list as { name: string }[]).map((f) => f.name);

describe("product search facets", () => {
  it("finds the catalogue's goods by keyword; a brand choice keeps the other brands on offer", async () => {
    const top = await search({ keyword: "树脂", page: 1, size: 10 });
    expect(top.code).toBe("10000");
    expect(top.data!.total).toBe(7);
    expect(names(top.data!.brands)).toEqual(["3M", "GC", "松风", "义获嘉", "岚禾优选"]);
    expect(names(top.data!.cat1s)).toEqual(["直接修复", "间接修复"]);
    const deep = await search({ keyword: "树脂", cid1: "11", cid2: "1101", brandIds: ["502"], cid3s: [] });
    expect(names(deep.data!.cat3s)).toEqual(["通用树脂"]);
    expect(names(deep.data!.brands)).toEqual(["3M", "GC", "松风", "义获嘉", "岚禾优选"]);
    expect(deep.data!.total).toBe(1);
  });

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
