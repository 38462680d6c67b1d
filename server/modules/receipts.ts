import type { Hono } from "hono";
import {
  filledText as textOrNull,
  INV,
  isJson,
  textOf as idText,
  requireLogin,
  worldOf,
  type StandInEnv,
} from "../stand_in_context";
import { fail, ok } from "../envelope";
import { chinaDateTime, chinaDayDigits } from "../business_clock";
import {
  actorOf,
  clinicWarehouses,
  decimal,
  finishDocument,
  ledgerOf,
  material,
  milli,
  ownWarehouse,
  realNameOf,
  stockIn,
  userWarehouses,
  warehouse,
  type Actor,
  type Ledger,
  type ReceiveLine,
} from "./inventory_ledger";

// The receipts (验收单) on the one ledger: a waiting receipt's lines and batches, its header
// saved and updated, the accepted pieces of a mall delivery, the list of a warehouse's receipts,
// deleting a receipt or one of its materials, a material's zone, and the completion, whose
// stock-in goes through the ledger's one movement.

// ---- receipt lines ----------------------------------------------------------------------------
// A waiting receipt holds its material lines and their batches; saving batches changes no stock
// (that comes with the completion). Every batch row gets its id when saved.

type Json = Record<string, unknown>;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** A receipt of the actor's clinic with its header and lines (made from the register when it has none yet). */
export function receiptOf(
  l: Ledger,
  a: Actor,
  id: string,
): { header: Json; lines: Json[]; open: boolean } | null {
  const d = l.documents.find((x) => x.kind === "accept" && x.id === id);
  if (!d || warehouse(l, d.inventoryId)?.agencyId !== a.agencyId) return null;
  const held = d as typeof d & { header?: Json };
  const { inventoryAcceptDetailSaveAoList: _first, ...header } = held.header ?? {};
  const r = (l.receipts[id] ??= {
    ...header,
    inventoryAcceptId: id,
    acceptType: 0,
    acceptDetailGroupList: [],
  });
  if (!Array.isArray(r.acceptDetailGroupList)) r.acceptDetailGroupList = [];
  return {
    header: r,
    lines: (r.acceptDetailGroupList as unknown[]).filter(isJson),
    open: d.status === "open",
  };
}

/** A line's batches, read only (a line without batches has none). */
const rowsOf = (line: Json): Json[] =>
  Array.isArray(line.acceptDetailList) ? (line.acceptDetailList as Json[]) : [];

/** A line's batch list, made when it has none (to add to it). */
const batchesOfLine = (line: Json): Json[] => {
  if (!Array.isArray(line.acceptDetailList)) line.acceptDetailList = [];
  return line.acceptDetailList as Json[];
};

/** What accept/info answers: the header, the lines and the totals of what was entered. */
export function receiptJson(l: Ledger, a: Actor, id: string): Json | null {
  const r = receiptOf(l, a, id);
  if (!r) return null;
  let cents = 0;
  let pieces = 0;
  for (const line of r.lines) {
    const batches = Array.isArray(line.acceptDetailList) ? (line.acceptDetailList as Json[]) : null;
    const m = batches
      ? batches.reduce((sum, b) => sum + (milli(Number(b.acceptNum ?? b.num)) || 0), 0)
      : milli(Number(line.num)) || 0;
    pieces += m;
    cents += Math.round(((milli(Number(line.price)) || 0) / 10) * (m / 1000));
  }
  return structuredClone({
    ...r.header,
    status: r.open ? 0 : 1,
    acceptDetailGroupList: r.lines,
    calculationTotalAmount: cents / 100,
    calculationSpecCnt: r.lines.length,
    calculationTotalCnt: decimal(pieces),
  });
}

/** A price a document row holds (a number of at least 0), else null. */
const priceOfRow = (v: unknown): number | null =>
  typeof v === "number" && Number.isFinite(v) && v >= 0 ? v : null;

