/*
 * Drives the stock-out endpoints by HTTP against an in-memory app and then compares the answers
 * with the ledger behind them. The outLine and save helpers both go through post, which signs the
 * call with a user's token. Answers are judged by the code in their body, "10000" meaning success.
 * Orders made in a test change the app's world, so the steps inside a test depend on their order.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "../stand_in";
import { ledgerOf, stockOf, tasksOfType } from "./inventory_ledger";
import { documentFigures } from "./task_figures";

// The other stock-out made on the phone: getOutMatSm (the outbound tasks' answer) gives a
// material's lot list in a warehouse with the stock of each lot; saveAccessOut makes a waiting order (a document, no movement) that
// the task lists show as kind 10, refusing counts above a lot's stock (less what waiting orders
// hold), counts that are no whole number, a blank reason and a warehouse the user has no right in.

let s: StandIn;
const ZHOU = "zhou";
const SUN = "sun";
const MAT = "M330100068";

beforeEach(async () => {
  s = createStandIn();
  for (const [token, userId] of [
    [ZHOU, 20011],
    [SUN, 20012],
  ] as const) {
    await s.app.request("/__standin/token", { method: "POST", body: JSON.stringify({ token, userId }) });
  }
});

/**
 * The HTTP status is not looked at, so a refusal shows only in code and content.
 */
