import { inventory, inventoryUrl } from "../../../net/api_paths";
import { readRecord, type Result } from "../../../net/answer";
import { request } from "../../../net/request";
import { invFailureText } from "../../../components/inv_list/inv_paged_list_repo";
import { Expire } from "./warning_records";

// The warnings' calls. The two lists are paged by the inventory paged list over their paths;
// the expiry detail of one material is asked here.

/** The warned batches of a warehouse (body: `current`, `size`, filters, `matName`). */
export const EXPIRE_LIST_PATH = inventory("/warning/getInvalidList");
export const WARNING_DETAIL_PATH = inventory("/warning/warningDetail");
/** The clinic's shortage list (body: `current`, `size`, `matName`). */
export const SUPPLEMENT_LIST_PATH = inventory("/Supplement/supplementList");

export interface WarningDetailQuery {
  agencyId: string;
  batchNum: string | null;
  matId: string | null;
  inventoryId: number | null;
}

export class WarningRepo {
  /** The detail of one material; an answer without a readable detail is a failure. */
  async detail(body: WarningDetailQuery): Promise<Result<Expire>> {
    const answer = await request(inventoryUrl(WARNING_DETAIL_PATH), { data: body, options: { method: "POST", hideMsg: true } });
    const read = readRecord(answer, (json) => (json === null || json === undefined ? { ok: false } : Expire.tryFromJson(json)));
    return read.ok ? read : { ...read, message: invFailureText(read) };
  }
}
