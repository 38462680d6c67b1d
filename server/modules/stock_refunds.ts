/*
 * Keeps the returns of a world and the counts that limit them. A request is first read in full
 * against its out order, then moved through the ledger in one call, and only after that written to
 * the order's `refunded` counts and to the front of the list of returns. Those counts live on the
 * order's own batch and link objects and are read again by the next request, so the sequence must
 * stay as it is. The list and detail answers join the stored return with the material, zone and
 * case data the ledger holds at the time of the call.
 */
import type { Hono } from "hono";
import { INV, jsonBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import type { SeedOutBatch, SeedOutLine, SeedOutOrder } from "../fixtures/out_orders";
import { worldSlot, type World } from "../fixtures/world";
import { stockRefundSeed, type SeedRefundLine, type SeedStockRefund } from "../fixtures/stock_refunds";
import {
  actorOf,
  hasRight,
  ledgerOf,
  material,
  materialBatches,
  ownWarehouse,
  realNameOf,
  returnToStock,
  warehouse,
  type Ledger,
  type Line,
} from "./inventory_ledger";
import { idOf, lineCents, lineCount, lotDates, orderOf, outOrdersOf } from "./out_orders";
import { chinaDateTime } from "../business_clock";

// Taking issued goods back into stock (退领入库): the out orders of a warehouse, whether a line
// may come back, the return itself (pieces per batch and per linked case, each added back to
// its batch in the order's warehouse through the ledger), and the return orders made.

const REFUND = `${INV}/inventoryRefund`;

/**
 * Also the answer when the batch as a whole has too few pieces left, not just a single case.
 */
export const OVER_CASE = "退领数量不能大于出库时关联该病例的数量";
export const NOT_OF_ORDER = "退领明细不属于该出库单";
export const NOTHING_BACK = "请选择退领数量";

export type StockReturn = SeedStockRefund;

const stockReturnsSlot = worldSlot<StockReturn[]>("stockReturns", () => stockRefundSeed());

/**
 * Hands out the stored array itself, newest return first. The POST route adds to it in place, and
 * the list route relies on that order because nothing sorts it.
 */
export function stockReturnsOf(world: World): StockReturn[] {
  return stockReturnsSlot.of(world);
}

/**
 * Both spellings count as cancelled, for hiding orders in the list and for refusing a return.
 */
const cancelled = (o: SeedOutOrder) => o.deliveryStatus === "CANCELLED" || o.deliveryStatus === "CANCLE";

/**
 * An empty key matches every order. Otherwise the key must occur, in the same letter case, in the
 * order's code or in the name, brand or maker code of at least one line's material; a material the
 * ledger does not know simply does not match.
 */
function matches(l: Ledger, o: SeedOutOrder, key: string): boolean {
  if (key === "" || o.inventoryOutCode.includes(key)) return true;
  return o.lines.some((line) => {
    const m = material(l, line.matId);
    return [m?.matName, m?.brandName, m?.producerCode].some((t) => typeof t === "string" && t.includes(key));
  });
}

function listJson(l: Ledger, o: SeedOutOrder) {
  const centre = l.costCentres.find((c) => c.costId === o.costId);
  // Summed in cents and divided by 100 once at the end, so 1250 becomes 12.5 without rounding
  // errors adding up line by line.
  const total = o.lines.reduce((s, line) => s + lineCents(l, line), 0);
  return {
    applyUserId: 0,
    applyUserName: o.receiverUser,
    createTime: o.createTime,
    deliveryStatus: o.deliveryStatus,
    imgUrlList: o.lines.map((line) => material(l, line.matId)?.imgUrl ?? ""),
    inventoryOutCode: o.inventoryOutCode,
    inventoryOutId: o.inventoryOutId,
    matNum: o.lines.length,
    outNum: o.lines.reduce((s, line) => s + lineCount(line), 0),
    updateTime: o.createTime,
    costName: centre?.costName ?? null,
    costId: Number(o.costId),
    ...(o.noAmount ? {} : { manageCostTotal: total / 100 }),
    outType: o.outType ?? "1",
  };
}

interface CaseAsk {
  caseId: number;
  count: number;
}
/**
 * `line` and `batch` are the order's own objects, not copies: the POST route writes the returned
 * counts through them. `count` is above 0 and equals the sum of `cases`.
 */
interface BatchAsk {
  line: SeedOutLine;
  batch: SeedOutBatch;
  count: number;
  cases: CaseAsk[];
}

/**
 * Anything but an array reads as empty and entries that are not objects are dropped, so a
 * malformed body ends in a refusal text instead of an exception.
 */
const list = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v) ? (v.filter((x) => x !== null && typeof x === "object") as Record<string, unknown>[]) : [];
/**
 * Takes whole numbers from 0 up and nothing else; the text "3", 1.5 and -1 all give null.
 */