/** The problem of one batch sent for saving, or null. */
function batchProblem(l: Ledger, lines: Json[], b: unknown): string | null {
  if (!isJson(b)) return "参数错误";
  const matId = idText(b.matId);
  if (!material(l, matId) && !lines.some((x) => idText(x.matId) === matId)) return "物料不存在";
  const num = b.num;
  if (typeof num !== "number" || !Number.isFinite(num) || num < 1) return "件数最小为1";
  if (b.bolLongTerm !== 1) {
    const end = b.validityEndTime;
    if (typeof end !== "string" || !DATE.test(end)) return "请选择有效期结束时间";
    const start = b.validityStartTime;
    if (start !== null && start !== undefined && start !== "") {
      if (typeof start !== "string" || !DATE.test(start)) return "参数错误";
      if (start > end) return "有效期开始日期不能大于结束日期";
    }
  }
  return null;
}

/** The batch row as the receipt keeps it; long-term batches have no dates. */
function storedBatch(b: Json, receiptId: string, rowId: string): Json {
  const long = b.bolLongTerm === 1;
  return {
    ...b,
    inventoryAcceptDetailId: rowId,
    acceptDetailId: rowId,
    inventoryAcceptId: receiptId,
    bolLongTerm: long ? 1 : 0,
    validityStartTime: long ? null : (b.validityStartTime ?? null),
    validityEndTime: long ? null : b.validityEndTime,
    acceptNum: null,
  };
}

/** The receipt's line of a material, made from the ledger's material and the first batch when it has none. */
function lineFor(l: Ledger, lines: Json[], receipt: Json, b: Json): Json {
  const matId = idText(b.matId);
  const found = lines.find((x) => idText(x.matId) === matId);
  if (found) return found;
  const m = material(l, matId)!;
  const line: Json = {
    matId,
    matName: m.matName,
    productId: String(m.productId),
    productName: m.matName,
    producerCode: m.producerCode,
    productSpecId: String(m.productSpecId),
    productSpecName: m.productSpecName,
    productSpecNameExt: m.productSpecNameExt,
    imgUrl: m.imgUrl,
    price: typeof b.price === "number" ? b.price : (m.financeUnit ?? 0),
    recommendPrice: m.financeUnit ?? 0,
    registerNo: b.registration ?? null,
    manufacturer: b.manufacturer ?? null,
    standardCode: b.standardCode ?? "",
    salesUnit: m.manageUnit,
    manageUnit: m.manageUnit,
    drugsType: m.drugsType,
    bolTemporary: m.bolTemporary,
    acceptNum: null,
    num: 0,
    areaId: null,
    areaColor: null,
    areaLogo: null,
    areaName: null,
    packName: m.packName,
    acceptDetailList: [],
  };
  (receipt.acceptDetailGroupList as Json[]).push(line);
  lines.push(line);
  return line;
}

export type SaveOutcome = { ok: true; ids: string[] } | { ok: false; content: string };

/**
 * Saves batches into a waiting free receipt of the clinic: `updated` replace saved rows of the
 * receipt, `deleted` rows go, `added` rows are new (their ids answered in the order sent). All
 * or nothing.
 */
