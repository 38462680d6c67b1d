import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "../stand_in";
import {
  LOCKED_IN,
  LOCKED_OUT,
  adjust,
  issue,
  ledgerOf,
  otherOut,
  receive,
  returnToStock,
  setCounted,
  stockIn,
  transfer,
  type Actor,
  type Ledger,
  type Outcome,
} from "./inventory_ledger";

// The ledger's movements on a stand-in made per test: what each changes, what it refuses
// (leaving every stock and the log as they were), and how the console's answers follow.

const WANG: Actor = { userId: 10086, agencyId: 3301 };
/**
 * Passes the transfer guard in both MAIN and STORE, where WANG is refused with 403 for the same
 * pair.
 */
const ZHOU: Actor = { userId: 20011, agencyId: 3301 };
/**
 * Belongs to the clinic of MAIN, so guardWarehouse gets past its clinic test and refuses an issue
 * for the missing right: 403, not 400.
 */
const SUN: Actor = { userId: 20012, agencyId: 3301 };
/**
 * Agency 3310 differs from that of MAIN, so guardWarehouse answers 400 before it looks at any
 * right.
 */
const CHEN: Actor = { userId: 10087, agencyId: 3310 };

const MAIN = 330101;
const STORE = 330102;
const DRUGS = 330103;
// 77001 NE2311A2: 4 in the main warehouse; NE2409A2: 3; M330100021 (under check 88001): 5
const Z350 = 78001;
/**
 * Starts at 3 in MAIN: taking 0.9 and 2.1 empties it exactly, while 3.001 is one thousandth too
 * many.
 */
const Z350_UNDATED = 78008;
/**
 * A batch id despite its name: lines pass it as `batchId`, and commit looks for the lock by the
 * material of that batch.
 */
const LOCKED_MAT = 81021;

let s: StandIn;
let l: Ledger;
// Movements change rows in place and one case even adds a right, so a ledger shared between tests
// would carry those changes into the next one.
beforeEach(() => {
  s = createStandIn();
  l = ledgerOf(s.world());
});

/** The stock of a batch in a warehouse (all zones), as a decimal. */
const held = (inventoryId: number, batchId: number) =>
  l.stock
    .filter((r) => r.inventoryId === inventoryId && r.batchId === batchId)
    .reduce((sum, r) => sum + r.milli, 0) / 1000;

/**
 * Text rather than references, because the ledger is changed in place and a kept array would equal
 * itself. Rights and documents are not in it, so a case may prepare those inside its `move` and
 * still count as unchanged.
 */
const snapshot = () => JSON.stringify([l.stock, l.batches, l.log, l.checks]);

/**
 * `move` is a function because the table is built while the tests are being collected, before
 * beforeEach has given `l` a value.
 */
type Case = [
  name: string,
  move: () => Outcome,
  outcome: Outcome,
  /** [warehouse, batch, quantity after] for each stock the case looks at. */
  after: [number, number, number][],
];

/**
 * The default code is the one the ledger's own `refused` falls back to, which is what a shortage
 * of stock returns.
 */
const refusedWith = (content: string, code = "500"): Outcome => ({ ok: false, code, content });

/**
 * Quantities are worked in thousandths: 3 less 0.9 is 3000 - 900 = 2100, read back as 2.1. Lines
 * on the same row add up before anything is applied, so 0.9 and then 2.1 run 3000, 2100, 0, and
 * zero is allowed. With 1 of Z350 and 3.001 of the undated lot, the first line passes but the
 * second reaches -1, and commit returns before its applying loop, leaving Z350 at 4.
 */
