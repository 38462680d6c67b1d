import type { Context, Hono } from "hono";
import {
  filledText as textOrNull,
  INV,
  isJson,
  requireLogin,
  worldOf,
  type StandInEnv,
} from "../stand_in_context";
import { fail, ok } from "../envelope";
import { worldSlot, type World } from "../fixtures/world";
import { accessOrderSeed, type SeedAccessOrder } from "../fixtures/access_order_records";
import { moreAccessOrders } from "../fixtures/ratio_access_records";
import {
  actorOf,
  batchCents,
  batchOf,
  batchRows,
  finishDocument,
  hasRight,
  lockingCheck,
  LOCKED_OUT,
  ledgerOf,
  material,
  materialBatches,
  materialRows,
  openTaskMilli,
  otherIn,
  otherOut,
  realNameOf,
  stockOf,
  stockRow,
  warehouse,
  type Actor,
  type Ledger,
  type TaskFigures,
} from "./inventory_ledger";
import { stockChangesOf } from "./stock_change_state";
import { chinaDateTime, chinaDayDigits } from "../business_clock";

// The access orders (其他出入库单): an other stock-in is made empty by saveAccessIn, filled one
// material at a time and confirmed into a warehouse the user administers, which adds its batches
// to that warehouse through the ledger; an other stock-out waits for review, and its approval
// takes its batches from the stock through the ledger (refused below zero), its rejection only
// records the reason. Every answer checks the clinic and the rights of the account; the totals
// are recomputed here and written as texts. Orders change until the stand-in is reset.

const BASE = `${INV}/inventory/access`;
const ACCESS = "INVENOTORY_ACCESS";
const REVIEW = "INVENTORY_ADJUST_REVIEW";
export const MIXING = "药品和其他物料不可同时入库，请在各自仓库创建入库单";

type Json = Record<string, unknown>;

interface Batch {
  extId: number;
  batchId: number | null;
  batchNum: string | null;
  bolLongTerm: number;
  productionDate: string | null;
  invalidDate: string | null;
  count: number;
  manufacturer: string | null;
  registration: string | null;
  uniqueNum: string | null;
  standardCode: string | null;
}

interface Line {
  lineId: number;
  matId: string;
  /** Cents. */
  cents: number;
  batches: Batch[];
}

export interface AccessDoc extends Omit<SeedAccessOrder, "lines"> {
  lines: Line[];
}

interface State {
  orders: AccessDoc[];
  nextId: number;
}

const accessOrdersSlot = worldSlot<State>("accessOrders", () => seedState());

function stateOf(world: World): State {
  return accessOrdersSlot.of(world);
}

function seedState(): State {
  let nextId = 810000;
  const orders = [...accessOrderSeed, ...moreAccessOrders].map((o): AccessDoc => ({
    ...structuredClone(o),
    lines: o.lines.map((line) => ({
      lineId: nextId++,
      matId: line.matId,
      cents: Math.round(line.price * 100),
      batches: line.batches.map((b) => ({
        extId: nextId++,
        manufacturer: null,
        registration: null,
        uniqueNum: null,
        standardCode: null,
        ...structuredClone(b),
      })),
    })),
  }));
  return { orders, nextId };
}

/** An order of the account's clinic: a seeded one or one that saveAccessIn made. */
export function accessOrderOf(world: World, a: Actor, accessId: number): AccessDoc | null {
  const s = stateOf(world);
  const l = ledgerOf(world);
  let doc = s.orders.find((o) => o.accessId === accessId);
  if (!doc) {
    const made = stockChangesOf(world).access.find((o) => o.accessId === accessId);
    if (!made) return null;
    const user = world.accounts.find((x) => x.userId === made.createUserId);
    const d = l.now();
    doc = {
      accessId,
      code: `QR${chinaDayDigits(d)}${String(accessId).slice(-3)}`,
      accessType: "IN",
      accessStatus: "CREATE",
      inventoryId: made.inventoryId,
      accessUserId: made.createUserId,
      accessUserName: user?.realName ?? "",
      checkUserId: null,
      checkUserName: null,
      memo: null,
      rebutMemo: null,
      createTime: made.createTime,
      lines: [],
    };
    s.orders.push(doc);
  }
  return warehouse(l, doc.inventoryId)?.agencyId === a.agencyId ? doc : null;
}

