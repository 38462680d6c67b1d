/*
 * Compares the ledger's lookup functions with plain filters over its arrays and fails when
 * content, order or object identity differs. The helper outOfStep makes that comparison for one
 * ledger and returns the names of the lookups that disagree, so an empty list means agreement. A
 * table of movements runs in sequence on one ledger, each building on the stock left by those
 * before it, with the comparison repeated after each. The last group does the same for task lists,
 * changing the document register directly between two readings.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  UNZONED,
  adjust,
  batchOf,
  batchRows,
  createLedger,
  daysUntil,
  issue,
  materialBatches,
  materialRows,
  openStock,
  receive,
  registerBatch,
  rowAt,
  rowsExpiringWithin,
  setCounted,
  stockRow,
  tasksOfType,
  transfer,
  warehouseGroups,
  warehouseRows,
  WARNING_DAYS,
  type Actor,
  type Ledger,
  type Outcome,
} from "./inventory_ledger";
import { stockChangeStock } from "../fixtures/stock_change_records";

// The ledger's maps beside its arrays: after every kind of movement (a lot that makes a new
// batch, the same lot again in another zone, stock moved to another warehouse, a batch issued
// to nothing, a count into a zone the batch was not in, seeded stock, a refused receipt) each
// read through the maps answers what a scan of every row and batch answers, in the same order.

const ZHOU: Actor = { userId: 20011, agencyId: 3301 };
const MAIN = 330101;
const STORE = 330102;
/**
 * The damage step takes one unit of this batch from MAIN, so the ledger must already hold it there
 * when created.
 */
const Z350 = 78001;
const PLANTS = 2;

/**
 * Replaced before each test. The closures in the tables below read it when they are called, so
 * they act on the current test's ledger.
 */
let l: Ledger;
beforeEach(() => {
  l = createLedger();
});

/** Every read of the maps next to the same read by a scan; the differences, by name. */
function outOfStep(l: Ledger): string[] {
  const out: string[] = [];
  // Comparing JSON text makes order count as well as content. The identity check runs only once
  // the texts match, and it catches equal-looking copies that would go stale when a quantity
  // changes.
  const same = (name: string, indexed: readonly unknown[], scanned: readonly unknown[]) => {
    if (JSON.stringify(indexed) !== JSON.stringify(scanned)) out.push(name);
    // the maps hold the ledger's own objects, so a quantity changed in place is seen at once
    else if (indexed.some((x, i) => x !== scanned[i])) out.push(`${name} (copies)`);
  };
  // the material of each batch, read once from the array (the first batch of an id, as a find)
  const mats = new Map<number, string>();
  for (const b of l.batches) if (!mats.has(b.batchId)) mats.set(b.batchId, b.matId);
  const matOf = (batchId: number) => mats.get(batchId);
  for (const b of l.batches) {
    // If an id occurs twice, the first batch in the array is the expected answer, as find returns
    // it.
    if (batchOf(l, b.batchId) !== l.batches.find((x) => x.batchId === b.batchId))
      out.push(`batch ${b.batchId}`);
    same(
      `rows of batch ${b.batchId}`,
      batchRows(l, b.batchId),
      l.stock.filter((s) => s.batchId === b.batchId),
    );
  }
  for (const s of l.stock) {
    if (stockRow(l, s.id) !== s) out.push(`row ${s.id}`);
    // This also requires that no two rows share warehouse, zone and batch: one lookup can return
    // only one of them, so the other would be reported.
    if (rowAt(l, s.inventoryId, s.zoneId, s.batchId) !== s) out.push(`row at ${s.id}`);
  }
  // Materials without batches stay in the list, so a lookup with nothing to find is compared with
  // an empty scan too.
  const matIds = [...new Set([...l.materials.map((m) => m.matId), ...l.batches.map((b) => b.matId)])];
  for (const matId of matIds)
    same(
      `batches of ${matId}`,
      materialBatches(l, matId),
      l.batches.filter((b) => b.matId === matId),
    );
  for (const w of l.warehouses) {
    const id = w.inventoryId;
    same(
      `rows of ${id}`,
      warehouseRows(l, id),
      l.stock.filter((s) => s.inventoryId === id),
    );
    // A limit of -400 keeps only dates for which daysUntil gives -400 or less, while 800 also
    // takes in dates well ahead.
    for (const days of [-400, 0, WARNING_DAYS, 800])
      same(
        `rows of ${id} expiring within ${days} days`,
        rowsExpiringWithin(l, id, days),
        l.stock.filter((s) => {
          const date = l.batches.find((b) => b.batchId === s.batchId)?.invalidDate;
          // The loose null test drops both undated batches and rows whose batch is not found.
          return s.inventoryId === id && date != null && daysUntil(date, l.now()) <= days;
        }),
      );
    for (const matId of matIds)
      same(
        `rows of ${matId} in ${id}`,
        materialRows(l, id, matId),
        l.stock.filter((s) => s.inventoryId === id && matOf(s.batchId) === matId),
      );
    // A Map keeps the order in which keys were first set, so groups follow the first row of each,
    // and warehouseGroups has to return them in that order.
    const groups = new Map<
      string,
      { inventoryId: number; matId: string; zoneId: unknown; rows: unknown[] }
    >();
    for (const s of l.stock) {
      const matId = matOf(s.batchId);
      if (s.inventoryId !== id || matId === undefined) continue;
      // A row of material 77001 in zone 2 gets the key "77001|2". The group itself keeps the zone
      // in its original type.
      const key = `${matId}|${String(s.zoneId)}`;
      // The property order matters here, because the groups are compared as JSON text.
      const g = groups.get(key) ?? { inventoryId: id, matId, zoneId: s.zoneId, rows: [] };
      g.rows.push(s);
      groups.set(key, g);
    }
    const indexed = warehouseGroups(l, id);
    if (JSON.stringify(indexed) !== JSON.stringify([...groups.values()]))
      out.push(`stock of ${id} by material and zone`);
    // Equal text cannot show whether rows are copies, so each group's rows pass through the
    // identity check as well.
    [...groups.values()].forEach((g, i) =>
      same(`stock of ${id}, ${g.matId} in ${String(g.zoneId)}`, indexed[i].rows, g.rows),
    );
  }
  return out;
}

