/*
 * Serves the stock-in order paths and the changes behind them, working on the live order objects
 * in the ledger's stockIns. A changing route turns the request into plain arguments, calls one
 * exported function and sends its Outcome back through answer. Those functions finish their checks
 * before the first write to the order, so a refusal leaves it untouched. An order leaves status 0
 * once, for 1 by warehousing or 2 by rejection, and nothing here brings it back.
 */
import type { Context, Hono } from "hono";
import { INV, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import type { SeedStockIn, SeedStockInLine } from "../fixtures/stock_in_orders";
import {
  actorOf,
  hasRight,
  ledgerOf,
  ownWarehouse,
  realNameOf,
  stockIn,
  warehouse,
  type Actor,
  type Ledger,
  type ReceiveLine,
} from "./inventory_ledger";
import { chinaDateTime } from "../business_clock";

// The stock-in orders (入库单) of the ledger: the paged list of a warehouse, an order with its
// totals, its log, the price of a line, the zone of a line, the rejection and the warehousing.
// Warehousing puts the order's batches into the chosen warehouse through the ledger's stock-in
// (which checks the right, the clinic and a running stock check); rejecting needs the same
// check-in right in the order's warehouse. Only waiting orders of the account's clinic change.

const CHECK_IN = ["INVENTORY_CHECK_IN", "QRCODE_CHECK_IN"];

type Order = SeedStockIn;
type Outcome = { ok: true } | { ok: false; code: string; content: string };
const refused = (content: string, code = "500"): Outcome => ({ ok: false, code, content });

/** An order of the actor's clinic. */
export function orderOf(l: Ledger, a: Actor, id: string): Order | undefined {
  const o = l.stockIns.find((x) => x.inventoryInId === id);
  // The clinic of an order is that of its warehouse. Another clinic's order, or one whose
  // warehouse is not found, gives undefined just like an unknown id, so callers answer 404 for all
  // three.
  return o && warehouse(l, o.inventoryId)?.agencyId === a.agencyId ? o : undefined;
}

/** An amount times a count, in cents (a missing price counts 0). */
const cents = (price: number | undefined, num: number) => Math.round((price ?? 0) * 100 * num);

/**
 * Adds whole cents and whole thousandths and divides once at the end, so fractions do not drift.
 * Lines of 3 at 13 and 2 at 48 give 3900 + 9600 = 13500 cents, or 135, with 2 kinds and 5 pieces.
 * kinds counts lines, so a material on two lines counts twice.
 */
function totals(o: Order) {
  let amount = 0;
  let pieces = 0;
  for (const line of o.lines)
    for (const b of line.inventoryInDetailList) {
      amount += cents(line.price, b.num);
      pieces += Math.round(b.num * 1000);
    }
  return { amount: amount / 100, kinds: o.lines.length, pieces: pieces / 1000 };
}

/** What the list shows of an order. */
export function rowOf(o: Order) {
  const t = totals(o);
  return {
    inventoryInId: o.inventoryInId,
    inventoryInCode: o.inventoryInCode,
    createTime: o.createTime,
    inName: o.inName,
    acceptName: o.acceptName,
    inventoryName: o.inventoryName,
    matCount: t.kinds,
    num: t.pieces,
    price: t.amount,
    status: o.status,
    acceptType: o.acceptType,
  };
}

/** The order as its detail answers it. */
export function detailOf(o: Order) {
  const t = totals(o);
  // The spreads below are shallow; the deep clone keeps a caller from reaching the ledger's own
  // order through the answer. A line's num is summed from its batches here, and its producerCode
  // is copied onto each of them.
  return structuredClone({
    inventoryInId: o.inventoryInId,
    doCode: o.doCode,
    inventoryInCode: o.inventoryInCode,
    name: o.name,
    inventoryId: String(o.inventoryId),
    inventoryName: o.inventoryName,
    inventoryType: o.inventoryType,
    memo: o.memo,
    status: o.status,
    supplierId: o.supplierId,
    supplierName: o.supplierName,
    calculationTotalAmount: t.amount,
    calculationSpecCnt: t.kinds,
    calculationTotalCnt: t.pieces,
    rejectionReasons: o.rejectionReasons,
    inName: o.inName,
    inventoryInDetailGroupList: o.lines.map((line) => ({
      ...line,
      num: line.inventoryInDetailList.reduce((n, b) => n + b.num, 0),
      inventoryInDetailList: line.inventoryInDetailList.map((b) => ({
        ...b,
        producerCode: line.producerCode,
      })),
    })),
  });
}

const stamp = (l: Ledger) => {
  const d = l.now();
  return chinaDateTime(d);
};

/** A waiting order of the actor's clinic, or why not. */
function waiting(l: Ledger, a: Actor, id: string): Order | Outcome {
  const o = orderOf(l, a, id);
  if (!o) return refused("入库单不存在", "404");
  // Any status but 0 is final, which is what stops a second warehousing from adding the stock
  // twice.
  if (o.status !== 0) return refused("该入库单已处理", "400");
  return o;
}
const isOutcome = (x: Order | Outcome): x is Outcome => "ok" in x;

export function rejectOrder(l: Ledger, a: Actor, id: string, reason: unknown, user: string | null): Outcome {
  const o = waiting(l, a, id);
  if (isOutcome(o)) return o;
  if (!hasRight(l, a.userId, o.inventoryId, ...CHECK_IN)) return refused("暂无权限操作~", "403");
  if (typeof reason !== "string" || reason.trim() === "") return refused("请输入驳回原因", "400");
  o.status = 2;
  o.rejectionReasons = reason;
  o.log.push({ optStatus: 2, optTime: stamp(l), optUserName: user ?? "", remarks: reason });
  return { ok: true };
}

/**
 * The order's batches as ledger lines: their stock pieces, into the line's zone when it is one of
 * the clinic's (else unzoned), each at its price per stock unit (the sales price spread over the
 * stock pieces it makes; without one, the stock price).
 */
function receiveLines(l: Ledger, a: Actor, o: Order): ReceiveLine[] {
  const zoneOf = (line: SeedStockInLine) =>
    line.areaId === null
      ? undefined
      : l.zones.find((z) => z.agencyId === a.agencyId && String(z.id) === line.areaId)?.id;
  // The batch's price wins over the line's. For 2 sales units at 120 that make 20 stock pieces the
  // result is 120 × 2 / 20 = 12 per piece. With equal counts the price passes unchanged, as it
  // does for a managerNum of 0, which avoids a division by zero.
  const priceOf = (line: SeedStockInLine, b: SeedStockInLine["inventoryInDetailList"][number]) => {
    const price = b.price ?? line.price;
    if (price === undefined) return b.managerPrice ?? line.managerPrice ?? null;
    return b.managerNum > 0 && b.managerNum !== b.num ? (price * b.num) / b.managerNum : price;
  };
  return o.lines.flatMap((line) =>
    line.inventoryInDetailList.map((b) => ({
      matId: line.matId,
      batchNum: b.batchNum,
      invalidDate: b.bolLongTerm === 1 ? null : b.validityEndTime,
      bolLongTerm: b.bolLongTerm === 1 ? 1 : 0,
      zoneId: zoneOf(line),
      price: priceOf(line, b),
      quantity: b.managerNum,
    })),
  );
}

export function warehouseOrder(
  l: Ledger,
  a: Actor,
  body: { inventoryInId: string; inventoryId: number | null; memo: unknown },
  user: string | null,
): Outcome {
  const o = waiting(l, a, body.inventoryInId);
  if (isOutcome(o)) return o;
  if (body.inventoryId === null) return refused("请选择入库仓库", "400");
  const w = warehouse(l, body.inventoryId);
  if (!w || w.agencyId !== a.agencyId) return refused("请选择仓库", "400");
  if (w.level !== 1) return refused("请选择一级仓库", "400");
  // One drug line makes the whole order a drug order, which then fits only a type 1 warehouse; an
  // order without any fits only the others.
  const drugs = o.lines.some((x) => x.drugsType === 1);
  if (drugs !== (w.type === 1)) return refused(drugs ? "药品请入药品库" : "非药品不可入药品库", "400");
  const lines = receiveLines(l, a, o);
  if (lines.length === 0) return refused("入库单没有可入库的批次", "400");
  // Must come before the order is written to: the ledger can still refuse here, for a missing
  // right or a running check, and the order then stays waiting for another try.
  const out = stockIn(l, a, { inventoryId: w.inventoryId, document: o.inventoryInId, lines });
  if (!out.ok) return out;
  o.status = 1;
  o.inventoryId = w.inventoryId;
  o.inventoryName = w.inventoryName;
  o.inventoryType = w.type;
  o.inName = user;
  if (typeof body.memo === "string" && body.memo !== "") o.memo = body.memo;
  o.log.push({
    optStatus: 1,
    optTime: stamp(l),
    optUserName: user ?? "",
    remarks: typeof body.memo === "string" && body.memo !== "" ? body.memo : null,
  });
  return { ok: true };
}

export function setLinePrice(l: Ledger, a: Actor, inId: string, matId: string, price: unknown): Outcome {
  const o = waiting(l, a, inId);
  if (isOutcome(o)) return o;
  const line = o.lines.find((x) => x.matId === matId);
  if (!line) return refused("物料不存在", "404");
  if (typeof price !== "number" || !Number.isFinite(price) || price < 0)
    return refused("销售单价不正确", "400");
  line.price = price;
  // the stock price follows where a sales unit is one stock unit
  if (line.managerPrice !== undefined && line.inventoryInDetailList.every((b) => b.managerNum === b.num))
    line.managerPrice = price;
  // The batches need the price too, as receiveLines prefers a batch's own price and would
  // otherwise stock it in at the old one. A batch of 2 units in 20 pieces keeps its managerPrice,
  // because one piece is not one unit.
  for (const b of line.inventoryInDetailList) {
    b.price = price;
    if (b.managerPrice !== undefined && b.managerNum === b.num) b.managerPrice = price;
  }
  return { ok: true };
}

export function setLineZone(l: Ledger, a: Actor, body: Record<string, unknown>): Outcome {
  const rowId =
    typeof body.inventoryDetailId === "string"
      ? body.inventoryDetailId
      : String(body.inventoryDetailId ?? "");
  const o = l.stockIns.find((x) =>
    x.lines.some((line) => line.inventoryInDetailList.some((b) => b.inventoryInDetailId === rowId)),
  );
  if (!o || rowId === "" || !orderOf(l, a, o.inventoryInId)) return refused("批次不存在", "404");
  if (o.status !== 0) return refused("该入库单已处理", "400");
  const zone = l.zones.find((z) => z.agencyId === a.agencyId && String(z.id) === String(body.areaId ?? ""));
  if (!zone) return refused("库区不存在", "400");
  // The zone belongs to the line, so all its batches move with the one named. The lookup cannot
  // fail, as the order was found by the same test.
  const line = o.lines.find((x) => x.inventoryInDetailList.some((b) => b.inventoryInDetailId === rowId))!;
  // Kept as text, the form receiveLines compares with. Name, colour and logo are copied, so giving
  // the zone a new name later does not reach the line.
  line.areaId = String(zone.id);
  line.areaName = zone.areaName;
  line.areaColor = zone.color;
  line.areaLogo = zone.logo;
  return { ok: true };
}

const BIG_DIGITS = /^\d{16,}$/;

/** JSON text in which an order id beyond 2^53 is a bare number, as the back end writes it. */
function wire(c: Context, value: unknown) {
  // JSON.stringify cannot emit a string without quotes, so each long id is swapped for a numbered
  // marker, and the quoted marker is then replaced by the digits. The marker's NUL characters
  // leave stringify in escaped form, which the pattern looks for. 1849562037718450399 goes out as
  // bare digits, 330100313 as quoted text.
  const marks: string[] = [];
  const text = JSON.stringify(value, (key, v: unknown) => {
    if (
      key === "inventoryInId" &&
      typeof v === "string" &&
      BIG_DIGITS.test(v) &&
      !Number.isSafeInteger(Number(v))
    ) {
      marks.push(v);
      return `\u0000big${marks.length - 1}\u0000`;
    }
    return v;
  });
  return c.body(
    text.replace(/"\\u0000big(\d+)\\u0000"/g, (_m, i: string) => marks[Number(i)]),
    200,
    { "content-type": "application/json; charset=UTF-8" },
  );
}

const idOf = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");
const answer = (c: Context, out: Outcome) => c.json(out.ok ? ok(true) : fail(out.content, out.code));

export function registerStockInOrders(app: Hono<StandInEnv>): void {
  app.get(`${INV}/inventory/in/find/page`, requireLogin, (c) => {
    const l = ledgerOf(worldOf(c));
    const id = ownWarehouse(c, c.req.query("inventoryId"));
    if (id === null) return c.json(fail("请选择仓库", "400"));
    // Missing, zero, negative, fractional or non-numeric values fall back to the default, so start
    // below is never negative.
    const int = (v: string | undefined, d: number) => {
      const n = Number(v);
      return Number.isInteger(n) && n > 0 ? n : d;
    };
    const pageNum = int(c.req.query("pageNum"), 1);
    const pageSize = int(c.req.query("pageSize"), 10);
    const words = (c.req.query("searchKey") ?? "").trim().toLowerCase();
    // filter makes a new array, so the sort leaves the ledger's own sequence alone. createTime is
    // compared as text, newest first, which holds while the stamps share one fixed-width format.
    const rows = l.stockIns
      .filter((o) => o.inventoryId === id)
      .filter(
        (o) =>
          words === "" ||
          o.lines.some((line) =>
            [line.matName, line.producerCode ?? "", line.productSpecName ?? ""]
              .join(" ")
              .toLowerCase()
              .includes(words),
          ),
      )
      .sort((x, y) => (x.createTime < y.createTime ? 1 : x.createTime > y.createTime ? -1 : 0))
      .map(rowOf);
    // Page 2 of 14 rows at 10 a page starts at index 10 and holds 4; a page past the end has no
    // records but the same total.
    const start = (pageNum - 1) * pageSize;
    return wire(
      c,
      ok({
        current: pageNum,
        pages: Math.ceil(rows.length / pageSize),
        total: rows.length,
        records: rows.slice(start, start + pageSize),
      }),
    );
  });

  app.get(`${INV}/inventory/in/detail`, requireLogin, (c) => {
    const o = orderOf(ledgerOf(worldOf(c)), actorOf(c), c.req.query("inventoryInId") ?? "");
    return o ? wire(c, ok(detailOf(o))) : c.json(fail("入库单不存在", "404"));
  });

  app.get(`${INV}/inventory/in/log`, requireLogin, (c) => {
    const o = orderOf(ledgerOf(worldOf(c)), actorOf(c), c.req.query("inventoryInId") ?? "");
    return c.json(o ? ok(structuredClone(o.log)) : fail("入库单不存在", "404"));
  });

  app.put(`${INV}/inventory/in/reject`, requireLogin, async (c) => {
    // The catch covers a body that is not JSON, and the ?? one that is literally null; both become
    // an empty object, which the checks then refuse.
    const body = ((await c.req.json().catch(() => ({}))) ?? {}) as Record<string, unknown>;
    const l = ledgerOf(worldOf(c));
    return answer(c, rejectOrder(l, actorOf(c), idOf(body.inId), body.rejectionReasons, realNameOf(c)));
  });

  app.put(`${INV}/inventory/in/warehousing`, requireLogin, async (c) => {
    const body = ((await c.req.json().catch(() => ({}))) ?? {}) as Record<string, unknown>;
    const raw = body.inventoryId;
    // Empty values are taken out first because Number turns both empty text and null into 0. Text
    // such as abc becomes NaN and is set to null below, so it too is refused as no warehouse
    // chosen.
    const inventoryId = raw === null || raw === undefined || raw === "" ? null : Number(raw);
    const out = warehouseOrder(
      ledgerOf(worldOf(c)),
      actorOf(c),
      {
        inventoryInId: idOf(body.inventoryInId),
        inventoryId: Number.isInteger(inventoryId) ? inventoryId : null,
        memo: body.memo,
      },
      realNameOf(c),
    );
    return answer(c, out);
  });

  app.post(`${INV}/inventory/in/updateArea`, requireLogin, async (c) => {
    const body = ((await c.req.json().catch(() => ({}))) ?? {}) as Record<string, unknown>;
    return answer(c, setLineZone(ledgerOf(worldOf(c)), actorOf(c), body));
  });

  app.put(`${INV}/inventory/in/update/price`, requireLogin, async (c) => {
    const body = ((await c.req.json().catch(() => ({}))) ?? {}) as Record<string, unknown>;
    const out = setLinePrice(ledgerOf(worldOf(c)), actorOf(c), idOf(body.inId), idOf(body.matId), body.price);
    return answer(c, out);
  });
}