const count = (v: unknown): number | null =>
  typeof v === "number" && Number.isSafeInteger(v) && v >= 0 ? v : null;
/**
 * Negative ids are let through because -1 stands for pieces issued without a case.
 */
const caseIdOf = (v: unknown): number | null => (typeof v === "number" && Number.isSafeInteger(v) ? v : null);

/** The asked return read against the order: what to take back, or the refusal's text. */
function readAsk(o: SeedOutOrder, body: Record<string, unknown>): BatchAsk[] | string {
  // Reading changes nothing and stops at the first fault, so the caller gets either the complete
  // ask or one text, never a part.
  const asks: BatchAsk[] = [];
  for (const d of list(body.inventoryRefundMatDetails)) {
    const line = o.lines.find((x) => x.id === idOf(d.inventoryOutMatDetailId));
    if (!line) return NOT_OF_ORDER;
    for (const e of list(d.inventoryRefundMatExtendDetails)) {
      const batch = line.batches.find((x) => x.id === idOf(e.inventoryOutMatExtendDetailId));
      // A batch may be taken back once per request. The limits below compare with the stored
      // `refunded`, which does not move during the reading, so a batch named twice would pass the
      // same limit twice.
      if (!batch || asks.some((x) => x.batch === batch)) return NOT_OF_ORDER;
      const cases: CaseAsk[] = [];
      for (const k of list(e.inventoryRefundMatExtendDetailCases)) {
        const caseId = caseIdOf(k.caseId);
        const n = count(k.refundCount);
        const link = batch.links.find((x) => x.caseId === caseId);
        // The case must be one this batch was issued for, and may count only once, for the same
        // reason as the batch.
        if (caseId === null || !link || cases.some((x) => x.caseId === caseId)) return NOT_OF_ORDER;
        if (idOf(k.inventoryOutMatExtendDetailId) !== batch.id) return NOT_OF_ORDER;
        if (n === null) return "参数错误";
        // With 3 pieces linked and 1 already back, 2 are left: asking for 2 passes and asking for
        // 3 is refused.
        if (n > link.num - (link.refunded ?? 0)) return OVER_CASE;
        // A 0 is a valid answer for a case and is just not recorded.
        if (n > 0) cases.push({ caseId, count: n });
      }
      const n = cases.reduce((s, x) => s + x.count, 0);
      // The batch's own count must equal the sum of its cases: 3 on one case and 2 on another need
      // a 5 here. A missing or malformed count reads as null and is refused too.
      if (count(e.refundCount) !== n) return "退领数量与病例数量不一致";
      // A second limit over the whole batch, beside the one for each case.
      if (n > batch.checkoutCount - (batch.refunded ?? 0)) return OVER_CASE;
      if (n > 0) asks.push({ line, batch, count: n, cases });
    }
  }
  // Zeros everywhere are well formed but take nothing back, so they are refused here, before a
  // number is used up.
  return asks.length === 0 ? NOTHING_BACK : asks;
}

const stamp = (d: Date) => chinaDateTime(d);

const totalOf = (r: StockReturn) =>
  r.lines.reduce((s, x) => s + x.batches.reduce((t, b) => t + b.count, 0), 0);

/** The pictures of a return: its own list, else one entry per line's material. */
const picturesOf = (l: Ledger, r: StockReturn) =>
  r.imgUrls ?? r.lines.map((x) => material(l, x.matId)?.imgUrl ?? "").join(",");

/**
 * Serves both the list and the detail answer. A null `costId` is tested first because
 * `Number(null)` would turn it into 0, and a null `costName` leaves the key out.
 */
