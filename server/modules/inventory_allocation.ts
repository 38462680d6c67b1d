import type { Hono } from "hono";
import { INV, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { legacyAllocationRows } from "../fixtures/inventory_ledger";
import { ledgerOf, ownWarehouse, type Ledger } from "./inventory_ledger";

// Demand allocation on the ledger: the cost centres a warehouse serves, each with the quantities
// of its open demands (applied, received, waiting for allocation and for issue). A centre
// without open demands is listed with nothing applied for. No stock moves here.

function centreRow(l: Ledger, c: Ledger["costCentres"][number], inventoryId: number) {
  const lines = l.demands
    .filter((d) => d.costId === c.costId && d.inventoryId === inventoryId && d.status === "open")
    .flatMap((d) => d.lines ?? []);
  const applyQty = lines.reduce((s, x) => s + x.applyQty, 0);
  const received = lines.filter((x) => x.receivedQty !== null);
  const receivedQty = received.length === 0 ? null : received.reduce((s, x) => s + (x.receivedQty ?? 0), 0);
  return {
    costId: /^\d+$/.test(c.costId) ? Number(c.costId) : c.costId,
    costName: c.costName,
    applyQty,
    receivedQty,
    waitAllocationQty: applyQty - (receivedQty ?? 0) - lines.reduce((s, x) => s + (x.canceledQty ?? 0), 0),
    waitOutQty: 0,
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
