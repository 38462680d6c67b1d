import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { ledgerSeed } from "./fixtures/inventory_ledger";
import { stockChangeStock } from "./fixtures/stock_change_records";
import { returnStock } from "./fixtures/stock_return_records";

// A material is one record of the seed (the ledger's, and the stock the damage and return
// journeys open): every fixture that names a material names one of those, so what it shows of
// it can be the seed's. Here every material id a fixture spells out, under a material key or in
// the forms the clinic's ids take, is looked up in the seed.

const FIXTURES = new URL("./fixtures/", import.meta.url);

const seedIds = new Set(
  [...ledgerSeed().materials, ...stockChangeStock.materials, ...returnStock.materials].map((m) => m.matId),
);

/** The material ids a source spells out: under `matId` / `matIds`, or in the clinic's id forms. */
function spelledMaterialIds(source: string): string[] {
  const found = new Set<string>();
  for (const m of source.matchAll(/\bmat[Ii]d["']?\s*:\s*["'`]([^"'`$]+)["'`]/g)) found.add(m[1]);
  for (const m of source.matchAll(/\bmat[Ii]ds["']?\s*:\s*\[([^\]]*)\]/g))
    for (const id of m[1].matchAll(/["'`]([^"'`$]+)["'`]/g)) found.add(id[1]);
  for (const m of source.matchAll(/["'`]([MDT]33\d{7}|D33\d{6})["'`]/g)) found.add(m[1]);
  return [...found];
}

describe("the fixtures' material ids", () => {
  it("finds the ids a source spells out, and none in other numbers", () => {
    const source = `
      const a = { matId: "77001", inventoryId: 330101, batchId: 78001 };
      const b = { "matId": 'M330100057', matIds: ["M330100090", "77003"] };
      const c = [GIC_A, "D33010019"];
      const d = { matId: \`M3301000\${pad(n)}\`, doc: "77101" };`;
    expect(spelledMaterialIds(source).sort()).toEqual(
      ["77001", "77003", "D33010019", "M330100057", "M330100090"].sort(),
    );
  });

  const files = readdirSync(FIXTURES).filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts"));
  it.each(files)("%s names only materials the seed holds", (file) => {
    const source = readFileSync(new URL(file, FIXTURES), "utf8");
    expect(spelledMaterialIds(source).filter((id) => !seedIds.has(id))).toEqual([]);
  });
});
