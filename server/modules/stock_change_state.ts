import { worldSlot, type World } from "../fixtures/world";
import { stockChangeOrders, type SeedOrder } from "../fixtures/stock_change_orders";

// What the stock-change orders keep per world: the orders (seeded and submitted) and the other
// stock-in orders started here, which the access orders take over when they are first read.

type Json = Record<string, unknown>;

/** A stock-change order: its head, and per material its unit price and pieces per stock row. */
export interface StockChangeOrder extends SeedOrder {
  /** The order as it was sent (none for the seeded ones). */
  body?: Json;
  /** The unit price of each material before a reviewer changed it. */
  originalPrices?: Record<string, string>;
}

export interface AccessOrder {
  accessId: number;
  inventoryId: number;
  accessType: "IN";
  accessStatus: "CREATE";
  createUserId: number;
  createTime: string;
}

export interface StockChangeState {
  orders: StockChangeOrder[];
  access: AccessOrder[];
}

const stockChangesSlot = worldSlot<StockChangeState>("stockChanges", () => ({
  orders: structuredClone(stockChangeOrders),
  access: [],
}));

export function stockChangesOf(world: World): StockChangeState {
  return stockChangesSlot.of(world);
}
