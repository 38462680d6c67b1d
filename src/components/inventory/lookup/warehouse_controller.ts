import type { Warehouse } from "../../../model/warehouse";
import { isEmpty } from "../../../utils/is_empty";
import { DataController, type LookupRequest } from "./data_controller";
import { WarehouseRepo } from "../../../data/lookup/lookup_repo";

// A pick list of the smart-cabinet forms. The forms make it when they build the matching row and call
// `changeOrgId` when the organisation changes.

/** The warehouses of an organisation that goods may go out of (drug warehouses left out). */
export class WarehouseController extends DataController<Warehouse> {
  constructor(
    public userOrgId: string,
    readonly repository: WarehouseRepo = new WarehouseRepo(),
  ) {
    super();
  }

  changeOrgId(userOrgId: string): Promise<void> {
    this.userOrgId = userOrgId;
    return this.refreshData();
  }

  protected requestData(): LookupRequest<Warehouse> | null {
    if (isEmpty(this.userOrgId)) return null;
    return { key: this.userOrgId, result: this.repository.requestOutInventoryListAll(this.userOrgId) };
  }
}