function returnRowJson(l: Ledger, r: StockReturn) {
  return {
    inventoryRefundId: r.inventoryRefundId,
    inventoryRefundCode: r.inventoryRefundCode,
    inventoryOutId: r.inventoryOutId,
    inventoryOutCode: r.inventoryOutCode,
    imgUrls: picturesOf(l, r),
    outTime: null,
    costId: r.costId === null ? null : Number(r.costId),
    ...(r.costName === null ? {} : { costName: r.costName }),
    totalQuantity: totalOf(r),
    totalType: r.lines.length,
    groupId: null,
    groupName: null,
    agencyId: warehouse(l, r.inventoryId)?.agencyId ?? null,
    agencyName: null,
    refundUserId: r.refundUserId,
    refundUserName: r.refundUserName,
    createTime: r.createTime,
    updateTime: r.createTime,
    details: null,
  };
}

/** A returned lot's expiry: its batch's in the ledger, as a date-time text. */
function lotOf(l: Ledger, matId: string, batchNum: string) {
  const d = lotDates(l, matId, { batchNum, invalidDate: null, bolLongTerm: 0 });
  // The ledger's day gets a midnight time, so "2027-05-01" becomes "2027-05-01 00:00:00"; a lot
  // without an expiry keeps null.
  return {
    bolLongTerm: d.bolLongTerm,
    invalidDate: d.invalidDate === null ? null : `${d.invalidDate} 00:00:00`,
  };
}

function refundLineJson(l: Ledger, r: StockReturn, x: SeedRefundLine) {
  const m = material(l, x.matId);
  // With no zone, or one the ledger does not know, all the area fields are null.
  const zone = x.zoneId === null ? undefined : l.zones.find((z) => z.id === x.zoneId);
  return {
    producerCode: m?.producerCode ?? null,
    companyCode: m?.producerCode ?? null,
    imgUrls: m?.imgUrl ?? null,
    inventoryOutCount: x.inventoryOutCount,
    inventoryOutMatDetailId: x.outLineId,
    inventoryRefundId: r.inventoryRefundId,
    inventoryRefundMatDetailId: x.id,
    matId: x.matId,
    matName: m?.matName ?? null,
    refundCount: x.batches.reduce((s, b) => s + b.count, 0),
    specId: m?.productSpecId ?? null,
    specName: m?.productSpecName ?? null,
    specNameExt: m?.productSpecNameExt ?? null,
    drugsType: m?.drugsType ?? 0,
    bolTemporary: m?.bolTemporary ?? 0,
    areaId: zone?.id ?? null,
    areaColor: zone?.color ?? null,
    areaLogo: zone?.logo ?? null,
    areaName: zone?.areaName ?? null,
    caseCode: null,
    inventoryRefundMatExtendDetailItemVoList: x.batches.map((b, i) => ({
      batchNum: b.batchNum,
      ...lotOf(l, x.matId, b.batchNum),
      bolShare: 0,
      checkoutCount: b.checkoutCount,
      inventoryOutMatExtendDetailId: b.outBatchId,
      inventoryRefundCaseMatExtendItemDtos: b.cases.map((k, j) => {
        // A negative id has no case behind it, so its code, operation time and patient stay null;
        // a case the ledger does not know gives null as well.
        const known = l.cases.find((y) => y.caseId === k.caseId);
        return {
          caseCode: k.caseId < 0 ? null : (known?.caseNum ?? null),
          caseId: k.caseId,
          checkoutCount: k.linked,
          inventoryApplyCaseMatExtendId: null,
          operationTime: k.caseId < 0 ? null : (known?.operationTime ?? null),
          outDetailExtendId: b.outBatchId,
          patientName: k.caseId < 0 ? null : (known?.patientName ?? null),
          refundCount: k.count,
          refundDetailExtendId: x.id * 100 + i * 10 + j,
          refundDetailId: x.id,
          refundMasterId: r.inventoryRefundId,
        };
      }),
      inventoryRefundMatDetailId: x.id,
      inventoryRefundMatExtendDetailId: x.id * 10 + i,
      manageUnit: m?.manageUnit ?? null,
      productionDate: null,
      refundCount: b.count,
      salesUnit: m?.manageUnit ?? null,
      stockUnit: m?.manageUnit ?? null,
      uniqueNum: null,
      unitTransfer: null,
    })),
  };
}

