import { gateway, inventory, inventoryUrl, warehouseService } from "../net/api_paths";
import { ok, readData, type Result, WAREHOUSE_BOX_SUCCESS } from "../net/answer";
import { request } from "../net/request";
import { Application } from "../utils/application";
import { castString, isJsonMap, type JsonMap } from "../utils/translate_utils";

// The lookups behind a scan: the delivery a supplier's carton label belongs to, the variant
// (规格) of a supplier's product code, and on the inventory back end the receipt box, the
// material of a variant, the reading of a bar code and the materials of a maker's item code.
// The inventory's records are handed on as they came: the pages that show them read them. The
// material lookups name the current warehouse, so a material's `matCount` is its stock there.
//
// A failure's message is the answer's own ("" when it gives none, and for a call that got no
// answer: the request layer has said what went wrong), so a caller shows it only when it is set.

export const DELIVERY_BY_BOX = warehouseService("/DeliveryOrder/query/findDeliveryOrderByCoBoxCode");
export const SPEC_BY_SUPPLIER_CODE = gateway("/merchandise/query/productSpecIdBySupliersSpecNameExt");
export const RECEIVE_BOX = inventory("/do/receive/get/box");
export const MATERIAL_BY_SPEC = inventory("/inventory/mat/get/by/product/spec/id");
export const COMMON_SCAN = inventory("/common/scan");
export const MATERIAL_SEARCH = inventory("/inventory/mat/search/page");

/** Materials asked for one bar code. */
const MATERIAL_PAGE_SIZE = 100;

/** What the inventory found: a record, a list of records, or an empty list for nothing. */
export type InventoryLookup = JsonMap | unknown[];

/** The `data` of an inventory answer: a map or a list as it came, anything else an empty list. */
function readInventory(answer: unknown): Result<InventoryLookup> {
  const data = readData(answer, { fallback: "" });
  if (!data.ok) return data;
  return ok(isJsonMap(data.value) || Array.isArray(data.value) ? data.value : []);
}

/** A maker's item code as the inventory reads it from a bar code, with the batch it carries. */
export interface DecodedBarCode {
  companyCode: string;
  countryCode: string;
  materielCode: string;
  /** The batch fields as the answer gave them (null when absent). */
  batchNum: unknown;
  productDate: unknown;
  invalidDate: unknown;
}

export class ScanRepo {
  /**
   * `warehouse`: the inventory warehouse the user works in; the material lookups ask for its
   * stock of what they find (the clinic's over all its warehouses when none is current).
   */
  constructor(private readonly warehouse: () => string | null = () => Application.inventoryId) {}

  /** The current warehouse as a lookup's query parameter (none when no warehouse is current). */
  private warehouseQuery(): { inventoryId?: string } {
    const id = this.warehouse();
    return id === null || id === "" ? {} : { inventoryId: id };
  }

  /** The delivery order (or receipt box) of a supplier's carton label; "" when it belongs to none. */
  async deliveryOfBox(coBoxCode: string): Promise<Result<string>> {
    const answer = await request(DELIVERY_BY_BOX, { queryParameters: { coBoxCode } });
    const data = readData(answer, { success: WAREHOUSE_BOX_SUCCESS, fallback: "" });
    if (!data.ok) return data;
    return ok(isJsonMap(data.value) ? castString(data.value.doCode) : "");
  }

  /** The variant of a supplier's product code; null when the mall does not know it. */
  async specIdOfSupplierCode(code: string): Promise<Result<string | null>> {
    const answer = await request(SPEC_BY_SUPPLIER_CODE, { queryParameters: { supliersSpecNameExt: code } });
    const data = readData(answer, { fallback: "" });
    if (!data.ok) return data;
    const specId = isJsonMap(data.value) ? castString(data.value.productSpecId) : "";
    return ok(specId === "" ? null : specId);
  }

  /** The receipt box of a box code. */
  async receiveBox(boxCode: string): Promise<Result<InventoryLookup>> {
    return readInventory(await request(inventoryUrl(RECEIVE_BOX), { queryParameters: { boxCode } }));
  }

  /** The material of a variant (one of them when `matId` names it). */
  async materialOfSpec(productSpecId: string, matId: string | null): Promise<Result<InventoryLookup>> {
    return readInventory(
      await request(inventoryUrl(MATERIAL_BY_SPEC), {
        queryParameters: { productSpecId, matId, ...this.warehouseQuery() },
      }),
    );
  }

  /** The maker's item code and batch the inventory reads from a bar code. */
  async decodeBarCode(code: string): Promise<Result<DecodedBarCode>> {
    const answer = await request(inventoryUrl(COMMON_SCAN), {
      queryParameters: { code },
      data: { code },
      options: { method: "post" },
    });
    const read = readInventory(answer);
    if (!read.ok) return read;
    const scan: JsonMap = isJsonMap(read.value) ? read.value : {};
    return ok({
      companyCode: castString(scan.companyCode),
      countryCode: castString(scan.countryCode),
      materielCode: castString(scan.materielCode),
      batchNum: scan.batchNum ?? null,
      productDate: scan.productDate ?? null,
      invalidDate: scan.invalidDate ?? null,
    });
  }

  /** The inventory's materials of a maker's item code (its first hundred). */
  async searchMaterials({
    companyCode,
    countryCode,
    materielCode,
  }: DecodedBarCode): Promise<Result<JsonMap[]>> {
    const answer = await request(inventoryUrl(MATERIAL_SEARCH), {
      queryParameters: {
        companyCode,
        countryCode,
        materielCode,
        pageNum: 1,
        pageSize: MATERIAL_PAGE_SIZE,
        ...this.warehouseQuery(),
      },
    });
    const read = readInventory(answer);
    if (!read.ok) return read;
    const records = isJsonMap(read.value) && Array.isArray(read.value.records) ? read.value.records : [];
    return ok(records.filter(isJsonMap));
  }
}
