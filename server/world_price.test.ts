/*
 * Checks prices and stock values by setting the answers of the inventory paths against the ledger
 * behind them. Each test starts from a new signed-in world, and the ledger it holds is the live
 * one: tests change it directly and see the change through the paths, or call a path and then read
 * the ledger. Expected values are worked out from batches and pieces, with sums made in whole
 * cents. The first groups read seeded data, and the last one brings stock in and measures what
 * changed.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { StandIn } from "./stand_in";
import { findSku } from "./catalogue";
import { INV } from "./stand_in_context";
import { receive, stockValue, UNZONED, workbench, type Ledger } from "./modules/inventory_ledger";
import { MAIN, signedInWorld, type SignedInWorld } from "./world_test_support";

// Prices and values across the world: a material has one price (the ledger's, its receipts', the
// entry form's, its demands' and the mall SKU's it is sold as), each batch keeps the price it was
// received at, and every value a path answers is the pieces held times those batch prices. Stock
// put away without a zone is listed as "未分区".

let s: StandIn;
let l: Ledger;
let w: SignedInWorld;

// The tests below push demands, edit receipts and receive stock, so a world shared between them
// would make their totals depend on the order they run in.
beforeEach(async () => {
  w = await signedInWorld();
  ({ s, l } = w);
});

/** A call on an inventory path. */
const call = (method: string, path: string, body?: unknown) => w.call(method, `${INV}${path}`, body);

/**
 * One material in one zone. financeTotal is left out when none of the lots held there has a price,
 * which is different from a total of zero.
 */
type Row = {
  matId: string;
  areaId: string;
  areaName: string | null;
  matCount: number;
  financeTotal?: number;
};

/** Every row of a warehouse's stock list. */
async function stockRows(inventoryId: number): Promise<Row[]> {
  // The whole list is asked for as one page. A warehouse with more than 1000 rows would be cut
  // short, and the sums made from it would no longer match the console.
  const out = await call(
    "GET",
    `/inventory/stock/pageStock?inventoryId=${inventoryId}&pageNum=1&pageSize=1000`,
  );
  expect(out.code).toBe("10000");
  return out.data.records as Row[];
}

async function consoleValue(): Promise<number> {
  const out = await call("GET", `/system/workbench?inventoryId=${MAIN}`);
  expect(out.code).toBe("10000");
  return out.data.sumPrice as number;
}

/** The yuan of a sum of cents, as the answers write it. */
const yuan = (cents: number) => Math.round(cents) / 100;
/**
 * Rounding removes the remainder that binary fractions leave, so amounts can be added and compared
 * exactly: 42.5 becomes 4250.
 */
const cents = (v: number) => Math.round(v * 100);

describe("one price per material", () => {
  it("the composite costs 168 in the ledger, on its receipts, in the entry form, in the mall and in a demand", async () => {
    const m = l.materials.find((x) => x.matId === "77001")!;
    expect(m.financeUnit).toBe(168);
    expect(findSku(s.world().catalogue, m.skuCode)?.sku.price).toBe(168);
    const form = await call(
      "GET",
      `/inventory/mat/list/with/simple/stock/by/product/id?inventoryId=${MAIN}&productId=${m.productId}&matId=77001`,
    );
    expect(form.data.find((x: { matId: string }) => x.matId === "77001").recommendPrice).toBe(168);
    const info = await call("GET", "/inventory/accept/accept/info?acceptId=71001");
    expect(info.data.acceptDetailGroupList[0]).toMatchObject({ matId: "77001", price: 168 });
    // a demand of two: ¥336
    const centre = l.costCentres.find((c) => c.costId === "74004")!;
    // The demand goes straight into the ledger, and the summary path then has to price it from the
    // material, since the line holds a quantity but no amount: 2 × 168 = 336.
    l.demands.push({
      id: 99001,
      costId: centre.costId,
      inventoryId: MAIN,
      status: "open",
      createTime: "2026-12-28 09:00:00",
      lines: [{ matId: "77001", applyQty: 2, receivedQty: null }],
    });
    const summary = await call(
      "POST",
      "/inventoryApply/basic/inventory/inventory/apply/queryCostCenterMonthApplySummary",
      {
        costId: 74004,
      },
    );
    expect(summary.data.applyTotalAmount).toBe(336);
  });

  it("every priced material's seeded receipt lines and batch rows carry its price, and its mall SKU sells at it", () => {
    for (const m of l.materials) {
      // A material without a price has nothing to compare, so its receipts and its SKU are passed
      // over.
      if (m.financeUnit === undefined) continue;
      for (const r of Object.values(l.receipts)) {
        for (const line of (r.acceptDetailGroupList as Record<string, unknown>[] | undefined) ?? []) {
          // the same specification (a mall delivery's fixed lines may name a maker's code of their own)
          if (String(line.matId) !== m.matId || line.producerCode !== m.producerCode) continue;
          // The material's id sits on both sides only so that a failure names the material as well
          // as the two prices.
          expect({ matId: m.matId, price: line.price }).toEqual({ matId: m.matId, price: m.financeUnit });
          for (const b of (line.acceptDetailList as Record<string, unknown>[] | undefined) ?? [])
            if (b.price !== undefined)
              expect({ matId: m.matId, batch: b.price }).toEqual({ matId: m.matId, batch: m.financeUnit });
        }
      }
      if (m.skuCode !== undefined)
        expect(findSku(s.world().catalogue, m.skuCode)?.sku.price).toBe(m.financeUnit);
    }
  });
});

