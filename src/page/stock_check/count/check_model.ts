import { ChangeNotifier, registerModel } from "../../../data/providers";
import type { ZoneItem } from "../../../model/zone_item";
import type { Check, PoolBatch, PoolProduct } from "../check_records";

// The check being counted, app-wide: the counting page fills it, its rows and the counting panel
// change it, the submission reads it and clears it. The records in it are changed in place, as
// the rows and panels share them; every change but the clearing tells the listeners.

export class CheckModel extends ChangeNotifier {
  check: Check | null = null;
  /** Counts the zone moves of materials (a move changes what the zone tools show). */
  zoneMoves = 0;

  setCheck(check: Check): void {
    this.check = check;
    this.notifyListeners();
  }

  /** The open check's materials, replaced as a whole; nothing is stored while no check is open. */
  setProducts(products: readonly PoolProduct[]): void {
    if (this.check !== null) this.check.products = [...products];
    this.notifyListeners();
  }

  /** A material's batches, replaced as a whole. */
  setBatches(product: PoolProduct, batches: readonly PoolBatch[]): void {
    product.batches = [...batches];
    this.notifyListeners();
  }

  /** A zone the server took for a material. */
  syncZone(product: PoolProduct, zone: ZoneItem): void {
    product.areaId = zone.id;
    product.areaName = zone.areaName;
    product.areaLogo = zone.logo;
    product.areaColor = zone.color;
    this.zoneMoves++;
    this.notifyListeners();
  }

  /** After a submission: the check is no longer open (nobody is told, the page is gone). */
  clear(): void {
    this.check = null;
  }
}

registerModel(CheckModel);
