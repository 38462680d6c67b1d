import type { Hono } from "hono";
import { requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import type { World } from "../fixtures/world";
import { stockChangeStock } from "../fixtures/stock_change_records";
import {
  actorOf,
  dayFrom,
  milli,
  hasRight,
  ledgerOf,
  material,
  ownWarehouse,
  productStock,
  realNameOf,
  userWarehouses,
  warehouse,
  type Ledger,
} from "./inventory_ledger";

// The stock-change orders (damage "BROKEN", return to the manufacturer "BACK") and the
// stock records they are made from, and the start of an other stock-in order. A submitted
// order is a document of the ledger, waiting for review: its stock moves only when it is
// approved, through the ledger's `adjust`. Orders stay until the stand-in is reset.

const INV = "/ruv-are-didu";
const ADJUSTMENT = "INVENTORY_ADJUSTMENT";
const ACCESS = "INVENOTORY_ACCESS";

type Json = Record<string, unknown>;
const isJson = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);

export interface StockChangeOrder {
  inventoryChangeId: number;
  inventoryId: number;
  type: "BROKEN" | "BACK";
  changeStatus: "WAITING";
  changeUserId: number;
  changeUserName: string;
  createTime: string;
  /** The order as it was sent. */
  body: Json;
  /** The pieces per stock row (`stockExtendId`). */
  lines: { matId: string; stockExtendId: number; count: number }[];
}

export interface AccessOrder {
  accessId: number;
  inventoryId: number;
  accessType: "IN";
  accessStatus: "CREATE";
  createUserId: number;
  createTime: string;
}

interface State {
  orders: StockChangeOrder[];
  access: AccessOrder[];
}

export function stockChangesOf(world: World): State {
  return (world.state.stockChanges ??= { orders: [], access: [] }) as State;
}

const pad = (n: number) => String(n).padStart(2, "0");
function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const isCount = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v) && v >= 0;

type Checked =
  | { ok: true; lines: StockChangeOrder["lines"]; pieces: number; cents: number }
  | { ok: false; content: string };

/** The order's lines checked against the warehouse's stock: every count a whole number within its batch. */
export function checkOrderLines(l: Ledger, inventoryId: number, mats: unknown): Checked {
  if (!Array.isArray(mats) || mats.length === 0) return { ok: false, content: "请添加物料" };
  const lines: StockChangeOrder["lines"] = [];
  let pieces = 0;
  let cents = 0;
  for (const mat of mats) {
    if (!isJson(mat) || typeof mat.matId !== "string" || !material(l, mat.matId)) {
      return { ok: false, content: "物料不存在" };
    }
    const matId = mat.matId;
    const price = Math.round(Number(material(l, matId)!.financeUnit ?? 0) * 100);
    if (!Array.isArray(mat.batchInfos)) return { ok: false, content: "参数错误" };
    for (const b of mat.batchInfos) {
      if (!isJson(b) || !isCount(b.changeCount)) return { ok: false, content: "调整数量必须为非负整数" };
      const rows = l.stock.filter((s) => {
        if (s.inventoryId !== inventoryId) return false;
        const batch = l.batches.find((x) => x.batchId === s.batchId);
        if (batch?.matId !== matId) return false;
        return typeof b.stockExtendId === "number" ? s.id === b.stockExtendId : batch.batchNum === b.batchNum;
      });
      if (rows.length !== 1) return { ok: false, content: "批次不存在" };
      const row = rows[0];
      if (b.changeCount * 1000 > row.milli) return { ok: false, content: "调整数量不能大于库存" };
      lines.push({ matId, stockExtendId: row.id, count: b.changeCount });
      pieces += b.changeCount;
      cents += price * b.changeCount;
    }
  }
  if (pieces <= 0) return { ok: false, content: "调整数量必须大于0" };
  return { ok: true, lines, pieces, cents };
}

/**
 * Puts the glass-ionomer cement of three variants and the self-built paste into the main
 * warehouse (once per world): the damage and return journeys start from them, while the
 * figures, lists and warnings the other journeys count stay as they are.
 */
export function seedStockChangeStock(l: Ledger): void {
  if (l.materials.some((m) => m.matId === stockChangeStock.materials[0].matId)) return;
  const at = l.now();
  l.materials.push(...structuredClone(stockChangeStock.materials));
  l.batches.push(
    ...stockChangeStock.batches.map(({ days, ...b }) => ({
      ...structuredClone(b),
      invalidDate: days === null ? null : dayFrom(days, at),
    })),
  );
  l.stock.push(...stockChangeStock.stock.map(({ quantity, ...s }) => ({ ...s, milli: milli(quantity) })));
}

