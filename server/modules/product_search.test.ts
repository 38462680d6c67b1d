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
  it("narrows level by level: second levels only under a first, third levels only under a second", async () => {
    const top = await search({ keyword: "树脂", page: 1, size: 10 });
    expect(top.code).toBe("10000");
    expect(names(top.data!.brands)).toEqual(["3M", "GC"]);
    expect(names(top.data!.cat1s)).toEqual(["充填修复"]);
    expect(top.data!.cat2s).toEqual([]);
    const deep = await search({ keyword: "树脂", cid1: "11", cid2: "1101", brandIds: ["502"], cid3s: [] });
    expect(names(deep.data!.cat3s)).toEqual(["通用树脂"]);
    // a brand choice does not hide the other brands
    expect(names(deep.data!.brands)).toEqual(["3M", "GC"]);
    expect(deep.data!.total).toBe(1);
  });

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
