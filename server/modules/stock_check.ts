import type { Context, Hono } from "hono";
import { INV_CHECKS as INV, jsonBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { worldSlot } from "../fixtures/world";
import { fail, ok } from "../envelope";
import { oldChecks, reviewLineSeeds, type OldCheck } from "../fixtures/stock_check_review";
import {
  BATCHES_FAILED,
  checkLineSeeds,
  checkOperators,
  failingOnceBatches,
  NO_POOL,
  SAVE_REFUSED,
  saveRefusedOnce,
} from "../fixtures/stock_check_records";
import type { ZoneId } from "../fixtures/inventory_seed_types";
import type { World } from "../fixtures/world";
import {
  actorOf,
  batchOf,
  decimal,
  hasRight,
  ledgerOf,
  lockingCheck,
  material,
  materialRows,
  milli,
  warehouse,
  warehouseRows,
  type Ledger,
} from "./inventory_ledger";
import { chinaDateTime } from "../business_clock";

// The counting side of the stock checks: a check's header with its figures, its materials with
// their book and counted quantities and zones, a material's batches, a material moved to another
// zone within the check, and the submission, which ends the counting and hands the check to the
// review (the check then leaves the unfinished checks and its materials stay locked; the stock
// changes only when the review approves). Every call needs the right INVENTORY_CHECK in the
// check's warehouse; a check of another clinic is one that does not exist. The ids in a path
// are digits only.

/** The warehouse of the earlier checks. */
const OLD_CHECKS_IN = 330101;

type LedgerCheck = Ledger["checks"][number];

interface CheckBatchLine {
  batchId: number;
  /** Thousandths. */
  book: number;
  /** Thousandths; null: not counted. */
  counted: number | null;
}

interface CheckLine {
  matId: string;
  poolMatId: number;
  checkMatId: number;
  /** The zone the line was moved to within the check; undefined: the stock's zone. */
  zoneId?: ZoneId | null;
  batches: CheckBatchLine[];
  bolSubmit: number;
  memo: string | null;
}

interface CheckState {
  lines: CheckLine[];
  updateTime: string;
  memo: string | null;
  failingOnce: Set<string>;
  refusingOnce: Set<string>;
}

function nowText(d: Date): string {
  return chinaDateTime(d);
}

const digits = (raw: unknown): string | null =>
  typeof raw === "number" && Number.isInteger(raw) && raw >= 0
    ? String(raw)
    : typeof raw === "string" && /^\d{1,18}$/.test(raw)
      ? raw
      : null;

/** The batches of a material held in a warehouse (with a stock row, emptied ones too). */
function heldBatches(l: Ledger, inventoryId: number, matId: string): CheckBatchLine[] {
  const book = new Map<number, number>();
  for (const s of materialRows(l, inventoryId, matId))
    book.set(s.batchId, (book.get(s.batchId) ?? 0) + s.milli);
  return [...book].map(([batchId, held]) => ({ batchId, book: held, counted: null }));
}

const stockChecksSlot = worldSlot<Record<string, CheckState>>("stockChecks", () => ({}));

/** The counting state of a check, made on first use from the ledger and the seeded counts. */
const stateOf = (c: Context<StandInEnv>, check: LedgerCheck): CheckState => checkStateIn(worldOf(c), check);

export function checkStateIn(world: World, check: LedgerCheck): CheckState {
  const all = stockChecksSlot.of(world);
  const held = all[check.id];
  if (held) return held;
  const l = ledgerOf(world);
  const seeds = checkLineSeeds[check.id] ?? reviewLineSeeds[check.id] ?? [];
  // a running check locks its materials: its book is the ledger's stock of each batch
  const bookFromLedger = check.status === "open";
  const lines = check.matIds.map((matId, i): CheckLine => {
    const seed = seeds.find((s) => s.matId === matId);
    const batches = heldBatches(l, check.inventoryId, matId).map((b) => {
      const sb = seed?.batches?.find((x) => x.batchId === b.batchId);
      return {
        ...b,
        book: bookFromLedger || sb?.book === undefined ? b.book : milli(sb.book),
        counted: sb?.counted === undefined ? null : milli(sb.counted),
      };
    });
    return {
      matId,
      poolMatId: Number(check.id) * 1000 + i + 1,
      checkMatId: Number(check.id) * 1000 + 500 + i + 1,
      batches,
      bolSubmit: seed?.bolSubmit ?? (seed ? 1 : 0),
      memo: seed?.memo ?? null,
    };
  });
  const state: CheckState = {
    lines,
    updateTime: `${check.createTime.slice(0, 16)}:00`,
    memo: null,
    failingOnce: new Set(failingOnceBatches[check.id] ?? []),
    refusingOnce: new Set(saveRefusedOnce[check.id] ?? []),
  };
  all[check.id] = state;
  return state;
}

/** The share of `total` pieces that the `j`th of `n` lines holds (the first ones one more). */
const shareOf = (total: number, n: number, j: number) => Math.floor(total / n) + (j < total % n ? 1 : 0);

/**
 * An earlier check of the main warehouse, which the record list shows after the ledger's: its
 * head, and its counting state made on first use from what it counted (its kinds among the
 * warehouse's everyday materials, one batch each, with its book and counted pieces). It stands
 * beside the ledger's checks, so it locks nothing.
 */
export function earlierCheck(world: World, id: string): { check: LedgerCheck; seed: OldCheck } | null {
  const seed = oldChecks.find((o) => String(o.inventoryCheckPoolId) === id);
  if (!seed) return null;
  const kept = earlierChecksSlot.of(world);
  // null: an unfinished one the clinic dropped
  if (kept[id] === null) return null;
  const l = ledgerOf(world);
  const all = stockChecksSlot.of(world);
  const state = (all[id] ??= (() => {
    const held = l.materials.filter(
      (m) =>
        m.drugsType === 0 && m.matId.startsWith("M3301") && heldBatches(l, OLD_CHECKS_IN, m.matId).length > 0,
    );
    const from = Math.min(seed.inventoryCheckPoolId % 7, Math.max(0, held.length - seed.kinds));
    const mats = held.slice(from, from + seed.kinds);
    return {
      lines: mats.map((m, j): CheckLine => ({
        matId: m.matId,
        poolMatId: Number(id) * 1000 + j + 1,
        checkMatId: Number(id) * 1000 + 500 + j + 1,
        batches: [
          {
            batchId: heldBatches(l, OLD_CHECKS_IN, m.matId)[0].batchId,
            book: milli(shareOf(seed.bookPieces, mats.length, j)),
            counted: milli(shareOf(seed.countedPieces, mats.length, j)),
          },
        ],
        bolSubmit: seed.checkStatus === 0 ? 0 : 1,
        memo: null,
      })),
      updateTime: seed.updateTime,
      memo: null,
      failingOnce: new Set<string>(),
      refusingOnce: new Set<string>(),
    };
  })());
  // one record per check: its counting and its submission change this one
  const check: LedgerCheck = (kept[id] ??= {
    id,
    inventoryId: OLD_CHECKS_IN,
    inventoryCheckName: seed.inventoryCheckName,
    status: seed.checkStatus === 0 ? "open" : seed.checkStatus === 1 ? "submitted" : "done",
    matIds: state.lines.map((x) => x.matId),
    createTime: seed.updateTime,
  });
  return { check, seed };
}

const earlierChecksSlot = worldSlot<Record<string, LedgerCheck | null>>("earlierStockChecks", () => ({}));

/** The earlier checks of a warehouse still being counted (盘点中), newest first. */
export function unfinishedEarlierChecks(world: World, inventoryId: number): LedgerCheck[] {
  return oldChecks
    .map((seed) => earlierCheck(world, String(seed.inventoryCheckPoolId))?.check)
    .filter((x): x is LedgerCheck => x !== undefined && x.inventoryId === inventoryId && x.status === "open");
}

/**
 * The check a path or body names, when it is the clinic's and the account may count there; an
 * earlier check of the record list too when `earlier` (to read it).
 */
function checkOf(
  c: Context<StandInEnv>,
  raw: unknown,
  earlier = false,
): { check: LedgerCheck; l: Ledger } | { refusal: Response } {
  const id = digits(raw);
  if (id === null) return { refusal: c.json(fail("参数错误", "400")) };
  const l = ledgerOf(worldOf(c));
  // an earlier check is read; one still being counted is counted on too
  const old = l.checks.some((x) => x.id === id) ? undefined : earlierCheck(worldOf(c), id)?.check;
  const check =
    l.checks.find((x) => x.id === id) ?? (old && (earlier || old.status === "open") ? old : undefined);
  const a = actorOf(c);
  if (!check || warehouse(l, check.inventoryId)?.agencyId !== a.agencyId)
    return { refusal: c.json(fail(NO_POOL, "404")) };
  if (!hasRight(l, a.userId, check.inventoryId, "INVENTORY_CHECK"))
    return { refusal: c.json(fail("暂无权限操作~", "403")) };
  return { check, l };
}

const counted = (line: CheckLine) => line.batches.some((b) => b.counted !== null);
const bookOf = (line: CheckLine) => line.batches.reduce((s, b) => s + b.book, 0);
const countOf = (line: CheckLine) => line.batches.reduce((s, b) => s + (b.counted ?? 0), 0);

/** The first stock row, in the ledger's order, that holds pieces of one of a line's batches. */
function firstHeldRow(l: Ledger, inventoryId: number, line: CheckLine) {
  const ids = new Set(line.batches.map((b) => b.batchId));
  const mats = new Set(line.batches.map((b) => batchOf(l, b.batchId)?.matId));
  // a line's batches are its material's: its rows are enough
  const [only] = mats;
  const rows =
    mats.size === 1 && only !== undefined
      ? materialRows(l, inventoryId, only)
      : warehouseRows(l, inventoryId);
  return rows.find((s) => ids.has(s.batchId) && s.milli > 0);
}

function zoneOfLine(l: Ledger, check: LedgerCheck, line: CheckLine) {
  const id =
    line.zoneId !== undefined ? line.zoneId : (firstHeldRow(l, check.inventoryId, line)?.zoneId ?? null);
  return id === null ? undefined : l.zones.find((z) => z.id === id);
}

function batchJson(l: Ledger, line: CheckLine, b: CheckBatchLine) {
  const batch = batchOf(l, b.batchId)!;
  return {
    inventoryCheckMatBatchId: b.batchId,
    inventoryCheckMatId: line.checkMatId,
    batchNum: batch.batchNum,
    invalidDate: batch.invalidDate === null ? null : batch.invalidDate.slice(0, 10),
    stockCount: decimal(b.book),
    realCount: b.counted === null ? 0 : decimal(b.counted),
    remark: null,
    manageUnit: material(l, line.matId)?.manageUnit ?? null,
    bolLongTerm: batch.bolLongTerm,
  };
}

function lineJson(l: Ledger, check: LedgerCheck, line: CheckLine) {
  const m = material(l, line.matId)!;
  const zone = zoneOfLine(l, check, line);
  const isCounted = counted(line);
  return {
    matId: m.matId,
    inventoryCheckPoolMatId: line.poolMatId,
    inventoryCheckMatId: line.checkMatId,
    imgUrl: m.imgUrl === "" ? null : m.imgUrl,
    matName: m.matName,
    productSpecName: m.productSpecName,
    productSpecNameExt: m.productSpecNameExt,
    producerCode: m.producerCode === "" ? null : m.producerCode,
    matCount: decimal(bookOf(line)),
    realCount: isCounted ? decimal(countOf(line)) : 0,
    ...(isCounted ? { fluctuationCnt: decimal(countOf(line) - bookOf(line)) } : {}),
    bolSubmit: line.bolSubmit,
    memo: line.memo,
    productSpecId: m.productSpecId,
    ...(isCounted ? { batches: line.batches.map((b) => batchJson(l, line, b)) } : {}),
    drugsType: m.drugsType,
    bolTemporary: m.bolTemporary,
    areaId: zone?.id ?? null,
    areaName: zone?.areaName ?? null,
    areaLogo: zone?.logo ?? null,
    areaColor: zone?.color ?? null,
  };
}

/** The header figures of a check: kinds and pieces to count, and those counted. */
const checkFigures = (c: Context<StandInEnv>, check: LedgerCheck) => checkFiguresIn(worldOf(c), check);

/** The header figures of a check over its lines, or over those that `keep` keeps. */
export function checkFiguresIn(
  world: World,
  check: LedgerCheck,
  keep: (line: CheckLine) => boolean = () => true,
) {
  const state = checkStateIn(world, check);
  const lines = state.lines.filter(keep);
  const done = lines.filter(counted);
  return {
    categoryQty: lines.length,
    matQty: decimal(lines.reduce((s, x) => s + bookOf(x), 0)),
    realCategoryQty: done.length,
    realMatQty: decimal(done.reduce((s, x) => s + countOf(x), 0)),
    finishPercent: lines.length === 0 ? 0 : Math.round((done.length / lines.length) * 1000) / 10,
    updateTime: state.updateTime,
  };
}

export function registerStockCheck(app: Hono<StandInEnv>): void {
  app.get(`${INV}/pool/:poolId/list`, requireLogin, (c) => {
    const found = checkOf(c, c.req.param("poolId"));
    if ("refusal" in found) return found.refusal;
    const { check, l } = found;
    // a submitted or finished check still shows what was counted; only its counting is closed
    const records = stateOf(c, check).lines.map((line) => lineJson(l, check, line));
    return c.json(ok({ total: records.length, records }));
  });

  app.get(`${INV}/pool/:poolId`, requireLogin, (c) => {
    const found = checkOf(c, c.req.param("poolId"));
    if ("refusal" in found) return found.refusal;
    const { check, l } = found;
    const f = checkFigures(c, check);
    const categories = new Set(check.matIds.map((id) => material(l, id)?.categoryId));
    return c.json(
      ok({
        inventoryCheckPoolId: Number(check.id),
        inventoryCheckName: check.inventoryCheckName,
        inventoryName: warehouse(l, check.inventoryId)?.inventoryName ?? null,
        dimensionNames: l.categories
          .filter((x) => categories.has(x.id))
          .map((x) => x.categoryNameCn)
          .join(","),
        startTime: check.createTime,
        updateTime: f.updateTime,
        operatorAvatar: null,
        operatorName: checkOperators[check.id] ?? null,
        categoryQty: f.categoryQty,
        matQty: f.matQty,
        realCategoryQty: f.realCategoryQty,
        realMatQty: f.realMatQty,
      }),
    );
  });

  app.post(`${INV}/item`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    if (typeof body.inventoryId !== "string") return c.json(fail("参数错误", "400"));
    const found = checkOf(c, body.poolId, true);
    if ("refusal" in found) return found.refusal;
    const { check, l } = found;
    if (String(check.inventoryId) !== body.inventoryId) return c.json(fail("请选择仓库", "400"));
    const state = stateOf(c, check);
    const line = state.lines.find((x) => String(x.checkMatId) === digits(body.inventoryCheckMatId));
    // the counting page names the pool's line too; the review names the check line alone
    if (!line || (body.poolMatId !== undefined && String(line.poolMatId) !== digits(body.poolMatId)))
      return c.json(fail("盘点物料不存在", "404"));
    if (state.failingOnce.delete(line.matId)) return c.json(fail(BATCHES_FAILED, "500"));
    return c.json(
      ok({
        inventoryCheckMatId: line.checkMatId,
        matId: line.matId,
        matBatchList: line.batches.map((b) => batchJson(l, line, b)),
      }),
    );
  });

  // one material's counts, every batch at once; the stock is untouched until the review
  app.post(`${INV}/saveItem`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    if (typeof body.inventoryId !== "string" || !Array.isArray(body.matBatchList))
      return c.json(fail("参数错误", "400"));
    const found = checkOf(c, body.inventoryCheckPoolId);
    if ("refusal" in found) return found.refusal;
    const { check, l } = found;
    if (String(check.inventoryId) !== body.inventoryId) return c.json(fail("请选择仓库", "400"));
    if (check.status !== "open") return c.json(fail("盘点任务已提交", "400"));
    const state = stateOf(c, check);
    const line = state.lines.find((x) => String(x.checkMatId) === digits(body.inventoryCheckMatId));
    if (!line || line.matId !== body.matId) return c.json(fail("盘点物料不存在", "404"));
    const counts = new Map<number, number>();
    for (const raw of body.matBatchList as unknown[]) {
      const b = (raw ?? {}) as Record<string, unknown>;
      const batch = line.batches.find((x) => String(x.batchId) === digits(b.inventoryCheckMatBatchId));
      const n = b.realCount;
      if (!batch || typeof n !== "number" || !Number.isFinite(n) || n < 0)
        return c.json(fail("参数错误", "400"));
      counts.set(batch.batchId, milli(n));
    }
    if (state.refusingOnce.delete(line.matId)) return c.json(fail(SAVE_REFUSED, "500"));
    for (const b of line.batches) if (counts.has(b.batchId)) b.counted = counts.get(b.batchId)!;
    if (line.bolSubmit === 0 || line.bolSubmit === 4) line.bolSubmit = 1;
    state.updateTime = nowText(l.now());
    check.finishPercent = checkFigures(c, check).finishPercent;
    return c.json(ok(null));
  });

  // a material the check lacks, of the check's drug kind, joins it with its batches
  app.post(`${INV}/pool/add/Mat`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    if (typeof body.inventoryId !== "string" || typeof body.matId !== "string")
      return c.json(fail("参数错误", "400"));
    const found = checkOf(c, body.poolId);
    if ("refusal" in found) return found.refusal;
    const { check, l } = found;
    if (String(check.inventoryId) !== body.inventoryId) return c.json(fail("请选择仓库", "400"));
    if (check.status !== "open") return c.json(fail("盘点任务已提交", "400"));
    const m = material(l, body.matId);
    if (!m) return c.json(fail("物料不存在", "404"));
    const state = stateOf(c, check);
    if (state.lines.some((x) => x.matId === m.matId)) return c.json(ok(null));
    const first = state.lines[0] ? material(l, state.lines[0].matId) : undefined;
    if (first && (first.drugsType === 1) !== (m.drugsType === 1))
      return c.json(fail("药品和其他物料不可同时盘点，请在各自仓库创建盘点单", "400"));
    const i = state.lines.length;
    state.lines.push({
      matId: m.matId,
      poolMatId: Number(check.id) * 1000 + i + 1,
      checkMatId: Number(check.id) * 1000 + 500 + i + 1,
      batches: heldBatches(l, check.inventoryId, m.matId),
      bolSubmit: 0,
      memo: null,
    });
    check.matIds.push(m.matId);
    state.updateTime = nowText(l.now());
    return c.json(ok(null));
  });

  // a new check over the warehouse's held materials of the chosen categories (1) or brands (0);
  // the materials another check holds stay out, the ones taken are locked until the review
  app.post(`${INV}/createCheckPool`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    const dimension = body.dimension;
    // the chosen ids and their names, each joined with ","
    const ids =
      typeof body.dimensionIds === "string" ? body.dimensionIds.split(",").filter((x) => x !== "") : [];
    const name = body.inventoryCheckName;
    if (
      (dimension !== 0 && dimension !== 1) ||
      ids.length === 0 ||
      typeof body.dimensionNames !== "string" ||
      typeof name !== "string" ||
      typeof body.inventoryId !== "number" ||
      typeof body.startTime !== "string"
    )
      return c.json(fail("参数错误", "400"));
    const l = ledgerOf(worldOf(c));
    const inventoryId = body.inventoryId;
    const a = actorOf(c);
    if (warehouse(l, inventoryId)?.agencyId !== a.agencyId) return c.json(fail("请选择仓库", "400"));
    if (!hasRight(l, a.userId, inventoryId, "INVENTORY_CHECK")) return c.json(fail("暂无权限操作~", "403"));
    if (body.startTime.slice(0, 10) < nowText(l.now()).slice(0, 10))
      return c.json(fail("开始时间不能早于今天", "400"));
    const wanted = new Set(ids.map((x) => String(x)));
    const matIds: string[] = [];
    for (const s of warehouseRows(l, inventoryId)) {
      if (s.milli <= 0) continue;
      const matId = batchOf(l, s.batchId)?.matId;
      const m = matId === undefined ? undefined : material(l, matId);
      if (!m || matIds.includes(m.matId)) continue;
      if (!wanted.has(String(dimension === 1 ? m.categoryId : m.brandId))) continue;
      if (lockingCheck(l, inventoryId, m.matId)) continue;
      matIds.push(m.matId);
    }
    if (matIds.length === 0) return c.json(fail("所选范围内暂无可盘点的物料", "400"));
    const id = String(Math.max(88000, ...l.checks.map((x) => Number(x.id)).filter(Number.isFinite)) + 1);
    l.checks.push({
      id,
      inventoryId,
      inventoryCheckName: name,
      status: "open",
      matIds,
      createTime: nowText(l.now()),
      dimension,
      finishPercent: 0,
    });
    return c.json(ok(Number(id)));
  });

  // an unfinished check is dropped with its counts; its materials are free again
  app.get(`${INV}/pool/remove/:poolId`, requireLogin, (c) => {
    const found = checkOf(c, c.req.param("poolId"));
    if ("refusal" in found) return found.refusal;
    const { check, l } = found;
    if (check.status !== "open") return c.json(fail("盘点任务已提交，不能删除", "400"));
    const at = l.checks.indexOf(check);
    if (at >= 0) l.checks.splice(at, 1);
    else earlierChecksSlot.of(worldOf(c))[check.id] = null;
    const all = stockChecksSlot.of(worldOf(c));
    delete all[check.id];
    return c.json(ok(null));
  });

  app.post(`${INV}/updateArea`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    const poolMatId = digits(body.inventoryCheckPoolMatId);
    if (poolMatId === null) return c.json(fail("参数错误", "400"));
    const l = ledgerOf(worldOf(c));
    const check = l.checks.find((x) => x.id === String(Math.floor(Number(poolMatId) / 1000)));
    if (!check) return c.json(fail("盘点物料不存在", "404"));
    const found = checkOf(c, check.id);
    if ("refusal" in found) return found.refusal;
    if (check.status !== "open") return c.json(fail("盘点任务已提交", "400"));
    const line = stateOf(c, check).lines.find((x) => String(x.poolMatId) === poolMatId);
    if (!line) return c.json(fail("盘点物料不存在", "404"));
    const { agencyId } = actorOf(c);
    const zone = l.zones.find((z) => String(z.id) === String(body.areaId) && z.agencyId === agencyId);
    if (!zone) return c.json(fail("库区不存在", "400"));
    line.zoneId = zone.id;
    stateOf(c, check).updateTime = nowText(l.now());
    return c.json(ok(null));
  });

  app.post(`${INV}/submit`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    if (body.memo !== null && typeof body.memo !== "string") return c.json(fail("参数错误", "400"));
    const found = checkOf(c, body.inventoryCheckPoolId);
    if ("refusal" in found) return found.refusal;
    const { check, l } = found;
    if (check.status !== "open") return c.json(fail("盘点任务已提交", "400"));
    const state = stateOf(c, check);
    // the submission hands every counted material to the review, one sent back among them
    for (const line of state.lines)
      if (counted(line) && (line.bolSubmit === 3 || line.bolSubmit === 4)) line.bolSubmit = 1;
    check.status = "submitted";
    state.memo = body.memo;
    state.updateTime = nowText(l.now());
    // the review's task: the check awaits its reviewer
    l.documents.push({
      kind: "checkReview",
      id: check.id,
      inventoryId: check.inventoryId,
      status: "open",
      row: {
        taskName: `${check.inventoryCheckName} 复核`,
        statusName: "待复核",
        imgUrl: "",
        createTime: state.updateTime,
      },
    });
    return c.json(ok(null));
  });
}

/** What the review of a submitted check reads and changes of its counting state. */
export const checkState = {
  stateOf,
  stateIn: checkStateIn,
  lineJson,
  batchJson,
  counted,
  bookOf,
  countOf,
  digits,
  nowText,
};
export type { CheckLine, CheckState };
