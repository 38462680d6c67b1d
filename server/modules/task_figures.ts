import type { World } from "../fixtures/world";
import { ledgerOf, receiptJson, warehouse, type DocumentFigures } from "./inventory_ledger";
import { outTaskDetail } from "./outbound_tasks";
import { outOrderFigures } from "./out_orders";
import { changeOrderFigures } from "./stock_changes";
import { accessOrderFigures } from "./access_orders";
import { ratioOrderFigures } from "./ratio_access_orders";
import { transferFigures } from "./inventory_transfers";
import { reviewFigures } from "./stock_check_review";

// The value and pieces a task row shows, read from its document at every ask: a receipt's
// entered lines, an outbound task's lines still to issue, an out order's issued batches, a
// stock-change, other or ratio stock-out order's lines, a transfer's lines and a submitted
// check's counted materials. So a card says what the page it opens says.

export function documentFigures(world: World): DocumentFigures {
  const l = ledgerOf(world);
  return (d) => {
    switch (d.kind) {
      case "accept": {
        const agencyId = warehouse(l, d.inventoryId)?.agencyId;
        const r = agencyId === undefined ? null : receiptJson(l, { userId: 0, agencyId }, d.id);
        return r
          ? { money: r.calculationTotalAmount as number, outCount: r.calculationTotalCnt as number }
          : null;
      }
      case "outTask": {
        const task = l.outTasks.find((t) => t.id === d.id);
        const detail = task ? outTaskDetail(l, task) : null;
        const totals = detail?.inventoryTaskCountVo as { countPrice: number; outCount: number } | undefined;
        return totals ? { money: totals.countPrice, outCount: totals.outCount } : null;
      }
      case "pickUp":
        return outOrderFigures(world, d.id);
      case "adjustment":
        return changeOrderFigures(world, d.id);
      case "otherOut":
        return accessOrderFigures(world, d.id);
      case "ratio":
        return ratioOrderFigures(world, d.id);
      case "transfer":
        return transferFigures(world, d.id);
      case "checkReview":
        return reviewFigures(world, d.id);
      default:
        return null;
    }
  };
}
