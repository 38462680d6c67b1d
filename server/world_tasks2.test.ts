import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "./stand_in";
import { ledgerOf, waitingAllocation } from "./modules/inventory_ledger";

// More of the task world: a ratio adjustment's totals are those of its lines wherever they
// show (its list row, its detail, its review card); a task's waiting days are the days since
// it was made.

const INV = "/ruv-are-didu";
const MAIN = 330101;
const STORE = 330102;
const SUPPLIER = "2001";
const TOKENS = { wang: 10086, zhou: 20011, sun: 20012 } as const;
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

const sum = (xs: number[]) => xs.reduce((t, x) => t + x, 0);
const ALL_FLAGS = Array.from({ length: 11 }, () => true);

async function allCards(inventoryId: number, token: Token = "wang"): Promise<Data[]> {
  const data = await ok(
    "/system/listPage/new",
    { inventoryId: String(inventoryId), pageNum: 1, pageSize: 500, smFlag: false, smFlags: ALL_FLAGS },
    token,
  );
  return data.records;
}

describe("a ratio adjustment's totals are its lines'", () => {
  it("for every order of the list, the row, the detail and the card agree with the lines", async () => {
    const rows: Data[] = (await ok(`/inventory/access/unit/accessPage?inventoryId=${MAIN}&pageSize=50`))
      .records;
    expect(rows.length).toBeGreaterThan(0);
    const cards = await allCards(MAIN);
    const mismatches: string[] = [];
    for (const row of rows) {
      const d = await ok(`/inventory/access/unit/accessInfo?accessId=${row.inventoryAccessId}`);
      const batches: Data[] = d.inventoryAccessMatDetails.flatMap((x: Data) => x.acceptDetailList);
      const cents = sum(batches.map((b) => Math.round(Number(b.price) * 100) * Number(b.accessCount)));
      const fromLines = [
        d.inventoryAccessMatDetails.length,
        sum(batches.map((b) => Number(b.accessCount))),
        cents / 100,
      ];
      const name = `${row.inventoryAccessCode}`;
      for (const [where, x] of [
        ["row", row],
        ["detail", d],
      ] as const) {
        const said = [x.totalType, x.totalQuantity, x.totalAmount].map(Number);
        if (JSON.stringify(said) !== JSON.stringify(fromLines))
          mismatches.push(`${name} ${where}: ${JSON.stringify(said)} lines ${JSON.stringify(fromLines)}`);
      }
      const card = cards.find((c) => c.type === 11 && c.id === row.inventoryAccessId);
      if (card && (card.money !== fromLines[2] || card.outCount !== fromLines[1]))
        mismatches.push(`${name} card: ${card.money}/${card.outCount}`);
    }
    expect(mismatches).toEqual([]);
  });
});

/** Whole calendar days from the day of `time` ("yyyy-MM-dd…") to the day of `now`. */
function daysSince(time: string, now: Date): number {
  const [y, m, d] = time.slice(0, 10).split("-").map(Number);
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((today - Date.UTC(y, m - 1, d)) / 86_400_000);
}

describe("a task's waiting days are the days since it was made", () => {
  it.each([MAIN, STORE])("in warehouse %i, every waiting card", async (inventoryId) => {
    const l = ledgerOf(s.world());
    const now = l.now();
    // a centre's allocation waits since its oldest demand still to allocate
    const since = (c: Data): string =>
      c.type !== 3
        ? c.createTime
        : l.demands
            .filter(
              (d) =>
                d.costId === String(c.id) &&
                d.inventoryId === inventoryId &&
                d.status === "open" &&
                (d.lines ?? []).some((x) => waitingAllocation(x) > 0),
            )
            .map((d) => d.createTime)
            .sort()[0];
    const cards = (await allCards(inventoryId)).filter((c) => c.type !== 7);
    expect(cards.length).toBeGreaterThan(0);
    const wrong = cards
      .filter((c) => c.dateCount !== Math.max(0, daysSince(since(c), now)))
      .map((c) => `${c.type}/${c.id} ${c.taskName} ${since(c)}: ${c.dateCount}`);
    expect(wrong).toEqual([]);
  });

  it("a new task waits 0 days, and a day later 1", async () => {
    const l = ledgerOf(s.world());
    const made = await ok(
      `/inventory/accept/save/offline?inventoryId=${MAIN}`,
      { supplierId: SUPPLIER },
      "zhou",
    );
    const card = async () =>
      (await allCards(MAIN)).find((c) => c.type === 1 && String(c.id) === String(made));
    expect((await card()).dateCount).toBe(0);
    const today = l.now();
    l.now = () => new Date(today.getTime() + 86_400_000);
    expect((await card()).dateCount).toBe(1);
  });
});
