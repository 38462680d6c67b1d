/*
 * Drives the access-order routes through HTTP requests and checks both the answers and the ledger
 * behind them. The requests go through `call`, which sends one of the tokens bound before each
 * test, while stock and task rows are read straight from the ledger of `s.world()`. Stock-in tests
 * build their own order with `newOrder` and fill it with bodies from `deal` and `batch`; review
 * tests work on the seeded order 81001. Order state carries over between the calls of a test, so
 * the steps within one depend on their sequence.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "../stand_in";
import { ledgerOf, stockOf, tasksOfType } from "./inventory_ledger";

// The access orders: an other stock-in made empty, filled material by material (totals
// recomputed as texts, the drug rule, whole counts, ids of the order only) and confirmed into an
// administered warehouse, which adds its batches to the stock; the review of a waiting stock-out,
// which takes its batches from the stock, and its rejection; each refused without the right. The
// ledger counts thousandths.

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
 * Refusals come back as parsed bodies too, so tests tell success by `code` "10000" and never by
 * the HTTP status. Without a `body` argument nothing is sent, as a GET needs.
 */
async function call(method: string, path: string, body?: unknown, token = ZHOU) {
  const res = await s.app.request(`/ruv-are-didu/inventory/access${path}`, {
    method,
    headers: { authorization: token, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of several shapes
  return (await res.json()) as { code: string; content: string; data: any };
}

/**
 * Gives only `data`, which is null when the order is refused, so reading a field of the result
 * then throws.
 */
const info = async (accessId: number | string, token = ZHOU) =>
  (await call("GET", `/accessInfo?accessId=${accessId}`, undefined, token)).data;

/**
 * `accessCount` is `unknown` so that tests can send invalid counts. `more` is spread last and
 * overrides any default. For another material, set `matId` here and in `deal` alike: the route
 * refuses a batch whose `matId` differs from its entry's.
 */
const batch = (batchNum: string, accessCount: unknown, more: Record<string, unknown> = {}) => ({
  accessCount,
  accessMatExtendDetailId: null,
  batchNum,
  bolLongTerm: 0,
  invalidDate: "2028-06-30",
  matId: "77001",
  productionDate: "2026-06-30",
  ...more,
});

/**
 * `more` overrides fields of the single material entry, not of the body around it. The price is a
 * text because the route refuses numbers; "12.0" becomes 1200 cents.
 */
const deal = (accessId: unknown, batches: unknown[], more: Record<string, unknown> = {}) => ({
  accessId,
  dealAccessInMatDetailBatchMatPrices: [
    {
      accessMatDetailId: null,
      dealAccessInMatDetailBatchInfos: batches,
      matId: "77001",
      price: "12.0",
      ...more,
    },
  ],
});

async function newOrder(): Promise<number> {
  const made = await call("POST", "/saveAccessIn?inventoryId=330101");
  expect(made.code).toBe("10000");
  return made.data.accessId as number;
}

describe("an other stock-in", () => {
  it("is filled material by material with the totals recomputed, and confirmed into the stock", async () => {
    const id = await newOrder();
    const empty = await info(id);
    expect([
      empty.accessStatus,
      empty.totalType,
      empty.totalQuantity,
      empty.inventoryAccessMatDetails,
    ]).toEqual(["CREATE", "0", "0", []]);
    expect(
      (await call("POST", "/dealAccessInMatDetailBatch", deal(id, [batch("A1", 3), batch("B1", 2)]))).code,
    ).toBe("10000");
    const filled = await info(id);
    // Two batches of one material share a line, so there is one kind; 3 + 2 = 5 pieces at 1200
    // cents make 6000 cents, written "60" once the trailing zeros are cut.
    expect([filled.totalType, filled.totalQuantity, filled.totalAmount]).toEqual(["1", "5", "60"]);
    const line = filled.inventoryAccessMatDetails[0];
    // an edit names the order's own ids and replaces the material's batches
    const edit = deal(
      id,
      [
        batch("A1", 4, {
          accessMatExtendDetailId: line.acceptDetailList[0].inventoryAccessMatExtendDetailId,
        }),
      ],
      { accessMatDetailId: String(line.inventoryAccessMatDetailId) },
    );
    expect((await call("POST", "/dealAccessInMatDetailBatch", edit)).code).toBe("10000");
    // The edit named only A1, so B1 is gone and the total is 4, not 4 + 2.
    expect((await info(id)).totalQuantity).toBe("4");

    const before = stockOf(ledgerOf(s.world()), 330101, "77001");
    // Confirming takes both ids as texts, whereas filling an order requires `accessId` as a
    // number.
    const memo = { accessId: String(id), inventoryId: "330101", memo: "厂家赠送" };
    expect((await call("POST", "/confirmAccessIn", memo)).code).toBe("10000");
    expect(stockOf(ledgerOf(s.world()), 330101, "77001")).toBe(before + 4000);
    expect((await info(id)).accessStatus).toBe("FINISHED");
    // a finished order takes nothing more
    expect((await call("POST", "/confirmAccessIn", memo)).code).not.toBe("10000");
    expect((await call("POST", "/dealAccessInMatDetailBatch", deal(id, [batch("C1", 1)]))).code).not.toBe(
      "10000",
    );
  });

  // An `accessId` of 0 marks where the new order's id goes. The batch id row is refused because an
  // order still empty owns no batch ids.
  it.each([
    ["a count that is no whole number", deal(0, [batch("A1", 2.9)]), "入库数量必须为正整数"],
    ["a count of zero", deal(0, [batch("A1", 0)]), "入库数量必须为正整数"],
    ["a dated batch without its expiry", deal(0, [batch("A1", 1, { invalidDate: "" })]), "请填写有效期"],
    ["an accessId that is no integer", deal("x", [batch("A1", 1)]), "单据不存在"],
    [
      "a batch id of another order",
      deal(0, [batch("A1", 1, { accessMatExtendDetailId: "810001" })]),
      "批次不属于该单据",
    ],
    ["a price that is no decimal text", deal(0, [batch("A1", 1)], { price: 12 }), "单价格式错误"],
  ])("refuses %s", async (_, body, content) => {
    const id = await newOrder();
    if (body.accessId === 0) body.accessId = id;
    const answer = await call("POST", "/dealAccessInMatDetailBatch", body);
    expect([answer.code === "10000", answer.content]).toEqual([false, content]);
    // The route works on a copy of the lines and stores it only after every check has passed, so a
    // refusal leaves the order empty.
    expect((await info(id)).inventoryAccessMatDetails).toEqual([]);
  });

  it("takes a long-term batch without dates, and keeps drugs and other materials apart", async () => {
    const id = await newOrder();
    const longTerm = batch("LT", 1, { bolLongTerm: 1, invalidDate: null, productionDate: null });
    expect((await call("POST", "/dealAccessInMatDetailBatch", deal(id, [longTerm]))).code).toBe("10000");
    // The drug rule compares an entry with another material already on the order, so the long-term
    // batch must be saved first.
    const drug = deal(id, [batch("D1", 1, { matId: "77002" })], { matId: "77002" });
    const refused = await call("POST", "/dealAccessInMatDetailBatch", drug);
    expect(refused.content).toBe("药品和其他物料不可同时入库，请在各自仓库创建入库单");
  });

  it("deletes a material by a JSON body, and confirms only with a remark into an administered warehouse", async () => {
    const id = await newOrder();
    await call("POST", "/dealAccessInMatDetailBatch", deal(id, [batch("A1", 1)]));
    const other = deal(id, [batch("G1", 2, { matId: "77003" })], { matId: "77003" });
    await call("POST", "/dealAccessInMatDetailBatch", other);
    expect(
      (await call("DELETE", "/deleteAccessInByMatId", { matId: "77003", accessId: String(id) })).data,
    ).toBe(true);
    // Deleting a material that is no longer there still succeeds; only `data` turns false.
    expect(
      (await call("DELETE", "/deleteAccessInByMatId", { matId: "77003", accessId: String(id) })).data,
    ).toBe(false);
    expect((await info(id)).totalType).toBe("1");

    // The warehouse is checked before the remark, so the blank remark is sent with a valid
    // warehouse to reach its own message.
    for (const [body, content] of [
      [{ accessId: String(id), inventoryId: "330101", memo: "  " }, "请输入备注"],
      // the high-value store is not administered
      [{ accessId: String(id), inventoryId: "330102", memo: "赠送" }, "请选择入库仓库"],
      // another clinic's warehouse
      [{ accessId: String(id), inventoryId: "330201", memo: "赠送" }, "请选择入库仓库"],
    ] as const) {
      expect((await call("POST", "/confirmAccessIn", body)).content).toBe(content);
    }
    expect((await info(id)).accessStatus).toBe("CREATE");
  });
});

describe("the review of an other stock-out", () => {
  it("agreed by the reviewer: its batches leave the stock and its task row goes", async () => {
    // `l` is the live ledger, so later reads through it see what the requests changed.
    const l = ledgerOf(s.world());
    const before = [stockOf(l, 330101, "77003"), stockOf(l, 330101, "77001")];
    expect(tasksOfType(l, 330101, 10).map((t) => t.id)).toContain(81001);
    // the keeper lacks the review right; a text id is refused
    expect((await call("POST", "/confirmAccessOut", { accessId: 81001 })).code).toBe("403");
    // The reviewer holds the right, so this refusal comes from the id's type alone. Both refused
    // calls must leave the order waiting, or the approval below would fail.
    expect((await call("POST", "/confirmAccessOut", { accessId: "81001" }, SUN)).code).not.toBe("10000");
    expect((await call("POST", "/confirmAccessOut", { accessId: 81001 }, SUN)).code).toBe("10000");
    // The order takes 2 pieces of 77003 and 1 of 77001, in thousandths.
    expect([stockOf(l, 330101, "77003"), stockOf(l, 330101, "77001")]).toEqual([
      before[0] - 2000,
      before[1] - 1000,
    ]);
    const done = await info(81001, SUN);
    expect([done.accessStatus, done.checkUserName]).toEqual(["FINISHED", "孙主任"]);
    expect(tasksOfType(l, 330101, 10).map((t) => t.id)).not.toContain(81001);
    expect((await call("POST", "/confirmAccessOut", { accessId: 81001 }, SUN)).code).not.toBe("10000");
  });

  it("rejected with a reason, the stock unchanged; a blank reason refused", async () => {
    const l = ledgerOf(s.world());
    const before = stockOf(l, 330101, "77003");
    // A blank reason is refused before the status changes, so the same order can be rejected next.
    expect((await call("POST", "/rejectAccessOut", { accessId: 81001, rebutMemo: "  " }, SUN)).content).toBe(
      "请输入驳回原因",
    );
    expect(
      (await call("POST", "/rejectAccessOut", { accessId: 81001, rebutMemo: " 数量不对 " }, SUN)).code,
    ).toBe("10000");
    const rejected = await info(81001);
    // The reason is stored trimmed.
    expect([rejected.accessStatus, rejected.rebutMemo]).toEqual(["REBUT", "数量不对"]);
    expect(stockOf(l, 330101, "77003")).toBe(before);
  });

  it("is refused below zero, leaving the order waiting", async () => {
    const l = ledgerOf(s.world());
    const row = l.stock.find((r) => r.batchId === 78001 && r.inventoryId === 330101)!;
    // Empties the lot directly in the ledger, after the order was made, so the shortage only shows
    // at approval.
    row.milli = 0;
    expect((await call("POST", "/confirmAccessOut", { accessId: 81001 }, SUN)).content).toBe("库存不足");
    // The status is set only after the ledger accepts the issue, so the order can still be
    // reviewed.
    expect((await info(81001)).accessStatus).toBe("WAITING");
  });
});