export function saveReceiptBatches(
  l: Ledger,
  a: Actor,
  receiptId: string,
  change: { added: unknown[]; updated?: unknown[]; deleted?: unknown[] },
): SaveOutcome {
  const r = receiptOf(l, a, receiptId);
  if (!r || !r.open) return { ok: false, content: "验收单不存在或已验收" };
  if (r.header.acceptType === 1) return { ok: false, content: "该验收单只能修改验收件数" };
  const updated = change.updated ?? [];
  const deleted = (change.deleted ?? []).map(idText);
  if (change.added.length + updated.length + deleted.length === 0) return { ok: false, content: "参数错误" };
  const rowOf = (id: string) => {
    for (const line of r.lines) {
      const i = rowsOf(line).findIndex((b) => idText(b.acceptDetailId) === id && id !== "");
      if (i >= 0) return { line, i };
    }
    return null;
  };
  for (const id of deleted) if (!rowOf(id)) return { ok: false, content: "批次不存在" };
  for (const b of updated)
    if (!isJson(b) || !rowOf(idText(b.acceptDetailId))) return { ok: false, content: "批次不存在" };
  for (const b of [...updated, ...change.added]) {
    const problem = batchProblem(l, r.lines, b);
    if (problem) return { ok: false, content: problem };
  }
  for (const b of updated as Json[]) {
    const at = rowOf(idText(b.acceptDetailId))!;
    rowsOf(at.line)[at.i] = storedBatch(b, receiptId, idText(b.acceptDetailId));
  }
  for (const id of deleted) {
    const at = rowOf(id)!;
    rowsOf(at.line).splice(at.i, 1);
  }
  const ids: string[] = [];
  for (const b of change.added as Json[]) {
    const id = `AD${l.nextId++}`;
    batchesOfLine(lineFor(l, r.lines, r.header, b)).push(storedBatch(b, receiptId, id));
    ids.push(id);
  }
  return { ok: true, ids };
}

/** The accepted pieces of batches of waiting receipts of the clinic; at most the shipped pieces. All or nothing. */
export function setAcceptedPieces(
  l: Ledger,
  a: Actor,
  list: unknown[],
): { ok: true } | { ok: false; content: string } {
  if (list.length === 0) return { ok: false, content: "参数错误" };
  const rows: { row: Json; acceptNum: number }[] = [];
  for (const entry of list) {
    if (!isJson(entry)) return { ok: false, content: "参数错误" };
    const id = idText(entry.acceptDetailId);
    let row: Json | undefined;
    for (const d of l.documents) {
      if (d.kind !== "accept") continue;
      const r = receiptOf(l, a, d.id);
      if (!r || !r.open) continue;
      row = r.lines.flatMap(rowsOf).find((b) => idText(b.acceptDetailId) === id && id !== "");
      if (row) break;
    }
    if (!row) return { ok: false, content: "批次不存在" };
    const n = entry.acceptNum;
    if (typeof n !== "number" || !Number.isFinite(n) || n < 0)
      return { ok: false, content: "验收件数不正确" };
    if (milli(n) > milli(Number(row.num)))
      return { ok: false, content: `验收件数不能大于发货件数${String(row.num)}` };
    rows.push({ row, acceptNum: n });
  }
  for (const { row, acceptNum } of rows) row.acceptNum = acceptNum;
  return { ok: true };
}

/** The keys of a receipt's header that its update may change. */
const HEADER_KEYS = [
  "inventoryAcceptCode",
  "doCode",
  "expressCode",
  "logisticsCompany",
  "poCode",
  "specCnt",
  "supplierId",
  "totalAmount",
  "totalCnt",
] as const;

