import type { Context, Hono } from "hono";
import { worldSlot } from "../fixtures/world";
import { INV, isJson as isMap, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { allocationSeed, type AllocationSeed, type SeedAllocationLine } from "../fixtures/demand_allocation";
import {
  actorOf,
  decimal,
  ledgerOf,
  material,
  ownWarehouse,
  realNameOf,
  stockOf,
  type Ledger,
} from "./inventory_ledger";

// Allocating a cost centre's demands: the centre's lines on the warehouse, the applications of a
// line, a short material's demand across all centres, the outbound tasks made from a split (each
// one a document of the register: its stock moves only when the task is issued), replenishment
// (the material then shows among the shortages) and cancelling a line.

const APPLY = `${INV}/inventoryApply`;

const demandAllocationSlot = worldSlot<AllocationSeed>("demandAllocation", () => allocationSeed());

function stateOf(c: Context<StandInEnv>): AllocationSeed {
  return demandAllocationSlot.of(worldOf(c));
}

const whole = (v: unknown): number | null => {
  const n = typeof v === "string" && /^\d+$/.test(v.trim()) ? Number(v) : v;
  return typeof n === "number" && Number.isSafeInteger(n) ? n : null;
};

function centreOf(c: Context<StandInEnv>, raw: unknown) {
  const id = whole(raw);
  const actor = actorOf(c);
  return ledgerOf(worldOf(c)).costCentres.find(
    (x) => id !== null && x.costId === String(id) && x.agencyId === actor.agencyId,
  );
}

function lineJson(l: Ledger, x: SeedAllocationLine) {
  const m = material(l, x.matId);
  return {
    applyQty: x.applyQty,
    bolAccess: m?.bolAccess ?? 1,
    bolShare: 1,
    brandId: m?.brandId ?? null,
    brandName: l.brands.find((b) => b.id === m?.brandId)?.brandName ?? null,
    canceled: x.canceled,
    costPrice: m?.financeUnit ?? null,
    matCount: x.matCount,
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

/** Listed on the centre's page: something still waits (a cancelled line shows with its cover). */
const listed = (x: SeedAllocationLine) => x.waiting > 0;
/** May be allocated. */
const open = (x: SeedAllocationLine) => listed(x) && x.canceled !== 0;

async function json(c: Context<StandInEnv>): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    return null;
  }
}

interface Share {
  costId: string;
  matId: string;
  quantity: number;
}

/** The shares of one entry, or the refusal. */
function sharesOf(s: AllocationSeed, costId: string, e: unknown): Share[] | string {
  if (!isMap(e) || typeof e.matId !== "string") return "参数错误";
  const matId = e.matId;
  const own = s.lines.find((x) => x.costId === costId && x.matId === matId && open(x));
  if (own === undefined) return "该物料没有待分配的需求";
  const total = whole(e.allAllocationQty);
  if (total === null || total <= 0) return "分配数量错误";
  const details = Array.isArray(e.inventoryTaskErrorAoList) ? e.inventoryTaskErrorAoList : [];
  const shares: Share[] = [];
  for (const d of details) {
    if (!isMap(d)) return "参数错误";
    const q = whole(d.allocationQuantity);
    const centre = whole(d.costId);
    if (q === null || q < 0 || centre === null || d.matId !== matId) return "分配明细错误";
    if (q > 0) shares.push({ costId: String(centre), matId, quantity: q });
  }
  const ownShare = shares.filter((x) => x.costId === costId).reduce((t, x) => t + x.quantity, 0);
  if (ownShare !== total) return "分配明细与分配数量不一致";
  if (e.bolError !== true && shares.some((x) => x.costId !== costId)) return "分配明细错误";
  const view = s.shortViews.find((v) => v.matId === matId);
  const stock = e.bolError === true && view ? view.matCount : own.matCount;
  if (shares.reduce((t, x) => t + x.quantity, 0) > stock) return "库存不足";
  for (const sh of shares) {
    const x = s.lines.find((y) => y.costId === sh.costId && y.matId === matId && open(y));
    // the centre's own line may take up to its maximum within its stock; the others what they wait for
    const limit =
      sh.costId === costId ? Math.min(x?.matCount ?? 0, x?.max ?? 0) : Math.min(x?.waiting ?? 0, x?.max ?? 0);
    if (x === undefined || sh.quantity > limit) return "不能大于需求件数";
  }
  return shares;
}

function makeTask(l: Ledger, c: Context<StandInEnv>, inventoryId: number, costId: string, shares: Share[]) {
  const id = String(l.nextId++);
  const now = l.now();
  const stamp = new Date(now.getTime() + 8 * 3600_000).toISOString().slice(0, 19).replace("T", " ");
  const code = `CK${stamp.slice(0, 10).replace(/-/g, "")}${id.slice(-3)}`;
  l.outTasks.push({
    id,
    code,
    costId,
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
      dateCount: 0,
      money: 0,
      outCount: shares.length,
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
    const s = stateOf(c);
    const l = ledgerOf(worldOf(c));
    const lines =
      s.inventoryId === inventoryId ? s.lines.filter((x) => x.costId === centre.costId && listed(x)) : [];
    const summary = {
      applyQtyAmount: lines.reduce((t, x) => t + x.applyQty, 0),
      applyTotalAmount: 0,
      costId: Number(centre.costId),
      specCount: lines.length,
      waitAllocationQty: lines.reduce((t, x) => t + x.waiting, 0),
    };
    return c.json(ok({ applySummaryVo: summary, inventoryApplyMatVoList: lines.map((x) => lineJson(l, x)) }));
  });

  app.get(`${APPLY}/queryMatApplyListByCostIdAndMatId`, requireLogin, (c) => {
    const centre = centreOf(c, c.req.query("costId"));
    const matId = c.req.query("matId") ?? "";
    const x = stateOf(c).lines.find((y) => y.costId === centre?.costId && y.matId === matId);
    if (x === undefined) return c.json(ok([]));
    const m = material(ledgerOf(worldOf(c)), matId);
    return c.json(
      ok(
        x.applications.map((a, i) => ({
          applyQty: a.applyQty,
          createTime: a.createTime,
          applyTime: a.createTime,
          inventoryApplyCaseVoList: (a.cases ?? []).map((k, j) => ({
            caseId: 89000 + i * 10 + j,
            caseNum: k.caseCode,
            patientName: k.patientName,
            operationTime: k.operationTime,
            num: 1,
          })),
          inventoryApplyDetailId: 88000 + i,
          matId,
          matName: m?.matName ?? matId,
          waitAllocationQty: a.applyQty,
          applyUserName: a.applyUserName,
        })),
      ),
    );
  });

  app.get(`${APPLY}/queryMatApplyListUnderStock`, requireLogin, (c) => {
    const inventoryId = ownWarehouse(c, c.req.query("inventoryId"));
    if (inventoryId === null) return c.json(fail("请选择仓库", "400"));
    const matId = c.req.query("matId") ?? "";
    const s = stateOf(c);
    const view = s.shortViews.find((v) => v.matId === matId);
    if (view === undefined) return c.json(fail("该物料库存充足"));
    if (view.failure !== undefined) return c.json(fail(view.failure));
    const l = ledgerOf(worldOf(c));
    const m = material(l, matId);
    const lines = s.lines.filter((x) => x.matId === matId && open(x));
    return c.json(
      ok({
        actualStockCount: view.matCount - lines.reduce((t, x) => t + x.waiting, 0),
        costCenterMatApplyVoList: lines.map((x, i) => ({
          applyQty: x.applyQty,
          costId: Number(x.costId),
          costName: l.costCentres.find((k) => k.costId === x.costId)?.costName ?? null,
          createTime: x.applications[0]?.createTime ?? null,
          inventoryApplyCaseVoList: [],
          inventoryApplyDetailId: 88100 + i,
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
        matCount: view.matCount,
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
    const s = stateOf(c);
    const all: Share[] = [];
    for (const e of body) {
      const shares = sharesOf(s, centre.costId, e);
      if (typeof shares === "string") return c.json(fail(shares));
      all.push(...shares);
    }
    const l = ledgerOf(worldOf(c));
    let own: number | null = null;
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
    for (const sh of all) {
      const x = s.lines.find((y) => y.costId === sh.costId && y.matId === sh.matId && open(y))!;
      x.waiting = Math.max(0, x.waiting - sh.quantity);
      if (x.max !== null) x.max = Math.max(0, x.max - sh.quantity);
      for (const y of s.lines.filter((k) => k.matId === sh.matId))
        y.matCount = Math.max(0, y.matCount - sh.quantity);
      const view = s.shortViews.find((v) => v.matId === sh.matId);
      if (view) view.matCount = Math.max(0, view.matCount - sh.quantity);
    }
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
    const held = decimal(stockOf(l, stateOf(c).inventoryId, m.matId));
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

  app.post(`${APPLY}/cancelApply`, requireLogin, async (c) => {
    const body = await json(c);
    if (!isMap(body)) return c.json(fail("参数错误"));
    const centre = centreOf(c, body.costId);
    const x = stateOf(c).lines.find((y) => y.costId === centre?.costId && y.matId === body.matId && open(y));
    if (x === undefined) return c.json(fail("需求不存在"));
    if (typeof body.memo !== "string" || body.memo.trim() === "") return c.json(fail("请输入原因"));
    x.canceled = 0;
    return c.json(ok(null));
  });
}
