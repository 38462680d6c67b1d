// Ticking rows for a request (deliveries to invoice, invoices to print) under one "全选".

/** A row that can be ticked. */
export interface Tickable {
  ticked: boolean;
}

/** Turns one row's tick; the "全选" state after it (unticking any row turns it off). */
export function toggleTick(row: Tickable, allSelected: boolean): boolean {
  row.ticked = !row.ticked;
  return row.ticked && allSelected;
}

/** "全选" over the loaded rows: the new state, every row set to it; null when there is no row. */
export function toggleAll(rows: Tickable[], allSelected: boolean): boolean | null {
  if (rows.length === 0) return null;
  const next = !allSelected;
  for (const r of rows) r.ticked = next;
  return next;
}
