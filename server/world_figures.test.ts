import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "./stand_in";
import { ledgerOf } from "./modules/inventory_ledger";
import { warehouseRows } from "./modules/ledger_index";
import { outOrdersOf } from "./modules/out_orders";
import { stockReturnsOf } from "./modules/stock_refunds";

// Figures that more than one screen shows, answered alike by every path: the expiry warnings of
// a warehouse (stock list marks, the expiry list and its tabs, the console's expiry tasks); the
// number of an out order, which no other out order has.

const INV = "/ruv-are-didu";
const MAIN = 330101;
const STORE = 330102;
const DRUGS = 330103;
/**
 * Each key is itself the authorization header value that `call` sends; beforeEach binds it to the
 * user id.
 */
const TOKENS = { wang: 10086, zhou: 20011 } as const;
type Token = keyof typeof TOKENS;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of many shapes
type Data = any;
/**
 * `code` is a string inside the JSON body: "10000" is what `ok` accepts as success, and `content`
 * is the text put into a failed assertion's message.
 */
type Answer = { code: string; content: string; data: Data };

let s: StandIn;

beforeEach(async () => {
  s = createStandIn();
  for (const [token, userId] of Object.entries(TOKENS)) {
    await s.app.request("/__standin/token", { method: "POST", body: JSON.stringify({ token, userId }) });
  }
});

/**
 * The presence of a body picks the method, so a POST without parameters would still need an empty
 * object. The answer's code is left unchecked, which lets a caller accept a refusal such as
 * "50001".
 */
