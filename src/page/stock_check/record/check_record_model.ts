import { makeAutoObservable, observableRef } from "mobx";
import { registerModel } from "../../../data/providers";
import { observeRecord, observeRecords } from "../../../utils/observed_records";
import type { CheckRecord, RecordBatch, RecordProduct } from "./check_record_records";

// The submitted check under review, app-wide: the review page fills it and reads it, its rows
// and the price panel read it, the check list and an approval clear it. The records in it are
// made observable as they come in, so a row redraws when its material's batches are read.

export class CheckRecordModel {
  record: CheckRecord | null = null;

  constructor() {
    makeAutoObservable(this, { record: observableRef });
  }

  setRecord(record: CheckRecord): void {
    this.record = observeRecord(record);
  }

  /** The held check's materials, replaced as a whole; nothing is stored while none is held. */
  setProducts(products: readonly RecordProduct[]): void {
    if (this.record !== null) this.record.products = [...observeRecords(products)];
  }

  /** A material's batches, replaced as a whole. */
  setBatches(product: RecordProduct, batches: readonly RecordBatch[]): void {
    observeRecord(product).batches = [...observeRecords(batches)];
  }

  clear(): void {
    this.record = null;
  }
}

registerModel(CheckRecordModel);
