import { registerStockFlow, type StockFlow } from "../../data/inventory/stock_pick_registry";
import { loadStockRecords } from "../../data/inventory/stock_records_repo";
import { readModel } from "../../data/providers";
import { AdjustmentType } from "../../model/adjustment_type";
import { InventoryAdjustmentModel } from "../../data/inventory/inventory_adjustment_model";
import { appNavigator, withName } from "../../routers/navigator";
import { openAddProductSheet } from "../../components/inventory/adjustment/add_product_sheet";
import { openAdjustmentLineSheet } from "../../components/inventory/adjustment/adjustment_line_sheet";
import { SAVED } from "../../components/inventory/adjustment/line_sheet_controller";
import { MANUAL_ROUTE } from "./new_return_controller";

// What the stock catalogue's add button does while the manual return is open: the product's
// stock records in the return's warehouse, then the line sheet; a saved line joins the return
// and leads back to it.

/** A return line carries no photos: an upload is refused. */
const noUpload = () => Promise.resolve({ ok: false as const, message: "退回厂家无需上传图片" });

export const manualReturnFlow: StockFlow = {
  pick: async (record) => {
    const model = readModel(InventoryAdjustmentModel);
    const chosen = await openAddProductSheet({
      matId: record.matId ?? "0",
      inventoryId: model.inventoryId,
      productId: String(record.productId ?? 0),
      stockCount: record.matCount ?? 0,
      load: loadStockRecords,
    });
    if (!chosen) return;
    const saved = await openAdjustmentLineSheet(
      {
        matId: chosen.matId ?? "",
        type: AdjustmentType.reFactory,
        actualStock: chosen.stock?.matCount ?? 0,
        availableStock: chosen.stock?.availableStock ?? 0,
        unit: chosen.manageUnit ?? "-",
        record: chosen,
        manualReturn: true,
      },
      noUpload,
    );
    if (saved === SAVED) appNavigator.popUntil(withName(MANUAL_ROUTE));
  },
};

/** Registers the pick of the return to the supplier; returns the undo. */
export function registerManualReturnFlow(): () => void {
  return registerStockFlow(AdjustmentType.reFactory, manualReturnFlow);
}
