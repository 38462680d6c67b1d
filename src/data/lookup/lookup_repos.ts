import { Address } from "../../net/address";
import { isRequestError, isSuccess, request } from "../../net/request";
import { toast } from "../../components/toast";
import { CostCenterBean } from "../../model/stock_in";
import { OrganizationBean, OrgUserBean } from "../../model/user";
import { Warehouse } from "../../model/warehouse";
import { isJsonMap } from "../../utils/translate_utils";

// The repositories of the smart-cabinet forms' pick lists: the organisations of the chosen
// cabinets, the users of an organisation, the cost centres of a user and the warehouses of
// an organisation. Each makes one request and turns the answer's `data` into records.

/** The answer of one lookup: the records, or the message of the failure. */
export type LookupResult<T> = { ok: true; list: T[] } | { ok: false; message: string };

/** The message shown when a failed answer brings none. */
export const REQUEST_FAILED = "请求失败";

type RecordReader<T> = (json: unknown) => { ok: true; value: T } | { ok: false };

/**
 * Reads a lookup answer: code "10000" gives a record per element of `data` (an element that
 * cannot be read is skipped; a `data` that is not a list gives none); anything else, the error
 * map of `request` included, is a failure with the answer's "msg", or "请求失败".
 */
export function readLookupList<T>(answer: unknown, read: RecordReader<T>): LookupResult<T> {
  if (!isSuccess(answer)) {
    const msg = !isRequestError(answer) && isJsonMap(answer) ? answer.msg : null;
    return { ok: false, message: typeof msg === "string" && msg.trim() !== "" ? msg : REQUEST_FAILED };
  }
  const data = (answer as { data?: unknown }).data;
  const list: T[] = [];
  if (Array.isArray(data)) {
    for (const element of data) {
      const r = read(element);
      if (r.ok) list.push(r.value);
    }
  }
  return { ok: true, list };
}

/** The list of a result; a failure is shown as a toast and gives an empty list. */
function listOrToast<T>(result: LookupResult<T>): T[] {
  if (result.ok) return result.list;
  toast(result.message);
  return [];
}

export class AgencyRepo {
  readonly path = "/rest/cabinet-service/v1_0/purchaser_app/org/relation/purchaser/list/multiple";

  /** The purchaser organisations related to the cabinets. */
  async requestAgencyBeanList(boxIdList: readonly string[]): Promise<LookupResult<OrganizationBean>> {
    const answer = await request(this.path, {
      data: { boxIdList: [...boxIdList] },
      options: { method: "post" },
    });
    return readLookupList(answer, (json) => OrganizationBean.tryFromJson(json));
  }

  async getAgencyBeanList(boxIdList: readonly string[]): Promise<OrganizationBean[]> {
    return listOrToast(await this.requestAgencyBeanList(boxIdList));
  }
}

export class OrgUserRepo {
  readonly path = "/rest/cabinet-service/v1_0/purchaser_app/org/user/list";

  /** The users of a purchaser organisation. */
  async requestOrgUserList(orgId: string): Promise<LookupResult<OrgUserBean>> {
    const answer = await request(this.path, {
      data: { orgId, orgType: "purchaser" },
      options: { method: "post" },
    });
    return readLookupList(answer, (json) => OrgUserBean.tryFromJson(json));
  }

  async getOrgUserList(orgId: string): Promise<OrgUserBean[]> {
    return listOrToast(await this.requestOrgUserList(orgId));
  }
}

export class CostCenterRepo {
  readonly path = "/ruv-are-didu/costCenter/listByUserId";

  /** The cost centres of a user (by mobile number) in an organisation. */
  async requestCostCenterList(userOrgId: string, telephone: string): Promise<LookupResult<CostCenterBean>> {
    const answer = await request(Address.INV_DOMAIN + this.path, {
      queryParameters: { agencyId: userOrgId, mobile: telephone },
    });
    return readLookupList(answer, (json) => CostCenterBean.tryFromJson(json));
  }

  async getCostCenterList(userOrgId: string, telephone: string): Promise<CostCenterBean[]> {
    return listOrToast(await this.requestCostCenterList(userOrgId, telephone));
  }
}

export class WarehouseRepo {
  readonly path = "/ruv-are-didu/inventory/list/by/agency/id";

  /** The warehouses of an organisation, without its drug warehouses (type 1). */
  async requestOutInventoryListAll(userOrgId: string): Promise<LookupResult<Warehouse>> {
    const answer = await request(Address.INV_DOMAIN + this.path, {
      queryParameters: { agencyId: userOrgId },
    });
    const result = readLookupList(answer, (json) => Warehouse.tryFromJson(json));
    return result.ok ? { ok: true, list: result.list.filter((w) => w.type !== 1) } : result;
  }

  async getOutInventoryListAll(userOrgId: string): Promise<Warehouse[]> {
    return listOrToast(await this.requestOutInventoryListAll(userOrgId));
  }
}
