import type { Context, Hono } from "hono";
import { INV, formBody, jsonBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { outOrdersOf, recordIssuedOrder } from "./out_orders";
import { stockReturnsOf } from "./stock_refunds";
import { availableMilli, heldBackMilli } from "./available_stock";
import { issued as demandIssued, released as demandReleased } from "./demand_lines";
import type { SeedOutTask, SeedOutTaskLine } from "../fixtures/inventory_ledger";
import type { World } from "../fixtures/world";
import { outLineQuirks, type OutLineQuirk } from "../fixtures/out_line_quirks";
import {
  actorOf,
  decimal,
  issue,
  ledgerOf,
  LOCK_CODE,
  material,
  materialBatches,
  materialRows,
  milli,
  NOT_ENOUGH,
  ownWarehouse,
  realNameOf,
  stockOf,
  type Ledger,
} from "./inventory_ledger";
import { chinaDateTime, chinaDayDigits } from "../business_clock";

// The outbound tasks of the ledger as the task page reads them: each line with the batches of
// its material held in the task's warehouse (earliest expiry first, undated last, a batch whose
// stock has run out included), what was picked from each, and the task's counters. Ids and
// counts are numbers, units texts; the access flag comes as "_bolAccess". No stock moves here.

const sumMilli = (values: number[]) => values.reduce((s, v) => s + milli(v), 0);
/** A price times a quantity, in yuan to the cent. */
const cost = (unit: number, quantityMilli: number) => Math.round((milli(unit) * quantityMilli) / 1e4) / 100;

/** A line as the back end gives it for the few materials whose answer strays from their lots. */
function withQuirks(
  answer: Record<string, unknown>,
  quirk: OutLineQuirk | undefined,
): Record<string, unknown> {
  if (quirk === undefined) return answer;
  const out = { ...answer };
  if (quirk.inventoryOutCount === null) delete out.inventoryOutCount;
  else if (quirk.inventoryOutCount !== undefined) out.inventoryOutCount = quirk.inventoryOutCount;
  if (quirk.lotsWithoutEndDate === true) {
    out.inventoryTaskMatExtendDetailVoList = (
      out.inventoryTaskMatExtendDetailVoList as Record<string, unknown>[]
    ).map(({ invalidDate: _, ...lot }) => lot);
  }
  return out;
}

function batchesOf(l: Ledger, inventoryId: number, matId: string) {
  const held = new Map<number, number>();
  for (const s of materialRows(l, inventoryId, matId))
    held.set(s.batchId, (held.get(s.batchId) ?? 0) + s.milli);
  return materialBatches(l, matId)
    .filter((b) => held.has(b.batchId))
    .map((b) => ({ batch: b, stock: held.get(b.batchId)! }))
    .sort((x, y) => (x.batch.invalidDate ?? "9999").localeCompare(y.batch.invalidDate ?? "9999"));
}

function zoneOfMaterial(l: Ledger, inventoryId: number, matId: string) {
  const row = materialRows(l, inventoryId, matId)[0];
  const zone = row === undefined ? undefined : l.zones.find((z) => String(z.id) === String(row.zoneId));
  return zone;
}

/** A task's value and pieces still to issue, as its detail's counters give them. */
function totalsOf(l: Ledger, task: SeedOutTask): { countPrice: number; outCount: number } {
  let cents = 0;
  let left = 0;
  for (const t of task.lines) {
    const leftMilli = milli(t.planned) - milli(t.issued);
    cents += Math.round(cost(material(l, t.matId)?.financeUnit ?? 0, leftMilli) * 100);
    left += leftMilli;
  }
  return { countPrice: cents / 100, outCount: decimal(left) };
}

/**
 * The counters of an outbound task's detail without its lines' batches (a task card shows
 * them), or null when the ledger holds no such task.
 */
export function outTaskTotals(
  world: World,
  task: SeedOutTask,
): { countPrice: number; outCount: number } | null {
  const l = ledgerOf(world);
  return l.documents.some((d) => d.kind === "outTask" && d.id === task.id) ? totalsOf(l, task) : null;
}

/** `data` of the task detail of an outbound task, or null when the ledger holds no such task. */
export function outTaskDetail(world: World, task: SeedOutTask): Record<string, unknown> | null {
  const l = ledgerOf(world);
  const document = l.documents.find((d) => d.kind === "outTask" && d.id === task.id);
  if (document === undefined) return null;
  const inventoryId = document.inventoryId;
  // what the task itself still has to issue of a material is held for it, not against it
  const ownHeldMilli = (matId: string) =>
    document.status !== "open"
      ? 0
      : task.lines
          .filter((x) => x.matId === matId)
          .reduce((sum, x) => sum + Math.max(0, milli(x.planned) - milli(x.issued)), 0);
  const availableForTask = (matId: string) =>
    Math.max(
      0,
      stockOf(l, inventoryId, matId) - heldBackMilli(world, inventoryId, matId) + ownHeldMilli(matId),
    );
  const centre = l.costCentres.find((c) => c.costId === task.costId);
  const zoneNumbers = l.zones.map((z) => String(z.id));
  const lines = task.lines.map((t) => {
    const m = material(l, t.matId);
    const unit = m?.financeUnit ?? 0;
    const leftMilli = milli(t.planned) - milli(t.issued);
    const waitMilli = sumMilli(Object.values(t.picks));
    const zone = zoneOfMaterial(l, inventoryId, t.matId);
    const batches = batchesOf(l, inventoryId, t.matId);
    return {
      bolShare: 1,
      _bolAccess: 1,
      companyCode: "LH",
      createTime: task.createTime,
      imgUrl: m?.imgUrl ?? "",
      inventoryOutCount: decimal(waitMilli),
      waitCount: decimal(waitMilli),
      inventoryTaskId: Number(task.id),
      inventoryTaskMatDetailId: t.lineId,
      inventoryTaskMatExtendDetailVoList: batches.map(({ batch, stock }, i) => ({
        batchNum: batch.batchNum ?? "",
        bolShare: 1,
        checkoutCount: t.picks[batch.batchId] ?? 0,
        createTime: task.createTime,
        bolLongTerm: batch.bolLongTerm,
        invalidDate: batch.invalidDate === null ? null : batch.invalidDate.slice(0, 10),
        inventoryTaskMatDetailId: t.lineId,
        inventoryTaskMatExtendDetailId: t.lineId * 10 + i + 1,
        matOutStatus: t.picks[batch.batchId] ? "WAIT" : null,
        productionDate: batch.productionDate,
        manageUnit: m?.manageUnit ?? "",
        stockTotal: decimal(stock),
        uniqueNum: null,
        unitTransfer: `1${m?.manageUnit ?? ""}=1${m?.manageUnit ?? ""}`,
        updateTime: task.createTime,
        financialPrice: unit,
      })),
      leftCount: decimal(leftMilli),
      manageCostTotal: cost(unit, leftMilli),
      manageCostUnit: unit,
      matId: t.matId,
      matName: m?.matName ?? "",
      producerCode: m?.producerCode ?? "",
      realOutCount: decimal(milli(t.issued)),
      availableStock: decimal(availableForTask(t.matId)),
      specId: m?.productSpecId ?? 0,
      specName: m?.productSpecName ?? "",
      specNameExt: m?.productSpecNameExt ?? "",
      manageUnit: m?.manageUnit ?? "",
      salesUnit: m?.manageUnit ?? "",
      stockUnit: m?.manageUnit ?? "",
      unitTransfer: `1${m?.manageUnit ?? ""}=1${m?.manageUnit ?? ""}`,
      updateTime: task.createTime,
      bolLongTerm: batches.some((b) => b.batch.bolLongTerm === 1) ? 1 : 0,
      drugsType: m?.drugsType ?? 0,
      bolTemporary: m?.bolTemporary ?? 0,
      // the zone's place among the clinic's zones gives the row its stripe colour
      reservoirArea: zone === undefined ? 1 : (zoneNumbers.indexOf(String(zone.id)) % 12) + 1,
      areaId: zone === undefined ? "" : String(zone.id),
      areaColor: zone === undefined ? null : /^[0-9A-Fa-f]{6}$/.test(zone.color) ? `#${zone.color}` : null,
      areaLogo: zone?.logo ?? null,
      areaName: zone?.areaName ?? "",
      bolCase: m?.bolCase ?? 0,
    };
  });
  const { countPrice: price, outCount } = totalsOf(l, task);
  return {
    checkoutUser: task.checkoutUser,
    costId: Number(task.costId),
    costName: centre?.costName ?? "",
    inventoryTaskCode: task.code,
    inventoryTaskCountVo: {
      countPrice: price,
      matCount: lines.length,
      outCount,
      realCountPrice: 0,
      // what is picked of the lines still to issue
      realMatCount: task.lines.filter(
        (t) => sumMilli(Object.values(t.picks)) > 0 && milli(t.planned) > milli(t.issued),
      ).length,
      realOutCount: decimal(task.lines.reduce((s, t) => s + sumMilli(Object.values(t.picks)), 0)),
    },
    inventoryTaskId: Number(task.id),
    inventoryTaskMatDetailVoList: lines,
    planTime: task.planTime,
  };
}

/**
 * The code of the out order an issued task makes: the task's code and a two-digit serial, the
 * first one that no out order of the world (its own or one a stock return names) already has.
 */
export function newOutOrderCode(world: World, taskCode: string): string {
  const used = new Set([
    ...outOrdersOf(world).map((o) => o.inventoryOutCode),
    ...stockReturnsOf(world).map((r) => r.inventoryOutCode),
  ]);
  const base = `CK${taskCode.replace(/^CK/, "")}`;
  for (let n = 1; ; n++) {
    const code = `${base}${String(n).padStart(2, "0")}`;
    if (!used.has(code)) return code;
  }
}

export function registerOutboundTasks(app: Hono<StandInEnv>): void {
  app.get(`${INV}/inventoryTask/task/getTaskDetail`, requireLogin, (c) => {
    const l = ledgerOf(worldOf(c));
    const id = c.req.query("taskId") ?? "";
    const task = l.outTasks.find((t) => t.id === id);
    const document = l.documents.find((d) => d.kind === "outTask" && d.id === id && d.status === "open");
    const own = document && l.warehouses.find((w) => w.inventoryId === document.inventoryId);
    if (task === undefined || own === undefined || own.agencyId !== actorOf(c).agencyId)
      return c.json(fail("出库任务不存在"));
    return c.json(ok(outTaskDetail(worldOf(c), task)));
  });
}

// What the task page does to an open task: fetch one line with every batch (or a scanned
// material's batches), save the picks of a line (within the stock held, with the cases linked
// to each batch), move the planned date, cancel part of a line (the picks above
// what is left are released), check the picked quantities, and issue the chosen lines through
// the ledger's one issue movement, which finishes the task. A scanned product code is allocated
// by its batch number: a batch the task's line already covers is added (10000); a batch whose
// material is in the task but beyond its plan asks first (50034, then 10000 with
// `bolAutoAddMat`); anything else is left to the caller (50033).

type Found = { ok: true; l: Ledger; task: SeedOutTask; inventoryId: number } | { ok: false; answer: unknown };

function openTask(c: Context<StandInEnv>, id: string): Found {
  const l = ledgerOf(worldOf(c));
  const task = l.outTasks.find((t) => t.id === id);
  const document = l.documents.find((d) => d.kind === "outTask" && d.id === id && d.status === "open");
  const own = document && l.warehouses.find((w) => w.inventoryId === document.inventoryId);
  if (
    task === undefined ||
    document === undefined ||
    own === undefined ||
    own.agencyId !== actorOf(c).agencyId
  )
    return { ok: false, answer: fail("出库任务不存在") };
  return { ok: true, l, task, inventoryId: document.inventoryId };
}

function taskOfLine(
  c: Context<StandInEnv>,
  lineId: unknown,
): (Found & { ok: true; line: SeedOutTaskLine }) | { ok: false; answer: unknown } {
  const l = ledgerOf(worldOf(c));
  const id = Number(lineId);
  const task = l.outTasks.find((t) => t.lines.some((x) => x.lineId === id));
  if (task === undefined) return { ok: false, answer: fail("出库任务不存在") };
  const found = openTask(c, task.id);
  if (!found.ok) return found;
  return { ...found, line: task.lines.find((x) => x.lineId === id)! };
}

/** The batch ids of a line by the ids its batch rows carry. */
function batchIdsOf(
  l: Ledger,
  inventoryId: number,
  line: SeedOutTaskLine,
): Map<number, { batchId: number; stock: number }> {
  const out = new Map<number, { batchId: number; stock: number }>();
  batchesOf(l, inventoryId, line.matId).forEach(({ batch, stock }, i) =>
    out.set(line.lineId * 10 + i + 1, { batchId: batch.batchId, stock }),
  );
  return out;
}

const isWhole = (v: unknown) =>
  (typeof v === "number" || (typeof v === "string" && /^\d+$/.test(v.trim()))) && Number.isInteger(Number(v));

/** Ids of lines in `matIds`: a number, or texts joined by ",". */
function lineIdsOf(v: unknown): number[] | null {
  if (typeof v === "number" && Number.isInteger(v)) return [v];
  if (typeof v !== "string" || !/^\d+(,\d+)*$/.test(v)) return null;
  return v.split(",").map(Number);
}

/** The line of a scanned material: the one of the centre's open task in the line's warehouse. */
function lineOfScan(
  c: Context<StandInEnv>,
  header: Record<string, unknown>,
  ao: Record<string, unknown> | undefined,
): (Found & { ok: true; line: SeedOutTaskLine; commit?: () => void }) | { ok: false; answer: unknown } {
  const l = ledgerOf(worldOf(c));
  const inventoryId = Number(header.inventoryId);
  for (const task of l.outTasks) {
    if (String(task.costId) !== String(header.costId)) continue;
    const found = openTask(c, task.id);
    if (!found.ok || found.inventoryId !== inventoryId) continue;
    const line = task.lines.find((x) => x.matId === ao?.matId);
    if (line !== undefined) return { ...found, line };
  }
  // a line that no open task of the centre in the warehouse holds is a direct issue: it goes
  // into a new task, kept only once the save has gone through
  const own = l.costCentres.some(
    (x) => String(x.costId) === String(header.costId) && x.inventoryId === inventoryId,
  );
  const matId = typeof ao?.matId === "string" ? ao.matId : null;
  if (own && ownWarehouse(c, inventoryId) !== null && matId !== null && material(l, matId)) {
    const fresh = newOutTask(c, l, inventoryId, String(header.costId), header);
    const rows = Array.isArray(ao?.inventoryTaskMatExtendDetailAoList)
      ? ao.inventoryTaskMatExtendDetailAoList
      : [];
    const planned = sumMilli(
      (rows as Record<string, unknown>[]).map((r) => Math.max(0, Number(r.checkoutCount) || 0)),
    );
    const line: SeedOutTaskLine = {
      lineId: l.nextId++,
      matId,
      planned: decimal(planned),
      issued: 0,
      picks: {},
    };
    fresh.task.lines.push(line);
    return { ok: true, l, task: fresh.task, inventoryId, line, commit: fresh.commit };
  }
  return { ok: false, answer: fail("该物料不在本次出库任务中") };
}

const timeText = (d: Date) => chinaDateTime(d);

/**
 * A new, empty open task of a centre in a warehouse; `commit` keeps it, listed with the
 * warehouse's tasks under "出库".
 */
function newOutTask(
  c: Context<StandInEnv>,
  l: Ledger,
  inventoryId: number,
  costId: string,
  body: Record<string, unknown>,
): { task: SeedOutTask; commit: () => void } {
  const id = String(l.nextId++);
  const now = l.now();
  const code = `CK${chinaDayDigits(now)}${id.slice(-3)}`;
  const person = (v: unknown) => (typeof v === "number" && Number.isInteger(v) ? v : null);
  const task: SeedOutTask = {
    id,
    code,
    costId,
    checkoutUser: realNameOf(c) ?? "",
    planTime: null,
    createTime: timeText(now),
    lines: [],
    applyUserId: person(body.applyUserId),
    receiveUserId: person(body.receiveUserId),
  };
  const commit = () => {
    l.outTasks.push(task);
    l.documents.push({
      kind: "outTask",
      id,
      inventoryId,
      status: "open",
      row: {
        taskName: `出库任务 ${code}`,
        statusName: "待出库",
        imgUrl: "",
        createTime: task.createTime,
      },
    });
  };
  return { task, commit };
}

/** The cases a saved batch names with a quantity above 0; null when the list is malformed. */
function caseLinksOf(v: unknown): { caseId: number | null; caseCode: string | null; num: number }[] | null {
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) return null;
  const out: { caseId: number | null; caseCode: string | null; num: number }[] = [];
  for (const k of v as Record<string, unknown>[]) {
    if (typeof k !== "object" || k === null) return null;
    const num = k.num === null || k.num === undefined ? 0 : Number(k.num);
    if (!Number.isInteger(num) || num < 0) return null;
    if (num === 0) continue;
    out.push({
      caseId: typeof k.caseId === "number" ? k.caseId : null,
      caseCode: typeof k.caseCode === "string" ? k.caseCode : null,
      num,
    });
  }
  return out;
}

