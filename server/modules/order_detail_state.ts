import { worldSlot, type World } from "../fixtures/world";

// What the mall order detail keeps of the calls made to it: the posted bodies, the orders
// cancelled and asked to cancel, the orders paid and the consignees changed. The order list
// reads the cancelled and paid orders, so they live apart from the detail's paths.

export interface OrderDetailState {
  sent: { path: string; body: Record<string, unknown> }[];
  cancelled: string[];
  cancelAsked: string[];
  paid: string[];
  consignees: Record<string, Record<string, string>>;
}

export const orderDetailSlot = worldSlot<OrderDetailState>("orderDetail", () => ({
  sent: [],
  cancelled: [],
  cancelAsked: [],
  paid: [],
  consignees: {},
}));

/** The orders paid through the detail page. */
export function paidOrdersOf(world: World): string[] {
  return orderDetailSlot.of(world).paid;
}

/** The orders cancelled through the detail page, in the order they were cancelled. */
export function cancelledOrdersOf(world: World): string[] {
  return orderDetailSlot.of(world).cancelled;
}
