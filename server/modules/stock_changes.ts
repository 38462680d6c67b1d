/*
 * Turns a damage or return request into a waiting order together with an open ledger document, and
 * takes the order on through approval, recall, rejection, resubmission and price changes. A
 * submission is checked against the stock without changing it; the review routes later find the
 * order in the world's state by its id, which the document shares as text. An order leaves WAITING
 * once and never returns to it, and each route that moves it on also closes the document. Counts
 * are in pieces here and in thousandths in the ledger, and money is summed in whole cents.
 */
import type { Hono } from "hono";
import { INV, isJson, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import type { World } from "../fixtures/world";
import { stockChangeStock } from "../fixtures/stock_change_records";
import type { SeedOrderMat } from "../fixtures/stock_change_orders";
import { stockChangesOf, type AccessOrder, type StockChangeOrder } from "./stock_change_state";
import { availableMilli } from "./available_stock";
import {
  actorOf,
  openStock,
  hasRight,
  adjust,
  batchOf,
  decimal,
  finishDocument,
  ledgerOf,
  material,
  materialRows,
  ownWarehouse,
  productStock,
  realNameOf,
  stockRow,
  userWarehouses,
  warehouse,
  type Ledger,
  type TaskFigures,
} from "./inventory_ledger";
import { chinaDateTime, chinaDayDigits } from "../business_clock";

// The stock-change orders (damage "BROKEN", return to the manufacturer "BACK") and the
// stock records they are made from, and the start of an other stock-in order. A submitted
// order is a document of the ledger, waiting for review: its stock moves only when it is
// approved, through the ledger's `adjust`. Orders stay until the stand-in is reset.

const ADJUSTMENT = "INVENTORY_ADJUSTMENT";
const ACCESS = "INVENOTORY_ACCESS";
const REVIEW = "INVENTORY_ADJUST_REVIEW";

type Json = Record<string, unknown>;

/**
 * Passes the state module's names on, so that callers such as the tests can take them from here.
 */
export { stockChangesOf, type AccessOrder, type StockChangeOrder };

function stamp(d: Date): string {
  return chinaDateTime(d);
}

/**
 * Zero is a valid count, since a batch may be listed without being touched. A text such as "2" is
 * not converted and fails.
 */
const isCount = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v) && v >= 0;

/**
 * `ok` has to be tested first: a refusal carries only the message for the user, a success the
 * lines ready to store with their totals over the whole order.
 */
type Checked =
  { ok: true; mats: SeedOrderMat[]; pieces: number; cents: number } | { ok: false; content: string };

/** The order's lines checked against the warehouse's stock: every count a whole number within its batch. */
export function checkOrderLines(l: Ledger, inventoryId: number, given: unknown): Checked {
  if (!Array.isArray(given) || given.length === 0) return { ok: false, content: "请添加物料" };
  // The first fault ends the check with its own message. Nothing in the ledger is written on the
  // way, so a refusal needs no undoing.
  const mats: SeedOrderMat[] = [];
  let pieces = 0;
  let cents = 0;
  for (const mat of given) {
    if (!isJson(mat) || typeof mat.matId !== "string" || !material(l, mat.matId)) {
      return { ok: false, content: "物料不存在" };
    }
    const matId = mat.matId;
    if (!Array.isArray(mat.batchInfos)) return { ok: false, content: "参数错误" };
    // the pieces go at the price their batch was received at (the first batch's names the line's)
    const line: SeedOrderMat = {
      matId,
      price: "",
      brokenImgUrls: typeof mat.brokenImgUrls === "string" ? mat.brokenImgUrls : "",
      rows: [],
    };
    // The line is added before its rows are known; the loop below fills the same object. A
    // material with an empty batch list therefore stays as a line without rows or price.
    mats.push(line);
    for (const b of mat.batchInfos) {
      if (!isJson(b) || !isCount(b.changeCount)) return { ok: false, content: "调整数量必须为非负整数" };
      // A numeric stock row id decides alone; otherwise the batch number does. The candidates are
      // this material's rows in this warehouse, so a row lying elsewhere is not found even when
      // its id exists.
      const rows = materialRows(l, inventoryId, matId).filter((s) => {
        const batch = batchOf(l, s.batchId)!;
        return typeof b.stockExtendId === "number" ? s.id === b.stockExtendId : batch.batchNum === b.batchNum;
      });
      // A batch number that fits two stock rows is refused just like one that fits none, because
      // the count could not be assigned to either.
      if (rows.length !== 1) return { ok: false, content: "批次不存在" };
      const row = rows[0];
      // The count is brought to the ledger's thousandths: 3 pieces become 3000 and are refused
      // against a row of 2000.
      if (b.changeCount * 1000 > row.milli) return { ok: false, content: "调整数量不能大于库存" };
      // A batch without a price of its own falls back to the material's. Only the first row sets
      // the line's price, so the later rows are valued at it as well.
      const received = batchOf(l, row.batchId)?.price ?? material(l, matId)!.financeUnit;
      if (line.rows.length === 0 && received !== undefined && received !== null)
        line.price = String(received);
      line.rows.push({ stockExtendId: row.id, count: b.changeCount });
      pieces += b.changeCount;
      // The price is rounded to cents before it is multiplied, which keeps the sum whole: 12.5
      // gives 1250, and 2 pieces 2500.
      cents += Math.round(Number(line.price === "" ? 0 : line.price) * 100) * b.changeCount;
    }
  }
  // Tested after the loop because single zeros are allowed: 2, 0 and 3 pass, a lone 0 does not.
  if (pieces <= 0) return { ok: false, content: "调整数量必须大于0" };
  return { ok: true, mats, pieces, cents };
}