/** The orders of a warehouse, seeded or made by saveAccessIn, newest first. */
export function accessOrdersIn(world: World, a: Actor, inventoryId: number): AccessDoc[] {
  for (const made of stockChangesOf(world).access) accessOrderOf(world, a, made.accessId);
  return stateOf(world)
    .orders.filter((o) => o.inventoryId === inventoryId && accessOrderOf(world, a, o.accessId) !== null)
    .sort((x, y) => y.createTime.localeCompare(x.createTime) || y.accessId - x.accessId);
}

const money = (cents: number) => {
  const t = (cents / 100).toFixed(2);
  return t.replace(/\.?0+$/, "") || "0";
};

/**
 * The unit price in cents of a batch's pieces on an access order: a stock-out takes them at the
 * price their batch was received at, a stock-in brings them at the line's.
 */
export function pieceCents(
  l: Ledger,
  accessType: string | null,
  matId: string,
  lineCents: number,
  batchId: number | null,
): number {
  return accessType === "OUT" && batchId !== null ? batchCents(l, matId, { batchId }) : lineCents;
}

/** An order's kinds, pieces and value, its lines' batches each at its price. */
export function accessTotals(
  l: Ledger,
  doc: {
    accessType: string | null;
    lines: { matId: string; cents: number; batches: { batchId: number | null; count: number }[] }[];
  },
): AccessTotals {
  let pieces = 0;
  let cents = 0;
  for (const line of doc.lines) {
    for (const b of line.batches) {
      pieces += b.count;
      cents += pieceCents(l, doc.accessType, line.matId, line.cents, b.batchId) * b.count;
    }
  }
  return { totalType: String(doc.lines.length), totalQuantity: String(pieces), totalAmount: money(cents) };
}

/** What the order's review task row shows: its value and pieces, as its totals give them. */
export function accessOrderFigures(world: World, id: string): TaskFigures | null {
  const doc = stateOf(world).orders.find((o) => String(o.accessId) === id);
  if (!doc) return null;
  const t = accessTotals(ledgerOf(world), doc);
  return { money: Number(t.totalAmount), outCount: Number(t.totalQuantity) };
}

/** The head of an access order, other or ratio, as its list and its detail show it. */
export interface AccessHead {
  accessId: number;
  code: string;
  accessType: string | null;
  accessStatus: string;
  inventoryId: number;
  accessUserId: string | number | null;
  accessUserName: string;
  checkUserId: string | number | null;
  checkUserName: string | null;
  memo: string | null;
  rebutMemo: string | null;
  createTime: string;
}

/** The figures of an order's head: kinds, pieces and amount, as texts. */
export interface AccessTotals {
  totalType: string;
  totalQuantity: string;
  totalAmount: string;
}

/** An access order's head with its totals and its warehouse's name. */
export function accessHeadJson(l: Ledger, doc: AccessHead, totals: AccessTotals): Json {
  return {
    accessStatus: doc.accessStatus,
    accessType: doc.accessType,
    accessUserId: doc.accessUserId,
    accessUserName: doc.accessUserName,
    checkUserId: doc.checkUserId,
    checkUserName: doc.checkUserName,
    createTime: doc.createTime,
    inventoryAccessCode: doc.code,
    inventoryAccessId: doc.accessId,
    inventoryId: doc.inventoryId,
    inventoryName: warehouse(l, doc.inventoryId)?.inventoryName ?? null,
    memo: doc.memo,
    rebutMemo: doc.rebutMemo,
    ...totals,
  };
}

/**
 * A material line of an access order: the material's own fields, the line's price (or "" for a
 * user who may not see prices) and the line's available stock (`available`, in thousandths), all
 * of the material in the order's warehouse.
 */
export function accessLineJson(
  l: Ledger,
  inventoryId: number,
  matId: string,
  price: string,
  available: number,
): Json {
  const m = material(l, matId);
  return {
    bolTemporary: m?.bolTemporary ?? 0,
    drugsType: m?.drugsType ?? 0,
    imgUrls: m?.imgUrl ?? null,
    manageStock: 1,
    registerNo: m?.registerNo ?? "",
    manageUnit: m?.manageUnit ?? null,
    matId,
    matName: m?.matName ?? null,
    price,
    stockCount: String(available / 1000),
    salesUnit: m?.manageUnit ?? null,
    specId: m?.productSpecId ?? null,
    specName: m?.productSpecName ?? null,
    specNameExt: m?.productSpecNameExt ?? null,
    stockUnit: m?.manageUnit ?? null,
    unitTransfer: 1,
    producerCode: m?.producerCode ?? "",
  };
}

