import { api } from "../../net/api_paths";
import { API_SUCCESS, readData, type Result } from "../../net/answer";
import { request } from "../../net/request";

// The one call of the test page "/demo".

export const COUPON_LIST = api("/user/coupon_list");

export class DemoRepo {
  /** The first page (of one) of the user's coupons; the test page sends it to see a request go. */
  async firstCoupon(): Promise<Result<unknown>> {
    const answer = await request(COUPON_LIST, { queryParameters: { page: 1, pageSize: 1 } });
    return readData(answer, { success: API_SUCCESS });
  }
}