const lot = { matId: "77001", batchNum: "IDX1", invalidDate: "2028-01-31", quantity: 3 };
/**
 * Two batches carry IDX1 once the 9.9 receipt is in, and the price test picks the other one. A
 * receipt of the lot must come first.
 */
const lotBatch = () => l.batches.find((b) => b.batchNum === "IDX1" && b.price !== 9.9)!.batchId;

/**
 * Order matters. The first receipt puts 3 unzoned in MAIN, the transfer takes 2 and the issue
 * takes the last 1, leaving a row at zero. The seeded stock is cloned so that the shared fixture
 * stays apart from the ledger.
 */
const steps: [name: string, move: () => Outcome | number][] = [
  ["a receipt of a new lot", () => receive(l, ZHOU, { inventoryId: MAIN, document: "I1", lines: [lot] })],
  [
    "the same lot again, into a zone",
    () => receive(l, ZHOU, { inventoryId: MAIN, document: "I2", lines: [{ ...lot, zoneId: PLANTS }] }),
  ],
  [
    "the same number at another price",
    () => receive(l, ZHOU, { inventoryId: MAIN, document: "I3", lines: [{ ...lot, price: 9.9 }] }),
  ],
  [
    "a transfer to the store room",
    () =>
      transfer(l, ZHOU, {
        from: MAIN,
        to: STORE,
        document: "I4",
        lines: [{ batchId: lotBatch(), zoneId: UNZONED, quantity: 2 }],
      }),
  ],
  [
    "the unzoned lot issued to nothing",
    () =>
      issue(l, ZHOU, {
        inventoryId: MAIN,
        document: "I5",
        lines: [{ batchId: lotBatch(), zoneId: UNZONED, quantity: 1 }],
      }),
  ],
  [
    "a damage",
    () =>
      adjust(l, ZHOU, {
        inventoryId: MAIN,
        document: "I6",
        reason: "damage",
        lines: [{ batchId: Z350, quantity: 1 }],
      }),
  ],
  [
    "a count into a zone the batch was not in",
    () =>
      setCounted(l, ZHOU, {
        inventoryId: MAIN,
        document: "I7",
        purpose: "opening",
        lines: [{ batchId: Z350, zoneId: PLANTS, counted: 5 }],
      }),
  ],
  [
    "a batch registered without stock",
    () =>
      registerBatch(l, {
        matId: "77001",
        agencyId: 3301,
        batchNum: "IDX2",
        invalidDate: null,
        bolLongTerm: 1,
        productionDate: null,
        serials: [],
        price: null,
      }),
  ],
  ["seeded stock", () => openStock(l, "I9", structuredClone(stockChangeStock))],
];

