import type { Context, Hono } from "hono";
import { INV, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import type { World } from "../fixtures/world";
import { heldBackMilli } from "./available_stock";
import { waitingOutByBatch } from "./access_orders";
import {
  failingStockDetails,
  highValueMaterials,
  stockLicences,
  stockMasterData,
} from "../fixtures/stock_query_records";
import {
  batchOf as ledgerBatch,
  decimal,
  ledgerOf,
  material,
  ownWarehouse,
  stockValue,
  warehouse,
  zoneFacts,
  warehouseGroups,
  warnedDays,
  type Ledger,
  type StockGroup,
} from "./inventory_ledger";

// The stock of a warehouse as the stock pages read it: one row per material and storage zone
// that the ledger holds (an emptied lot stays listed with 0), each with its quantities, value
// and expiry marks (the value: each lot's pieces at the price it was received at; stock put away
// without a zone is the row "未分区"); and the detail of one such stock item with its lots. Everything is the
// ledger's own stock, so every movement shows here at once. Only the warehouse's keeper may
// look (`bolAdministrator` 1), and only in the clinic the token signed in to.

const NOT_KEEPER = "您不是该仓库的库管，暂无权限查看库存";

type StockRow = Ledger["stock"][number];

/** The id of a stock item: its warehouse, material and zone. */
export const stockItemIdOf = (inventoryId: number, matId: string, zoneId: StockRow["zoneId"]) =>
  `${inventoryId}-${matId}-${zoneId}`;

interface StockItem {
  id: string;
  inventoryId: number;
  matId: string;
  zoneId: StockRow["zoneId"];
  rows: readonly StockRow[];
}

function keptWarehouse(c: Context<StandInEnv>, raw: unknown): number | string {
  const id = ownWarehouse(c, raw);
  if (id === null) return "请选择仓库";
  const w = warehouse(ledgerOf(worldOf(c)), id);
  return w?.bolAdministrator === 1 ? id : NOT_KEEPER;
}

const itemOf = (g: StockGroup): StockItem => ({ ...g, id: stockItemIdOf(g.inventoryId, g.matId, g.zoneId) });

/** The stock items of a warehouse: one per material and zone, in the order of their first rows. */
const itemsOf = (l: Ledger, inventoryId: number) => warehouseGroups(l, inventoryId).map(itemOf);

const heldOf = (item: StockItem) => item.rows.reduce((sum, s) => sum + s.milli, 0);
/**
 * What waits to go out of a stock item, in thousandths: what its material waits to send out of
 * the warehouse (open outbound tasks, waiting stock-outs), taken from the material's rows
 * and lots in the order the ledger holds them, so the rows' available stock adds up to the
 * material's.
 */
function heldBackOf(world: World, item: StockItem): number {
  let rest = heldBackMilli(world, item.inventoryId, item.matId);
  for (const other of itemsOf(ledgerOf(world), item.inventoryId).filter((x) => x.matId === item.matId)) {
    const share = Math.min(rest, heldOf(other));
    if (other.id === item.id) return share;
    rest -= share;
  }
  return 0;
}

/**
 * The pieces of each of a stock item's lots that wait to go out, in thousandths: first what the
 * waiting stock-outs take from that very lot, then what the open outbound tasks still have
 * to issue (no lot named yet), from the lots in order.
 */
function lotLocks(world: World, item: StockItem): number[] {
  let rest = heldBackOf(world, item);
  const named = waitingOutByBatch(world, item.inventoryId, item.matId);
  const own = item.rows.map((s) => {
    const wanted = named.get(s.batchId) ?? 0;
    const share = Math.min(rest, wanted, Math.max(0, s.milli));
    named.set(s.batchId, wanted - share);
    rest -= share;
    return share;
  });
  return item.rows.map((s, i) => {
    const share = Math.min(rest, Math.max(0, s.milli - own[i]));
    rest -= share;
    return own[i] + share;
  });
}
const batchOf = (l: Ledger, s: StockRow) => ledgerBatch(l, s.batchId)!;

/**
 * What each lot of a material in a warehouse has free to go out, in thousandths, by batch id:
 * its pieces less what waits to go out of it, over all the zones that hold it, as the stock
 * detail's lots show them (their sum is the material's available stock).
 */
export function freeByBatch(world: World, inventoryId: number, matId: string): Map<number, number> {
  const free = new Map<number, number>();
  for (const item of itemsOf(ledgerOf(world), inventoryId).filter((x) => x.matId === matId)) {
    const locks = lotLocks(world, item);
    item.rows.forEach((s, i) =>
      free.set(s.batchId, (free.get(s.batchId) ?? 0) + Math.max(0, s.milli - locks[i])),
    );
  }
  return free;
}

/** The expiry marks of a stock item: the ledger's warnings of the lots it holds there. */
function marks(l: Ledger, item: StockItem): { bolPass: boolean; bolNearDay: boolean } {
  const held = new Map<number, number>();
  for (const s of item.rows) held.set(s.batchId, (held.get(s.batchId) ?? 0) + s.milli);
  const days = [...held]
    .map(([batchId, m]) => warnedDays(l, ledgerBatch(l, batchId)!, m))
    .filter((d) => d !== null);
  return {
    bolPass: days.some((d) => d < 0),
    bolNearDay: days.some((d) => d >= 0),
  };
}

const brandOf = (l: Ledger, m: NonNullable<ReturnType<typeof material>>) =>
  m.brandName ?? l.brands.find((b) => b.id === m.brandId)?.brandName ?? null;

function rowJson(world: World, item: StockItem): Record<string, unknown> {
  const l = ledgerOf(world);
  const m = material(l, item.matId)!;
  const zone = zoneFacts(l, item.zoneId);
  const held = heldOf(item);
  const row: Record<string, unknown> = {
    areaColor: zone.areaColor,
    areaId: String(item.zoneId),
    areaLogo: zone.areaLogo,
    manageUnit: m.manageUnit,
    areaName: zone.areaName,
    // a self-built material's stock holds nothing back: the back end gives no available figure
    ...(m.bolTemporary === 1 ? {} : { availableStock: String(decimal(held - heldBackOf(world, item))) }),
    ...marks(l, item),
    bolRegist: (stockLicences[m.matId] ?? []).length > 0,
    drugsType: m.drugsType,
    exceedJudgeWarning: 0,
    imgUrl: m.imgUrl,
    judgeWarning: "",
    matCount: decimal(held),
    matId: m.matId,
    producerCode: m.producerCode,
    productName: m.matName,
    productSocialSecurityCode: stockMasterData[m.matId]?.productSocialSecurityCode ?? null,
    productSpecName: m.productSpecName,
    productSpecNameExt: m.productSpecNameExt,
    stockItemId: item.id,
  };
  // no value when none of its lots has a price
  if (item.rows.some((s) => batchOf(l, s).price !== null)) row.financeTotal = stockValue(l, item.rows);
  return row;
}

/** The words of a search over name, brand, internal and maker's codes. */
function matches(l: Ledger, item: StockItem, text: string): boolean {
  const words = text
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => w !== "");
  if (words.length === 0) return true;
  const m = material(l, item.matId)!;
  const hay = [m.matName, brandOf(l, m), m.matId, m.producerCode, m.materielCode].join(" ").toLowerCase();
  return words.every((w) => hay.includes(w));
}

