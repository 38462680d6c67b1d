import { ChangeNotifier } from "../../utils/change_notifier";
import { registerModel } from "../providers";
import { AdjustmentType } from "../../model/adjustment_type";
import { userSession } from "../user_session";
import type { MarketProductsModel } from "../../model/market_products_model";
import type { MatListByProductIdData } from "../../model/mat_list_by_product_id";

// The stock-change order being put together (a damage order or a return to the manufacturer),
// one for the whole app: its warehouse, supplier and kind, the materials chosen and their
// lines with a count per stock batch, and whether it was started from an expiry warning.

export class InventoryAdjustmentModel extends ChangeNotifier {
  inventoryId = "";
  inventoryName = "";
  supplierId = "";
  supplierName = "";
  adjustmentType: AdjustmentType = AdjustmentType.damaged;
  fromWarning = false;
  /** The materials chosen, at most one per `matId`. */
  demandOrderItems: MarketProductsModel[] = [];
  /** The order lines, at most one per `matId`. */
  matListByProductId: MatListByProductIdData[] = [];

  /** Forgets the lines and materials (warehouse, supplier and kind stay); does not notify. */
  adjustmentModelClear(): void {
    this.fromWarning = false;
    this.matListByProductId = [];
    this.demandOrderItems = [];
  }

  /** Does not notify. */
  setInventoryIdInventoryName(inventoryId: string, inventoryName: string): void {
    this.inventoryId = inventoryId;
    this.inventoryName = inventoryName;
  }

  /** A new order from an expiry warning: emptied, with this warehouse; does not notify. */
  setInventoryIdInventoryName4Warning(inventoryId: string, inventoryName: string): void {
    this.adjustmentModelClear();
    this.inventoryId = inventoryId;
    this.inventoryName = inventoryName;
    this.fromWarning = true;
  }

  /** Does not notify. */
  setSupplierIdSupplierName(supplierId: string, supplierName: string): void {
    this.supplierId = supplierId;
    this.supplierName = supplierName;
  }

  /** Takes the first line of this `matId` off the order (its material stays chosen). */
  deleteMatListByProductId(matId: string): void {
    const at = this.matListByProductId.findIndex((l) => l.matId === matId);
    if (at >= 0) this.matListByProductId.splice(at, 1);
    this.notifyListeners();
  }

  /** The signed-in user's name, who makes the order ("" when unknown). */
  getApplyUserName(): string {
    return userSession().realName();
  }

  /** Adds the material and the line, each unless one with the same `matId` is there. */
  setDemandOrderItem(material: MarketProductsModel, line: MatListByProductIdData): void {
    if (!this.demandOrderItems.some((m) => m.matId === material.matId)) this.demandOrderItems.push(material);
    if (!this.matListByProductId.some((l) => l.matId === line.matId)) this.matListByProductId.push(line);
    this.notifyListeners();
  }

  /**
   * Copies the line's photos, producer code and batch counts (by position; absent counts as 0)
   * into the stored line of the same `matId`.
   */
  setAdjustmentOrderItem(line: MatListByProductIdData): void {
    const stored = this.matListByProductId.find((l) => l.matId === line.matId);
    if (stored) {
      stored.brokenImgUrls = line.brokenImgUrls;
      stored.producerCode = line.producerCode;
      const batches = stored.stock?.stockExtendList ?? [];
      batches.forEach((b, j) => {
        b.count = line.stock?.stockExtendList[j]?.count ?? 0;
      });
    }
    this.notifyListeners();
  }
}

registerModel(InventoryAdjustmentModel);
