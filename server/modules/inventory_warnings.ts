import type { Hono } from "hono";
import { INV, jsonBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import {
  actorOf,
  clinicWarehouses,
  decimal,
  expiryDetail,
  expiryRows,
  gapRows,
  ledgerOf,
  ownWarehouse,
} from "./inventory_ledger";
import { availableMilli } from "./available_stock";
import { freeByBatch } from "./stock_query";

// The inventory back end behind the expiry and shortage warnings, read from the ledger: the
// warned batches of a warehouse (paged by "current"/"size" from 1, filtered by expired or near and by a name or
// maker code), the detail of one material with its batches, and the clinic's shortage list
// (paged by "current"/"size", where 0 and 1 both mean the first page). A warehouse of another
// clinic is refused. All need a login.

const wholeNumber = (raw: unknown): number | null => {
  const n = typeof raw === "number" ? raw : typeof raw === "string" && /^\d+$/.test(raw) ? Number(raw) : NaN;
  return Number.isInteger(n) && n >= 0 ? n : null;
};

const searchOf = (raw: unknown): string | null =>
  raw === undefined || raw === null ? "" : typeof raw === "string" ? raw.trim().toLowerCase() : null;

const matches = (row: Record<string, unknown>, keys: string[], q: string) =>
  q === "" || keys.some((k) => typeof row[k] === "string" && (row[k] as string).toLowerCase().includes(q));

export function registerInventoryWarnings(app: Hono<StandInEnv>): void {
  app.post(`${INV}/warning/getInvalidList`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    const id = ownWarehouse(c, body.inventoryId);
    if (id === null) return c.json(fail("请选择仓库", "400"));
    const page = wholeNumber(body.current);
    const size = wholeNumber(body.size);
    const q = searchOf(body.matName);
    if (page === null || page < 1 || size === null || size < 1 || q === null)
      return c.json(fail("参数错误", "400"));
    // each batch under "可用库存" with what it has free to go out, as its detail and the stock list
    // show it: what waits to go out of a lot is held, not available
    const free = new Map<string, Map<number, number>>();
    const freeOf = (matId: string) => {
      if (!free.has(matId)) free.set(matId, freeByBatch(worldOf(c), id, matId));
      return free.get(matId)!;
    };
    const all = expiryRows(ledgerOf(worldOf(c)), id)
      .map((r): Record<string, unknown> => ({
        ...r,
        stockTotal: decimal(freeOf(r.matId as string).get(r.id as number) ?? 0),
      }))
      .filter((r) => (body.bolPass === true ? (r.diffDays as number) < 0 : true))
      .filter((r) => (body.bolNearDay === true ? (r.diffDays as number) >= 0 : true))
      .filter((r) => matches(r, ["matName", "producerCode"], q));
    const start = (page - 1) * size;
    return c.json(ok({ total: all.length, current: page, size, records: all.slice(start, start + size) }));
  });

  app.post(`${INV}/warning/warningDetail`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    if (typeof body.matId !== "string" || body.matId === "") return c.json(fail("参数错误", "400"));
    // without a warehouse the clinic's first one is meant
    const id =
      body.inventoryId === null || body.inventoryId === undefined
        ? (clinicWarehouses(ledgerOf(worldOf(c)), actorOf(c).agencyId)[0]?.inventoryId ?? null)
        : ownWarehouse(c, body.inventoryId);
    if (id === null) return c.json(fail("请选择仓库", "400"));
    const detail = expiryDetail(ledgerOf(worldOf(c)), body.matId, id, worldOf(c).catalogue, (matId) =>
      freeByBatch(worldOf(c), id, matId),
    );
    if (detail === null) return c.json(fail("未找到该物料的库存", "404"));
    // the head and every batch line show what is free to go out ("可用库存"): what waits to go
    // out of a lot is neither offered again nor written off by the damage report
    return c.json(ok({ ...detail, total: decimal(availableMilli(worldOf(c), id, String(detail.id))) }));
  });

  app.post(`${INV}/Supplement/supplementList`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    const current = wholeNumber(body.current);
    const size = wholeNumber(body.size);
    const q = searchOf(body.matName);
    if (current === null || size === null || size < 1 || q === null) return c.json(fail("参数错误", "400"));
    const page = Math.max(1, current);
    const all = gapRows(ledgerOf(worldOf(c)), actorOf(c).agencyId).filter((r) =>
      matches(r, ["matName", "productSpecName", "productSpecNameExt", "producerCode"], q),
    );
    const start = (page - 1) * size;
    return c.json(
      ok({
        records: all.slice(start, start + size),
        total: all.length,
        current: page,
        pages: Math.ceil(all.length / size),
      }),
    );
  });
}
