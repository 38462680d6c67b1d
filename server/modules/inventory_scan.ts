import type { Context, Hono } from "hono";
import { jsonBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import {
  actorOf,
  clinicWarehouses,
  decimal,
  ledgerOf,
  material,
  ownWarehouse,
  stockOf,
  type Ledger,
} from "./inventory_ledger";
import { decodedBarCodes, inventoryMaterials, receiveBoxesByCode } from "../fixtures/scan_records";

// The inventory back end's lookups behind a scan: a box of a mall delivery, the material of a
// variant (规格), the reading of a bar code and the materials of a maker's item code. Answers
// carry code "10000"; a failure's message is in `content`. All need a login. A material the
// ledger holds is answered as the ledger has it (name, brand, variant, units), with its
// stock in `matCount`: in the warehouse the lookup names (`inventoryId`, one of the clinic's),
// else over the clinic's warehouses.

const invOk = (data: unknown) => ({ code: "10000", content: "操作成功", data });
const invFail = (content: string, code = "500") => ({ code, content, data: null });

type Material = Record<string, unknown>;

/** Whose stock a lookup answers: one warehouse's, or the clinic's over its warehouses. */
type StockScope = { agencyId: number; inventoryId: number | null };

/** The stock of a material in the scope, in pieces. */
function scopeStock(l: Ledger, scope: StockScope, matId: string): number {
  if (scope.inventoryId !== null) return decimal(stockOf(l, scope.inventoryId, matId));
  const all = clinicWarehouses(l, scope.agencyId);
  return decimal(all.reduce((sum, w) => sum + stockOf(l, w.inventoryId, matId), 0));
}

/** The scope a lookup asks for; null: it names a warehouse that is not the clinic's. */
function scopeOf(c: Context<StandInEnv>): StockScope | null {
  const { agencyId } = actorOf(c);
  const asked = c.req.query("inventoryId") ?? "";
  if (asked === "") return { agencyId, inventoryId: null };
  const inventoryId = ownWarehouse(c, asked);
  return inventoryId === null ? null : { agencyId, inventoryId };
}

/**
 * A lookup record as the clinic sees it: the ledger's name, specification and units over the
 * codes the lookups keep, and its stock in the scope; a material of no ledger record has none.
 */
function answerOf(l: Ledger, scope: StockScope, record: Material): Material {
  const matId = typeof record.matId === "string" ? record.matId : "";
  if (matId === "") return structuredClone(record);
  const own = material(l, matId);
  if (!own) return { ...structuredClone(record), matCount: 0 };
  return {
    ...structuredClone(record),
    matId,
    matName: own.matName,
    brandName:
      own.brandName ?? l.brands.find((b) => b.id === own.brandId)?.brandName ?? record.brandName ?? null,
    stockUnit: record.stockUnit ?? own.manageUnit,
    productId: String(own.productId),
    productName: own.matName,
    producerCode: own.producerCode,
    productSpecId: String(own.productSpecId),
    productSpecName: own.productSpecName,
    productSpecNameExt: own.productSpecNameExt,
    manageUnit: own.manageUnit,
    imgUrl: own.imgUrl,
    packName: own.packName,
    bolTemporary: own.bolTemporary,
    drugsType: own.drugsType,
    matCount: scopeStock(l, scope, matId),
  };
}

export function registerInventoryScan(app: Hono<StandInEnv>): void {
  app.get("/ruv-are-didu/do/receive/get/box", requireLogin, (c) => {
    const boxCode = c.req.query("boxCode") ?? "";
    if (boxCode === "") return c.json(invFail("箱码不能为空"));
    const box = receiveBoxesByCode[boxCode];
    return c.json(box ? invOk(structuredClone(box)) : invFail("未找到该箱码的发货信息"));
  });

  app.get("/ruv-are-didu/inventory/mat/get/by/product/spec/id", requireLogin, (c) => {
    const specId = c.req.query("productSpecId") ?? "";
    const matId = c.req.query("matId") ?? "";
    if (specId === "") return c.json(invFail("规格不能为空"));
    const found = inventoryMaterials.find(
      (m) => m.productSpecId === specId && (matId === "" || m.matId === matId),
    );
    const l = ledgerOf(worldOf(c));
    const scope = scopeOf(c);
    if (scope === null) return c.json(invFail("请选择仓库", "400"));
    if (found) return c.json(invOk(answerOf(l, scope, found)));
    // else a material of the ledger's of that variant (those the receipts hold)
    const own = l.materials.find(
      (m) =>
        String(m.productSpecId) === specId && m.bolTemporary !== 1 && (matId === "" || m.matId === matId),
    );
    return c.json(invOk(own ? answerOf(l, scope, { matId: own.matId }) : null));
  });

  app.post("/ruv-are-didu/common/scan", requireLogin, async (c) => {
    const code = c.req.query("code") ?? "";
    const body = await jsonBody(c);
    if (code === "" || body.code !== code) return c.json(invFail("条码不能为空"));
    // a code the service cannot read gives no maker and no item
    return c.json(invOk({ code, ...(decodedBarCodes[code] ?? {}) }));
  });

  app.get("/ruv-are-didu/inventory/mat/search/page", requireLogin, (c) => {
    const q = (k: string) => c.req.query(k) ?? "";
    const pageNum = Number(q("pageNum") || "1");
    const pageSize = Number(q("pageSize") || "10");
    if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1) {
      return c.json(invFail("分页参数错误"));
    }
    const matches = inventoryMaterials.filter(
      (m) =>
        (q("companyCode") === "" || m.companyCode === q("companyCode")) &&
        (q("countryCode") === "" || m.countryCode === q("countryCode")) &&
        (q("materielCode") === "" || m.materielCode === q("materielCode")),
    );
    const l = ledgerOf(worldOf(c));
    const scope = scopeOf(c);
    if (scope === null) return c.json(invFail("请选择仓库", "400"));
    const records = matches
      .slice((pageNum - 1) * pageSize, pageNum * pageSize)
      .map((m) => answerOf(l, scope, m));
    return c.json(invOk({ records, total: matches.length, current: pageNum, size: pageSize }));
  });
}
