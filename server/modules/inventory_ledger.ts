import { outOrderSeed } from "../fixtures/out_orders";
import type { Context } from "hono";
import { worldOf, type StandInEnv } from "../stand_in_context";
import { findSku } from "../catalogue";
import type { Catalogue } from "../fixtures/catalogue";
import { worldSlot, type World } from "../fixtures/world";
import { organisationOfToken } from "../fixtures/auth";
import { olderStock } from "../fixtures/inventory_launcher_records";
import { ledgerSeed, type DocumentKind, type LedgerSeed } from "../fixtures/inventory_ledger";
import type { SeedBatch, SeedMaterial, SeedStock, ZoneId } from "../fixtures/inventory_seed_types";
import { waitingOf } from "./demand_lines";
import { businessNow, chinaDay, chinaDayStart, chinaDaysUntil } from "../business_clock";
import { UNZONED } from "./ledger_types";
import type { Batch, StockRow, LogEntry, MovementKind, Ledger } from "./ledger_types";
export { UNZONED } from "./ledger_types";
export type { Batch, StockRow, LogEntry, MovementKind, Ledger } from "./ledger_types";
import {
  batchRows,
  dropLastBatches,
  indexOf,
  listIn,
  lotKey,
  materialBatches,
  materialRows,
  numberKey,
  pushBatches,
  pushRow,
  rowAt,
  rowsExpiringWithin,
  stockRow,
  warehouseRows,
} from "./ledger_index";
export {
  batchRows,
  materialBatches,
  materialRows,
  rowAt,
  rowsExpiringWithin,
  stockRow,
  warehouseGroups,
  warehouseRows,
} from "./ledger_index";
export type { StockGroup } from "./ledger_index";

// The inventory world as one ledger: warehouses, zones, materials, batches and the stock per
// warehouse, zone and batch, cost centres, cases, the document register and the stock checks.
// Every movement goes through one function here: it checks the account's right in each
// warehouse it touches, keeps to the account's clinic, refuses what would take a stock below
// zero and a material under a running stock check, changes all its lines or none, and logs.
// Quantities are kept in whole thousandths, so decimals add up exactly. The lookups, the console
// figures, the task rows and badges, the check pool and the warning lists are all read from
// here, so they agree with what the movements did.

/** A decimal quantity in thousandths; NaN when it is not a number with at most three decimals. */
export function milli(q: number): number {
  if (typeof q !== "number" || !Number.isFinite(q)) return NaN;
  const m = Math.round(q * 1000);
  return Math.abs(m - q * 1000) < 1e-6 ? m : NaN;
}
/** Thousandths back to the decimal the back end writes. */
export const decimal = (m: number) => m / 1000;

/** Who moves stock: the account and the clinic it signed in to. */
export interface Actor {
  userId: number;
  agencyId: number;
  /** The path of the call the actor makes, written into the movements it logs. */
  call?: string;
}

export type Outcome = { ok: true } | { ok: false; code: string; content: string };

const refused = (content: string, code = "500"): Outcome => ({ ok: false, code, content });
const DONE: Outcome = { ok: true };

export const NOT_ENOUGH = "库存不足";
export const LOCKED_IN = "该物料正在盘点，请结束盘点再进行入库";
export const LOCKED_OUT = "待盘点结束后可进行该物料的出库";
export const LOCK_CODE = "50001";

/** The China day `days` from `now`, as the back end writes an expiry date. */
export function dayFrom(days: number, now: Date): string {
  return `${chinaDay(chinaDayStart(days, now))}T00:00:00`;
}

/** Whole China days from today to a date of the back end's form (negative: past). */
export function daysUntil(date: string, now: Date): number {
  return chinaDaysUntil(date, now) ?? Number.NaN;
}

/** The out orders waiting to be taken (待领用) that no task names yet: each is a 领用 task. */
function withWaitingUse(seed: LedgerSeed): LedgerSeed {
  const named = seed.documents;
  const more = outOrderSeed()
    .filter((o) => o.deliveryStatus === "WAIT" || o.deliveryStatus === "WAITLINGYONG")
    .filter((o) => !named.some((d) => d.kind === "pickUp" && d.id === String(o.inventoryOutId)))
    .map((o) => ({
      kind: "pickUp" as const,
      id: String(o.inventoryOutId),
      inventoryId: o.inventoryId,
      status: "open" as const,
      row: {
        imgUrl: "",
        createTime: o.createTime ?? "2026-12-26 09:00:00",
        taskName: `${o.receiverUser ?? o.checkoutUser} 领用申请`,
        statusName: "待领用",
      },
    }));
  return { ...seed, documents: [...named, ...more] };
}

export function createLedger(
  seed: LedgerSeed = withWaitingUse(ledgerSeed()),
  now: () => Date = businessNow,
): Ledger {
  const at = now();
  const { batches, stock, ...rest } = seed;
  return {
    ...rest,
    batches: batches.map((b) => seededBatch(seed.materials, b, at)),
    stock: stock.map(({ quantity, ...s }) => ({ ...s, milli: milli(quantity) })),
    log: [],
    nextId: 90000,
    now,
    startedAt: at.toISOString(),
  };
}

const inventoryLedgerSlot = worldSlot<Ledger>("inventoryLedger", () => createLedger());
/**
 * The expiry of a batch as the ledger keeps it: either an end date, or valid for the long term
 * ("长期有效") without one. A batch marked long-term drops a date it came with; one that came
 * without a date is long-term, so the warnings, the batch lists and the stock list read one fact.
 */
export function validityOf(
  invalidDate: string | null,
  bolLongTerm: number | undefined,
): { invalidDate: string | null; bolLongTerm: 0 | 1 } {
  return bolLongTerm === 1 || invalidDate === null
    ? { invalidDate: null, bolLongTerm: 1 }
    : { invalidDate, bolLongTerm: 0 };
}

/** A batch of a seed, dated from `at`; a lot bought at no price of its own was bought at its material's. */
export function seededBatch(materials: SeedMaterial[], seed: SeedBatch, at: Date): Batch {
  const { days, price, ...b } = structuredClone(seed);
  return {
    ...b,
    ...validityOf(days === null ? null : dayFrom(days, at), b.bolLongTerm),
    price: price ?? materials.find((m) => m.matId === b.matId)?.financeUnit ?? null,
  };
}

/** The ledger of a stand-in world (made from the seed on first use; a reset makes a new world). */
export function ledgerOf(world: World): Ledger {
  return inventoryLedgerSlot.of(world);
}

// ---- reading --------------------------------------------------------------------------------

export const warehouse = (l: Ledger, id: number) => l.warehouses.find((w) => w.inventoryId === id);
export const material = (l: Ledger, matId: string) => l.materials.find((m) => m.matId === matId);
export const batchOf = (l: Ledger, id: number) => indexOf(l).batchById.get(id);

/** A price in yuan as whole cents (none: 0). */
const centsOf = (price: number | null | undefined) => Math.round((price ?? 0) * 100);

/**
 * The value of stock rows in yuan: each row's pieces times the price its batch was received at,
 * summed in whole cents and thousandths of pieces, rounded half up once at the end.
 */
