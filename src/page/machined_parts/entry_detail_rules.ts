// Where the workpiece in-order made by receiving a mall box opens.

export const PACKING_LIST_ROUTE = "/myorder/PackingList";
export const DETAIL_IN_ROUTE = "/inventory/detailIn";

/** The new in-order's id as the in-order page reads it; null when the answer is not a whole number. */
export function inOrderIdOf(id: string): number | null {
  const t = id.trim();
  return /^\d+$/.test(t) ? Number(t) : null;
}