export function registerOutboundTaskActions(app: Hono<StandInEnv>): void {
  app.get(`${INV}/inventoryTask/task/matDetail`, requireLogin, (c) => {
    const found = openTask(c, c.req.query("taskId") ?? "");
    if (!found.ok) return c.json(found.answer);
    const detail = outTaskDetail(worldOf(c), found.task) as {
      inventoryTaskMatDetailVoList: { matId: string }[];
    };
    const line = detail.inventoryTaskMatDetailVoList.find((x) => x.matId === c.req.query("matId"));
    if (line === undefined) return c.json(fail("物料不存在"));
    // one line alone gives the stock the warehouse holds of it as its stock figure
    return c.json(
      ok({ ...line, inventoryOutCount: decimal(stockOf(found.l, found.inventoryId, line.matId)) }),
    );
  });

  // a material picked by scan or from the catalogue, or allotted to a transfer: every batch the
  // warehouse holds of it
  app.post(`${INV}/inventoryTask/task/getOutMatSm`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    const l = ledgerOf(worldOf(c));
    const inventoryId = Number(body.inventoryId);
    const own = l.warehouses.find((w) => w.inventoryId === inventoryId);
    if (!Number.isInteger(inventoryId) || own === undefined || own.agencyId !== actorOf(c).agencyId)
      return c.json(fail("请选择仓库", "400"));
    const m = typeof body.matId === "string" ? material(l, body.matId) : undefined;
    if (m === undefined) return c.json(fail("物料不存在"));
    const all = batchesOf(l, inventoryId, m.matId);
    const held = all.reduce((sum, b) => sum + b.stock, 0);
    // a transfer asks only for the batches it can give
    const batches = body.hasStock === true ? all.filter((b) => b.stock > 0) : all;
    const answer: Record<string, unknown> = {
      bolShare: 1,
      _bolAccess: 1,
      imgUrl: m.imgUrl ?? "",
      inventoryOutCount: decimal(held),
      inventoryTaskMatDetailId: null,
      inventoryTaskMatExtendDetailVoList: batches.map(({ batch, stock }) => ({
        batchNum: batch.batchNum ?? "",
        bolShare: 1,
        checkoutCount: null,
        bolLongTerm: batch.bolLongTerm,
        invalidDate: batch.invalidDate === null ? null : batch.invalidDate.slice(0, 10),
        inventoryTaskMatDetailId: null,
        inventoryTaskMatExtendDetailId: null,
        productionDate: batch.productionDate,
        manageUnit: m.manageUnit ?? "",
        stockTotal: decimal(stock),
        financialPrice: m.financeUnit ?? 0,
        uniqueNum: batch.serials[0] ?? null,
        matQty: 0,
      })),
      leftCount: null,
      matId: m.matId,
      matName: m.matName ?? "",
      producerCode: m.producerCode ?? "",
      // what waits to go out (open tasks, waiting other stock-outs) is not available
      availableStock: decimal(availableMilli(worldOf(c), inventoryId, m.matId)),
      specId: m.productSpecId ?? 0,
      specName: m.productSpecName ?? "",
      specNameExt: m.productSpecNameExt ?? "",
      manageUnit: m.manageUnit ?? "",
      drugsType: m.drugsType ?? 0,
      bolTemporary: m.bolTemporary ?? 0,
      bolCase: m.bolCase ?? 0,
    };
    return c.json(ok(withQuirks(answer, outLineQuirks[m.matId])));
  });

  // the picks of one line; a line reached by scan names no line, and is the line of its
  // material in the centre's open task of that warehouse (its batches named by number)
  app.post(`${INV}/inventoryTask/task/smSaveMatDetailNew`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    const ao = body.inventoryTaskMatDetailAo as Record<string, unknown> | undefined;
    const found: ReturnType<typeof lineOfScan> =
      ao?.inventoryTaskMatDetailId === null || ao?.inventoryTaskMatDetailId === undefined
        ? lineOfScan(c, body, ao)
        : taskOfLine(c, ao.inventoryTaskMatDetailId);
    if (!found.ok) return c.json(found.answer);
    const rows = Array.isArray(ao?.inventoryTaskMatExtendDetailAoList)
      ? ao.inventoryTaskMatExtendDetailAoList
      : [];
    const ids = batchIdsOf(found.l, found.inventoryId, found.line);
    const byNumber = new Map(
      batchesOf(found.l, found.inventoryId, found.line.matId).map(({ batch, stock }) => [
        batch.batchNum ?? "",
        { batchId: batch.batchId, stock },
      ]),
    );
    const picks: Record<number, number> = { ...found.line.picks };
    const cases = { ...(found.line.cases ?? {}) };
    for (const row of rows as Record<string, unknown>[]) {
      const held =
        row.inventoryTaskMatExtendDetailId === null || row.inventoryTaskMatExtendDetailId === undefined
          ? byNumber.get(String(row.batchNum ?? ""))
          : ids.get(Number(row.inventoryTaskMatExtendDetailId));
      const count = Number(row.checkoutCount);
      if (held === undefined || !Number.isFinite(count) || count < 0) return c.json(fail("参数错误", "400"));
      // pieces go out whole: a fraction is neither picked nor planned, nor cut to a whole
      if (!Number.isInteger(count)) return c.json(fail("请输入有效数量", "400"));
      if (milli(count) > held.stock) return c.json(fail(NOT_ENOUGH));
      if (count === 0) delete picks[held.batchId];
      else picks[held.batchId] = count;
      const linked = caseLinksOf(row.inventoryCaseDtoList);
      if (linked === null) return c.json(fail("参数错误", "400"));
      if (linked.reduce((s, k) => s + k.num, 0) > count) return c.json(fail("病历数量之和不能大于出库数"));
      if (linked.length === 0) delete cases[held.batchId];
      else cases[held.batchId] = linked;
    }
    found.line.picks = picks;
    found.line.cases = cases;
    found.commit?.();
    return c.json(ok(Number(found.task.id), "您已操作成功"));
  });

  // a new, empty task for a centre of the warehouse; the people named must be its members
  app.post(`${INV}/inventoryTask/task/getTaskId`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    const l = ledgerOf(worldOf(c));
    const inventoryId = ownWarehouse(c, body.inventoryId);
    if (inventoryId === null) return c.json(fail("请选择仓库", "400"));
    const centre = l.costCentres.find(
      (x) => String(x.costId) === String(body.costId) && x.inventoryId === inventoryId,
    );
    if (centre === undefined || centre.agencyId !== actorOf(c).agencyId)
      return c.json(fail("成本中心不存在", "400"));
    for (const who of [body.applyUserId, body.receiveUserId])
      if (who !== null && who !== undefined && !centre.members.includes(Number(who)))
        return c.json(fail("该人员不属于成本中心", "400"));
    const fresh = newOutTask(c, l, inventoryId, centre.costId, body);
    fresh.commit();
    return c.json(ok(Number(fresh.task.id)));
  });

  app.post(`${INV}/inventoryTask/task/modifyPlanTime`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    const date = body.planTimeExt;
    if (
      typeof body.inventoryTaskId !== "string" ||
      typeof date !== "string" ||
      !/^\d{4}-\d{2}-\d{2}$/.test(date)
    )
      return c.json(fail("参数错误", "400"));
    const found = openTask(c, body.inventoryTaskId);
    if (!found.ok) return c.json(found.answer);
    found.task.planTime = `${date} 00:00:00`;
    return c.json(ok());
  });

  app.post(`${INV}/inventoryTask/task/cancelTask`, requireLogin, async (c) => {
    const form = await formBody(c);
    const found = taskOfLine(c, form.taskMatDetailId);
    if (!found.ok) return c.json(found.answer);
    const line = found.line;
    const leftMilli = milli(line.planned) - milli(line.issued);
    if (!isWhole(form.cancelNum) || Number(form.cancelNum) < 1 || milli(Number(form.cancelNum)) > leftMilli)
      return c.json(fail("请输入有效数量", "400"));
    const n = Number(form.cancelNum);
    line.planned = decimal(milli(line.planned) - milli(n));
    // what a task made from demands no longer issues waits for allocation again
    if (found.task.fromDemands === true)
      demandReleased(found.l, found.task.costId, found.inventoryId, line.matId, n);
    // picks above what is left are released, from the last batch back
    let over = sumMilli(Object.values(line.picks)) - (leftMilli - milli(n));
    const released: { cancelNum: number; taskMatDetailExtendId: number }[] = [];
    const ids = [...batchIdsOf(found.l, found.inventoryId, line)].reverse();
    for (const [extendId, { batchId }] of ids) {
      if (over <= 0) break;
      const picked = milli(line.picks[batchId] ?? 0);
      if (picked === 0) continue;
      const take = Math.min(picked, over);
      over -= take;
      const rest = picked - take;
      if (rest === 0) delete line.picks[batchId];
      else line.picks[batchId] = decimal(rest);
      released.push({ cancelNum: decimal(take), taskMatDetailExtendId: extendId });
    }
    return c.json(ok(released));
  });

  app.post(`${INV}/inventoryTask/task/checkExtendNumAndStatus`, requireLogin, async (c) => {
    const body = (await c.req.json().catch(() => null)) as unknown;
    if (!Array.isArray(body)) return c.json(fail("参数错误", "400"));
    const l = ledgerOf(worldOf(c));
    for (const row of body as Record<string, unknown>[]) {
      const extendId = Number(row?.inventoryTaskMatExtendDetailId);
      const found = taskOfLine(c, Math.floor(extendId / 10));
      if (!found.ok) return c.json(found.answer);
      const held = batchIdsOf(l, found.inventoryId, found.line).get(extendId);
      const count = Number(row.checkoutCount);
      if (held === undefined || !Number.isFinite(count) || count < 0) return c.json(fail("参数错误", "400"));
      if (milli(count) > held.stock) return c.json(fail(NOT_ENOUGH));
    }
    return c.json(ok());
  });

  app.post(`${INV}/inventoryTask/task/checkOutTask`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    const ids = lineIdsOf(body.matIds);
    if (ids === null || typeof body.inventoryId !== "string" || body.version !== "V3.7.9")
      return c.json(fail("参数错误", "400"));
    const found = taskOfLine(c, ids[0]);
    if (!found.ok) return c.json(found.answer);
    const { l, task, inventoryId } = found;
    if (String(inventoryId) !== body.inventoryId) return c.json(fail("请选择仓库", "400"));
    const lines = ids.map((id) => task.lines.find((x) => x.lineId === id));
    if (lines.some((x) => x === undefined)) return c.json(fail("参数错误", "400"));
    const moves = (lines as SeedOutTaskLine[]).flatMap((x) =>
      Object.entries(x.picks).map(([batchId, quantity]) => ({ batchId: Number(batchId), quantity })),
    );
    if (moves.length === 0) return c.json(fail("有个选中商品,还没分配库存"));
    // the cases named by id must be the clinic's
    const links = Array.isArray(body.extendIdAndCaseIdList) ? body.extendIdAndCaseIdList : [];
    for (const link of links as Record<string, unknown>[]) {
      const caseIds = Array.isArray(link?.caseIds) ? (link.caseIds as unknown[]) : [];
      if (caseIds.some((id) => !l.cases.some((k) => k.caseId === id && k.agencyId === actorOf(c).agencyId)))
        return c.json(fail("病历不存在"));
    }
    const outcome = issue(l, actorOf(c), { inventoryId, document: task.id, lines: moves });
    if (!outcome.ok)
      return c.json(
        outcome.code === LOCK_CODE
          ? fail("该物料正在盘点，暂不支持出库", LOCK_CODE)
          : fail(outcome.content, outcome.code),
      );
    const outId = l.nextId++;
    const code = newOutOrderCode(worldOf(c), task.code);
    recordIssuedOrder(worldOf(c), {
      inventoryOutId: outId,
      inventoryOutCode: code,
      inventoryId,
      costId: task.costId,
      checkoutUser: task.checkoutUser,
      lines: (lines as SeedOutTaskLine[]).map((x) => ({
        matId: x.matId,
        batches: Object.entries(x.picks).map(([batchId, count]) => ({
          batchId: Number(batchId),
          count,
          caseLinks: (x.cases?.[Number(batchId)] ?? []).flatMap((k) =>
            k.caseId === null || k.num < 1 ? [] : [{ caseId: k.caseId, num: k.num }],
          ),
        })),
      })),
    });
    for (const x of lines as SeedOutTaskLine[]) {
      // the centre's demands allocated into the task now wait to be received
      if (task.fromDemands === true)
        demandIssued(l, task.costId, inventoryId, x.matId, decimal(sumMilli(Object.values(x.picks))));
      x.issued = decimal(milli(x.issued) + sumMilli(Object.values(x.picks)));
      x.picks = {};
      x.cases = {};
    }
    l.documents.find((d) => d.kind === "outTask" && d.id === task.id)!.status = "done";
    // the issue ends the task: what it leaves unissued of the centre's demands waits for allocation again
    if (task.fromDemands === true)
      for (const x of task.lines)
        demandReleased(
          l,
          task.costId,
          inventoryId,
          x.matId,
          decimal(Math.max(0, milli(x.planned) - milli(x.issued))),
        );
    return c.json(ok(`${outId}@${code}`));
  });

  app.post(`${INV}/inventoryTask/autoAllocation`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    if (typeof body.inventoryTaskId !== "string") return c.json(fail("参数错误", "400"));
    const found = openTask(c, body.inventoryTaskId);
    if (!found.ok) return c.json(found.answer);
    const { l, task, inventoryId } = found;
    const line = task.lines.find((x) => x.matId === body.matId);
    const batch =
      line && batchesOf(l, inventoryId, line.matId).find((b) => b.batch.batchNum === body.batchNum);
    if (line === undefined || batch === undefined) return c.json(fail("该物料不在本次出库任务中", "50033"));
    const picked = milli(line.picks[batch.batch.batchId] ?? 0);
    if (picked + 1000 > batch.stock) return c.json(fail(NOT_ENOUGH));
    const total = sumMilli(Object.values(line.picks));
    const left = milli(line.planned) - milli(line.issued);
    if (total + 1000 > left) {
      if (body.bolAutoAddMat !== true) return c.json(fail("扫码物料超出分配数量", "50034"));
      line.planned = decimal(milli(line.planned) + 1000);
    }
    line.picks[batch.batch.batchId] = decimal(picked + 1000);
    return c.json(ok(null, "增加成功！"));
  });
}