/** The pieces of a batch in a warehouse, as an order's batch row shows them. */
export function batchStockText(l: Ledger, inventoryId: number, batchId: number | null): string {
  if (batchId === null) return "0";
  const milli = batchRows(l, batchId)
    .filter((s) => s.inventoryId === inventoryId)
    .reduce((sum, s) => sum + s.milli, 0);
  return String(milli / 1000);
}

function orderJson(world: World, doc: AccessDoc, a: Actor): Json {
  const l = ledgerOf(world);
  const priced = hasRight(l, a.userId, doc.inventoryId, "VISIBLEPRICE");
  return {
    ...accessHeadJson(l, doc, accessTotals(l, doc)),
    inventoryAccessMatDetails: doc.lines.map((line) => {
      const unit = (b: Batch | undefined) =>
        priced ? money(pieceCents(l, doc.accessType, line.matId, line.cents, b?.batchId ?? null)) : "";
      const price = unit(line.batches[0]);
      return {
        ...accessLineJson(
          l,
          doc.inventoryId,
          line.matId,
          price,
          availableMilli(world, doc.inventoryId, line.matId),
        ),
        companyCode: null,
        inventoryAccessId: doc.accessId,
        acceptDetailList: line.batches.map((b) => ({
          accessCount: String(b.count),
          batchNum: b.batchNum,
          bolLongTerm: b.bolLongTerm,
          invalidDate: b.invalidDate,
          inventoryAccessId: String(doc.accessId),
          inventoryAccessMatDetailId: String(line.lineId),
          inventoryAccessMatExtendDetailId: String(b.extId),
          matId: line.matId,
          price: unit(b),
          productionDate: b.productionDate,
          uniqueNum: b.uniqueNum,
          manufacturer: b.manufacturer,
          registration: b.registration,
          stockCount: batchStockText(l, doc.inventoryId, b.batchId),
        })),
        inventoryAccessMatDetailId: line.lineId,
        standardCode: material(l, line.matId)?.standardCode ?? null,
        companyName: "",
        areaId: "",
        areaColor: "",
        areaLogo: "",
        areaName: null,
      };
    }),
  };
}

const idOf = (v: unknown): number | null =>
  typeof v === "number" && Number.isInteger(v)
    ? v
    : typeof v === "string" && /^\d+$/.test(v)
      ? Number(v)
      : null;

const DATE = /^\d{4}-\d{2}-\d{2}/;

type Parsed =
  { ok: true; batches: Omit<Batch, "extId">[]; ids: (number | null)[] } | { ok: false; content: string };

/** The batches of one material entry, checked: whole counts of at least 1, dates unless long-term. */
function parseBatches(matId: string, list: unknown): Parsed {
  if (!Array.isArray(list) || list.length === 0) return { ok: false, content: "请添加批次" };
  const batches: Omit<Batch, "extId">[] = [];
  const ids: (number | null)[] = [];
  for (const b of list) {
    if (!isJson(b)) return { ok: false, content: "参数错误" };
    if (typeof b.accessCount !== "number" || !Number.isInteger(b.accessCount) || b.accessCount < 1) {
      return { ok: false, content: "入库数量必须为正整数" };
    }
    if (b.matId !== undefined && b.matId !== null && b.matId !== matId)
      return { ok: false, content: "参数错误" };
    const longTerm = b.bolLongTerm === 1 ? 1 : 0;
    const invalidDate = textOrNull(b.invalidDate);
    const productionDate = textOrNull(b.productionDate);
    if (longTerm === 0 && (invalidDate === null || !DATE.test(invalidDate))) {
      return { ok: false, content: "请填写有效期" };
    }
    if (productionDate !== null && !DATE.test(productionDate)) return { ok: false, content: "请填写有效期" };
    const ext = b.accessMatExtendDetailId;
    ids.push(ext === null || ext === undefined || ext === "" ? null : (idOf(ext) ?? -1));
    batches.push({
      batchId: null,
      batchNum: textOrNull(b.batchNum),
      bolLongTerm: longTerm,
      productionDate: productionDate?.slice(0, 10) ?? null,
      invalidDate: longTerm === 1 ? null : (invalidDate?.slice(0, 10) ?? null),
      count: b.accessCount,
      manufacturer: textOrNull(b.manufacturer),
      registration: textOrNull(b.registration),
      uniqueNum: textOrNull(b.uniqueNum),
      standardCode: textOrNull(b.standardCode),
    });
  }
  return { ok: true, batches, ids };
}

