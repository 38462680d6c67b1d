import type { Hono } from "hono";
import { worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { ledgerOf } from "./inventory_ledger";

// The mall's points for the goods of a delivery note put into stock: DO20260324117 earned its 20
// long ago; the note of the free receipt 73001 earns 36 once that receipt is no longer waiting.

const PATH = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/integral/warehouse/search";
const EARLIER: Record<string, number> = { DO20260324117: 20 };
const AT_STOCK_IN: Record<string, { acceptId: string; points: number }> = {
  "202612260900": { acceptId: "73001", points: 36 },
};

export function registerEntryPoints(app: Hono<StandInEnv>): void {
  app.get(PATH, (c) => {
    const doCode = c.req.query("doCode") ?? "";
    if (doCode in EARLIER) return c.json(ok(EARLIER[doCode]));
    const later = AT_STOCK_IN[doCode];
    if (later) {
      const d = ledgerOf(worldOf(c)).documents.find((x) => x.kind === "accept" && x.id === later.acceptId);
      if (d && d.status !== "open") return c.json(ok(later.points));
    }
    return c.json(fail("暂无积分", "40004"));
  });
}
