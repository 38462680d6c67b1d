import { performance } from "node:perf_hooks";
import { createStandIn, type StandIn } from "../server/stand_in";
import { INV } from "../server/stand_in_context";
import {
  adjust,
  issue,
  ledgerOf,
  lockingCheck,
  receive,
  transfer,
  type Actor,
  type Ledger,
  type Outcome,
} from "../server/modules/inventory_ledger";
import { fixed, median } from "./figures";
import type { BenchGroup, Row } from "./groups";

// The stand-in's ledger at clinic scale, in node (no browser, no CPU slowdown). A stand-in is
// made from its seed and a clinic's year of movements is driven through the ledger's own
// writers: receipts that each bring a lot of their own (so the batches grow with them), issues
// of the oldest lots first (so lots run empty and their rows stay at 0), transfers to the
// store room and damage adjustments. When the ledger holds 10,000 and 100,000 movements, the
// next movements are timed one by one, and the stock pages' reads are answered through the
// stand-in's paths as the app calls them: the stock list's first page, the list searched by a
// material's name, a material's stock detail with its lots, and a product's materials with
// their lots. `npx tsx bench/ledger_rows.ts [--runs=N]` prints the rows without the app's builds.

const CHECKPOINTS = [10_000, 100_000] as const;
/** Movements timed at each checkpoint (they count towards the next one). */
const TIMED = 1_000;
/** Reads of each kind at each checkpoint; the median is taken. */
const READS = 5;
/** A run that has not reached its last checkpoint after this long stops there. */
const BUDGET_MS = 45_000;
/** Once the reads of one kind have taken this long, it is not read again (a slow ledger still ends). */
const READ_BUDGET_MS = 1_000;
const MOVEMENT_GOAL_MS = 1;
const READ_GOAL_MS = 20;

const MAIN = 330101;
const STORE = 330102;
/** 周护士: receives, issues and adjusts in the main warehouse and transfers to the store room. */
const KEEPER: Actor = { userId: 20011, agencyId: 3301 };
const TOKEN = "bench-keeper";

type Kind = "receipt" | "issue" | "transfer" | "adjustment";
/** Ten movements as a clinic makes them: three receipts, four issues, two transfers, a damage. */
const MIX: Kind[] = [
  "receipt",
  "issue",
  "issue",
  "transfer",
  "receipt",
  "issue",
  "adjustment",
  "receipt",
  "issue",
  "transfer",
];

/** A read: a path asked by GET, or a path and the body it is sent by POST. */
type Read = string | { path: string; body: Record<string, unknown> };
/** The task list's flags as the console sends them (every kind asked). */
const TASK_FLAGS = { smFlag: false, smFlags: Array<boolean>(11).fill(true) };
/** The main warehouse's waiting receipt (YS2026122601). */
const RECEIPT = "73001";

const READ_KINDS = [
  "stock list",
  "stock list searched",
  "stock detail",
  "product's materials",
  "task list",
  "task badges",
  "waiting receipt",
] as const;
type ReadKind = (typeof READ_KINDS)[number];

export interface Checkpoint {
  movements: number;
  batches: number;
  rows: number;
  /** mean ms per movement over the timed movements */
  perMovement: number;
  /** mean ms per movement of each kind */
  byKind: Record<Kind, number>;
  /** median ms of each read */
  reads: Record<ReadKind, number>;
}

export interface LedgerFigures {
  checkpoints: Checkpoint[];
  /** ms the run took */
  elapsed: number;
  /** the run stopped before its last checkpoint (the budget ran out) */
  cut: boolean;
}

/** A lot the driver received and still counts pieces of in the main warehouse. */
interface Lot {
  batchId: number;
  left: number;
}

class Clinic {
  private readonly s: StandIn;
  readonly l: Ledger;
  private readonly materials: { matId: string; productId: number; matName: string }[];
  private readonly lots: Lot[] = [];
  private next = 0;
  private made = 0;

  constructor() {
    this.s = createStandIn();
    this.l = ledgerOf(this.s.world());
    // the clinic's own materials that no stock check holds in either warehouse
    this.materials = this.l.materials
      .filter((m) => m.bolTemporary !== 1 && !lockingCheck(this.l, MAIN, m.matId))
      .filter((m) => !lockingCheck(this.l, STORE, m.matId))
      .slice(0, 40)
      .map((m) => ({ matId: m.matId, productId: m.productId, matName: m.matName }));
    if (this.materials.length === 0) throw new Error("the seed has no material to move");
  }

  async signIn(): Promise<void> {
    const res = await this.s.app.request("/__standin/token", {
      method: "POST",
      body: JSON.stringify({ token: TOKEN, userId: KEEPER.userId }),
    });
    if (res.status !== 200) throw new Error(`signing in the keeper: ${res.status}`);
  }

