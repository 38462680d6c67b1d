/*
 * Drives the transfer routes through the app's HTTP interface and reads the ledger directly to see
 * what stock really moved. `apply` makes an application and fetches the line id the server gave
 * it, `outBatches` reads what the store can give, and `allot` joins the two into a row for the
 * allotment route. The expected counts rest on the seeded stock, so a change to the fixtures
 * changes them too.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "../stand_in";
import { ledgerOf, stockOf, tasksOfType } from "./inventory_ledger";

// Transfers between the main warehouse and the store: an application, its allotment to the
// store's batches and the finish that moves the allotted stock out of the store and into the
// main warehouse once; refusals of wrong counts, of the wrong side and of a second end.

let s: StandIn;
/**
 * The default account of `call`; `beforeEach` has to register it before a test can use it.
 */
const ZHOU = "zhou";
const WANG = "standin-token-clinic";
const MAIN = 330101;
const STORE = 330102;

beforeEach(async () => {
  s = createStandIn();
  await s.app.request("/__standin/token", {
    method: "POST",
    body: JSON.stringify({ token: ZHOU, userId: 20011 }),
  });
});

/**
 * An undefined body is left out altogether, which the GET call below needs, since a GET request
 * cannot carry one.
 */
async function call(path: string, body?: unknown, token = ZHOU, method = "POST") {
  const res = await s.app.request(`/ruv-are-didu${path}`, {
    method,
    headers: { authorization: token, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of several shapes
  return (await res.json()) as { code: string; msg?: string; data: any };
}

/**
 * A function rather than a constant, because `s` is replaced before each test.
 */
const ledger = () => ledgerOf(s.world());
/**
 * The ledger counts in thousandths; dividing by 1000 gives pieces to compare with the answers.
 */
const held = (inventoryId: number, matId: string) => stockOf(ledger(), inventoryId, matId) / 1000;

/**
 * Applies for stock from the store into the main warehouse and returns only the first line, which
 * is enough for the one-line applications used here.
 */
async function apply(details = [{ matId: "M330100066", matQty: 5 }]) {
  const made = await call("/trans/save", {
    inventoryIdIn: MAIN,
    inventoryIdOut: STORE,
    inventoryTransMatDetails: details,
  });
  expect(made.code).toBe("10000");
  const lines = await call("/trans/mat/list", { id: made.data, remark: "", inventoryId: STORE });
  return { id: made.data as number, line: lines.data[0] as { id: number; transId: number } };
}

async function outBatches(matId: string) {
  const r = await call("/inventoryTask/task/getOutMatSm", { matId, inventoryId: STORE, hasStock: true });
  return r.data.inventoryTaskMatExtendDetailVoList as Record<string, unknown>[];
}

/**
 * The spread carries the batch number and expiry date by which the server finds the batch. The
 * count and ids come after it, so they win over fields of the same name.
 */
const allot = (line: { id: number; transId: number }, batch: Record<string, unknown>, matQty: number) => ({
  ...batch,
  matQty,
  transDetailId: line.id,
  transId: line.transId,
});

describe("finishing a transfer", () => {
  it("moves each allotted batch out of the store and into the main warehouse, once", async () => {
    const { id, line } = await apply();
    const [b1, b2] = await outBatches("M330100066");
    // Pins the starting stock of 3 and 4 pieces, on which the counts below depend.
    expect([b1.batchNum, b1.stockTotal, b2.batchNum, b2.stockTotal]).toEqual(["TB2601", 3, "TB2609", 4]);
    // The zero for the first batch is accepted and moves nothing, so only the 4 pieces of the
    // second leave the store.
    expect((await call("/trans/save/mat", [allot(line, b1, 0), allot(line, b2, 4)])).data).toBe(true);
    const before = [held(STORE, "M330100066"), held(MAIN, "M330100066")];

    expect((await call("/trans/finish", { id, remark: "按需调拨" })).data).toBe(true);
    expect([held(STORE, "M330100066"), held(MAIN, "M330100066")]).toEqual([before[0] - 4, before[1] + 4]);
    const head = (await call("/trans/detail", { id, remark: "" })).data;
    // Five pieces were applied for and four allotted: a transfer may finish short, and the head
    // keeps both totals.
    expect([head.status, head.realTotalQty, head.realTotalType, head.totalQty, head.remark]).toEqual([
      "FINISH",
      4,
      1,
      5,
      "按需调拨",
    ]);

    // a second finish is refused and moves nothing
    expect((await call("/trans/finish", { id, remark: "" })).code).not.toBe("10000");
    expect(held(MAIN, "M330100066")).toBe(before[1] + 4);
  });

  // Cutting the second batch to 1 piece leaves the store 3 + 1 = 4 pieces, as many as were
  // allotted. The refusal therefore shows that stock is checked by batch and not by the
  // warehouse's total.
  it("refuses, all or nothing, when the store no longer holds what was allotted", async () => {
    const { id, line } = await apply();
    const [, b2] = await outBatches("M330100066");
    await call("/trans/save/mat", [allot(line, b2, 4)]);
    // the store's batch is used up meanwhile
    ledger().stock.find((r) => r.id === 82367)!.milli = 1000;
    const out = await call("/trans/finish", { id, remark: "" });
    expect([out.code, out.msg]).toEqual(["500", "库存不足"]);
    // The status is still NEW, so a failed finish does not close the transfer.
    expect([held(STORE, "M330100066"), (await call("/trans/detail", { id })).data.status]).toEqual([
      4,
      "NEW",
    ]);
  });

  it("takes the landed task row off the main warehouse's tasks when it is withdrawn", async () => {
    expect(tasksOfType(ledger(), MAIN, 9).map((t) => t.id)).toEqual([79001]);
    // 王医生 holds no TRANS_IN in the receiving warehouse
    expect((await call("/trans/cancel", { id: 79001, remark: "" }, WANG)).code).toBe("403");
    expect((await call("/trans/cancel", { id: 79001, remark: "" })).data).toBe(true);
    expect(tasksOfType(ledger(), MAIN, 9)).toEqual([]);
    // Once withdrawn, the transfer can't be refused as well.
    expect((await call("/trans/refuse", { id: 79001, remark: "" })).code).not.toBe("10000");
  });
});

describe("refused applications and allotments", () => {
  // These cases only ask for some failure with a message, not for a particular one.
  it.each([
    { name: "a negative count", details: [{ matId: "M330100066", matQty: -1 }] },
    { name: "a fraction", details: [{ matId: "M330100066", matQty: 1.5 }] },
    { name: "no lines", details: [] },
    { name: "a drug into a material warehouse", details: [{ matId: "77002", matQty: 1 }] },
    { name: "an unknown material", details: [{ matId: "NOPE", matQty: 1 }] },
  ])("an application with $name", async ({ details }) => {
    const out = await call("/trans/save", {
      inventoryIdIn: MAIN,
      inventoryIdOut: STORE,
      inventoryTransMatDetails: details,
    });
    expect(out.code).not.toBe("10000");
    expect(out.msg).toBeTruthy();
  });

  // The counts go to the batches in order, which hold 3 and 4. Four exceeds the first batch; 3 + 3
  // fits both batches but exceeds the 5 applied for.
  it.each([
    { name: "more than the batch holds", counts: [4, 0], reason: "调拨数量不能大于批次库存" },
    { name: "more than applied for in all", counts: [3, 3], reason: "调出数量不能大于申请数量" },
  ])("an allotment of $name", async ({ counts, reason }) => {
    const { line } = await apply();
    const batches = await outBatches("M330100066");
    const out = await call(
      "/trans/save/mat",
      batches.map((b, i) => allot(line, b, counts[i])),
    );
    expect(out.msg).toBe(reason);
  });

  it("gives the gap rows with the main warehouse's stock, the covered one included", async () => {
    const out = await call(
      `/inventoryApply/queryApplyUnderStockByInventoryId?inventoryId=${MAIN}`,
      undefined,
      ZHOU,
      "GET",
    );
    // The covered row is M330100067, with 13 in stock against 10 awaited; the route doesn't filter
    // it out.
    expect(out.data.map((r: Record<string, unknown>) => [r.matId, r.waitAllocationQty, r.matCount])).toEqual([
      ["77001", 9.9, 7],
      ["M330100067", 10, 13],
      ["M330100066", 16, 11],
      ["M330100068", 17.5, 15],
    ]);
  });

  it("lists the main warehouse's transfers both ways, newest first, in pages", async () => {
    const first = await call("/trans/list", { inventoryId: MAIN, pageNum: 1, pageSize: 20 });
    const second = await call("/trans/list", { inventoryId: MAIN, pageNum: 2, pageSize: 20 });
    // The 24 transfers fill one page of 20 and leave 4 for the second.
    expect([first.data.total, first.data.records.length, second.data.records.length]).toEqual([24, 20, 4]);
    expect(first.data.records[0].id).toBe(79001);
    // every row names its warehouses and applicant and counts its lines
    const rows = [...first.data.records, ...second.data.records] as Record<string, unknown>[];
    // Collects the incomplete rows instead of a yes or no, so a failing test prints the rows at
    // fault.
    const partial = rows.filter(
      (r) => !(Number(r.totalType) > 0 && Number(r.totalQty) > 0 && r.inventoryNameOut && r.createUser),
    );
    expect(partial).toEqual([]);
  });
});