const PRICE = /^\d+(\.\d+)?$/;

async function jsonBody(c: Context<StandInEnv>): Promise<Json | null> {
  const body: unknown = await c.req.json().catch(() => null);
  return isJson(body) ? body : null;
}

/** A stock-out waiting for review, as both the other and the ratio stock-outs keep it. */
interface WaitingOut {
  accessId: number;
  accessType: string | null;
  accessStatus: string;
  inventoryId: number;
  checkUserId: string | number | null;
  checkUserName: string | null;
  rebutMemo: string | null;
}

/** What a review does to the order; a refusal answers instead of the approval. */
export type Decide<D> = (c: Context<StandInEnv>, doc: D, body: Json) => Response | null;

/**
 * The review of a waiting stock-out (`accessId` an integer): the order must be the clinic's own,
 * a stock-out, waiting, and the reviewer must hold the review right of its warehouse; after
 * `decide` the reviewer is recorded and the order's task is done.
 */
export function reviewWaitingOut<D extends WaitingOut>(
  find: (world: World, a: Actor, accessId: number) => D | null,
  decide: Decide<D>,
) {
  return async (c: Context<StandInEnv>) => {
    const body = await jsonBody(c);
    if (!body) return c.json(fail("参数错误", "400"));
    if (typeof body.accessId !== "number" || !Number.isInteger(body.accessId)) {
      return c.json(fail("单据不存在", "400"));
    }
    const world = worldOf(c);
    const a = actorOf(c);
    const doc = find(world, a, body.accessId);
    if (!doc || doc.accessType !== "OUT") return c.json(fail("单据不存在", "404"));
    if (!hasRight(ledgerOf(world), a.userId, doc.inventoryId, REVIEW)) {
      return c.json(fail("暂无库存调整复核权限", "403"));
    }
    if (doc.accessStatus !== "WAITING") return c.json(fail("单据不是待复核状态", "400"));
    const refused = decide(c, doc, body);
    if (refused) return refused;
    doc.checkUserId = a.userId;
    doc.checkUserName = realNameOf(c);
    finishDocument(ledgerOf(world), String(doc.accessId));
    return c.json(ok(true));
  };
}

/** A rejection: its reason is needed and kept; no stock moves. */
export function rejectWaitingOut(c: Context<StandInEnv>, doc: WaitingOut, body: Json): Response | null {
  if (typeof body.rebutMemo !== "string" || body.rebutMemo.trim() === "") {
    return c.json(fail("请输入驳回原因", "400"));
  }
  doc.accessStatus = "REBUT";
  doc.rebutMemo = body.rebutMemo.trim();
  return null;
}