export function stockValue(l: Ledger, rows: readonly { batchId: number; milli: number }[]): number {
  const milliCents = rows.reduce((sum, s) => sum + centsOf(batchOf(l, s.batchId)?.price) * s.milli, 0);
  return Math.round(milliCents / 1000) / 100;
}

/**
 * The unit price in whole cents of pieces taken out of a batch (named by id, or by its material
 * and number): the price the batch was received at; its material's when the batch is unknown or
 * was received at no price.
 */
export function batchCents(
  l: Ledger,
  matId: string,
  batch: { batchId?: number | null; batchNum?: string | null },
): number {
  const b =
    typeof batch.batchId === "number"
      ? batchOf(l, batch.batchId)
      : materialBatches(l, matId).find((x) => x.batchNum === (batch.batchNum ?? null));
  return centsOf(
    b !== undefined && b.matId === matId && b.price !== null ? b.price : material(l, matId)?.financeUnit,
  );
}

/** The zone facts a stock answer writes for a zone id; the unzoned stock as "未分区". */
export function zoneFacts(l: Ledger, zoneId: ZoneId | null | undefined) {
  if (zoneId === UNZONED)
    return {
      areaId: UNZONED,
      areaName: "未分区",
      areaColor: "57BEEE",
      areaLogo: "icon-kuquguanliicon_weifenqu",
    };
  const z = zoneId === null || zoneId === undefined ? undefined : l.zones.find((x) => x.id === zoneId);
  return z
    ? { areaId: String(z.id), areaName: z.areaName, areaColor: z.color, areaLogo: z.logo }
    : { areaId: null, areaName: null, areaColor: null, areaLogo: null };
}

export function rightsIn(l: Ledger, userId: number, inventoryId: number): string[] {
  return l.rights[userId]?.[inventoryId] ?? [];
}

export function hasRight(l: Ledger, userId: number, inventoryId: number, ...codes: string[]): boolean {
  const held = rightsIn(l, userId, inventoryId);
  return codes.some((c) => held.includes(c));
}

/** The warehouses of a clinic, in order. */
export const clinicWarehouses = (l: Ledger, agencyId: number) =>
  l.warehouses.filter((w) => w.agencyId === agencyId && w.older !== true);

/** The warehouses of the clinic the account holds any right in. */
export const userWarehouses = (l: Ledger, a: Actor) =>
  clinicWarehouses(l, a.agencyId).filter((w) => rightsIn(l, a.userId, w.inventoryId).length > 0);

/** The stock of a material in a warehouse, in thousandths. */
export function stockOf(l: Ledger, inventoryId: number, matId: string): number {
  return materialRows(l, inventoryId, matId).reduce((sum, s) => sum + s.milli, 0);
}

/**
 * What the open outbound tasks of a warehouse still hold of a material, in thousandths: each
 * line's planned pieces less those already issued.
 */
export function openTaskMilli(l: Ledger, inventoryId: number, matId: string): number {
  const open = new Set(
    l.documents
      .filter((d) => d.kind === "outTask" && d.status === "open" && d.inventoryId === inventoryId)
      .map((d) => d.id),
  );
  return l.outTasks
    .filter((t) => open.has(t.id))
    .flatMap((t) => t.lines.filter((x) => x.matId === matId))
    .reduce((sum, x) => sum + Math.max(0, milli(x.planned) - milli(x.issued)), 0);
}

/** The stock check that holds a material of a warehouse (open or submitted), if any. */
export function lockingCheck(l: Ledger, inventoryId: number, matId: string) {
  return l.checks.find(
    (c) =>
      c.inventoryId === inventoryId &&
      (c.status === "open" || c.status === "submitted") &&
      c.matIds.includes(matId),
  );
}

// ---- movements ------------------------------------------------------------------------------

/** One line of a movement on a batch already held. `quantity`: the decimal to move. */
export interface Line {
  batchId: number;
  /** The zone of the stock; the batch's first zone in the warehouse when left out (none: unzoned). */
  zoneId?: ZoneId;
  quantity: number;
}

/**
 * One line of a receipt: the batch is found by material, number, date and price, or made (a lot
 * received at another price is a batch of its own, so each batch keeps one price).
 */
export interface ReceiveLine {
  matId: string;
  batchNum: string | null;
  /** "yyyy-MM-dd…"; null: no date. */
  invalidDate: string | null;
  bolLongTerm?: number;
  productionDate?: string | null;
  serials?: string[];
  /** Left out: the stock stays unzoned ("未分区"). */
  zoneId?: ZoneId;
  /** The unit price in yuan per stock unit it is received at; left out or null: its material's. */
  price?: number | null;
  quantity: number;
}

interface Delta {
  inventoryId: number;
  zoneId: ZoneId;
  batchId: number;
  matId: string;
  milli: number;
  /** Set the row to this (a count) instead of adding. */
  set?: boolean;
  /** The id a new row takes (seeded stock keeps the ids its documents name). */
  rowId?: number;
}

const RIGHTS: Record<string, string[]> = {
  receive: ["INVENTORY_CHECK_IN", "QRCODE_CHECK_IN"],
  stockIn: ["INVENTORY_CHECK_IN", "QRCODE_CHECK_IN"],
  issue: ["INVENTORY_CHECK_OUT", "QRCODE_CHECK_OUT"],
  check: ["INVENTORY_CHECK_REVIEW"],
  opening: ["INVENOTORY_INIT_APP_REVIEW"],
  transfer: ["TRANS_IN"],
  damage: ["INVENTORY_ADJUSTMENT", "INVENTORY_ADJUST_REVIEW"],
  return: ["INVENTORY_ADJUSTMENT", "INVENTORY_ADJUST_REVIEW"],
  ratio: ["INVENOTORY_ACCESS_UNIT", "INVENTORY_ADJUST_REVIEW"],
  returnToStock: ["INVENTORY_REFUND"],
  otherIn: ["INVENOTORY_ACCESS"],
  otherOut: ["INVENOTORY_ACCESS"],
};

/** The warehouse when it is the actor's clinic's and the actor holds one of the rights there. */
function guardWarehouse(l: Ledger, a: Actor, inventoryId: number, rights: string[]): Outcome {
  const w = warehouse(l, inventoryId);
  if (!w || w.agencyId !== a.agencyId) return refused("请选择仓库", "400");
  if (!hasRight(l, a.userId, inventoryId, ...rights)) return refused("暂无权限操作~", "403");
  return DONE;
}

/** A document named by a movement must not be another clinic's. */
function guardDocument(l: Ledger, a: Actor, document: string): Outcome {
  const d = l.documents.find((x) => x.id === document);
  if (d && warehouse(l, d.inventoryId)?.agencyId !== a.agencyId) return refused("单据不存在", "404");
  return DONE;
}

function zoneOf(l: Ledger, a: Actor, inventoryId: number, batchId: number, zoneId?: ZoneId): ZoneId | null {
  if (zoneId === UNZONED) return UNZONED;
  if (zoneId !== undefined) {
    const z = l.zones.find((x) => x.id === zoneId);
    return z && z.agencyId === a.agencyId ? z.id : null;
  }
  // where the warehouse keeps the batch; a batch it does not keep yet comes in unzoned
  const held = batchRows(l, batchId).find((s) => s.inventoryId === inventoryId);
  return held?.zoneId ?? UNZONED;
}

