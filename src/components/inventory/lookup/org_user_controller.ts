import type { OrgUserBean } from "../../../model/user";
import { isEmpty } from "../../../utils/is_empty";
import { DataController, type LookupRequest } from "./data_controller";
import { OrgUserRepo } from "../../../data/lookup/lookup_repo";

// A pick list of the smart-cabinet forms. The forms make it when they build the matching row and call
// `changeOrgId` when the organisation changes.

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