export function registerAccessOrders(app: Hono<StandInEnv>): void {
  app.get(`${BASE}/accessInfo`, requireLogin, (c) => {
    const world = worldOf(c);
    const a = actorOf(c);
    const id = idOf(c.req.query("accessId"));
    const doc = id === null ? null : accessOrderOf(world, a, id);
    if (!doc) return c.json(fail("单据不存在", "404"));
    return c.json(ok(orderJson(world, doc, a)));
  });

  // the batches of one material, replacing what the order held of it
  app.post(`${BASE}/dealAccessInMatDetailBatch`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    if (!body) return c.json(fail("参数错误", "400"));
    const world = worldOf(c);
    const l = ledgerOf(world);
    const a = actorOf(c);
    if (typeof body.accessId !== "number" || !Number.isInteger(body.accessId)) {
      return c.json(fail("单据不存在", "400"));
    }
    const doc = accessOrderOf(world, a, body.accessId);
    if (!doc || doc.accessType !== "IN") return c.json(fail("单据不存在", "404"));
    if (doc.accessStatus !== "CREATE") return c.json(fail("单据已提交，不可修改", "400"));
    if (!hasRight(l, a.userId, doc.inventoryId, ACCESS)) return c.json(fail("暂无其他出入库权限", "403"));
    const entries = body.dealAccessInMatDetailBatchMatPrices;
    if (!Array.isArray(entries) || entries.length === 0) return c.json(fail("参数错误", "400"));
    const s = stateOf(world);
    const next: Line[] = doc.lines.map((line) => ({ ...line }));
    for (const e of entries) {
      if (!isJson(e) || typeof e.matId !== "string") return c.json(fail("参数错误", "400"));
      const m = material(l, e.matId);
      if (!m) return c.json(fail("物料不存在", "404"));
      if (typeof e.price !== "string" || !PRICE.test(e.price)) return c.json(fail("单价格式错误", "400"));
      const lineId =
        e.accessMatDetailId === null || e.accessMatDetailId === undefined ? null : idOf(e.accessMatDetailId);
      const existing = next.find((line) => line.matId === e.matId);
      if (e.accessMatDetailId !== null && e.accessMatDetailId !== undefined && existing?.lineId !== lineId) {
        return c.json(fail("物料不属于该单据", "400"));
      }
      const other = next.find((line) => line.matId !== e.matId);
      if (other && (material(l, other.matId)?.drugsType === 1) !== (m.drugsType === 1)) {
        return c.json(fail(MIXING, "400"));
      }
      const parsed = parseBatches(e.matId, e.dealAccessInMatDetailBatchInfos);
      if (!parsed.ok) return c.json(fail(parsed.content, "400"));
      const own = new Set(existing?.batches.map((b) => b.extId) ?? []);
      if (parsed.ids.some((x) => x !== null && !own.has(x))) return c.json(fail("批次不属于该单据", "400"));
      const batches = parsed.batches.map((b, i) => ({ ...b, extId: parsed.ids[i] ?? s.nextId++ }));
      const cents = Math.round(Number(e.price) * 100);
      if (existing) Object.assign(existing, { cents, batches });
      else next.push({ lineId: s.nextId++, matId: e.matId, cents, batches });
    }
    doc.lines = next;
    return c.json(ok(true));
  });

  app.delete(`${BASE}/deleteAccessInByMatId`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    if (!body || typeof body.matId !== "string") return c.json(fail("参数错误", "400"));
    const world = worldOf(c);
    const a = actorOf(c);
    const id = idOf(body.accessId);
    const doc = id === null ? null : accessOrderOf(world, a, id);
    if (!doc || doc.accessType !== "IN") return c.json(fail("单据不存在", "404"));
    if (doc.accessStatus !== "CREATE") return c.json(fail("单据已提交，不可修改", "400"));
    if (!hasRight(ledgerOf(world), a.userId, doc.inventoryId, ACCESS)) {
      return c.json(fail("暂无其他出入库权限", "403"));
    }
    const before = doc.lines.length;
    doc.lines = doc.lines.filter((line) => line.matId !== body.matId);
    return c.json(ok(doc.lines.length < before));
  });

  app.post(`${BASE}/confirmAccessIn`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    if (!body) return c.json(fail("参数错误", "400"));
    const world = worldOf(c);
    const l = ledgerOf(world);
    const a = actorOf(c);
    const id = typeof body.accessId === "string" ? idOf(body.accessId) : null;
    const doc = id === null ? null : accessOrderOf(world, a, id);
    if (!doc || doc.accessType !== "IN") return c.json(fail("单据不存在", "404"));
    if (doc.accessStatus !== "CREATE") return c.json(fail("单据已提交", "400"));
    const inventoryId = typeof body.inventoryId === "string" ? idOf(body.inventoryId) : null;
    const w = inventoryId === null ? undefined : warehouse(l, inventoryId);
    if (!w || w.agencyId !== a.agencyId || w.bolAdministrator !== 1)
      return c.json(fail("请选择入库仓库", "400"));
    if (typeof body.memo !== "string" || body.memo.trim() === "") return c.json(fail("请输入备注", "400"));
    // each material goes to the zone that already keeps it in that warehouse (else it stays
    // unzoned), at the line's price
    const shelf = (matId: string) => materialRows(l, w.inventoryId, matId)[0]?.zoneId;
    const lines = doc.lines.flatMap((line) =>
      line.batches.map((b) => ({
        zoneId: shelf(line.matId),
        matId: line.matId,
        batchNum: b.batchNum,
        invalidDate: b.invalidDate,
        bolLongTerm: b.bolLongTerm,
        productionDate: b.productionDate,
        serials: b.uniqueNum === null ? [] : [b.uniqueNum],
        price: line.cents / 100,
        quantity: b.count,
      })),
    );
    if (lines.length === 0) return c.json(fail("请添加物料", "400"));
    const out = otherIn(l, a, { inventoryId: w.inventoryId, document: String(doc.accessId), lines });
    if (!out.ok) return c.json(fail(out.content, out.code));
    doc.accessStatus = "FINISHED";
    doc.inventoryId = w.inventoryId;
    doc.memo = body.memo;
    return c.json(ok(true));
  });

  const review = (decide: Decide<AccessDoc>) =>
    reviewWaitingOut((world, a, id) => accessOrderOf(world, a, id), decide);

  app.post(
    `${BASE}/confirmAccessOut`,
    requireLogin,
    review((c, doc) => {
      const l = ledgerOf(worldOf(c));
      const lines = doc.lines.flatMap((line) =>
        line.batches
          .filter((b) => b.batchId !== null)
          .map((b) => ({ batchId: b.batchId!, quantity: b.count })),
      );
      const out = otherOut(l, actorOf(c), {
        inventoryId: doc.inventoryId,
        document: String(doc.accessId),
        lines,
      });
      if (!out.ok) return c.json(fail(out.content, out.code));
      doc.accessStatus = "FINISHED";
      return null;
    }),
  );

  app.post(`${BASE}/rejectAccessOut`, requireLogin, review(rejectWaitingOut));

  app.post(`${BASE}/saveAccessOut`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    if (!body) return c.json(fail("参数错误", "400"));
    const world = worldOf(c);
    const l = ledgerOf(world);
    const a = actorOf(c);
    const inventoryId = typeof body.inventoryId === "string" ? idOf(body.inventoryId) : null;
    const w = inventoryId === null ? undefined : warehouse(l, inventoryId);
    if (!w || w.agencyId !== a.agencyId || !hasRight(l, a.userId, w.inventoryId, ACCESS)) {
      return c.json(fail("暂无其他出入库权限", "403"));
    }
    if (typeof body.memo !== "string" || body.memo.trim() === "") {
      return c.json(fail("请输入出库原因", "400"));
    }
    const list = body.saveAccessOutMatExtendDetailAos;
    if (!Array.isArray(list) || list.length === 0) return c.json(fail("请添加物料", "400"));
    const s = stateOf(world);
    const lines: Line[] = [];
    const seen = new Set<number>();
    for (const raw of list) {
      if (!isJson(raw) || typeof raw.matId !== "string") return c.json(fail("参数错误", "400"));
      const count = raw.accessCount;
      if (typeof count !== "number" || !Number.isInteger(count) || count < 1) {
        return c.json(fail("出库数量须为正整数", "400"));
      }
      const matId = raw.matId;
      if (lockingCheck(l, w.inventoryId, matId)) return c.json(fail(LOCKED_OUT, "50001"));
      const batchNum = textOrNull(raw.batchNum);
      const batch = materialBatches(l, matId).find(
        (b) =>
          b.batchNum === batchNum && batchRows(l, b.batchId).some((r) => r.inventoryId === w.inventoryId),
      );
      if (!batch || seen.has(batch.batchId)) return c.json(fail("批次不存在", "400"));
      seen.add(batch.batchId);
      if (count * 1000 > batchStock(world, w.inventoryId, batch.batchId)) {
        return c.json(fail("库存不足", "500"));
      }
      let line = lines.find((x) => x.matId === matId);
      if (!line) {
        // a stock-out is valued at its batches' prices (the line's: its material's)
        line = {
          lineId: s.nextId++,
          matId,
          cents: Math.round((material(l, matId)?.financeUnit ?? 0) * 100),
          batches: [],
        };
        lines.push(line);
      }
      line.batches.push({
        extId: s.nextId++,
        batchId: batch.batchId,
        batchNum: batch.batchNum,
        bolLongTerm: batch.bolLongTerm,
        productionDate: batch.productionDate,
        invalidDate: batch.invalidDate,
        count,
        manufacturer: null,
        registration: null,
        uniqueNum: null,
        standardCode: null,
      });
    }
    const d = l.now();
    const accessId = s.nextId++;
    const code = `QT${chinaDayDigits(d)}${String(accessId).slice(-3)}`;
    const createTime = chinaDateTime(d);
    const user = world.accounts.find((x) => x.userId === a.userId);
    s.orders.push({
      accessId,
      code,
      accessType: "OUT",
      accessStatus: "WAITING",
      inventoryId: w.inventoryId,
      accessUserId: a.userId,
      accessUserName: user?.realName ?? realNameOf(c) ?? "",
      checkUserId: null,
      checkUserName: null,
      memo: body.memo.trim(),
      rebutMemo: null,
      createTime,
      lines,
    });
    // a document only: the stock moves when the order is approved
    l.documents.push({
      kind: "otherOut",
      id: String(accessId),
      inventoryId: w.inventoryId,
      status: "open",
      row: {
        taskName: `其他出库单 ${code}`,
        statusName: "待复核",
        imgUrl: "",
        createTime,
      },
    });
    return c.json(ok(accessId));
  });
}