/** A line's batch and zone, when they are the actor's clinic's; its quantity in thousandths. */
function lineDelta(l: Ledger, a: Actor, inventoryId: number, line: Line, sign: 1 | -1): Delta | Outcome {
  const b = batchOf(l, line.batchId);
  if (!b || b.agencyId !== a.agencyId) return refused("批次不存在", "404");
  const q = milli(line.quantity);
  if (Number.isNaN(q) || q <= 0) return refused("参数错误", "400");
  const zoneId = zoneOf(l, a, inventoryId, b.batchId, line.zoneId);
  if (zoneId === null) return refused("库区不存在", "400");
  return { inventoryId, zoneId, batchId: b.batchId, matId: b.matId, milli: sign * q };
}

const isOutcome = (x: Delta | Outcome): x is Outcome => "ok" in x;

/** Checks the locks and the stock of all deltas, then applies and logs them all; or none. */
function commit(
  l: Ledger,
  a: Actor,
  kind: MovementKind,
  document: string,
  deltas: Delta[],
  honourLock = true,
): Outcome {
  if (honourLock) {
    for (const d of deltas) {
      if (d.milli !== 0 && !d.set && lockingCheck(l, d.inventoryId, d.matId))
        return refused(d.milli > 0 ? LOCKED_IN : LOCKED_OUT, LOCK_CODE);
    }
  }
  // the resulting quantity of every touched row, all lines together
  const after = new Map<string, number>();
  const key = (d: Delta) => `${d.inventoryId}|${String(d.zoneId)}|${d.batchId}`;
  const current = (d: Delta) => rowAt(l, d.inventoryId, d.zoneId, d.batchId)?.milli ?? 0;
  const changes: { d: Delta; change: number }[] = [];
  for (const d of deltas) {
    const before = after.get(key(d)) ?? current(d);
    const next = d.set ? d.milli : before + d.milli;
    if (next < 0) return refused(NOT_ENOUGH);
    after.set(key(d), next);
    changes.push({ d, change: next - before });
  }
  const time = l.now().toISOString();
  for (const { d, change } of changes) {
    let row = rowAt(l, d.inventoryId, d.zoneId, d.batchId);
    if (!row) {
      const id = d.rowId ?? l.nextId++;
      row = { id, inventoryId: d.inventoryId, zoneId: d.zoneId, batchId: d.batchId, milli: 0 };
      pushRow(l, row);
    }
    row.milli += change;
    l.log.push({
      time,
      kind,
      document,
      inventoryId: d.inventoryId,
      zoneId: d.zoneId,
      batchId: d.batchId,
      matId: d.matId,
      milli: change,
      userId: a.userId,
      ...(a.call === undefined ? {} : { call: a.call }),
    });
  }
  return DONE;
}

function simple(
  l: Ledger,
  a: Actor,
  kind: MovementKind,
  rights: string[],
  sign: 1 | -1,
  args: { inventoryId: number; document: string; lines: Line[] },
): Outcome {
  const g = guardWarehouse(l, a, args.inventoryId, rights);
  if (!g.ok) return g;
  const doc = guardDocument(l, a, args.document);
  if (!doc.ok) return doc;
  if (args.lines.length === 0) return refused("参数错误", "400");
  const deltas: Delta[] = [];
  for (const line of args.lines) {
    const d = lineDelta(l, a, args.inventoryId, line, sign);
    if (isOutcome(d)) return d;
    deltas.push(d);
  }
  return commit(l, a, kind, args.document, deltas);
}

function receiveAs(
  kind: "receive" | "stockIn" | "otherIn",
  l: Ledger,
  a: Actor,
  args: { inventoryId: number; document: string; lines: ReceiveLine[] },
): Outcome {
  const g = guardWarehouse(l, a, args.inventoryId, RIGHTS[kind]);
  if (!g.ok) return g;
  const doc = guardDocument(l, a, args.document);
  if (!doc.ok) return doc;
  if (args.lines.length === 0) return refused("参数错误", "400");
  // batches are made only once every line has passed
  const made: Batch[] = [];
  const deltas: Delta[] = [];
  for (const line of args.lines) {
    const m = material(l, line.matId);
    if (!m) return refused("物料不存在", "404");
    const q = milli(line.quantity);
    if (Number.isNaN(q) || q <= 0) return refused("参数错误", "400");
    const given = line.price ?? null;
    if (given !== null && !(Number.isFinite(given) && given >= 0)) return refused("参数错误", "400");
    const price = given === null ? (m.financeUnit ?? null) : Math.round(given * 10000) / 10000;
    const { invalidDate: date, bolLongTerm } = validityOf(
      line.invalidDate === null ? null : `${line.invalidDate.slice(0, 10)}T00:00:00`,
      line.bolLongTerm,
    );
    const same = (x: Batch) =>
      x.matId === line.matId && x.batchNum === line.batchNum && x.invalidDate === date && x.price === price;
    let b =
      indexOf(l).batchByLot.get(lotKey(a.agencyId, line.matId, line.batchNum, date, price)) ??
      made.find(same);
    if (!b) {
      b = {
        batchId: l.nextId + made.length,
        matId: line.matId,
        agencyId: a.agencyId,
        batchNum: line.batchNum,
        invalidDate: date,
        bolLongTerm,
        productionDate: line.productionDate ?? null,
        serials: line.serials ?? [],
        price,
      };
      made.push(b);
    }
    // stock put away without a zone stays unzoned, as its line says
    const zoneId =
      line.zoneId === undefined ? UNZONED : zoneOf(l, a, args.inventoryId, b.batchId, line.zoneId);
    if (zoneId === null) return refused("库区不存在", "400");
    deltas.push({ inventoryId: args.inventoryId, zoneId, batchId: b.batchId, matId: b.matId, milli: q });
  }
  for (const d of deltas) if (lockingCheck(l, d.inventoryId, d.matId)) return refused(LOCKED_IN, LOCK_CODE);
  const before = l.nextId;
  l.nextId += made.length;
  pushBatches(l, made);
  const out = commit(l, a, kind, args.document, deltas);
  if (!out.ok) {
    // cannot happen for additions, but leave nothing behind if it does
    dropLastBatches(l, made.length);
    l.nextId = before;
  }
  return out;
}

/** A delivery received into a warehouse: adds, making batches as needed. */
export const receive = (l: Ledger, a: Actor, args: Parameters<typeof stockIn>[2]) =>
  receiveAs("receive", l, a, args);

/** A delivered mall product, as a delivery's line names it. */
export interface DeliveredProduct {
  skuCode: string;
  productName: string;
  specName: string | null;
  specNameExt: string | null;
  salesUnit: string | null;
  producerProdCode: string | null;
  productId: number;
  specId: number;
  imgUrl: string;
}

/** One line of a mall delivery received: the product, its batch and serial, the pieces and their price. */
export interface DeliveryLine {
  product: DeliveredProduct;
  batchNum: string | null;
  serial: string | null;
  /** Yuan per piece as delivered; null: the material's. */
  price: number | null;
  quantity: number;
}