async function call(path: string, body?: unknown, token: Token = "wang"): Promise<Answer> {
  const res = await s.app.request(`${INV}${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { authorization: token, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Answer;
}

async function ok(path: string, body?: unknown, token: Token = "wang"): Promise<Data> {
  const a = await call(path, body, token);
  expect(a.code, `${path}: ${a.content}`).toBe("10000");
  return a.data;
}

/**
 * Asks for 500 rows in one page, and the tests treat the result as the whole list; a warehouse
 * with more rows would need paging here.
 */
const stockRows = async (id: number): Promise<Data[]> =>
  (await ok(`/inventory/stock/pageStock?inventoryId=${id}&pageNum=1&pageSize=500`)).records;

/**
 * `tab` is spread into the request last: {} asks for the unfiltered list, { bolPass: true } or {
 * bolNearDay: true } for one tab.
 */
const warnedRows = async (id: number, tab: Record<string, boolean> = {}): Promise<Data[]> =>
  (await ok("/warning/getInvalidList", { inventoryId: id, current: 1, size: 500, matName: "", ...tab }))
    .records;

const expiryCards = async (id: number): Promise<Data[]> =>
  (await ok(`/warning/warningTaskList?inventoryId=${id}&pageNum=1&pageSize=500`)).records;

describe("a lot that holds no pieces raises no expiry warning", () => {
  it("the composite's emptied NE2405A2 in 岚禾主仓库 is near expiry nowhere; the held S24117 is", async () => {
    const rows = await stockRows(MAIN);
    // A missing row makes `r` undefined, so the property read throws and the test fails instead of
    // comparing nothing.
    const marks = (id: string) => {
      const r = rows.find((x) => x.stockItemId === id);
      return [r.matCount, r.bolPass, r.bolNearDay];
    };
    // NE2405A2 (0 pieces, 20 days left) beside NE2311A2 (4 pieces, expired)
    expect(marks("330101-77001-3")).toEqual([7, true, false]);
    expect(marks("330101-77002-1")).toEqual([6, false, true]);

    // The near-expiry lot must show both without a tab and under the near-day tab, and the emptied
    // lot under neither. The expired lot is looked for separately, under bolPass.
    for (const tab of [{}, { bolNearDay: true }] as Record<string, boolean>[]) {
      const lots = (await warnedRows(MAIN, tab)).map((r) => r.batchNum);
      expect(lots).not.toContain("NE2405A2");
      expect(lots).toContain("S24117");
    }
    expect((await warnedRows(MAIN, { bolPass: true })).map((r) => r.batchNum)).toContain("NE2311A2");
  });

  it.each([MAIN, DRUGS])(
    "in warehouse %i the stock list, the expiry list and the expiry tasks warn the same materials",
    async (id) => {
      const rows = await stockRows(id);
      const warned = await warnedRows(id);
      const cards = await expiryCards(id);
      // Reduces rows to distinct, sorted material ids, because the stock list and the expiry list
      // have different rows and orders; only the set of materials is compared.
      const listed = (pred: (r: Data) => boolean) =>
        [...new Set(rows.filter(pred).map((r) => r.matId))].sort();
      const lots = (pred: (r: Data) => boolean) =>
        [...new Set(warned.filter(pred).map((r) => r.matId))].sort();

      // a warned lot holds pieces; the list shows what of them is free ("可用库存"), never more
      const held = new Map<number, number>();
      // Ledger quantities are in thousandths, so 4000 milli is 4 pieces. Rows sharing a batch id
      // are added up, since a lot may lie in more than one row.
      for (const r of warehouseRows(ledgerOf(s.world()), id))
        held.set(r.batchId, (held.get(r.batchId) ?? 0) + r.milli / 1000);
      // A warned lot absent from `held` counts as 0 and is reported too. Comparing the filtered
      // rows with [] makes a failure print the offending lots.
      expect(warned.filter((r) => !((held.get(r.id) ?? 0) > 0))).toEqual([]);
      expect(warned.filter((r) => r.stockTotal < 0 || r.stockTotal > (held.get(r.id) ?? 0))).toEqual([]);
      expect(lots(() => true)).toEqual(listed((r) => r.bolPass || r.bolNearDay));
      // The sign of diffDays splits the warned lots: below 0 is expired, while 0, the expiry day
      // itself, still counts as near. The same material may appear on both sides through different
      // lots.
      expect(lots((r) => r.diffDays < 0)).toEqual(listed((r) => r.bolPass));
      expect(lots((r) => r.diffDays >= 0)).toEqual(listed((r) => r.bolNearDay));
      // Card ids are not reduced to a set, so two cards for one material would fail here.
      expect(cards.map((c) => String(c.id)).sort()).toEqual(lots(() => true));
      // a task card counts the pieces its warned lots hold
      for (const c of cards) {
        // Sums held pieces, not the free ones in stockTotal: warned lots holding 4 and 2.5 pieces
        // need a card of 6.5, even if some are locked.
        const pieces = warned
          .filter((r) => r.matId === String(c.id))
          .reduce((t, r) => t + (held.get(r.id) ?? 0), 0);
        expect(c.outCount, `${c.id}`).toBeCloseTo(pieces, 3);
      }
    },
  );
});

describe("every out order has a number of its own", () => {
  it("issuing every seeded outbound task makes out orders whose codes no other out order has", async () => {
    const l = ledgerOf(s.world());
    const made: string[] = [];
    // The loop runs over a copy, so tasks changed or removed by issuing cannot disturb the
    // iteration or the picks being read.
    for (const task of structuredClone(l.outTasks)) {
      // Lines with no picks are left out of the request, and a task with none at all is skipped.
      const picked = task.lines.filter((x) => Object.keys(x.picks).length > 0).map((x) => x.lineId);
      if (picked.length === 0) continue;
      // The warehouse is taken from the document that shares the task's id; the kind is matched as
      // well as the id.
      const inventoryId = l.documents.find((d) => d.kind === "outTask" && d.id === task.id)!.inventoryId;
      const a = await call("/inventoryTask/task/checkOutTask", {
        matIds: picked.join(","),
        inventoryId: String(inventoryId),
        memo: "",
        extendIdAndCaseIdList: [],
        receiverUser: "王医生",
        receiverUserId: 10086,
        version: "V3.7.9",
      });
      // a material under a running check cannot go out yet
      if (a.code === "50001") continue;
      expect(a.code, `${task.id}: ${a.content}`).toBe("10000");
      // The answer has the form "id@code", so the part after the @ is the out order's number.
      const code = String(a.data).split("@")[1];
      expect(code, task.id).toMatch(/^CK\d{13}$/);
      made.push(code);
    }
    // Tasks can be skipped above, so this keeps the test from passing with hardly any order made.
    expect(made.length).toBeGreaterThanOrEqual(3);
    const codes = [
      ...outOrdersOf(s.world()).map((o) => o.inventoryOutCode),
      ...stockReturnsOf(s.world()).map((r) => r.inventoryOutCode),
    ];
    // a stock return names the out order it returns to: the same number, the same order
    const orders = new Map<string, Set<number>>();
    // Collects the order ids seen under each number. A number with two ids in its set belongs to
    // two orders, while repeated records of one order collapse into one id.
    for (const o of outOrdersOf(s.world()))
      orders.set(o.inventoryOutCode, new Set([...(orders.get(o.inventoryOutCode) ?? []), o.inventoryOutId]));
    for (const r of stockReturnsOf(s.world()))
      orders.set(r.inventoryOutCode, new Set([...(orders.get(r.inventoryOutCode) ?? []), r.inventoryOutId]));
    expect([...orders].filter(([, ids]) => ids.size > 1)).toEqual([]);
    // Across out orders and stock returns together, a new number must occur exactly once: once for
    // its own order, with no return against it yet.
    for (const code of made)
      expect(
        codes.filter((x) => x === code),
        code,
      ).toHaveLength(1);
  });

  it("the store's implant task 72001 makes an order beside the seeded CK2026122600301, shown under its own number", async () => {
    const a = await ok("/inventoryTask/task/checkOutTask", {
      matIds: "720011",
      inventoryId: String(STORE),
      memo: "",
      extendIdAndCaseIdList: [],
      receiverUser: "王医生",
      receiverUserId: 10086,
      version: "V3.7.9",
    });
    const [id, code] = String(a).split("@");
    expect(code).not.toBe("CK2026122600301");
    // The new number shares the seeded one's first thirteen characters and differs in its last two
    // digits; CK2026122600302 would pass.
    expect(code).toMatch(/^CK20261226003\d{2}$/);
    // Looks the order up by the id half of the answer, so the returned number is proved to be the
    // stored one.
    expect(outOrdersOf(s.world()).find((o) => String(o.inventoryOutId) === id)?.inventoryOutCode).toBe(code);
  });
});

describe("the available stock of a material is one figure on every screen", () => {
  const outSheet = async (matId: string) =>
    (await ok("/inventoryTask/task/getOutMatSm", { inventoryId: MAIN, matId }, "zhou")).availableStock;
  /** The stock list's available stock of a material: its rows' figures added up. */
  const listed = async (matId: string) =>
    (await stockRows(MAIN))
      .filter((r) => r.matId === matId)
      .reduce((t, r) => Math.round((t + Number(r.availableStock)) * 1000) / 1000, 0);
  /** The stock detail's available stock of each of the material's rows, and their lots' locks. */
  const detailed = async (matId: string) => {
    const out: [number, number][] = [];
    for (const r of (await stockRows(MAIN)).filter((x) => x.matId === matId)) {
      const d = await ok(`/inventory/stock/stockDetail?stockItemId=${r.stockItemId}`);
      const locks = d.reqStockExtendDtoList.reduce((t: number, b: Data) => t + b.lockTotal, 0);
      // Pairs the detail's own available figure with its count less its locks: 7 pieces with 1
      // locked gives 6. Rounding to thousandths removes floating-point residue, so the pair can be
      // compared with toBe.
      out.push([Number(d.availableStock), Math.round((Number(d.matCount) - locks) * 1000) / 1000]);
    }
    return out;
  };

  it.each([
    // a waiting other stock-out of one piece beside an open task's line still to pick
    ["the composite", "77001"],
    // an open task's three pieces not yet picked from any lot
    ["the impression material", "77003"],
    ["a material nothing waits for", "M330100068"],
  ])("%s: the stock list, its detail and the stock-out sheet agree", async (_, matId) => {
    const sheet = await outSheet(matId);
    expect(await listed(matId)).toBe(sheet);
    // the catalogue a stock-out adds from, its row and its variant tile
    const found = (
      await ok(
        "/inventory/mat/search/product/stock/page",
        { inventoryId: MAIN, pageNum: 1, pageSize: 500 },
        "zhou",
      )
    ).records.find((r: Data) => r.matId === matId);
    // In this catalogue matCount must equal the available figure too, unlike the stock list's
    // matCount, which still counts reserved pieces.
    expect([found.matCount, found.availableStock]).toEqual([sheet, sheet]);
    for (const [available, unlocked] of await detailed(matId)) expect(available).toBe(unlocked);
    // This sum is not rounded as it goes, hence toBeCloseTo where the stock list's rounded sum can
    // use toBe.
    expect((await detailed(matId)).reduce((t, [a]) => t + a, 0)).toBeCloseTo(sheet, 3);
  });

  it("a waiting other stock-out lowers the stock list and the stock-out sheet alike", async () => {
    const MAT = "M330100068";
    // Both figures must be read before the order is saved, as the check below expects each to fall
    // by exactly 3.
    const before = [await listed(MAT), await outSheet(MAT)];
    const a = await call(
      "/inventory/access/saveAccessOut",
      {
        inventoryId: String(MAIN),
        memo: "盘点差异",
        saveAccessOutMatExtendDetailAos: [{ accessCount: 3, batchNum: "B2026068B", matId: MAT }],
      },
      "zhou",
    );
    expect(a.code, a.content).toBe("10000");
    expect([await listed(MAT), await outSheet(MAT)]).toEqual(before.map((x) => x - 3));
    // the stock itself has not moved
    expect((await stockRows(MAIN)).filter((r) => r.matId === MAT).reduce((t, r) => t + r.matCount, 0)).toBe(
      15,
    );
    // the lot the order takes from is the one its detail shows held back
    const lots = new Map<string, number>();
    // Locks are added per batch number over the details of all the material's rows, so the same 3
    // pieces locked in two rows would show as 6 and fail.
    for (const r of (await stockRows(MAIN)).filter((x) => x.matId === MAT))
      for (const b of (await ok(`/inventory/stock/stockDetail?stockItemId=${r.stockItemId}`))
        .reqStockExtendDtoList)
        lots.set(b.batchNum, (lots.get(b.batchNum) ?? 0) + b.lockTotal);
    expect(lots.get("B2026068B")).toBe(3);
    expect([...lots].filter(([n]) => n !== "B2026068B").every(([, lock]) => lock === 0)).toBe(true);
  });
});
