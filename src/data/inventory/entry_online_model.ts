import { makeAutoObservable, observableRef } from "mobx";
import { registerModel } from "../providers";
import { observeRecord, observeRecords } from "../../utils/observed_records";
import type { EntryOnline, EntryOnlineBatch, EntryOnlineProduct } from "./entry_online";

// The root model of the older box receipt, shared by the box's receipt detail, its count sheet
// and machined-parts receiving: the box being received, the products chosen and the counts of
// this time. Products and batches change in place, so every holder of a product sees the new
// counts: the box is made observable with its products and batches where the model takes it
// in, and a reader of a count redraws when it changes.

/** The box being received, the products chosen for this acceptance and their counts. */
export class EntryOnlineModel {
  private _entry: EntryOnline | null = null;
  private _selectedIds: string[] = [];
  /** The product whose after-sales application is being prepared (not observed). */
  postSaleProduct: EntryOnlineProduct | null = null;

  constructor() {
    makeAutoObservable<this, "_entry" | "products">(this, {
      _entry: observableRef,
      postSaleProduct: false,
      products: false,
    });
  }

  get entry(): EntryOnline | null {
    return this._entry;
  }

  /** Holds the box, made observable with its products and their batches. */
  set entry(v: EntryOnline | null) {
    this._entry = observeRecord(v);
  }

  get selectedIds(): string[] {
    return this._selectedIds;
  }

  set selectedIds(v: string[]) {
    this._selectedIds = v;
  }

  private products(): EntryOnlineProduct[] {
    return this._entry?.boxDetailInfos ?? [];
  }

  /** This time's counts of a product's batches, in batch order (none counts as 0). */
  setCheckNum(counts: readonly (number | null)[], matId: string): void {
    const product = this.products().find((p) => p.matId === matId);
    if (!product) return;
    let sum = 0;
    product.deliverGoodAllocations.forEach((b, i) => {
      const n = counts[i] ?? 0;
      b.acceptNum = n;
      sum += n;
    });
    product.checkNum = sum;
    const chosen = this._selectedIds.includes(matId);
    if (sum !== 0 && !chosen) this._selectedIds.push(matId);
    else if (product.checkNum === 0 && chosen) this._selectedIds.splice(this._selectedIds.indexOf(matId), 1);
  }

  /** Chooses every open product with its whole open quantity. */
  setCheckNumMax(): void {
    const ids: string[] = [];
    for (const p of this.products()) {
      if (p.total === 0) continue;
      if (p.deliverGoodAllocations.length > 0) {
        let sum = 0;
        for (const b of p.deliverGoodAllocations) {
          b.acceptNum = b.total;
          sum += b.total;
        }
        p.checkNum = sum;
      } else {
        p.checkNum = p.total;
      }
      ids.push(p.matId ?? "");
    }
    this._selectedIds = ids;
  }

  /** Clears every count and the choice. */
  setCheckNumMin(): void {
    for (const p of this.products()) {
      for (const b of p.deliverGoodAllocations) b.acceptNum = 0;
      p.checkNum = 0;
    }
    this._selectedIds = [];
  }

  /** Gives a product of the box its batches (its count is left as it was). */
  setBatches(batches: readonly EntryOnlineBatch[], product: EntryOnlineProduct): void {
    observeRecord(product).deliverGoodAllocations = [...observeRecords(batches)];
  }

  /** Forgets the box and the choice. */
  reset(): void {
    this._entry = null;
    this._selectedIds = [];
  }
}

registerModel(EntryOnlineModel);