/**
 * A mall delivery received into a warehouse: each product comes in as the material sold as its
 * SKU; a product the ledger has no material of yet becomes one on its first receipt (listed in
 * that warehouse only). All lines or none: a refused receipt leaves no material behind.
 */
export function receiveDelivery(
  l: Ledger,
  a: Actor,
  args: { inventoryId: number; document: string; lines: DeliveryLine[] },
): Outcome {
  const made: SeedMaterial[] = [];
  const matIdOf = (p: DeliveredProduct): string => {
    const known = [...l.materials, ...made].find((m) => m.skuCode === p.skuCode);
    if (known) return known.matId;
    made.push({
      matId: `SKU-${p.skuCode}`,
      matName: p.productName,
      imgUrl: p.imgUrl,
      productSpecName: p.specName,
      productSpecNameExt: p.specNameExt,
      producerCode: p.producerProdCode ?? "",
      manageUnit: p.salesUnit ?? "",
      packName: p.specNameExt,
      productId: p.productId,
      productSpecId: p.specId,
      drugsType: 0,
      bolTemporary: 0,
      bolCase: 0,
      brandId: 0,
      categoryId: 0,
      bolSaleSelf: 1,
      skuCode: p.skuCode,
      listedIn: [args.inventoryId],
    });
    return `SKU-${p.skuCode}`;
  };
  const lines: ReceiveLine[] = args.lines.map((x) => ({
    matId: matIdOf(x.product),
    batchNum: x.batchNum,
    invalidDate: null,
    serials: x.serial === null ? [] : [x.serial],
    price: x.price,
    quantity: x.quantity,
  }));
  l.materials.push(...made);
  const out = receive(l, a, { ...args, lines });
  if (!out.ok) l.materials.splice(l.materials.length - made.length, made.length);
  return out;
}

/** Pieces received into a warehouse on the day of `now` (local), by receipts and stock-ins. */
export function receivedOnDay(l: Ledger, inventoryId: number, now: Date): number {
  const day = dayFrom(0, now);
  const milliIn = [...movedBefore(l), ...l.log]
    .filter(
      (e) =>
        e.inventoryId === inventoryId &&
        (e.kind === "receive" || e.kind === "stockIn") &&
        e.milli > 0 &&
        dayFrom(0, new Date(e.time)) === day,
    )
    .reduce((sum, e) => sum + e.milli, 0);
  return decimal(milliIn);
}

/** Pieces issued out of a warehouse on the day of `now` (local), by issues and other stock-outs. */
export function issuedOnDay(l: Ledger, inventoryId: number, now: Date): number {
  const day = dayFrom(0, now);
  const milliOut = [...movedBefore(l), ...l.log]
    .filter(
      (e) =>
        e.inventoryId === inventoryId &&
        (e.kind === "issue" || e.kind === "otherOut") &&
        e.milli < 0 &&
        dayFrom(0, new Date(e.time)) === day,
    )
    .reduce((sum, e) => sum - e.milli, 0);
  return decimal(milliOut);
}

/**
 * The movements of the seed's day before the world began (the older service's check-ins and
 * check-outs so far today), timed at the ledger's start: the seed's stock holds them already, so
 * they are no part of the log of what moved since, but the day's figures count them.
 */
function movedBefore(l: Ledger): LogEntry[] {
  const at = l.startedAt;
  return olderStock.today.flatMap((m) => {
    const b = batchOf(l, m.batchId);
    if (!b || at === undefined) return [];
    const zoneId = batchRows(l, b.batchId).find((r) => r.inventoryId === m.inventoryId)?.zoneId ?? UNZONED;
    const sign = m.kind === "issue" ? -1 : 1;
    return [
      {
        time: at,
        kind: m.kind,
        document: m.document,
        inventoryId: m.inventoryId,
        zoneId,
        batchId: b.batchId,
        matId: b.matId,
        milli: sign * milli(m.quantity),
        userId: 0,
      },
    ];
  });
}

/** A stock-in order put away: adds, making batches as needed. */
export function stockIn(
  l: Ledger,
  a: Actor,
  args: { inventoryId: number; document: string; lines: ReceiveLine[] },
): Outcome {
  return receiveAs("stockIn", l, a, args);
}

/** Goods issued from a warehouse (an out task, a pick-up). */
export const issue = (l: Ledger, a: Actor, args: { inventoryId: number; document: string; lines: Line[] }) =>
  simple(l, a, "issue", RIGHTS.issue, -1, args);

/** Stock put back by the department that took it. */
export const returnToStock = (
  l: Ledger,
  a: Actor,
  args: { inventoryId: number; document: string; lines: Line[] },
) => simple(l, a, "returnToStock", RIGHTS.returnToStock, 1, args);

/** An other stock-in confirmed into a warehouse: adds, making batches as a receipt does. */
export const otherIn = (
  l: Ledger,
  a: Actor,
  args: { inventoryId: number; document: string; lines: ReceiveLine[] },
) => receiveAs("otherIn", l, a, args);

export const otherOut = (
  l: Ledger,
  a: Actor,
  args: { inventoryId: number; document: string; lines: Line[] },
) => simple(l, a, "otherOut", RIGHTS.otherOut, -1, args);

/**
 * An adjustment: damage and return to the manufacturer take stock out; a ratio adjustment
 * moves by the signed quantity of each line.
 */
export function adjust(
  l: Ledger,
  a: Actor,
  args: {
    inventoryId: number;
    document: string;
    reason: "damage" | "return" | "ratio";
    lines: (Line & { sign?: 1 | -1 })[];
  },
): Outcome {
  const g = guardWarehouse(l, a, args.inventoryId, RIGHTS[args.reason]);
  if (!g.ok) return g;
  const doc = guardDocument(l, a, args.document);
  if (!doc.ok) return doc;
  if (args.lines.length === 0) return refused("参数错误", "400");
  const deltas: Delta[] = [];
  for (const line of args.lines) {
    const sign = args.reason === "ratio" ? (line.sign ?? -1) : -1;
    const d = lineDelta(l, a, args.inventoryId, line, sign);
    if (isOutcome(d)) return d;
    deltas.push(d);
  }
  return commit(l, a, "adjust", args.document, deltas);
}

/**
 * The counted quantities set as the stock: an approved stock check (which ends the check and
 * so lifts its lock) or the opening stock of a warehouse (which completes its opening task).
 */
export function setCounted(
  l: Ledger,
  a: Actor,
  args: {
    inventoryId: number;
    document: string;
    purpose: "check" | "opening";
    lines: { batchId: number; zoneId?: ZoneId; counted: number }[];
  },
): Outcome {
  const g = guardWarehouse(l, a, args.inventoryId, RIGHTS[args.purpose]);
  if (!g.ok) return g;
  const doc = guardDocument(l, a, args.document);
  if (!doc.ok) return doc;
  const deltas: Delta[] = [];
  for (const line of args.lines) {
    const b = batchOf(l, line.batchId);
    if (!b || b.agencyId !== a.agencyId) return refused("批次不存在", "404");
    const q = milli(line.counted);
    if (Number.isNaN(q)) return refused("参数错误", "400");
    if (q < 0) return refused(NOT_ENOUGH);
    const zoneId = zoneOf(l, a, args.inventoryId, b.batchId, line.zoneId);
    if (zoneId === null) return refused("库区不存在", "400");
    deltas.push({
      inventoryId: args.inventoryId,
      zoneId,
      batchId: b.batchId,
      matId: b.matId,
      milli: q,
      set: true,
    });
  }
  const out = commit(l, a, "setCounted", args.document, deltas, false);
  if (!out.ok) return out;
  const check = l.checks.find((c) => c.id === args.document && c.inventoryId === args.inventoryId);
  if (args.purpose === "check" && check) check.status = "done";
  finishDocument(l, args.document);
  return out;
}

