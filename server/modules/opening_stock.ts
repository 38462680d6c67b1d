/*
 * Registers the HTTP routes for opening-stock tasks, which live in memory per world beside the
 * inventory ledger. Most routes find their task through `taskOf`, which hides other agencies'
 * tasks; the editing ones then refuse a task whose `type` isn't 0, check the input and change the
 * task object in place. Names, units, batch numbers and dates are read from the ledger whenever an
 * answer is built, so a task stores little more than ids, counts, prices and zones. Completion
 * hands the counts to `setCounted` and marks the task done only if that succeeds.
 */
import type { Context, Hono } from "hono";
import { INV, trimmedText as textOf, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok, pageOf } from "../envelope";
import { worldSlot, type World } from "../fixtures/world";
import {
  openingTasks,
  type SeedOpeningMaterial,
  type SeedOpeningTask,
} from "../fixtures/opening_stock_records";
import {
  actorOf,
  batchOf,
  batchRows,
  decimal,
  hasRight,
  ledgerOf,
  material,
  ownWarehouse,
  registerBatch,
  setCounted,
  stockOf,
  warehouse,
  type Actor,
  type Ledger,
} from "./inventory_ledger";
import { chinaDateTime, chinaDayDigits } from "../business_clock";

// The opening stock of the clinic's warehouses: the tasks of a warehouse, page by page; a new
// task for a warehouse of the clinic that has no completed task yet; a pending task without
// materials deleted; a task with its materials and batches; a material deleted, priced (a
// number ≥ 0) or moved to a zone (named by one of its batches); the stock units of a material;
// and the completion, which needs the right INVENOTORY_INIT_APP_REVIEW in the task's warehouse
// and a price above 0 on every material: each batch of the task is then set as the warehouse's
// stock through the ledger and the warehouse's opening is done. A completed task takes no edit.

const BASE = `${INV}/inventory/init/stock`;

interface OpeningState {
  /**
   * Kept newest first: a new task goes to the front, and the list route pages in this order
   * without sorting.
   */
  tasks: SeedOpeningTask[];
  /**
   * Goes up with each new task and isn't lowered by a deletion, so a deleted task's id isn't given
   * out again.
   */
  nextId: number;
}

// the seeded tasks price their materials as the world's ledger does
const openingStockSlot = worldSlot<OpeningState>("openingStock", (world) => ({
  tasks: openingTasks((matId) => material(ledgerOf(world), matId)?.financeUnit ?? null),
  nextId: 83100,
}));

function stateOf(world: World): OpeningState {
  return openingStockSlot.of(world);
}

function nowText(d: Date): string {
  return chinaDateTime(d);
}

/** A whole number of the request (a JSON integer or its digits), else null. */
function idOf(raw: unknown): number | null {
  if (typeof raw === "number" && Number.isInteger(raw)) return raw;
  // Ids in a query string arrive as text, those in a JSON body usually as numbers. "83014" becomes
  // 83014, while "1.5", "-1" and "" give null.
  if (typeof raw === "string" && /^\d+$/.test(raw)) return Number(raw);
  return null;
}

/** The task of the clinic the request names. */
function taskOf(c: Context<StandInEnv>, raw: unknown): SeedOpeningTask | null {
  const id = idOf(raw);
  if (id === null) return null;
  const l = ledgerOf(worldOf(c));
  const t = stateOf(worldOf(c)).tasks.find((x) => x.id === id);
  // A task in another agency's warehouse gives null just like an unknown id, so the caller answers
  // both with the same 404.
  return t && warehouse(l, t.inventoryId)?.agencyId === actorOf(c).agencyId ? t : null;
}

/** The warehouse's opening is done: a completed task, or the ledger's register says so. */
function openingDone(world: World, inventoryId: number): boolean {
  const l = ledgerOf(world);
  // Either source is enough. The ledger's document counts only with status "done": the "open" one
  // pushed by the completion route doesn't close the warehouse by itself.
  return (
    stateOf(world).tasks.some((t) => t.inventoryId === inventoryId && t.type !== 0) ||
    l.documents.some((d) => d.kind === "opening" && d.inventoryId === inventoryId && d.status === "done")
  );
}

const NO_TASK = () => fail("盘点任务不存在", "404");
const DONE_TASK = () => fail("期初盘点已完成，不可修改");
const DRUG_RULE = "药品和其他物料不可同时盘点，请在各自仓库创建盘点单";