/** The receipts' paths: the offline headers, their batches, the completion, the list, a material's zone. */
export function registerReceipts(app: Hono<StandInEnv>): void {
  // the offline receipts' headers: a new one registers as an open "验收" document of the
  // warehouse asked for (query or body; else the clinic's first), the clinic's waiting one is updated
  app.post(`${INV}/inventory/accept/save/offline`, requireLogin, async (c) => {
    const body = ((await c.req.json().catch(() => ({}))) ?? {}) as Record<string, unknown>;
    const l = ledgerOf(worldOf(c));
    const a = actorOf(c);
    const asked = c.req.query("inventoryId") ?? body.inventoryId;
    const inventoryId =
      asked === undefined ? (userWarehouses(l, a)[0]?.inventoryId ?? null) : ownWarehouse(c, asked);
    if (inventoryId === null) return c.json(fail("请选择仓库", "400"));
    // the supplier's id comes as text or, from the older header form, as a number
    if (idText(body.supplierId) === "") return c.json(fail("请选择供应商"));
    const id = String(l.nextId++);
    const now = l.now();
    const stamp = `${chinaDateTime(now).slice(0, 16)}:00`;
    const code = `YS${chinaDayDigits(now)}${id.slice(-3)}`;
    const lines = Array.isArray(body.inventoryAcceptDetailSaveAoList)
      ? body.inventoryAcceptDetailSaveAoList
      : [];
    l.documents.unshift({
      kind: "accept",
      id,
      inventoryId,
      status: "open",
      row: {
        taskName: `验收单 ${code}`,
        statusName: "待验收",
        imgUrl: "",
        createTime: stamp,
      },
      header: { ...body, ...supplierNameOf(l, a, body.supplierId), inventoryAcceptCode: code },
    } as (typeof l.documents)[number]);
    // the first material's batches, when they came along and can be kept
    if (lines.length > 0) saveReceiptBatches(l, a, id, { added: lines });
    return c.json(ok(id));
  });

  app.put(`${INV}/inventory/accept/update/offline/accept`, requireLogin, async (c) => {
    const body = ((await c.req.json().catch(() => ({}))) ?? {}) as Record<string, unknown>;
    const l = ledgerOf(worldOf(c));
    const a = actorOf(c);
    const d = l.documents.find((x) => x.kind === "accept" && x.id === String(body.acceptId));
    const own = d && clinicWarehouses(l, a.agencyId).some((w) => w.inventoryId === d.inventoryId);
    if (!d || !own || d.status !== "open") return c.json(fail("验收单不存在或已验收"));
    const held = d as typeof d & { header?: Record<string, unknown> };
    // only the header's own keys: a body that carries the whole order never replaces its lines
    const fields = Object.fromEntries(HEADER_KEYS.filter((k) => k in body).map((k) => [k, body[k]] as const));
    const named = supplierNameOf(l, a, body.supplierId ?? held.header?.supplierId);
    held.header = { ...(held.header ?? {}), ...fields, ...named };
    // the receipt as accept/info answers it shows the new header
    const r = receiptOf(l, a, d.id);
    if (r) Object.assign(r.header, fields, named);
    return c.json(ok(true));
  });

  // a receipt as it stands, its batches saved from the entry form, and the accepted pieces of
  // an order with fixed lines
  app.get(`${INV}/inventory/accept/accept/info`, requireLogin, (c) => {
    const json = receiptJson(ledgerOf(worldOf(c)), actorOf(c), c.req.query("acceptId") ?? "");
    return c.json(json ? ok(json) : fail("验收单不存在", "404"));
  });

  app.post(`${INV}/inventory/accept/save/offline/details`, requireLogin, async (c) => {
    const body = ((await c.req.json().catch(() => ({}))) ?? {}) as Record<string, unknown>;
    const added = Array.isArray(body.inventoryAcceptDetailSaveAoList)
      ? body.inventoryAcceptDetailSaveAoList
      : [];
    if (added.length === 0) return c.json(fail("参数错误", "400"));
    const out = saveReceiptBatches(ledgerOf(worldOf(c)), actorOf(c), idText(body.acceptId), { added });
    return c.json(out.ok ? ok(out.ids) : fail(out.content));
  });

  app.put(`${INV}/inventory/accept/update/offline/detail`, requireLogin, async (c) => {
    const body = ((await c.req.json().catch(() => ({}))) ?? {}) as Record<string, unknown>;
    const list = (v: unknown) => (Array.isArray(v) ? v : []);
    const out = saveReceiptBatches(ledgerOf(worldOf(c)), actorOf(c), idText(body.acceptId), {
      added: list(body.inventoryAcceptDetailSaveAoList),
      updated: list(body.acceptDetailList),
      deleted: list(body.deleteAcceptDetailIds),
    });
    return c.json(out.ok ? ok(out.ids) : fail(out.content));
  });

  for (const [path, putAway] of [
    ["complete/accept", false],
    ["complete/accept/and/in", true],
  ] as const)
    app.post(`${INV}/inventory/accept/${path}`, requireLogin, async (c) => {
      const body = ((await c.req.json().catch(() => ({}))) ?? {}) as Record<string, unknown>;
      const raw = body.inventoryId;
      const inventoryId = raw === null || raw === undefined || raw === "" ? null : Number(raw);
      const out = completeReceipt(
        ledgerOf(worldOf(c)),
        actorOf(c),
        { acceptId: idText(body.acceptId), inventoryId, receiveName: body.receiveName, memo: body.memo },
        putAway,
        { inName: realNameOf(c) },
      );
      return c.json(out.ok ? ok(out.inId) : fail(out.content, out.code));
    });

  app.put(`${INV}/inventory/accept/update/online/accept/num`, requireLogin, async (c) => {
    const body = ((await c.req.json().catch(() => ({}))) ?? {}) as Record<string, unknown>;
    const list = Array.isArray(body.acceptNumList) ? body.acceptNumList : [];
    const out = setAcceptedPieces(ledgerOf(worldOf(c)), actorOf(c), list);
    return c.json(out.ok ? ok(true) : fail(out.content));
  });

  // the receipt list, deleting an empty waiting receipt or one material of a receipt, a material's zone
  app.get(`${INV}/inventory/accept/page`, requireLogin, (c) => {
    const inventoryId = ownWarehouse(c, c.req.query("inventoryId"));
    if (inventoryId === null) return c.json(fail("请选择仓库", "400"));
    const pageNum = Math.max(1, Number.parseInt(c.req.query("pageNum") ?? "1", 10) || 1);
    const pageSize = Math.max(1, Number.parseInt(c.req.query("pageSize") ?? "10", 10) || 10);
    const rows = receiptRows(ledgerOf(worldOf(c)), actorOf(c), inventoryId, c.req.query("searchKey") ?? "");
    const records = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return c.json(ok({ records, total: rows.length, current: pageNum, size: pageSize }));
  });

  app.delete(`${INV}/inventory/accept/delete`, requireLogin, (c) => {
    const out = deleteReceipt(ledgerOf(worldOf(c)), actorOf(c), c.req.query("acceptId") ?? "");
    return c.json(out.ok ? ok(true) : fail(out.content));
  });

  app.delete(`${INV}/inventory/accept/delete/offline/detail`, requireLogin, (c) => {
    const out = deleteReceiptLine(
      ledgerOf(worldOf(c)),
      actorOf(c),
      c.req.query("acceptId") ?? "",
      c.req.query("matId") ?? "",
    );
    return c.json(out.ok ? ok(true) : fail(out.content));
  });

  app.post(`${INV}/inventory/accept/updateArea`, requireLogin, async (c) => {
    const body = ((await c.req.json().catch(() => ({}))) ?? {}) as Record<string, unknown>;
    const out = setReceiptZone(ledgerOf(worldOf(c)), actorOf(c), isJson(body) ? body : {});
    return c.json(out.ok ? ok(true) : fail(out.content));
  });

  // what a delivery-note code is: a box note of a mall delivery, a mall delivery note, or neither
  app.get(`${INV}/do/doCodeOrBoxCode`, requireLogin, (c) => {
    const code = c.req.query("code") ?? "";
    if (/^DOX\d+-\d+$/.test(code)) return c.json(ok({ boxCode: code }));
    if (code === "DO202606200015") return c.json(ok({ doCode: code, doId: "880015" }));
    return c.json(ok(null));
  });

  // the older header form's check: the mall delivery's id for a mall delivery note, else nothing
  app.get(`${INV}/do/receive/getDoCode`, requireLogin, (c) => {
    const doCode = c.req.query("doCode") ?? "";
    return c.json(doCode === "DO202606200015" ? ok("880015") : ok(null));
  });
}

