import { makeAutoObservable, observableRef } from "mobx";
import { registerModel } from "../../../data/providers";
import type { ZoneItem } from "../../../model/zone_item";
import { observeRecord, observeRecords } from "../../../utils/observed_records";
import type { Check, PoolBatch, PoolProduct } from "../check_records";

// The check being counted, app-wide: the counting page fills it, its rows and the counting panel
// change it, the submission reads it and clears it. The records in it are changed in place, as
// the rows and panels share them; they are made observable as they come in, so a row that reads
// a material redraws when its batches or its zone change.

export class CheckModel {
  check: Check | null = null;
  /** Counts the zone moves of materials (a move changes what the zone tools show). */
  zoneMoves = 0;

  constructor() {
    makeAutoObservable(this, { check: observableRef });
  }

  setCheck(check: Check): void {
    this.check = observeRecord(check);
  }

  /** The open check's materials, replaced as a whole; nothing is stored while no check is open. */
  setProducts(products: readonly PoolProduct[]): void {
    if (this.check !== null) this.check.products = [...observeRecords(products)];
  }

  /** A material's batches, replaced as a whole. */
  setBatches(product: PoolProduct, batches: readonly PoolBatch[]): void {
    observeRecord(product).batches = [...observeRecords(batches)];
  }

  /** A zone the server took for a material. */
  syncZone(product: PoolProduct, zone: ZoneItem): void {
    observeRecord(product);
    product.areaId = zone.id;
    product.areaName = zone.areaName;
    product.areaLogo = zone.logo;
    product.areaColor = zone.color;
    this.zoneMoves++;
  }

  /** After a submission: the check is no longer open. */
  clear(): void {
    this.check = null;
  }
}

registerModel(CheckModel);
