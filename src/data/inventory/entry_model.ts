import type { AcceptDetailBean } from "../../model/acceptance";
import { makeAutoObservable } from "mobx";
import type { EntryOrder } from "./entry_records";

// The goods receipt the user is working on, shared from the root: the receipt's header
// (`checkOrder`), its material lines (`checkProducts`), the materials saved as new lines since
// the last reset, and per material the pieces the receipt already holds. Its state is
// observable: the open receipt page draws the model's own lines. It holds the line records it is
// given without copying them, so a screen that keeps a line sees later changes made in place. A scan started from the mall, the receipt list and the receipt header call
// `reset` first, so an earlier receipt never mixes into the new one.
//
// The open receipt page hands itself the saved lines through `onSavedLine`: the model never
// knows that page.

/** Told of every line that a save put into the model, before it replaces the model's line. */
export type SavedLineListener = (line: AcceptDetailBean) => void;

/** The text a material id is matched on: ids come as texts or as numbers; anything else matches nothing. */
export function matKeyOf(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return null;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Pieces as a whole number, truncated towards zero: "2.7" → 2, 1.5 → 1; absent or unreadable → 0. */
export function wholePieces(value: unknown): number {
  let n = NaN;
  if (typeof value === "number") n = value;
  else if (typeof value === "string" && DECIMAL.test(value.trim())) n = Number(value.trim());
  return Number.isFinite(n) ? Math.trunc(n) + 0 : 0;
}

export class EntryModel {
  private order: EntryOrder | null = null;
  private products: AcceptDetailBean[] = [];
  /** Material ids of the lines saved as new lines since the last reset; no repeats. */
  selectedProductIds: string[] = [];
  /** Per material id whose line has batches: the sum of its batches' pieces (as of `createNumByMatId`). */
  numByMatId = new Map<string, number>();
  private savedLineListener: SavedLineListener | null = null;

  constructor() {
    makeAutoObservable<this, "savedLineListener">(this, { savedLineListener: false });
  }

  /** The open receipt's header; null when none is open. */
  get checkOrder(): EntryOrder | null {
    return this.order;
  }

  set checkOrder(value: EntryOrder | null) {
    this.order = value;
  }

  /** The open receipt's lines, one per material. Setting them leaves `numByMatId` as it was. */
  get checkProducts(): AcceptDetailBean[] {
    return this.products;
  }

  set checkProducts(value: AcceptDetailBean[]) {
    this.products = value;
  }

  /** Forgets the receipt; the counts stay until rebuilt or cleared. */
  reset(): void {
    this.order = null;
    this.products = [];
    this.selectedProductIds = [];
  }

  /** Rebuilds the pieces per material from the lines; a line without batches gets no entry. */
  createNumByMatId(): void {
    this.numByMatId.clear();
    for (const line of this.products) {
      const key = line.matId;
      const batches = line.batches;
      if (key === null || batches.length === 0) continue;
      let sum = 0;
      for (const b of batches) sum += wholePieces(b.totalNum);
      this.numByMatId.set(key, sum);
    }
  }

  /**
   * Puts a saved line into the receipt: appended when its material has no line yet; with type
   * "add" merged into the material's line (the new line's values win, the batches follow the
   * line's own); otherwise it replaces that line. The open receipt page is told first.
   */
  updateCheckProducts(line: AcceptDetailBean, { type = "edit" }: { type?: string } = {}): void {
    const key = line.matId;
    const i = key === null ? -1 : this.products.findIndex((p) => p.matId === key);
    if (i < 0) {
      this.products.push(line);
      this.savedLineListener?.(line);
    } else if (type === "add") {
      const merged = this.products[i].mergedWith(line);
      this.savedLineListener?.(merged);
      this.products[i] = merged;
    } else {
      this.savedLineListener?.(line);
      this.products[i] = line;
    }
    this.createNumByMatId();
  }

  updateSelectedProductIds(ids: string[]): void {
    this.selectedProductIds = ids;
  }

  /** Writes the entered totals into the open header (nothing when none is open). */
  setCheckOrderStats(specCnt: number, totalCnt: number, totalAmount: number): void {
    if (this.order === null) return;
    this.order.totalAmountReal = totalAmount;
    this.order.specCntReal = specCnt;
    this.order.totalCntReal = totalCnt;
  }

  /** Removes the line at `index`; the counts stay until rebuilt. */
  deleteCheckProduct(index: number): void {
    if (index < 0 || index >= this.products.length) return;
    this.products.splice(index, 1);
  }

  clearMap(): void {
    this.numByMatId.clear();
  }

  /** Whether a receipt page is open and takes the saved lines. */
  get receiptPageOpen(): boolean {
    return this.savedLineListener !== null;
  }

  /**
   * The open receipt page takes the saved lines while it is open. Returns the function that
   * ends the registration (a later registration replaces an earlier one).
   */
  onSavedLine(listener: SavedLineListener): () => void {
    this.savedLineListener = listener;
    return () => {
      if (this.savedLineListener === listener) this.savedLineListener = null;
    };
  }
}
