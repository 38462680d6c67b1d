import type { PageRoute } from "../../../routers/navigator";
import type { EntryOnlineBatch, EntryOnlineProduct } from "../../../data/inventory/entry_online";

// The decisions of the older receipt's count sheet, apart from the sheet: the page it opens on,
// the rows of the count form and their limits, the product-level limit of a submission, and
// the page the sheet returns to.

export const OUT_OF_BOX_TEXT = "该物料不在本次扫码范围内";
export const DETAIL_ROUTE = "/inventory/entry/online/detail";
export const MACHINED_DETAIL_ROUTE = "/inventory/machinedPartsEntryDetail";

/** The pager's pages. */
export const PAGE_CHOOSER = 0;
export const PAGE_FORM = 1;
export const PAGE_UNKNOWN = 3;

/** No product: the not-recognised page; one: the count form; several: the chooser. */
export function startPageOf(count: number): number {
  if (count <= 0) return PAGE_UNKNOWN;
  return count === 1 ? PAGE_FORM : PAGE_CHOOSER;
}

/** One batch line of the count form. */
export interface CountRow {
  matId: string | null;
  batchNum: string | null;
  uniqueNum: string | null;
  num: number | null;
  validityStartTime: string | null;
  validityEndTime: string | null;
  registration: string | null;
  manufacturer: string | null;
  bolLongTerm: number;
  /** Shipped minus accepted on the batch (absent values count as 0). */
  total: number | null;
  /** Shipped on the batch, for the row's note. */
  shipped: number;
}

/** The rows of a product: one per batch, in batch order, starting from this time's counts. */
export function countRows(product: EntryOnlineProduct): CountRow[] {
  return product.deliverGoodAllocations.map((b: EntryOnlineBatch) => ({
    matId: product.matId,
    batchNum: b.batchCode,
    uniqueNum: b.uniqueNum,
    num: b.acceptNum,
    validityStartTime: b.validityStartTime,
    validityEndTime: b.validityEndTime,
    registration: b.registration,
    manufacturer: b.manufacturer,
    bolLongTerm: b.bolLongTerm ?? 0,
    total: (b.actualQuantity ?? 0) - (b.receiptQuantity ?? 0),
    shipped: b.actualQuantity ?? 0,
  }));
}

/**
 * The bounds of a row's count: at most what is left on the batch, at least 1 while something
 * is left (a batch with nothing left takes 0); no upper bound when the row has no total.
 */
export function rowLimits(total: number | null | undefined): { min: number; max: number | null } {
  if (total === null || total === undefined) return { min: 1, max: null };
  return { min: Math.min(1, total), max: total };
}

const sum = (xs: (number | null | undefined)[]) => xs.reduce<number>((s, x) => s + (x ?? 0), 0);

/** "本次验收 " and the counted and open pieces of the rows. */
export function countLine(rows: readonly CountRow[]): string {
  return `本次验收 ${sum(rows.map((r) => r.num))}/${sum(rows.map((r) => r.total))}`;
}

/**
 * The refusal of a submission whose counts exceed what the product has open (shipped minus
 * accepted minus after-sold before acceptance); a product with nothing open (a scanned one
 * without quantities) is refused whatever its counts. Null when the counts may go.
 */
export function overLimitText(rows: readonly CountRow[], product: EntryOnlineProduct): string | null {
  const open = product.total;
  if (open > 0 && sum(rows.map((r) => r.num)) <= open) return null;
  return `该商品本次最多可验收数量为${Math.max(open, 0)}，请检查`;
}

/**
 * Where a submitted count returns: the older receipt's page or the machined parts' page,
 * whichever is nearest the top; none when neither is open (only the sheet closes).
 */
export function countLanding(stack: readonly PageRoute[]): ((route: PageRoute) => boolean) | null {
  for (let i = stack.length - 1; i >= 0; i--) {
    const name = stack[i].name;
    if (name === DETAIL_ROUTE || name === MACHINED_DETAIL_ROUTE) {
      const target = stack[i];
      return (route) => route === target;
    }
  }
  return null;
}