/**
 * 0 is a valid result, so callers must compare with null and not test for truthiness. Text such as
 * "3" gives null.
 */
const wholeOf = (v: unknown) => (typeof v === "number" && Number.isInteger(v) && v >= 0 ? v : null);

/** The ledger's batch of a material with this number and end date; registered when new (no stock moves). */
function batchFor(l: Ledger, agencyId: number, matId: string, d: Record<string, unknown>): number {
  // A blank batch number is passed on as null, not as an empty text.
  const batchNum = textOf(d.batchNum) || null;
  const end = textOf(d.validityEndTime);
  // Only the day counts: "2028-01-01" and "2028-01-01 08:30" both become "2028-01-01T00:00:00", so
  // a time of day in the input can't make a different end date.
  const invalidDate = end ? `${end.slice(0, 10)}T00:00:00` : null;
  const start = textOf(d.validityStartTime);
  return registerBatch(l, {
    matId,
    agencyId,
    batchNum,
    invalidDate,
    bolLongTerm: d.bolLongTerm === 1 ? 1 : 0,
    productionDate: start ? start.slice(0, 10) : null,
    serials: [],
    // counted in at the price entered, else its material's
    price:
      typeof d.price === "number" && Number.isFinite(d.price) && d.price >= 0
        ? d.price
        : (l.materials.find((m) => m.matId === matId)?.financeUnit ?? null),
  });
}

/** The first problem of a save of batches, or null. */
function saveProblem(
  l: Ledger,
  t: SeedOpeningTask,
  deleted: unknown[],
  details: unknown[],
  drugTask: boolean,
): string | null {
  // Ids are checked against this task alone, so a batch of another task is refused like one that
  // doesn't exist.
  const own = new Set(t.materials.flatMap((m) => m.batches.map((b) => b.detailId)));
  for (const id of deleted) if (typeof id !== "number" || !own.has(id)) return "批次不存在";
  // A request that neither deletes nor saves anything is refused; a deletion alone is enough.
  if (deleted.length + details.length === 0) return "参数错误";
  for (const raw of details) {
    if (raw === null || typeof raw !== "object" || Array.isArray(raw)) return "参数错误";
    const d = raw as Record<string, unknown>;
    const mat = typeof d.matId === "string" ? material(l, d.matId) : undefined;
    if (!mat) return "物料不存在";
    // Works in both directions: a drug is refused in a task of other materials, and another
    // material in a drug task.
    if ((mat.drugsType === 1) !== drugTask) return DRUG_RULE;
    const num = wholeOf(d.num);
    if (num === null) return "件数最小为0";
    // The label count is optional. When given it must be a whole number from 0 to the batch's
    // count, so a batch of 3 takes 0 to 3 and refuses 4.
    if (d.printNum !== null && d.printNum !== undefined) {
      const print = wholeOf(d.printNum);
      if (print === null || print > num) return `打码件数最大为${num}`;
    }
    if (mat.drugsType === 1 && textOf(d.standardCode) === "") return "请输入批准文号";
    if (d.bolLongTerm !== 1 && textOf(d.validityEndTime) === "") return "请选择有效期结束时间";
    const start = textOf(d.validityStartTime).slice(0, 10);
    const end = textOf(d.validityEndTime).slice(0, 10);
    // Dates in year-month-day form with leading zeros sort as text in calendar order, so
    // "2028-02-01" > "2027-07-17" is caught without parsing. Equal days pass, and a long-term
    // batch skips the check.
    if (d.bolLongTerm !== 1 && start !== "" && end !== "" && start > end)
      return "有效期开始日期不能大于结束日期";
    const id = d.inventoryInitStockDetailId;
    // An id that the same request also deletes is refused: deletions are applied first, so there
    // would be nothing left to replace.
    if (id !== null && id !== undefined && (typeof id !== "number" || !own.has(id) || deleted.includes(id)))
      return "批次不存在";
  }
  return null;
}

function zoneJson(l: Ledger, a: Actor, zoneId: number | string | null) {
  // A zone of another agency is treated like no zone. The answer has the same four keys in either
  // case, filled with null.
  const z = zoneId === null ? undefined : l.zones.find((x) => x.id === zoneId && x.agencyId === a.agencyId);
  return z
    ? { areaId: z.id, areaName: z.areaName, areaLogo: z.logo, areaColor: z.color }
    : { areaId: null, areaName: null, areaLogo: null, areaColor: null };
}

