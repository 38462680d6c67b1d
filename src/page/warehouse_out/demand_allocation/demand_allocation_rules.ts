import type { InventoryApplyMatVoList } from "./demand_allocation_records";

// The figures of one demand line: the most the stepper accepts, the stock's shortfall and the
// quantity a line starts with.

/** The most that may be allocated on the line; null when the line names no maximum. */
export function limitOf(line: InventoryApplyMatVoList): number | null {
  if (line.maxAllocationQty === null) return null;
  return line.maxAllocationQty > line.matCount ? line.matCount : Math.trunc(line.maxAllocationQty);
}

/** Stock minus what waits; below zero the stock is short by that much. */
export const surplusOf = (line: InventoryApplyMatVoList) =>
  line.matCount - Math.trunc(line.waitAllocationQty ?? 0);

/** The quantity a line starts with: its limit when the stock covers the waiting quantity, else 0. */
export const startQuantityOf = (line: InventoryApplyMatVoList) =>
  surplusOf(line) >= 0 ? (limitOf(line) ?? 0) : 0;

/** The size of the shortfall circle's figure. */
export const surplusFontSize = (surplus: number) => (String(surplus).length > 3 ? 14 : 21);

/** A quantity text read as a whole number; 0 when it is none. */
export function quantityOf(text: string): number {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : 0;
}

/** A line that can be allocated: it names its maximum and is not cancelled. */
export const allocatable = (line: InventoryApplyMatVoList) =>
  line.maxAllocationQty !== null && line.canceled !== 0;

/** "yyyy-MM-dd HH:mm" of an application's time; "-" when it is none. */
export function applicationTime(text: string | null): string {
  const m = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})/.exec(text?.trim() ?? "");
  return m === null ? "-" : `${m[1]} ${m[2]}`;
}
