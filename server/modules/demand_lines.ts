import type { SeedDemand, SeedDemandLine } from "../fixtures/inventory_ledger";

// The ledger's demand lines as every demand path reads and moves them: what a line still waits
// for, the open lines of a centre (oldest application first), and the steps a line goes
// through: allocated into an outbound task (待出库), issued (待收货), the allocation of an
// unissued task given back, or cancelled by the applicant. Quantities stay whole pieces.

/** The ledger's demands (the ledger itself reads them through here too). */
type Ledger = { demands: SeedDemand[] };

/** What a line still waits to be allocated. */
export const waitingOf = (x: SeedDemandLine) =>
  Math.max(
    0,
    x.applyQty - (x.receivedQty ?? 0) - (x.waitOutQty ?? 0) - (x.waitReceiveQty ?? 0) - (x.canceledQty ?? 0),
  );

export interface OpenLine {
  demand: SeedDemand;
  line: SeedDemandLine;
}

/**
 * The lines of a centre's open demands, oldest application first; only those on a warehouse
 * and of a material when they are given.
 */
export function openLines(
  l: Ledger,
  costId: string,
  where: { inventoryId?: number; matId?: string } = {},
): OpenLine[] {
  return l.demands
    .filter(
      (d) =>
        d.costId === costId &&
        d.status === "open" &&
        (where.inventoryId === undefined || d.inventoryId === where.inventoryId),
    )
    .sort((a, b) => a.createTime.localeCompare(b.createTime))
    .flatMap((demand) =>
      (demand.lines ?? [])
        .filter((line) => where.matId === undefined || line.matId === where.matId)
        .map((line) => ({ demand, line })),
    );
}

export const sumOf = (lines: SeedDemandLine[], f: (x: SeedDemandLine) => number) =>
  lines.reduce((s, x) => s + f(x), 0);

/** What the centre waits for of a material on a warehouse. */
export const waitingFor = (l: Ledger, costId: string, inventoryId: number, matId: string) =>
  sumOf(
    openLines(l, costId, { inventoryId, matId }).map((x) => x.line),
    waitingOf,
  );

/**
 * Moves `quantity` pieces from one step of the centre's lines to the next, oldest first, as far
 * as the lines hold them; gives what it could not move.
 */
function move(
  lines: SeedDemandLine[],
  quantity: number,
  from: (x: SeedDemandLine) => number,
  step: (x: SeedDemandLine, n: number) => void,
): number {
  let left = quantity;
  for (const x of lines) {
    if (left <= 0) break;
    const n = Math.min(left, from(x));
    if (n <= 0) continue;
    step(x, n);
    left -= n;
  }
  return left;
}

const linesOf = (l: Ledger, costId: string, inventoryId: number, matId: string) =>
  openLines(l, costId, { inventoryId, matId }).map((x) => x.line);

/** Allocated into an outbound task: what waited now waits to be issued. */
export function allocate(l: Ledger, costId: string, inventoryId: number, matId: string, quantity: number) {
  return move(linesOf(l, costId, inventoryId, matId), quantity, waitingOf, (x, n) => {
    x.waitOutQty = (x.waitOutQty ?? 0) + n;
  });
}

/** Issued from the task: what waited to be issued now waits to be received. */
export function issued(l: Ledger, costId: string, inventoryId: number, matId: string, quantity: number) {
  return move(
    linesOf(l, costId, inventoryId, matId),
    quantity,
    (x) => x.waitOutQty ?? 0,
    (x, n) => {
      x.waitOutQty = (x.waitOutQty ?? 0) - n;
      x.waitReceiveQty = (x.waitReceiveQty ?? 0) + n;
    },
  );
}

/** Taken out of an unissued task: the pieces wait for allocation again (newest first). */
export function released(l: Ledger, costId: string, inventoryId: number, matId: string, quantity: number) {
  return move(
    linesOf(l, costId, inventoryId, matId).reverse(),
    quantity,
    (x) => x.waitOutQty ?? 0,
    (x, n) => {
      x.waitOutQty = (x.waitOutQty ?? 0) - n;
    },
  );
}

/** Cancelled by the applicant, from the newest application back. */
export function cancelWaiting(lines: SeedDemandLine[], quantity: number) {
  return move([...lines].reverse(), quantity, waitingOf, (x, n) => {
    x.canceledQty = (x.canceledQty ?? 0) + n;
  });
}
