import { describe, expect, it } from "vitest";
import { ledgerSeed } from "./fixtures/inventory_ledger";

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
    const unknown = seed.stock.filter((r) => !unitOf.has(matOf.get(r.batchId) ?? ""));
    expect(unknown).toEqual([]);
  });

  it("holds whole pieces wherever the material's unit is a whole piece", () => {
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
