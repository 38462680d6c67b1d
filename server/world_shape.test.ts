import { readFileSync } from "node:fs";
import { dirname, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { beforeEach, describe, expect, it } from "vitest";
import { sourceFiles } from "../src/test/import_graph";
import { createStandIn, type StandIn } from "./stand_in";
import {
  adjust,
  createLedger,
  issue,
  ledgerOf,
  openStock,
  otherIn,
  receive,
  setCounted,
  transfer,
  type Actor,
  type Ledger,
  type StockSeed,
} from "./modules/inventory_ledger";
import { stockChangeStock } from "./fixtures/stock_change_records";

// The shape of the stand-in's inventory: only the ledger's own functions change stock and
// batches, so every stock row is the seed's quantity plus the movements its log holds; and the
// path families and body readers live in one place instead of a copy per module.

const root = dirname(fileURLToPath(import.meta.url));
/** The ledger itself: its movements, and the index its writers keep beside the rows. */
const LEDGER_FILES = new Set(["modules/inventory_ledger.ts", "modules/ledger_index.ts"]);

const sources = () =>
  sourceFiles(root).map((file) => ({ file: relative(root, file), text: readFileSync(file, "utf8") }));

/** The names a file gives the ledger: `x = ledgerOf(…)`, and parameters or fields typed `Ledger`. */
function ledgerNames(text: string): Set<string> {
  const names = new Set<string>();
  for (const m of text.matchAll(/(\w+)\s*=\s*ledgerOf\(/g)) names.add(m[1]);
  for (const m of text.matchAll(/(\w+)\??\s*:\s*Ledger\b/g)) names.add(m[1]);
  return names;
}

/** The lines of a file that change the ledger's stock rows or batches. */
export function stockWrites(text: string): string[] {
  const names = [...ledgerNames(text)].map((n) => n.replace(/\$/g, "\\$"));
  const owner = `(?:\\b(?:${[...names, "ledgerOf\\([^)]*\\)"].join("|")}))`;
  const writes = [
    // a method that changes the array in place, an assignment to it or to one of its entries
    new RegExp(
      `${owner}\\.(?:stock|batches)(?:\\.(?:push|splice|unshift|pop|shift|sort|reverse|fill|copyWithin)\\(|\\s*=[^=>]|\\[[^\\]]+\\]\\s*=[^=])`,
    ),
    // a row's quantity changed in place
    /\.milli\s*(?:=[^=>]|\+=|-=|\*=|\/=|\+\+|--)/,
  ];
  return text.split("\n").filter((line) => writes.some((w) => w.test(line)));
}

describe("who writes stock", () => {
  it("no file outside the ledger changes its stock rows or batches", () => {
    const found = sources()
      .filter((s) => !LEDGER_FILES.has(s.file))
      .flatMap((s) => stockWrites(s.text).map((line) => `${s.file}: ${line.trim()}`));
    expect(found).toEqual([]);
  });

  it.each([
    ["a seeded row pushed", "const l = ledgerOf(world);\nl.stock.push({ id: 1 });", 1],
    [
      "batches spliced through a parameter",
      "function f(ledger: Ledger) {\n  ledger.batches.splice(0, 1);\n}",
      1,
    ],
    ["the stock replaced", "function f(l: Ledger) {\n  l.stock = [];\n}", 1],
    ["a row's quantity raised", "row.milli += 1000;", 1],
    ["straight through the world", "ledgerOf(w).batches.push(b);", 1],
    ["a document's own batches", "line.batches.push(b);\nconst l = ledgerOf(world);\nl.stock.filter(ok);", 0],
    ["a comparison", "if (row.milli === 0) return;\nconst x = (l: Ledger) => l.stock.length;", 0],
  ])("the scan sees %s", (_name, text, count) => {
    expect(stockWrites(text)).toHaveLength(count);
  });
});

describe("one place for the path families and body readers", () => {
  const FAMILY =
    /^const \w+ = "(\/ruv-are-didu|\/ROZERA-RARUVEVADARIR-AVAZ\/servitization|\/rest\/[a-z-]+)(\/shop|\/inventoryChecks|\/DeliveryOrder)?";$/m;
  const READER =
    /^(?:const|function) (?:isMap|isJson|textOf|looseText|filledText|trimmedText|isFilledText)\b.*\(v: unknown\)/m;

  it("no module declares its own path family or copies a reader of loose values", () => {
    const found = sources()
      .filter((s) => s.file !== "stand_in_context.ts")
      .filter((s) => FAMILY.test(s.text) || READER.test(s.text))
      .map((s) => s.file);
    expect(found).toEqual([]);
  });
});

// ---- every stock row explained by the seed and the log --------------------------------------

const key = (r: { inventoryId: number; zoneId: unknown; batchId: number }) =>
  `${r.inventoryId}|${String(r.zoneId)}|${r.batchId}`;

/**
 * The stock rows whose quantity is not the seed's plus what the log moved, the log's entries
 * for rows the ledger does not hold, and the rows of a batch the ledger does not know.
 */
function unexplained(l: Ledger): string[] {
  const seed = new Map(createLedger().stock.map((r) => [key(r), r.milli]));
  const moved = new Map<string, number>();
  for (const e of l.log) moved.set(key(e), (moved.get(key(e)) ?? 0) + e.milli);
  const rows = new Set(l.stock.map(key));
  const out: string[] = [];
  for (const r of l.stock) {
    const k = key(r);
    if (!seed.has(k) && !moved.has(k)) out.push(`${r.id}: no entry`);
    else if ((seed.get(k) ?? 0) + (moved.get(k) ?? 0) !== r.milli) out.push(`${r.id}: ${r.milli}`);
    if (!l.batches.some((b) => b.batchId === r.batchId)) out.push(`${r.id}: unknown batch ${r.batchId}`);
  }
  for (const k of moved.keys()) if (!rows.has(k)) out.push(`${k}: logged without a row`);
  return out;
}

const WANG: Actor = { userId: 10086, agencyId: 3301 };
const ZHOU: Actor = { userId: 20011, agencyId: 3301 };
const MAIN = 330101;
const STORE = 330102;
// 77001 NE2311A2: 4 in the main warehouse
const Z350 = 78001;

describe("every stock row has the log entries that explain it", () => {
  let s: StandIn;
  let l: Ledger;
  beforeEach(() => {
    s = createStandIn();
    l = ledgerOf(s.world());
  });

  it("holds for the seed, the journeys' seeded stock and each kind of movement", async () => {
    expect(unexplained(l)).toEqual([]);
    for (const path of ["/__standin/stock-changes/seed", "/__standin/stock-returns/seed"]) {
      expect((await s.app.request(path, { method: "POST" })).status).toBe(200);
    }
    expect(unexplained(l)).toEqual([]);
    const line = { matId: "77001", batchNum: "SHAPE1", invalidDate: "2028-03-31", quantity: 3 };
    const moves = [
      receive(l, WANG, { inventoryId: MAIN, document: "71001", lines: [line] }),
      issue(l, WANG, { inventoryId: MAIN, document: "75001", lines: [{ batchId: Z350, quantity: 1 }] }),
      transfer(l, ZHOU, {
        from: MAIN,
        to: STORE,
        document: "79001",
        lines: [{ batchId: Z350, quantity: 1 }],
      }),
      adjust(l, ZHOU, {
        inventoryId: MAIN,
        document: "77101",
        reason: "damage",
        lines: [{ batchId: 91101, quantity: 1 }],
      }),
      otherIn(l, ZHOU, { inventoryId: MAIN, document: "810001", lines: [{ ...line, batchNum: "SHAPE2" }] }),
      setCounted(l, WANG, {
        inventoryId: MAIN,
        document: "88001",
        purpose: "check",
        lines: [{ batchId: 81021, counted: 9.5 }],
      }),
    ];
    expect(moves).toEqual(moves.map(() => ({ ok: true })));
    expect(unexplained(l)).toEqual([]);
  });

  it("the seeded stock keeps the row ids its documents name, once per world", async () => {
    await s.app.request("/__standin/stock-changes/seed", { method: "POST" });
    await s.app.request("/__standin/stock-changes/seed", { method: "POST" });
    const rows = stockChangeStock.stock.map((r) => l.stock.filter((x) => x.id === r.id).map((x) => x.milli));
    expect(rows).toEqual(stockChangeStock.stock.map((r) => [r.quantity * 1000]));
    const opening = l.log.filter((e) => e.kind === "opening");
    expect(opening.map((e) => [e.batchId, e.milli, e.userId])).toEqual(
      stockChangeStock.stock.map((r) => [r.batchId, r.quantity * 1000, 0]),
    );
  });
});

describe("opening stock", () => {
  let l: Ledger;
  beforeEach(() => {
    l = createLedger();
  });
  const snapshot = () => JSON.stringify([l.stock, l.batches, l.materials, l.log]);
  const seed = (stock: StockSeed["stock"]): StockSeed => ({
    materials: structuredClone(stockChangeStock.materials),
    batches: structuredClone(stockChangeStock.batches),
    stock,
  });
  const row = stockChangeStock.stock[0];

  it("adds an empty row too, so a batch held at nothing is still explained", () => {
    expect(openStock(l, "seed", seed([{ ...row, quantity: 0 }]))).toEqual({ ok: true });
    expect([l.stock.find((r) => r.id === row.id)?.milli, l.log.map((e) => e.milli)]).toEqual([0, [0]]);
  });

  it.each([
    ["a row id the ledger already holds", { ...row, id: l0StockId() }],
    ["a batch neither the seed nor the ledger knows", { ...row, batchId: 1 }],
    ["a negative quantity", { ...row, quantity: -1 }],
    ["a quantity finer than thousandths", { ...row, quantity: 0.0001 }],
  ])("refuses %s and changes nothing", (_name, bad) => {
    const before = snapshot();
    expect(openStock(l, "seed", seed([...stockChangeStock.stock, bad])).ok).toBe(false);
    expect(snapshot()).toBe(before);
  });
});

/** The id of a stock row the seed itself holds. */
function l0StockId(): number {
  return createLedger().stock[0].id;
}