  /** One movement of the mix; the kind it was. */
  move(): Kind {
    const kind = MIX[this.next % MIX.length];
    const n = this.next++;
    const document = `BENCH${n}`;
    const lot = kind === "receipt" ? null : this.oldestLot();
    const done = (out: Outcome, what: string): void => {
      if (!out.ok) throw new Error(`${what} ${n}: ${out.content}`);
    };
    if (kind === "receipt" || lot === null) {
      const m = this.materials[this.made % this.materials.length];
      const days = 30 + (this.made % 700);
      done(
        receive(this.l, KEEPER, {
          inventoryId: MAIN,
          document,
          lines: [
            {
              matId: m.matId,
              batchNum: `LB${String(this.made).padStart(6, "0")}`,
              invalidDate: new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10),
              quantity: 3,
            },
          ],
        }),
        "receipt",
      );
      this.made++;
      this.lots.push({ batchId: this.l.batches[this.l.batches.length - 1].batchId, left: 3 });
      return "receipt";
    }
    const line = { batchId: lot.batchId, quantity: 1 };
    if (kind === "issue") done(issue(this.l, KEEPER, { inventoryId: MAIN, document, lines: [line] }), kind);
    else if (kind === "transfer")
      done(transfer(this.l, KEEPER, { from: MAIN, to: STORE, document, lines: [line] }), kind);
    else done(adjust(this.l, KEEPER, { inventoryId: MAIN, document, reason: "damage", lines: [line] }), kind);
    lot.left--;
    return kind;
  }

  private oldestLot(): Lot | null {
    while (this.lots.length > 0 && this.lots[0].left === 0) this.lots.shift();
    return this.lots[0] ?? null;
  }

  get movements(): number {
    return this.next;
  }

  /** The path (and body, sent by POST) of each read, for the material with the most lots in the main warehouse. */
  readPaths(): Record<ReadKind, Read> {
    const lotsOf = new Map<string, number>();
    for (const b of this.l.batches) lotsOf.set(b.matId, (lotsOf.get(b.matId) ?? 0) + 1);
    const m = [...this.materials].sort((a, b) => (lotsOf.get(b.matId) ?? 0) - (lotsOf.get(a.matId) ?? 0))[0];
    const q = (params: Record<string, string | number>) =>
      new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
    return {
      "stock list": `${INV}/inventory/stock/pageStock?${q({ inventoryId: MAIN, pageNum: 1, pageSize: 10 })}`,
      "stock list searched": `${INV}/inventory/stock/pageStock?${q({
        inventoryId: MAIN,
        proName: m.matName,
        pageNum: 1,
        pageSize: 10,
      })}`,
      "stock detail": `${INV}/inventory/stock/stockDetail?${q({ stockItemId: `${MAIN}-${m.matId}--1` })}`,
      "product's materials": `${INV}/inventory/mat/list/with/stock/by/product/id?${q({
        inventoryId: MAIN,
        matId: m.matId,
        productId: m.productId,
      })}`,
      // the console's task list and its tabs' badges, as the keeper's phone asks them
      "task list": {
        path: `${INV}/system/listPage/new`,
        body: { inventoryId: MAIN, pageNum: 1, pageSize: 10, ...TASK_FLAGS },
      },
      "task badges": { path: `${INV}/system/listPage/count`, body: { inventoryId: MAIN, ...TASK_FLAGS } },
      "waiting receipt": `${INV}/inventory/accept/accept/info?${q({ acceptId: RECEIPT })}`,
    };
  }

  /** Ms one read took; throws when the stand-in refused it. */
  async read(read: Read): Promise<number> {
    const { path, body } = typeof read === "string" ? { path: read, body: undefined } : read;
    const t0 = performance.now();
    const res = await this.s.app.request(
      path,
      body === undefined
        ? { headers: { authorization: TOKEN } }
        : {
            method: "POST",
            headers: { authorization: TOKEN, "content-type": "application/json" },
            body: JSON.stringify(body),
          },
    );
    const answer = (await res.json()) as { code?: string; content?: string };
    const ms = performance.now() - t0;
    if (answer.code !== "10000") throw new Error(`${path}: ${answer.code} ${answer.content}`);
    return ms;
  }
}

async function checkpoint(clinic: Clinic): Promise<Checkpoint> {
  const paths = clinic.readPaths();
  const reads = {} as Record<ReadKind, number>;
  for (const kind of READ_KINDS) {
    const times: number[] = [];
    for (let i = 0; i < READS && times.reduce((a, b) => a + b, 0) < READ_BUDGET_MS; i++)
      times.push(await clinic.read(paths[kind]));
    reads[kind] = median(times);
  }
  const movements = clinic.movements;
  const batches = clinic.l.batches.length;
  const rows = clinic.l.stock.length;
  const sums = { receipt: 0, issue: 0, transfer: 0, adjustment: 0 };
  const counts = { receipt: 0, issue: 0, transfer: 0, adjustment: 0 };
  let total = 0;
  for (let i = 0; i < TIMED; i++) {
    const t0 = performance.now();
    const kind = clinic.move();
    const ms = performance.now() - t0;
    total += ms;
    sums[kind] += ms;
    counts[kind]++;
  }
  const byKind = Object.fromEntries(
    (Object.keys(sums) as Kind[]).map((k) => [k, counts[k] === 0 ? 0 : sums[k] / counts[k]]),
  ) as Record<Kind, number>;
  return { movements, batches, rows, perMovement: total / TIMED, byKind, reads };
}

