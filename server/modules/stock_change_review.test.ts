import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "../stand_in";
import { ledgerOf } from "./inventory_ledger";
import { stockChangesOf } from "./stock_changes";

// Reviewing stock-change orders: the warehouse's pages, one order's detail, approval (the
// ledger moves the stock once), recall, rejection, resubmission and a return's unit price,
// each refused to the account without the right.

let s: StandIn;
const WANG = "wang";
const ZHOU = "zhou";

beforeEach(async () => {
  s = createStandIn();
  for (const [token, userId] of [
    [WANG, 10086],
    [ZHOU, 20011],
  ] as const) {
    await s.app.request("/__standin/token", { method: "POST", body: JSON.stringify({ token, userId }) });
  }
});

/**
 * Only the JSON answer is returned; the HTTP status is not looked at, since the outcome is told by
 * `code`.
 */
async function call(method: string, path: string, token = WANG, body?: unknown) {
  const res = await s.app.request(`/ruv-are-didu${path}`, {
    method,
    headers: { authorization: token, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of several shapes
  return (await res.json()) as { code: string; content: string; data: any };
}

/**
 * Stock is held in thousandths of a piece, so 2 pieces are 2000. The row is looked up anew on each
 * call, which makes the values before and after comparable.
 */
const rowMilli = (id: number) => ledgerOf(s.world()).stock.find((r) => r.id === id)!.milli;
const order = (id: number) => stockChangesOf(s.world()).orders.find((o) => o.inventoryChangeId === id)!;

describe("the order list", () => {
  it("pages through the warehouse's orders ten at a time, newest first", async () => {
    const pages = [];
    for (const n of [1, 2, 3, 4]) {
      pages.push((await call("GET", `/inventoryChange?pageNum=${n}&pageSize=10&inventoryId=330101`)).data);
    }
    expect(pages.map((p) => p.records.length)).toEqual([10, 10, 6, 0]);
    // 26 orders at ten a page make 10, 10 and 6, so three pages; asking for a fourth gives an
    // empty list and no error.
    expect([pages[0].total, pages[0].pages, pages[2].current]).toEqual([26, 3, 3]);
    expect(pages[0].records[0].inventoryChangeId).toBe(80001);
    // This order has no total quantity: the key has to be absent, not null or 0.
    const noCount = pages.flatMap((p) => p.records).find((r) => r.inventoryChangeId === 80013);
    expect("totalQuantity" in noCount).toBe(false);
  });

  it("is refused in a warehouse of another clinic", async () => {
    expect((await call("GET", "/inventoryChange?pageNum=1&pageSize=10&inventoryId=331001")).code).not.toBe(
      "10000",
    );
  });
});

describe("approving an order", () => {
  it("lowers each batch once and reports the after-sales launch of a mall return", async () => {
    const [a, b] = [rowMilli(79041), rowMilli(79042)];
    const first = await call("PUT", "/inventoryChange?inventoryChangeId=80001");
    // A code other than "10000" does not mean that the approval failed: the stock has moved and
    // the order is finished, and "10002" only carries the after-sales report.
    expect(first.code).toBe("10002");
    // its mall order has 2 of the 3 returned left for after-sales: the one line fails, nothing is launched
    expect(first.content).toBe("失败:\n藻酸盐印模材料 订单SO20261203011 可售后数量不足");
    expect([rowMilli(79041), rowMilli(79042)]).toEqual([a - 2000, b - 1000]);
    const detail = (await call("GET", "/inventoryChange/80001")).data;
    expect([detail.changeStatus, detail.checkUserName, detail.inType]).toEqual(["FINISHED", "王医生", 0]);
    // The second approval stops at the status check, before the ledger is asked, so the batches
    // keep their lowered values.
    const again = await call("PUT", "/inventoryChange?inventoryChangeId=80001");
    expect(again.code).toBe("400");
    expect([rowMilli(79041), rowMilli(79042)]).toEqual([a - 2000, b - 1000]);
  });

  it("is refused when a batch would go below zero, and leaves the order waiting", async () => {
    // The order takes 1 piece from this batch, so emptying it makes the ledger refuse. The status
    // is set after the ledger's move, which is why the order is still waiting.
    ledgerOf(s.world()).stock.find((r) => r.id === 79051)!.milli = 0;
    const answer = await call("PUT", "/inventoryChange?inventoryChangeId=80010");
    expect([answer.code, answer.content]).toEqual(["500", "库存不足"]);
    expect(order(80010).changeStatus).toBe("WAITING");
  });

  it("is refused without the review right", async () => {
    expect((await call("PUT", "/inventoryChange?inventoryChangeId=80010", ZHOU)).code).toBe("403");
    expect(order(80010).changeStatus).toBe("WAITING");
  });
});

describe("recall and rejection", () => {
  const status = (body: Record<string, unknown>, token: string) =>
    call("PUT", "/inventoryChange/updateStatus", token, {
      inventoryChangeId: 80010,
      type: "BROKEN",
      ...body,
    });

  // WANG's review right does not stand in for being the maker: a recall looks only at who made the
  // order.
  it.each([
    ["a recall by someone else than the maker", { changeStatus: "RECALL" }, WANG, "403"],
    ["a rejection without the review right", { changeStatus: "REBUT", rebutMemo: "坏了" }, ZHOU, "403"],
    ["a blank reason", { changeStatus: "REBUT", rebutMemo: "   " }, WANG, "400"],
  ])("refuses %s", async (_, body, token, code) => {
    expect((await status(body, token)).code).toBe(code);
    expect(order(80010).changeStatus).toBe("WAITING");
  });

  it("rejects with the trimmed reason, after which the maker may resubmit with the stored counts", async () => {
    expect((await status({ changeStatus: "REBUT", rebutMemo: " 坏了 " }, WANG)).code).toBe("10000");
    expect([order(80010).changeStatus, order(80010).rebutMemo]).toEqual(["REBUT", "坏了"]);
    // The reviewer is turned away here too, because a resubmission belongs to the maker; the same
    // request by ZHOU then succeeds.
    expect((await call("GET", "/inventoryChange/getAgainDetail?changeId=80010", WANG)).code).toBe("403");
    const again = await call("GET", "/inventoryChange/getAgainDetail?changeId=80010", ZHOU);
    expect(again.data.map((m: { matId: string }) => m.matId)).toEqual(["77004", "77002"]);
    // The period flag is given with the first material only, the unit flag with each material,
    // true here just for the second.
    expect(again.data[0].changeFlag).toBe(true);
    expect(again.data.map((m: { manageUnitChange: boolean }) => m.manageUnitChange)).toEqual([false, true]);
    // The count stored with the order is laid over the present stock batch, so the sheet can open
    // filled in.
    expect(again.data[0].stock.stockExtendList[0]).toMatchObject({ stockExtendId: 79051, changeCount: 1 });
  });

  it("lets the maker recall a waiting order, and refuses a resubmission of a waiting one", async () => {
    // ZHOU is the maker, so the 400 comes from the waiting status and not from a missing right.
    expect((await call("GET", "/inventoryChange/getAgainDetail?changeId=80010", ZHOU)).code).toBe("400");
    expect((await status({ changeStatus: "RECALL" }, ZHOU)).code).toBe("10000");
    expect(order(80010).changeStatus).toBe("RECALL");
  });
});

describe("a return's unit price", () => {
  // A line's number is its order's id times 100 plus its position: 8000101 is the first line of
  // 80001, and 8001001 the first of 80010.
  const price = (detail: number, p: string, token = WANG) =>
    call("PUT", `/inventoryChange/changePrice?inventoryChangeMatDetailId=${detail}&price=${p}`, token);

  // the price as the sheet sends it (its text as typed) → the price the line keeps
  it.each([
    ["13.5", "13.5"],
    [".5", "0.5"],
    ["7.", "7"],
  ])("changes one line of a waiting return to %j and keeps its stock-in price", async (sent, kept) => {
    expect((await price(8000101, sent)).code).toBe("10000");
    const line = (await call("GET", "/inventoryChange/80001")).data.mats[0];
    expect([line.matPrice, line.originalMatPrice]).toEqual([kept, "42.5"]);
  });

  it.each([
    ["a price that is no decimal", 8000101, "1.2.3", WANG],
    ["a line of a damage order", 8001001, "3", WANG],
    ["a user without the review right", 8000101, "3", ZHOU],
  ])("refuses %s", async (_, detail, p, token) => {
    expect((await price(detail, p, token)).code).not.toBe("10000");
    expect(order(80001).mats[0].price).toBe("42.5");
  });
});
