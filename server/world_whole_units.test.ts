/*
 * Checks that materials counted in pieces have integer quantities, first in the raw ledger seed
 * and then in what the stock and check endpoints return to a signed-in user. Both halves find a
 * material's unit through a map from matId to manageUnit. For the endpoints, stockByBatch sums the
 * held amounts per material and batch, and the running check's book counts must equal those sums.
 * The last group checks that the stock list doesn't repeat a material and that its count agrees
 * with its batches.
 */
import { describe, expect, it } from "vitest";
import { ledgerSeed } from "./fixtures/inventory_ledger";
import { signedInWorld, INV, MAIN, type Data, type SignedInWorld } from "./world_test_support";
import { setBusinessClock } from "./business_clock";

// Units that are counted in whole pieces: a bag, a box, a tube … is never held in part.
const WHOLE_UNITS = new Set([
  "袋",
  "盒",
  "支",
  "个",
  "颗",
  "包",
  "套",
  "板",
  "瓶",
  "箱",
  "根",
  "片",
  "只",
  "把",
  "卷",
]);

describe("the ledger's lots", () => {
  const seed = ledgerSeed();
  const unitOf = new Map(seed.materials.map((m) => [m.matId, m.manageUnit]));
  const matOf = new Map(seed.batches.map((b) => [b.batchId, b.matId]));

  it("knows the unit of every stocked lot's material", () => {
    // Tests only that the material is listed; one whose unit is null still passes here and is
    // dealt with in the next test.
    const unknown = seed.stock.filter((r) => !unitOf.has(matOf.get(r.batchId) ?? ""));
    expect(unknown).toEqual([]);
  });

  it("holds whole pieces wherever the material's unit is a whole piece", () => {
    // A fractional row is reported when its unit is a whole piece and also when the unit is
    // missing, so 2.5 of an unknown unit fails while 2.5 of a unit outside WHOLE_UNITS passes.
    const parts = seed.stock
      .filter((r) => !Number.isInteger(r.quantity))
      .map((r) => ({
        id: r.id,
        matId: matOf.get(r.batchId),
        unit: unitOf.get(matOf.get(r.batchId) ?? ""),
        quantity: r.quantity,
      }))
      .filter((r) => r.unit === undefined || r.unit === null || WHOLE_UNITS.has(r.unit));
    expect(parts).toEqual([]);
  });
});

describe("the batches the screens read", () => {
  const seed = ledgerSeed();
  const unitOf = new Map(seed.materials.map((m) => [m.matId, m.manageUnit]));
  // A material without a known unit counts as divisible here, unlike in the ledger test above.
  const isWhole = (matId: string) => WHOLE_UNITS.has(unitOf.get(matId) ?? "");
  const STOCK = `${INV}/inventory/stock`;
  const CHECKS = `${INV}/inventoryChecks`;

  async function stockByBatch(w: SignedInWorld) {
    // One page has to cover the whole list: a batch left off it would later count as 0 held and
    // appear as a difference.
    const page = await w.call("GET", `${STOCK}/pageStock?inventoryId=${MAIN}&pageNum=1&pageSize=500`);
    const byBatch = new Map<string, number>();
    const parts: unknown[] = [];
    for (const row of page.data.records as Data[]) {
      const detail = (await w.call("GET", `${STOCK}/stockDetail?stockItemId=${row.stockItemId}`)).data;
      for (const lot of (detail?.reqStockExtendDtoList ?? []) as Data[]) {
        const held = Number(lot.stockTotal);
        if (isWhole(row.matId) && !Number.isInteger(held)) parts.push([row.producerCode, lot.batchNum, held]);
        // Lots of one material that share a batch number add up under one key, so the sum doesn't
        // depend on how many lots carry it.
        const key = `${row.matId}|${lot.batchNum}`;
        byBatch.set(key, (byBatch.get(key) ?? 0) + held);
      }
      if (isWhole(row.matId) && !Number.isInteger(Number(row.matCount)))
        parts.push([row.producerCode, row.matCount]);
    }
    return { byBatch, parts };
  }

  it("the stock list, its details and the running check's batches hold whole pieces and one book", async () => {
    setBusinessClock("2027-01-01 06:30:00");
    try {
      const w = await signedInWorld("wang", 10086);
      const { byBatch, parts } = await stockByBatch(w);
      expect(parts).toEqual([]);
      const lines = (await w.call("GET", `${CHECKS}/pool/88001/list`)).data.records as Data[];
      const differ: unknown[] = [];
      for (const line of lines) {
        const item = await w.call("POST", `${CHECKS}/item`, {
          inventoryId: String(MAIN),
          poolId: "88001",
          inventoryCheckMatId: line.inventoryCheckMatId,
        });
        if (item.code !== "10000") continue; // a material whose batches fail once
        for (const b of item.data.matBatchList as Data[]) {
          const book = Number(b.stockCount);
          if (isWhole(line.matId) && !Number.isInteger(book))
            parts.push([line.producerCode, b.batchNum, book]);
          // A batch the stock list lacks counts as 0: a book of 3 is then reported as 3 against 0,
          // while a book of 0 agrees.
          const held = byBatch.get(`${line.matId}|${b.batchNum}`) ?? 0;
          if (book !== held) differ.push([line.producerCode, b.batchNum, book, held]);
        }
      }
      // The same array as before, known to be empty at that point, so an entry found now comes
      // from the check's batches.
      expect(parts).toEqual([]);
      expect(differ).toEqual([]);
      // the count form's figures of the gloves and the files are the stock list's
      const gloves = lines.find((x) => x.producerCode === "LH-003");
      const files = lines.find((x) => x.producerCode === "LH-004");
      // The fluctuation is the real count minus the book: 10 - 11 = -1 and 4 - 13 = -9.
      expect([Number(gloves.matCount), gloves.realCount, gloves.fluctuationCnt]).toEqual([11, 10, -1]);
      expect([files.matCount, files.realCount, files.fluctuationCnt]).toEqual([13, 4, -9]);
    } finally {
      // Runs after a failed expectation too, so the fixed time doesn't carry over into later
      // tests.
      setBusinessClock(null);
    }
  });
});

describe("the stock list of 岚禾主仓库", () => {
  it("holds each material once, its batches under it", async () => {
    const w = await signedInWorld("wang", 10086);
    const page = await w.call(
      "GET",
      `${INV}/inventory/stock/pageStock?inventoryId=${MAIN}&pageNum=1&pageSize=500`,
    );
    const rows = page.data.records as Data[];
    const seen = new Map<string, number>();
    for (const r of rows) seen.set(r.matId, (seen.get(r.matId) ?? 0) + 1);
    expect([...seen].filter(([, n]) => n > 1)).toEqual([]);
    const gloves = rows.find((r) => r.producerCode === "LH-063");
    const detail = (
      await w.call("GET", `${INV}/inventory/stock/stockDetail?stockItemId=${gloves.stockItemId}`)
    ).data;
    // The row's 15 is the sum of its two batches, 5 + 10; the batch order is part of the
    // expectation.
    expect([
      Number(gloves.matCount),
      (detail.reqStockExtendDtoList as Data[]).map((b) => b.stockTotal),
    ]).toEqual([15, [5, 10]]);
  });
});