const cases: Case[] = [
  [
    "enough stock: an issue takes it",
    () => issue(l, WANG, { inventoryId: MAIN, document: "75001", lines: [{ batchId: Z350, quantity: 1 }] }),
    { ok: true },
    [[MAIN, Z350, 3]],
  ],
  [
    "decimals stay exact: 3 less 0.9 is 2.1",
    () =>
      issue(l, WANG, {
        inventoryId: MAIN,
        document: "75001",
        lines: [{ batchId: Z350_UNDATED, quantity: 0.9 }],
      }),
    { ok: true },
    [[MAIN, Z350_UNDATED, 2.1]],
  ],
  [
    "exactly zero left",
    () =>
      issue(l, WANG, {
        inventoryId: MAIN,
        document: "75001",
        lines: [
          { batchId: Z350_UNDATED, quantity: 0.9 },
          { batchId: Z350_UNDATED, quantity: 2.1 },
        ],
      }),
    { ok: true },
    [[MAIN, Z350_UNDATED, 0]],
  ],
  [
    "below zero: refused, the line that fits is not taken either",
    () =>
      issue(l, WANG, {
        inventoryId: MAIN,
        document: "75001",
        lines: [
          { batchId: Z350, quantity: 1 },
          { batchId: Z350_UNDATED, quantity: 3.001 },
        ],
      }),
    refusedWith("库存不足"),
    [
      [MAIN, Z350, 4],
      [MAIN, Z350_UNDATED, 3],
    ],
  ],
  [
    "a damage report below zero is refused too",
    () =>
      adjust(l, ZHOU, {
        inventoryId: MAIN,
        document: "66001",
        reason: "damage",
        lines: [{ batchId: Z350, quantity: 5 }],
      }),
    refusedWith("库存不足"),
    [[MAIN, Z350, 4]],
  ],
  [
    "missing right: the reviewer issues nothing",
    () => issue(l, SUN, { inventoryId: MAIN, document: "75001", lines: [{ batchId: Z350, quantity: 1 }] }),
    refusedWith("暂无权限操作~", "403"),
    [[MAIN, Z350, 4]],
  ],
  [
    "missing right: other stock-out needs its own right",
    () =>
      otherOut(l, WANG, { inventoryId: MAIN, document: "81001", lines: [{ batchId: Z350, quantity: 1 }] }),
    refusedWith("暂无权限操作~", "403"),
    [[MAIN, Z350, 4]],
  ],
  [
    "other clinic: its account in this clinic's warehouse",
    () => issue(l, CHEN, { inventoryId: MAIN, document: "75001", lines: [{ batchId: Z350, quantity: 1 }] }),
    refusedWith("请选择仓库", "400"),
    [[MAIN, Z350, 4]],
  ],
  [
    "other clinic: its batch put into this clinic's warehouse",
    () =>
      returnToStock(l, ZHOU, { inventoryId: MAIN, document: "R1", lines: [{ batchId: 81401, quantity: 1 }] }),
    refusedWith("批次不存在", "404"),
    [[331001, 81401, 6]],
  ],
  [
    "other clinic: this clinic's document named from another",
    () => {
      // the other clinic's keeper may receive into its own warehouse
      l.rights[CHEN.userId][331001].push("INVENTORY_CHECK_IN");
      // The warehouse guard runs before the document guard, so the right must be there for this
      // call to reach the document. 71001 belongs to a warehouse of another clinic than 3310,
      // hence 404; an id the register does not hold would pass that guard.
      return stockIn(l, CHEN, {
        inventoryId: 331001,
        document: "71001",
        lines: [{ matId: "77002", batchNum: "X", invalidDate: null, quantity: 1 }],
      });
    },
    refusedWith("单据不存在", "404"),
    [[331001, 81401, 6]],
  ],
  [
    "locked material: no stock-in while its check is open",
    () =>
      stockIn(l, WANG, {
        inventoryId: MAIN,
        document: "71001",
        lines: [{ matId: "M330100021", batchNum: "B202621", invalidDate: null, quantity: 1 }],
      }),
    refusedWith(LOCKED_IN, "50001"),
    [[MAIN, LOCKED_MAT, 5]],
  ],
  [
    "locked material: no issue while its check is open",
    () =>
      issue(l, WANG, { inventoryId: MAIN, document: "75003", lines: [{ batchId: LOCKED_MAT, quantity: 1 }] }),
    refusedWith(LOCKED_OUT, "50001"),
    [[MAIN, LOCKED_MAT, 5]],
  ],
  [
    "locked material: the submitted drug check holds 必兰 too",
    () =>
      receive(l, WANG, {
        inventoryId: DRUGS,
        document: "D1",
        lines: [{ matId: "M330100057", batchNum: "S25031", invalidDate: null, quantity: 2 }],
      }),
    refusedWith(LOCKED_IN, "50001"),
    [[DRUGS, 81257, 8]],
  ],
  [
    "a transfer changes both sides at once",
    () =>
      transfer(l, ZHOU, {
        from: MAIN,
        to: STORE,
        document: "79001",
        lines: [{ batchId: Z350, quantity: 1.5, toZoneId: "B01" }],
      }),
    { ok: true },
    [
      [MAIN, Z350, 2.5],
      [STORE, Z350, 1.5],
    ],
  ],
  [
    "a transfer beyond the stock changes neither side",
    () =>
      transfer(l, ZHOU, {
        from: MAIN,
        to: STORE,
        document: "79001",
        lines: [
          { batchId: Z350, quantity: 1 },
          { batchId: Z350_UNDATED, quantity: 3.5 },
        ],
      }),
    refusedWith("库存不足"),
    [
      [MAIN, Z350, 4],
      [STORE, Z350, 0],
      [MAIN, Z350_UNDATED, 3],
    ],
  ],
  [
    "a transfer needs the right in both warehouses",
    () =>
      transfer(l, WANG, {
        from: MAIN,
        to: STORE,
        document: "79001",
        lines: [{ batchId: Z350, quantity: 1 }],
      }),
    refusedWith("暂无权限操作~", "403"),
    [[MAIN, Z350, 4]],
  ],
];

