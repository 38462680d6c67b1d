import { isObservableProp, makeAutoObservable, makeObservable, observable, observableShallow } from "mobx";
import { registerModel } from "../providers";
import { AdjustmentType } from "../../model/adjustment_type";
import { userSession } from "../user_session";
import type { MarketProductsModel } from "../../model/market_products_model";
import type { MatListByProductIdData } from "../../model/mat_list_by_product_id";

// The stock-change order being put together (a damage order or a return to the manufacturer),
// one for the whole app: its warehouse, supplier and kind, the materials chosen and their
// lines with a count per stock batch, and whether it was started from an expiry warning.
// Its state is observable, and so are the values of a line the line sheet changes in place
// (its photos, its producer code and its batches' counts), made so where the model takes the
// line in: the order's pages redraw a line when they change.

/** Makes the values of a line that change in place observable on the line itself, once. */
function observeLine(line: MatListByProductIdData): MatListByProductIdData {
  if (!isObservableProp(line, "brokenImgUrls"))
    makeObservable(line, { brokenImgUrls: observable, producerCode: observable });
  for (const b of line.stock?.stockExtendList ?? [])
    if (!isObservableProp(b, "count")) makeObservable(b, { count: observable });
  return line;
}

export class InventoryAdjustmentModel {
  inventoryId = "";
  inventoryName = "";
  supplierId = "";
  supplierName = "";
  adjustmentType: AdjustmentType = AdjustmentType.damaged;
  fromWarning = false;
  /** The materials chosen, at most one per `matId`. */
  demandOrderItems: MarketProductsModel[] = [];
  /** The order lines, at most one per `matId`. */
  private lines: MatListByProductIdData[] = [];

  constructor() {
    makeAutoObservable<this, "lines">(this, {
      demandOrderItems: observableShallow,
      lines: observableShallow,
      getApplyUserName: false,
    });
  }

  /** The order lines, at most one per `matId`. */
  get matListByProductId(): MatListByProductIdData[] {
    return this.lines;
  }

  set matListByProductId(lines: MatListByProductIdData[]) {
    this.lines = lines.map(observeLine);
  }

  /** Forgets the lines and materials (warehouse, supplier and kind stay). */
  adjustmentModelClear(): void {
    this.fromWarning = false;
    this.lines = [];
    this.demandOrderItems = [];
  }

  setInventoryIdInventoryName(inventoryId: string, inventoryName: string): void {
    this.inventoryId = inventoryId;
    this.inventoryName = inventoryName;
  }

  /** A new order from an expiry warning: emptied, with this warehouse. */
  setInventoryIdInventoryName4Warning(inventoryId: string, inventoryName: string): void {
    this.adjustmentModelClear();
    this.inventoryId = inventoryId;
    this.inventoryName = inventoryName;
    this.fromWarning = true;
  }

  setSupplierIdSupplierName(supplierId: string, supplierName: string): void {
    this.supplierId = supplierId;
    this.supplierName = supplierName;
  }

  /** Takes the first line of this `matId` off the order (its material stays chosen). */
  deleteMatListByProductId(matId: string): void {
    const at = this.lines.findIndex((l) => l.matId === matId);
    if (at >= 0) this.lines.splice(at, 1);
  }

  /** Takes off the lines whose stock unit changed since they were added; gives them, in order. */
  takeOffUnitChanged(): MatListByProductIdData[] {
    const changed = this.lines.filter((l) => l.manageUnitChange === true);
    if (changed.length > 0) this.lines = this.lines.filter((l) => l.manageUnitChange !== true);
    return changed;
  }

  /** Forgets the lines (the materials chosen stay). */
  clearLines(): void {
    this.lines = [];
  }

  /** The signed-in user's name, who makes the order ("" when unknown). */
  getApplyUserName(): string {
    return userSession().realName();
  }

  /** Adds the material and the line, each unless one with the same `matId` is there. */
  setDemandOrderItem(material: MarketProductsModel, line: MatListByProductIdData): void {
    if (!this.demandOrderItems.some((m) => m.matId === material.matId)) this.demandOrderItems.push(material);
    if (!this.lines.some((l) => l.matId === line.matId)) this.lines.push(observeLine(line));
  }

  /**
   * Copies the line's photos, producer code and batch counts (by position; absent counts as 0)
   * into the stored line of the same `matId`.
   */
  setAdjustmentOrderItem(line: MatListByProductIdData): void {
    const stored = this.lines.find((l) => l.matId === line.matId);
    if (stored) {
      stored.brokenImgUrls = line.brokenImgUrls;
      stored.producerCode = line.producerCode;
      const batches = stored.stock?.stockExtendList ?? [];
      batches.forEach((b, j) => {
        b.count = line.stock?.stockExtendList[j]?.count ?? 0;
      });
    }
  }
}

registerModel(InventoryAdjustmentModel);
