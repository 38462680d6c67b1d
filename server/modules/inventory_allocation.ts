import type { Hono } from "hono";
import { INV, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { legacyAllocationRows } from "../fixtures/inventory_ledger";
import { ledgerOf, ownWarehouse, type Ledger } from "./inventory_ledger";
import { openLines, sumOf, waitingOf } from "./demand_lines";

// Demand allocation on the ledger: the cost centres a warehouse serves, each with the quantities
// of its open demands (applied, received, waiting for allocation and for issue), as the
// centre's lines give them. A centre without open demands is listed with nothing applied for.
// No stock moves here.

function centreRow(l: Ledger, c: Ledger["costCentres"][number], inventoryId: number) {
  const lines = openLines(l, c.costId, { inventoryId }).map((x) => x.line);
  const received = lines.filter((x) => x.receivedQty !== null);
  return {
    costId: /^\d+$/.test(c.costId) ? Number(c.costId) : c.costId,
    costName: c.costName,
    applyQty: sumOf(lines, (x) => x.applyQty),
    receivedQty: received.length === 0 ? null : sumOf(received, (x) => x.receivedQty ?? 0),
    waitAllocationQty: sumOf(lines, waitingOf),
    waitOutQty: sumOf(lines, (x) => x.waitOutQty ?? 0),
  };
}

export function registerInventoryAllocation(app: Hono<StandInEnv>): void {
  app.get(`${INV}/inventoryApply/queryCostCenterHasApply`, requireLogin, (c) => {
    const id = ownWarehouse(c, c.req.query("inventoryId"));
    if (id === null) return c.json(fail("请选择仓库", "400"));
    const l = ledgerOf(worldOf(c));
    const rows = l.costCentres.filter((x) => x.inventoryId === id).map((x) => centreRow(l, x, id));
    return c.json(ok([...rows, ...structuredClone(legacyAllocationRows[id] ?? [])]));
  });
}