async function post(path: string, body: unknown, token = ZHOU) {
  const res = await s.app.request(`/ruv-are-didu${path}`, {
    method: "POST",
    headers: { authorization: token, "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of several shapes
  return (await res.json()) as { code: string; content: string; data: any };
}

const outLine = (inventoryId: unknown, matId = MAT) =>
  post("/inventoryTask/task/getOutMatSm", { inventoryId, matId });
/**
 * The spread comes last, so a key in body replaces the default whole; a given line array is not
 * merged with the default one. The default takes 3 of a lot that holds 4.
 */
const save = (body: Record<string, unknown>) =>
  post("/inventory/access/saveAccessOut", {
    inventoryId: "330101",
    memo: "盘点差异",
    saveAccessOutMatExtendDetailAos: [{ accessCount: 3, batchNum: "B2026068B", matId: MAT }],
    ...body,
  });

describe("getOutMatSm", () => {
  it("gives every lot held in the warehouse with its stock, the emptied one at 0", async () => {
    const r = await outLine(330101);
    expect(r.code).toBe("10000");
    // Reduced to pairs in an array, so the comparison fixes the order of the lots as well as their
    // stock.
    const lots = (
      r.data.inventoryTaskMatExtendDetailVoList as { batchNum: string; stockTotal: number }[]
    ).map((b) => [b.batchNum, b.stockTotal]);
    // earliest expiry first
    expect(lots).toEqual([
      ["B2026068A", 3],
      ["B2026068Z", 0],
      ["B2026068B", 4],
      ["B202668", 8],
    ]);
    // Both totals are the sum over the lots: 3 + 0 + 4 + 8 = 15.
    expect([r.data.inventoryOutCount, r.data.availableStock]).toEqual([15, 15]);
  });

  it.each([
    {
      name: "a count below its long-term lot",
      matId: "M330100070",
      count: 3,
      lots: [{ batchNum: "B202670", bolLongTerm: 1, stockTotal: 5, invalidDate: null }],
    },
    {
      name: "no count and lots without an end date",
      matId: "M330100069",
      count: undefined,
      lots: [{ batchNum: "B202669", bolLongTerm: 0, stockTotal: 17 }],
    },
  ])("gives the back end's own answer of $name", async ({ matId, count, lots }) => {
    const r = await outLine(330101, matId);
    expect(r.data.inventoryOutCount).toBe(count);
    expect("inventoryOutCount" in r.data).toBe(count !== undefined);
    expect(r.data.inventoryTaskMatExtendDetailVoList).toEqual([expect.objectContaining(lots[0])]);
    // objectContaining ignores extra keys, so a row that should lack invalidDate needs its own
    // check; a null date, as in the first case, is a different answer from a missing one.
    if (!("invalidDate" in lots[0]))
      expect(r.data.inventoryTaskMatExtendDetailVoList[0]).not.toHaveProperty("invalidDate");
    // the stock itself is the ledger's
    expect(r.data.availableStock).toBe(lots[0].stockTotal);
  });

  it.each([[null], ["x"], [990001]])("refuses the warehouse %j", async (id) => {
    expect((await outLine(id)).code).not.toBe("10000");
  });
});

describe("saveAccessOut", () => {
  it("makes a waiting order without moving stock; its lots are held from the next order", async () => {
    // The ledger is fetched once and read again after the confirmation, so the last check relies
    // on ledgerOf giving the live ledger and not a snapshot.
    const l = ledgerOf(s.world());
    const before = stockOf(l, 330101, MAT);
    const r = await save({});
    expect(r.code).toBe("10000");
    expect(stockOf(l, 330101, MAT)).toBe(before);
    expect(tasksOfType(l, 330101, 10).map((t) => t.id)).toContain(r.data);
    const info = await s.app.request(`/ruv-are-didu/inventory/access/accessInfo?accessId=${r.data}`, {
      headers: { authorization: ZHOU },
    });
    const order = ((await info.json()) as { data: Record<string, unknown> }).data;
    expect([order.accessType, order.accessStatus, order.memo, order.totalQuantity]).toEqual([
      "OUT",
      "WAITING",
      "盘点差异",
      "3",
    ]);
    // The waiting order lowers what is available, 15 - 3 = 12, while the ledger's stock stays as
    // it was.
    expect((await outLine(330101)).data.availableStock).toBe(12);
    // The limit is per lot: 4 - 3 leaves 1, so another 3 is refused although the warehouse still
    // has 12.
    expect((await save({})).content).toBe("库存不足");
    // approved, the lot is 3 lower
    const ok = await post("/inventory/access/confirmAccessOut", { accessId: r.data }, SUN);
    expect(ok.code).toBe("10000");
    // The ledger counts in thousandths, so 3 units are 3000.
    expect(stockOf(l, 330101, MAT)).toBe(before - 3000);
  });

  it("values the order at its materials' cost prices, in the detail and the task row", async () => {
    const r = await save({
      saveAccessOutMatExtendDetailAos: [
        { accessCount: 3, batchNum: "B2026068B", matId: MAT },
        { accessCount: 2, batchNum: "B202664", matId: "M330100064" },
      ],
    });
    expect(r.code).toBe("10000");
    const info = await s.app.request(`/ruv-are-didu/inventory/access/accessInfo?accessId=${r.data}`, {
      headers: { authorization: ZHOU },
    });
    const order = ((await info.json()) as { data: Record<string, unknown> }).data;
    // 3 × 94 + 2 × 36
    expect([order.totalType, order.totalQuantity, order.totalAmount]).toEqual(["2", "5", "354"]);
    // The document figures are passed in here because the row's money and count are checked; they
    // come as numbers, where the order detail gives text.
    const row = tasksOfType(ledgerOf(s.world()), 330101, 10, documentFigures(s.world())).find(
      (t) => t.id === r.data,
    );
    expect([row?.money, row?.outCount]).toEqual([354, 5]);
  });

  // Each body spoils one field of an otherwise valid order, so the refusal can be put down to that
  // field.
  it.each([
    { name: "a blank reason", body: { memo: "  " } },
    { name: "the warehouse as a number", body: { inventoryId: 330101 } },
    { name: "a warehouse without the right", body: { inventoryId: "330103" } },
    { name: "no lines", body: { saveAccessOutMatExtendDetailAos: [] } },
    {
      name: "a count that is no whole number",
      body: { saveAccessOutMatExtendDetailAos: [{ accessCount: 1.5, batchNum: "B2026068B", matId: MAT }] },
    },
    {
      name: "a count of 0",
      body: { saveAccessOutMatExtendDetailAos: [{ accessCount: 0, batchNum: "B2026068B", matId: MAT }] },
    },
    {
      name: "more than the lot holds",
      body: { saveAccessOutMatExtendDetailAos: [{ accessCount: 5, batchNum: "B2026068B", matId: MAT }] },
    },
    {
      name: "a lot of another material",
      body: { saveAccessOutMatExtendDetailAos: [{ accessCount: 1, batchNum: "NE2311A2", matId: MAT }] },
    },
  ])("refuses $name and makes nothing", async ({ body }) => {
    const l = ledgerOf(s.world());
    const tasks = tasksOfType(l, 330101, 10).length;
    expect((await save(body)).code).not.toBe("10000");
    // Comparing the number of tasks catches an order that was stored although the answer refused
    // it.
    expect(tasksOfType(l, 330101, 10)).toHaveLength(tasks);
  });
});
