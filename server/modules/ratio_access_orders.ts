/*
 * Answers HTTP requests about a warehouse's access orders, turning stored records into list rows,
 * one detail view and review results. A request is resolved to its world and actor, then to a
 * warehouse or an order of the actor's clinic, and then shaped by `rowOf` or `detailJson`. The
 * ratio orders live in a slot of the world, and an approval writes the new status into that same
 * record, so later reads show it. Totals are recomputed from the lines at each read instead of
 * being stored.
 */
import type { Context, Hono } from "hono";
import { INV, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { worldSlot, type World } from "../fixtures/world";
import { ratioOrderSeed, type SeedRatioOrder } from "../fixtures/ratio_access_records";
import {
  actorOf,
  adjust,
  hasRight,
  ledgerOf,
  ownWarehouse,
  warehouse,
  type Actor,
  type Ledger,
  type TaskFigures,
} from "./inventory_ledger";
import {
  accessHeadJson,
  accessLineJson,
  accessOrdersIn,
  accessTotals,
  pieceCents,
  batchStockText,
  rejectWaitingOut,
  reviewWaitingOut,
  type Decide,
} from "./access_orders";
import { availableMilli } from "./available_stock";

// The access-order lists of a warehouse (the other orders, the ratio adjustments) and the ratio
// adjustments themselves: one by id, and the review of a waiting ratio stock-out. Approving it
// lowers its batches through the ledger's `adjust` (refused below zero, nothing changes then);
// a rejection records the reason only. Both need INVENTORY_ADJUST_REVIEW in the order's
// warehouse. Orders change until the stand-in is reset.

const ACCESS = `${INV}/inventory/access`;
const UNIT = `${ACCESS}/unit`;
const REVIEW = "INVENTORY_ADJUST_REVIEW";

type Json = Record<string, unknown>;

interface State {
  orders: SeedRatioOrder[];
}

/**
 * The seed is cloned because an approval changes `accessStatus` in place; without the clone that
 * write would reach the shared seed and show up in worlds made later.
 */
const ratioAccessOrdersSlot = worldSlot<State>("ratioAccessOrders", () => ({
  orders: structuredClone(ratioOrderSeed),
}));

function stateOf(world: World): State {
  return ratioAccessOrdersSlot.of(world);
}

function ratioOrderOf(world: World, a: Actor, id: unknown): SeedRatioOrder | null {
  // Takes a number or a text of digits alone. Anything else, such as "", "4.2" or a missing query
  // value, becomes NaN, which equals no `accessId`, so the search below finds nothing.
  const n = typeof id === "number" ? id : typeof id === "string" && /^\d+$/.test(id) ? Number(id) : NaN;
  const doc = stateOf(world).orders.find((o) => o.accessId === n);
  if (!doc) return null;
  // The order carries no clinic of its own; its warehouse decides. An order of another clinic
  // gives null just as an unknown id does, so callers answer both alike.
  return warehouse(ledgerOf(world), doc.inventoryId)?.agencyId === a.agencyId ? doc : null;
}

/** An adjustment's lines as an access order's: the line's price in cents and its batches. */
const pricedLines = (doc: SeedRatioOrder) =>
  doc.lines.map((line) => ({ ...line, cents: Math.round(line.price * 100) }));

/** An adjustment's kinds, pieces and value, computed from its lines (a stock-out's at its batches' prices). */
const totalsOf = (l: Ledger, doc: SeedRatioOrder) =>
  accessTotals(l, { accessType: doc.accessType, lines: pricedLines(doc) });

/** What the adjustment's review task row shows: the value and pieces of its lines. */
export function ratioOrderFigures(world: World, id: string): TaskFigures | null {
  // Ids are compared as text here, so "0501" does not find order 501, while `ratioOrderOf` would
  // convert it and find it.
  const doc = stateOf(world).orders.find((o) => String(o.accessId) === id);
  if (!doc) return null;
  const t = totalsOf(ledgerOf(world), doc);
  return { money: Number(t.totalAmount), outCount: Number(t.totalQuantity) };
}

/**
 * Rounds to whole cents and drops trailing zeros: 12.5 gives "12.5" and 3 gives "3".
 */
const money = (yuan: number) => String(Math.round(yuan * 100) / 100);

function detailJson(world: World, doc: SeedRatioOrder, a: Actor): Json {
  const l = ledgerOf(world);
  // Without this right the unit prices of lines and batches go out as empty text, while counts and
  // stock stay filled.
  const priced = hasRight(l, a.userId, doc.inventoryId, "VISIBLEPRICE");
  return {
    ...accessHeadJson(l, doc, totalsOf(l, doc)),
    inventoryAccessMatDetails: pricedLines(doc).map((line, i) => {
      // Ids are built from the position: the second line of order 501 is 5011 and its third batch
      // is 50112. They stay distinct while an order has at most ten lines and a line at most ten
      // batches.
      const lineId = doc.accessId * 10 + i;
      const unit = (batchId: number | null) =>
        priced ? money(pieceCents(l, doc.accessType, line.matId, line.cents, batchId) / 100) : "";
      // The line shows the price of its first batch. A line without batches passes null, which
      // leaves `pieceCents` with the line's own cents to go by.
      const price = unit(line.batches[0]?.batchId ?? null);
      return {
        ...accessLineJson(
          l,
          doc.inventoryId,
          line.matId,
          price,
          availableMilli(world, doc.inventoryId, line.matId),
        ),
        inventoryAccessId: doc.accessId,
        inventoryAccessMatDetailId: lineId,
        acceptDetailList: line.batches.map((b, j) => ({
          accessCount: String(b.count),
          batchNum: b.batchNum,
          bolLongTerm: b.invalidDate === null ? 1 : 0,
          invalidDate: b.invalidDate,
          inventoryAccessId: String(doc.accessId),
          inventoryAccessMatDetailId: String(lineId),
          inventoryAccessMatExtendDetailId: String(lineId * 10 + j),
          matId: line.matId,
          price: unit(b.batchId),
          stockCount: batchStockText(l, doc.inventoryId, b.batchId),
        })),
      };
    }),
  };
}

/**
 * Names just the fields a row needs, so both kinds of order can be spread into it whole and their
 * other fields, such as the lines, stay out of the answer. `createTime` fills two columns.
 */
const rowOf = (o: {
  accessStatus: string;
  accessType: string | null;
  accessUserName: string;
  createTime: string;
  code: string;
  accessId: number;
  totalAmount: string;
  totalQuantity: string;
  totalType: string;
}): Json => ({
  accessStatus: o.accessStatus,
  accessTime: o.createTime,
  accessType: o.accessType,
  accessUserName: o.accessUserName,
  createTime: o.createTime,
  inventoryAccessCode: o.code,
  inventoryAccessId: o.accessId,
  totalAmount: o.totalAmount,
  totalQuantity: o.totalQuantity,
  totalType: o.totalType,
});

/**
 * Cuts one page out of rows already in order. With 23 rows and size 10, page 3 is slice(20, 30)
 * and holds three rows; a page past the end has no records but still the true total.
 */
function page(c: Context<StandInEnv>, rows: Json[]): Response {
  const pageNum = Math.max(1, Number.parseInt(c.req.query("pageNum") ?? "1", 10) || 1);
  // Text that is no number, and "0", fall back to 10 through the `||`; "-5" is raised to 1 and
  // "200" lowered to 50.
  const pageSize = Math.min(50, Math.max(1, Number.parseInt(c.req.query("pageSize") ?? "10", 10) || 10));
  return c.json(
    ok({
      records: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize),
      total: rows.length,
      current: pageNum,
      size: pageSize,
      pages: Math.ceil(rows.length / pageSize),
    }),
  );
}

