/*
 * Leads a product picked in the stock list into the open damage or return order. One flow object
 * is registered under both types, and a pick runs through two sheets in turn: the first yields a
 * stock record, the second edits it as a line. Leaving either sheet ends the flow with the list
 * still showing. The same repo serves the stock records and the photo uploads.
 */
import { registerStockFlow } from "../../../data/inventory/stock_pick_registry";
import { readModel } from "../../../data/providers";
import { AdjustmentType } from "../../../model/adjustment_type";
import { InventoryAdjustmentModel } from "../../../data/inventory/inventory_adjustment_model";
import { appNavigator } from "../../../routers/navigator";
import { openAdjustmentLineSheet } from "../../../components/inventory/adjustment/adjustment_line_sheet";
import { SAVED } from "../../../components/inventory/adjustment/line_sheet_controller";
import { failureText } from "../../../net/answer";
import { AdjustmentRepo } from "../adjustment_repo";
import { EDITOR_ROUTE } from "../adjustment_routes";
import { openAddProductSheet } from "../../../components/inventory/adjustment/add_product_sheet";

// What the stock catalogue's add button does in the damage and return flows: the product's
// stock records, then the line sheet; a saved line leads back to the order.

const MANUAL_RETURN_ROUTE = "/manualReturnFactoryPage";

/**
 * Adapts the repo's upload to the sheet: a success is passed on unchanged, a failure is reduced to
 * ok false and a readable message. The literal false lets callers tell the two apart by ok. A
 * rejected promise is not caught here.
 */
export function uploadWith(repo: AdjustmentRepo) {
  return async (file: File) => {
    const r = await repo.uploadPhoto(file);
    return r.ok ? r : { ok: false as const, message: failureText(r) };
  };
}

/**
 * The caller owns the registration and must call the returned function to end it.
 */
export function registerAdjustmentFlows(repo = new AdjustmentRepo()): () => void {
  const flow = {
    pick: async (
      record: { matId: string | null; productId: number | null; matCount: number | null },
      context: { isManualReturnFactory: boolean },
    ) => {
      // Read at each pick, not at registration, so the warehouse and type are those of the order
      // as it stands now.
      const model = readModel(InventoryAdjustmentModel);
      const chosen = await openAddProductSheet({
        matId: record.matId ?? "0",
        inventoryId: model.inventoryId,
        productId: String(record.productId ?? 0),
        stockCount: record.matCount ?? 0,
        load: (m, i, p) => repo.stockRecords(m, i, p),
      });
      if (!chosen) return;
      const saved = await openAdjustmentLineSheet(
        {
          matId: chosen.matId ?? "",
          type: model.adjustmentType,
          actualStock: chosen.stock?.matCount ?? 0,
          availableStock: chosen.stock?.availableStock ?? 0,
          unit: chosen.manageUnit ?? "-",
          record: chosen,
          manualReturn: context.isManualReturnFactory,
        },
        uploadWith(repo),
      );
      // Any other result leaves the user on the product list, free to pick again.
      if (saved !== SAVED) return;
      // Closes the routes above the order. Either name ends the popping, because the flow serves
      // both the editor and the manual return page.
      appNavigator.popUntil((route) => route.name === EDITOR_ROUTE || route.name === MANUAL_RETURN_ROUTE);
    },
  };
  const offDamage = registerStockFlow(AdjustmentType.damaged, flow);
  const offReturn = registerStockFlow(AdjustmentType.reFactory, flow);
  return () => {
    offDamage();
    offReturn();
  };
}