/** Stock moved from one warehouse of the clinic to another: both sides change, or neither. */
export function transfer(
  l: Ledger,
  a: Actor,
  args: { from: number; to: number; document: string; lines: (Line & { toZoneId?: ZoneId })[] },
): Outcome {
  for (const id of [args.from, args.to]) {
    const g = guardWarehouse(l, a, id, RIGHTS.transfer);
    if (!g.ok) return g;
  }
  if (args.from === args.to) return refused("调出仓库与调入仓库不能相同", "400");
  const doc = guardDocument(l, a, args.document);
  if (!doc.ok) return doc;
  if (args.lines.length === 0) return refused("参数错误", "400");
  const deltas: Delta[] = [];
  for (const line of args.lines) {
    const out = lineDelta(l, a, args.from, line, -1);
    if (isOutcome(out)) return out;
    const into = lineDelta(l, a, args.to, { ...line, zoneId: line.toZoneId ?? out.zoneId }, 1);
    if (isOutcome(into)) return into;
    deltas.push(out, into);
  }
  return commit(l, a, "transfer", args.document, deltas);
}

/** Stock a journey starts from: materials, their batches and the rows of stock they hold. */
export interface StockSeed {
  materials: SeedMaterial[];
  batches: SeedBatch[];
  stock: SeedStock[];
}

/**
 * Puts seeded stock into the ledger: its materials and batches are registered (those already
 * known are left as they are) and each row is added through the log as an opening movement of
 * no user, keeping the row id its documents name. A row that the ledger already holds, or of a
 * batch it does not know, is refused and nothing changes.
 */
export function openStock(l: Ledger, document: string, seed: StockSeed): Outcome {
  const at = l.now();
  const materials = seed.materials.filter((m) => !material(l, m.matId));
  const priced = [...l.materials, ...materials];
  const batches: Batch[] = seed.batches
    .filter((b) => !batchOf(l, b.batchId))
    .map((b) => seededBatch(priced, b, at));
  const known = (id: number) => batchOf(l, id) ?? batches.find((b) => b.batchId === id);
  const deltas: Delta[] = [];
  for (const s of seed.stock) {
    const b = known(s.batchId);
    const q = milli(s.quantity);
    if (!b || Number.isNaN(q) || q < 0) return refused("参数错误", "400");
    if (stockRow(l, s.id)) return refused("库存已存在", "400");
    deltas.push({
      inventoryId: s.inventoryId,
      zoneId: s.zoneId,
      batchId: b.batchId,
      matId: b.matId,
      milli: q,
      rowId: s.id,
    });
  }
  l.materials.push(...structuredClone(materials));
  pushBatches(l, batches);
  const agencyId = batches[0]?.agencyId ?? 0;
  const out = commit(l, { userId: 0, agencyId }, "opening", document, deltas, false);
  if (!out.ok) {
    // additions only, so this cannot happen; leave nothing behind if it does
    l.materials.splice(l.materials.length - materials.length, materials.length);
    dropLastBatches(l, batches.length);
  }
  return out;
}

/** A batch of a material found by its number and end date, or registered as new (no stock moves). */
export function registerBatch(l: Ledger, given: Omit<Batch, "batchId">): number {
  const batch = { ...given, ...validityOf(given.invalidDate, given.bolLongTerm) };
  const found = indexOf(l).batchByNumber.get(
    numberKey(batch.agencyId, batch.matId, batch.batchNum, batch.invalidDate),
  );
  if (found) return found.batchId;
  const batchId = l.nextId++;
  pushBatches(l, [{ batchId, ...batch }]);
  return batchId;
}

/** A document of the register finished: it leaves its task list. */
export function finishDocument(l: Ledger, id: string): void {
  const d = l.documents.find((x) => x.id === id);
  if (d) d.status = "done";
}

// ---- derived answers ------------------------------------------------------------------------

const FUNCTION_NAMES: Record<string, string> = {
  VISIBLEPRICE: "查看价格",
  INVENTORY_CHECK_IN: "验收入库",
  QRCODE_CHECK_IN: "扫码入库",
  INVENTORY_CHECK_OUT: "出库",
  QRCODE_CHECK_OUT: "扫码出库",
  INVENTORY_APPLICATION: "需求申请",
  EARLY_WARNING: "临期预警",
  GAP_WARNING: "缺口预警",
  INVENTORY_CHECK: "盘点",
  INVENTORY_CHECK_REVIEW: "盘点复核",
  INVENTORY_ADJUSTMENT: "库存调整",
  INVENTORY_ADJUST_VIEW: "库存调整查看",
  INVENTORY_ADJUST_REVIEW: "库存调整复核",
  INVENOTORY_ACCESS: "其他出入库",
  INVENOTORY_ACCESS_UNIT: "比例调整出入库",
  INVENTORY_STATISTICS_CHART: "统计图表",
  INVENTORY_REFUND: "退领入库",
  TRANS_IN: "调拨",
  WORKPIECE_IN: "加工件入库",
  WORKPIECE_OUT: "加工件出库",
  INVENOTORY_INIT_APP_REVIEW: "期初盘点审核",
};

/** The account's rights in a warehouse, as user/access/auth lists them. */
export function rightsList(l: Ledger, userId: number, inventoryId: number) {
  return rightsIn(l, userId, inventoryId).map((functionCode, i) => ({
    functionId: 100 + i,
    functionCode,
    functionName: FUNCTION_NAMES[functionCode] ?? functionCode,
  }));
}

export function warehouseJson(w: Ledger["warehouses"][number]) {
  const { agencyId: _agency, ...json } = w;
  return json;
}

/** The console's overview of a warehouse: value, kinds and quantity of its stock. */
export function workbench(l: Ledger, inventoryId: number) {
  const rows = warehouseRows(l, inventoryId).filter((s) => s.milli > 0);
  let quantity = 0;
  const kinds = new Set<string>();
  for (const s of rows) {
    quantity += s.milli;
    kinds.add(batchOf(l, s.batchId)!.matId);
  }
  return {
    sumPriceText: "库存总金额",
    sumPrice: stockValue(l, rows),
    sumTypeText: "库存品类",
    sumType: kinds.size,
    numberText: "库存数量",
    // the overview counts whole units
    number: Math.round(decimal(quantity)),
  };
}

