/*
 * Answers requests about what cost centres still wait for, and turns a split of those waiting
 * pieces into outbound tasks. Requests regroup the open demand lines from the ledger, so an answer
 * reflects earlier allocations and cancellations without any cached totals. A split is checked
 * entry by entry first; only when every entry passes are the tasks written and the waiting pieces
 * moved on the demand lines, so a refused split leaves the ledger as it was. Replenishment and
 * cancelling write to the same ledger after their own checks.
 */
import type { Context, Hono } from "hono";
import { INV, isJson as isMap, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { linesWithoutMaximum, unreadableShortViews } from "../fixtures/demand_allocation";
import {
  actorOf,
  decimal,
  ledgerOf,
  material,
  milli,
  ownWarehouse,
  realNameOf,
  stockOf,
  type Ledger,
} from "./inventory_ledger";
import type { World } from "../fixtures/world";
import { availableMilli } from "./available_stock";
import { allocate, cancelWaiting, openLines, sumOf, waitingOf, type OpenLine } from "./demand_lines";
import { chinaDateTime } from "../business_clock";

// Allocating a cost centre's demands: the centre's lines on the warehouse (the ledger's demand
// lines, one per material), the applications behind a line, a short material's demand across
// all centres, the outbound tasks made from a split (each one a document of the register: the
// allocated pieces wait to be issued, and stock moves only when the task is issued),
// replenishment (the material then shows among the shortages) and cancelling a line. The stock
// a line may draw on is the warehouse's stock in the ledger less what its open outbound tasks
// are still to issue.

const APPLY = `${INV}/inventoryApply`;

/**
 * Takes a safe integer as a number or as digits in text: " 12 " gives 12, while "1.5", "-3" and ""
 * give null. The number -3 does pass, so callers that need a quantity test the sign themselves.
 */
const whole = (v: unknown): number | null => {
  const n = typeof v === "string" && /^\d+$/.test(v.trim()) ? Number(v) : v;
  return typeof n === "number" && Number.isSafeInteger(n) ? n : null;
};

/**
 * Searches only the caller's own agency, so another agency's centre comes back undefined, just
 * like an unknown id. Going through `whole` and back to text lets "007" find the centre stored as
 * "7".
 */
function centreOf(c: Context<StandInEnv>, raw: unknown) {
  const id = whole(raw);
  const actor = actorOf(c);
  return ledgerOf(worldOf(c)).costCentres.find(
    (x) => id !== null && x.costId === String(id) && x.agencyId === actor.agencyId,
  );
}

/** One material a centre waits for on a warehouse, with the applications behind it. */
interface CentreLine {
  costId: string;
  matId: string;
  /**
   * Oldest first, as `openLines` sorts them; the under-stock view takes its date and application
   * id from the first.
   */
  applications: OpenLine[];
  /**
   * The full quantity of those applications, pieces already allocated included: an application for
   * 10 with 4 in an open task counts 10 here and 6 in `waiting`.
   */
  applyQty: number;
  waiting: number;
  /** the most that may be allocated; null: the back end sends none */
  max: number | null;
}

/**
 * The maximum is the waiting quantity itself, unless the fixture names the pair "costId/matId";
 * then it is null, and `sharesOf` refuses to allocate to that line at all.
 */
function centreLine(costId: string, matId: string, applications: OpenLine[]): CentreLine {
  const lines = applications.map((x) => x.line);
  const waiting = sumOf(lines, waitingOf);
  return {
    costId,
    matId,
    applications,
    applyQty: sumOf(lines, (x) => x.applyQty),
    waiting,
    max: linesWithoutMaximum.has(`${costId}/${matId}`) ? null : waiting,
  };
}

/** What a centre still waits for on a warehouse, one line per material, by its oldest application. */
function centreLines(l: Ledger, costId: string, inventoryId: number): CentreLine[] {
  // A Map keeps the order of first insertion, so the materials come out by their oldest
  // application that still waits.
  const byMat = new Map<string, OpenLine[]>();
  for (const x of openLines(l, costId, { inventoryId })) {
    // `openLines` selects by the demand's status, not by what is left, so fully allocated lines
    // arrive here too. Without this skip, `lineOf` would find a material the centre no longer
    // waits for.
    if (waitingOf(x.line) === 0) continue;
    byMat.set(x.line.matId, [...(byMat.get(x.line.matId) ?? []), x]);
  }
  return [...byMat].map(([matId, apps]) => centreLine(costId, matId, apps));
}

const lineOf = (l: Ledger, costId: string, inventoryId: number, matId: string) =>
  centreLines(l, costId, inventoryId).find((x) => x.matId === matId);

/** Every centre's line of a material on the warehouse, in the order of the centres. */
const linesOfMaterial = (l: Ledger, inventoryId: number, matId: string) =>
  l.costCentres.flatMap((k) => {
    // A centre with nothing waiting is dropped here, so the result can be empty.
    const x = lineOf(l, k.costId, inventoryId, matId);
    return x === undefined ? [] : [x];
  });

/**
 * A material the ledger does not know still gets a row, with its id as the name and null for most
 * details. `matCount` is the available stock, so it already leaves out what open tasks will issue.
 */
function lineJson(world: World, inventoryId: number, x: CentreLine) {
  const l = ledgerOf(world);
  const m = material(l, x.matId);
  return {
    applyQty: x.applyQty,
    bolAccess: m?.bolAccess ?? 1,
    bolShare: 1,
    brandId: m?.brandId ?? null,
    brandName: l.brands.find((b) => b.id === m?.brandId)?.brandName ?? null,
    canceled: 1,
    costPrice: m?.financeUnit ?? null,
    matCount: decimal(availableMilli(world, inventoryId, x.matId)),
    matId: x.matId,
    matName: m?.matName ?? x.matId,
    producerCode: m?.producerCode ?? null,
    specId: m?.productSpecId ?? null,
    specName: m?.productSpecName ?? null,
    specNameExt: m?.productSpecNameExt ?? null,
    manageUnit: m?.manageUnit ?? null,
    waitAllocationQty: x.waiting,
    imgUrl: m?.imgUrl ?? null,
    maxAllocationQty: x.max,
    drugsType: m?.drugsType ?? 0,
    bolTemporary: m?.bolTemporary ?? 0,
  };
}

/** An application's id: its demand's id and the line's place in it. */
const applicationId = (x: OpenLine) => x.demand.id * 100 + (x.demand.lines ?? []).indexOf(x.line) + 1;

/**
 * A body that is not valid JSON becomes null instead of throwing, which leaves the refusal to each
 * route's own check of the body's shape.
 */
async function json(c: Context<StandInEnv>): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    return null;
  }
}