describe("movements", () => {
  it.each(cases)("%s", (_name, move, outcome, after) => {
    const before = snapshot();
    const logged = l.log.length;
    expect(move()).toEqual(outcome);
    // Exact comparison of decimals works because `held` sums whole thousandths and divides once at
    // the end.
    for (const [inventoryId, batchId, quantity] of after) expect(held(inventoryId, batchId)).toBe(quantity);
    // A refusal must leave stock, batches, log and checks identical, not just the rows the case
    // names. A success must also add to the log, which catches a movement that changes stock
    // silently.
    if (!outcome.ok) expect(snapshot()).toBe(before);
    else expect(l.log.length).toBeGreaterThan(logged);
  });

  it("logs each line with its signed quantity, document and account", async () => {
    // Without a `toZoneId` the goods arrive in the zone they left, as transfer falls back to the
    // zone of the outgoing side.
    transfer(l, ZHOU, {
      from: MAIN,
      to: STORE,
      document: "79001",
      lines: [{ batchId: Z350, quantity: 1.5 }],
    });
    const log = (await (await s.app.request("/__standin/ledger/log")).json()) as Record<string, unknown>[];
    // Each transfer line yields its outgoing delta first and its incoming one second, so the order
    // of the two entries is fixed. The route answers decimals, while the ledger's own entries hold
    // -1500 and 1500.
    expect(
      log.map((e) => [e.kind, e.document, e.inventoryId, e.batchId, e.matId, e.quantity, e.userId]),
    ).toEqual([
      ["transfer", "79001", MAIN, Z350, "77001", -1.5, 20011],
      ["transfer", "79001", STORE, Z350, "77001", 1.5, 20011],
    ]);
    // The value comes from the ledger's clock, so only its type is checked.
    expect(typeof log[0].time).toBe("string");
  });

  // The closing opening-count call passes no lines, and setCounted has no refusal for an empty
  // list, so its `ok: false` comes from the guards that run first.
  it("an approved check sets the counts and lifts its lock", () => {
    // setCounted commits without honouring locks; otherwise the open check on this material would
    // block its own result.
    expect(
      setCounted(l, WANG, {
        inventoryId: MAIN,
        document: "88001",
        purpose: "check",
        lines: [{ batchId: LOCKED_MAT, counted: 9.5 }],
      }),
    ).toEqual({ ok: true });
    // The row is set to the count, but the log records the difference: 9500 - 5000 = 4500
    // thousandths.
    expect([held(MAIN, LOCKED_MAT), l.log.at(-1)?.milli]).toEqual([9.5, 4500]);
    // The same issue is refused with LOCKED_OUT while check 88001 is open. Now the check is done,
    // so lockingCheck finds nothing and all 9.5 can go.
    expect(
      issue(l, WANG, {
        inventoryId: MAIN,
        document: "75003",
        lines: [{ batchId: LOCKED_MAT, quantity: 9.5 }],
      }),
    ).toEqual({ ok: true });
    // the opening count is the keeper's, not the doctor's
    expect(
      setCounted(l, WANG, { inventoryId: DRUGS, document: "83003", purpose: "opening", lines: [] }).ok,
    ).toBe(false);
  });

  it("a receipt makes its batch once and adds to it after", () => {
    const line = { matId: "M330100063", batchNum: "N1", invalidDate: "2028-01-31", quantity: 2.25 };
    // Both lines are in one receipt, and the new batch enters the index only after every line has
    // passed. The second line therefore has to find it among the batches made so far, or two
    // batches N1 would result.
    expect(stockIn(l, WANG, { inventoryId: MAIN, document: "71001", lines: [line, line] })).toEqual({
      ok: true,
    });
    const made = l.batches.filter((b) => b.batchNum === "N1");
    // The date is cut to its first ten characters and given a midnight time, and 2250 + 2250
    // thousandths read back as 4.5.
    expect([made.length, made[0].invalidDate, held(MAIN, made[0].batchId)]).toEqual([
      1,
      "2028-01-31T00:00:00",
      4.5,
    ]);
  });

  it("a reset restores the seed and empties the log", async () => {
    issue(l, WANG, { inventoryId: MAIN, document: "75001", lines: [{ batchId: Z350, quantity: 4 }] });
    // Shows that the stock really was emptied, so that the 4 after the reset means something.
    expect(held(MAIN, Z350)).toBe(0);
    await s.app.request("/__standin/reset", { method: "POST" });
    // The reset makes a new world, so `l` must be fetched again; the old object would still show 0
    // and its log entry.
    l = ledgerOf(s.world());
    expect([held(MAIN, Z350), l.log.length]).toEqual([4, 0]);
  });
});