/** Whether the opening stock is still to be done: the keeper's answer of user/is/init/stock. */
export function initStockOf(l: Ledger, a: Actor): boolean {
  const mine = clinicWarehouses(l, a.agencyId);
  const keeper = mine.some((w) => hasRight(l, a.userId, w.inventoryId, "INVENOTORY_INIT_APP_REVIEW"));
  return (
    keeper &&
    mine.some(
      (w) =>
        !l.documents.some(
          (d) => d.kind === "opening" && d.inventoryId === w.inventoryId && d.status === "done",
        ),
    )
  );
}

/** The task kinds in the order of the back end's eleven flags. */
export const FLAG_TYPES = [1, 3, 4, 7, 8, 5, 2, 9, 10, 11, 12] as const;

const KIND_TYPES: Partial<Record<DocumentKind, number>> = {
  accept: 1,
  adjustment: 2,
  outTask: 4,
  checkReview: 5,
  pickUp: 8,
  transfer: 9,
  otherOut: 10,
  ratio: 11,
};

export type TaskRow = Record<string, unknown> & { id: unknown; type: number; createTime: string };

/** What a task row shows of its document: the value in yuan and the pieces. */
export interface TaskFigures {
  money: number;
  outCount: number;
}

/** The figures of a document of the register, read from the document itself; null: none held. */
export type DocumentFigures = (d: Ledger["documents"][number]) => TaskFigures | null;

/** Warned batches: an expiry date within the warning days (or past). */
export const WARNING_DAYS = 30;

/**
 * The days until a lot's expiry when it raises an expiry warning (below 0: expired), else null.
 * Only a lot that holds pieces is warned: an emptied lot stays listed in the stock but is neither
 * near expiry nor expired, on the stock list, the expiry list or the console's tasks alike.
 */
export function warnedDays(l: Ledger, batch: Batch, held: number): number | null {
  if (held <= 0 || batch.invalidDate === null) return null;
  const days = daysUntil(batch.invalidDate, l.now());
  return days > WARNING_DAYS ? null : days;
}

/** The expiry task rows of a warehouse: one per material with warned stock. */
function expiryTasks(l: Ledger, inventoryId: number): TaskRow[] {
  const now = l.now();
  const byMat = new Map<string, { days: number; milli: number; rows: StockRow[] }>();
  // a row of a batch whose date is further off than the warning days is never warned of
  for (const s of rowsExpiringWithin(l, inventoryId, WARNING_DAYS)) {
    const days = warnedDays(l, batchOf(l, s.batchId)!, s.milli);
    if (days === null) continue;
    const b = batchOf(l, s.batchId)!;
    const seen = byMat.get(b.matId) ?? { days, milli: 0, rows: [] };
    byMat.set(b.matId, {
      days: Math.min(seen.days, days),
      milli: seen.milli + s.milli,
      rows: [...seen.rows, s],
    });
  }
  return [...byMat].map(([matId, { days, milli: m, rows }]) => {
    const mat = material(l, matId)!;
    return {
      id: matId,
      type: 7,
      taskName: mat.matName,
      statusName: days < 0 ? "已过期" : "即将过期",
      imgUrl: mat.imgUrl,
      dateCount: days,
      money: stockValue(l, rows),
      outCount: decimal(m),
      // the task came up when its batch entered the warning days
      createTime: `${dayFrom(days - WARNING_DAYS, now).slice(0, 10)} 08:00:00`,
    };
  });
}

/** Whole days a task has waited since it was made ("yyyy-MM-dd…"), today counting 0. */
const waitingDays = (createTime: string, now: Date) => Math.max(0, -daysUntil(createTime, now));

/** The allocation rows: a cost centre with open demands on the warehouse. */
function allocationTasks(l: Ledger, inventoryId: number): TaskRow[] {
  const now = l.now();
  return l.costCentres.flatMap((c) => {
    // only the centres the warehouse serves are allocated from it
    if (c.inventoryId !== inventoryId) return [];
    // a demand whose lines are all allocated, issued or cancelled waits for nothing
    const open = l.demands.filter(
      (d) =>
        d.costId === c.costId &&
        d.inventoryId === inventoryId &&
        d.status === "open" &&
        (d.lines ?? []).some((x) => waitingOf(x) > 0),
    );
    if (open.length === 0) return [];
    const oldest = open.map((d) => d.createTime).sort()[0];
    return [
      {
        id: Number(c.costId),
        type: 3,
        taskName: `${c.costName} 需求分配`,
        statusName: "待分配",
        imgUrl: "",
        dateCount: waitingDays(oldest, now),
        ...allocationFigures(l, open),
        createTime: open
          .map((d) => d.createTime)
          .sort()
          .reverse()[0],
      },
    ];
  });
}

/** What is still to allocate of a demand line. */
export const waitingAllocation = (x: NonNullable<Ledger["demands"][number]["lines"]>[number]) =>
  Math.max(
    0,
    x.applyQty - (x.receivedQty ?? 0) - (x.waitOutQty ?? 0) - (x.waitReceiveQty ?? 0) - (x.canceledQty ?? 0),
  );

/** The pieces still to allocate of a centre's open demands, and their value at the materials' prices. */
function allocationFigures(l: Ledger, open: Ledger["demands"]): TaskFigures {
  let pieces = 0;
  let money = 0;
  for (const x of open.flatMap((d) => d.lines ?? [])) {
    const m = milli(waitingAllocation(x));
    pieces += m;
    money += centsOf(material(l, x.matId)?.financeUnit) * m;
  }
  return { money: Math.round(money / 1000) / 100, outCount: decimal(pieces) };
}

/** The stock-unit anomalies still to correct, as task rows. */
function anomalyTasks(l: Ledger, inventoryId: number): TaskRow[] {
  const now = l.now();
  return l.anomalies
    .filter((a) => a.owner === inventoryId && a.data.status === 0)
    .map(({ data }) => ({
      id: data.inventoryAgencyMatUnitUpdateInfoId,
      type: 12,
      taskName: data.matName,
      statusName: "待纠正",
      imgUrl: "",
      dateCount: waitingDays(data.createTime as string, now),
      // a unit anomaly has no value; its pieces are the stock it names in every warehouse
      money: 0,
      outCount: decimal(
        (data.matUnitUpdateGroups as { matUnitUpdateDetails?: { stockCount?: unknown }[] }[])
          .flatMap((g) => g.matUnitUpdateDetails ?? [])
          .reduce((sum, x) => sum + (milli(Number(x.stockCount)) || 0), 0),
      ),
      createTime: data.createTime as string,
    }));
}

type LedgerDocument = Ledger["documents"][number];

/** The kind of document whose open ones are the tasks of a type. */
const KIND_OF_TYPE = new Map(
  (Object.entries(KIND_TYPES) as [DocumentKind, number][]).map(([kind, type]) => [type, kind]),
);

/**
 * The register's documents by kind, in its order, kept for the register's array as long as its
 * length holds (documents are added and taken out by many paths, never change their kind; their
 * warehouse and state are read as they stand).
 */
const documentKinds = new WeakMap<
  Ledger,
  { documents: LedgerDocument[]; length: number; byKind: Map<DocumentKind, LedgerDocument[]> }
>();

