import type { World } from "../fixtures/world";
import { waitingOtherOutMilli } from "./access_orders";
import { ledgerOf, openTaskMilli, stockOf } from "./inventory_ledger";

// The available stock of a material in a warehouse ("可用库存"), as every screen that shows it
// reads it: what the ledger holds less what is waiting to go out, the open outbound tasks' lines
// still to issue and the other stock-outs waiting for approval. Never below 0.

/** What is waiting to go out of a material in a warehouse, in thousandths. */
export function heldBackMilli(world: World, inventoryId: number, matId: string): number {
  return openTaskMilli(ledgerOf(world), inventoryId, matId) + waitingOtherOutMilli(world, inventoryId, matId);
}

/** The available stock of a material in a warehouse, in thousandths. */
export function availableMilli(world: World, inventoryId: number, matId: string): number {
  return Math.max(0, stockOf(ledgerOf(world), inventoryId, matId) - heldBackMilli(world, inventoryId, matId));
}
