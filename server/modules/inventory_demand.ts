/*
 * Stores applications for materials as demands in the ledger and reports them back per cost centre
 * and per material. Saving appends one demand with its lines; the month routes fetch the open
 * lines again on each request, group them by material and add them up, so no totals are kept that
 * could go stale. Cancelling works on the same open lines. Routes that take a centre id go through
 * `ownCentre`, which lets users reach only centres they are members of.
 */
import type { Context, Hono } from "hono";
import { INV, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import type { SeedDemandLine } from "../fixtures/inventory_ledger";
import { actorOf, ledgerOf, ownWarehouse, realNameOf, type Ledger } from "./inventory_ledger";
import { cancelWaiting, openLines, sumOf as sum, waitingOf } from "./demand_lines";
import { chinaDateTime } from "../business_clock";

// A department's demands on the ledger: the applications of the user's cost centres (kept as the
// ledger's demand lines, no stock moves), the month figures of each centre, the month lines per
// centre and material, and the cancelling of what still waits for allocation. The month is every
// open demand of the centre: what an earlier month left open is carried forward into it.

const APPLY = `${INV}/inventoryApply`;
/** The centres whose previous month left demand open (the notice on their month page). */
const CARRIED_FORWARD = new Set(["74001"]);
/** The answer of a centre that no warehouse serves: saved, with a notice. */
const NO_WAREHOUSE = "10001";

type Centre = Ledger["costCentres"][number];

/** A member's entry id in a centre: the centre's id followed by the member's place from 1. */
export const membershipId = (centre: Centre, userId: number) =>
  Number(`${centre.costId}${centre.members.indexOf(userId) + 1}`);

/**
 * Reads a whole number sent as a number or as digits: 12, "12" and " 12 " give 12, while "1.5",
 * "-3" and an empty text give null. Digits beyond the safe integer range also give null, because
 * they would be rounded to a different id.
 */
const wholeOf = (v: unknown): number | null => {
  const n = typeof v === "string" && /^\d+$/.test(v.trim()) ? Number(v) : v;
  return typeof n === "number" && Number.isSafeInteger(n) ? n : null;
};

/** The signed-in user's centre of this id, or undefined. */
function ownCentre(c: Context<StandInEnv>, raw: unknown): Centre | undefined {
  const l = ledgerOf(worldOf(c));
  const actor = actorOf(c);
  const id = wholeOf(raw);
  if (id === null) return undefined;
  // A centre of another clinic, or one the user is not a member of, gives the same undefined as an
  // unknown id, so callers answer all three alike.
  return l.costCentres.find(
    (x) => x.costId === String(id) && x.agencyId === actor.agencyId && x.members.includes(actor.userId),
  );
}

interface MonthLine {
  matId: string;
  lines: SeedDemandLine[];
}

/** The centre's month lines, one per material, newest application first. */
function monthLines(l: Ledger, costId: string): MonthLine[] {
  const byMat = new Map<string, MonthLine>();
  // `reverse()` turns the returned array itself around, so this relies on `openLines` building a
  // new array per call. A Map keeps the place where a key was first set: open lines A, B, C, A are
  // read as A, C, B, A and give the order A, C, B, with both A lines in one entry.
  for (const { line } of openLines(l, costId).reverse()) {
    const m = byMat.get(line.matId) ?? { matId: line.matId, lines: [] };
    m.lines.push(line);
    byMat.set(line.matId, m);
  }
  return [...byMat.values()];
}

/**
 * Quantities that a line does not have yet count as 0. The amount waiting for allocation is not
 * read from a field but worked out per line by `waitingOf`.
 */
function figures(lines: SeedDemandLine[]) {
  return {
    applyQtyAmount: sum(lines, (x) => x.applyQty),
    waitAllocationQty: sum(lines, waitingOf),
    waitOutQty: sum(lines, (x) => x.waitOutQty ?? 0),
    waitReceiveQty: sum(lines, (x) => x.waitReceiveQty ?? 0),
    receivedQty: sum(lines, (x) => x.receivedQty ?? 0),
    canceledQty: sum(lines, (x) => x.canceledQty ?? 0),
  };
}

function centreSummary(l: Ledger, centre: Centre) {
  const month = monthLines(l, centre.costId);
  const lines = month.flatMap((m) => m.lines);
  // Money is added up in whole cents, because prices are not exact in floating point: 0.29 * 100
  // gives 28.999999999999996, which rounds to 29, and three pieces make 87 cents or 0.87. A
  // material without a price adds nothing to the amount, though its pieces still count in the
  // figures.
  let cents = 0;
  for (const x of lines) {
    const price = l.materials.find((m) => m.matId === x.matId)?.financeUnit;
    if (price !== undefined) cents += Math.round(price * 100) * x.applyQty;
  }
  return {
    costId: Number(centre.costId),
    costName: centre.costName,
    ...figures(lines),
    applyTotalAmount: cents / 100,
    specCount: month.length,
  };
}

/**
 * A material that the ledger no longer finds still gets a record, with its id as the name and null
 * for the other details. The detail id of a case is 87000 plus the position of its line within
 * this material, so it starts again for each record and is not unique across the page.
 */
function monthRecord(l: Ledger, m: MonthLine) {
  const mat = l.materials.find((x) => x.matId === m.matId);
  const f = figures(m.lines);
  return {
    manageUnit: mat?.manageUnit ?? null,
    matId: m.matId,
    matName: mat?.matName ?? m.matId,
    specId: mat ? String(mat.productSpecId) : null,
    specName: mat?.productSpecName ?? null,
    specNameExt: mat?.productSpecNameExt ?? null,
    producerCode: mat?.producerCode ?? null,
    applyQty: f.applyQtyAmount,
    waitAllocationQty: f.waitAllocationQty,
    waitOutQty: f.waitOutQty,
    waitReceiveQty: f.waitReceiveQty,
    receivedQty: f.receivedQty,
    canceledQty: f.canceledQty,
    stockUnit: mat?.manageUnit ?? null,
    inventoryApplyCaseVoList: m.lines.flatMap((x, i) =>
      (x.cases ?? []).map((k) => ({ inventoryApplyDetailId: 87000 + i, ...k })),
    ),
    drugsType: mat?.drugsType ?? 0,
    bolTemporary: mat?.bolTemporary ?? 0,
  };
}

const text = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

/**
 * Accepts a JSON object, or a JSON string that itself contains an object, which is parsed a second
 * time. Arrays, null and unreadable bodies give null, so callers test for null or read with
 * `body?.` and never have to catch an error.
 */
async function bodyOf(c: Context<StandInEnv>): Promise<Record<string, unknown> | null> {
  try {
    let v: unknown = await c.req.json();
    if (typeof v === "string") v = JSON.parse(v);
    return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export function registerInventoryDemand(app: Hono<StandInEnv>): void {
  app.post(`${APPLY}/saveInventoryApply`, requireLogin, async (c) => {
    const world = worldOf(c);
    const l = ledgerOf(world);
    // The warehouse in the query only has to be one the user may use. The demand itself is stored
    // under the centre's own warehouse.
    if (ownWarehouse(c, c.req.query("inventoryId")) === null) return c.json(fail("请选择仓库", "400"));
    const body = await bodyOf(c);
    if (!body) return c.json(fail("参数错误", "400"));
    const list = Array.isArray(body.applyDetailAoList) ? body.applyDetailAoList : [];
    if (list.length === 0) return c.json(fail("请添加需求物料", "400"));
    const centre = ownCentre(c, body.costId);
    if (!centre) return c.json(fail("请选择您所在的成本中心", "400"));
    const receiver = wholeOf(body.receiveUserId);
    // The receiver is sent as a membership id, not as a user id. For centre 74001 the second
    // member is 740012, so ids are compared by building each member's. The ids depend on the order
    // of `members`, and reordering that list would change them.
    const member = centre.members.find((u) => membershipId(centre, u) === receiver);
    if (member === undefined) return c.json(fail("请选择该成本中心的医生", "400"));
    // Lines are collected first and the demand is added only after every row has passed, so a bad
    // row leaves no partial demand behind.
    const lines: SeedDemandLine[] = [];
    for (const raw of list) {
      const row = (raw ?? {}) as Record<string, unknown>;
      const matId = text(row.matId);
      const qty = text(row.requestQuantity);
      if (!l.materials.some((m) => m.matId === matId)) return c.json(fail("物料不存在", "400"));
      // The digits test refuses signs and fractions, and the second test refuses 0, which the
      // digits test lets through.
      if (!/^\d+$/.test(qty) || Number(qty) <= 0) return c.json(fail("申请数量须为正整数", "400"));
      const added = Array.isArray(row.applyCaseAddAoList) ? row.applyCaseAddAoList : [];
      const linked = Array.isArray(row.applyCaseMatAoList) ? row.applyCaseMatAoList : [];
      const cases = [
        ...added.map((x) => (x ?? {}) as Record<string, unknown>).filter((x) => x.relatedStatus === true),
        ...linked.flatMap((id) => {
          // Copies the number, name and date of the ledger's case, so a later correction of that
          // case does not alter this demand. An id that is not found in the centre's clinic is
          // dropped without failing the request.
          const k = l.cases.find((x) => x.caseId === wholeOf(id) && x.agencyId === centre.agencyId);
          return k
            ? [{ caseCode: k.caseNum, patientName: k.patientName, operationTime: k.operationTime }]
            : [];
        }),
      ].map((x) => ({
        inventoryApplyCaseId: l.nextId++,
        caseCode: text(x.caseCode),
        patientName: text(x.patientName),
        operationTime: text(x.operationTime),
      }));
      lines.push({ matId, applyQty: Number(qty), receivedQty: null, ...(cases.length > 0 ? { cases } : {}) });
    }
    const now = l.now();
    l.demands.push({
      id: l.nextId++,
      costId: centre.costId,
      // the demand goes to the warehouse that serves the centre
      inventoryId: centre.inventoryId ?? 0,
      status: "open",
      applyUserName: realNameOf(c),
      createTime: chinaDateTime(now),
      lines,
    });
    // The demand is already stored at this point in both cases. Without a warehouse it sits under
    // `inventoryId` 0, and only the answer's code differs.
    return c.json(centre.inventoryId === null ? { ...ok(null), code: NO_WAREHOUSE } : ok(null));
  });

  app.post(
    `${APPLY}/basic/inventory/inventory/apply/queryCostCenterMonthApplySummaryList`,
    requireLogin,
    async (c) => {
      const body = await bodyOf(c);
      if (ownWarehouse(c, body?.inventoryId) === null) return c.json(fail("请选择仓库", "400"));
      const l = ledgerOf(worldOf(c));
      const actor = actorOf(c);
      const centres = l.costCentres.filter(
        (x) => x.agencyId === actor.agencyId && x.members.includes(actor.userId),
      );
      // A user who belongs to no centre gets an empty list, not a failure.
      return c.json(ok(centres.map((x) => centreSummary(l, x))));
    },
  );

  app.post(
    `${APPLY}/basic/inventory/inventory/apply/queryCostCenterMonthApplySummary`,
    requireLogin,
    async (c) => {
      const body = await bodyOf(c);
      const centre = ownCentre(c, body?.costId);
      if (!centre) return c.json(fail("成本中心不存在", "404"));
      return c.json(ok(centreSummary(ledgerOf(worldOf(c)), centre)));
    },
  );

  app.post(`${APPLY}/queryCostCenterMonthApplyPage`, requireLogin, async (c) => {
    const body = await bodyOf(c);
    const centre = ownCentre(c, body?.costId);
    if (!centre) return c.json(fail("成本中心不存在", "404"));
    const l = ledgerOf(worldOf(c));
    const key = text(body?.fuzzy).trim().toLowerCase();
    // The search runs over name and producer code joined by a space, ignoring case. It comes
    // before the paging, so `total` and `pages` count the matches only.
    const all = monthLines(l, centre.costId)
      .map((m) => monthRecord(l, m))
      .filter((r) => key === "" || `${r.matName} ${r.producerCode ?? ""}`.toLowerCase().includes(key));
    // The page size is held between 1 and 100, with 10 when it is missing or unreadable: 500
    // becomes 100 and 0 becomes 1.
    const size = Math.max(1, Math.min(100, wholeOf(body?.pageSize) ?? 10));
    const page = Math.max(1, wholeOf(body?.pageNum) ?? 1);
    // Page 3 with size 10 takes positions 20 to 29. A page past the end gives no records but still
    // the true total.
    const records = all.slice((page - 1) * size, page * size);
    return c.json(
      ok({ records, total: all.length, size, current: page, pages: Math.ceil(all.length / size) }),
    );
  });

  app.get(`${APPLY}/carry/forward`, requireLogin, (c) => {
    const centre = ownCentre(c, c.req.query("costId"));
    if (!centre) return c.json(fail("成本中心不存在", "404"));
    return c.json(ok(CARRIED_FORWARD.has(centre.costId)));
  });

  app.post(`${APPLY}/cancelApply/`, requireLogin, async (c) => {
    const body = await bodyOf(c);
    const centre = ownCentre(c, body?.costId);
    if (!centre) return c.json(fail("成本中心不存在", "404"));
    const l = ledgerOf(worldOf(c));
    const matId = text(body?.matId);
    // Only a real number is accepted, so "3" becomes NaN and is refused below, unlike the quantity
    // of a new application, which may be text.
    const quantity = typeof body?.quantity === "number" ? body.quantity : NaN;
    const lines = openLines(l, centre.costId, { matId }).map((x) => x.line);
    const waiting = sum(lines, waitingOf);
    // This has to come before the comparison with `waiting`, because NaN > waiting is false and
    // would slip through. With 5 pieces waiting, 5 can be cancelled and 6 is refused with the
    // limit in the message.
    if (!Number.isSafeInteger(quantity) || quantity <= 0) return c.json(fail("取消数量须为正整数", "400"));
    if (quantity > waiting) return c.json(fail(`最多可取消${waiting}`, "400"));
    // The lines may come from several demands of the centre for this material; the quantity is
    // handed over for all of them together.
    cancelWaiting(lines, quantity);
    return c.json(ok(null, "取消成功"));
  });
}