const int = (v: string | undefined, d: number) =>
  v !== undefined && /^\d+$/.test(v) && Number(v) > 0 ? Number(v) : d;

function detailJson(c: Context<StandInEnv>, item: StockItem): Record<string, unknown> {
  const world = worldOf(c);
  const l = ledgerOf(world);
  const locks = lotLocks(world, item);
  const m = material(l, item.matId)!;
  const master = stockMasterData[m.matId] ?? {};
  const held = heldOf(item);
  const origin = new URL(c.req.url).origin;
  return {
    bolTemporary: String(m.bolTemporary),
    brandName: brandOf(l, m),
    companyName: master.companyName ?? m.manufacturer ?? null,
    insideCode: m.matId,
    productSocialSecurityCode: master.productSocialSecurityCode ?? null,
    licenseResources: (stockLicences[m.matId] ?? []).map((x) => ({
      beginDate: x.beginDate,
      bolEternal: x.endDate === null ? "1" : "0",
      endDate: x.endDate,
      licenceCode: x.licenceCode,
      path: "served" in x.document ? origin + x.document.served : x.document.raw,
      productId: String(m.productId),
      regperson: x.regperson,
      waterPath: null,
    })),
    manageUnit: m.manageUnit,
    imgUrl: m.imgUrl,
    bolHighValue: highValueMaterials.has(m.matId) ? 1 : 0,
    matCount: String(decimal(held)),
    matId: m.matId,
    packName: m.packName,
    producerCode: m.producerCode,
    productName: m.matName,
    productSpecId: String(m.productSpecId),
    availableStock: String(decimal(held - heldBackOf(world, item))),
    productSpecName: m.productSpecName,
    productSpecNameExt: m.productSpecNameExt,
    reqStockExtendDtoList: item.rows.map((s, i) => {
      const b = batchOf(l, s);
      const price = b.price ?? undefined;
      return {
        batchNum: b.batchNum,
        bolLongTerm: String(b.bolLongTerm),
        createTime: null,
        invalidDate: b.bolLongTerm === 1 || b.invalidDate === null ? null : b.invalidDate.slice(0, 10),
        manageUnit: m.manageUnit,
        productionDate: b.productionDate,
        stockTotal: decimal(s.milli),
        lockTotal: decimal(locks[i]),
        uniqueNum: b.serials.length > 0 ? b.serials[0] : null,
        ...(price === undefined ? {} : { financialPrice: price }),
      };
    }),
    standardCode: master.standardCode ?? m.standardCode ?? null,
  };
}