// ---- the receipt list ------------------------------------------------------------------------
// The receipts of a warehouse as the list shows them (newest first), the deletion of a waiting
// receipt that holds no materials, the deletion of one material of a waiting free receipt and
// the zone of a waiting receipt's material (found through one of its batch rows).

/** One row of the receipt list. */
function receiptRow(l: Ledger, a: Actor, id: string): Json | null {
  const r = receiptOf(l, a, id);
  if (!r) return null;
  let pieces = 0;
  let cents = 0;
  for (const line of r.lines) {
    const batches = rowsOf(line);
    const m = Array.isArray(line.acceptDetailList)
      ? batches.reduce((sum, b) => sum + (milli(Number(b.num)) || 0), 0)
      : milli(Number(line.num)) || 0;
    pieces += m;
    cents += Math.round(((milli(Number(line.price)) || 0) / 10) * (m / 1000));
  }
  const h = r.header;
  return {
    inventoryAcceptId: id,
    inventoryAcceptCode: textOrNull(h.inventoryAcceptCode) ?? id,
    images: r.lines.map((x) => x.imgUrl).filter((u): u is string => typeof u === "string" && u !== ""),
    matCount: r.lines.length,
    num: decimal(pieces),
    doCode: textOrNull(h.doCode),
    packingOrder: textOrNull(h.packingOrder),
    price: cents / 100,
    status: r.open ? 0 : 1,
    acceptType: Number(h.acceptType) === 1 ? 1 : 0,
    receiverName: textOrNull(h.receiverName) ?? textOrNull(h.receiveName),
  };
}