describe("answers derived from the ledger", () => {
  const TOKEN = "standin-token-clinic";
  // Read in the order of FLAG_TYPES, the two false flags are types 8 and 9. Types 4 and 7, whose
  // badges are asked for below, are on.
  const FLAGS = [true, true, true, true, false, true, true, false, true, true, true];
  const post = async (path: string, body: unknown) =>
    (await (
      await s.app.request(`/ruv-are-didu${path}`, {
        method: "POST",
        headers: { authorization: TOKEN, "content-type": "application/json" },
        body: JSON.stringify(body),
      })
    ).json()) as { code: string; data: unknown };
  const get = async (path: string) =>
    (await (await s.app.request(`/ruv-are-didu${path}`, { headers: { authorization: TOKEN } })).json()) as {
      code: string;
      data: unknown;
    };
  // A type absent from the answer counts as 0.
  const badgeOf = async (type: number) =>
    (
      (await post("/system/listPage/count", { inventoryId: "330101", smFlag: false, smFlags: FLAGS }))
        .data as { type: number; count: number }[]
    ).find((b) => b.type === type)?.count ?? 0;

  it("the figures, the expiry list and task and the badges follow an issue", async () => {
    const figures = async () =>
      (await get("/system/workbench?inventoryId=330101")).data as Record<string, number>;
    // Narrowed to the needle's material, since other lots are on the expiry list too.
    const expiry = async () =>
      (
        (await post("/warning/getInvalidList", { inventoryId: 330101, current: 1, size: 50, matName: "" }))
          .data as {
          records: { matId: string; stockTotal: number }[];
        }
      ).records.filter((r) => r.matId === "76001");
    const before = await figures();
    expect([(await expiry()).map((r) => r.stockTotal), await badgeOf(7)]).toEqual([[12], 6]);

    // the whole expired needle batch (12 boxes at 35.88) goes out
    issue(l, WANG, { inventoryId: MAIN, document: "75001", lines: [{ batchId: 78006, quantity: 12 }] });
    const after = await figures();
    // 12 pieces at 3588 cents are 43056 cents, or 430.56; the difference is rounded because
    // subtracting two decimal sums can leave a tiny remainder. The kinds drop by one because no
    // other batch of this material holds pieces in the warehouse.
    expect([
      Math.round((before.sumPrice - after.sumPrice) * 100) / 100,
      before.number - after.number,
      before.sumType - after.sumType,
    ]).toEqual([430.56, 12, 1]);
    // the emptied lot leaves the expiry list with its task
    expect([(await expiry()).map((r) => r.stockTotal), await badgeOf(7)]).toEqual([[], 5]);
  });

  it("a finished document leaves its tab and its badge", async () => {
    const outTasks = async () =>
      (
        (await get("/inventoryTask/task/getTaskCountsList?inventoryId=330101&pageNum=1&pageSize=10"))
          .data as {
          id: number;
        }[]
      ).map((t) => t.id);
    expect([await outTasks(), await badgeOf(4)]).toEqual([[75001, 75002, 75003], 3]);
    // Changed in place without a movement. The ledger keeps its documents grouped by kind but
    // reads their status at each ask, so this shows even though the register's length stays the
    // same.
    l.documents.find((d) => d.id === "75002")!.status = "done";
    expect([await outTasks(), await badgeOf(4)]).toEqual([[75001, 75003], 2]);
  });

  it("the opening stock is offered to the keeper while a warehouse has none", async () => {
    const initStock = async (token: string) =>
      (
        (await (
          await s.app.request("/ruv-are-didu/user/is/init/stock", { headers: { authorization: token } })
        ).json()) as { data: boolean }
      ).data;
    await s.app.request("/__standin/token", {
      method: "POST",
      body: JSON.stringify({ token: "zhou", userId: 20011 }),
    });
    // initStockOf needs the opening-review right in some warehouse of the clinic, and at least one
    // warehouse without a finished opening document.
    expect([await initStock(TOKEN), await initStock("zhou")]).toEqual([false, true]);
    const a = ledgerOf(s.world());
    a.documents.find((d) => d.id === "83003")!.status = "done";
    // Still true after 83003, because one warehouse without a finished opening is enough; only
    // finishing 83001 as well turns the answer to false.
    expect(await initStock("zhou")).toBe(true);
    a.documents.find((d) => d.id === "83001")!.status = "done";
    expect(await initStock("zhou")).toBe(false);
  });
});

