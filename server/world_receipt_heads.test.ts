/*
 * Reads the receipts of one warehouse through their list and then one by one, and holds each view
 * to the others. Totals are summed again from the batches in whole cents, while maker codes are
 * compared with the seed materials, both for the receipts' lines and for one variant in the mall.
 */
import { describe, expect, it } from "vitest";
import { INV, MAIN, signedInWorld, type Data } from "./world_test_support";
import { seedMaterial } from "./fixtures/seed_materials";
import { SVC } from "./stand_in_context";

// The receipts of 岚禾主仓库 as their list and their own page tell them: YS2026122002's heads are
// what its lines hold, and every receipt's line names its material by the seed's maker code.

const cents = (v: unknown) => Math.round(Number(v) * 100);

/**
 * Gives back the listed rows with a function that fetches one row's own page, so a test asks for
 * just the details it needs.
 */
async function receipts() {
  const w = await signedInWorld();
  const rows = (
    await w.call("GET", `${INV}/inventory/accept/page?inventoryId=${MAIN}&pageNum=1&pageSize=100`)
  ).data.records as Data[];
  const info = async (row: Data) =>
    (await w.call("GET", `${INV}/inventory/accept/accept/info?acceptId=${row.inventoryAcceptId}`)).data;
  return { rows, info };
}

describe("a receipt's heads and its lines", () => {
  it("YS2026122002: the list, the expected head and the accepted head are the sums of its lines", async () => {
    const { rows, info } = await receipts();
    const row = rows.find((r) => r.inventoryAcceptCode === "YS2026122002")!;
    const r = await info(row);
    const lines = r.acceptDetailGroupList as Data[];
    const batches = lines.flatMap((l) => l.acceptDetailList as Data[]);
    const sum = batches.reduce((n, b) => n + cents(b.price) * Number(b.num), 0);
    // A batch without an accepted number counts as accepted in full.
    const accepted = batches.reduce((n, b) => n + cents(b.price) * Number(b.acceptNum ?? b.num), 0);
    // every batch is priced as its line shows it
    expect(
      lines.flatMap((l) => (l.acceptDetailList as Data[]).map((b) => b.price === l.price)),
    ).not.toContain(false);
    // In order: 799.50 yuan in cents, two lines, seven pieces.
    expect([cents(r.totalAmount), r.specCnt, r.totalCnt]).toEqual([79950, 2, 7]);
    expect([sum, lines.length, batches.reduce((n, b) => n + Number(b.num), 0)]).toEqual([79950, 2, 7]);
    expect([cents(row.price), row.matCount, row.num]).toEqual([79950, 2, 7]);
    // 16800 cents, or 168.00 yuan, below the full sum, so the accepted value is not simply the
    // expected one.
    expect(accepted).toBe(63150);
  });

  it("every line of every listed receipt carries its seed material's maker code", async () => {
    const { rows, info } = await receipts();
    // Mismatches are gathered and compared once at the end, so a failure lists every wrong line
    // and not just the first.
    const wrong: string[] = [];
    for (const row of rows)
      for (const l of ((await info(row)).acceptDetailGroupList as Data[]) ?? [])
        if (l.producerCode !== seedMaterial(String(l.matId)).producerCode)
          wrong.push(`${String(row.inventoryAcceptCode)} ${String(l.matId)} ${String(l.producerCode)}`);
    expect(wrong).toEqual([]);
  });
});

describe("Z350 A2 4g's maker code", () => {
  it("the mall's variant sheet gives the code its stock and receipts give", async () => {
    const w = await signedInWorld();
    const detail = (await w.call("GET", `${SVC}/shop/product/detail?productId=100101`)).data;
    // The variant is found through the SKUs it contains, because the maker's code stands on the
    // variant and not on the SKU.
    const a2 = (detail.specs as Data[]).find((s) =>
      (s.skuList as Data[]).some((k) => k.skuCode === "SKU100101-A2-2001"),
    );
    expect(a2?.producerCode).toBe(seedMaterial("77001").producerCode);
  });
});
