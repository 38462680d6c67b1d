import type { Hono } from "hono";
import { requireLogin, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { supplierSpecCodes } from "../fixtures/scan_records";

// The mall's lookup of a supplier's variant (规格) code (as printed on its labels, without the
// leading "KJ"): the variant (规格) it stands for, or no data. Needs a login.

export function registerMerchandiseSpec(app: Hono<StandInEnv>): void {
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
