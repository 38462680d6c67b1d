import { ChangeNotifier, registerModel } from "../../../data/providers";
import type { CheckRecord, RecordBatch, RecordProduct } from "./check_record_records";

// The submitted check under review, app-wide: the review page fills it and reads it, its rows
// and the price panel read it, the check list and an approval clear it (without telling anyone).

export class CheckRecordModel extends ChangeNotifier {
  record: CheckRecord | null = null;

  setRecord(record: CheckRecord): void {
    this.record = record;
    this.notifyListeners();
  }

  /** The held check's materials, replaced as a whole; nothing is stored while none is held. */
  setProducts(products: readonly RecordProduct[]): void {
    if (this.record !== null) this.record.products = [...products];
    this.notifyListeners();
  }

  /** A material's batches, replaced as a whole. */
  setBatches(product: RecordProduct, batches: readonly RecordBatch[]): void {
    product.batches = [...batches];
    this.notifyListeners();
  }

  clear(): void {
    this.record = null;
  }
}

registerModel(CheckRecordModel);
