import { gateway } from "../net/api_paths";
import { readRecord, type Result } from "../net/answer";
import { request } from "../net/request";
import { VipInfo } from "../model/vip_info";

// The clinic's member record ("/shop/vip/info"): the one reader of that answer for every page
// that shows the clinic's grade, benefits or points multiplier (the member page, the points
// page, the mine tab, the product page and the member perk of both order confirmations).
// Each page decides for itself what a failure shows.

export const VIP_INFO = gateway("/shop/vip/info");

export class VipInfoRepo {
  /**
   * The member record. The gateway's success code counts as the family reads it (a numeric
   * 10000 too); a failure code, no answer or a `data` that is no member record is a failure.
   */
  async info(): Promise<Result<VipInfo>> {
    return readRecord(await request(VIP_INFO), (json) => VipInfo.tryFromJson(json));
  }
}
