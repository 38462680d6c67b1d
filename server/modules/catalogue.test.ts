import { describe, expect, it } from "vitest";
import { createStandIn } from "../stand_in";
import { PRODUCT_SEARCH } from "./product_search";

// The catalogue's browsing paths and the searches their taps open (no keyword: the world's
// catalogue answers them).

type Product = { cid2: number | string; cid3: number | string; brandId: number | string };

async function search(body: unknown) {
  const res = await createStandIn().app.request(PRODUCT_SEARCH, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: string; data: { total: number; size: number; products: Product[] } };
}

describe("catalogue searches", () => {
  it.each([
    [
      "a third-level entry",
      { cid1: "13", cid2: "1304", cn2: "种植系统", cid3s: ["130401"], page: "1", size: "20" },
      (p: Product) => String(p.cid3) === "130401",
    ],
    [
      "查看全部 of a card",
      { cid1: "13", cid2: "1301", cn2: "印模材料", cid3s: [], page: "1", size: "20" },
      (p: Product) => String(p.cid2) === "1301",
    ],
    [
      "a hot brand",
      { brandIds: ["79"], cid1: "", cid3s: [], page: "1", size: "20" },
      (p: Product) => String(p.brandId) === "79",
    ],
  ])("%s finds the catalogue's products of that choice only", async (_tap, body, fits) => {
    const answer = await search(body);
    expect(answer.code).toBe("10000");
    expect(answer.data.size).toBe(20);
    expect(answer.data.products.length).toBeGreaterThan(0);
    // The length check has to come first, because every() is true for an empty list.
    expect(answer.data.products.every(fits)).toBe(true);
  });

  it("the category tree and the brand list answer without a login, in their families' envelopes", async () => {
    const app = createStandIn().app;
    const tree = (await (await app.request("/api/product/showCategory")).json()) as {
      code: string;
      data: { categoryNameCn: string; categoryImg: string | null; child?: { child?: unknown }[] }[];
    };
    expect(tree.code).toBe("1");
    expect(tree.data.map((c) => c.categoryNameCn)).toContain("待定");
    // Exactly two first-level entries carry a picture, and in tree order the second alone has a
    // path under res/category/img. The handler gives null to the others, which the filter drops.
    expect(
      tree.data.filter((c) => c.categoryImg).map((c) => /res\/category\/img/.test(c.categoryImg!)),
    ).toEqual([false, true]);
    // At least one second-level entry must lack the child key altogether; an empty list would not
    // count.
    expect(tree.data.flatMap((c) => c.child ?? []).some((s) => !("child" in s))).toBe(true);
    const brands = (await (
      await app.request("/ROZERA-RARUVEVADARIR-AVAZ/servitization/brand/all")
    ).json()) as { code: string; data: { id: number; pinyin?: string | null; fullUrl?: string }[] };
    expect(brands.code).toBe("10000");
    expect(
      ["79", "200", "147", "189", "90", "176", "108", "271", "287"].every((id) =>
        brands.data.some((b) => String(b.id) === id),
      ),
    ).toBe(true);
    // A null, empty or absent pinyin all satisfy this.
    expect(brands.data.some((b) => !b.pinyin)).toBe(true);
    expect(brands.data.some((b) => !b.fullUrl)).toBe(true);
  });
});
