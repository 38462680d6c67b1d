/*
 * Keeps the transfers of each world and serves the routes that create, allot, end and list them. A
 * transfer starts as NEW in `/trans/save`, gets its batches line by line in `/trans/save/mat`, and
 * leaves NEW through finish, refuse or cancel; `actionable` guards the steps after creation. An
 * allotment is only a plan kept on the line: stock moves in `finishTransfer`, through the ledger.
 * Quantities are held in thousandths and become pieces on the way out. The list, the detail and
 * the task row take their sums from the same lines and the same `amount`.
 */
import type { Context, Hono } from "hono";
import { INV, isJson, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { ok } from "../envelope";
import { worldSlot, type World } from "../fixtures/world";
import { transferSeed, waitingForAllocation, type SeedTransfer } from "../fixtures/transfer_world";
import {
  actorOf,
  decimal,
  finishDocument,
  hasRight,
  ledgerOf,
  batchCents,
  batchOf,
  material,
  materialRows,
  productIdOf,
  milli,
  ownWarehouse,
  realNameOf,
  stockOf,
  transfer,
  warehouse,
  type Ledger,
  type TaskFigures,
} from "./inventory_ledger";
import { chinaDateTime } from "../business_clock";

// Transfers between two warehouses of a clinic: the application (made for the receiving
// warehouse), the allotment of each line to batches of the giving warehouse, and the three ends
// of a new transfer: finished by the giving side (every allotted batch leaves the giving
// warehouse and enters the receiving one through the ledger's `transfer`, all or nothing),
// refused by the giving side, withdrawn by the receiving side. Each step needs "TRANS_IN" in
// the warehouse whose side takes it. Also the batches of a material that a warehouse can give
// and what the requisitions of a warehouse still wait for. State lives until a reset.

const RIGHT = "TRANS_IN";

type Json = Record<string, unknown>;

/** A failure as these paths answer it: the message under `msg` (and `content`). */
const refuse = (msg: string, code = "500") => ({ code, msg, content: msg, data: null });

/**
 * What was planned from one batch, with the batch's data copied at that moment. Finishing needs
 * only `batchId` and `milli`; the other fields are there to be shown.
 */
interface Allotted {
  batchId: number;
  batchNum: string | null;
  invalidDate: string | null;
  bolLongTerm: number;
  productionDate: string | null;
  uniqueNum: string | null;
  /** Thousandths. */
  milli: number;
}

interface Line {
  id: number;
  matId: string;
  /** Applied for, in thousandths. */
  milli: number;
  /** Allotted (while new) or moved, in thousandths; null: nothing yet. */
  realMilli: number | null;
  /** The batches the line was allotted to; seeded lines keep the batches as they were written. */
  batches: Allotted[];
  /**
   * Read only while `batches` is empty: `lineValue` and `lineJson` prefer the allotment made
   * through the route. Lines of a new application start with both lists empty.
   */
  seededBatches: SeedTransfer["lines"][number]["matExtends"];
}

export interface Transfer {
  id: number;
  transCode: string;
  inventoryIdIn: number;
  inventoryIdOut: number;
  /**
   * NEW is the one status `actionable` lets through; `closeAs` sets FINISH, REFUSED or CANCELED,
   * after which these routes change the transfer no more.
   */
  status: string;
  createUser: string | null;
  modifiedUser: string | null;
  gmtCreate: string;
  gmtModified: string | null;
  remark: string | null;
  lines: Line[];
}

/**
 * The counters sit beside the transfers they number, so both start again together when the state
 * is rebuilt.
 */
interface State {
  transfers: Transfer[];
  nextId: number;
  nextLineId: number;
}

/**
 * Turns the seed's pieces into thousandths and numbers the lines through all transfers, starting
 * at 4101 because the counter is raised before use. Three seeded lines would get 4101 to 4103 and
 * leave 4104 as the next. A `realMatQty` of null stays null, which is not the same as a moved
 * quantity of 0.
 */
function fromSeed(seed: SeedTransfer[]): State {
  let lineId = 4100;
  const transfers = seed.map((t) => ({
    id: t.id,
    transCode: t.transCode,
    inventoryIdIn: t.inventoryIdIn,
    inventoryIdOut: t.inventoryIdOut,
    status: t.status,
    createUser: t.createUser,
    modifiedUser: t.modifiedUser,
    gmtCreate: t.gmtCreate,
    gmtModified: t.gmtModified,
    remark: t.remark,
    lines: t.lines.map((l) => ({
      id: ++lineId,
      matId: l.matId,
      milli: milli(l.matQty),
      realMilli: l.realMatQty === null ? null : milli(l.realMatQty),
      batches: [],
      seededBatches: structuredClone(l.matExtends),
    })),
  }));
  // New transfers count up from 79100. The number must stay clear of the seeded ids, since lookups
  // take the first transfer with a matching id.
  return { transfers, nextId: 79100, nextLineId: lineId + 1 };
}

const transfersSlot = worldSlot<State>("transfers", () => fromSeed(transferSeed()));

/**
 * Callers push to this state and change its transfers in place, so it must be the stored object
 * and not a copy.
 */
export function transfersOf(world: World): State {
  return transfersSlot.of(world);
}

/**
 * The list sorts by comparing these texts and the transfer code is cut from their first ten
 * characters, so both depend on the format starting with the dashed date.
 */
function stamp(d: Date): string {
  return chinaDateTime(d);
}

/**
 * The price in whole cents; rounding removes the float remainder, as 1.1 * 100 is slightly more
 * than 110. An unknown material or a missing price counts as 0.
 */
const cents = (l: Ledger, matId: string) => Math.round((material(l, matId)?.financeUnit ?? 0) * 100);

/**
 * The value in thousandths of cents of `quantity` thousandths of a line: the pieces its batches
 * give at the price each batch was received at, any not given from a batch yet at the material's.
 */
function lineValue(l: Ledger, x: Line, quantity: number): number {
  // An allotment knows its batch's id, while a seeded line has only the batch number, so the price
  // is looked up by whichever the line has.
  const parts =
    x.batches.length > 0
      ? x.batches.map((b) => ({ unit: batchCents(l, x.matId, { batchId: b.batchId }), milli: b.milli }))
      : x.seededBatches.map((b) => ({
          unit: batchCents(l, x.matId, { batchNum: b.batchNum }),
          milli: milli(b.matQty),
        }));
  // Batches are used up in order. For 5000 thousandths with 3000 at 200 cents, 1000 at 250 and a
  // material price of 220, the sum is 600000 + 250000 + 220000 = 1070000, which `amount` turns
  // into 10.7 yuan.
  let left = quantity;
  let sum = 0;
  for (const p of parts) {
    // The minimum keeps batches that hold more than `quantity` from being overcounted; once
    // nothing is left, later ones add 0.
    const taken = Math.min(p.milli, left);
    sum += p.unit * taken;
    left -= taken;
  }
  return sum + cents(l, x.matId) * left;
}

/** Σ price × quantity in yuan, exact to the cent. */
const amount = (l: Ledger, lines: Line[], real = false) =>
  Math.round(lines.reduce((s, x) => s + lineValue(l, x, real ? (x.realMilli ?? 0) : x.milli), 0) / 1000) /
  100;

/** What the transfer's task row shows: the value and pieces it moves, as its head totals them. */
export function transferFigures(world: World, id: string): TaskFigures | null {
  // Task rows name their document by text, so the numeric id is compared as text.
  const t = transfersOf(world).transfers.find((x) => String(x.id) === id);
  if (!t) return null;
  const l = ledgerOf(world);
  // Both figures follow the quantity applied for, so a smaller allotment does not change the
  // pieces shown.
  return { money: amount(l, t.lines), outCount: decimal(t.lines.reduce((s, x) => s + x.milli, 0)) };
}

/** The head of a transfer as the list and the detail answer it. */
export function headJson(l: Ledger, t: Transfer): Json {
  // A line with nothing allotted counts as 0 in the real totals.
  const real = t.lines.map((x) => ({ matId: x.matId, milli: x.realMilli ?? 0 }));
  // `totalType` counts all lines, `realTotalType` only those with a real quantity above 0. The
  // real totals already fill in while the transfer is NEW, because allotting sets `realMilli`.
  const totals = {
    totalAmount: amount(l, t.lines),
    totalType: t.lines.length,
    totalQty: decimal(t.lines.reduce((s, x) => s + x.milli, 0)),
    realTotalAmount: amount(l, t.lines, true),
    realTotalType: real.filter((x) => x.milli > 0).length,
    realTotalQty: decimal(real.reduce((s, x) => s + x.milli, 0)),
  };
  const names = {
    inventoryNameIn: warehouse(l, t.inventoryIdIn)?.inventoryName ?? null,
    inventoryNameOut: warehouse(l, t.inventoryIdOut)?.inventoryName ?? null,
    createUser: t.createUser,
  };
  return {
    id: t.id,
    transCode: t.transCode,
    inventoryIdIn: t.inventoryIdIn,
    inventoryIdOut: t.inventoryIdOut,
    status: t.status,
    remark: t.remark,
    modifiedUser: t.modifiedUser,
    gmtCreate: t.gmtCreate,
    gmtModified: t.gmtModified,
    ...names,
    ...totals,
  };
}

/** The zone a material is kept in within a warehouse (its first stock row's). */
function zoneJson(l: Ledger, inventoryId: number, matId: string): Json {
  const row = materialRows(l, inventoryId, matId)[0];
  const zone = row ? l.zones.find((z) => z.id === row.zoneId) : undefined;
  // Returns the same keys with nulls, so a row spread from this has one shape whether or not the
  // material has a zone.
  if (!zone) return { areaId: null, areaName: null, areaColor: null, areaLogo: null, reservoirArea: null };
  // The area number is the zone's position among its clinic's zones, counted from 1: the third
  // gives 3. It follows the order of the ledger's list, so reordering the zones renumbers them.
  const index = l.zones.filter((z) => z.agencyId === zone.agencyId).indexOf(zone);
  return {
    areaId: String(zone.id),
    areaName: zone.areaName,
    areaColor: zone.color,
    areaLogo: zone.logo,
    reservoirArea: index + 1,
  };
}

/**
 * `stockIn` chooses only the warehouse whose stock is shown; the zone is taken from the giving
 * warehouse, where the goods are picked.
 */
function lineJson(l: Ledger, t: Transfer, x: Line, stockIn: number): Json {
  const m = material(l, x.matId);
  const matExtends =
    x.batches.length > 0
      ? x.batches.map((b, i) => ({
          id: x.id * 10 + i,
          transDetailId: x.id,
          transId: t.id,
          batchNum: b.batchNum,
          invalidDate: b.invalidDate,
          bolLongTerm: b.bolLongTerm,
          productionDate: b.productionDate,
          uniqueNum: b.uniqueNum,
          matQty: decimal(b.milli),
        }))
      : x.seededBatches.map((b, i) => ({ id: x.id * 10 + i, transDetailId: x.id, transId: t.id, ...b }));
  // A material the ledger doesn't know still gives a full row, with null for most fields, 1 for
  // `bolShare` and 0 for `bolTemporary`.
  return {
    id: x.id,
    transId: t.id,
    matId: x.matId,
    matName: m?.matName ?? null,
    specName: m?.productSpecName ?? null,
    specNameExt: m?.productSpecNameExt ?? null,
    producerCode: m?.producerCode ?? null,
    imgUrl: m?.imgUrl ?? null,
    manageUnit: m?.manageUnit ?? null,
    bolShare: m?.bolSaleSelf ?? 1,
    drugsType: m?.drugsType ?? null,
    bolTemporary: m?.bolTemporary ?? 0,
    financePrice: m?.financeUnit ?? null,
    stock: decimal(stockOf(l, stockIn, x.matId)),
    matQty: decimal(x.milli),
    realMatQty: x.realMilli === null ? null : decimal(x.realMilli),
    ...zoneJson(l, t.inventoryIdOut, x.matId),
    matExtends,
  };
}

/**
 * Null, missing and empty all match a batch without a date. Otherwise the first ten characters
 * decide, so a date with a time behind it equals the same date alone.
 */
const sameDate = (a: unknown, b: string | null) =>
  (a === null || a === undefined || a === "") && b === null
    ? true
    : typeof a === "string" && b !== null && a.slice(0, 10) === b.slice(0, 10);

/**
 * A body that isn't readable JSON becomes null, which the callers' shape checks turn into an
 * ordinary refusal instead of an exception.
 */
async function bodyOf(c: Context<StandInEnv>): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    return null;
  }
}