describe("a material linked to a mall SKU has the SKU's price", () => {
  it.each([
    // the composite, on the mall delivery it came with
    ["77001", "71001"],
    // the implant, on an offline supplier's receipt
    ["M330100090", "AC3301000128"],
  ])("%s: the ledger, the SKU and every line and piece of receipt %s", async (matId, acceptId) => {
    const m = l.materials.find((x) => x.matId === matId)!;
    // Checked before the lookup, so that a material that lost its link fails here and not as a
    // missing SKU.
    expect(m.skuCode).toBeDefined();
    const sku = findSku(s.world().catalogue, m.skuCode)?.sku;
    expect(sku?.price).toBe(m.financeUnit);
    const info = await call("GET", `/inventory/accept/accept/info?acceptId=${acceptId}`);
    expect(info.code).toBe("10000");
    const lines = (info.data.acceptDetailGroupList as Record<string, unknown>[]).filter(
      (x) => String(x.matId) === matId,
    );
    // Without this the loop below would pass on a receipt that has no line for the material.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line.price).toBe(m.financeUnit);
      // A piece may leave its price out, and then counts as agreeing. One that states a price must
      // state the material's.
      for (const b of (line.acceptDetailList as Record<string, unknown>[] | undefined) ?? [])
        expect(b.price ?? m.financeUnit).toBe(m.financeUnit);
    }
  });
});