export function registerStockQuery(app: Hono<StandInEnv>): void {
  app.get(`${INV}/inventory/stock/pageStock`, requireLogin, (c) => {
    const kept = keptWarehouse(c, c.req.query("inventoryId"));
    if (typeof kept === "string") return c.json(fail(kept, "400"));
    const l = ledgerOf(worldOf(c));
    const q = (k: string) => c.req.query(k) ?? "";
    let items = itemsOf(l, kept).filter((item) => matches(l, item, q("proName")));
    const haved = q("haved");
    if (haved === "1") items = items.filter((item) => heldOf(item) > 0);
    if (haved === "2") items = items.filter((item) => heldOf(item) <= 0);
    const endDate = q("endDate");
    if (endDate === "2") items = items.filter((item) => marks(l, item).bolNearDay);
    if (endDate === "3") items = items.filter((item) => marks(l, item).bolPass);
    const orderBy = q("orderBy");
    if (orderBy === "1" || orderBy === "2") {
      const sign = orderBy === "1" ? -1 : 1;
      items = items
        .map((item, i) => ({ item, i }))
        .sort((a, b) => sign * (heldOf(a.item) - heldOf(b.item)) || a.i - b.i)
        .map(({ item }) => item);
    }
    const pageNum = int(c.req.query("pageNum"), 1);
    const pageSize = int(c.req.query("pageSize"), 10);
    const start = (pageNum - 1) * pageSize;
    return c.json(
      ok({
        current: pageNum,
        size: pageSize,
        total: items.length,
        records: items.slice(start, start + pageSize).map((item) => rowJson(worldOf(c), item)),
      }),
    );
  });

  app.get(`${INV}/inventory/stock/stockDetail`, requireLogin, (c) => {
    const id = c.req.query("stockItemId") ?? "";
    if (id === "") return c.json(fail("库存信息不存在", "400"));
    const kept = keptWarehouse(c, id.split("-")[0]);
    if (typeof kept === "string") return c.json(fail(kept, "400"));
    const l = ledgerOf(worldOf(c));
    const item = itemsOf(l, kept).find((x) => x.id === id);
    if (!item) return c.json(fail("库存信息不存在", "404"));
    const refusal = failingStockDetails[item.matId];
    if (refusal !== undefined) return c.json(fail(refusal, "500"));
    return c.json(ok(detailJson(c, item)));
  });
}
