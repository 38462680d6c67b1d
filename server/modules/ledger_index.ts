import type { Batch, Ledger, StockRow } from "./ledger_types";
import type { ZoneId } from "../fixtures/inventory_seed_types";
import { chinaDaysUntil } from "../business_clock";

// The ledger's index: its maps beside the stock rows and batches, and the lookups read from them.
// The stock rows and batches are arrays in the order the answers list them; beside them the
// ledger keeps maps by id, by warehouse, by batch and by a batch's lot, so a lookup does not
// scan every row a year of movements left behind. Only the writers below add rows and batches,
// and they add them to the maps as they push them. Rows and batches are never taken out except
// when a movement is undone, and their keys never change; a quantity changes in place in the
// row the maps hold. Should the arrays ever change behind the writers' back (a length the index
// does not know), the index is built again from them on its next read.

interface LedgerIndex {
  stock: StockRow[];
  stockLength: number;
  batches: Batch[];
  batchLength: number;
  batchById: Map<number, Batch>;
  /** The first batch of each lot: clinic, material, number, expiry and price. */
  batchByLot: Map<string, Batch>;
  /** The first batch of each clinic, material, number and expiry (any price). */
  batchByNumber: Map<string, Batch>;
  batchesByMat: Map<string, Batch[]>;
  rowById: Map<number, StockRow>;
  /** The first row of each warehouse, zone and batch. */
  rowByPlace: Map<string, StockRow>;
  rowsByWarehouse: Map<number, StockRow[]>;
  rowsByBatch: Map<number, StockRow[]>;
  /** The rows of each warehouse and material (rows of a batch the ledger does not know: none). */
  rowsByWarehouseMat: Map<string, StockRow[]>;
  /** The stock held of each material in each zone of a warehouse, in the order of their first rows. */
  groupsByWarehouse: Map<number, StockGroup[]>;
  /** Each row's place among its warehouse's rows. */
  placeInWarehouse: Map<StockRow, number>;
  /** The rows of each warehouse by their batch's expiry date (rows of undated batches: none). */
  rowsByExpiry: Map<number, Map<string, StockRow[]>>;
  groupByPlace: Map<string, StockGroup>;
}

/** The rows of one material in one zone of a warehouse, in the ledger's order. */
export interface StockGroup {
  inventoryId: number;
  matId: string;
  zoneId: ZoneId;
  rows: readonly StockRow[];
}

const indexes = new WeakMap<Ledger, LedgerIndex>();

export const lotKey = (
  agencyId: number,
  matId: string,
  batchNum: string | null,
  date: string | null,
  price: number | null,
) => `${agencyId}|${matId}|${String(batchNum)}|${String(date)}|${String(price)}`;
export const numberKey = (agencyId: number, matId: string, batchNum: string | null, date: string | null) =>
  `${agencyId}|${matId}|${String(batchNum)}|${String(date)}`;
const placeKey = (inventoryId: number, zoneId: ZoneId, batchId: number) =>
  `${inventoryId}|${String(zoneId)}|${batchId}`;
const warehouseMatKey = (inventoryId: number, matId: string) => `${inventoryId}|${matId}`;

export function listIn<K, V>(map: Map<K, V[]>, key: K): V[] {
  let list = map.get(key);
  if (!list) {
    list = [];
    map.set(key, list);
  }
  return list;
}

function firstIn<K, V>(map: Map<K, V>, key: K, value: V): void {
  if (!map.has(key)) map.set(key, value);
}

function indexBatch(x: LedgerIndex, b: Batch): void {
  firstIn(x.batchById, b.batchId, b);
  firstIn(x.batchByLot, lotKey(b.agencyId, b.matId, b.batchNum, b.invalidDate, b.price), b);
  firstIn(x.batchByNumber, numberKey(b.agencyId, b.matId, b.batchNum, b.invalidDate), b);
  listIn(x.batchesByMat, b.matId).push(b);
}

function indexRow(x: LedgerIndex, s: StockRow): void {
  firstIn(x.rowById, s.id, s);
  firstIn(x.rowByPlace, placeKey(s.inventoryId, s.zoneId, s.batchId), s);
  const inWarehouse = listIn(x.rowsByWarehouse, s.inventoryId);
  x.placeInWarehouse.set(s, inWarehouse.length);
  inWarehouse.push(s);
  listIn(x.rowsByBatch, s.batchId).push(s);
  const b = x.batchById.get(s.batchId);
  if (!b) return;
  if (b.invalidDate !== null) {
    let byDate = x.rowsByExpiry.get(s.inventoryId);
    if (!byDate) x.rowsByExpiry.set(s.inventoryId, (byDate = new Map()));
    listIn(byDate, b.invalidDate).push(s);
  }
  listIn(x.rowsByWarehouseMat, warehouseMatKey(s.inventoryId, b.matId)).push(s);
  const key = `${warehouseMatKey(s.inventoryId, b.matId)}|${String(s.zoneId)}`;
  let g = x.groupByPlace.get(key);
  if (!g) {
    g = { inventoryId: s.inventoryId, matId: b.matId, zoneId: s.zoneId, rows: [] };
    x.groupByPlace.set(key, g);
    listIn(x.groupsByWarehouse, s.inventoryId).push(g);
  }
  (g.rows as StockRow[]).push(s);
}

