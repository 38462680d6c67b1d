import type { Hono } from "hono";
import { jsonBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import type { SeedOutBatch, SeedOutLine, SeedOutOrder } from "../fixtures/out_orders";
import type { World } from "../fixtures/world";
import {
  actorOf,
  hasRight,
  ledgerOf,
  material,
  ownWarehouse,
  realNameOf,
  returnToStock,
  warehouse,
  type Ledger,
  type Line,
} from "./inventory_ledger";
import { cents, idOf, lineCount, orderOf, outOrdersOf } from "./out_orders";

// Taking issued goods back into stock (退领入库): the out orders of a warehouse, whether a line
// may come back, the return itself (pieces per batch and per linked case, each added back to
// its batch in the order's warehouse through the ledger), and the return orders made.

const INV = "/ruv-are-didu";
const REFUND = `${INV}/inventoryRefund`;

export const OVER_CASE = "退领数量不能大于出库时关联该病例的数量";
export const NOT_OF_ORDER = "退领明细不属于该出库单";
export const NOTHING_BACK = "请选择退领数量";

export interface StockReturn {
  inventoryRefundId: number;
  inventoryRefundCode: string;
  inventoryOutId: number;
  inventoryOutCode: string;
  inventoryId: number;
  costName: string | null;
  createUser: string | null;
  createTime: string;
  imgUrls: string | null;
  allRefund: boolean;
  lines: { matId: string; batches: { batchNum: string; invalidDate: string | null; count: number }[] }[];
}

export function stockReturnsOf(world: World): StockReturn[] {
  return (world.state.stockReturns ??= []) as StockReturn[];
}

const cancelled = (o: SeedOutOrder) => o.deliveryStatus === "CANCELLED" || o.deliveryStatus === "CANCLE";

function matches(l: Ledger, o: SeedOutOrder, key: string): boolean {
  if (key === "" || o.inventoryOutCode.includes(key)) return true;
  return o.lines.some((line) => {
    const m = material(l, line.matId);
    return [m?.matName, m?.brandName, m?.producerCode].some((t) => typeof t === "string" && t.includes(key));
  });
}

function listJson(l: Ledger, o: SeedOutOrder) {
  const centre = l.costCentres.find((c) => c.costId === o.costId);
  const total = o.lines.reduce((s, line) => s + cents(l, line.matId) * lineCount(line), 0);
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
interface BatchAsk {
  line: SeedOutLine;
  batch: SeedOutBatch;
  count: number;
  cases: CaseAsk[];
}

const list = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v) ? (v.filter((x) => x !== null && typeof x === "object") as Record<string, unknown>[]) : [];
const count = (v: unknown): number | null =>
  typeof v === "number" && Number.isSafeInteger(v) && v >= 0 ? v : null;
const caseIdOf = (v: unknown): number | null => (typeof v === "number" && Number.isSafeInteger(v) ? v : null);

/** The asked return read against the order: what to take back, or the refusal's text. */
function readAsk(o: SeedOutOrder, body: Record<string, unknown>): BatchAsk[] | string {
  const asks: BatchAsk[] = [];
  for (const d of list(body.inventoryRefundMatDetails)) {
    const line = o.lines.find((x) => x.id === idOf(d.inventoryOutMatDetailId));
    if (!line) return NOT_OF_ORDER;
    for (const e of list(d.inventoryRefundMatExtendDetails)) {
      const batch = line.batches.find((x) => x.id === idOf(e.inventoryOutMatExtendDetailId));
      if (!batch || asks.some((x) => x.batch === batch)) return NOT_OF_ORDER;
      const cases: CaseAsk[] = [];
      for (const k of list(e.inventoryRefundMatExtendDetailCases)) {
        const caseId = caseIdOf(k.caseId);
        const n = count(k.refundCount);
        const link = batch.links.find((x) => x.caseId === caseId);
        if (caseId === null || !link || cases.some((x) => x.caseId === caseId)) return NOT_OF_ORDER;
        if (idOf(k.inventoryOutMatExtendDetailId) !== batch.id) return NOT_OF_ORDER;
        if (n === null) return "参数错误";
        if (n > link.num - (link.refunded ?? 0)) return OVER_CASE;
        if (n > 0) cases.push({ caseId, count: n });
      }
      const n = cases.reduce((s, x) => s + x.count, 0);
      if (count(e.refundCount) !== n) return "退领数量与病例数量不一致";
      if (n > batch.checkoutCount - (batch.refunded ?? 0)) return OVER_CASE;
      if (n > 0) asks.push({ line, batch, count: n, cases });
    }
  }
  return asks.length === 0 ? NOTHING_BACK : asks;
}

const pad = (n: number) => String(n).padStart(2, "0");
const stamp = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

export function registerStockRefunds(app: Hono<StandInEnv>): void {
  app.get(`${INV}/inventoryOut/out/getInventoryOutList`, requireLogin, (c) => {
    const world = worldOf(c);
    const l = ledgerOf(world);
    const a = actorOf(c);
    const inventoryId = ownWarehouse(c, c.req.query("inventoryId"));
    // the caller's rights in the warehouse decide, not what it says of them
    if (
      inventoryId === null ||
      !hasRight(l, a.userId, inventoryId, "INVENTORY_CHECK_OUT", "INVENTORY_REFUND")
    )
      return c.json(fail("暂无权限操作~", "403"));
    const key = (c.req.query("searchKey") ?? "").trim();
    const hideCancelled = c.req.query("status") === "CANCLE";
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
    const line = outOrdersOf(world)
      .filter((o) => warehouse(l, o.inventoryId)?.agencyId === agencyId)
      .flatMap((o) => o.lines)
      .find((x) => x.id === id);
    if (!line) return c.json(fail("出库明细不存在"));
    if (line.unitCheck === "no") return c.json(ok(false));
    if (line.unitCheck) return c.json(fail(line.unitCheck.refusal, "50010"));
    return c.json(ok(true));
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
    const asks = readAsk(o, body);
    if (typeof asks === "string") return c.json(fail(asks));
    const lines: Line[] = [];
    for (const x of asks) {
      const b = l.batches.find((y) => y.matId === x.line.matId && y.batchNum === x.batch.batchNum);
      if (!b) return c.json(fail("批次不存在"));
      lines.push({ batchId: b.batchId, quantity: x.count });
    }
    const id = l.nextId++;
    const moved = returnToStock(l, a, { inventoryId: o.inventoryId, document: `TL${id}`, lines });
    if (!moved.ok) return c.json(fail(moved.content, moved.code));
    for (const x of asks) {
      x.batch.refunded = (x.batch.refunded ?? 0) + x.count;
      for (const k of x.cases) {
        const link = x.batch.links.find((y) => y.caseId === k.caseId);
        if (link) link.refunded = (link.refunded ?? 0) + k.count;
      }
    }
    const now = l.now();
    const byLine = new Map<SeedOutLine, StockReturn["lines"][number]>();
    for (const x of asks) {
      const held = byLine.get(x.line) ?? { matId: x.line.matId, batches: [] };
      held.batches.push({ batchNum: x.batch.batchNum, invalidDate: x.batch.invalidDate, count: x.count });
      byLine.set(x.line, held);
    }
    stockReturnsOf(world).unshift({
      inventoryRefundId: id,
      inventoryRefundCode: `TL${stamp(now).replace(/\D/g, "")}`,
      inventoryOutId: o.inventoryOutId,
      inventoryOutCode: o.inventoryOutCode,
      inventoryId: o.inventoryId,
      costName: l.costCentres.find((k) => k.costId === o.costId)?.costName ?? null,
      createUser: realNameOf(c),
      createTime: stamp(now),
      imgUrls: [...byLine.keys()].map((line) => material(l, line.matId)?.imgUrl ?? "").join(";"),
      allRefund: body.allRefund === true,
      lines: [...byLine.values()],
    });
    return c.json(ok(String(id), "提交成功"));
  });
}
