import type { Reader, Result } from "../../net/answer";
import { CouponModel } from "../../model/coupon_model";
import { AccountRepo, type CouponQuery } from "../../data/account_repo";

export type { CouponQuery } from "../../data/account_repo";

// The clinic's own coupons from the coupon service: the unused ones (all, or of one kind), the
// used and the expired ones.

const readCoupon: Reader<CouponModel> = (json) => CouponModel.tryFromJson(json);

export class MyCouponRepo {
  constructor(private readonly account: AccountRepo = new AccountRepo()) {}

  getCoupons(query: CouponQuery): Promise<Result<CouponModel[]>> {
    return this.account.coupons(query, readCoupon);
  }
}