describe("every path that answers a value agrees with the batches", () => {
  it("each stock row is its lots' pieces at their prices, each lot's 单价 is its batch's, and the console sums the rows", async () => {
    const rows = await stockRows(MAIN);
    expect(rows.length).toBeGreaterThan(0);
    let total = 0;
    for (const row of rows) {
      // A stock entry points to its batch and not to a material, so the material is found through
      // the batch. The zone is turned into text because the row's areaId is text while an entry's
      // zone can be a number.
      const held = l.stock.filter(
        (x) =>
          x.inventoryId === MAIN &&
          String(x.zoneId) === row.areaId &&
          l.batches.find((b) => b.batchId === x.batchId)?.matId === row.matId,
      );
      const value = stockValue(l, held);
      // One priced lot is enough for the row to need a total. With none, the field must be absent.
      if (held.some((x) => l.batches.find((b) => b.batchId === x.batchId)!.price !== null))
        expect({ row: `${row.matId}/${row.areaId}`, value: row.financeTotal }).toEqual({
          row: `${row.matId}/${row.areaId}`,
          value,
        });
      else expect(row.financeTotal).toBeUndefined();
      // Added in cents before the detail is asked for, so a row whose detail is not answered still
      // counts towards the console's sum.
      total += cents(row.financeTotal ?? 0);
      // The item's id is made of warehouse, material and zone, joined by hyphens in that order.
      const detail = await call(
        "GET",
        `/inventory/stock/stockDetail?stockItemId=${encodeURIComponent(`${MAIN}-${row.matId}-${row.areaId}`)}`,
      );
      if (detail.code !== "10000") continue;
      const lots = detail.data.reqStockExtendDtoList as {
        batchNum: string | null;
        financialPrice?: number;
      }[];
      // The two lists are compared by position, so the detail must give its lots in the ledger's
      // order. A price left out of the answer stands for a batch price of null.
      expect(lots.map((x) => x.financialPrice ?? null)).toEqual(
        held.map((x) => l.batches.find((b) => b.batchId === x.batchId)!.price),
      );
    }
    // The path and the ledger's own function are both held to the sum of the rows, so neither can
    // drift from the stock list alone.
    expect(await consoleValue()).toBe(yuan(total));
    expect(workbench(l, MAIN).sumPrice).toBe(yuan(total));
  });

  it("a stock-in lookup, a warning detail and an expiry task value the lots at their own prices", async () => {
    // the impression material: three lots, each at its material's 42.50
    const lookup = await call(
      "GET",
      `/inventory/mat/list/with/stock/by/product/id?inventoryId=${MAIN}&matId=77003&productId=5103`,
    );
    const lots = lookup.data[0].stock.stockExtendList as { stockExtendId: number; financialPrice?: number }[];
    expect(lots.map((x) => [x.stockExtendId, x.financialPrice ?? null])).toEqual([
      [79041, 42.5],
      [79042, 42.5],
      [79043, 42.5],
    ]);
    const warned = await call("POST", "/warning/warningDetail", { matId: "77003", inventoryId: MAIN });
    expect(warned.data.children.map((x: { financeUnit: number | null }) => x.financeUnit)).toEqual([
      42.5, 42.5, 42.5,
    ]);
    // the expiry tasks: the warned lots only, each at its price (the alginate's 12.7 bags at
    // 42.50; the composite's expired 4 tubes at 168)
    const tasks = await call("POST", "/system/listPage/new", {
      inventoryId: MAIN,
      pageNum: 1,
      pageSize: 100,
      smFlag: false,
      smFlags: [false, false, false, true, false, false, false, false, false, false, false],
    });
    expect(tasks.code).toBe("10000");
    // A task missing from the page gives undefined and fails against its amount.
    const money = (id: string) =>
      (tasks.data.records as { id: unknown; money: number }[]).find((t) => t.id === id)?.money;
    // 672 is 4 × 168.
    expect([money("77003"), money("77001")]).toEqual([510, 672]);
  });
});

