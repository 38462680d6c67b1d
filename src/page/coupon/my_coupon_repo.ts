import { readList, type Reader, type Result } from "../../net/answer";
import { request } from "../../net/request";
import { CouponModel } from "../../model/coupon_model";
import { COUPON_CENTER as MY_COUPONS_BY_STATE } from "../../data/account_repo";

// The clinic's own coupons from the coupon service: the unused ones (all, or of one kind), the
// used and the expired ones.

/** What one list asks for: `status` 0 unused, 1 used, 2 expired; `couponType` 3, 2 or 0. */
export interface CouponQuery {
  status: 0 | 1 | 2;
  couponType?: 0 | 2 | 3;
}

const readCoupon: Reader<CouponModel> = (json) => CouponModel.tryFromJson(json);

export class MyCouponRepo {
  async getCoupons(query: CouponQuery): Promise<Result<CouponModel[]>> {
    const answer = await request(MY_COUPONS_BY_STATE, { data: { ...query }, options: { method: "POST" } });
    return readList(answer, readCoupon);
  }
}
