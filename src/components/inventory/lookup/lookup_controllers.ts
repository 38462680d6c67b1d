import type { CostCenterBean } from "../../../model/stock_in";
import type { OrganizationBean, OrgUserBean } from "../../../model/user";
import type { Warehouse } from "../../../model/warehouse";
import { isEmpty } from "../../../utils/is_empty";
import { DataController, type LookupRequest } from "./data_controller";
import { AgencyRepo, CostCenterRepo, OrgUserRepo, WarehouseRepo } from "../../../data/lookup/lookup_repo";

// The pick lists of the smart-cabinet forms. The forms make a controller when they build the
// matching row and call `changeOrgId` when the organisation or user changes.

/** The organisations of the chosen cabinets. */
export class AgencyController extends DataController<OrganizationBean> {
  constructor(
    readonly boxIdList: readonly string[],
    readonly repository: AgencyRepo = new AgencyRepo(),
  ) {
    super();
  }

  protected requestData(): LookupRequest<OrganizationBean> {
    return {
      key: JSON.stringify(this.boxIdList),
      result: this.repository.requestAgencyBeanList(this.boxIdList),
    };
  }
}

/** The users of an organisation; nothing to load without one. */
export class OrgUserController extends DataController<OrgUserBean> {
  constructor(
    public orgId: string,
    readonly repository: OrgUserRepo = new OrgUserRepo(),
  ) {
    super();
  }

  changeOrgId(orgId: string): Promise<void> {
    this.orgId = orgId;
    return this.refreshData();
  }

  protected requestData(): LookupRequest<OrgUserBean> | null {
    if (isEmpty(this.orgId)) return null;
    return { key: this.orgId, result: this.repository.requestOrgUserList(this.orgId) };
  }
}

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
      key: JSON.stringify([this.userOrgId, this.telephone]),
      result: this.repository.requestCostCenterList(this.userOrgId, this.telephone),
    };
  }
}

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