/**
 * Pieces of one material for one centre. `sharesOf` keeps only positive quantities, so a task
 * never gets an empty line from it.
 */
interface Share {
  costId: string;
  matId: string;
  quantity: number;
}

/** The shares of one entry, or the refusal. */
function sharesOf(world: World, inventoryId: number, costId: string, e: unknown): Share[] | string {
  // Only reads, so it can run for each entry before anything is written; a returned string is the
  // refusal to show. Example: a total of 5 for centre 12, with details 12→5 and 15→3 and
  // `bolError` true, gives two shares and needs 8 in stock.
  const l = ledgerOf(world);
  if (!isMap(e) || typeof e.matId !== "string") return "参数错误";
  const matId = e.matId;
  const own = lineOf(l, costId, inventoryId, matId);
  if (own === undefined) return "该物料没有待分配的需求";
  const total = whole(e.allAllocationQty);
  if (total === null || total <= 0) return "分配数量错误";
  // Missing details become an empty list, which the comparison with the total further down
  // refuses, since the total is above zero.
  const details = Array.isArray(e.inventoryTaskErrorAoList) ? e.inventoryTaskErrorAoList : [];
  const shares: Share[] = [];
  for (const d of details) {
    if (!isMap(d)) return "参数错误";
    const q = whole(d.allocationQuantity);
    const centre = whole(d.costId);
    // A quantity of zero is valid and simply yields no share; a detail naming a different material
    // refuses the whole entry.
    if (q === null || q < 0 || centre === null || d.matId !== matId) return "分配明细错误";
    if (shares.some((x) => x.costId === String(centre))) return "分配明细错误";
    if (q > 0) shares.push({ costId: String(centre), matId, quantity: q });
  }
  // The entry's total covers the requesting centre alone. In the example above, 5 is compared with
  // 5 and the 3 for centre 15 stay out of it.
  const ownShare = shares.filter((x) => x.costId === costId).reduce((t, x) => t + x.quantity, 0);
  if (ownShare !== total) return "分配明细与分配数量不一致";
  // Other centres may receive pieces only when the entry sets `bolError` to true.
  if (e.bolError !== true && shares.some((x) => x.costId !== costId)) return "分配明细错误";
  if (milli(shares.reduce((t, x) => t + x.quantity, 0)) > availableMilli(world, inventoryId, matId))
    return "库存不足";
  // The stock check took all centres together; this one takes each centre by itself. Another
  // centre that waits for nothing of the material has no line and is refused like an excess.
  for (const sh of shares) {
    const x = sh.costId === costId ? own : lineOf(l, sh.costId, inventoryId, matId);
    // a centre is given at most what it waits for, and never a line without its maximum
    if (x === undefined || x.max === null || sh.quantity > x.max) return "不能大于需求件数";
  }
  return shares;
}

