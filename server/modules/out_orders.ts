/*
 * Keeps the out orders of a world and answers for them over HTTP. Orders come from the seed or
 * from `recordIssuedOrder`, which also opens a task document in the ledger; confirming receipt
 * changes the order's status and finishes that document. Reads build their answer from the stored
 * order plus the ledger's materials, zones, cases and cost centres. Saving links works on copies
 * and writes to the order and the ledger only after the last check, so a refused save leaves the
 * links and cases as they were.
 */
import type { Hono } from "hono";
import { INV, jsonBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { outOrderSeed, type SeedOutBatch, type SeedOutLine, type SeedOutOrder } from "../fixtures/out_orders";
import { worldSlot, type World } from "../fixtures/world";
import {
  actorOf,
  batchCents,
  batchOf,
  batchRows,
  finishDocument,
  hasRight,
  ledgerOf,
  material,
  materialBatches,
  warehouse,
  type Ledger,
  type TaskFigures,
} from "./inventory_ledger";
import { chinaDateTime } from "../business_clock";

// The warehouse-out orders (出库单): an order's detail with its lines, batches and the cases
// linked to each batch; a batch's cases of the order's cost centre; saving a batch's case links;
// confirming receipt (领用), which needs "INVENTORY_APPLICATION" in the order's warehouse, is
// done once, moves no stock and takes the order off the "领用" tasks. Orders belong to the
// clinic of their warehouse; changes last until a reset.

const OUT = `${INV}/inventoryOut/out`;

export const NO_ORDER = "出库单不存在";
export const NO_RIGHT = "您没有领用权限";
export const ALREADY_CONFIRMED = "该出库单已确认领用，请勿重复操作";
export const CANCELLED = "该出库单已取消";
export const OVER_LINKED = "关联病历数量不能大于出库数量";
export const NOT_EQUAL = "关联病历的物料数量应等于出库数量";
export const NOT_IN_ORDER = "该批次不属于此出库单";

const outOrdersSlot = worldSlot<SeedOutOrder[]>("outOrders", () => outOrderSeed());

/**
 * Gives the live list: `recordIssuedOrder` pushes into it, and the routes change the orders found
 * in it.
 */
export function outOrdersOf(world: World): SeedOutOrder[] {
  return outOrdersSlot.of(world);
}

/**
 * Both waiting statuses count as open, for receiving and for changing links. Callers treat a
 * status that is neither open nor "CONFIRMED" as cancelled.
 */
const open = (o: SeedOutOrder) => o.deliveryStatus === "WAIT" || o.deliveryStatus === "WAITLINGYONG";
/**
 * Accepts ids as numbers or as plain digits, since they arrive from both query strings and JSON.
 * Fifteen digits stay below the largest safe integer, so `Number` loses nothing: "77101" gives
 * 77101, while "", "abc" and "-1" give null.
 */
export const idOf = (v: unknown): number | null =>
  typeof v === "number" && Number.isSafeInteger(v)
    ? v
    : typeof v === "string" && /^\d{1,15}$/.test(v)
      ? Number(v)
      : null;

/**
 * An order of another clinic's warehouse gives null just like an unknown id, so the caller answers
 * both alike. An id that does not parse is null and equals no order's id.
 */
export function orderOf(world: World, agencyId: number, raw: unknown): SeedOutOrder | null {
  const id = idOf(raw);
  const l = ledgerOf(world);
  return (
    outOrdersOf(world).find(
      (o) => o.inventoryOutId === id && warehouse(l, o.inventoryId)?.agencyId === agencyId,
    ) ?? null
  );
}

/**
 * A case the ledger does not hold keeps its id and quantity and gets null for the rest, so a link
 * is still shown.
 */
function caseJson(l: Ledger, caseId: number, num: number, linkId: number) {
  const k = l.cases.find((x) => x.caseId === caseId);
  return {
    caseId,
    caseCode: k?.caseNum ?? null,
    caseNum: k?.caseNum ?? null,
    patientName: k?.patientName ?? null,
    operationTime: k?.operationTime ?? null,
    num,
    caseMatExtendId: linkId,
  };
}

const linked = (b: SeedOutBatch) => b.links.reduce((s, x) => s + x.num, 0);

/** The expiry of an issued lot as its batch in the ledger has it (the order's own when the ledger lacks it). */
export function lotDates(
  l: Ledger,
  matId: string,
  lot: { batchNum: string; invalidDate: string | null; bolLongTerm: number },
) {
  // Lots are matched by batch number within the material. A ledger expiry is cut to its first ten
  // characters, the date; null stays null.
  const held = materialBatches(l, matId).find((x) => x.batchNum === lot.batchNum);
  if (!held) return { invalidDate: lot.invalidDate, bolLongTerm: lot.bolLongTerm };
  return {
    invalidDate: held.invalidDate === null ? null : held.invalidDate.slice(0, 10),
    bolLongTerm: held.bolLongTerm,
  };
}

function batchJson(l: Ledger, line: SeedOutLine, b: SeedOutBatch) {
  // With 4 pieces and 1 linked, the list gets an extra entry of 3 under case id -1. With 0 or all
  // 4 linked it gets none.
  const total = linked(b);
  // A link stored with a negative case id is given no case code. The refund count is text on a
  // case but a number on the batch below.
  const cases: Record<string, unknown>[] = b.links.map((x) => ({
    ...caseJson(l, x.caseId, x.num, x.id),
    ...(x.caseId < 0 ? { caseCode: null, caseNum: null } : {}),
    refundCount: String(x.refunded ?? 0),
  }));
  // the quantity linked to no case, once some of the batch is linked
  if (total > 0 && total < b.checkoutCount)
    cases.push({ ...caseJson(l, -1, b.checkoutCount - total, -1), caseCode: null, caseNum: null });
  return {
    batchNum: b.batchNum,
    bolShare: line.bolShare,
    checkoutCount: b.checkoutCount,
    invalidDate: lotDates(l, line.matId, b).invalidDate,
    inventoryOutMatDetailId: line.id,
    inventoryOutMatExtendDetailId: b.id,
    productionDate: null,
    salesUnit: material(l, line.matId)?.manageUnit ?? null,
    stockUnit: material(l, line.matId)?.manageUnit ?? null,
    uniqueNum: b.uniqueNum,
    unitTransfer: null,
    inventoryCaseDtoList: cases,
    bolLongTerm: lotDates(l, line.matId, b).bolLongTerm,
    caseCountTotal: total,
    refundCount: b.refunded ?? 0,
  };
}

export const lineCount = (line: SeedOutLine) => line.batches.reduce((s, b) => s + b.checkoutCount, 0);
/** A line's value in whole cents: each batch's pieces at the price that batch was received at. */
export const lineCents = (l: Ledger, line: SeedOutLine) =>
  Math.round(line.batches.reduce((s, b) => s + batchCents(l, line.matId, b) * b.checkoutCount, 0));

/**
 * Builds one row of the order's detail. Material fields fall back to blanks, zeros or null when
 * the ledger lacks the material, so one unknown material does not stop the whole order from being
 * shown.
 */
function lineJson(l: Ledger, o: SeedOutOrder, line: SeedOutLine) {
  const m = material(l, line.matId);
  const zone = line.zoneId === null ? undefined : l.zones.find((z) => z.id === line.zoneId);
  // Also guards the division for the unit price: a line without pieces shows its first batch's
  // price. Otherwise the average is rounded to the cent, so 1000 cents over 3 pieces shows 3.33,
  // and unit price times count can differ from the total.
  const count = lineCount(line);
  return {
    bolShare: line.bolShare,
    companyCode: null,
    createTime: o.createTime,
    imgUrl: m?.imgUrl ?? "",
    inventoryOutCode: o.inventoryOutCode,
    inventoryOutCount: count,
    inventoryOutId: o.inventoryOutId,
    inventoryOutMatDetailId: line.id,
    inventoryOutMatExtendDetailVoList: line.batches.map((b) => batchJson(l, line, b)),
    manageCostTotal: lineCents(l, line) / 100,
    // the pieces' price: their batch's, or what they average over several batches
    manageCostUnit:
      count === 0
        ? batchCents(l, line.matId, line.batches[0] ?? {}) / 100
        : Math.round(lineCents(l, line) / count) / 100,
    matId: line.matId,
    matExtendId: null,
    matName: m?.matName ?? "",
    materielCode: m?.materielCode ?? null,
    salesUnit: m?.manageUnit ?? null,
    manageUnit: m?.manageUnit ?? null,
    specId: m?.productSpecId ?? 0,
    specName: m?.productSpecName ?? null,
    specNameExt: m?.productSpecNameExt ?? null,
    stockUnit: m?.manageUnit ?? null,
    unitTransfer: m?.packName ?? null,
    producerCode: m?.producerCode ?? "",
    drugsType: m?.drugsType ?? 0,
    bolTemporary: m?.bolTemporary ?? 0,
    reservoirArea: line.reservoirArea,
    areaId: zone?.id ?? null,
    areaColor: zone?.color ?? null,
    areaLogo: zone?.logo ?? null,
    areaName: zone?.areaName ?? null,
    // the back end sends the flag as text
    bolCase: String(m?.bolCase ?? 0),
  };
}

function orderJson(l: Ledger, o: SeedOutOrder) {
  // The sums are kept in whole cents and divided by 100 only in the answer, so adding up lines
  // gathers no fractions of a cent.
  let shared = 0;
  let all = 0;
  for (const line of o.lines) {
    const c = lineCents(l, line);
    all += c;
    // Lines with `bolShare` 1 make up `gtPrice`; what remains of the whole is `noGtPrice`, so the
    // two add up to `countPrice`.
    if (line.bolShare === 1) shared += c;
  }
  const centre = l.costCentres.find((c) => c.costId === o.costId);
  return {
    checkoutUser: o.checkoutUser,
    receiverUser: o.receiverUser,
    createUser: o.createUser,
    chenckoutUserId: 10086,
    costId: Number(o.costId),
    costName: centre?.costName ?? "",
    createTime: o.createTime,
    memo: o.memo,
    deliveryStatus: o.deliveryStatus,
    inventoryOutCode: o.inventoryOutCode,
    inventoryOutCountVo: { countPrice: all / 100, gtPrice: shared / 100, noGtPrice: (all - shared) / 100 },
    inventoryOutId: o.inventoryOutId,
    inventoryOutMatDetailVoList: o.lines.map((line) => lineJson(l, o, line)),
    inventoryTaskMatDetailId: 0,
    updateTime: o.createTime,
  };
}

/** What the order's "领用" task row shows: the order's value and its pieces, as its detail gives them. */
export function outOrderFigures(world: World, id: string): TaskFigures | null {
  // Task rows carry the order's id as text, so the comparison is made on text.
  const o = outOrdersOf(world).find((x) => String(x.inventoryOutId) === id);
  if (!o) return null;
  const l = ledgerOf(world);
  return {
    money: orderJson(l, o).inventoryOutCountVo.countPrice,
    outCount: o.lines.reduce((s, line) => s + lineCount(line), 0),
  };
}

/**
 * Returns the stored line and batch themselves, not copies: assigning to the batch's links changes
 * the order. An id that does not parse matches no batch.
 */
function findBatch(o: SeedOutOrder, detailExtendId: unknown) {
  const id = idOf(detailExtendId);
  for (const line of o.lines) {
    const b = line.batches.find((x) => x.id === id);
    if (b) return { line, batch: b };
  }
  return null;
}

export function registerOutOrders(app: Hono<StandInEnv>): void {
  app.get(`${OUT}/getInventoryOutDetail`, requireLogin, (c) => {
    const world = worldOf(c);
    const o = orderOf(world, actorOf(c).agencyId, c.req.query("inventoryOutId"));
    return c.json(o ? ok(orderJson(ledgerOf(world), o)) : fail(NO_ORDER));
  });

  // confirming receipt: a GET, as the back end has it
  app.get(`${OUT}/applayInventoryOut`, requireLogin, (c) => {
    const world = worldOf(c);
    const a = actorOf(c);
    const o = orderOf(world, a.agencyId, c.req.query("inventoryOutId"));
    if (!o) return c.json(fail(NO_ORDER));
    const l = ledgerOf(world);
    // The right is checked before the status, so someone without it gets the same refusal whether
    // the order is open, confirmed or cancelled.
    if (!hasRight(l, a.userId, o.inventoryId, "INVENTORY_APPLICATION")) return c.json(fail(NO_RIGHT));
    // Has to come before the open check, which would otherwise report a confirmed order as
    // cancelled.
    if (o.deliveryStatus === "CONFIRMED") return c.json(fail(ALREADY_CONFIRMED));
    if (!open(o)) return c.json(fail(CANCELLED));
    o.deliveryStatus = "CONFIRMED";
    // The task document has the order's id as text; that is how `recordIssuedOrder` stores it.
    finishDocument(l, String(o.inventoryOutId));
    return c.json(ok(null, "确认成功"));
  });

  // Applies deletions first, then links to known cases, then new cases, and checks the quantity on
  // the result. Nothing is awaited after the body is read, so no other request can change the
  // batch between the checks and the write.
  app.post(`${INV}/inventory/apply/case/save/mat/extend/relation`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    const world = worldOf(c);
    const a = actorOf(c);
    if (body.type !== "OUT") return c.json(fail("参数错误", "400"));
    const o = orderOf(world, a.agencyId, body.masterId);
    if (!o) return c.json(fail(NO_ORDER));
    if (!open(o)) return c.json(fail(o.deliveryStatus === "CONFIRMED" ? ALREADY_CONFIRMED : CANCELLED));
    const found = findBatch(o, body.detailExtendId);
    // Batch, line and material must all agree. The line id may be text or number, but the material
    // id must be the very same text.
    if (!found || found.line.id !== idOf(body.detailId) || found.line.matId !== body.matId)
      return c.json(fail(NOT_IN_ORDER));
    const { line, batch } = found;
    const l = ledgerOf(world);
    // Each link is copied, not just the array, because counts are changed in place below and a
    // later refusal must leave the stored ones alone.
    const links = batch.links.map((x) => ({ ...x }));
    const deleted = Array.isArray(body.deletedCaseMatExtendIds) ? body.deletedCaseMatExtendIds : [];
    for (const id of deleted) {
      // Naming the same link twice fails on the second pass, as the first has already taken it
      // out.
      const at = links.findIndex((x) => x.id === idOf(id));
      if (at < 0) return c.json(fail("关联记录不存在"));
      links.splice(at, 1);
    }
    const relations = Array.isArray(body.relationCases) ? body.relationCases : [];
    // A relation sets the quantity and does not add to it: a case linked with 1 and sent with 2
    // ends at 2. If a case is sent twice, the later quantity stands. The smallest quantity is 1;
    // removing a link goes through the deletions.
    for (const r of relations as Record<string, unknown>[]) {
      const caseId = idOf(r?.caseId);
      const num = idOf(r?.num);
      const k = l.cases.find((x) => x.caseId === caseId && x.agencyId === a.agencyId);
      if (!k || num === null || num < 1) return c.json(fail("病历不存在"));
      const held = links.find((x) => x.caseId === caseId);
      if (held) held.num = num;
      else links.push({ id: l.nextId++, caseId: k.caseId, num });
    }
    // New cases wait here until the checks on the total have passed, so a refused save adds none
    // to the ledger.
    const created: Ledger["cases"] = [];
    const fresh = Array.isArray(body.cases) ? body.cases : [];
    for (const n of fresh as Record<string, unknown>[]) {
      const code = typeof n?.caseCode === "string" ? n.caseCode.trim() : "";
      const name = typeof n?.patientName === "string" ? n.patientName.trim() : "";
      const time = typeof n?.operationTime === "string" ? n.operationTime : "";
      // The time needs to begin with a date written as 2026-12-28; more text may follow it.
      if (code === "" || name === "" || !/^\d{4}-\d{2}-\d{2}/.test(time))
        return c.json(fail("病历信息不完整"));
      // A missing or unreadable quantity counts as 0: the case is still created, but not linked to
      // the batch.
      const num = idOf(n.num) ?? 0;
      // The order's cost centre and the line's material are stored with the case, so
      // `outBatchCases` lists it even when nothing was linked.
      const k = {
        caseId: l.nextId++,
        caseNum: code,
        agencyId: a.agencyId,
        patientName: name,
        operationTime: time,
        costId: o.costId,
        matIds: [line.matId],
      };
      created.push(k);
      if (num > 0) links.push({ id: l.nextId++, caseId: k.caseId, num });
    }
    // Counted over the whole resulting set, including links the request did not mention. For a
    // must-link batch of 3 pieces, 4 is refused as too many, 2 or 0 as not equal, and 3 passes.
    const total = links.reduce((s, x) => s + x.num, 0);
    if (total > batch.checkoutCount) return c.json(fail(OVER_LINKED));
    if (material(l, line.matId)?.bolCase === 1 && total !== batch.checkoutCount)
      return c.json(fail(NOT_EQUAL));
    // The first write to shared data, after the last possible refusal; cases and links are then
    // stored together.
    l.cases.push(...created);
    batch.links = links;
    return c.json(ok(null, "保存成功"));
  });
}

