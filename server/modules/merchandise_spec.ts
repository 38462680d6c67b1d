import type { Hono } from "hono";
import { requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { findSpecs } from "../catalogue";
import { supplierSpecCodes } from "../fixtures/scan_records";

// The mall's lookup of a supplier's variant (规格) code (as printed on its labels, without the
// leading "KJ"): the variant (规格) it stands for, or no data. Needs a login. And the variants
// (规格) of the SKU sheet by their ids, in the order asked (no login needed).

export const SPEC_BATCH = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/product/spec/detail/batch";

export function registerMerchandiseSpec(app: Hono<StandInEnv>): void {
  app.get(SPEC_BATCH, (c) => {
    const ids = (c.req.query("specIds") ?? "").split(",");
    if (ids.some((id) => !/^[\w-]+$/.test(id))) return c.json(fail("参数错误：specIds"));
    return c.json(ok(structuredClone(findSpecs(worldOf(c).catalogue, ids))));
  });

  app.get(
    "/ROZERA-RARUVEVADARIR-AVAZ/servitization/merchandise/query/productSpecIdBySupliersSpecNameExt",
    requireLogin,
    (c) => {
      const code = c.req.query("supliersSpecNameExt") ?? "";
      if (code === "") return c.json(fail("规格编码不能为空"));
      const productSpecId = supplierSpecCodes[code];
      return c.json(ok(productSpecId === undefined ? null : { supliersSpecNameExt: code, productSpecId }));
    },
  );
}