/** The receipts of one of the clinic's warehouses whose materials' names or maker codes hold `searchKey`. */
export function receiptRows(l: Ledger, a: Actor, inventoryId: number, searchKey: string): Json[] {
  const key = searchKey.trim().toLowerCase();
  const rows: Json[] = [];
  for (const d of l.documents) {
    if (d.kind !== "accept" || d.inventoryId !== inventoryId) continue;
    if (key !== "") {
      const lines = receiptOf(l, a, d.id)?.lines ?? [];
      const hit = lines.some((x) =>
        [x.productName, x.matName, x.producerCode].some(
          (t) => typeof t === "string" && t.toLowerCase().includes(key),
        ),
      );
      if (!hit) continue;
    }
    const row = receiptRow(l, a, d.id);
    if (row) rows.push(row);
  }
  return rows;
}

/** Deletes a waiting receipt of the clinic that holds no materials (it leaves the task list too). */
export function deleteReceipt(
  l: Ledger,
  a: Actor,
  id: string,
): { ok: true } | { ok: false; content: string } {
  const r = receiptOf(l, a, id);
  if (!r) return { ok: false, content: "验收单不存在" };
  if (!r.open || r.lines.length > 0) return { ok: false, content: "只能删除未添加物料的待验收单" };
  l.documents = l.documents.filter((d) => !(d.kind === "accept" && d.id === id));
  delete l.receipts[id];
  return { ok: true };
}

/** Removes one material, with its batches, from a waiting free receipt of the clinic. */
export function deleteReceiptLine(
  l: Ledger,
  a: Actor,
  id: string,
  matId: string,
): { ok: true } | { ok: false; content: string } {
  const r = receiptOf(l, a, id);
  if (!r || !r.open) return { ok: false, content: "验收单不存在或已验收" };
  if (Number(r.header.acceptType) === 1) return { ok: false, content: "该验收单不能删除物料" };
  const list = r.header.acceptDetailGroupList as unknown[];
  const i = list.findIndex((x) => isJson(x) && idText(x.matId) === matId && matId !== "");
  if (i < 0) return { ok: false, content: "物料不存在" };
  list.splice(i, 1);
  return { ok: true };
}

/** A receipt header names its supplier as the back end does: from the clinic's list, by id. */
function supplierNameOf(l: Ledger, a: Actor, supplierId: unknown): { supplierName?: unknown } {
  const s = l.suppliers.find((x) => x.agencyId === a.agencyId && String(x.supplierId) === String(supplierId));
  return s ? { supplierName: s.supplierName } : {};
}

