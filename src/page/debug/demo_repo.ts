import { API_SUCCESS, readData, type Result } from "../../net/answer";
import { request } from "../../net/request";
import { COUPON_LIST } from "../../data/account_repo";

// The one call of the test page "/demo".

export class DemoRepo {
  /** The first page (of one) of the user's coupons; the test page sends it to see a request go. */
  async firstCoupon(): Promise<Result<unknown>> {
    const answer = await request(COUPON_LIST, { queryParameters: { page: 1, pageSize: 1 } });
    return readData(answer, { success: API_SUCCESS });
  }
}
