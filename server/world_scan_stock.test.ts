import { beforeAll, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "./stand_in";
import { decodedBarCodes, supplierSpecCodes } from "./fixtures/scan_records";
import { clinicWarehouses, decimal, ledgerOf, stockOf, warehouse } from "./modules/inventory_ledger";

// What a scan finds is the ledger's: every material a bar code or a supplier's code resolves to
// carries the clinic's stock of it as the ledger holds it, and a material with stock there is
// the one the stock list shows under its maker code.

const TOKEN = "standin-token-clinic";
const CLINIC = 3301;
const INV = "/ruv-are-didu";
type Row = Record<string, unknown>;

let s: StandIn;
beforeAll(() => {
  s = createStandIn();
});

async function data(path: string, init: RequestInit = {}): Promise<unknown> {
  const headers = new Headers(init.headers);
  headers.set("authorization", TOKEN);
  const res = await s.app.request(path, { ...init, headers });
  return ((await res.json()) as Row).data;
}

/** The materials a bar code finds: the code service's reading, then the maker's item search. */
async function ofBarCode(code: string): Promise<Row[]> {
  const read = (await data(`${INV}/common/scan?code=${encodeURIComponent(code)}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ code }),
  })) as Row;
  // A field missing from the reading is sent as an empty string; String(undefined) alone would
  // search for the word "undefined".
  const query = new URLSearchParams({
    companyCode: String(read.companyCode ?? ""),
    countryCode: String(read.countryCode ?? ""),
    materielCode: String(read.materielCode ?? ""),
    pageNum: "1",
    pageSize: "100",
  });
  return ((await data(`${INV}/inventory/mat/search/page?${query}`)) as { records: Row[] }).records;
}

/** The material a supplier's variant code stands for. */
async function ofSupplierCode(code: string): Promise<Row[]> {
  const found = await data(
    `${INV}/inventory/mat/get/by/product/spec/id?productSpecId=${supplierSpecCodes[code]}`,
  );
  // A null answer becomes an empty list, so both lookups can be looped over alike.
  return found === null ? [] : [found as Row];
}

/**
 * The sum starts at 0, so a material in none of the clinic's warehouses is expected to show 0, not
 * a missing count.
 */
const clinicStock = (matId: string) => {
  const l = ledgerOf(s.world());
  return decimal(clinicWarehouses(l, CLINIC).reduce((sum, w) => sum + stockOf(l, w.inventoryId, matId), 0));
};

const scans: [string, () => Promise<Row[]>][] = [
  ...Object.keys(decodedBarCodes).map((code): [string, () => Promise<Row[]>] => [
    `bar code ${code}`,
    () => ofBarCode(code),
  ]),
  ...Object.keys(supplierSpecCodes).map((code): [string, () => Promise<Row[]>] => [
    `supplier code ${code}`,
    () => ofSupplierCode(code),
  ]),
];

describe("the stock a scan shows is the ledger's", () => {
  it.each(scans)("%s", async (_, found) => {
    for (const m of (await found()).filter((x) => typeof x.matId === "string")) {
      // matId stands on both sides so that a failing comparison names the material.
      expect({ matId: m.matId, matCount: m.matCount }).toEqual({
        matId: m.matId,
        matCount: clinicStock(String(m.matId)),
      });
    }
  });

  it("the composite of the supplier's 6020A2 is in the stock list under its maker code, with that stock", async () => {
    const [resin] = await ofSupplierCode("6020A2");
    expect(resin).toMatchObject({ matId: "77001", matCount: 13 });
    const l = ledgerOf(s.world());
    let listed = 0;
    let held = 0;
    for (const w of clinicWarehouses(l, CLINIC).filter(
      (x) => warehouse(l, x.inventoryId)?.bolAdministrator === 1,
    )) {
      held += decimal(stockOf(l, w.inventoryId, "77001"));
      const query = new URLSearchParams({
        inventoryId: String(w.inventoryId),
        proName: String(resin.producerCode),
        pageNum: "1",
        pageSize: "100",
      });
      const page = (await data(`${INV}/inventory/stock/pageStock?${query}`)) as { records: Row[] };
      // The search goes by maker code, so rows of other materials are dropped before adding up.
      listed += page.records
        .filter((r) => r.matId === resin.matId)
        .reduce((sum, r) => sum + Number(r.matCount), 0);
    }
    // Without this, a listed 0 would equal a held 0 and prove nothing.
    expect(held).toBeGreaterThan(0);
    expect(listed).toBe(held);
  });

  it("a shade the ledger holds nowhere answers no stock", async () => {
    const family = await ofBarCode("6920000000052");
    // The whole list is compared: 77011 must be present with 0, not left out.
    expect(family.map((m) => [m.matId, m.matCount])).toEqual([
      ["77001", 13],
      ["77011", 0],
    ]);
  });
});