function documentsOfKind(l: Ledger, kind: DocumentKind): readonly LedgerDocument[] {
  let x = documentKinds.get(l);
  if (!x || x.documents !== l.documents || x.length !== l.documents.length) {
    const byKind = new Map<DocumentKind, LedgerDocument[]>();
    for (const d of l.documents) listIn(byKind, d.kind).push(d);
    x = { documents: l.documents, length: l.documents.length, byKind };
    documentKinds.set(l, x);
  }
  return x.byKind.get(kind) ?? [];
}

/** A document's row as its kind's tab lists it, with its value and pieces when `figures` reads them. */
function documentTask(
  d: LedgerDocument,
  type: number,
  now: Date,
  figures: DocumentFigures | undefined,
): TaskRow {
  const {
    money: _money,
    outCount: _count,
    dateCount: _days,
    ...row
  } = structuredClone(d.row) as Record<string, unknown>;
  const createTime = d.row!.createTime as string;
  return {
    ...row,
    ...(figures ? (figures(d) ?? { money: 0, outCount: 0 }) : {}),
    id: /^\d+$/.test(d.id) ? Number(d.id) : d.id,
    type,
    dateCount: waitingDays(createTime, now),
    createTime,
  };
}

/** The document and moment of each task row listed without its figures. */
const unfigured = new WeakMap<TaskRow, { d: LedgerDocument; type: number; now: Date }>();

/**
 * The open tasks of one kind in a warehouse, in register order. A document's row holds its name,
 * state and times; its value and pieces are read from the document by `figures` at every ask
 * (without it the rows carry none).
 */
export function tasksOfType(
  l: Ledger,
  inventoryId: number,
  type: number,
  figures?: DocumentFigures,
): TaskRow[] {
  if (type === 3) return allocationTasks(l, inventoryId);
  if (type === 7) return expiryTasks(l, inventoryId);
  if (type === 12) return anomalyTasks(l, inventoryId);
  const now = l.now();
  const kind = KIND_OF_TYPE.get(type);
  return (kind === undefined ? [] : documentsOfKind(l, kind))
    .filter((d) => d.inventoryId === inventoryId && d.status === "open" && d.row)
    .map((d) => {
      const row = documentTask(d, type, now, figures);
      if (!figures) unfigured.set(row, { d, type, now });
      return row;
    });
}

/**
 * A task row listed without its figures (`tasksOfType` without `figures`) as it is listed with
 * them, so that only the rows of a page read their documents' figures.
 */
export function withFigures(row: TaskRow, figures: DocumentFigures): TaskRow {
  const of = unfigured.get(row);
  return of ? documentTask(of.d, of.type, of.now, figures) : row;
}

/** The unfinished stock checks of a warehouse. */
export function checkPool(l: Ledger, inventoryId: number) {
  return l.checks
    .filter((c) => c.inventoryId === inventoryId && c.status === "open")
    .map((c) => ({
      id: Number(c.id),
      inventoryCheckPoolId: Number(c.id),
      inventoryCheckName: c.inventoryCheckName,
      inventoryId: String(c.inventoryId),
      createTime: c.createTime,
      updateTime: c.createTime,
      finishPercent: c.finishPercent ?? 0,
      dimension: c.dimension ?? 1,
      categoryQty: new Set(
        c.matIds.map((id) =>
          String(c.dimension ?? 1) === "1" ? material(l, id)?.categoryId : material(l, id)?.brandId,
        ),
      ).size,
      matQty: c.matIds.length,
    }));
}

/** The warned batches of a warehouse, as the expiry list rows; `diffDays` below 0: expired. */
export function expiryRows(l: Ledger, inventoryId: number) {
  const w = warehouse(l, inventoryId);
  const rows: Record<string, unknown>[] = [];
  const byBatch = new Map<number, number>();
  for (const s of warehouseRows(l, inventoryId)) {
    byBatch.set(s.batchId, (byBatch.get(s.batchId) ?? 0) + s.milli);
  }
  for (const [batchId, m] of byBatch) {
    const b = batchOf(l, batchId)!;
    const days = warnedDays(l, b, m);
    if (days === null) continue;
    const mat = material(l, b.matId)!;
    rows.push({
      id: b.batchId,
      matId: mat.matId,
      matName: mat.matName,
      imgUrl: mat.imgUrl,
      productSpecName: mat.productSpecName,
      productSpecNameExt: mat.productSpecNameExt,
      batchNum: b.batchNum,
      producerCode: mat.producerCode,
      stockTotal: decimal(m),
      manageUnit: mat.manageUnit,
      diffDays: days,
      warningDate: WARNING_DAYS,
      inventoryId,
      inventoryName: w?.inventoryName ?? "",
      drugsType: mat.drugsType,
      bolTemporary: mat.bolTemporary,
      invalidDate: b.invalidDate,
    });
  }
  return rows;
}

/** The console's expiry task of the landed console names the needle by the task's own id. */
const TASK_MATERIALS: Record<string, string> = { "71002": "76001" };

/** A material in a warehouse with every batch it holds there; null when it holds none. */
export function expiryDetail(
  l: Ledger,
  matId: string,
  inventoryId: number,
  catalogue?: Catalogue,
  /** What each batch of the material has free, in thousandths; without it, what each holds. */
  freeOf?: (matId: string) => Map<number, number>,
): Record<string, unknown> | null {
  const id = TASK_MATERIALS[matId] ?? matId;
  const m = material(l, id);
  const w = warehouse(l, inventoryId);
  if (!m || !w) return null;
  const held = new Map<number, { rowId: number; milli: number }>();
  for (const s of materialRows(l, inventoryId, id)) {
    const seen = held.get(s.batchId);
    held.set(s.batchId, { rowId: seen?.rowId ?? s.id, milli: (seen?.milli ?? 0) + s.milli });
  }
  if (held.size === 0) return null;
  const free = freeOf?.(id);
  const list = [...held].map(([batchId, h]) => ({
    b: batchOf(l, batchId)!,
    ...h,
    milli: free === undefined ? h.milli : (free.get(batchId) ?? 0),
  }));
  const total = list.reduce((sum, x) => sum + x.milli, 0);
  return {
    id: m.matId,
    matName: m.matName,
    imgUrl: m.imgUrl,
    productSpecName: m.productSpecName,
    productSpecNameExt: m.productSpecNameExt,
    batchNum: list[0]?.b.batchNum ?? null,
    producerCode: m.producerCode,
    total: decimal(total),
    manageUnit: m.manageUnit,
    children: list.map(({ b, rowId, milli: q }) => ({
      stockExtendId: rowId,
      ...(b.invalidDate === null ? {} : { invalidDate: b.invalidDate }),
      stockTotal: decimal(q),
      stockUnit: m.manageUnit,
      manageUnit: m.manageUnit,
      producerCode: m.producerCode,
      matId: m.matId,
      matName: m.matName,
      productSpecName: m.productSpecName,
      productSpecNameExt: m.productSpecNameExt,
      productSpecId: m.productSpecId,
      productId: productIdOf(l, catalogue, m),
      batchNum: b.batchNum,
      financeUnit: b.price,
    })),
    inventoryId,
    inventoryName: w.inventoryName,
    productSpecId: m.productSpecId,
    productId: productIdOf(l, catalogue, m),
    matId: m.matId,
    ...(m.financeUnit === undefined ? {} : { financeUnit: m.financeUnit }),
    drugsType: m.drugsType,
    bolTemporary: m.bolTemporary,
  };
}