/**
 * Whole pieces only, as a number: 0 and 3 pass; -1, 1.5 and the text "3" do not.
 */
const isCount = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v) && v >= 0;
const idOf = (v: unknown) =>
  typeof v === "number" && Number.isInteger(v)
    ? v
    : typeof v === "string" && /^\d+$/.test(v)
      ? Number(v)
      : null;

/** The transfer of the request when it is one of the account's clinic's. */
function ownTransfer(c: Context<StandInEnv>, body: unknown): Transfer | null {
  const id = isJson(body) ? idOf(body.id) : null;
  if (id === null) return null;
  const l = ledgerOf(worldOf(c));
  const t = transfersOf(worldOf(c)).transfers.find((x) => x.id === id);
  const agency = actorOf(c).agencyId;
  // Only the receiving warehouse's clinic is compared, as `/trans/save` takes both warehouses from
  // the account's own. An unknown transfer and another clinic's get the same null.
  if (!t || warehouse(l, t.inventoryIdIn)?.agencyId !== agency) return null;
  return t;
}

/**
 * These are the names of the transfer's own fields, so `t[side]` gives the warehouse in which the
 * right is needed.
 */
type Side = "inventoryIdIn" | "inventoryIdOut";

/** A new transfer the account may act on from one side; else the failure to answer. */
function actionable(c: Context<StandInEnv>, body: unknown, side: Side): Transfer | ReturnType<typeof refuse> {
  const t = ownTransfer(c, body);
  if (!t) return refuse("调拨单不存在", "404");
  // The right comes before the status, so an account without it isn't told whether the transfer
  // was already handled.
  if (!hasRight(ledgerOf(worldOf(c)), actorOf(c).userId, t[side], RIGHT))
    return refuse("暂无权限操作~", "403");
  // This check makes the three ends exclude each other and also stops a new allotment after any of
  // them.
  if (t.status !== "NEW") return refuse("该调拨单已处理，请刷新后查看");
  return t;
}

