import { readWarehouses, type Warehouse } from "../../model/warehouse";
import { inventory, inventoryUrl } from "../../net/api_paths";
import { ok, readData, readList, type Result, SERVICE_SUCCESS } from "../../net/answer";
import { request } from "../../net/request";
import { isJsonMap } from "../../utils/translate_utils";
import { ZoneItem } from "../../model/zone_item";
import { Brand, Category, Express, Supplier, UserByAgency } from "./lookup_records";
import { HEAD_PORTRAIT as HEAD_PORTRAIT_PATH } from "../account_repo";

// The inventory context's calls: the warehouses the user may work in, the cached pick lists
// (first-level categories, couriers, the clinic's users) and the user's head portrait, which
// the mall back end keeps.

export const WAREHOUSE_LIST_PATH = inventory("/inventory/list/all");
export const CATEGORY_LEVEL_ONE_PATH = inventory("/product/category/list/level/one");
export const LOGISTICS_LIST_PATH = inventory("/logistics/list/all");
export const AGENCY_USERS_PATH = inventory("/user/list/agency");
export const BRAND_LIST_PATH = inventory("/brand/list/all");
export const ZONE_LIST_PATH = inventory("/inventory/area/list");
export const SUPPLIER_LIST_PATH = inventory("/supplier/list/all");
/** Mall path (relative to the mall base); its success code is "200". */
const HEAD_PORTRAIT_SUCCESS = SERVICE_SUCCESS;

export class InventoryContextRepo {
  /** The warehouses the user may work in; one that cannot be read fails the answer. */
  async warehouses(): Promise<Result<Warehouse[]>> {
    return readWarehouses(await request(inventoryUrl(WAREHOUSE_LIST_PATH)));
  }

  async categories(): Promise<Result<Category[]>> {
    return readList(await request(inventoryUrl(CATEGORY_LEVEL_ONE_PATH)), (json) =>
      Category.tryFromJson(json),
    );
  }

  async expresses(): Promise<Result<Express[]>> {
    return readList(await request(inventoryUrl(LOGISTICS_LIST_PATH)), (json) => Express.tryFromJson(json));
  }

  async agencyUsers(): Promise<Result<UserByAgency[]>> {
    return readList(await request(inventoryUrl(AGENCY_USERS_PATH)), (json) => UserByAgency.tryFromJson(json));
  }

  /** Every brand of the inventory back end. */
  async brands(): Promise<Result<Brand[]>> {
    return readList(await request(inventoryUrl(BRAND_LIST_PATH)), (json) => Brand.tryFromJson(json));
  }

  /** The clinic's suppliers: ordinary ones (type 0) or machined-part makers (type 1). */
  async suppliers(supplierType = 0): Promise<Result<Supplier[]>> {
    const answer = await request(inventoryUrl(SUPPLIER_LIST_PATH), { queryParameters: { supplierType } });
    return readList(answer, (json) => Supplier.tryFromJson(json));
  }

  /** The storage zones of the clinic's warehouses. */
  async zones(): Promise<Result<ZoneItem[]>> {
    const answer = await request(inventoryUrl(ZONE_LIST_PATH), { options: { method: "POST" } });
    return readList(answer, (json) => ZoneItem.tryFromJson(json));
  }

  /** The head portrait's address: null when the user has none (`data` false). */
  async headPortrait(): Promise<Result<string | null>> {
    const data = readData(await request(HEAD_PORTRAIT_PATH), { success: HEAD_PORTRAIT_SUCCESS });
    if (!data.ok) return data;
    if (data.value === false || !isJsonMap(data.value)) return ok(null);
    const name = data.value.dataName;
    return ok(typeof name === "string" ? name : "");
  }
}
