import type { LedgerSeed } from "../fixtures/inventory_ledger";
import type { SeedBatch, ZoneId } from "../fixtures/inventory_seed_types";

// The ledger's records: its batches, its stock rows, its log and the ledger itself.

export interface Batch extends Omit<SeedBatch, "days" | "price"> {
  /** "yyyy-MM-ddT00:00:00"; null: no expiry date. */
  invalidDate: string | null;
  /** The unit price in yuan the batch was received at; null: not priced. */
  price: number | null;
}

/** The zone of stock put away without one ("未分区"). */
export const UNZONED: ZoneId = "-1";

export interface StockRow {
  id: number;
  inventoryId: number;
  zoneId: ZoneId;
  batchId: number;
  /** Thousandths. */
  milli: number;
}

export interface LogEntry {
  time: string;
  kind: MovementKind;
  document: string;
  inventoryId: number;
  zoneId: ZoneId;
  batchId: number;
  matId: string;
  /** Signed thousandths. */
  milli: number;
  userId: number;
  /** The path of the call that made the movement (when it came through a call). */
  call?: string;
}

export type MovementKind =
  | "receive"
  | "stockIn"
  | "issue"
  | "setCounted"
  | "transfer"
  | "adjust"
  | "returnToStock"
  | "otherIn"
  | "otherOut"
  | "opening";

export interface Ledger extends Omit<LedgerSeed, "batches" | "stock"> {
  batches: Batch[];
  stock: StockRow[];
  log: LogEntry[];
  nextId: number;
  now: () => Date;
  /** When the world's stock was seeded (ISO); the seed's day is this one's. */
  startedAt?: string;
}