const PAGE_SIZE_MAX = 50;
/**
 * A missing, malformed or zero value falls back silently, so a bad page number shows the first
 * page. Six digits at most keep the number small.
 */
const positive = (v: string | undefined, fallback: number) =>
  v !== undefined && /^\d{1,6}$/.test(v) && Number(v) > 0 ? Number(v) : fallback;

export function registerStockRefunds(app: Hono<StandInEnv>): void {
  app.get(`${INV}/inventoryOut/out/getInventoryOutList`, requireLogin, (c) => {
    const world = worldOf(c);
    const l = ledgerOf(world);
    const a = actorOf(c);
    // A null here means no usable warehouse and gets the same 403 as a missing right.
    const inventoryId = ownWarehouse(c, c.req.query("inventoryId"));
    // the caller's rights in the warehouse decide, not what it says of them
    if (
      inventoryId === null ||
      !hasRight(l, a.userId, inventoryId, "INVENTORY_CHECK_OUT", "INVENTORY_REFUND")
    )
      return c.json(fail("暂无权限操作~", "403"));
    const key = (c.req.query("searchKey") ?? "").trim();
    const hideCancelled = c.req.query("status") === "CANCLE";
    // The list is not paged. Other values of `status` filter nothing.
    const rows = outOrdersOf(world)
      .filter((o) => o.inventoryId === inventoryId && !(hideCancelled && cancelled(o)) && matches(l, o, key))
      .map((o) => listJson(l, o));
    return c.json(ok(rows));
  });

  app.get(`${REFUND}/bolEqualManagerUnit`, requireLogin, (c) => {
    const id = idOf(c.req.query("inventoryOutMatDetailId"));
    const world = worldOf(c);
    const agencyId = actorOf(c).agencyId;
    const l = ledgerOf(world);
    // Narrowed to the caller's agency before the search, so a line of another agency is answered
    // like one that does not exist.
    const line = outOrdersOf(world)
      .filter((o) => warehouse(l, o.inventoryId)?.agencyId === agencyId)
      .flatMap((o) => o.lines)
      .find((x) => x.id === id);
    if (!line) return c.json(fail("出库明细不存在"));
    // "no" must be tested before the next line: it is a non-empty string, so it would pass that
    // test too and have no `refusal` to show.
    if (line.unitCheck === "no") return c.json(ok(false));
    if (line.unitCheck) return c.json(fail(line.unitCheck.refusal, "50010"));
    return c.json(ok(true));
  });

  app.get(REFUND, requireLogin, (c) => {
    const world = worldOf(c);
    const l = ledgerOf(world);
    const inventoryId = ownWarehouse(c, c.req.query("inventoryId"));
    if (inventoryId === null || !hasRight(l, actorOf(c).userId, inventoryId, "INVENTORY_REFUND"))
      return c.json(fail("暂无权限操作~", "403"));
    const page = positive(c.req.query("pageNum"), 1);
    // A larger size is cut to the maximum, and the answer reports the size actually used.
    const size = Math.min(positive(c.req.query("pageSize"), 10), PAGE_SIZE_MAX);
    const all = stockReturnsOf(world).filter((r) => r.inventoryId === inventoryId);
    // Page 3 of 23 returns at 10 a page is slice(20, 30), which gives the last 3; the total is
    // taken before the cut.
    const records = all.slice((page - 1) * size, page * size).map((r) => returnRowJson(l, r));
    return c.json(
      ok({ records, total: all.length, current: page, size, pages: Math.ceil(all.length / size) }),
    );
  });

  app.get(`${REFUND}/:id{[0-9]+}`, requireLogin, (c) => {
    const world = worldOf(c);
    const l = ledgerOf(world);
    const a = actorOf(c);
    // The route matches digits only, so this is never NaN.
    const id = Number(c.req.param("id"));
    const r = stockReturnsOf(world).find(
      (x) => x.inventoryRefundId === id && warehouse(l, x.inventoryId)?.agencyId === a.agencyId,
    );
    if (!r) return c.json(fail("退领单不存在"));
    if (!hasRight(l, a.userId, r.inventoryId, "INVENTORY_REFUND"))
      return c.json(fail("暂无权限操作~", "403"));
    // The row's null `details` is dropped for the real ones, and `costName` is set again below so
    // that the detail carries the key even when it is null.
    const { details: _none, ...head } = returnRowJson(l, r);
    return c.json(
      ok({
        ...head,
        costName: r.costName,
        refundUserId: r.refundUserId,
        details: r.lines.map((x) => refundLineJson(l, r, x)),
      }),
    );
  });

  app.post(REFUND, requireLogin, async (c) => {
    const body = await jsonBody(c);
    const world = worldOf(c);
    const a = actorOf(c);
    const o = orderOf(world, a.agencyId, body.inventoryOutId);
    if (!o) return c.json(fail("出库单不存在"));
    if (cancelled(o)) return c.json(fail("该出库单已取消"));
    const l = ledgerOf(world);
    if (!hasRight(l, a.userId, o.inventoryId, "INVENTORY_REFUND"))
      return c.json(fail("暂无权限操作~", "403"));
    // The last check of the request itself; the order is still untouched when a text comes back.
    const asks = readAsk(o, body);
    if (typeof asks === "string") return c.json(fail(asks));
    const lines: Line[] = [];
    for (const x of asks) {
      // The order knows a batch by its number, the ledger by its own id. All batches are looked up
      // before anything moves, so one that is missing cannot leave half a return behind.
      const b = materialBatches(l, x.line.matId).find((y) => y.batchNum === x.batch.batchNum);
      if (!b) return c.json(fail("批次不存在"));
      lines.push({ batchId: b.batchId, quantity: x.count });
    }
    // One number serves as the return's id, as part of the ledger's document name and as the base
    // of the line ids.
    const id = l.nextId++;
    const moved = returnToStock(l, a, { inventoryId: o.inventoryId, document: `TL${id}`, lines });
    // Leaves before the order's counts change, so a move the ledger refuses does not use up what
    // may still come back.
    if (!moved.ok) return c.json(fail(moved.content, moved.code));
    for (const x of asks) {
      // These sums are what the next request is measured against: after 3 of 3, a further piece is
      // refused.
      x.batch.refunded = (x.batch.refunded ?? 0) + x.count;
      for (const k of x.cases) {
        const link = x.batch.links.find((y) => y.caseId === k.caseId);
        if (link) link.refunded = (link.refunded ?? 0) + k.count;
      }
    }
    const now = l.now();
    // Gathers the batches by line object, so a line named twice in the request with different
    // batches becomes one line of the return.
    const byLine = new Map<SeedOutLine, SeedRefundLine>();
    for (const x of asks) {
      const held = byLine.get(x.line) ?? {
        id: id * 10 + byLine.size + 1,
        outLineId: x.line.id,
        matId: x.line.matId,
        zoneId: typeof x.line.zoneId === "number" ? x.line.zoneId : null,
        inventoryOutCount: lineCount(x.line),
        batches: [],
      };
      // Copies the counts as they stand now, so the stored return does not change when the order
      // does later.
      held.batches.push({
        outBatchId: x.batch.id,
        batchNum: x.batch.batchNum,
        checkoutCount: x.batch.checkoutCount,
        count: x.count,
        cases: x.cases.map((k) => ({
          caseId: k.caseId,
          linked: x.batch.links.find((y) => y.caseId === k.caseId)?.num ?? 0,
          count: k.count,
        })),
      });
      byLine.set(x.line, held);
    }
    const centre = l.costCentres.find((k) => k.costId === o.costId);
    // Put at the front to keep the list newest first. A cost centre the ledger does not know is
    // stored as null.
    stockReturnsOf(world).unshift({
      inventoryRefundId: id,
      inventoryRefundCode: `TL${stamp(now).replace(/\D/g, "")}`,
      inventoryOutId: o.inventoryOutId,
      inventoryOutCode: o.inventoryOutCode,
      inventoryId: o.inventoryId,
      costId: centre?.costId ?? null,
      costName: centre?.costName ?? null,
      refundUserId: a.userId,
      refundUserName: realNameOf(c),
      createTime: stamp(now),
      imgUrls: null,
      allRefund: body.allRefund === true,
      lines: [...byLine.values()],
    });
    // The id goes out as text, while the stored return and its rows hold it as a number.
    return c.json(ok(String(id), "提交成功"));
  });
}