/** Puts the material of a waiting receipt's batch row into one of the clinic's zones. */
export function setReceiptZone(
  l: Ledger,
  a: Actor,
  body: Json,
): { ok: true } | { ok: false; content: string } {
  const rowId = idText(body.inventoryDetailId);
  const zone = l.zones.find((z) => z.agencyId === a.agencyId && String(z.id) === idText(body.areaId));
  if (!zone) return { ok: false, content: "库区不存在" };
  for (const d of l.documents) {
    if (d.kind !== "accept" || d.status !== "open" || rowId === "") continue;
    const r = receiptOf(l, a, d.id);
    const line = r?.lines.find((x) => rowsOf(x).some((b) => idText(b.acceptDetailId) === rowId));
    if (!line) continue;
    Object.assign(line, {
      areaId: String(zone.id),
      areaName: zone.areaName,
      areaColor: zone.color,
      areaLogo: zone.logo,
    });
    return { ok: true };
  }
  return { ok: false, content: "验收明细不存在" };
}

// ---- completing a receipt -------------------------------------------------------------------
// "仅验收" closes the receipt and makes its waiting stock-in order; "验收并入库" also puts its
// batches into the chosen warehouse (a warehouse of the goods' kind, with a check-in right)
// through the ledger's stock-in, and the stock-in order is then put away.

export function completeReceipt(
  l: Ledger,
  a: Actor,
  body: { acceptId: string; inventoryId: number | null; receiveName: unknown; memo: unknown },
  putAway: boolean,
  names: { inName: string | null } = { inName: null },
): { ok: true; inId: string } | { ok: false; code: string; content: string } {
  const r = receiptOf(l, a, body.acceptId);
  if (!r) return { ok: false, code: "404", content: "验收单不存在" };
  if (!r.open) return { ok: false, code: "400", content: "该验收单已完成验收" };
  const inId = `RK${body.acceptId}`;
  if (putAway) {
    if (body.inventoryId === null) return { ok: false, code: "400", content: "请选择入库仓库" };
    const w = warehouse(l, body.inventoryId);
    if (!w || w.agencyId !== a.agencyId) return { ok: false, code: "400", content: "请选择仓库" };
    const drugs = r.lines.some((x) => Number(x.drugsType) === 1);
    if (drugs !== ((w as { type?: number }).type === 1))
      return { ok: false, code: "400", content: drugs ? "药品请入药品库" : "非药品不可入药品库" };
    const lines: ReceiveLine[] = [];
    for (const line of r.lines) {
      // into the line's zone when it is one of the clinic's; else the stock stays unzoned
      const zone = l.zones.find(
        (z) => z.agencyId === a.agencyId && line.areaId !== null && String(z.id) === idText(line.areaId),
      );
      for (const b of rowsOf(line)) {
        const q = Number(b.acceptNum ?? b.num);
        if (!(q > 0)) continue;
        const end = typeof b.validityEndTime === "string" && b.validityEndTime ? b.validityEndTime : null;
        lines.push({
          matId: idText(line.matId),
          batchNum: typeof b.batchNum === "string" ? b.batchNum : null,
          invalidDate: Number(b.bolLongTerm) === 1 ? null : end,
          bolLongTerm: Number(b.bolLongTerm) === 1 ? 1 : 0,
          ...(zone ? { zoneId: zone.id } : {}),
          // each batch at the price it was accepted at
          price: priceOfRow(b.price) ?? priceOfRow(line.price),
          quantity: q,
        });
      }
    }
    const out = stockIn(l, a, { inventoryId: body.inventoryId, document: body.acceptId, lines });
    if (!out.ok) return out;
  }
  finishDocument(l, body.acceptId);
  l.stockIns = l.stockIns.filter((x) => x.inventoryInId !== inId);
  l.stockIns.unshift(stockInOfReceipt(l, r, { ...body, inId, putAway, inName: names.inName }));
  Object.assign(r.header, {
    status: 1,
    inventoryInId: inId,
    inStatus: putAway ? 1 : 0,
    receiveName: body.receiveName ?? null,
    memo: body.memo ?? null,
    inInventoryId: body.inventoryId,
  });
  return { ok: true, inId };
}