export function registerStockChanges(app: Hono<StandInEnv>): void {
  app.post("/__standin/stock-changes/seed", (c) => {
    seedStockChangeStock(ledgerOf(worldOf(c)));
    return c.json(ok(true));
  });

  // the stock records of a product in a warehouse, one per variant
  app.get(`${INV}/inventory/mat/getStock`, requireLogin, (c) => {
    const inventoryId = ownWarehouse(c, c.req.query("inventoryId"));
    if (inventoryId === null) return c.json(fail("请选择仓库", "400"));
    const list = productStock(
      ledgerOf(worldOf(c)),
      actorOf(c).userId,
      inventoryId,
      c.req.query("matId") ?? "",
      Number(c.req.query("productId") ?? ""),
    );
    return c.json(list === null ? fail("物料不存在", "400") : ok(list));
  });

  app.post(`${INV}/inventoryChange`, requireLogin, async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    if (!isJson(body)) return c.json(fail("参数错误", "400"));
    const world = worldOf(c);
    const l = ledgerOf(world);
    const a = actorOf(c);
    const inventoryId = ownWarehouse(c, body.inventoryId);
    if (inventoryId === null) return c.json(fail("请选择仓库", "400"));
    if (!hasRight(l, a.userId, inventoryId, ADJUSTMENT)) return c.json(fail("暂无库存调整权限", "403"));
    const type = body.type;
    if (type !== "BROKEN" && type !== "BACK") return c.json(fail("调整类型错误", "400"));
    const withSupplier = "supplierId" in body || "supplierName" in body;
    if (type === "BROKEN" && withSupplier) return c.json(fail("报损单不需要供应商", "400"));
    if (type === "BACK" && (typeof body.supplierId !== "string" || body.supplierId === "")) {
      return c.json(fail("请选择供应商", "400"));
    }
    const checked = checkOrderLines(l, inventoryId, body.mats);
    if (!checked.ok) return c.json(fail(checked.content, "400"));
    const id = l.nextId++;
    const now = l.now();
    const label = type === "BROKEN" ? "报损单" : "退回厂家单";
    const code = `TZ${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}${String(id).slice(-3)}`;
    stockChangesOf(world).orders.push({
      inventoryChangeId: id,
      inventoryId,
      type,
      changeStatus: "WAITING",
      changeUserId: a.userId,
      changeUserName: realNameOf(c) ?? "",
      createTime: stamp(now),
      body: structuredClone(body),
      lines: checked.lines,
    });
    l.documents.push({
      kind: "adjustment",
      id: String(id),
      inventoryId,
      status: "open",
      row: {
        taskName: `${label} ${code}`,
        statusName: "待复核",
        changeType: type === "BROKEN" ? "0" : "1",
        changeStatus: "WAITING",
        imgUrl: "",
        dateCount: 0,
        money: checked.cents / 100,
        outCount: checked.pieces,
        createTime: stamp(now),
      },
    });
    return c.json(ok(id));
  });

  // a new other stock-in order of the warehouse (the current one given as `inventoryId`, or
  // the first where the account may make one)
  app.post(`${INV}/inventory/access/saveAccessIn`, requireLogin, (c) => {
    const world = worldOf(c);
    const l = ledgerOf(world);
    const a = actorOf(c);
    const asked = c.req.query("inventoryId");
    const inventoryId =
      asked === undefined
        ? (userWarehouses(l, a).find((w) => hasRight(l, a.userId, w.inventoryId, ACCESS))?.inventoryId ??
          null)
        : ownWarehouse(c, asked);
    if (inventoryId === null || !warehouse(l, inventoryId) || !hasRight(l, a.userId, inventoryId, ACCESS)) {
      return c.json(fail("暂无其他出入库权限", "403"));
    }
    const accessId = l.nextId++;
    stockChangesOf(world).access.push({
      accessId,
      inventoryId,
      accessType: "IN",
      accessStatus: "CREATE",
      createUserId: a.userId,
      createTime: stamp(l.now()),
    });
    return c.json(ok({ accessId, accessType: "IN", accessStatus: "CREATE", inventoryId }));
  });
}
