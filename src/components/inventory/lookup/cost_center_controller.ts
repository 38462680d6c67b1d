import type { CostCenterBean } from "../../../model/stock_in";
import { isEmpty } from "../../../utils/is_empty";
import { DataController, type LookupRequest } from "./data_controller";
import { CostCenterRepo } from "../../../data/lookup/lookup_repo";
import { queryKey } from "../../../utils/query_key";

// A pick list of the smart-cabinet forms. The forms make it when they build the matching row and call
// `changeOrgId` when the organisation or user changes.

/** The cost centres of a user in an organisation; needs both. */
export class CostCenterController extends DataController<CostCenterBean> {
  constructor(
    public userOrgId: string,
    public telephone: string,
    readonly repository: CostCenterRepo = new CostCenterRepo(),
  ) {
    super();
  }

  changeOrgId(userOrgId: string, telephone: string): Promise<void> {
    this.userOrgId = userOrgId;
    this.telephone = telephone;
    return this.refreshData();
  }

  protected requestData(): LookupRequest<CostCenterBean> | null {
    if (isEmpty(this.userOrgId) || isEmpty(this.telephone)) return null;
    return {
      key: queryKey([this.userOrgId, this.telephone]),
      result: this.repository.requestCostCenterList(this.userOrgId, this.telephone),
    };
  }
}