/**
 * Puts the glass-ionomer cement of three variants and the self-built paste into the main
 * warehouse (once per world): the damage and return journeys start from them, while the
 * figures, lists and warnings the other journeys count stay as they are.
 */
export function seedStockChangeStock(l: Ledger): void {
  // The first material of the seed serves as the mark that it has been opened, so a second call
  // adds nothing.
  if (l.materials.some((m) => m.matId === stockChangeStock.materials[0].matId)) return;
  openStock(l, "stockChangeSeed", stockChangeStock);
}

export function registerStockChanges(app: Hono<StandInEnv>): void {
  app.post("/__standin/stock-changes/seed", (c) => {
    seedStockChangeStock(ledgerOf(worldOf(c)));
    return c.json(ok(true));
  });

  // the stock records of a product in a warehouse, one per variant, for the stock-change
  // orders; the same records for the catalogue's sheets (the stock materials of one product, a
  // self-built material: itself); the unit price only with the price right there
  for (const path of ["/inventory/mat/getStock", "/inventory/mat/list/with/stock/by/product/id"]) {
    app.get(`${INV}${path}`, requireLogin, (c) => {
      const world = worldOf(c);
      const inventoryId = ownWarehouse(c, c.req.query("inventoryId"));
      if (inventoryId === null) return c.json(fail("请选择仓库", "400"));
      // A missing productId becomes 0 through Number(""), not NaN; 0 is also what the resubmission
      // passes when it asks by material alone.
      const list = productStock(
        ledgerOf(world),
        actorOf(c).userId,
        inventoryId,
        c.req.query("matId") ?? "",
        Number(c.req.query("productId") ?? ""),
        (matId) => availableMilli(world, inventoryId, matId),
        world.catalogue,
      );
      return c.json(list === null ? fail("物料不存在", "400") : ok(list));
    });
  }

  app.post(`${INV}/inventoryChange`, requireLogin, async (c) => {
    // A body that cannot be parsed becomes null and is refused below as a wrong parameter instead
    // of throwing.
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
    // Presence counts here, not content: a damage order that sends supplierId as null is refused
    // too.
    const withSupplier = "supplierId" in body || "supplierName" in body;
    if (type === "BROKEN" && withSupplier) return c.json(fail("报损单不需要供应商", "400"));
    // the return from a stock-in order names its supplier by number, the manual return by text
    const supplier = body.supplierId;
    // An empty text, 0 and a negative or fractional number do not name a supplier.
    const named =
      (typeof supplier === "string" && supplier !== "") ||
      (Number.isInteger(supplier) && Number(supplier) > 0);
    if (type === "BACK" && !named) {
      return c.json(fail("请选择供应商", "400"));
    }
    const checked = checkOrderLines(l, inventoryId, body.mats);
    if (!checked.ok) return c.json(fail(checked.content, "400"));
    // All refusals come before this line, so a refused order uses up no number and leaves neither
    // an order nor a document. The counter belongs to the ledger and also numbers the stock-in
    // orders below.
    const id = l.nextId++;
    // Read once, so that the code, the order and its document carry the same moment.
    const now = l.now();
    const label = type === "BROKEN" ? "报损单" : "退回厂家单";
    // The code is "TZ", the digits of the day and the last three digits of the id: an id ending in
    // 4007 gives 007.
    const code = `TZ${chinaDayDigits(now)}${String(id).slice(-3)}`;
    // New orders go to the front, which also keeps them first in the list when two have the same
    // creation time. The body is cloned, so the stored copy shares nothing with the request.
    stockChangesOf(world).orders.unshift({
      inventoryChangeId: id,
      inventoryChangeCode: code,
      inventoryId,
      type,
      changeStatus: "WAITING",
      changeUserId: a.userId,
      changeUserName: realNameOf(c) ?? "",
      createTime: stamp(now),
      checkUserName: null,
      checkTime: null,
      memo: typeof body.memo === "string" ? body.memo : "",
      rebutMemo: null,
      supplierId: type === "BACK" ? String(body.supplierId) : null,
      supplierName: type === "BACK" && typeof body.supplierName === "string" ? body.supplierName : null,
      inType: null,
      body: structuredClone(body),
      mats: checked.mats,
    });
    // The document's id is the order's id as text; closing it and looking up its figures both go
    // by that text, so the two must stay equal. The row holds no money or pieces, as
    // changeOrderFigures works these out from the order.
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
    // Only an absent parameter leads to the search for a first warehouse with the right; one that
    // is given but not usable ends as null and is not replaced by another.
    const inventoryId =
      asked === undefined
        ? (userWarehouses(l, a).find((w) => hasRight(l, a.userId, w.inventoryId, ACCESS))?.inventoryId ??
          null)
        : ownWarehouse(c, asked);
    // An unusable warehouse, an unknown one and a missing right get the same answer. The right is
    // tested here again for the warehouse the caller named.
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

  registerStockChangeReview(app);
}

// ---- the orders listed, shown and reviewed ----------------------------------------------------

const centsOf = (price: string) => (price === "" ? 0 : Math.round(Number(price) * 100));
const piecesOf = (o: StockChangeOrder) =>
  o.mats.reduce((sum, m) => sum + m.rows.reduce((n, r) => n + r.count, 0), 0);
/**
 * Summed in cents and divided once at the end, so fractions do not pile up: 5 pieces at 12.50 are
 * 6250 cents, or 62.5. One price holds for all rows of a line.
 */
const amountOf = (o: StockChangeOrder) =>
  o.mats.reduce((sum, m) => sum + centsOf(m.price) * m.rows.reduce((n, r) => n + r.count, 0), 0) / 100;
/**
 * The first line of order 80001 is 8000101. The number comes from the line's position, so lines
 * must not be moved or removed once an order is stored, and beyond 100 lines the numbers would run
 * into those of the next order id.
 */
const detailIdOf = (o: StockChangeOrder, i: number) => o.inventoryChangeId * 100 + i + 1;

/** What the order's review task row shows: its value and pieces, as its head gives them. */
export function changeOrderFigures(world: World, id: string): TaskFigures | null {
  // Gives null for an id that belongs to no stock-change order, so the caller can tell other
  // documents apart.
  const o = stockChangesOf(world).orders.find((x) => String(x.inventoryChangeId) === id);
  return o ? { money: amountOf(o), outCount: piecesOf(o) } : null;
}

/**
 * Shared by the list and the detail. An order marked as without quantity leaves the key out
 * altogether, and the update time is the creation time until a reviewer has acted.
 */
function head(o: StockChangeOrder): Json {
  return {
    inventoryChangeId: o.inventoryChangeId,
    inventoryChangeCode: o.inventoryChangeCode,
    groupId: 1,
    groupName: "岚禾口腔集团",
    agencyId: 3301,
    agencyName: "杭州岚禾口腔",
    inventoryId: o.inventoryId,
    supplierId: o.supplierId === null ? null : Number(o.supplierId),
    supplierName: o.supplierName,
    costId: 0,
    costName: "",
    changeType: o.type,
    changeStatus: o.changeStatus,
    totalAmount: amountOf(o),
    ...(o.withoutQuantity ? {} : { totalQuantity: piecesOf(o) }),
    totalType: o.mats.length,
    changeUserId: o.changeUserId,
    changeUserName: o.changeUserName,
    checkUserId: null,
    checkUserName: o.checkUserName,
    checkTime: o.checkTime,
    memo: o.memo,
    createTime: o.createTime,
    updateTime: o.checkTime ?? o.createTime,
  };
}

/** One order with its lines, their batches and the warehouse's stock of each, and what of it is available. */
export function orderDetail(world: World, o: StockChangeOrder): Json {
  const l = ledgerOf(world);
  // A material that is no longer in the ledger does not break the detail: its fields fall back to
  // null, 0 or an empty text.
  const mats = o.mats.map((m, i) => {
    const mat = material(l, m.matId);
    const unit = mat?.manageUnit ?? null;
    // This is the stock of now, not of the time of submission, so after an approval the detail
    // shows the lowered amounts.
    const stockRows = materialRows(l, o.inventoryId, m.matId);
    const held = stockRows.reduce((sum, s) => sum + s.milli, 0);
    // The zone shown is that of the first stock row; without any row the area fields are left out.
    const firstZone = l.zones.find((z) => z.id === stockRows[0]?.zoneId);
    const detailId = detailIdOf(o, i);
    // An empty price is shown as null. The original price equals the present one until a reviewer
    // has changed it, and from then on comes from the order's kept prices.
    return {
      inventoryChangeMatDetailId: detailId,
      inventoryChangeId: o.inventoryChangeId,
      matId: m.matId,
      matName: mat?.matName ?? null,
      specId: mat?.productSpecId ?? 0,
      specName: mat?.productSpecName ?? null,
      specNameExt: mat?.productSpecNameExt ?? null,
      imgUrls: mat?.imgUrl ?? "",
      brokenImgUrls: m.brokenImgUrls ?? "",
      changeCount: m.rows.reduce((n, r) => n + r.count, 0),
      availableStock: decimal(availableMilli(world, o.inventoryId, m.matId)),
      stockCount: Math.trunc(decimal(held)),
      matPrice: m.price === "" ? null : m.price,
      originalMatPrice: o.originalPrices?.[m.matId] ?? (m.price === "" ? null : m.price),
      companyCode: mat?.producerCode ?? null,
      createTime: o.createTime,
      updateTime: o.createTime,
      bolTemporary: mat?.bolTemporary ?? 0,
      manageUnit: unit,
      drugsType: mat?.drugsType ?? 0,
      ...(firstZone
        ? {
            areaId: firstZone.id,
            areaName: firstZone.areaName,
            areaColor: firstZone.color,
            areaLogo: firstZone.logo,
          }
        : {}),
      batchInfos: m.rows.map((r, j) => {
        // The stock row may be gone by now; the line then keeps its count but shows a stock of 0
        // and no batch data.
        const row = stockRow(l, r.stockExtendId);
        const b = row && batchOf(l, row.batchId);
        return {
          inventoryChangeMatExtendDetailId: detailId * 10 + j + 1,
          inventoryChangeMatDetailId: detailId,
          changeCount: r.count,
          stockCount: row ? Math.trunc(decimal(row.milli)) : 0,
          uniqueNum: null,
          productionDate: b?.productionDate ?? null,
          invalidDate: b?.invalidDate ?? null,
          batchNum: b?.batchNum ?? null,
          stockUnit: unit,
          unitTransfer: 1,
          salesUnit: unit,
          manageUnit: unit,
          bolLongTerm: b?.bolLongTerm ?? 0,
          createTime: o.createTime,
          updateTime: o.createTime,
        };
      }),
    };
  });
  // Takes checkUserId out of the shared head, since the detail does not carry it.
  const { checkUserId: _unused, ...rest } = head(o);
  return {
    ...rest,
    inventoryName: warehouse(l, o.inventoryId)?.inventoryName ?? null,
    totalAmount: amountOf(o),
    rebutMemo: o.rebutMemo,
    ...(o.inType === null ? {} : { inType: o.inType }),
    mats,
  };
}

/**
 * The after-sales launch of an approved return bought in the mall, as its report: a material
 * whose pieces its mall order can still take is launched, one that returns more than that
 * fails; each under its own heading, a heading only with lines under it. Null: nothing failed.
 */
function afterSalesReport(l: Ledger, o: StockChangeOrder): string | null {
  const launched: string[] = [];
  const failed: string[] = [];
  for (const m of o.mats) {
    // A line without a mall purchase has nothing to launch and appears under neither heading.
    if (m.bought === undefined) continue;
    const name = material(l, m.matId)?.matName ?? m.matId;
    const pieces = m.rows.reduce((x, r) => x + r.count, 0);
    // A line is taken whole or not at all: 3 pieces returned with 2 left for after-sales go to the
    // failed ones, and no part of them is launched.
    if (pieces <= m.bought.saleable) launched.push(`${name} 退货${pieces}件，售后单已发起`);
    else failed.push(`${name} 订单${m.bought.orderCode} 可售后数量不足`);
  }
  if (failed.length === 0) return null;
  return [
    ...(launched.length > 0 ? [`成功:\n${launched.join("\n")}`] : []),
    `失败:\n${failed.join("\n")}`,
  ].join("\n");
}

function registerStockChangeReview(app: Hono<StandInEnv>): void {
  // An order in a warehouse the account cannot use is treated as not found, so the routes answer
  // 404 for it and not 403.
  const own = (c: Parameters<typeof ownWarehouse>[0], o: StockChangeOrder | undefined) =>
    o !== undefined && ownWarehouse(c, o.inventoryId) !== null ? o : undefined;
  // Ids are compared as text, which lets a query value and a number from a body find the same
  // order. A missing id becomes "" and finds none.
  const find = (c: Parameters<typeof ownWarehouse>[0], id: unknown) =>
    own(
      c,
      stockChangesOf(worldOf(c)).orders.find((o) => String(o.inventoryChangeId) === String(id ?? "")),
    );

  // one page of the warehouse's orders, newest first
  app.get(`${INV}/inventoryChange`, requireLogin, (c) => {
    const inventoryId = ownWarehouse(c, c.req.query("inventoryId"));
    if (inventoryId === null) return c.json(fail("请选择仓库", "400"));
    const l = ledgerOf(worldOf(c));
    if (!hasRight(l, actorOf(c).userId, inventoryId, "INVENTORY_ADJUST_VIEW", REVIEW, ADJUSTMENT)) {
      return c.json(fail("暂无库存调整查看权限", "403"));
    }
    // Text that is no number, and 0, fall back to page 1, and negative pages are raised to 1. The
    // size works alike: 0 gives 10, -5 gives 1 and 200 gives 50.
    const pageNum = Math.max(1, Number.parseInt(c.req.query("pageNum") ?? "1", 10) || 1);
    const pageSize = Math.min(50, Math.max(1, Number.parseInt(c.req.query("pageSize") ?? "10", 10) || 10));
    // filter makes a new array, so the sort does not reorder the stored orders. The creation times
    // are compared as text.
    const all = stockChangesOf(worldOf(c))
      .orders.filter((o) => o.inventoryId === inventoryId)
      .sort((a, b) => b.createTime.localeCompare(a.createTime));
    const records = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((o) => ({
      ...head(o),
      inventoryName: warehouse(l, o.inventoryId)?.inventoryName ?? null,
      totalAmount: amountOf(o),
    }));
    return c.json(
      ok({
        records,
        total: all.length,
        current: pageNum,
        size: pageSize,
        pages: Math.ceil(all.length / pageSize),
      }),
    );
  });

  // Has to be registered before the route with ":id", which would otherwise take "getAgainDetail"
  // for an order's id and answer 404.
  app.get(`${INV}/inventoryChange/getAgainDetail`, requireLogin, (c) => {
    const o = find(c, c.req.query("changeId"));
    if (!o) return c.json(fail("单据不存在", "404"));
    const l = ledgerOf(worldOf(c));
    const a = actorOf(c);
    if (o.changeStatus !== "RECALL" && o.changeStatus !== "REBUT")
      return c.json(fail("该单据不可再次提交", "400"));
    // Having made the order is not enough: the maker must still hold the adjustment right in its
    // warehouse.
    if (o.changeUserId !== a.userId || !hasRight(l, a.userId, o.inventoryId, ADJUSTMENT)) {
      return c.json(fail("只有调整人可以再次提交", "403"));
    }
    // One material of the order may bring several stock records, so the answer can be longer than
    // the order's list of lines.
    const list = o.mats.flatMap((m, i) => {
      const records =
        productStock(l, a.userId, o.inventoryId, m.matId, 0, (matId) =>
          availableMilli(worldOf(c), o.inventoryId, matId),
        ) ?? [];
      return records.map((r) => {
        const stock = (r.stock ?? null) as Json | null;
        const batches = Array.isArray(stock?.stockExtendList) ? (stock.stockExtendList as Json[]) : [];
        for (const b of batches) {
          // Batches the order did not name get 0, among them those that came into stock after it
          // was made.
          b.changeCount = m.rows.find((x) => x.stockExtendId === b.stockExtendId)?.count ?? 0;
        }
        return {
          ...r,
          brokenImgUrls: m.brokenImgUrls ?? "",
          ...(i === 0 ? { changeFlag: o.periodChanged === true } : {}),
          manageUnitChange: o.unitChanged?.includes(m.matId) === true,
        };
      });
    });
    return c.json(ok(list));
  });

  app.get(`${INV}/inventoryChange/:id`, requireLogin, (c) => {
    const o = find(c, c.req.param("id"));
    if (!o) return c.json(fail("单据不存在", "404"));
    return c.json(ok(orderDetail(worldOf(c), o)));
  });

  // approval: the stock moves through the ledger, once
  app.put(`${INV}/inventoryChange`, requireLogin, (c) => {
    const o = find(c, c.req.query("inventoryChangeId"));
    if (!o) return c.json(fail("单据不存在", "404"));
    const world = worldOf(c);
    const l = ledgerOf(world);
    const a = actorOf(c);
    if (!hasRight(l, a.userId, o.inventoryId, REVIEW)) return c.json(fail("暂无库存调整复核权限", "403"));
    // This is what makes the approval happen once: a second request finds the order finished and
    // stops before the ledger.
    if (o.changeStatus !== "WAITING") return c.json(fail("该单据已处理，请刷新后重试", "400"));
    if (o.type !== "BROKEN" && o.type !== "BACK") return c.json(fail("调整类型错误", "400"));
    // Rows with a count of zero are stored with the order but have nothing to move. A stock row
    // that is gone is passed on as batch -1, so the line reaches the ledger instead of being
    // dropped silently.
    const lines = o.mats.flatMap((m) =>
      m.rows
        .filter((r) => r.count > 0)
        .map((r) => {
          const row = stockRow(l, r.stockExtendId);
          return { batchId: row?.batchId ?? -1, zoneId: row?.zoneId, quantity: r.count };
        }),
    );
    const moved = adjust(l, a, {
      inventoryId: o.inventoryId,
      document: String(o.inventoryChangeId),
      reason: o.type === "BROKEN" ? "damage" : "return",
      lines,
    });
    // The order has not been touched up to here, so after the ledger's refusal, such as too little
    // stock, it is still waiting and can be approved later.
    if (!moved.ok) return c.json(fail(moved.content, moved.code));
    o.changeStatus = "FINISHED";
    o.checkUserName = realNameOf(c) ?? "";
    o.checkTime = stamp(l.now());
    finishDocument(l, String(o.inventoryChangeId));
    // From here on the answers differ only in what they report: the stock has moved and the
    // document is closed, so "10002" and "10001" are no reason to send the approval again.
    if (o.type === "BACK" && o.inType === 0) {
      const report = afterSalesReport(l, o);
      if (report !== null) return c.json({ code: "10002", content: report, data: null });
      return c.json(ok(true, "审核成功"));
    }
    if (o.type === "BACK") {
      return c.json({
        code: "10001",
        content: "审核成功，该退回厂家单的物料非商城采购，请联系供应商线下办理退货",
        data: null,
      });
    }
    return c.json(ok(true, "审核成功"));
  });

  // recall by its maker, or rejection by a reviewer with a reason
  app.put(`${INV}/inventoryChange/updateStatus`, requireLogin, async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    if (!isJson(body)) return c.json(fail("参数错误", "400"));
    const o = find(c, body.inventoryChangeId);
    // find would also accept the id as text; this route insists on a number.
    if (!o || typeof body.inventoryChangeId !== "number") return c.json(fail("单据不存在", "404"));
    const l = ledgerOf(worldOf(c));
    const a = actorOf(c);
    if (o.changeStatus !== "WAITING") return c.json(fail("该单据已处理，请刷新后重试", "400"));
    // A recall leaves the reviewer's name and time empty, as no reviewer took part, whereas a
    // rejection fills them in.
    if (body.changeStatus === "RECALL") {
      if (o.changeUserId !== a.userId) return c.json(fail("只有调整人可以撤回", "403"));
      o.changeStatus = "RECALL";
    } else if (body.changeStatus === "REBUT") {
      if (!hasRight(l, a.userId, o.inventoryId, REVIEW)) return c.json(fail("暂无库存调整复核权限", "403"));
      const memo = typeof body.rebutMemo === "string" ? body.rebutMemo.trim() : "";
      // The spread counts code points and not UTF-16 units, so a rare character or an emoji made
      // of a surrogate pair counts once towards the 25.
      if (memo === "" || [...memo].length > 25) return c.json(fail("请输入驳回原因", "400"));
      o.changeStatus = "REBUT";
      o.rebutMemo = memo;
      o.checkUserName = realNameOf(c) ?? "";
      o.checkTime = stamp(l.now());
    } else {
      return c.json(fail("参数错误", "400"));
    }
    // Reached by both a recall and a rejection. The document is closed without a call to adjust,
    // as a waiting order has moved no stock.
    finishDocument(l, String(o.inventoryChangeId));
    return c.json(ok(true));
  });

  // a reviewer's unit price of one line of a waiting return
  app.put(`${INV}/inventoryChange/changePrice`, requireLogin, (c) => {
    const detailId = c.req.query("inventoryChangeMatDetailId") ?? "";
    const price = c.req.query("price") ?? "";
    const world = worldOf(c);
    // The line's number is not stored, so it is worked out for each line and compared. The search
    // runs over the orders of all warehouses, which is why `own` has to follow.
    const hit = stockChangesOf(world)
      .orders.flatMap((o) => o.mats.map((m, i) => ({ o, m, id: detailIdOf(o, i) })))
      .find((x) => String(x.id) === detailId);
    if (!hit || !own(c, hit.o)) return c.json(fail("物料明细不存在", "404"));
    const l = ledgerOf(world);
    if (!hasRight(l, actorOf(c).userId, hit.o.inventoryId, REVIEW)) {
      return c.json(fail("暂无库存调整复核权限", "403"));
    }
    if (hit.o.type !== "BACK" || hit.o.changeStatus !== "WAITING") {
      return c.json(fail("只有待复核的退回厂家单可以改价", "400"));
    }
    // Up to 15 digits with at most 8 decimals, or a leading point with digits after it: "7." and
    // ".5" pass, while "1.2.3", "-1", "1e3" and an empty text do not.
    if (!/^(\d{1,15}(\.\d{0,8})?|\.\d{1,8})$/.test(price)) return c.json(fail("单价格式不正确", "400"));
    if (Number(price) > 1000000) return c.json(fail("单价不能超过1000000元", "400"));
    hit.o.originalPrices ??= {};
    // Only the first change stores the old price: going from 42.5 to 13.5 and then to 12 keeps
    // 42.5 as the original.
    hit.o.originalPrices[hit.m.matId] ??= hit.m.price;
    // Converting to a number and back gives the typed text one form, so "7." is kept as "7" and
    // ".5" as "0.5".
    hit.m.price = String(Number(price));
    return c.json(ok(true));
  });
}
