import type { Hono } from "hono";
import { jsonBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { ledgerOf } from "./inventory_ledger";
import { decodedBarCodes, inventoryMaterials, receiveBoxesByCode } from "../fixtures/scan_records";

// The inventory back end's lookups behind a scan: a box of a mall delivery, the material of a
// variant (规格), the reading of a bar code and the materials of a maker's item code. Answers
// carry code "10000"; a failure's message is in `content`. All need a login.

const invOk = (data: unknown) => ({ code: "10000", content: "操作成功", data });
const invFail = (content: string, code = "500") => ({ code, content, data: null });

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
    if (found) return c.json(invOk(structuredClone(found)));
    // else a material of the ledger's of that variant (those the receipts hold)
    const own = ledgerOf(worldOf(c)).materials.find(
      (m) =>
        String(m.productSpecId) === specId && m.bolTemporary !== 1 && (matId === "" || m.matId === matId),
    );
    return c.json(
      invOk(
        own
          ? {
              matId: own.matId,
              matName: own.matName,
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
            }
          : null,
      ),
    );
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
    const records = matches
      .slice((pageNum - 1) * pageSize, pageNum * pageSize)
      .map((m) => structuredClone(m));
    return c.json(invOk({ records, total: matches.length, current: pageNum, size: pageSize }));
  });
}
