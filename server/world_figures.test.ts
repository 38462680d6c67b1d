import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "./stand_in";

// Figures that more than one screen shows, answered alike by every path: the expiry warnings of
// a warehouse (stock list marks, the expiry list and its tabs, the console's expiry tasks).

const INV = "/ruv-are-didu";
const MAIN = 330101;
const DRUGS = 330103;
const TOKENS = { wang: 10086, zhou: 20011 } as const;
type Token = keyof typeof TOKENS;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of many shapes
type Data = any;
type Answer = { code: string; content: string; data: Data };

let s: StandIn;

beforeEach(async () => {
  s = createStandIn();
  for (const [token, userId] of Object.entries(TOKENS)) {
    await s.app.request("/__standin/token", { method: "POST", body: JSON.stringify({ token, userId }) });
  }
});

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

const ALL_FLAGS = Array.from({ length: 11 }, () => true);

const stockRows = async (id: number): Promise<Data[]> =>
  (await ok(`/inventory/stock/pageStock?inventoryId=${id}&pageNum=1&pageSize=500`)).records;

const warnedRows = async (id: number, tab: Record<string, boolean> = {}): Promise<Data[]> =>
  (await ok("/warning/getInvalidList", { inventoryId: id, current: 1, size: 500, matName: "", ...tab }))
    .records;

const expiryCards = async (id: number): Promise<Data[]> =>
  (
    await ok("/system/listPage/new", {
      inventoryId: String(id),
      pageNum: 1,
      pageSize: 500,
      smFlag: false,
      smFlags: ALL_FLAGS,
    })
  ).records.filter((r: Data) => r.type === 7);

describe("a lot that holds no pieces raises no expiry warning", () => {
  it("the composite's emptied NE2405A2 in 岚禾主仓库 is near expiry nowhere; the held S24117 is", async () => {
    const rows = await stockRows(MAIN);
    const marks = (id: string) => {
      const r = rows.find((x) => x.stockItemId === id);
      return [r.matCount, r.bolPass, r.bolNearDay];
    };
    // NE2405A2 (0 pieces, 20 days left) beside NE2311A2 (4 pieces, expired)
    expect(marks("330101-77001-3")).toEqual([6.9, true, false]);
    expect(marks("330101-77002-1")).toEqual([6, false, true]);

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
      const listed = (pred: (r: Data) => boolean) =>
        [...new Set(rows.filter(pred).map((r) => r.matId))].sort();
      const lots = (pred: (r: Data) => boolean) =>
        [...new Set(warned.filter(pred).map((r) => r.matId))].sort();

      expect(warned.filter((r) => Number(r.stockTotal) <= 0)).toEqual([]);
      expect(lots(() => true)).toEqual(listed((r) => r.bolPass || r.bolNearDay));
      expect(lots((r) => r.diffDays < 0)).toEqual(listed((r) => r.bolPass));
      expect(lots((r) => r.diffDays >= 0)).toEqual(listed((r) => r.bolNearDay));
      expect(cards.map((c) => String(c.id)).sort()).toEqual(lots(() => true));
      // a task card counts the pieces of its warned lots
      for (const c of cards) {
        const pieces = warned.filter((r) => r.matId === String(c.id)).reduce((t, r) => t + r.stockTotal, 0);
        expect(c.outCount, `${c.id}`).toBeCloseTo(pieces, 3);
      }
    },
  );
});
