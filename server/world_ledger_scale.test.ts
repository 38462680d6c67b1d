import { performance } from "node:perf_hooks";
import { beforeAll, describe, expect, it } from "vitest";
import {
  adjust,
  batchOf,
  daysUntil,
  issue,
  lockingCheck,
  receive,
  tasksOfType,
  transfer,
  WARNING_DAYS,
  type Actor,
  type Ledger,
  type Outcome,
} from "./modules/inventory_ledger";
import { userTasks } from "./modules/task_figures";
import { INV, MAIN, STORE, signedInWorld, type Answer, type SignedInWorld } from "./world_test_support";

// A clinic's year and more on one material: 100,000 movements driven through the ledger's own
// writers (three receipts of a lot of their own, four issues of the oldest lot, two transfers
// to the store room and a damage in every ten), so the material holds some 30,000 lots and the
// main warehouse 40,000 rows, most of them run empty. A page of stock or of tasks, the badges
// and a receipt then cost what their page holds, not what the ledger holds: each is answered in
// a few milliseconds, a page of tasks, the badges and the receipt look at the quantities of the
// rows they stand on only, and a page answers what the whole list answers, in the same order.

const ZHOU: Actor = { userId: 20011, agencyId: 3301 };
const WANG_ID = 10086;
const MOVEMENTS = 100_000;
const READS = 7;

/** The movements of a busy clinic on one material; lots expire 30 to 729 days ahead. */
function drive(l: Ledger, matId: string, count: number): void {
  const lots: { batchId: number; left: number }[] = [];
  let made = 0;
  const done = (out: Outcome, n: number) => {
    if (!out.ok) throw new Error(`movement ${n}: ${out.content}`);
  };
  for (let n = 0; n < count; n++) {
    const step = n % 10;
    while (lots.length > 0 && lots[0].left === 0) lots.shift();
    const document = `SCALE${n}`;
    if (step === 0 || step === 4 || step === 7 || lots.length === 0) {
      const days = 30 + (made % 700);
      const invalidDate = new Date(l.now().getTime() + days * 86_400_000).toISOString().slice(0, 10);
      done(
        receive(l, ZHOU, {
          inventoryId: MAIN,
          document,
          lines: [{ matId, batchNum: `SC${made}`, invalidDate, quantity: 3 }],
        }),
        n,
      );
      made++;
      lots.push({ batchId: l.batches[l.batches.length - 1].batchId, left: 3 });
      continue;
    }
    const line = { batchId: lots[0].batchId, quantity: 1 };
    if (step === 3 || step === 9)
      done(transfer(l, ZHOU, { from: MAIN, to: STORE, document, lines: [line] }), n);
    else if (step === 6)
      done(adjust(l, ZHOU, { inventoryId: MAIN, document, reason: "damage", lines: [line] }), n);
    else done(issue(l, ZHOU, { inventoryId: MAIN, document, lines: [line] }), n);
    lots[0].left--;
  }
}

/** The expiry tasks of a warehouse by a look at every row: each material's nearest day and held pieces. */
function scannedExpiry(l: Ledger, inventoryId: number) {
  const byMat = new Map<string, { id: string; dateCount: number; outCount: number }>();
  for (const s of l.stock) {
    const b = batchOf(l, s.batchId);
    if (s.inventoryId !== inventoryId || s.milli <= 0 || !b || b.invalidDate === null) continue;
    const days = daysUntil(b.invalidDate, l.now());
    if (days > WARNING_DAYS) continue;
    const seen = byMat.get(b.matId) ?? { id: b.matId, dateCount: days, outCount: 0 };
    byMat.set(b.matId, {
      id: b.matId,
      dateCount: Math.min(seen.dateCount, days),
      outCount: seen.outCount + s.milli / 1000,
    });
  }
  return [...byMat.values()];
}

const FLAGS = { smFlag: false, smFlags: Array<boolean>(11).fill(true) };
const taskPage = (pageNum: number, pageSize = 10) => ({ inventoryId: MAIN, pageNum, pageSize, ...FLAGS });

/** The reads a console, a stock list, a task list and a receipt make, by name. */
const READS_OF: [name: string, method: string, path: string, body?: unknown][] = [
  [
    "the stock list's first page",
    "GET",
    `${INV}/inventory/stock/pageStock?inventoryId=${MAIN}&pageNum=1&pageSize=10`,
  ],
  ["the task list's first page", "POST", `${INV}/system/listPage/new`, taskPage(1)],
  ["the task list's third page", "POST", `${INV}/system/listPage/new`, taskPage(3)],
  ["the task badges", "POST", `${INV}/system/listPage/count`, { inventoryId: MAIN, ...FLAGS }],
  ["a waiting receipt", "GET", `${INV}/inventory/accept/accept/info?acceptId=73001`],
];