/** The cases of the order's cost centre for a batch's material, with what the batch links to each. */
export function outBatchCases(
  world: World,
  agencyId: number,
  costId: string,
  matId: string,
  detailExtendId: unknown,
) {
  const l = ledgerOf(world);
  // The batch is looked for only in orders of the given cost centre and clinic, so a batch id from
  // elsewhere ends in null.
  const o = outOrdersOf(world).find(
    (x) =>
      x.costId === costId &&
      warehouse(l, x.inventoryId)?.agencyId === agencyId &&
      findBatch(x, detailExtendId),
  );
  const found = o ? findBatch(o, detailExtendId) : null;
  if (!found || found.line.matId !== matId) return null;
  // A case already linked to the batch is listed even if it does not name the material, so its
  // link stays visible and can be changed.
  return l.cases
    .filter(
      (k) =>
        k.agencyId === agencyId &&
        k.costId === costId &&
        (k.matIds.includes(matId) || found.batch.links.some((x) => x.caseId === k.caseId)),
    )
    .map((k) => {
      // An unlinked case gets null for quantity and link id instead of the placeholder zeros, and
      // `relatedStatus` false.
      const link = found.batch.links.find((x) => x.caseId === k.caseId);
      return {
        ...caseJson(l, k.caseId, link?.num ?? 0, link?.id ?? 0),
        ...(link ? {} : { num: null, caseMatExtendId: null }),
        matId,
        costId: Number(costId),
        relatedStatus: link !== undefined,
      };
    });
}