const day = (date: string | null | undefined) => (date ? date.slice(0, 10) : null);

/**
 * A material the ledger doesn't know still gives a full entry, with null or 0 in place of its
 * details, so one such material doesn't break the whole list.
 */
function materialJson(l: Ledger, a: Actor, t: SeedOpeningTask, m: SeedOpeningMaterial) {
  const mat = material(l, m.matId);
  const unit = mat?.manageUnit ?? null;
  const common = {
    matId: m.matId,
    matName: mat?.matName ?? null,
    producerCode: mat?.producerCode ?? null,
    productId: mat?.productId ?? null,
    productName: mat?.matName ?? null,
    productSpecId: mat?.productSpecId ?? null,
    productSpecName: mat?.productSpecName ?? null,
    productSpecNameExt: mat?.productSpecNameExt ?? null,
    salesUnit: unit,
  };
  const batches = m.batches.map((x) => {
    // The number, dates and long-term mark come from the ledger's batch; the count and the
    // remaining texts come from the task. The price is the material's, so all its batches show the
    // same one.
    const batch = batchOf(l, x.batchId);
    return {
      batchNum: batch?.batchNum ?? null,
      remarks: x.remarks ?? null,
      bolLongTerm: batch?.bolLongTerm ?? 0,
      imgUrl: mat?.imgUrl ?? null,
      initStockDetailId: x.detailId,
      initStockId: t.id,
      manufacturer: x.manufacturer ?? null,
      ...common,
      num: x.num,
      price: m.price,
      registration: x.registration ?? null,
      uniqueNum: x.uniqueNum ?? null,
      validityEndTime: day(batch?.invalidDate),
      validityStartTime: day(batch?.productionDate),
      standardCode: x.standardCode ?? null,
    };
  });
  // `stockCount` is left out entirely, not set to null, for a material marked `noStockCount`.
  // Otherwise any fraction of a unit is cut off, not rounded.
  return {
    imgUrl: mat?.imgUrl ?? null,
    initStockDetailVos: batches,
    initStockId: t.id,
    // the clinic's stock of the material in the task's warehouse, in whole units
    ...(m.noStockCount ? {} : { stockCount: Math.trunc(decimal(stockOf(l, t.inventoryId, m.matId))) }),
    ...common,
    price: m.price,
    inUnit: unit,
    packName: mat?.packName ?? null,
    manageUnit: unit,
    drugsType: mat?.drugsType ?? 0,
    bolTemporary: mat?.bolTemporary ?? 0,
    ...zoneJson(l, a, m.zoneId),
  };
}

/**
 * `matDetailCount` is the sum of pieces: batches of 3 and 4 give 7, not 2. `drugsType` follows the
 * warehouse, so it is known even while the task has no materials.
 */
function headJson(l: Ledger, t: SeedOpeningTask) {
  return {
    createTime: t.createTime,
    createUserName: t.createUserName,
    initStockId: t.id,
    matCount: t.materials.length,
    matDetailCount: t.materials.reduce((s, m) => s + m.batches.reduce((n, b) => n + b.num, 0), 0),
    inventoryName: warehouse(l, t.inventoryId)?.inventoryName ?? null,
    name: t.name,
    type: t.type,
    drugsType: warehouse(l, t.inventoryId)?.type === 1 ? 1 : 0,
  };
}

/**
 * The task's id is called `inventoryInitStockId` here but `initStockId` in the other answers; both
 * are `t.id`.
 */
function rowJson(l: Ledger, t: SeedOpeningTask) {
  return {
    inventoryInitStockId: t.id,
    code: t.code,
    type: t.type,
    matCount: t.materials.length,
    createTime: t.createTime,
    createUserName: t.createUserName,
    inventoryName: warehouse(l, t.inventoryId)?.inventoryName ?? null,
  };
}

