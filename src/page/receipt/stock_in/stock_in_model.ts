import { makeAutoObservable, observableRef } from "mobx";
import { registerModel } from "../../../data/providers";
import type { ZoneItem } from "../../../model/zone_item";
import { observeRecord } from "../../../utils/observed_records";
import type { EntryRecord, Product } from "./stock_in_records";

/**
 * The stock-in order the detail page shows (kept after the page is left, until cleared). The
 * order and its lines are made observable as they come in, so the page redraws when a line's
 * zone or the order's status is changed in place.
 */
export class EntryRecordModel {
  private held: EntryRecord | null = null;

  constructor() {
    makeAutoObservable<this, "held">(this, { held: observableRef });
  }

  get record(): EntryRecord | null {
    return this.held;
  }

  set record(value: EntryRecord | null) {
    this.held = observeRecord(value);
  }

  /** Forgets the order (the next detail page starts from nothing). */
  clearRecord(): void {
    this.held = null;
  }

  /** Copies a zone into a line of the held order. */
  syncZone(line: Product, zone: ZoneItem): void {
    observeRecord(line);
    line.areaId = zone.id;
    line.areaName = zone.areaName;
    line.areaLogo = zone.logo;
    line.areaColor = zone.color;
  }

  /** The held order rejected with a reason (nothing held: nothing changes). */
  changeStatus(reason: string): void {
    if (this.held !== null) {
      this.held.status = 2;
      this.held.rejectionReasons = reason;
    }
  }
}

registerModel(EntryRecordModel);
