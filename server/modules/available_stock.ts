// The available stock of a material in a warehouse ("可用库存"), as every screen that shows it
// reads it: what the ledger holds less what is waiting to go out, the open outbound tasks' lines
// still to issue and the other stock-outs, damage and return orders waiting for approval. Never
// below 0. It is worked out beside the waiting stock-outs it counts; read it from here.

export { availableMilli, heldBackMilli } from "./access_orders";