/**
 * Writes one centre's task twice under the same id: its lines in `outTasks` and its entry in
 * `documents`. Both are needed, as the warehouse and status are held only in the second. Demand
 * lines are not touched here; the caller does that through `allocate`.
 */
function makeTask(l: Ledger, c: Context<StandInEnv>, inventoryId: number, costId: string, shares: Share[]) {
  const id = String(l.nextId++);
  const now = l.now();
  const stamp = chinaDateTime(now);
  // The date without dashes, then the last three digits of the id: id 4012 made on 2026-12-28
  // gives CK20261228012.
  const code = `CK${stamp.slice(0, 10).replace(/-/g, "")}${id.slice(-3)}`;
  l.outTasks.push({
    id,
    code,
    costId,
    fromDemands: true,
    checkoutUser: realNameOf(c) ?? "",
    planTime: null,
    createTime: stamp,
    lines: shares.map((sh, i) => ({
      lineId: Number(`${id}${i + 1}`),
      matId: sh.matId,
      planned: sh.quantity,
      issued: 0,
      picks: {},
    })),
  });
  l.documents.push({
    kind: "outTask",
    id,
    inventoryId,
    status: "open",
    row: {
      taskName: `出库任务 ${code}`,
      statusName: "待出库",
      imgUrl: "",
      createTime: stamp,
    },
  });
  return Number(id);
}