function buildIndex(l: Ledger): LedgerIndex {
  const x: LedgerIndex = {
    stock: l.stock,
    stockLength: l.stock.length,
    batches: l.batches,
    batchLength: l.batches.length,
    batchById: new Map(),
    batchByLot: new Map(),
    batchByNumber: new Map(),
    batchesByMat: new Map(),
    rowById: new Map(),
    rowByPlace: new Map(),
    rowsByWarehouse: new Map(),
    rowsByBatch: new Map(),
    rowsByWarehouseMat: new Map(),
    groupsByWarehouse: new Map(),
    groupByPlace: new Map(),
    placeInWarehouse: new Map(),
    rowsByExpiry: new Map(),
  };
  for (const b of l.batches) indexBatch(x, b);
  for (const s of l.stock) indexRow(x, s);
  indexes.set(l, x);
  return x;
}

/** The ledger's index, built again when its arrays are not the ones it was kept for. */
export function indexOf(l: Ledger): LedgerIndex {
  const x = indexes.get(l);
  return x &&
    x.stock === l.stock &&
    x.stockLength === l.stock.length &&
    x.batches === l.batches &&
    x.batchLength === l.batches.length
    ? x
    : buildIndex(l);
}

/** Adds a stock row to the ledger and its index. */
export function pushRow(l: Ledger, row: StockRow): void {
  const x = indexOf(l);
  l.stock.push(row);
  x.stockLength = l.stock.length;
  indexRow(x, row);
}

/** Adds batches to the ledger and its index. */
export function pushBatches(l: Ledger, batches: Batch[]): void {
  const x = indexOf(l);
  l.batches.push(...batches);
  x.batchLength = l.batches.length;
  // rows already held of a batch that comes only now are placed in order by a new index
  if (batches.some((b) => x.rowsByBatch.has(b.batchId))) {
    indexes.delete(l);
    return;
  }
  for (const b of batches) indexBatch(x, b);
}

/** Takes the last `count` batches back out (a movement undone); the index is built again. */
export function dropLastBatches(l: Ledger, count: number): void {
  l.batches.splice(l.batches.length - count, count);
  indexes.delete(l);
}

/** The stock rows of a warehouse, in the ledger's order. */
export const warehouseRows = (l: Ledger, inventoryId: number): readonly StockRow[] =>
  indexOf(l).rowsByWarehouse.get(inventoryId) ?? [];

/** The stock rows of a material in a warehouse, in the ledger's order. */
export const materialRows = (l: Ledger, inventoryId: number, matId: string): readonly StockRow[] =>
  indexOf(l).rowsByWarehouseMat.get(warehouseMatKey(inventoryId, matId)) ?? [];

/**
 * The stock of a warehouse by material and zone, in the order of each one's first row (rows of
 * a batch the ledger does not know are left out).
 */
export const warehouseGroups = (l: Ledger, inventoryId: number): readonly StockGroup[] =>
  indexOf(l).groupsByWarehouse.get(inventoryId) ?? [];

/**
 * The stock rows of a warehouse whose batch expires within `days` days from now (or has
 * expired), held or not, in the ledger's order: one look at each expiry date the warehouse
 * holds, then only the rows of the dates that are near.
 */
export function rowsExpiringWithin(l: Ledger, inventoryId: number, days: number): StockRow[] {
  const x = indexOf(l);
  const now = l.now();
  const rows: StockRow[] = [];
  for (const [date, dated] of x.rowsByExpiry.get(inventoryId) ?? [])
    if ((chinaDaysUntil(date, now) ?? Number.NaN) <= days) rows.push(...dated);
  const place = (s: StockRow) => x.placeInWarehouse.get(s) ?? 0;
  return rows.sort((a, b) => place(a) - place(b));
}

/** The stock rows of a batch, in every warehouse and zone, in the ledger's order. */
export const batchRows = (l: Ledger, batchId: number): readonly StockRow[] =>
  indexOf(l).rowsByBatch.get(batchId) ?? [];

/** The stock row of a warehouse, zone and batch. */
export const rowAt = (l: Ledger, inventoryId: number, zoneId: ZoneId, batchId: number) =>
  indexOf(l).rowByPlace.get(placeKey(inventoryId, zoneId, batchId));

/** A stock row by its id. */
export const stockRow = (l: Ledger, id: number) => indexOf(l).rowById.get(id);

/** The batches of a material, of every clinic, in the ledger's order. */
export const materialBatches = (l: Ledger, matId: string): readonly Batch[] =>
  indexOf(l).batchesByMat.get(matId) ?? [];