async function medianMs(w: SignedInWorld, method: string, path: string, body?: unknown): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < READS; i++) {
    const t0 = performance.now();
    const answer = await w.call(method, path, body);
    times.push(performance.now() - t0);
    if (answer.code !== "10000") throw new Error(`${path}: ${answer.code} ${answer.content}`);
  }
  return times.sort((a, b) => a - b)[Math.floor(READS / 2)];
}

describe("the stand-in's reads at 100,000 movements", () => {
  let w: SignedInWorld;
  const atSeed = new Map<string, number>();
  let matId = "";

  beforeAll(async () => {
    w = await signedInWorld();
    for (const [name, method, path, body] of READS_OF)
      atSeed.set(name, await medianMs(w, method, path, body));
    // a material of the clinic's own that no stock check holds
    matId = w.l.materials.find(
      (m) => m.bolTemporary !== 1 && !lockingCheck(w.l, MAIN, m.matId) && !lockingCheck(w.l, STORE, m.matId),
    )!.matId;
    drive(w.l, matId, MOVEMENTS);
  }, 120_000);

  it("holds the ledger it was driven to", () => {
    expect(w.l.batches.filter((b) => b.matId === matId).length).toBeGreaterThan(29_000);
    expect(w.l.stock.filter((s) => s.inventoryId === MAIN).length).toBeGreaterThan(30_000);
    // some of the lots are near their date, so the expiry tasks have rows to find
    expect(scannedExpiry(w.l, MAIN).some((t) => t.id === matId)).toBe(true);
  });

  it.each(READS_OF)("%s is answered in a few milliseconds", async (name, method, path, body) => {
    const ms = await medianMs(w, method, path, body);
    // a generous bound, for a machine that others share: well under a scan of the ledger
    expect(
      ms,
      `${name}: ${ms.toFixed(1)} ms at ${MOVEMENTS} movements, ${atSeed.get(name)!.toFixed(1)} ms at the seed`,
    ).toBeLessThan(30);
  });

  it("pages the task list as the whole list, figures and order alike", async () => {
    const whole = structuredClone(userTasks(w.s.world(), WANG_ID, MAIN));
    expect(whole.length).toBeGreaterThan(20);
    for (const [pageNum, pageSize] of [
      [1, 10],
      [2, 10],
      [0, 7],
      [4, 7],
      [1, 500],
      [99, 10],
    ]) {
      const answer: Answer = await w.call("POST", `${INV}/system/listPage/new`, taskPage(pageNum, pageSize));
      const start = Math.max(0, pageNum - 1) * pageSize;
      expect(answer.data.total).toBe(whole.length);
      // the same text: the same keys in the same order, the same figures
      expect(JSON.stringify(answer.data.records)).toBe(JSON.stringify(whole.slice(start, start + pageSize)));
    }
  });

  it("counts each kind's badge as the whole list holds it, the expiry tasks as a scan of every row finds them", async () => {
    const whole = userTasks(w.s.world(), WANG_ID, MAIN);
    const kinds = new Map<number, number>();
    for (const t of whole) kinds.set(t.type, (kinds.get(t.type) ?? 0) + 1);
    const badges: Answer = await w.call("POST", `${INV}/system/listPage/count`, {
      inventoryId: MAIN,
      ...FLAGS,
    });
    expect(new Map((badges.data as { type: number; count: number }[]).map((b) => [b.type, b.count]))).toEqual(
      kinds,
    );
    // in the order of each material's first warned row
    const expiry = tasksOfType(w.l, MAIN, 7).map((t) => ({
      id: t.id,
      dateCount: t.dateCount,
      outCount: t.outCount,
    }));
    expect(expiry).toEqual(scannedExpiry(w.l, MAIN));
  });

  it.each(READS_OF.filter(([name]) => name !== "the stock list's first page"))(
    "%s looks at the rows its answer stands on, not at every lot",
    async (name, method, path, body) => {
      const looked = watchRows(w.l);
      const answer = await w.call(method, path, body);
      expect(answer.code).toBe("10000");
      // the main warehouse holds some 40,000 rows; the seed's own rows and the few lots near
      // their date are all a page of tasks or the badges need
      expect(looked.size, `${name}: ${looked.size} of ${w.l.stock.length} rows`).toBeLessThan(1_000);
    },
  );
});

/** The stock rows whose quantity is read from now on (each row's quantity becomes a watched property). */
function watchRows(l: Ledger): Set<object> {
  const looked = new Set<object>();
  for (const row of l.stock) {
    let held = row.milli;
    Object.defineProperty(row, "milli", {
      enumerable: true,
      configurable: true,
      get: () => (looked.add(row), held),
      set: (v: number) => (held = v),
    });
  }
  return looked;
}
