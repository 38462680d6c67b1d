/*
 * Answers from fixed orders and batches, which nothing here changes, and joins them with the
 * ledger for what varies: material facts and present stock. The only write is the seeding, which
 * puts the matching stock into the ledger. Before it has run, the names still come from the
 * fixture, and a batch without a ledger row shows a stock of 0. Both read routes serve the main
 * warehouse alone.
 */
import type { Hono } from "hono";
import { INV, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { returnBatches, returnOrders, returnStock, type ReturnOrder } from "../fixtures/stock_return_records";
import {
  dayFrom,
  decimal,
  ledgerOf,
  material,
  openStock,
  ownWarehouse,
  stockRow,
  warehouse,
  type Ledger,
} from "./inventory_ledger";

// The stock-in orders of a warehouse that can go back to their supplier: the list (page by
// page, searched by material name, brand or maker code) and one order with its materials and
// batches, each batch's present stock read from the ledger. A return itself is a stock-change
// order of the type "BACK" (POST inventoryChange), which moves stock only once approved.

const MAIN = 330101;
/**
 * One sales unit for every material; the management unit comes from the material itself.
 */
const SALES_UNIT = "盒";

type Json = Record<string, unknown>;

/** Puts the returnable resin stock into the main warehouse (once per world). */
export function seedReturnStock(l: Ledger): void {
  // The first material stands for the whole fixture: once the ledger knows it, a second call
  // leaves the stock alone.
  if (l.materials.some((m) => m.matId === returnStock.materials[0].matId)) return;
  openStock(l, "stockReturnSeed", returnStock);
}

/**
 * Keeps a missing value apart from a bad one: undefined or "" gives the fallback, "20" gives 20,
 * and "0" or "abc" gives null, which the route answers with a 400.
 */
const positive = (raw: string | undefined, fallback: number): number | null => {
  if (raw === undefined || raw === "") return fallback;
  return /^\d+$/.test(raw) && Number(raw) > 0 ? Number(raw) : null;
};

/**
 * The ledger's entry wins; the fixture fills in so that search and names work without seeding.
 */
const factsOf = (l: Ledger, matId: string) =>
  material(l, matId) ?? returnStock.materials.find((m) => m.matId === matId);

/**
 * One matching material is enough for the whole order. The key is looked for, in the same letter
 * case, in the name, the maker code and the specification's name, and a missing text counts as "".
 */
function matches(l: Ledger, o: ReturnOrder, key: string): boolean {
  if (key === "") return true;
  return o.matIds.some((id) => {
    const m = factsOf(l, id);
    return [m?.matName, m?.producerCode, m?.productSpecName].some((t) => (t ?? "").includes(key));
  });
}

/**
 * The id is text here but a number in the detail answer. A null price leaves the key out, and an
 * order of status 0 has nobody who accepted it.
 */
function rowOf(o: ReturnOrder): Json {
  return {
    inventoryInId: String(o.inventoryInId),
    createTime: o.createTime,
    status: o.status,
    inName: "陈护士",
    inventoryName: "主仓库",
    acceptName: o.status === 0 ? null : "王医生",
    inventoryInCode: o.inventoryInCode,
    matCount: o.matIds.length,
    num: o.num,
    ...(o.price === null ? {} : { price: o.price }),
    supplierName: o.supplierName,
  };
}

/** The present stock of a batch's ledger row, in management units. */
function stockOfRow(l: Ledger, stockExtendId: number): number {
  // A row that is missing or lies in another warehouse counts as 0. Part units are cut off, not
  // rounded: 6.5 shows as 6.
  const row = stockRow(l, stockExtendId);
  return row?.inventoryId === MAIN ? Math.trunc(decimal(row.milli)) : 0;
}

function detailOf(l: Ledger, o: ReturnOrder): Json {
  // Read once, so that the end dates of all batches are counted from the same moment.
  const at = l.now();
  const mats = o.matIds.map((matId, i) => {
    const m = factsOf(l, matId);
    // Batches are found by material alone, so two orders with the same material show the same
    // ones.
    const batches = returnBatches.filter((b) => b.matId === matId);
    // Looks at the batches' remaining `quantity`, not at their stock in the ledger.
    const fullyBack = batches.every((b) => b.quantity === 0);
    const num = batches.reduce((n, b) => n + b.num, 0);
    // Detail ids come from positions: the second batch of the first material in order 3301006001
    // gets 330100600102. An end date is a number of days from now, cut to its day and set to
    // midnight; null means the batch has none.
    const list = batches.map((b, j) => {
      const stockTotal = stockOfRow(l, b.stockExtendId);
      return {
        batchNum: b.batchNum,
        bolLongTerm: b.bolLongTerm,
        imgUrl: m?.imgUrl ?? "",
        inPrice: b.price,
        inventoryInDetailId: o.inventoryInId * 100 + i * 10 + j + 1,
        manageUnit: m?.manageUnit ?? null,
        matId,
        matName: m?.matName ?? null,
        producerCode: m?.producerCode ?? null,
        productSpecName: m?.productSpecName ?? null,
        productSpecNameExt: m?.productSpecNameExt ?? null,
        returnNum: b.returnNum,
        price: b.price,
        returnPrice: b.price,
        salesUnit: SALES_UNIT,
        nowSalesUnit: SALES_UNIT,
        nowStockUnit: m?.manageUnit ?? null,
        stockTotal,
        validityEndTime: b.days === null ? null : `${dayFrom(b.days, at).slice(0, 10)} 00:00:00`,
        validityStartTime: "2025-01-10 00:00:00",
        nowManagePrice: String(m?.financeUnit ?? 0),
        productSpecId: String(m?.productSpecId ?? ""),
        ...(b.nowManageStock === null ? {} : { nowManageStock: b.nowManageStock }),
        nowManageUnit: m?.manageUnit ?? null,
        ...(b.nowUnitTransfer === null ? {} : { nowUnitTransfer: b.nowUnitTransfer }),
        num: b.num,
      };
    });
    // The group's stock is the sum of the figures already cut to whole units, so it agrees with
    // the rows beneath it: 25, 7, 4 and 6 give 42. `returnNum` is a text only for a material sent
    // back in full, otherwise a number.
    return {
      imgUrl: m?.imgUrl ?? "",
      drugsType: 0,
      bolTemporary: 0,
      inventoryInDetail4ReturnList: list,
      matId,
      matName: m?.matName ?? null,
      productSpecId: String(m?.productSpecId ?? ""),
      producerCode: m?.producerCode ?? null,
      productSpecName: m?.productSpecName ?? null,
      productSpecNameExt: m?.productSpecNameExt ?? null,
      salesUnit: SALES_UNIT,
      manageUnit: m?.manageUnit ?? null,
      price: String(m?.financeUnit ?? ""),
      // a material sent back in full says so with a real number (3.0 of 3)
      returnNum: fullyBack ? `${num}.0` : batches.reduce((n, b) => n + b.returnNum, 0),
      num,
      stockTotal: list.reduce((n, b) => n + b.stockTotal, 0),
      areaId: 3,
      areaColor: "#5CC788",
      areaLogo: null,
      areaName: "耗材柜",
    };
  });
  // Without a supplier id both supplier keys are left out, name included, whereas the list row
  // still gives the name.
  return {
    doCode: null,
    inName: "陈护士",
    inventoryId: MAIN,
    inventoryInCode: o.inventoryInCode,
    inventoryInDetailGroup4ReturnVos: mats,
    inventoryInId: o.inventoryInId,
    inventoryName: warehouse(l, MAIN)?.inventoryName ?? "主仓库",
    memo: null,
    rejectionReasons: null,
    status: o.status,
    ...(o.supplierId === null ? {} : { supplierId: o.supplierId, supplierName: o.supplierName }),
    inType: o.inType,
    backPoCode: null,
  };
}

export function registerStockReturns(app: Hono<StandInEnv>): void {
  // Needs no login, so a test can call it before it has registered a token.
  app.post("/__standin/stock-returns/seed", (c) => {
    seedReturnStock(ledgerOf(worldOf(c)));
    return c.json(ok(true));
  });

  app.get(`${INV}/inventory/in/find/pageReturn`, requireLogin, (c) => {
    const inventoryId = ownWarehouse(c, c.req.query("inventoryId"));
    if (inventoryId === null) return c.json(fail("请选择仓库", "400"));
    const pageNum = positive(c.req.query("pageNum"), 1);
    const pageSize = positive(c.req.query("pageSize"), 20);
    if (pageNum === null || pageSize === null) return c.json(fail("参数错误", "400"));
    const key = (c.req.query("searchParam") ?? "").trim();
    const l = ledgerOf(worldOf(c));
    // Another warehouse of the caller gets an empty page, not a refusal.
    const all = inventoryId === MAIN ? returnOrders.filter((o) => matches(l, o, key)) : [];
    // With 23 orders at 20 a page, page 2 is slice(20, 40) and holds the last 3.
    const records = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(rowOf);
    return c.json(
      ok({
        records,
        total: all.length,
        current: pageNum,
        pages: Math.ceil(all.length / pageSize),
        size: pageSize,
      }),
    );
  });

  app.get(`${INV}/inventory/in/find/detailReturn`, requireLogin, (c) => {
    const id = c.req.query("inventoryInId") ?? "";
    // Compared as text, so a missing id becomes "" and finds nothing, and "03301006001" does not
    // pass for 3301006001.
    const o = returnOrders.find((x) => String(x.inventoryInId) === id);
    if (!o) return c.json(fail("入库单不存在", "400"));
    // A caller without the main warehouse gets the same text as for an unknown order, so the
    // answer does not tell whether the order exists.
    if (ownWarehouse(c, MAIN) === null) return c.json(fail("入库单不存在", "400"));
    return c.json(ok(detailOf(ledgerOf(worldOf(c)), o)));
  });
}
