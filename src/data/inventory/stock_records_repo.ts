import { inventory, inventoryUrl } from "../../net/api_paths";
import { readList, type Result } from "../../net/answer";
import { request } from "../../net/request";
import { MatListByProductIdData } from "../../model/mat_list_by_product_id";

// The stock records of a product in a warehouse, one per variant with its stock and batches:
// what the stock-change orders (damage, returns to the supplier) build their lines from.

export const GET_STOCK_PATH = inventory("/inventory/mat/getStock");

export function readStockRecord(json: unknown): { ok: true; value: MatListByProductIdData } | { ok: false } {
  try {
    return { ok: true, value: MatListByProductIdData.fromJson(json) };
  } catch {
    return { ok: false };
  }
}

export async function loadStockRecords(
  matId: string,
  inventoryId: string,
  productId: string,
): Promise<Result<MatListByProductIdData[]>> {
  const answer = await request(inventoryUrl(GET_STOCK_PATH), {
    queryParameters: { matId, inventoryId, productId },
  });
  return readList(answer, readStockRecord);
}
