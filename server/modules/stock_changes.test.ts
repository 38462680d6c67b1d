import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "../stand_in";
import { ledgerOf, stockOf, tasksOfType } from "./inventory_ledger";
import { stockChangesOf } from "./stock_changes";
import { documentFigures } from "./task_figures";

// The stock-change orders: a damage or return order is checked against the warehouse's stock
// and stored as a waiting document (its stock does not move), the stock records of a product,
// and the start of an other stock-in order; each refused without the right.

let s: StandIn;
const ZHOU = "zhou";
const SUN = "sun";

beforeEach(async () => {
  s = createStandIn();
  await s.app.request("/__standin/stock-changes/seed", { method: "POST" });
  for (const [token, userId] of [
    [ZHOU, 20011],
    [SUN, 20012],
  ] as const) {
    await s.app.request("/__standin/token", { method: "POST", body: JSON.stringify({ token, userId }) });
  }
});

async function call(method: string, path: string, body?: unknown, token = ZHOU) {
  const res = await s.app.request(`/ruv-are-didu${path}`, {
    method,
    headers: { authorization: token, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of several shapes
  return (await res.json()) as { code: string; content: string; data: any };
}

/**
 * With a null stock row the check falls back to the batch number, so one of the two has to be
 * given.
 */
const batch = (stockExtendId: number | null, changeCount: unknown, batchNum: string | null = null) => ({
  batchNum,
  changeCount,
  stockExtendId,
});
/**
 * The default counts 2, 0 and 3 lie within batches of 5, 2 and 4 pieces. The zero is deliberate:
 * an untouched batch may be listed as long as the order's sum is above zero.
 */
const order = (
  more: Record<string, unknown> = {},
  batches = [batch(92101, 2), batch(92102, 0), batch(92103, 3)],
) => ({
  inventoryId: "330101",
  inventoryInCode: "",
  inventoryName: "岚禾主仓库",
  mats: [{ matId: "M330109101", batchInfos: batches, brokenImgUrls: "https://stand-in/a.png" }],
  memo: "",
  type: "BROKEN",
  ...more,
});

describe("a stock-change order", () => {
  it("is stored waiting, listed for review, and moves no stock", async () => {
    const world = s.world();
    // Taken before the order is sent and compared after it, since a waiting order must leave the
    // stock as it is.
    const before = stockOf(ledgerOf(world), 330101, "M330109101");
    const answer = await call("POST", "/inventoryChange", order());
    expect(answer.code).toBe("10000");
    const id = answer.data as number;
    expect(stockOf(ledgerOf(world), 330101, "M330109101")).toBe(before);
    const stored = stockChangesOf(world).orders.find((o) => o.inventoryChangeId === id)!;
    expect([
      stored.changeStatus,
      stored.type,
      stored.mats.flatMap((m) => m.rows.map((r) => r.count)),
    ]).toEqual(["WAITING", "BROKEN", [2, 0, 3]]);
    const row = tasksOfType(ledgerOf(world), 330101, 2, documentFigures(world)).find((r) => r.id === id)!;
    // The pieces are 2 + 0 + 3 = 5, and at 12.50 each they come to 62.5.
    expect([row.statusName, row.outCount, row.money]).toEqual(["待复核", 5, 62.5]);
  });

  it("finds a batch by its number when the order names no stock row", async () => {
    const answer = await call("POST", "/inventoryChange", order({}, [batch(null, 1, "FJ2406")]));
    expect(answer.code).toBe("10000");
  });

  // Each case is matched by its exact message, so it also shows which check refused. The negative
  // count is paired with 3 pieces, giving a sum of 2, to prove that a positive total does not hide
  // it; the count above its batch asks for 3 of a batch holding 2.
  it.each([
    ["a count above its batch", order({}, [batch(92102, 3)]), "调整数量不能大于库存"],
    ["a fraction", order({}, [batch(92101, 1.5)]), "调整数量必须为非负整数"],
    ["a negative count", order({}, [batch(92101, -1), batch(92103, 3)]), "调整数量必须为非负整数"],
    ["nothing at all", order({}, [batch(92101, 0)]), "调整数量必须大于0"],
    ["no lines", order({ mats: [] }), "请添加物料"],
    ["another warehouse's batch", order({}, [batch(82290, 1)]), "批次不存在"],
    [
      "a supplier on a damage order",
      order({ supplierId: "2001", supplierName: "杭州齿科器材有限公司" }),
      "报损单不需要供应商",
    ],
    ["a return without supplier", order({ type: "BACK" }), "请选择供应商"],
    ["an unknown kind", order({ type: "LOST" }), "调整类型错误"],
  ])("refuses %s", async (_, body, content) => {
    // The number of orders is compared as well, because a refusal must not leave a half-made order
    // behind.
    const before = stockChangesOf(s.world()).orders.length;
    const answer = await call("POST", "/inventoryChange", body);
    expect([answer.code === "10000", answer.content]).toEqual([false, content]);
    expect(stockChangesOf(s.world()).orders).toHaveLength(before);
  });

  it("takes a return with its supplier, and refuses a user without the adjustment right", async () => {
    const back = order({ type: "BACK", supplierId: "2001", supplierName: "杭州齿科器材有限公司" });
    expect((await call("POST", "/inventoryChange", back)).code).toBe("10000");
    // The body is the one accepted from ZHOU, so only the missing right can be the cause.
    const refused = await call("POST", "/inventoryChange", order(), SUN);
    expect([refused.code, refused.content]).toEqual(["403", "暂无库存调整权限"]);
  });
});

describe("the stock records and the other stock-in order", () => {
  it("lists the product's three variants with their batches", async () => {
    const answer = await call(
      "GET",
      "/inventory/mat/getStock?matId=M330109101&inventoryId=330101&productId=5901",
    );
    const rows = answer.data as {
      matId: string;
      stock: { financeUnit: string; stockExtendList: { stockTotal: number }[] } | null;
    }[];
    // One material is asked for, yet all variants of its product are listed. A variant without
    // stock has null as its stock, not an empty batch list.
    expect(rows.map((r) => [r.matId, r.stock?.stockExtendList.map((b) => b.stockTotal) ?? null])).toEqual([
      ["M330109101", [5, 2, 4]],
      ["M330109102", [6]],
      ["M330109103", null],
    ]);
    expect(rows[0].stock!.financeUnit).toBe("12.50");
    // An unusable warehouse is refused instead of being answered with an empty list.
    expect(
      (await call("GET", "/inventory/mat/getStock?matId=M330109101&inventoryId=999&productId=5901")).code,
    ).toBe("400");
  });

  it("makes a new stock-in order only with the access right", async () => {
    const made = await call("POST", "/inventory/access/saveAccessIn?inventoryId=330101");
    expect([made.code, made.data.accessStatus, typeof made.data.accessId]).toEqual([
      "10000",
      "CREATE",
      "number",
    ]);
    // The right is held per warehouse: the same user may start an order in 330101 but not in
    // 330102.
    expect((await call("POST", "/inventory/access/saveAccessIn?inventoryId=330102")).code).toBe("403");
  });

  it("lists the clinic's warehouses without a clinic named", async () => {
    const answer = await call("GET", "/inventory/list/by/agency/id");
    expect((answer.data as { inventoryName: string }[]).map((w) => w.inventoryName)).toEqual([
      "岚禾主仓库",
      "种植科二级库",
      "岚禾药品库",
    ]);
  });
});