describe("the ledger's maps", () => {
  it("answer as a scan does after each movement", () => {
    // Uses every lookup before the first movement, so an answer kept from this point would show up
    // as a difference later.
    expect(outOfStep(l)).toEqual([]);
    for (const [name, move] of steps) {
      const out = move();
      // Registering a batch returns its id, so a number counts as success; an Outcome must say ok.
      expect(typeof out === "number" || out.ok, name).toBe(true);
      expect(outOfStep(l), name).toEqual([]);
    }
    const made = l.batches.filter((b) => b.batchNum === "IDX1");
    // one batch per price; the emptied row stays
    expect(made.map((b) => b.price === 9.9)).toEqual([false, true]);
    // Quantities are held in thousandths: 3000 received, less 2000 transferred and 1000 issued,
    // gives 0 here and 2000 in STORE.
    expect(rowAt(l, MAIN, UNZONED, made[0].batchId)?.milli).toBe(0);
    expect(materialRows(l, STORE, "77001").map((s) => [s.batchId, s.milli])).toContainEqual([
      made[0].batchId,
      2000,
    ]);
  });

  it("find a lot again by its number, date and price, and a registered batch by number and date", () => {
    receive(l, ZHOU, { inventoryId: MAIN, document: "I1", lines: [lot] });
    // Counted after the first receipt, so neither the second receipt nor the registration may add
    // a batch. Both receipts land in one row, 3000 + 3000 = 6000.
    const batches = l.batches.length;
    receive(l, ZHOU, { inventoryId: MAIN, document: "I2", lines: [lot] });
    const id = registerBatch(l, { ...batchOf(l, lotBatch())!, serials: [] });
    expect([l.batches.length, id, batchRows(l, lotBatch()).map((s) => s.milli)]).toEqual([
      batches,
      lotBatch(),
      [6000],
    ]);
  });

  it("leave out the batch of a refused receipt", () => {
    // Kept as text because the arrays may be changed in place. The first line of the receipt is
    // valid alone, so this shows that one bad line undoes the whole document.
    const before = JSON.stringify([l.stock, l.batches]);
    const out = receive(l, ZHOU, {
      inventoryId: MAIN,
      document: "I1",
      lines: [lot, { ...lot, matId: "no such material" }],
    });
    expect(out.ok).toBe(false);
    expect([
      JSON.stringify([l.stock, l.batches]),
      materialBatches(l, "77001").some((b) => b.batchNum === "IDX1"),
    ]).toEqual([before, false]);
    expect(outOfStep(l)).toEqual([]);
  });

  it("are made again when rows were put into the arrays directly", () => {
    // The result is not needed; the call makes sure the lookups have been used before the row is
    // pushed past them.
    warehouseRows(l, MAIN);
    // No seeded row may have this combination of warehouse, zone and batch, or outOfStep would
    // report two rows in one place.
    const row = { id: 1, inventoryId: MAIN, zoneId: UNZONED, batchId: Z350, milli: 1000 };
    l.stock.push(row);
    expect([stockRow(l, 1), outOfStep(l)]).toEqual([row, []]);
  });
});

describe("the tasks of a kind", () => {
  // Pairs the kind stored on a document with the number that tasksOfType takes for it.
  const TYPES: [kind: string, type: number][] = [
    ["accept", 1],
    ["adjustment", 2],
    ["outTask", 4],
    ["checkReview", 5],
    ["pickUp", 8],
    ["transfer", 9],
    ["otherOut", 10],
    ["ratio", 11],
  ];
  /** Each type's open documents in each warehouse by a look at the whole register, by their ids. */
  const scanned = (l: Ledger) =>
    l.warehouses.flatMap((w) =>
      TYPES.map(([kind]) =>
        l.documents
          .filter((d) => d.kind === kind && d.inventoryId === w.inventoryId && d.status === "open" && d.row)
          .map((d) => (/^\d+$/.test(d.id) ? Number(d.id) : d.id)),
      ),
    );
  // Walks warehouses and then types exactly as scanned does, so the inner lists line up. Ids made
  // only of digits are listed as numbers, others such as IDX-A as text.
  const listed = (l: Ledger) =>
    l.warehouses.flatMap((w) =>
      TYPES.map(([, type]) => tasksOfType(l, w.inventoryId, type).map((t) => t.id)),
    );

  // Returns the register's own document, so setting its status or warehouse below changes the
  // register. The two added documents are spread copies with new ids.
  const first = (kind: string) => l.documents.find((d) => d.kind === kind && d.status === "open" && d.row)!;
  it.each<[string, () => void]>([
    ["as seeded", () => undefined],
    ["a document put first", () => l.documents.unshift({ ...first("accept"), id: "IDX-A" })],
    ["a document put last", () => l.documents.push({ ...first("outTask"), id: "IDX-B" })],
    ["a document taken out", () => (l.documents = l.documents.filter((d) => d !== first("accept")))],
    ["a task done", () => (first("outTask").status = "done")],
    ["a document moved to another warehouse", () => (first("transfer").inventoryId = STORE)],
  ])("are the register's open ones of the warehouse, in its order: %s", (_, change) => {
    // Read once before the change, so that a list remembered from here would be caught if it were
    // returned again.
    listed(l);
    change();
    expect(listed(l)).toEqual(scanned(l));
    // Without this, two sets of empty lists would count as agreement.
    expect(scanned(l).flat().length).toBeGreaterThan(0);
  });
});