/**
 * The stock-in order a completed receipt makes: its lines and their accepted batches; waiting
 * (status 0, in the receipt's warehouse) after "仅验收", stocked in (status 1, in the chosen
 * warehouse) after "验收并入库".
 */
function stockInOfReceipt(
  l: Ledger,
  r: { header: Json; lines: Json[] },
  c: {
    acceptId: string;
    inId: string;
    inventoryId: number | null;
    receiveName: unknown;
    memo: unknown;
    putAway: boolean;
    inName: string | null;
  },
): Ledger["stockIns"][number] {
  const now = l.now();
  const stamp = chinaDateTime(now);
  const text = (v: unknown) => (typeof v === "string" ? v : null);
  const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : undefined);
  const doc = l.documents.find((d) => d.kind === "accept" && d.id === c.acceptId);
  const target = warehouse(l, (c.putAway ? c.inventoryId : null) ?? doc?.inventoryId ?? 0);
  const acceptName = text(c.receiveName);
  const lines = r.lines.map((line, i) => ({
    matId: idText(line.matId),
    imgUrl: text(line.imgUrl) ?? "",
    matName: text(line.matName) ?? "",
    manageUnit: text(line.manageUnit),
    managerPrice: num(line.price),
    price: num(line.price),
    producerCode: text(line.producerCode),
    salesUnit: text(line.salesUnit),
    productSpecName: text(line.productSpecName),
    productSpecNameExt: text(line.productSpecNameExt),
    drugsType: Number(line.drugsType) === 1 ? 1 : 0,
    reservoirArea: null,
    bolTemporary: Number(line.bolTemporary) === 1 ? 1 : 0,
    areaId: line.areaId === null || line.areaId === undefined ? null : idText(line.areaId),
    areaColor: text(line.areaColor),
    areaLogo: text(line.areaLogo),
    areaName: text(line.areaName),
    inventoryInDetailList: rowsOf(line).flatMap((b, j) => {
      const q = Number(b.acceptNum ?? b.num);
      if (!(q > 0)) return [];
      const long = Number(b.bolLongTerm) === 1;
      return [
        {
          inventoryInDetailId: `${c.inId}-${i + 1}-${j + 1}`,
          batchNum: text(b.batchNum),
          bolLongTerm: long ? 1 : 0,
          manufacturer: text(b.manufacturer),
          num: q,
          price: num(b.price),
          registration: text(b.registration),
          standardCode: text(b.standardCode),
          salesUnit: text(line.salesUnit),
          uniqueNum: text(b.uniqueNum),
          validityStartTime: long ? null : text(b.validityStartTime),
          validityEndTime: long ? null : text(b.validityEndTime),
          managerNum: q,
          manageUnit: text(line.manageUnit),
          inventoryCaseList: [],
        },
      ];
    }),
  }));
  const log = [{ optStatus: 3, optTime: stamp, optUserName: acceptName ?? "", remarks: null }];
  if (c.putAway) log.push({ optStatus: 1, optTime: stamp, optUserName: c.inName ?? "", remarks: null });
  return {
    inventoryInId: c.inId,
    inventoryInCode: `RK${stamp.slice(0, 10).replace(/-/g, "")}${c.acceptId.slice(-3)}`,
    doCode: text(r.header.doCode),
    name: null,
    inventoryId: target?.inventoryId ?? 0,
    inventoryName: target?.inventoryName ?? "",
    inventoryType: target?.type ?? 0,
    memo: text(c.memo),
    status: c.putAway ? 1 : 0,
    supplierId: r.header.supplierId === undefined ? null : idText(r.header.supplierId),
    supplierName: text(r.header.supplierName),
    rejectionReasons: null,
    inName: c.putAway ? c.inName : null,
    acceptName,
    createTime: stamp,
    acceptType: Number(r.header.acceptType) === 1 ? 1 : 0,
    lines,
    log,
  };
}