/**
 * A refusal is told apart by having no `lines`; adding a field of that name to `refuse` would make
 * failures pass as transfers.
 */
const isTransfer = (x: Transfer | ReturnType<typeof refuse>): x is Transfer => "lines" in x;

/**
 * Records who ended the transfer and when, and ends its task in the ledger. It doesn't check the
 * status, so callers go through `actionable` first. A null remark keeps the present one, while an
 * empty text replaces it.
 */
function closeAs(c: Context<StandInEnv>, t: Transfer, status: string, remark: string | null): void {
  const l = ledgerOf(worldOf(c));
  t.status = status;
  t.modifiedUser = realNameOf(c);
  t.gmtModified = stamp(l.now());
  if (remark !== null) t.remark = remark;
  finishDocument(l, String(t.id));
}

/** Finishes a new transfer: the allotted batches move in one step, or nothing changes. */
export function finishTransfer(
  l: Ledger,
  a: { userId: number; agencyId: number },
  t: Transfer,
): { ok: true } | { ok: false; content: string } {
  // Entries of 0 are dropped here, and the ledger's `transfer` is given pieces rather than
  // thousandths.
  const lines = t.lines.flatMap((x) =>
    x.batches.filter((b) => b.milli > 0).map((b) => ({ batchId: b.batchId, quantity: decimal(b.milli) })),
  );
  // With nothing allotted the ledger isn't called; the finish still succeeds, and each line's real
  // quantity becomes 0.
  if (lines.length > 0) {
    // All batches of all lines go in one call. One call per line could move the first and then
    // fail on the second.
    const moved = transfer(l, a, {
      from: t.inventoryIdOut,
      to: t.inventoryIdIn,
      document: String(t.id),
      lines,
    });
    if (!moved.ok) return { ok: false, content: moved.content };
  }
  // Written only after the ledger has accepted the move. The status is left alone here, so the
  // caller has to close the transfer itself.
  for (const x of t.lines) x.realMilli = x.batches.reduce((s, b) => s + b.milli, 0);
  return { ok: true };
}

