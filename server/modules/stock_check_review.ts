import type { Context, Hono } from "hono";
import { worldSlot } from "../fixtures/world";
import { INV_CHECKS as INV, jsonBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { NO_POOL } from "../fixtures/stock_check_records";
import { oldChecks, reviewExtras, STATUS_NAMES } from "../fixtures/stock_check_review";
import type { World } from "../fixtures/world";
import {
  actorOf,
  batchOf,
  decimal,
  finishDocument,
  hasRight,
  ledgerOf,
  material,
  setCounted,
  stockValue,
  warehouse,
  type Ledger,
  type TaskFigures,
} from "./inventory_ledger";
import { checkFiguresIn, checkState, earlierCheck, type CheckLine } from "./stock_check";

// The review of the submitted stock checks: the warehouse's checks page by page, a check's
// header and its materials with their unit prices, a material rejected with a reason or
// recalled (the materials go back to counting once none is left under review), a surplus
// price, and the approval, which sets each counted batch to its count through the ledger and so
// ends the check and lifts its lock. Reading and recalling need a counting or review right in
// the check's warehouse; rejecting, pricing and approving need the review right. Ids in a path
// are digits only.

const NO_REVIEW = "暂无复核权限";
const REVIEW = "INVENTORY_CHECK_REVIEW";

type LedgerCheck = Ledger["checks"][number];

interface ReviewState {
  /** Surplus prices by check line. */
  financePrices: Record<string, number>;
}

const stockCheckReviewSlot = worldSlot<ReviewState>("stockCheckReview", () => ({ financePrices: {} }));

function reviewOf(c: Context<StandInEnv>): ReviewState {
  const world = worldOf(c);
  return stockCheckReviewSlot.of(world);
}

const statusOf = (check: LedgerCheck) => (check.status === "open" ? 0 : check.status === "submitted" ? 1 : 2);
const underReview = (line: CheckLine) => line.bolSubmit !== 3 && line.bolSubmit !== 4;

/** The check named, with the right to act on it; an earlier check of the list too when `earlier` (to read it). */
function found(
  c: Context<StandInEnv>,
  raw: unknown,
  rights: string[],
  earlier = false,
): { check: LedgerCheck; l: Ledger } | { refusal: Response } {
  const id = checkState.digits(raw);
  if (id === null) return { refusal: c.json(fail("参数错误", "400")) };
  const l = ledgerOf(worldOf(c));
  const check =
    l.checks.find((x) => x.id === id) ?? (earlier ? earlierCheck(worldOf(c), id)?.check : undefined);
  const a = actorOf(c);
  if (!check || warehouse(l, check.inventoryId)?.agencyId !== a.agencyId)
    return { refusal: c.json(fail(NO_POOL, "404")) };
  if (!hasRight(l, a.userId, check.inventoryId, ...rights))
    return {
      refusal: c.json(
        rights.includes("INVENTORY_CHECK") ? fail("暂无权限操作~", "403") : fail(NO_REVIEW, "403"),
      ),
    };
  return { check, l };
}

const VIEW = ["INVENTORY_CHECK", REVIEW];

/**
 * A line's unit price: the price its batches were received at (the one the ledger values them
 * at), when they share one; else, and for a line without batches, its material's.
 */
function stockPriceOf(l: Ledger, line: CheckLine): number | null {
  const prices = new Set(line.batches.map((b) => batchOf(l, b.batchId)?.price ?? null));
  const [only] = prices;
  return prices.size === 1 && only !== null ? only : (material(l, line.matId)?.financeUnit ?? null);
}

function lineJson(c: Context<StandInEnv>, l: Ledger, check: LedgerCheck, line: CheckLine) {
  const json: Record<string, unknown> = checkState.lineJson(l, check, line);
  // the batches come one material at a time ("item")
  delete json.batches;
  const m = material(l, line.matId);
  if (reviewExtras[check.id]?.noZone?.includes(line.matId))
    Object.assign(json, { areaId: null, areaName: null, areaLogo: null, areaColor: null });
  return {
    ...json,
    stockPrice: stockPriceOf(l, line),
    financePrice: reviewOf(c).financePrices[String(line.checkMatId)] ?? null,
    manageUnit: m?.manageUnit ?? null,
    stockUnit: m?.manageUnit ?? null,
  };
}

function headerJson(world: World, l: Ledger, check: LedgerCheck) {
  // the review shows, counts and values the counted materials under review only: a recalled or
  // rejected one is back to counting and one never counted is not reviewed (the approval leaves
  // its stock), so the list's difference is the sum of the differences of the lines it stands for
  const reviewed = (line: CheckLine) => underReview(line) && checkState.counted(line);
  const f = checkFiguresIn(world, check, reviewed);
  const state = checkState.stateIn(world, check);
  const earlier = l.checks.includes(check) ? null : earlierCheck(world, check.id)?.seed;
  // an earlier check being counted goes on like the ledger's: its state is its record's
  const status = earlier && earlier.checkStatus !== 0 ? earlier.checkStatus : statusOf(check);
  const extras = {
    ...reviewExtras[check.id],
    ...(earlier ? { createUserName: earlier.createUserName } : {}),
  };
  // each batch's pieces at the price the ledger values that batch at
  const value = (pieces: (b: CheckLine["batches"][number]) => number) =>
    stockValue(
      l,
      state.lines
        .filter(reviewed)
        .flatMap((x) => x.batches.map((b) => ({ batchId: b.batchId, milli: pieces(b) }))),
    );
  const categories = new Set(check.matIds.map((id) => material(l, id)?.categoryId));
  return {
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
    ...(extras.createUserName ? { createUserName: extras.createUserName } : {}),
    categoryQty: f.categoryQty,
    matQty: f.matQty,
    realCategoryQty: f.realCategoryQty,
    realMatQty: f.realMatQty,
    totalAmount: value((b) => b.book),
    realTotalAmount: value((b) => b.counted ?? 0),
    checkStatus: status,
    checkStatusName: STATUS_NAMES[status],
    memo: state.memo ?? extras.memo ?? null,
  };
}

/** What the review's task row shows of a check: the value and the pieces counted, as its header says. */
export function reviewFigures(world: World, id: string): TaskFigures | null {
  const l = ledgerOf(world);
  const check = l.checks.find((x) => x.id === id);
  if (!check) return null;
  const h = headerJson(world, l, check);
  return { money: h.realTotalAmount, outCount: h.realMatQty };
}

/** The selected lines of a check under review, in the order sent; none when one is not there. */
function selectedLines(
  c: Context<StandInEnv>,
  raw: unknown,
): { check: LedgerCheck; l: Ledger; lines: CheckLine[] } | null {
  if (!Array.isArray(raw) || raw.length === 0) return null;
  const ids = raw.map((x) => checkState.digits(x));
  if (ids.some((x) => x === null)) return null;
  const l = ledgerOf(worldOf(c));
  const check = l.checks.find((x) => x.id === String(Math.floor(Number(ids[0]) / 1000)));
  if (!check || check.status !== "submitted") return null;
  const state = checkState.stateOf(c, check);
  const lines = ids.map((id) => state.lines.find((x) => String(x.checkMatId) === id));
  if (lines.some((x) => x === undefined || !underReview(x))) return null;
  return { check, l, lines: lines as CheckLine[] };
}

/** Marks the lines; once none is left under review the check goes back to counting. */
function sendBack(
  c: Context<StandInEnv>,
  check: LedgerCheck,
  l: Ledger,
  lines: CheckLine[],
  bolSubmit: number,
  memo: string | null,
) {
  for (const line of lines) {
    line.bolSubmit = bolSubmit;
    line.memo = memo;
  }
  const state = checkState.stateOf(c, check);
  state.updateTime = checkState.nowText(l.now());
  if (!state.lines.some(underReview)) {
    check.status = "open";
    finishDocument(l, check.id);
  }
}

export function registerStockCheckReview(app: Hono<StandInEnv>): void {
  app.post(`${INV}/check/list`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    const pageNum = Number(body.pageNum);
    const pageSize = Number(body.pageSize);
    if (typeof body.inventoryId !== "string" || !Number.isInteger(pageNum) || pageNum < 1 || !(pageSize > 0))
      return c.json(fail("参数错误", "400"));
    const l = ledgerOf(worldOf(c));
    const a = actorOf(c);
    const w = warehouse(l, Number(body.inventoryId));
    if (!w || w.agencyId !== a.agencyId) return c.json(fail("请选择仓库", "400"));
    if (!hasRight(l, a.userId, w.inventoryId, ...VIEW)) return c.json(fail("暂无权限操作~", "403"));
    const world = worldOf(c);
    const row = (check: LedgerCheck) => {
      const h = headerJson(world, l, check);
      return {
        inventoryCheckPoolId: h.inventoryCheckPoolId,
        inventoryCheckName: h.inventoryCheckName,
        checkStatus: h.checkStatus,
        checkStatusName: h.checkStatusName,
        dimensionNames: h.dimensionNames,
        realCategoryQty: h.realCategoryQty,
        matQty: h.matQty,
        realMatQty: h.realMatQty,
        createUserName: h.createUserName ?? null,
        updateTime: h.updateTime,
      };
    };
    const live = l.checks
      .filter((x) => x.inventoryId === w.inventoryId)
      .map(row)
      .sort(
        (x, y) =>
          (x.checkStatus === 1 ? 0 : 1) - (y.checkStatus === 1 ? 0 : 1) ||
          y.updateTime.localeCompare(x.updateTime),
      );
    // the earlier checks, newest first; some rows leave out a figure
    const old = oldChecks
      .map((seed) => earlierCheck(world, String(seed.inventoryCheckPoolId)))
      .filter((x) => x !== null && x.check.inventoryId === w.inventoryId)
      .map((x) => {
        const { matQty, realMatQty, ...rest } = row(x!.check);
        return {
          ...rest,
          ...(x!.seed.withoutMatQty ? {} : { matQty }),
          ...(x!.seed.withoutRealMatQty ? {} : { realMatQty }),
        };
      });
    const all = [...live, ...old];
    const records = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return c.json(ok({ total: all.length, records, current: pageNum, size: pageSize }));
  });

  app.get(`${INV}/check/:id/list`, requireLogin, (c) => {
    const f = found(c, c.req.param("id"), VIEW, true);
    if ("refusal" in f) return f.refusal;
    // the review reads the counted materials: one never counted is not part of it
    const records = checkState
      .stateOf(c, f.check)
      .lines.filter(checkState.counted)
      .map((line) => lineJson(c, f.l, f.check, line));
    return c.json(ok({ total: records.length, records }));
  });

  app.get(`${INV}/check/:id`, requireLogin, (c) => {
    const f = found(c, c.req.param("id"), VIEW, true);
    if ("refusal" in f) return f.refusal;
    return c.json(ok(headerJson(worldOf(c), f.l, f.check)));
  });

  app.post(`${INV}/check/mat/reject`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    const picked = selectedLines(c, body.checkMatIdList);
    if (picked === null) return c.json(fail("请选择商品", "400"));
    const f = found(c, picked.check.id, [REVIEW]);
    if ("refusal" in f) return f.refusal;
    if (typeof body.memo !== "string" || body.memo.trim() === "")
      return c.json(fail("请输入驳回原因", "400"));
    sendBack(c, picked.check, picked.l, picked.lines, 4, body.memo);
    return c.json(ok(null));
  });

  app.post(`${INV}/check/mat/recall`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    const picked = selectedLines(c, body.checkMatIdList);
    if (picked === null) return c.json(fail("请选择商品", "400"));
    const f = found(c, picked.check.id, VIEW);
    if ("refusal" in f) return f.refusal;
    sendBack(c, picked.check, picked.l, picked.lines, 3, null);
    return c.json(ok(null));
  });

  app.get(`${INV}/recheck/:id`, requireLogin, (c) => {
    const f = found(c, c.req.param("id"), [REVIEW]);
    if ("refusal" in f) return f.refusal;
    const { check, l } = f;
    if (check.status !== "submitted") return c.json(fail("盘点单不是待复核状态", "400"));
    const lines = checkState
      .stateOf(c, check)
      .lines.filter(underReview)
      .flatMap((line) =>
        line.batches
          .filter((b) => b.counted !== null)
          .map((b) => ({ batchId: b.batchId, counted: decimal(b.counted as number) })),
      );
    const out = setCounted(l, actorOf(c), {
      inventoryId: check.inventoryId,
      document: check.id,
      purpose: "check",
      lines,
    });
    if (!out.ok) return c.json(fail(out.content, out.code));
    check.status = "done";
    return c.json(ok(null));
  });

  app.post(`${INV}/changePrice`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    const f = found(c, body.inventoryCheckId, [REVIEW]);
    if ("refusal" in f) return f.refusal;
    const price = body.financePrice;
    if (typeof price !== "number" || !Number.isFinite(price) || price < 0)
      return c.json(fail("请输入单价", "400"));
    const line = checkState
      .stateOf(c, f.check)
      .lines.find((x) => String(x.checkMatId) === checkState.digits(body.inventoryCheckMatId));
    if (!line) return c.json(fail("盘点物料不存在", "404"));
    if (f.check.status !== "submitted" || !underReview(line))
      return c.json(fail("盘点单不是待复核状态", "400"));
    reviewOf(c).financePrices[String(line.checkMatId)] = Math.round(price * 100) / 100;
    return c.json(ok(null));
  });
}
