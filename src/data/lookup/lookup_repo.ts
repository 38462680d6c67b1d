import { cabinetService, inventory, inventoryUrl } from "../../net/api_paths";
import { ok, readList, type Reader, type Result } from "../../net/answer";
import { request } from "../../net/request";
import { CostCenterBean } from "../../model/stock_in";
import { OrganizationBean, OrgUserBean } from "../../model/user";
import { Warehouse } from "../../model/warehouse";

// The repositories of the smart-cabinet forms' pick lists: the organisations of the chosen
// cabinets, the users of an organisation, the cost centres of a user and the warehouses of
// an organisation. Each makes one request and reads the answer's `data` as a list of records
// (an element that cannot be read is left out).

export const AGENCY_LIST_PATH = cabinetService("/v1_0/purchaser_app/org/relation/purchaser/list/multiple");
export const ORG_USER_LIST_PATH = cabinetService("/v1_0/purchaser_app/org/user/list");
export const COST_CENTRE_LIST_PATH = inventory("/costCenter/listByUserId");
export const WAREHOUSE_LIST_PATH = inventory("/inventory/list/by/agency/id");

/** The type of the drug warehouses, which goods do not go out of. */
const DRUG_WAREHOUSE = 1;

const readOrganization: Reader<OrganizationBean> = (json) => OrganizationBean.tryFromJson(json);
const readOrgUser: Reader<OrgUserBean> = (json) => OrgUserBean.tryFromJson(json);
const readCostCentre: Reader<CostCenterBean> = (json) => CostCenterBean.tryFromJson(json);
const readWarehouse: Reader<Warehouse> = (json) => Warehouse.tryFromJson(json);

export class AgencyRepo {
  /** The purchaser organisations related to the cabinets. */
  async requestAgencyBeanList(boxIdList: readonly string[]): Promise<Result<OrganizationBean[]>> {
    const answer = await request(AGENCY_LIST_PATH, {
      data: { boxIdList: [...boxIdList] },
      options: { method: "post" },
    });
    return readList(answer, readOrganization);
  }
}

export class OrgUserRepo {
  /** The users of a purchaser organisation. */
  async requestOrgUserList(orgId: string): Promise<Result<OrgUserBean[]>> {
    const answer = await request(ORG_USER_LIST_PATH, {
      data: { orgId, orgType: "purchaser" },
      options: { method: "post" },
    });
    return readList(answer, readOrgUser);
  }
}

export class CostCenterRepo {
  /** The cost centres of a user (by mobile number) in an organisation. */
  async requestCostCenterList(userOrgId: string, telephone: string): Promise<Result<CostCenterBean[]>> {
    const answer = await request(inventoryUrl(COST_CENTRE_LIST_PATH), {
      queryParameters: { agencyId: userOrgId, mobile: telephone },
    });
    return readList(answer, readCostCentre);
  }
}

export class WarehouseRepo {
  /** The warehouses of an organisation, without its drug warehouses. */
  async requestOutInventoryListAll(userOrgId: string): Promise<Result<Warehouse[]>> {
    const answer = await request(inventoryUrl(WAREHOUSE_LIST_PATH), {
      queryParameters: { agencyId: userOrgId },
    });
    const result = readList(answer, readWarehouse);
    return result.ok ? ok(result.value.filter((w) => w.type !== DRUG_WAREHOUSE)) : result;
  }
}
