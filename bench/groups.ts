import type { Browser } from "@playwright/test";
import type { ChunkFacts } from "./boot_bytes";
import type { Served } from "./serve";
import { ledgerGroup } from "./ledger_rows";
import { receiptGroup } from "./receipt_rows";
import { inventoryOpenGroup } from "./inventory_open_rows";
import { stockListGroup } from "./stock_list_rows";
import { demandGroup } from "./demand_rows";

// The bench's rows come in groups. "mall" is the buying road's rows (1–14, in run.ts); each
// further group measures one part of the app on its own and adds its rows after them.
// `npm run bench -- --only=inventory-open,ledger` runs only the groups named.

/** One line of the printed table. */
export interface Row {
  name: string;
  app: string;
  floor: string;
  ratio: string;
  goal: string;
  pass: boolean;
}

/** What a group's measurement gets: the browser and both builds, served with the stand-in. */
export interface BenchContext {
  browser: Browser;
  /** the release build, as `npm run build` builds it */
  release: Served;
  /** the build with the test hooks (the navigator on `window`, the gallery) */
  hooks: Served;
  /** the release build's chunk graph */
  chunks: Map<string, ChunkFacts>;
  /** the gzip size of each built file, by its path under the build */
  gzip: Map<string, number>;
  /** the stand-in back to its seeded world */
  reset(served: Served): Promise<void>;
}

export interface BenchGroup<F> {
  /** the name `--only=` takes */
  key: string;
  /** the rows' numbers and what they measure ("16 receipt page"), for a group that failed */
  title: string;
  /** one run's figures */
  measure(ctx: BenchContext): Promise<F>;
  /** the group's rows from every run's figures (medians); the row names begin with their number */
  rows(runs: F[], ctx: BenchContext): Row[];
  /** one line per run, printed as the run ends */
  describe?(figures: F): string;
  /** lines printed under the table (what a row stands on) */
  details?(runs: F[], ctx: BenchContext): string[];
}

/** Wraps a group so that the list of groups can hold groups of different figures. */
export function group<F>(g: BenchGroup<F>): BenchGroup<unknown> {
  return g as BenchGroup<unknown>;
}

/** The groups after the mall's rows, in the order they run and print. */
export const GROUPS: BenchGroup<unknown>[] = [
  group(ledgerGroup),
  group(receiptGroup),
  group(stockListGroup),
  group(inventoryOpenGroup),
  group(demandGroup),
];