/** What an issued task hands over: the order's head and each issued batch with its case links. */
export interface IssuedOrder {
  inventoryOutId: number;
  inventoryOutCode: string;
  inventoryId: number;
  costId: string;
  checkoutUser: string;
  lines: {
    matId: string;
    /**
     * `batchId` is the ledger's batch; the order gives its own batch rows other ids. Case links
     * need a real case id and a quantity, so `checkOutTask` drops picks' links without them.
     */
    batches: { batchId: number; count: number; caseLinks: { caseId: number; num: number }[] }[];
  }[];
}

/**
 * The out order an issued task made: waiting to be received, its batches as issued; its "领用"
 * task opens in the warehouse that issued it, its value and pieces read from the order.
 */
export function recordIssuedOrder(world: World, issued: IssuedOrder): void {
  const l = ledgerOf(world);
  const now = l.now();
  // Keeps date, hour and minute and sets the seconds to 00.
  const createTime = `${chinaDateTime(now).slice(0, 16)}:00`;
  const agencyId = warehouse(l, issued.inventoryId)?.agencyId;
  // The order of this list matters: a zone's position among the clinic's zones becomes the line's
  // `reservoirArea`.
  const zones = l.zones.filter((z) => z.agencyId === agencyId);
  const lines: SeedOutLine[] = issued.lines.map((line, i) => {
    // A line has one zone, taken from where its first batch lies in the issuing warehouse; further
    // batches do not change it.
    const firstBatch = line.batches[0]?.batchId;
    const zoneId =
      (firstBatch === undefined
        ? undefined
        : batchRows(l, firstBatch).find((s) => s.inventoryId === issued.inventoryId)
      )?.zoneId ?? null;
    // The third zone has index 2 and gives area 3. If the zone is unknown or not the clinic's,
    // both zone fields are null.
    const at = zones.findIndex((z) => z.id === zoneId);
    return {
      id: issued.inventoryOutId * 100 + i + 1,
      matId: line.matId,
      zoneId: at < 0 ? null : zoneId,
      reservoirArea: at < 0 ? null : at + 1,
      bolShare: 1,
      batches: line.batches.map((b, j) => {
        // Batch number and expiry are copied at issue, so the order can still show them if the
        // ledger no longer has the batch; while it does, `lotDates` prefers the ledger's expiry.
        const seed = batchOf(l, b.batchId);
        return {
          id: (issued.inventoryOutId * 100 + i + 1) * 100 + j + 1,
          batchId: b.batchId,
          batchNum: seed?.batchNum ?? "",
          checkoutCount: b.count,
          invalidDate: seed?.invalidDate ?? null,
          bolLongTerm: seed?.bolLongTerm ?? 0,
          uniqueNum: null,
          links: b.caseLinks.map((k) => ({ id: l.nextId++, caseId: k.caseId, num: k.num })),
        };
      }),
    };
  });
  outOrdersOf(world).push({
    inventoryOutId: issued.inventoryOutId,
    inventoryOutCode: issued.inventoryOutCode,
    inventoryId: issued.inventoryId,
    costId: issued.costId,
    deliveryStatus: "WAIT",
    createTime,
    checkoutUser: issued.checkoutUser,
    createUser: issued.checkoutUser,
    receiverUser: null,
    memo: null,
    lines,
  });
  // The task's name uses the cost centre, or the person who checked the goods out when the centre
  // is not found.
  const centre = l.costCentres.find((x) => x.costId === issued.costId);
  // The document's id must be the order's id as text: confirming receipt finishes the task by it,
  // and `outOrderFigures` finds the order by it.
  l.documents.push({
    kind: "pickUp",
    id: String(issued.inventoryOutId),
    inventoryId: issued.inventoryId,
    status: "open",
    row: {
      taskName: `${centre?.costName ?? issued.checkoutUser} 领用申请`,
      statusName: "待领用",
      imgUrl: material(l, lines[0]?.matId ?? "")?.imgUrl ?? "",
      createTime,
    },
  });
}