async function bodyOf(c: Context<StandInEnv>): Promise<Record<string, unknown>> {
  // Unreadable JSON, an array or a plain value ends up as an empty object, so the handlers see
  // missing fields and give their usual refusals instead of throwing.
  const body: unknown = await c.req.json().catch(() => null);
  return body !== null && typeof body === "object" && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

export function registerOpeningStock(app: Hono<StandInEnv>): void {
  app.get(`${BASE}/find`, requireLogin, (c) => {
    const inventoryId = ownWarehouse(c, c.req.query("inventoryId"));
    if (inventoryId === null) return c.json(fail("请选择仓库", "400"));
    const world = worldOf(c);
    const l = ledgerOf(world);
    // Filtered before paging, so `total` counts the tasks of this warehouse only.
    const all = stateOf(world).tasks.filter((t) => t.inventoryId === inventoryId);
    const { slice, total } = pageOf(
      all,
      Number(c.req.query("pageNum") ?? 1),
      Number(c.req.query("pageSize") ?? 10),
    );
    return c.json(ok({ records: slice.map((t) => rowJson(l, t)), total }));
  });

  app.delete(`${BASE}/delete`, requireLogin, (c) => {
    const t = taskOf(c, c.req.query("inventoryInitStockId"));
    if (!t) return c.json(NO_TASK());
    if (t.type !== 0) return c.json(DONE_TASK());
    if (t.materials.length > 0) return c.json(fail("盘点任务已有物料，不可删除"));
    const s = stateOf(worldOf(c));
    // The array is replaced, not changed in place, so other code has to read `tasks` from the
    // state each time and not hold on to the list.
    s.tasks = s.tasks.filter((x) => x !== t);
    return c.json(ok(null));
  });

  app.post(`${BASE}/save`, requireLogin, async (c) => {
    const body = await bodyOf(c);
    const world = worldOf(c);
    const inventoryId = ownWarehouse(c, body.inventoryId);
    if (inventoryId === null) return c.json(fail("请选择仓库", "400"));
    const name = typeof body.name === "string" ? body.name.trim() : "";
    if (name === "") return c.json(fail("请输入盘点任务名称", "400"));
    // Pending tasks don't count here, so a warehouse can have several open at once; the completion
    // route checks again for that reason.
    if (openingDone(world, inventoryId)) return c.json(fail("该仓库已完成期初盘点，不可再次创建"));
    const s = stateOf(world);
    const l = ledgerOf(world);
    const id = s.nextId++;
    const now = l.now();
    // Put at the front to keep the list newest first. The code ends in the id's last three digits:
    // 83100 gives "100".
    s.tasks.unshift({
      id,
      code: `QC${chinaDayDigits(now)}${String(id).slice(-3)}`,
      name,
      inventoryId,
      type: 0,
      createTime: nowText(now),
      createUserName: world.accounts.find((a) => a.userId === actorOf(c).userId)?.realName ?? "",
      remarks: "",
      materials: [],
    });
    return c.json(ok(id));
  });

  app.get(`${BASE}/getInitStockInfo`, requireLogin, (c) => {
    const t = taskOf(c, c.req.query("inventoryInitStockId"));
    if (!t) return c.json(NO_TASK());
    const l = ledgerOf(worldOf(c));
    const a = actorOf(c);
    return c.json(
      ok({ ...headJson(l, t), inventoryInitStockGroups: t.materials.map((m) => materialJson(l, a, t, m)) }),
    );
  });

  app.get(`${BASE}/listInitStockDetailInfo`, requireLogin, (c) => {
    const t = taskOf(c, c.req.query("inventoryInitStockId"));
    if (!t) return c.json(NO_TASK());
    const l = ledgerOf(worldOf(c));
    const a = actorOf(c);
    return c.json(ok(t.materials.map((m) => materialJson(l, a, t, m))));
  });

  app.delete(`${BASE}/delete/mat/batch`, requireLogin, async (c) => {
    const body = await bodyOf(c);
    const t = taskOf(c, body.inventoryInitStockId);
    if (!t) return c.json(NO_TASK());
    if (t.type !== 0) return c.json(DONE_TASK());
    // The comparison is strict, so a material id sent as a number matches nothing and gets the
    // 404.
    const at = t.materials.findIndex((m) => m.matId === body.matId);
    if (at < 0) return c.json(fail("物料不存在", "404"));
    // Takes the material's batches, price and zone along with it, as they are all kept on this one
    // entry.
    t.materials.splice(at, 1);
    return c.json(ok(null));
  });

  // the batches of one material: saved ones replaced, new ones added, deleted ones gone; the
  // task's figures follow. The stock is set only when the task is completed.
  app.post(`${BASE}/add/or/update/or/delete`, requireLogin, async (c) => {
    const body = await bodyOf(c);
    const world = worldOf(c);
    const l = ledgerOf(world);
    const a = actorOf(c);
    const t = taskOf(c, body.inventoryInitStockId);
    if (!t) return c.json(NO_TASK());
    if (t.type !== 0) return c.json(DONE_TASK());
    // A missing or malformed list counts as empty; if both are empty, `saveProblem` refuses the
    // request.
    const deleted = Array.isArray(body.deleteInitStockDetailIds) ? body.deleteInitStockDetailIds : [];
    const details = Array.isArray(body.inventoryInitStockDetails) ? body.inventoryInitStockDetails : [];
    const drugTask = warehouse(l, t.inventoryId)?.type === 1;
    // Everything is checked before the first change, so a refusal leaves the task and the ledger
    // as they were. The loop below relies on it when it casts `matId` and `num`.
    const problem = saveProblem(l, t, deleted, details, drugTask);
    if (problem) return c.json(fail(problem, "400"));
    for (const m of t.materials) m.batches = m.batches.filter((b) => !deleted.includes(b.detailId));
    let next = Math.max(84900, ...t.materials.flatMap((m) => m.batches.map((b) => b.detailId))) + 1;
    for (const d of details as Record<string, unknown>[]) {
      const matId = d.matId as string;
      let m = t.materials.find((x) => x.matId === matId);
      if (!m) {
        // A new material starts with a null price, which blocks the completion until a price above
        // 0 is set.
        m = { matId, price: null, zoneId: null, batches: [] };
        t.materials.push(m);
      }
      // The price belongs to the material, so when several batches of it carry one, the last valid
      // price stays. It is rounded to two decimals: 18.456 becomes 18.46. Without a valid price
      // the earlier one is kept.
      if (typeof d.price === "number" && Number.isFinite(d.price) && d.price >= 0)
        m.price = Math.round(d.price * 100) / 100;
      // The ledger's batch is looked up again on each save, so a changed batch number or end date
      // can point the entry to a different ledger batch.
      const saved = {
        detailId: 0,
        batchId: batchFor(l, a.agencyId, matId, d),
        num: d.num as number,
        remarks: textOf(d.remarks) || null,
        uniqueNum: textOf(d.uniqueNum) || null,
        registration: textOf(d.registration) || null,
        manufacturer: textOf(d.manufacturer) || null,
        standardCode: textOf(d.standardCode) || null,
        printNum: wholeOf(d.printNum),
      };
      // A match is replaced where it stands and keeps its id, so ids already handed out remain
      // usable. A batch sent without an id matches nothing and is added under the next free
      // number.
      const at = m.batches.findIndex((b) => b.detailId === d.inventoryInitStockDetailId);
      if (at >= 0) m.batches[at] = { ...saved, detailId: m.batches[at].detailId };
      else m.batches.push({ ...saved, detailId: next++ });
    }
    return c.json(ok(null));
  });

  app.put(`${BASE}/update/price`, requireLogin, async (c) => {
    const body = await bodyOf(c);
    const t = taskOf(c, body.inventoryInitStockId);
    if (!t) return c.json(NO_TASK());
    if (t.type !== 0) return c.json(DONE_TASK());
    const m = t.materials.find((x) => x.matId === body.matId);
    if (!m) return c.json(fail("物料不存在", "404"));
    const price = body.price;
    // The finite check matters even for parsed JSON: a literal like 1e999 is read as Infinity. 0
    // is accepted here, though the completion will refuse it.
    if (typeof price !== "number" || !Number.isFinite(price) || price < 0)
      return c.json(fail("输入金额不规范", "400"));
    // Rounding can bring a small price down to 0: 0.004 is stored as 0 and then blocks the
    // completion like a missing price.
    m.price = Math.round(price * 100) / 100;
    return c.json(ok(null));
  });

  app.post(`${BASE}/updateArea`, requireLogin, async (c) => {
    const body = await bodyOf(c);
    const world = worldOf(c);
    const l = ledgerOf(world);
    const a = actorOf(c);
    const detailId = idOf(body.inventoryInitMatId);
    // The request names no task, only a batch, so the tasks of the agency's warehouses are
    // searched for the one holding it. A null id matches no batch.
    const t = stateOf(world).tasks.find(
      (x) =>
        warehouse(l, x.inventoryId)?.agencyId === a.agencyId &&
        x.materials.some((m) => m.batches.some((b) => b.detailId === detailId)),
    );
    if (!t || detailId === null) return c.json(fail("物料不存在", "404"));
    if (t.type !== 0) return c.json(DONE_TASK());
    // Both ids are compared as text, since the request may send "3" where the zone holds the
    // number 3.
    const zone = l.zones.find((z) => String(z.id) === String(body.areaId) && z.agencyId === a.agencyId);
    if (!zone) return c.json(fail("库区不存在", "400"));
    // The zone is set on the material, so it applies to all its batches and not just the one
    // named. The `!` holds because the task was picked by this same condition.
    t.materials.find((m) => m.batches.some((b) => b.detailId === detailId))!.zoneId = zone.id;
    return c.json(ok(null));
  });

  app.put(`${BASE}/complete`, requireLogin, async (c) => {
    const body = await bodyOf(c);
    const world = worldOf(c);
    const l = ledgerOf(world);
    const a = actorOf(c);
    const t = taskOf(c, body.inventoryInitStockId);
    if (!t) return c.json(NO_TASK());
    if (t.type !== 0) return c.json(DONE_TASK());
    // Checked before the contents, so a user without the right gets the 403 whatever the state of
    // the materials.
    if (!hasRight(l, a.userId, t.inventoryId, "INVENOTORY_INIT_APP_REVIEW"))
      return c.json(fail("暂无权限操作~", "403"));
    if (t.materials.length === 0) return c.json(fail("盘点任务暂无物料"));
    // Null means no price was entered yet; a stored 0 is refused as well.
    if (t.materials.some((m) => m.price === null || m.price <= 0))
      return c.json(fail("还有部分物料价格没有录入或金额为0"));
    // Another pending task of the same warehouse may have been completed since this one was
    // created; without this check its counts would be set over again by this task.
    if (openingDone(world, t.inventoryId)) return c.json(fail("该仓库已完成期初盘点"));
    const document = String(t.id);
    // If the ledger refuses the counts below, this document stays behind as "open"; a second try
    // has to find it and not push another under the same id.
    if (!l.documents.some((d) => d.id === document))
      l.documents.push({ kind: "opening", id: document, inventoryId: t.inventoryId, status: "open" });
    const out = setCounted(l, a, {
      inventoryId: t.inventoryId,
      document,
      purpose: "opening",
      // the batch's stock of the warehouse is the count, in the material's zone: what it held
      // in other zones is set to nothing
      lines: t.materials.flatMap((m) =>
        m.batches.flatMap((b) => {
          // For a batch holding 12 in zone 4 and counted as 5 in zone 1, this gives a line of 0
          // for zone 4, followed by the line of 5 for zone 1. Rows already at 0 are skipped. If
          // the material has no zone, no other row is touched.
          const elsewhere =
            m.zoneId === null
              ? []
              : batchRows(l, b.batchId)
                  .filter((r) => r.inventoryId === t.inventoryId && r.zoneId !== m.zoneId && r.milli !== 0)
                  .map((r) => ({ batchId: b.batchId, zoneId: r.zoneId, counted: 0 }));
          return [
            ...elsewhere,
            { batchId: b.batchId, ...(m.zoneId === null ? {} : { zoneId: m.zoneId }), counted: b.num },
          ];
        }),
      ),
    });
    // The task is marked done only after the ledger has taken the counts, so a refusal leaves it
    // pending and still open to edits.
    if (!out.ok) return c.json(fail(out.content, out.code));
    t.type = 1;
    // Trimmed first and then cut to 25 characters, so leading spaces don't use up the length.
    // Anything but text is stored as an empty remark.
    t.remarks = typeof body.remarks === "string" ? body.remarks.trim().slice(0, 25) : "";
    return c.json(ok(null));
  });

  app.get(`${INV}/stock/unit/list/all`, requireLogin, (c) => {
    // An unknown or missing material id is answered with an empty list, not with a failure.
    const mat = material(ledgerOf(worldOf(c)), c.req.query("matId") ?? "");
    if (!mat) return c.json(ok([]));
    // The managing unit comes first with conversion 1; a second entry is added only when the
    // material has a pack name that differs from that unit.
    return c.json(
      ok([
        { conversion: 1, type: 1, unit: mat.manageUnit },
        ...(mat.packName && mat.packName !== mat.manageUnit ? [{ conversion: 10, type: 2, unit: "盒" }] : []),
      ]),
    );
  });
}