export async function measureLedger(): Promise<LedgerFigures> {
  const started = performance.now();
  const clinic = new Clinic();
  await clinic.signIn();
  const checkpoints: Checkpoint[] = [];
  let cut = false;
  for (const at of CHECKPOINTS) {
    while (clinic.movements < at && performance.now() - started < BUDGET_MS) clinic.move();
    if (clinic.movements < at) {
      cut = true;
      checkpoints.push(await checkpoint(clinic));
      break;
    }
    checkpoints.push(await checkpoint(clinic));
  }
  return { checkpoints, elapsed: performance.now() - started, cut };
}

const slowestRead = (c: Checkpoint) => Math.max(...READ_KINDS.map((k) => c.reads[k]));
const count = (n: number) => Math.round(n).toLocaleString("en");

function ledgerRows(runs: LedgerFigures[]): Row[] {
  return CHECKPOINTS.flatMap((at, i): Row[] => {
    const points = runs.map((r) => r.checkpoints[i]).filter((c) => c !== undefined);
    // a run that stopped short counts as missing the goal at the checkpoints it did not reach
    const reached = points.filter((c) => c.movements >= at);
    const short = reached.length < runs.length;
    const reachedText = short ? ` (${reached.length} of ${runs.length} runs got there)` : "";
    const letter = ["a", "b", "c", "d"];
    const perMovement = points.length ? median(points.map((c) => c.perMovement)) : NaN;
    const read = points.length ? median(points.map(slowestRead)) : NaN;
    const batches = points.length ? median(points.map((c) => c.batches)) : NaN;
    return [
      {
        name: `15${letter[i * 2]} ledger, cost of a movement at ${count(at)} movements (${count(batches)} batches), node, CPU not slowed`,
        app: `${fixed(perMovement, 3)} ms${reachedText}`,
        floor: "",
        ratio: "",
        goal: `≤ ${MOVEMENT_GOAL_MS} ms`,
        pass: !short && perMovement <= MOVEMENT_GOAL_MS,
      },
      {
        name: `15${letter[i * 2 + 1]} ledger, slowest read (stock, tasks, receipt) at ${count(at)} movements, node, CPU not slowed`,
        app: `${fixed(read, 1)} ms${reachedText}`,
        floor: "",
        ratio: "",
        goal: `≤ ${READ_GOAL_MS} ms`,
        pass: !short && read <= READ_GOAL_MS,
      },
    ];
  });
}

function describeLedger(f: LedgerFigures): string {
  const points = f.checkpoints
    .map(
      (c) =>
        `${count(c.movements)} movements: ${fixed(c.perMovement, 3)} ms/movement, slowest read ${fixed(slowestRead(c), 1)} ms`,
    )
    .join("; ");
  return `${points}${f.cut ? " (stopped: out of time)" : ""}; ${fixed(f.elapsed / 1000, 1)} s`;
}

function ledgerDetails(runs: LedgerFigures[]): string[] {
  const lines = ["", "Ledger rows (15): medians over runs, ms"];
  CHECKPOINTS.forEach((at, i) => {
    const points = runs.map((r) => r.checkpoints[i]).filter((c) => c !== undefined);
    if (points.length === 0) return;
    const m = (pick: (c: Checkpoint) => number) => median(points.map(pick));
    const kinds = (["receipt", "issue", "transfer", "adjustment"] as Kind[])
      .map(
        (k) =>
          `${k} ${fixed(
            m((c) => c.byKind[k]),
            3,
          )}`,
      )
      .join(", ");
    const reads = READ_KINDS.map(
      (k) =>
        `${k} ${fixed(
          m((c) => c.reads[k]),
          1,
        )}`,
    ).join(", ");
    lines.push(
      `  at ${count(m((c) => c.movements))} movements, ${count(m((c) => c.batches))} batches, ${count(m((c) => c.rows))} stock rows:`,
      `    per movement: ${kinds}`,
      `    reads: ${reads}`,
    );
  });
  return lines;
}

export const ledgerGroup: BenchGroup<LedgerFigures> = {
  key: "ledger",
  title: "15 the stand-in's ledger",
  measure: () => measureLedger(),
  rows: (runs) => ledgerRows(runs),
  describe: describeLedger,
  details: (runs) => ledgerDetails(runs),
};

async function main(): Promise<void> {
  const arg = process.argv.find((a) => a.startsWith("--runs="));
  const runs = arg ? Math.max(1, Number(arg.slice("--runs=".length)) || 1) : 3;
  const all: LedgerFigures[] = [];
  for (let i = 0; i < runs; i++) {
    const f = await measureLedger();
    console.log(`run ${i + 1} of ${runs}: ${describeLedger(f)}`);
    all.push(f);
  }
  const rows = ledgerRows(all);
  for (const r of rows) console.log(`${r.name}  ${r.app}  ${r.goal}  ${r.pass ? "PASS" : "FAIL"}`);
  for (const l of ledgerDetails(all)) console.log(l);
  if (rows.some((r) => !r.pass)) process.exitCode = 1;
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split("/").pop()!)) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