describe("lookups of the ledger, per account", () => {
  const tokens: Record<string, number> = { wang: 10086, zhou: 20011, sun: 20012, chen: 10087 };
  beforeEach(async () => {
    for (const [token, userId] of Object.entries(tokens))
      await s.app.request("/__standin/token", { method: "POST", body: JSON.stringify({ token, userId }) });
  });
  const data = async (who: string, path: string, method = "GET") =>
    (
      (await (
        await s.app.request(`/ruv-are-didu${path}`, { method, headers: { authorization: who } })
      ).json()) as { code: string; data: unknown }
    ).data as Record<string, unknown>[] | null;
  // Turns each row into one string of the chosen fields, so numeric and text ids compare alike. A
  // null answer becomes an empty list, so an expected `[]` does not tell the two apart.
  const pick = (rows: Record<string, unknown>[] | null, ...keys: string[]) =>
    (rows ?? []).map((r) => keys.map((k) => String(r[k])).join(" "));

  // Each row gives the title, the account's token, the path, the fields to pick and the expected
  // rows, whose order counts.
  it.each<[string, string, string, string[], string[]]>([
    [
      "the keeper's warehouses",
      "zhou",
      "/inventory/list/all",
      ["inventoryId"],
      ["330101", "330102", "330103"],
    ],
    ["the reviewer's warehouses", "sun", "/inventory/list/all", ["inventoryId"], ["330101"]],
    [
      "the doctor's rights in the drug warehouse",
      "wang",
      "/user/access/auth?inventoryId=330103",
      ["functionCode"],
      ["VISIBLEPRICE", "INVENTORY_CHECK_IN", "QRCODE_CHECK_IN", "INVENTORY_CHECK"],
    ],
    [
      "the clinic's users, named by their ids",
      "sun",
      "/user/list/agency",
      ["userName", "realName"],
      ["10086 王医生", "20011 周护士", "20012 孙主任"],
    ],
    [
      "the main warehouse's cost centres",
      "zhou",
      "/costCenter/list?inventoryId=330101",
      ["costId", "costName"],
      ["74001 种植科", "74002 修复科", "74003 口腔外科"],
    ],
    [
      "the members of 修复科",
      "wang",
      "/costCenter/74002/members",
      ["userId", "realName"],
      ["10086 王医生", "20011 周护士"],
    ],
    [
      "the signed-in reviewer's cost centres",
      "sun",
      "/costCenter/listByUserId",
      ["costId"],
      ["74001", "74003"],
    ],
    [
      "the keeper's cost centres by clinic and mobile",
      "wang",
      "/costCenter/listByUserId?agencyId=3301&mobile=13600136001",
      ["costId"],
      ["74001", "74002"],
    ],
    [
      "the machined-parts suppliers",
      "zhou",
      "/supplier/list/all?supplierType=1",
      ["supplierId"],
      ["2101", "2102", "2103"],
    ],
    [
      "the zones",
      "zhou",
      "/inventory/area/list",
      ["id", "areaName"],
      ["1 冷藏区", "2 种植", "3 修复", "4 常用耗材区", "B01 高值耗材柜"],
    ],
    ["another clinic's cost centre has no members here", "chen", "/costCenter/74001/members", ["userId"], []],
  ])("%s", async (_what, who, path, keys, expected) => {
    // The zone list is the one path in this table asked for by POST.
    const method = path === "/inventory/area/list" ? "POST" : "GET";
    expect(pick(await data(who, path, method), ...keys)).toEqual(expected);
  });

  it("the supplier list holds about a dozen, one of them nameless", async () => {
    const all = (await data("zhou", "/supplier/list/all"))!;
    expect([all.length, all[0].supplierName, all.filter((x) => x.supplierName === "").length]).toEqual([
      15,
      "杭州齿科器材有限公司",
      1,
    ]);
  });
});