/** The clinic's materials whose stock is below their target. */
export function gapRows(l: Ledger, agencyId: number): Record<string, unknown>[] {
  const ids = clinicWarehouses(l, agencyId).map((w) => w.inventoryId);
  return l.materials.flatMap((m) => {
    if (!m.shortage) return [];
    const held = ids.reduce((sum, id) => sum + stockOf(l, id, m.matId), 0);
    const target = milli(m.shortage.targetTotal);
    // the purchase suggested: what the target still lacks beyond the stock held and what is on
    // its way, in whole pieces of the unit the stock is counted in; nothing lacking, no gap
    const gap = Math.ceil((target - held - milli(m.shortage.onWay)) / 1000);
    if (ids.length === 0 || held >= target || gap <= 0) return [];
    const brand = l.brands.find((b) => b.id === m.brandId);
    const row: Record<string, unknown> = {
      groupMatCode: m.shortage.groupMatCode,
      producerCode: m.producerCode,
      matName: m.matName,
      productSpecName: m.productSpecName,
      productSpecNameExt: m.productSpecNameExt,
      aliasName: null,
      brandName: brand?.brandName ?? null,
      targetTotal: m.shortage.targetTotal,
      lockCount: m.shortage.lockCount,
      onWay: m.shortage.onWay,
      supplementTotal: m.shortage.supplementTotal,
      imgUrl: m.imgUrl,
      packName: m.manageUnit,
      suggestTotal: m.shortage.supplementTotal,
      matCount: decimal(held),
      gapCnt: gap,
      drugsType: m.drugsType,
      bolTemporary: m.bolTemporary,
    };
    return [row];
  });
}

// ---- the paths ------------------------------------------------------------------------------

type Json = Record<string, unknown>;

/** The account of the request and the clinic its token signed in to (else its own). */
export function actorOf(c: Context<StandInEnv>): Actor {
  const world = worldOf(c);
  const userId = c.get("userId") ?? 0;
  const org = organisationOfToken(world, c.req.header("authorization") ?? "");
  const agencyId = org?.orgId ?? world.accounts.find((a) => a.userId === userId)?.agencyId ?? 0;
  return { userId, agencyId, call: c.req.path };
}

/** The signed-in account's own name (null when it has none). */
export function realNameOf(c: Context<StandInEnv>): string | null {
  const userId = c.get("userId");
  return worldOf(c).accounts.find((x) => x.userId === userId)?.realName ?? null;
}

/** A warehouse id of the request when it is one of the clinic's warehouses, else null. */
export function ownWarehouse(c: Context<StandInEnv>, raw: unknown): number | null {
  const id = typeof raw === "number" ? raw : typeof raw === "string" && /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isInteger(id)) return null;
  const w = warehouse(ledgerOf(worldOf(c)), id);
  return w && w.agencyId === actorOf(c).agencyId ? id : null;
}

/**
 * The product id a material is answered with: a product sold in the mall (one of its materials
 * records the mall SKU it is sold as) answers the mall product's id, so a tap on its row opens
 * that product's page; others keep their own; a self-built material has none (0).
 */
export function productIdOf(l: Ledger, catalogue: Catalogue | undefined, m: SeedMaterial): number {
  if (m.bolTemporary === 1) return 0;
  if (catalogue === undefined) return m.productId;
  for (const o of l.materials) {
    if (o.bolTemporary === 1 || o.productId !== m.productId) continue;
    const id = Number(findSku(catalogue, o.skuCode)?.product.detail.productId);
    if (Number.isSafeInteger(id) && id > 0) return id;
  }
  return m.productId;
}

/** Whether a material belongs to a product id as answered: its own product's or the mall product's. */
export function ofProduct(
  l: Ledger,
  catalogue: Catalogue | undefined,
  m: SeedMaterial,
  productId: number,
): boolean {
  return m.bolTemporary !== 1 && (m.productId === productId || productIdOf(l, catalogue, m) === productId);
}

/**
 * The stock materials of one product (a self-built material: itself) with their stock and
 * batches in a warehouse, and what of it is available (`available`, in thousandths); the unit
 * price only with the price right there. Null: no such material.
 */
export function productStock(
  l: Ledger,
  userId: number,
  inventoryId: number,
  matId: string,
  productId: number,
  available: (matId: string) => number,
  catalogue?: Catalogue,
): Json[] | null {
  const picked = material(l, matId);
  if (!picked) return null;
  const priced = hasRight(l, userId, inventoryId, "VISIBLEPRICE");
  const brandOf = (m: SeedMaterial) =>
    m.brandName ?? l.brands.find((b) => b.id === m.brandId)?.brandName ?? null;
  const of =
    picked.bolTemporary === 1 || !Number.isInteger(productId) || productId === 0
      ? [picked]
      : l.materials.filter((m) => ofProduct(l, catalogue, m, productId));
  const list = of.map((m) => {
    const rows = materialRows(l, inventoryId, m.matId);
    const held = rows.reduce((sum, s) => sum + s.milli, 0);
    const stock =
      rows.length === 0
        ? null
        : {
            stockItemId: Number(m.matId.replace(/\D/g, "").slice(-6)) || null,
            inventoryId,
            matId: m.matId,
            matName: m.matName,
            productSpecId: m.productSpecId,
            matCount: decimal(held),
            availableStock: decimal(available(m.matId)),
            ...(priced && m.financeUnit !== undefined ? { financeUnit: m.financeUnit.toFixed(2) } : {}),
            stockExtendList: rows.map((s) => {
              const b = batchOf(l, s.batchId)!;
              return {
                stockExtendId: s.id,
                agencyId: b.agencyId,
                matId: m.matId,
                stockTotal: decimal(s.milli),
                batchNum: b.batchNum,
                productionDate: b.productionDate,
                invalidDate: b.invalidDate,
                bolLongTerm: b.bolLongTerm,
                ...(priced && b.price !== null ? { financialPrice: b.price } : {}),
                stockUnit: m.manageUnit,
                manageUnit: m.manageUnit,
              };
            }),
          };
    return {
      matId: m.matId,
      matName: m.matName,
      productId: productIdOf(l, catalogue, m),
      productName: m.matName,
      producerCode: m.producerCode,
      productSpecId: m.productSpecId,
      productSpecName: m.productSpecName,
      productSpecNameExt: m.productSpecNameExt,
      categoryId: m.categoryId,
      brandId: m.brandId,
      brandName: brandOf(m),
      stockUnit: m.manageUnit,
      manageUnit: m.manageUnit,
      imgUrl: m.imgUrl,
      packName: m.packName,
      bolTemporary: m.bolTemporary,
      materielCode: m.materielCode ?? null,
      bolShare: m.bolSaleSelf ?? 1,
      bolAccess: m.bolAccess ?? 1,
      drugsType: m.drugsType,
      // the zone its stock lies in (of its first stock row), as the stock and transfer lines say
      ...(rows.length > 0 ? zoneFacts(l, rows[0].zoneId) : {}),
      stock,
    };
  });
  return list;
}
