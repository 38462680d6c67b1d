import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "../stand_in";
import { ledgerOf, tasksOfType } from "./inventory_ledger";

// The access-order lists (paging, newest first, rights) and the review of a waiting ratio
// stock-out: approval lowers its batches once and is refused below zero, rejection needs a
// reason, both need the review right and a waiting stock-out. The ledger counts thousandths.

let s: StandIn;
const ZHOU = "zhou";
const SUN = "sun";
const WANG = "wang";

beforeEach(async () => {
  s = createStandIn();
  for (const [token, userId] of [
    [ZHOU, 20011],
    [SUN, 20012],
    [WANG, 10086],
  ] as const) {
    await s.app.request("/__standin/token", { method: "POST", body: JSON.stringify({ token, userId }) });
  }
});

/**
 * Signs in as WANG unless told otherwise, the user whose reviews are accepted below. The token
 * comes after the body, so a GET for another user has to pass undefined in between.
 */
async function call(method: string, path: string, body?: unknown, token = WANG) {
  const res = await s.app.request(`/ruv-are-didu/inventory/access${path}`, {
    method,
    headers: { authorization: token, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of several shapes
  return (await res.json()) as { code: string; content: string; data: any };
}

/**
 * Sums over all stock rows of the batch in warehouse 330101, since one batch may lie in several
 * rows. The result is in thousandths: 2000 means two pieces.
 */
const held = (batchId: number) =>
  ledgerOf(s.world())
    .stock.filter((x) => x.inventoryId === 330101 && x.batchId === batchId)
    .reduce((sum, x) => sum + x.milli, 0);

const status = async (id: number) => (await call("GET", `/unit/accessInfo?accessId=${id}`)).data.accessStatus;

describe("the lists", () => {
  // The two paths list different numbers of orders for the same warehouse: 10 + 1 = 11 for the
  // first, and 9 for the second, whose second page is therefore empty rather than an error.
  it.each([
    ["/accessPage", ZHOU, [10, 1]],
    ["/unit/accessPage", WANG, [9, 0]],
  ] as const)("%s pages the warehouse's orders newest first", async (path, token, sizes) => {
    const one = await call("GET", `${path}?pageNum=1&pageSize=10&inventoryId=330101`, undefined, token);
    const two = await call("GET", `${path}?pageNum=2&pageSize=10&inventoryId=330101`, undefined, token);
    expect([one.data.records.length, two.data.records.length]).toEqual(sizes);
    const times = one.data.records.map((r: { createTime: string }) => r.createTime);
    // The times are copied before sorting because sort and reverse work in place and would change
    // the list being checked.
    expect(times).toEqual([...times].sort().reverse());
  });

  it("lists a stock-in made by saveAccessIn among the other orders", async () => {
    const made = await call("POST", "/saveAccessIn", { inventoryId: 330101 }, ZHOU);
    expect(made.code).toBe("10000");
    const one = await call("GET", "/accessPage?pageNum=1&pageSize=10&inventoryId=330101", undefined, ZHOU);
    // The 11 orders already there plus the new one.
    expect(one.data.total).toBe(12);
    expect(one.data.records[0]).toMatchObject({
      inventoryAccessId: made.data.accessId,
      accessStatus: "CREATE",
    });
  });

  // The totals are texts without trailing zeros, in the order kinds, pieces, amount. For 82003, 4
  // × 9.80 = 39.20 plus 26 gives 65.20, written "65.2", from two kinds and five pieces.
  it.each([
    // 4 × 9.80 and 1 × 26
    [82003, ["2", "5", "65.2"]],
    // a stock-out of one piece each of three materials, each at the price its batch came in at
    [82005, ["3", "3", "290.88"]],
    [82006, ["1", "1", "12.5"]],
    // no lines yet
    [82008, ["0", "0", "0"]],
  ])("reads the totals of %i from its lines, in the list and the detail", async (id, totals) => {
    const rows = (await call("GET", "/unit/accessPage?pageNum=1&pageSize=10&inventoryId=330101")).data
      .records;
    const row = rows.find((r: { inventoryAccessId: number }) => r.inventoryAccessId === id);
    const info = (await call("GET", `/unit/accessInfo?accessId=${id}`)).data;
    // The list row and the detail must give the same totals, so both are held to one expectation.
    for (const x of [row, info]) expect([x.totalType, x.totalQuantity, x.totalAmount]).toEqual(totals);
    expect(
      rows.find((r: { inventoryAccessId: number }) => r.inventoryAccessId === 82007).accessType,
    ).toBeNull();
  });

  it("refuses another clinic's warehouse", async () => {
    const r = await call("GET", "/unit/accessPage?pageNum=1&pageSize=10&inventoryId=999999");
    expect(r.code).not.toBe("10000");
  });
});

describe("reviewing a ratio stock-out", () => {
  it("approval lowers every batch once and finishes the task row", async () => {
    const [kdl, s24] = [held(78006), held(78003)];
    expect(tasksOfType(ledgerOf(s.world()), 330101, 11).map((t) => t.id)).toContain(82001);
    expect((await call("POST", "/unit/confirmAccessOut", { accessId: 82001 })).code).toBe("10000");
    // Two pieces leave batch 78006 and one leaves 78003, in thousandths.
    expect([held(78006), held(78003)]).toEqual([kdl - 2000, s24 - 1000]);
    // The order is no longer waiting, so a second approval must be refused; otherwise the batches
    // would be lowered twice.
    const again = await call("POST", "/unit/confirmAccessOut", { accessId: 82001 });
    expect(again.code).not.toBe("10000");
    expect(held(78006)).toBe(kdl - 2000);
    const info = (await call("GET", "/unit/accessInfo?accessId=82001")).data;
    expect(info).toMatchObject({ accessStatus: "FINISHED", checkUserName: expect.any(String) });
    expect(tasksOfType(ledgerOf(s.world()), 330101, 11).map((t) => t.id)).not.toContain(82001);
  });

  it("is refused below zero and changes nothing", async () => {
    const l = ledgerOf(s.world());
    // Empties the batch directly in the ledger, which works only on the live rows, not on copies.
    // The order itself stays untouched, so the lack of stock is the one reason left to refuse it.
    for (const row of l.stock.filter((x) => x.batchId === 78007)) row.milli = 0;
    const r = await call("POST", "/unit/confirmAccessOut", { accessId: 82002 });
    expect(r.code).not.toBe("10000");
    // A refusal that came after the subtraction would leave a negative amount here.
    expect(held(78007)).toBe(0);
    expect(await status(82002)).toBe("WAITING");
  });

  // The cases cover the id's type, the user's right, the kind and state of the order, and the
  // reason. A reason of spaces alone counts as missing. Afterwards 82001 must still be waiting and
  // batch 78006 unchanged, which an approval would have lowered by 2000.
  it.each([
    ["a text id", "/unit/confirmAccessOut", { accessId: "82001" }, WANG],
    ["no review right", "/unit/confirmAccessOut", { accessId: 82001 }, ZHOU],
    ["a stock-in", "/unit/confirmAccessOut", { accessId: 82003 }, WANG],
    ["a rejected order", "/unit/confirmAccessOut", { accessId: 82004 }, WANG],
    ["a blank reason", "/unit/rejectAccessOut", { accessId: 82001, rebutMemo: "  " }, WANG],
    ["no reason", "/unit/rejectAccessOut", { accessId: 82001 }, WANG],
  ])("refuses %s", async (_, path, body, token) => {
    const before = held(78006);
    expect((await call("POST", path, body, token)).code).not.toBe("10000");
    expect(held(78006)).toBe(before);
    expect(await status(82001)).toBe("WAITING");
  });

  // The reason is sent with a space on either side and must come back without them, together with
  // the status REBUT.
  it("rejection records the trimmed reason and moves no stock", async () => {
    const before = held(78006);
    expect((await call("POST", "/unit/rejectAccessOut", { accessId: 82001, rebutMemo: " 缺货 " })).code).toBe(
      "10000",
    );
    expect((await call("GET", "/unit/accessInfo?accessId=82001")).data).toMatchObject({
      accessStatus: "REBUT",
      rebutMemo: "缺货",
    });
    expect(held(78006)).toBe(before);
  });
});