export function registerInventoryTransfers(app: Hono<StandInEnv>): void {
  app.post(`${INV}/trans/list`, requireLogin, async (c) => {
    const body = await bodyOf(c);
    if (!isJson(body)) return c.json(refuse("参数错误", "400"));
    const l = ledgerOf(worldOf(c));
    const agency = actorOf(c).agencyId;
    // Null stands for the whole clinic. A warehouse that is named but isn't the account's is
    // refused and does not widen the list to the clinic.
    let inventoryId: number | null = null;
    if (body.inventoryId !== null && body.inventoryId !== undefined) {
      inventoryId = ownWarehouse(c, body.inventoryId);
      if (inventoryId === null) return c.json(refuse("请选择仓库", "400"));
    }
    // Unusable paging falls back to the defaults, page 1 and 10 rows, and a size of 500 is cut to
    // 100.
    const num = (v: unknown, d: number) => (typeof v === "number" && Number.isInteger(v) && v > 0 ? v : d);
    const pageNum = num(body.pageNum, 1);
    const pageSize = Math.min(num(body.pageSize, 10), 100);
    // `filter` makes a new array, so sorting doesn't reorder the stored transfers. Newest come
    // first; at equal times the higher id does.
    const rows = transfersOf(worldOf(c))
      .transfers.filter((t) =>
        inventoryId === null
          ? warehouse(l, t.inventoryIdIn)?.agencyId === agency
          : t.inventoryIdIn === inventoryId || t.inventoryIdOut === inventoryId,
      )
      .sort((x, y) => (x.gmtCreate === y.gmtCreate ? y.id - x.id : x.gmtCreate < y.gmtCreate ? 1 : -1));
    // With 24 transfers and a size of 20, page 2 starts at 20 and holds 4, and `pages` is 2.
    const start = (pageNum - 1) * pageSize;
    return c.json(
      ok({
        current: pageNum,
        pages: Math.ceil(rows.length / pageSize),
        total: rows.length,
        records: rows.slice(start, start + pageSize).map((t) => headJson(l, t)),
      }),
    );
  });

  // Reading needs only a transfer of the account's clinic; the right is checked on the steps that
  // change one.
  app.post(`${INV}/trans/detail`, requireLogin, async (c) => {
    const t = ownTransfer(c, await bodyOf(c));
    if (!t) return c.json(refuse("调拨单不存在", "404"));
    return c.json(ok(headJson(ledgerOf(worldOf(c)), t)));
  });

  app.post(`${INV}/trans/mat/list`, requireLogin, async (c) => {
    const body = await bodyOf(c);
    const t = ownTransfer(c, body);
    if (!t) return c.json(refuse("调拨单不存在", "404"));
    const l = ledgerOf(worldOf(c));
    // the stock shown is the asking warehouse's, else the giving one's
    const asked = isJson(body) ? ownWarehouse(c, body.inventoryId) : null;
    return c.json(ok(t.lines.map((x) => lineJson(l, t, x, asked ?? t.inventoryIdOut))));
  });

  app.post(`${INV}/trans/cancel`, requireLogin, async (c) => {
    const t = actionable(c, await bodyOf(c), "inventoryIdIn");
    if (!isTransfer(t)) return c.json(t);
    // Null leaves the remark as it was.
    closeAs(c, t, "CANCELED", null);
    return c.json(ok(true));
  });

  app.post(`${INV}/trans/refuse`, requireLogin, async (c) => {
    const body = await bodyOf(c);
    const t = actionable(c, body, "inventoryIdOut");
    if (!isTransfer(t)) return c.json(t);
    const reason = isJson(body) && typeof body.remark === "string" ? body.remark : "";
    closeAs(c, t, "REFUSED", reason);
    // Sets an earlier allotment's real quantities to 0, so the head doesn't show a refused
    // transfer as having moved goods.
    for (const x of t.lines) x.realMilli = 0;
    return c.json(ok(true));
  });

  app.post(`${INV}/trans/finish`, requireLogin, async (c) => {
    const body = await bodyOf(c);
    const t = actionable(c, body, "inventoryIdOut");
    if (!isTransfer(t)) return c.json(t);
    // Nothing is awaited between the status check and `closeAs`, so two finish requests can't both
    // find the transfer NEW and move its stock twice.
    const done = finishTransfer(ledgerOf(worldOf(c)), actorOf(c), t);
    if (!done.ok) return c.json(refuse(done.content));
    const remark = isJson(body) && typeof body.remark === "string" ? body.remark : "";
    // Closed only after the stock has moved: a refusal by the ledger returns earlier and leaves
    // the transfer NEW, to be allotted again or retried.
    closeAs(c, t, "FINISH", remark);
    return c.json(ok(true));
  });

  // Checks the warehouses and each line before it changes the state, so a refused application
  // leaves no transfer and uses up no ids.
  app.post(`${INV}/trans/save`, requireLogin, async (c) => {
    const body = await bodyOf(c);
    if (!isJson(body)) return c.json(refuse("参数错误", "400"));
    const l = ledgerOf(worldOf(c));
    const into = ownWarehouse(c, body.inventoryIdIn);
    const from = ownWarehouse(c, body.inventoryIdOut);
    if (into === null || from === null) return c.json(refuse("请选择仓库", "400"));
    if (into === from) return c.json(refuse("调出仓库与调入仓库不能相同", "400"));
    const wIn = warehouse(l, into)!;
    // Both warehouses must be of one type; the line check below can then compare each material
    // with the receiving one alone.
    if (wIn.type !== warehouse(l, from)!.type) return c.json(refuse("药品库与物料库之间不能调拨", "400"));
    // The right is needed only where the goods arrive; the giving side decides later by allotting,
    // finishing or refusing.
    if (!hasRight(l, actorOf(c).userId, into, RIGHT)) return c.json(refuse("暂无权限操作~", "403"));
    const details = body.inventoryTransMatDetails;
    if (!Array.isArray(details) || details.length === 0) return c.json(refuse("请添加调拨物料", "400"));
    const lines: Line[] = [];
    const st = transfersOf(worldOf(c));
    for (const d of details) {
      if (!isJson(d) || typeof d.matId !== "string") return c.json(refuse("物料不存在", "400"));
      const m = material(l, d.matId);
      if (!m) return c.json(refuse("物料不存在", "400"));
      if (!isCount(d.matQty)) return c.json(refuse("调拨数量必须为非负整数", "400"));
      // Type 1 warehouses take drugs and no others do, so one list can't mix drugs and materials.
      if ((m.drugsType === 1) !== (wIn.type === 1))
        return c.json(refuse("药品和物料不可混合调拨，请选择相同的属性进行调拨", "400"));
      // Ids are worked out from the untouched counter: if it stands at 4200, two lines get 4200
      // and 4201, and it moves to 4202 after the loop.
      lines.push({
        id: st.nextLineId + lines.length,
        matId: m.matId,
        milli: d.matQty * 1000,
        realMilli: null,
        batches: [],
        seededBatches: [],
      });
    }
    // One reading of the clock serves both the code and the creation time, so they can't fall on
    // different days.
    const now = l.now();
    const id = st.nextId++;
    st.nextLineId += lines.length;
    // The date without dashes makes up the middle of the code, and the id's last three digits end
    // it: 79100 gives 100. These digits repeat after a thousand ids, so lookups use the id and not
    // the code.
    const date = stamp(now).slice(0, 10).replaceAll("-", "");
    st.transfers.push({
      id,
      transCode: `DB${date}${String(id).slice(-3)}`,
      inventoryIdIn: into,
      inventoryIdOut: from,
      status: "NEW",
      createUser: realNameOf(c),
      modifiedUser: null,
      gmtCreate: stamp(now),
      gmtModified: null,
      remark: null,
      lines,
    });
    return c.json(ok(id));
  });

  // the allotment of one line: a top-level array of its batches
  app.post(`${INV}/trans/save/mat`, requireLogin, async (c) => {
    const body = await bodyOf(c);
    if (!Array.isArray(body) || body.length === 0 || !body.every(isJson))
      return c.json(refuse("参数错误", "400"));
    const first = body[0] as Json;
    const lineId = idOf(first.transDetailId);
    // All rows must name the line and transfer of the first, because the right is checked and the
    // allotment stored for that one pair.
    if (
      body.some(
        (b) =>
          idOf((b as Json).transDetailId) !== lineId || idOf((b as Json).transId) !== idOf(first.transId),
      )
    )
      return c.json(refuse("参数错误", "400"));
    const t = actionable(c, { id: first.transId }, "inventoryIdOut");
    if (!isTransfer(t)) return c.json(t);
    const line = t.lines.find((x) => x.id === lineId);
    if (!line) return c.json(refuse("调拨物料不存在", "404"));
    const l = ledgerOf(worldOf(c));
    const allotted: Allotted[] = [];
    for (const raw of body as Json[]) {
      if (!isCount(raw.matQty)) return c.json(refuse("调拨数量必须为非负整数", "400"));
      // An empty or missing number becomes null, to match batches that have none.
      const num = typeof raw.batchNum === "string" && raw.batchNum !== "" ? raw.batchNum : null;
      // The batch is found by number and expiry date among the giving warehouse's rows of the
      // line's own material, so a batch of another material can't be allotted.
      const row = materialRows(l, t.inventoryIdOut, line.matId).find((s) => {
        const b = batchOf(l, s.batchId);
        return b?.batchNum === num && sameDate(raw.invalidDate, b.invalidDate);
      });
      if (!row) return c.json(refuse("批次不存在", "404"));
      // Compared in thousandths: 4 pieces are 4000, too many for a row of 3000.
      if (raw.matQty * 1000 > row.milli) return c.json(refuse("调拨数量不能大于批次库存"));
      // The assertion holds because a row without a batch can't have matched: its number would be
      // undefined, which never equals a text or null.
      const b = batchOf(l, row.batchId)!;
      // The batch's data comes from the ledger and not from the request; only `uniqueNum` and the
      // count are the caller's.
      allotted.push({
        batchId: b.batchId,
        batchNum: b.batchNum,
        invalidDate: b.invalidDate,
        bolLongTerm: b.bolLongTerm,
        productionDate: b.productionDate,
        uniqueNum: typeof raw.uniqueNum === "string" ? raw.uniqueNum : null,
        milli: raw.matQty * 1000,
      });
    }
    const sum = allotted.reduce((s, b) => s + b.milli, 0);
    // Less than applied for is allowed, more is not: 3 + 3 pieces against 5 fails as 6000 > 5000.
    if (sum > line.milli) return c.json(refuse("调出数量不能大于申请数量"));
    // Replaces the line's earlier allotment, so sending the line again corrects it. No stock is
    // set aside, which is why finishing can still find too little.
    line.batches = allotted;
    line.realMilli = sum;
    return c.json(ok(true));
  });

  // what the requisitions of a warehouse still wait for, with the warehouse's own stock
  app.get(`${INV}/inventoryApply/queryApplyUnderStockByInventoryId`, requireLogin, (c) => {
    const inventoryId = ownWarehouse(c, c.req.query("inventoryId"));
    if (inventoryId === null) return c.json(refuse("请选择仓库", "400"));
    const l = ledgerOf(worldOf(c));
    // A warehouse with nothing waiting gives an empty list, and a material missing from the ledger
    // is dropped by the empty array. Rows the stock already covers stay in.
    const rows = (waitingForAllocation[inventoryId] ?? []).flatMap(({ matId, waitAllocationQty }) => {
      const m = material(l, matId);
      if (!m) return [];
      return [
        {
          matId,
          matName: m.matName,
          specName: m.productSpecName,
          specNameExt: m.productSpecNameExt,
          producerCode: m.producerCode,
          imgUrl: m.imgUrl,
          manageUnit: m.manageUnit,
          bolShare: m.bolSaleSelf ?? 1,
          drugsType: m.drugsType,
          bolTemporary: m.bolTemporary,
          productId: String(productIdOf(l, worldOf(c).catalogue, m)),
          waitAllocationQty,
          matCount: decimal(stockOf(l, inventoryId, matId)),
          costPrice: m.financeUnit ?? null,
          ...zoneJson(l, inventoryId, matId),
        },
      ];
    });
    return c.json(ok(rows));
  });
}