describe("stock coming in", () => {
  it("stocking in two composites at ¥336.00 raises 库存总金额 by 336.00", async () => {
    const before = await consoleValue();
    const done = await call("POST", "/inventory/accept/complete/accept/and/in", {
      acceptId: "71001",
      receiveName: "王医生",
      memo: null,
      inventoryId: String(MAIN),
    });
    expect(done.code).toBe("10000");
    // Only the rise is checked, so the test does not depend on what the warehouse held before: 2 ×
    // 168.00 is 33600 cents.
    expect(cents(await consoleValue()) - cents(before)).toBe(33600);
  });

  it("three needles received at ¥12.50 keep that price: their lot is worth 37.50, the console rises by what came in", async () => {
    const before = await consoleValue();
    // The price is changed while the order is still waiting. The warehousing below then makes the
    // batch at 12.50.
    const repriced = await call("PUT", "/inventory/in/update/price", {
      inId: "330100313",
      matId: "76001",
      price: 12.5,
    });
    expect(repriced.code).toBe("10000");
    // Warehousing takes in the whole order, the alginate line as well as the needles, so the
    // console rises by 3750 + 9600 = 13350 cents.
    const done = await call("PUT", "/inventory/in/warehousing", {
      inventoryInId: "330100313",
      inventoryId: MAIN,
      memo: null,
    });
    expect(done.code).toBe("10000");
    const lot = l.batches.find((b) => b.matId === "76001" && b.batchNum === "KDL2612")!;
    expect(lot.price).toBe(12.5);
    const row = l.stock.find((x) => x.batchId === lot.batchId)!;
    expect(stockValue(l, [row])).toBe(37.5);
    // the needles at 12.50 and the alginate's two bags at the order's 48
    expect(cents(await consoleValue()) - cents(before)).toBe(3750 + 9600);
    // A row joins every lot of the material in the zone, so two prices meet in it: 12 × 3588 + 3 ×
    // 1250 = 46806 cents, or 468.06.
    const needles = (await stockRows(MAIN)).find((r) => r.matId === "76001" && r.areaId === "4")!;
    // the expired lot of twelve at 35.88 beside the new one
    expect(needles.financeTotal).toBe(yuan(12 * 3588 + 3 * 1250));
  });

  it("a lot of a known number received at another price is a batch of its own; at the same price it joins", () => {
    const known = l.batches.find((b) => b.batchId === 78001)!;
    const day = known.invalidDate!.slice(0, 10);
    const a = { userId: 10086, agencyId: 3301 };
    // Material, batch number, expiry day and zone are the same in every receipt below. Only the
    // price changes, so the price alone decides whether a piece joins the known batch.
    const line = { matId: "77001", batchNum: "NE2311A2", invalidDate: day, zoneId: 3, quantity: 1 };
    expect(receive(l, a, { inventoryId: MAIN, document: "T1", lines: [{ ...line, price: 168 }] })).toEqual({
      ok: true,
    });
    expect(receive(l, a, { inventoryId: MAIN, document: "T2", lines: [{ ...line, price: 150 }] })).toEqual({
      ok: true,
    });
    // a price that is no amount is refused, and nothing moves
    const stock = structuredClone(l.stock);
    // NaN needs its own case because every ordering comparison with it is false, so a test for
    // amounts below zero would let it through.
    for (const price of [-1, Number.NaN])
      expect(receive(l, a, { inventoryId: MAIN, document: "T3", lines: [{ ...line, price }] })).toMatchObject(
        {
          ok: false,
          code: "400",
        },
      );
    // The comparison is with a deep copy taken before the refused calls. A plain reference would
    // compare the list with itself and pass whatever happened.
    expect(l.stock).toEqual(stock);
    const lots = l.batches.filter((b) => b.matId === "77001" && b.batchNum === "NE2311A2");
    expect(lots.map((b) => b.price)).toEqual([168, 150]);
    // Quantities are held in thousandths, so 5000 is five pieces, one of them added by T1. The
    // piece received at 150 is not among them, as it lies in its own batch.
    expect(l.stock.filter((x) => x.batchId === 78001).reduce((n, x) => n + x.milli, 0)).toBe(5000);
  });

  it.each([
    { name: "a stock-in order's line without a zone", path: "in" as const },
    { name: "a receipt's line whose zone is none of the clinic's", path: "accept" as const },
  ])("$name keeps 未分区, and the stock list names it so", async ({ path }) => {
    const out =
      path === "in"
        ? await call("PUT", "/inventory/in/warehousing", {
            inventoryInId: "330100313",
            inventoryId: MAIN,
            memo: null,
          })
        : await call("POST", "/inventory/accept/complete/accept/and/in", {
            acceptId: "73001",
            receiveName: "王医生",
            memo: null,
            inventoryId: String(MAIN),
          });
    expect(out.code).toBe("10000");
    const matId = path === "in" ? "77003" : "76002";
    const came = l.log.filter(
      (e) => e.document === (path === "in" ? "330100313" : "73001") && e.matId === matId,
    );
    expect(came.length).toBeGreaterThan(0);
    // The expected list is built from the entries found, so an empty result would match itself;
    // the length check above rules that out.
    expect(came.map((e) => e.zoneId)).toEqual(came.map(() => UNZONED));
    const row = (await stockRows(MAIN)).find((r) => r.matId === matId && r.areaId === UNZONED);
    expect(row).toMatchObject({ areaName: "未分区", matCount: path === "in" ? 2 : 3 });
  });

  it("a receipt's line in one of the clinic's zones goes there", async () => {
    // The seeded receipt is edited in place before it is accepted. The zone is given as the text
    // "3", and the log is expected to hold the number 3.
    const r = l.receipts["71001"];
    Object.assign((r.acceptDetailGroupList as Record<string, unknown>[])[0], {
      areaId: "3",
      areaName: "修复",
    });
    const out = await call("POST", "/inventory/accept/complete/accept/and/in", {
      acceptId: "71001",
      receiveName: "王医生",
      memo: null,
      inventoryId: String(MAIN),
    });
    expect(out.code).toBe("10000");
    // Exactly one entry is expected, so a line split over two zones or booked twice would fail
    // too.
    expect(l.log.filter((e) => e.document === "71001").map((e) => e.zoneId)).toEqual([3]);
  });
});
