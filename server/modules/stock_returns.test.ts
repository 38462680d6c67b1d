import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "../stand_in";
import { ledgerOf, stockOf } from "./inventory_ledger";
import { stockChangesOf } from "./stock_changes";
import { RESIN_A } from "../fixtures/stock_return_records";

// The returnable stock-in orders of the main warehouse, 20 a page and searched by material;
// an order's batches carry their present stock from the ledger; a return by a numbered
// supplier waits for review without moving stock, and a count above the batch is refused.

let s: StandIn;
const ZHOU = "zhou";

beforeEach(async () => {
  s = createStandIn();
  await s.app.request("/__standin/stock-returns/seed", { method: "POST" });
  await s.app.request("/__standin/token", {
    method: "POST",
    body: JSON.stringify({ token: ZHOU, userId: 20011 }),
  });
});

async function call(method: string, path: string, body?: unknown) {
  const res = await s.app.request(`/ruv-are-didu${path}`, {
    method,
    headers: { authorization: ZHOU, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of several shapes
  return (await res.json()) as { code: string; content: string; data: any };
}

describe("returnable stock-in orders", () => {
  it("pages 20 and 3, and a search narrows by material", async () => {
    const page = (n: number, more = "") =>
      call("GET", `/inventory/in/find/pageReturn?pageNum=${n}&pageSize=20&inventoryId=330101${more}`);
    expect((await page(1)).data.records).toHaveLength(20);
    expect((await page(2)).data.records).toHaveLength(3);
    expect(
      (await page(1, "&searchParam=RT-B")).data.records.map(
        (r: { inventoryInId: string }) => r.inventoryInId,
      ),
    ).toEqual(["3301006001"]);
    expect((await page(1, "&searchParam=%E6%97%A0")).data.records).toEqual([]);
  });

  it("gives an order's batches their present stock, and takes a return by a numbered supplier", async () => {
    const detail = await call("GET", "/inventory/in/find/detailReturn?inventoryInId=3301006001");
    const batches = detail.data.inventoryInDetailGroup4ReturnVos[0].inventoryInDetail4ReturnList;
    expect(batches.map((b: { stockTotal: number }) => b.stockTotal)).toEqual([25, 7, 4, 6]);
    // an end date is a day at midnight, as the receipt wrote it
    for (const b of batches as { validityEndTime: string | null }[])
      if (b.validityEndTime !== null) expect(b.validityEndTime).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/);
    expect(detail.data).not.toHaveProperty("supplierId");
    const l = ledgerOf(s.world());
    const held = stockOf(l, 330101, RESIN_A);
    const body = (changeCount: number) => ({
      inventoryId: "330101",
      mats: [{ matId: RESIN_A, batchInfos: [{ batchNum: "FR2501", changeCount }] }],
      supplierId: 2002,
      supplierName: "上海康桥口腔器材有限公司",
      type: "BACK",
    });
    expect((await call("POST", "/inventoryChange", body(26))).code).not.toBe("10000");
    const made = await call("POST", "/inventoryChange", body(20));
    expect(made.code).toBe("10000");
    const stored = stockChangesOf(s.world()).orders[0];
    expect([stored.inventoryChangeId, stored.changeStatus, stored.supplierId]).toEqual([
      made.data,
      "WAITING",
      "2002",
    ]);
    expect(stockOf(l, 330101, RESIN_A)).toBe(held);
  });
});
