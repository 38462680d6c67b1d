import { inventory, inventoryUrl } from "../../net/api_paths";
import { fail, ok, readData, readList, REQUEST_FAILED, type Result } from "../../net/answer";
import { codeOf, MultipartFile, request } from "../../net/request";
import { InventoryContextRepo } from "../../data/inventory/inventory_context_repo";
import type { Supplier } from "../../data/inventory/lookup_records";
import { Warehouse } from "../../model/warehouse";
import { MatListByProductIdData } from "../../model/mat_list_by_product_id";
import { isJsonMap } from "../../utils/translate_utils";
import { WAREHOUSE_LIST_PATH as CLINIC_WAREHOUSES_PATH } from "../../data/lookup/lookup_repo";
import { UPLOAD_PATH } from "../../components/webview/web_view_repo";
import { isWebAddress } from "./adjustment_rules";

// The calls of a new stock adjustment: the suppliers and warehouses to choose from, all of
// the clinic's warehouses (the giving side of a transfer), a new other stock-in order, the
// stock records of a product in a warehouse, the damage photo upload and the stock-change
// order itself.

export const SAVE_ACCESS_IN_PATH = inventory("/inventory/access/saveAccessIn");
export const GET_STOCK_PATH = inventory("/inventory/mat/getStock");
export const INVENTORY_CHANGE_PATH = inventory("/inventoryChange");
/** The mall's picture upload (relative to the mall base); its success code is "200". */
export const PHOTO_UPLOAD_PATH = UPLOAD_PATH;
/** Largest picture sent (after scaling down), in bytes. */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

function readStockRecords(json: unknown): { ok: true; value: MatListByProductIdData } | { ok: false } {
  try {
    return { ok: true, value: MatListByProductIdData.fromJson(json) };
  } catch {
    return { ok: false };
  }
}

export class AdjustmentRepo {
  constructor(private readonly context = new InventoryContextRepo()) {}

  suppliers(): Promise<Result<Supplier[]>> {
    return this.context.suppliers();
  }

  warehouses(): Promise<Result<Warehouse[]>> {
    return this.context.warehouses();
  }

  /** All warehouses of the signed-in clinic. */
  async clinicWarehouses(): Promise<Result<Warehouse[]>> {
    return readList(await request(inventoryUrl(CLINIC_WAREHOUSES_PATH)), (json) =>
      Warehouse.tryFromJson(json),
    );
  }

  /** A new other stock-in order of the warehouse; its id as text. */
  async saveAccessIn(inventoryId: number | null): Promise<Result<string>> {
    const answer = await request(inventoryUrl(SAVE_ACCESS_IN_PATH), {
      queryParameters: inventoryId === null ? null : { inventoryId },
      options: { method: "POST" },
    });
    const data = readData(answer);
    if (!data.ok) return data;
    const id = isJsonMap(data.value) ? data.value.accessId : null;
    return typeof id === "number" || (typeof id === "string" && id !== "")
      ? ok(String(id))
      : fail(REQUEST_FAILED, codeOf(answer));
  }

  /** The stock records of a product in a warehouse, one per variant. */
  async stockRecords(
    matId: string,
    inventoryId: string,
    productId: string,
  ): Promise<Result<MatListByProductIdData[]>> {
    const answer = await request(inventoryUrl(GET_STOCK_PATH), {
      queryParameters: { matId, inventoryId, productId },
    });
    return readList(answer, readStockRecords);
  }

  /** Sends a stock-change order; the new order's id. */
  async submitOrder(body: Record<string, unknown>): Promise<Result<number>> {
    const answer = await request(inventoryUrl(INVENTORY_CHANGE_PATH), {
      data: body,
      options: { method: "POST" },
    });
    const data = readData(answer);
    if (!data.ok) return data;
    const id = typeof data.value === "string" && /^\d+$/.test(data.value) ? Number(data.value) : data.value;
    return typeof id === "number" && Number.isInteger(id) ? ok(id) : fail(REQUEST_FAILED, codeOf(answer));
  }

  /** Uploads a damage photo; its address, only when it is a web address. */
  async uploadPhoto(picture: File): Promise<Result<string>> {
    if (!picture.type.startsWith("image/")) return fail("请选择图片", "-1", "unreadable");
    if (picture.size > MAX_PHOTO_BYTES) return fail("图片不能大于5MB", "-1", "unreadable");
    const answer = await request(PHOTO_UPLOAD_PATH, {
      data: { file: new MultipartFile(picture, picture.name) },
      options: { method: "post", contentType: "formData", hideMsg: true },
    });
    const data = readData(answer, { success: "200" });
    if (!data.ok) return data;
    const path = isJsonMap(data.value) ? data.value.path : null;
    return typeof path === "string" && isWebAddress(path)
      ? ok(path)
      : fail("图片上传失败", codeOf(answer), "unreadable");
  }
}
