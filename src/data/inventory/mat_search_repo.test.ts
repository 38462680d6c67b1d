/*
 * Checks the body `matSearchBody` builds, then the paging and the filters through
 * `MatSearchRepo.page`. `all` collects the pages of a query, so the filter cases compare whole
 * lists, with the unfiltered one as the yardstick.
 */
import { describe, expect, it } from "vitest";
import { signedInStandIn } from "../../test/signed_in_stand_in";
import {
  MAT_SEARCH_PRODUCT_PAGE_PATH,
  matSearchBody,
  MatSearchRepo,
  type MatSearchQuery,
} from "./mat_search_repo";

// The material search of the stock pages against the stand-in's ledger (warehouse 330101):
// the filters as the body carries them and the pages by the total.

const s = signedInStandIn();
const repo = new MatSearchRepo();
const base: MatSearchQuery = { inventoryId: "330101" };

async function all(q: MatSearchQuery) {
  const rows = [];
  // Ends at the first page whose `hasMore` is false. A failed page throws, so a partial list is
  // not mistaken for the whole one.
  for (let page = 1; ; page++) {
    const r = await repo.page(q, page);
    if (!r.ok) throw new Error(r.message);
    rows.push(...r.value.rows);
    if (!r.value.hasMore) return rows;
  }
}

describe("the material search", () => {
  it("sends the query's keys only, flags as 1/0", () => {
    expect(
      matSearchBody({ ...base, showCategoryId: 2, bolExcludeDrugs: true, hasStock: false, brandIds: [4, 5] }),
    ).toEqual({
      inventoryId: "330101",
      showCategoryId: 2,
      bolExcludeDrugs: 1,
      hasStock: 0,
      brandIds: [4, 5],
    });
  });

  it("pages ten at a time until the total", async () => {
    const first = await repo.page(base, 1);
    expect(first.ok && [first.value.rows.length, first.value.hasMore]).toEqual([10, true]);
    // `pageNum` and `pageSize` are not among the keys of `matSearchBody`; they join the body on
    // the way through `loadInvPage`.
    const body = s.stand.calls.find((c) => c.path === MAT_SEARCH_PRODUCT_PAGE_PATH)?.body;
    expect(body).toMatchObject({ inventoryId: "330101", pageNum: 1, pageSize: 10 });
    expect((await all(base)).length).toBeGreaterThan(20);
  });

  it.each([
    ["the drug category", { showCategoryId: 4 }, (r: { drugsType: number | null }) => r.drugsType === 1],
    ["no drugs", { bolExcludeDrugs: true }, (r: { drugsType: number | null }) => r.drugsType !== 1],
    ["in stock", { hasStock: true }, (r: { realMatCount: number }) => r.realMatCount > 0],
    [
      "two brands",
      { brandIds: [1, 3] },
      (r: { brandName: string | null }) => ["士卓曼", "必兰"].includes(r.brandName ?? ""),
    ],
  ] as const)("%s keeps only its materials", async (_what, filter, holds) => {
    const everything = await all(base);
    const found = await all({ ...base, ...filter });
    // Both bounds are needed: `every` holds on an empty list, and a filter that had no effect
    // would return as many rows as `everything`.
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThan(everything.length);
    expect(found.every((r) => (holds as (r: unknown) => boolean)(r))).toBe(true);
  });

  it("another clinic's warehouse is refused", async () => {
    const r = await repo.page({ inventoryId: "330201" }, 1);
    expect(r.ok).toBe(false);
  });
});