/** Thousandths of a batch in a warehouse less what waiting stock-outs hold of it. */
function batchStock(world: World, inventoryId: number, batchId: number): number {
  const l = ledgerOf(world);
  const held = batchRows(l, batchId)
    .filter((r) => r.inventoryId === inventoryId)
    .reduce((sum, r) => sum + r.milli, 0);
  return held - waitingMilli(world, inventoryId, (id) => id === batchId);
}

/** The pieces each waiting other stock-out of a warehouse takes from a lot, in thousandths. */
function waitingOtherOuts(world: World, inventoryId: number): { batchId: number | null; milli: number }[] {
  return stateOf(world)
    .orders.filter(
      (o) => o.accessType === "OUT" && o.accessStatus === "WAITING" && o.inventoryId === inventoryId,
    )
    .flatMap((o) => o.lines.flatMap((x) => x.batches))
    .map((b) => ({ batchId: b.batchId, milli: b.count * 1000 }));
}

/**
 * The pieces each damage or return order of a warehouse waiting for review takes from a lot, in
 * thousandths: the order names the stock rows it takes from, and holds them until it is approved,
 * rejected or recalled.
 */
function waitingChanges(world: World, inventoryId: number): { batchId: number; milli: number }[] {
  const l = ledgerOf(world);
  return stockChangesOf(world)
    .orders.filter(
      (o) =>
        (o.type === "BROKEN" || o.type === "BACK") &&
        o.changeStatus === "WAITING" &&
        o.inventoryId === inventoryId,
    )
    .flatMap((o) => o.mats.flatMap((m) => m.rows))
    .flatMap((r) => {
      const row = stockRow(l, r.stockExtendId);
      return row === undefined || row.inventoryId !== inventoryId
        ? []
        : [{ batchId: row.batchId, milli: r.count * 1000 }];
    });
}