export function registerRatioAccessOrders(app: Hono<StandInEnv>): void {
  // the warehouse's other stock-in and stock-out orders, newest first
  app.get(`${ACCESS}/accessPage`, requireLogin, (c) => {
    const inventoryId = ownWarehouse(c, c.req.query("inventoryId"));
    if (inventoryId === null) return c.json(fail("请选择仓库", "400"));
    const world = worldOf(c);
    const a = actorOf(c);
    // The right is asked for in this one warehouse, so `inventoryId` has to be settled first.
    if (!hasRight(ledgerOf(world), a.userId, inventoryId, "INVENOTORY_ACCESS")) {
      return c.json(fail("暂无其他出入库权限", "403"));
    }
    // Nothing is sorted here; the rows keep the order `accessOrdersIn` gives. `accessType` comes
    // after both spreads so that the order's own value wins.
    const rows = accessOrdersIn(world, a, inventoryId).map((o) =>
      rowOf({ ...o, ...accessTotals(ledgerOf(world), o), accessType: o.accessType }),
    );
    return page(c, rows);
  });

  // the warehouse's ratio adjustments, newest first
  app.get(`${UNIT}/accessPage`, requireLogin, (c) => {
    const inventoryId = ownWarehouse(c, c.req.query("inventoryId"));
    if (inventoryId === null) return c.json(fail("请选择仓库", "400"));
    const world = worldOf(c);
    if (!hasRight(ledgerOf(world), actorOf(c).userId, inventoryId, "INVENOTORY_ACCESS_UNIT", REVIEW)) {
      return c.json(fail("暂无比例调整出入库权限", "403"));
    }
    const l = ledgerOf(world);
    // `filter` makes a new array, so the in-place `sort` leaves the stored order list alone. Times
    // are compared as text, which needs one fixed format running from year to second.
    const rows = stateOf(world)
      .orders.filter((o) => o.inventoryId === inventoryId)
      .sort((x, y) => y.createTime.localeCompare(x.createTime))
      .map((o) => rowOf({ ...o, ...totalsOf(l, o) }));
    return page(c, rows);
  });

  app.get(`${UNIT}/accessInfo`, requireLogin, (c) => {
    const world = worldOf(c);
    const a = actorOf(c);
    // A left-out `accessId` arrives as undefined and ends in the same 404 as an unknown one.
    const doc = ratioOrderOf(world, a, c.req.query("accessId"));
    if (!doc) return c.json(fail("单据不存在", "404"));
    return c.json(ok(detailJson(world, doc, a)));
  });

  // Approval and rejection share this lookup, so neither can reach an order outside the actor's
  // clinic. They differ in `decide`, which returns a response to refuse or null when it is done.
  const review = (decide: Decide<SeedRatioOrder>) =>
    reviewWaitingOut((world, a, id) => ratioOrderOf(world, a, id), decide);

  app.post(
    `${UNIT}/confirmAccessOut`,
    requireLogin,
    review((c, doc) => {
      // All batches of all lines go into a single call, so that one short batch refuses the whole
      // order. Quantities stay positive and `sign` makes them lower the stock: two lines with two
      // batches and one batch give three entries.
      const out = adjust(ledgerOf(worldOf(c)), actorOf(c), {
        inventoryId: doc.inventoryId,
        document: String(doc.accessId),
        reason: "ratio",
        lines: doc.lines.flatMap((line) =>
          line.batches.map((b) => ({ batchId: b.batchId, quantity: b.count, sign: -1 as const })),
        ),
      });
      if (!out.ok) return c.json(fail(out.content, out.code));
      // Set after the ledger has accepted, so a refused approval leaves the order waiting and it
      // can be tried again.
      doc.accessStatus = "FINISHED";
      return null;
    }),
  );

  app.post(`${UNIT}/rejectAccessOut`, requireLogin, review(rejectWaitingOut));
}