export function registerDemandAllocation(app: Hono<StandInEnv>): void {
  app.get(`${APPLY}/queryCostCenterInventoryApply`, requireLogin, (c) => {
    const inventoryId = ownWarehouse(c, c.req.query("inventoryId"));
    if (inventoryId === null) return c.json(fail("请选择仓库", "400"));
    const centre = centreOf(c, c.req.query("costId"));
    if (centre === undefined) return c.json(fail("成本中心不存在"));
    const l = ledgerOf(worldOf(c));
    const lines = centreLines(l, centre.costId, inventoryId);
    // The totals are taken from the same lines that are listed, so the summary and the list agree.
    const summary = {
      applyQtyAmount: lines.reduce((t, x) => t + x.applyQty, 0),
      applyTotalAmount: 0,
      costId: Number(centre.costId),
      specCount: lines.length,
      waitAllocationQty: lines.reduce((t, x) => t + x.waiting, 0),
    };
    return c.json(
      ok({
        applySummaryVo: summary,
        inventoryApplyMatVoList: lines.map((x) => lineJson(worldOf(c), inventoryId, x)),
      }),
    );
  });

  app.get(`${APPLY}/queryMatApplyListByCostIdAndMatId`, requireLogin, (c) => {
    const centre = centreOf(c, c.req.query("costId"));
    const matId = c.req.query("matId") ?? "";
    const l = ledgerOf(worldOf(c));
    // An unknown centre answers with an empty list here, where the other routes refuse it.
    if (centre === undefined) return c.json(ok([]));
    const m = material(l, matId);
    // the applications on the warehouse that serves the centre
    const inventoryId = centre.inventoryId ?? -1;
    // The -1 for a centre without a warehouse matters: `openLines` reads an undefined warehouse as
    // no filter and would return lines of every warehouse. Lines with nothing left to allocate are
    // then removed.
    const applications = openLines(l, centre.costId, { inventoryId, matId }).filter(
      (x) => waitingOf(x.line) > 0,
    );
    return c.json(
      ok(
        applications.map((x) => ({
          applyQty: x.line.applyQty,
          createTime: x.demand.createTime,
          applyTime: x.demand.createTime,
          inventoryApplyCaseVoList: (x.line.cases ?? []).map((k) => ({
            caseId: k.inventoryApplyCaseId,
            caseCode: k.caseCode,
            caseNum: k.caseCode,
            patientName: k.patientName,
            operationTime: k.operationTime,
            num: 1,
          })),
          inventoryApplyDetailId: applicationId(x),
          matId,
          matName: m?.matName ?? matId,
          waitAllocationQty: waitingOf(x.line),
          applyUserName: x.demand.applyUserName ?? null,
        })),
      ),
    );
  });

  app.get(`${APPLY}/queryMatApplyListUnderStock`, requireLogin, (c) => {
    const inventoryId = ownWarehouse(c, c.req.query("inventoryId"));
    if (inventoryId === null) return c.json(fail("请选择仓库", "400"));
    const matId = c.req.query("matId") ?? "";
    const l = ledgerOf(worldOf(c));
    const m = material(l, matId);
    // An unknown material gives no lines and so ends in the "enough stock" refusal below.
    const lines = m === undefined ? [] : linesOfMaterial(l, inventoryId, matId);
    const held = decimal(availableMilli(worldOf(c), inventoryId, matId));
    const waiting = lines.reduce((t, x) => t + x.waiting, 0);
    // This view exists only for a real shortage: 8 waiting against 8 held is refused, 8 against 5
    // goes on.
    if (lines.length === 0 || waiting <= held) return c.json(fail("该物料库存充足"));
    const failure = unreadableShortViews[matId];
    if (failure !== undefined) return c.json(fail(failure));
    // `actualStockCount` is always negative here, because waiting exceeds held: 5 held and 8
    // waiting give -3.
    return c.json(
      ok({
        actualStockCount: decimal(milli(held) - milli(waiting)),
        costCenterMatApplyVoList: lines.map((x) => ({
          applyQty: x.applyQty,
          costId: Number(x.costId),
          costName: l.costCentres.find((k) => k.costId === x.costId)?.costName ?? null,
          createTime: x.applications[0]?.demand.createTime ?? null,
          inventoryApplyCaseVoList: x.applications.flatMap((a) =>
            (a.line.cases ?? []).map((k) => ({ ...k, inventoryApplyDetailId: applicationId(a) })),
          ),
          inventoryApplyDetailId: x.applications[0] === undefined ? null : applicationId(x.applications[0]),
          matId,
          matName: m?.matName ?? matId,
          waitAllocationQty: x.waiting,
        })),
        imgUrl: m?.imgUrl ?? null,
        matId,
        matName: m?.matName ?? matId,
        producerCode: m?.producerCode ?? null,
        specId: m?.productSpecId ?? null,
        specName: m?.productSpecName ?? null,
        specNameExt: m?.productSpecNameExt ?? null,
        matCount: held,
      }),
    );
  });

  app.post(`${APPLY}/createInventoryTask`, requireLogin, async (c) => {
    const inventoryId = ownWarehouse(c, c.req.query("inventoryId"));
    if (inventoryId === null) return c.json(fail("请选择仓库", "400"));
    const centre = centreOf(c, c.req.query("costId"));
    if (centre === undefined) return c.json(fail("成本中心不存在"));
    const body = await json(c);
    if (!Array.isArray(body) || body.length === 0) return c.json(fail("请选择要建立出库任务的物料"));
    // Nothing awaits from here on, so no other request can change the ledger between the checks
    // and the writes.
    const l = ledgerOf(worldOf(c));
    const all: Share[] = [];
    for (const e of body) {
      const shares = sharesOf(worldOf(c), inventoryId, centre.costId, e);
      if (typeof shares === "string") return c.json(fail(shares));
      // one entry per material
      if (shares.some((x) => all.some((y) => y.matId === x.matId))) return c.json(fail("参数错误"));
      // Entries are measured against the same unchanged stock, so a second entry for a material
      // would pass on pieces the first one already takes. That is why a repeated material is
      // refused before it is added.
      all.push(...shares);
    }
    let own: number | null = null;
    // One task per centre, holding all its materials: two materials both split over centres 12 and
    // 15 give two tasks with two lines each.
    for (const costId of [...new Set(all.map((x) => x.costId))]) {
      const taskId = makeTask(
        l,
        c,
        inventoryId,
        costId,
        all.filter((x) => x.costId === costId),
      );
      if (costId === centre.costId) own = taskId;
    }
    // the pieces wait to be issued; the stock moves when the task is issued
    for (const sh of all) allocate(l, sh.costId, inventoryId, sh.matId, sh.quantity);
    // Only the requesting centre's task id is returned. It is set by now, because every accepted
    // entry gives that centre a positive share.
    return c.json(ok(own));
  });

  app.post(`${INV}/Supplement/replenishment`, requireLogin, async (c) => {
    const body = await json(c);
    if (!isMap(body) || centreOf(c, body.costId) === undefined) return c.json(fail("成本中心不存在"));
    const total = whole(body.supplementTotal);
    const l = ledgerOf(worldOf(c));
    const m = typeof body.matId === "string" ? material(l, body.matId) : undefined;
    if (m === undefined || total === null || total < 0 || body.supplementType !== 1)
      return c.json(fail("参数错误"));
    const inventoryId = centreOf(c, body.costId)?.inventoryId ?? null;
    // Uses the plain ledger stock, without taking off what open tasks will still issue. A centre
    // with no warehouse counts as holding 0.
    const held = inventoryId === null ? 0 : decimal(stockOf(l, inventoryId, m.matId));
    // Replaces the material's shortage but keeps its group code and adds to the running total.
    // With 4 held, 5 requested earlier and 6 now, the target is 10, the total 11 and the gap 6. A
    // request for 0 still sets the target one above the stock.
    m.shortage = {
      groupMatCode: m.shortage?.groupMatCode ?? `G${m.matId}`,
      targetTotal: held + Math.max(1, total),
      lockCount: 0,
      onWay: 0,
      supplementTotal: (m.shortage?.supplementTotal ?? 0) + total,
      gapCnt: total,
    };
    return c.json(ok(null, "补货申请已提交"));
  });

  // the keeper cancels what a centre waits for of a material (all of it when no quantity is sent)
  app.post(`${APPLY}/cancelApply`, requireLogin, async (c) => {
    const body = await json(c);
    if (!isMap(body)) return c.json(fail("参数错误"));
    const centre = centreOf(c, body.costId);
    const l = ledgerOf(worldOf(c));
    const matId = typeof body.matId === "string" ? body.matId : "";
    // An unknown centre gives no lines, so it meets the same "no such demand" refusal as a
    // material with nothing waiting.
    const lines =
      centre === undefined
        ? []
        : openLines(l, centre.costId, { inventoryId: centre.inventoryId ?? -1, matId }).map((x) => x.line);
    const waiting = sumOf(lines, waitingOf);
    if (waiting === 0) return c.json(fail("需求不存在"));
    if (typeof body.memo !== "string" || body.memo.trim() === "") return c.json(fail("请输入原因"));
    // Only null or a missing quantity means everything; unreadable text turns into null through
    // `whole` and is refused next.
    const quantity = body.quantity === null || body.quantity === undefined ? waiting : whole(body.quantity);
    if (quantity === null || quantity <= 0) return c.json(fail("取消数量须为正整数"));
    if (quantity > waiting) return c.json(fail(`最多可取消${waiting}`));
    // The lines go in oldest first and `cancelWaiting` works from the newest back: with 3 waiting
    // on the older and 5 on the newer, cancelling 6 takes 5 and then 1. The check above ensures
    // nothing is left over.
    cancelWaiting(lines, quantity);
    return c.json(ok(null));
  });
}