/** What every stock-out waiting for review takes from each lot of a warehouse. */
const waitingOuts = (world: World, inventoryId: number) => [
  ...waitingOtherOuts(world, inventoryId),
  ...waitingChanges(world, inventoryId),
];

function waitingMilli(world: World, inventoryId: number, pick: (batchId: number | null) => boolean): number {
  return waitingOuts(world, inventoryId)
    .filter((b) => pick(b.batchId))
    .reduce((sum, b) => sum + b.milli, 0);
}

/**
 * What the stock-outs of a warehouse waiting for review (other stock-outs, damage and return
 * orders) take from each lot of a material, in thousandths.
 */
export function waitingOutByBatch(world: World, inventoryId: number, matId: string): Map<number, number> {
  const l = ledgerOf(world);
  const out = new Map<number, number>();
  for (const b of waitingOuts(world, inventoryId))
    if (b.batchId !== null && batchOf(l, b.batchId)?.matId === matId)
      out.set(b.batchId, (out.get(b.batchId) ?? 0) + b.milli);
  return out;
}

/**
 * What the stock-outs of a warehouse waiting for review (other stock-outs, damage and return
 * orders) hold of a material, in thousandths.
 */
export function waitingOutMilli(world: World, inventoryId: number, matId: string): number {
  const l = ledgerOf(world);
  return waitingMilli(world, inventoryId, (id) => id !== null && batchOf(l, id)?.matId === matId);
}

/**
 * What is waiting to go out of a material in a warehouse, in thousandths: the open outbound
 * tasks' lines still to issue, and the other stock-outs, damage and return orders waiting for
 * approval.
 */
export function heldBackMilli(world: World, inventoryId: number, matId: string): number {
  return openTaskMilli(ledgerOf(world), inventoryId, matId) + waitingOutMilli(world, inventoryId, matId);
}

/** The available stock of a material in a warehouse ("可用库存"), in thousandths; never below 0. */
export function availableMilli(world: World, inventoryId: number, matId: string): number {
  return Math.max(0, stockOf(ledgerOf(world), inventoryId, matId) - heldBackMilli(world, inventoryId, matId));
}
