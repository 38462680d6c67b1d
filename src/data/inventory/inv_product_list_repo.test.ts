import { describe, expect, it } from "vitest";
import { signedInStandIn } from "../../test/signed_in_stand_in";
import { InvProductListRepo, type StockPageQuery } from "./inv_product_list_repo";

// The catalogue's calls against the stand-in's ledger, in the implant store 330102 (the clinic
// user holds the price right there): the 修复材料 pages, the admitted filter and the
// materials of one product with their batches.

signedInStandIn();
const repo = new InvProductListRepo();
const base: StockPageQuery = {
  inventoryId: "330102",
  queryParam: "",
  showCategoryId: "2",
  hasStock: true,
  brandIds: [],
  stockCondition: 5,
  accessStatus: true,
  bolQueryInit: false,
};

async function page(q: Partial<StockPageQuery>, n = 1) {
  // The overrides are spread last, so they win over the base query.
  const r = await repo.page({ ...base, ...q }, n);
  if (!r.ok) throw new Error(r.message);
  return r.value;
}

describe("the store's catalogue", () => {
  it("pages 修复材料 by twenty: 27 in stock and admitted", async () => {
    const first = await page({});
    expect([first.current, first.pages, first.total, first.records.length]).toEqual([1, 2, 27, 20]);
    // With 27 records and 20 to a page, the second page holds the remaining 27 - 20 = 7.
    const second = await page({}, 2);
    expect([second.current, second.records.length]).toEqual([2, 7]);
  });

  it.each([
    ["not admitted as well", { accessStatus: false }, (t: number) => t > 25],
    ["without stock as well", { hasStock: false }, (t: number) => t > 25],
    ["nothing in stock in 正畸耗材", { showCategoryId: "3" }, (t: number) => t === 0],
    ["every category for an empty one", { showCategoryId: "" }, (t: number) => t > 25],
    ["a text on the maker's code", { queryParam: "ZZ-001" }, (t: number) => t === 1],
  ])("%s", async (_, q, holds) => {
    expect(holds((await page(q)).total)).toBe(true);
  });

  it("lists the product of two variants once, the self-built one with product 0", async () => {
    // Both pages are joined first, since a duplicate or a sought product could sit on either one.
    const all = [...(await page({})).records, ...(await page({}, 2)).records];
    expect(all.filter((r) => r.productName === "光固化树脂 通用型")).toHaveLength(1);
    expect(all.find((r) => r.productName === "自制 临时冠模板")?.productId).toBe(0);
    expect(all.find((r) => r.productName === "牙线 含蜡")?.imgUrl).toBe("");
  });

  it("gives both variants of the product with their stock, price and batches", async () => {
    const r = await repo.matsOfProduct({
      matId: "D33010001",
      inventoryId: "330102",
      productId: "7300",
      accessStatus: true,
    });
    if (!r.ok) throw new Error(r.message);
    expect(r.value.map((m) => [m.productSpecName, m.bolAccess, m.stock?.financeUnit])).toEqual([
      ["A2", 1, "1.50"],
      ["A3.5", 0, "2.00"],
    ]);
    // The variant's stock is the sum of its batches: 30 + 12 = 42.
    expect(r.value[0].stock?.matCount).toBe(42);
    expect(r.value[0].stock?.stockExtendList.map((b) => b.stockTotal)).toEqual([30, 12]);
  });

  it("refuses another clinic's warehouse", async () => {
    const r = await repo.page({ ...base, inventoryId: "331001" }, 1);
    expect(r.ok).toBe(false);
  });
});
