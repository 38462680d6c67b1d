import type { OrganizationBean } from "../../../model/user";
import { DataController, type LookupRequest } from "./data_controller";
import { AgencyRepo } from "../../../data/lookup/lookup_repo";
import { queryKey } from "../../../utils/query_key";

// A pick list of the smart-cabinet forms. The forms make it when they build the matching row.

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
      key: queryKey(this.boxIdList),
      result: this.repository.requestAgencyBeanList(this.boxIdList),
    };
  }
}
