import { describe, expect, it } from "vitest";
import { createStandIn } from "../stand_in";

// The search page's paths on the stand-in: completion, the content page "search" and the
// searches of its own ranges, with what is passed on to the catalogue's search.

const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";

async function post(path: string, body: unknown) {
  const { app } = createStandIn();
  const res = await app.request(path, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return (await res.json()) as {
    code: string;
    content: string;
    data: Record<string, unknown> | unknown[] | null;
  };
}

describe("completion", () => {
  it.each<[unknown, (data: unknown) => void]>([
    [{ keyword: "树" }, (d) => expect(d).toContainEqual({ keyword: "复合树脂" })],
    [{ keyword: "" }, (d) => expect(d).toEqual([])],
    [{}, (d) => expect(d).toEqual([])],
  ])("answers %j", async (body, check) => {
    const answer = await post(`${SVC}/search/shop/completion`, body);
    expect(answer.code).toBe("10000");
    check(answer.data);
  });

  it("refuses a keyword that is no text", async () => {
    expect((await post(`${SVC}/search/shop/completion`, { keyword: 5 })).code).toBe("500");
  });
});

describe("the search ranges", () => {
  it.each<[string, Record<string, unknown>, number, number, number]>([
    ["the burs, last page", { keyword: "车针", page: 3, size: 10 }, 25, 3, 5],
    ["the category at twenty, second page", { cid1: "30", page: 2, size: "20" }, 35, 2, 15],
    ["the brand", { brandIds: ["9901"], page: 1, size: 20 }, 7, 1, 7],
  ])("%s", async (_n, body, total, page, shown) => {
    const answer = await post(`${SVC}/shop/product/search`, body);
    const data = answer.data as { total: number; page: number; products: unknown[] };
    expect([data.total, data.page, data.products.length]).toEqual([total, page, shown]);
  });

  it("carries the brand's flagship store with its address, and passes other searches on", async () => {
    const brand = (await post(`${SVC}/shop/product/search`, { brandIds: ["9901"] })).data as {
      suppliers: { url: string }[];
    };
    expect(brand.suppliers.map((s) => s.url)).toEqual(["https://mall.lanhede.example/store/shofu"]);
    const other = (await post(`${SVC}/shop/product/search`, { keyword: "不存在的商品" })).data as {
      total: number;
    };
    expect(other.total).toBe(0);
  });
});
