import { MemberPointsRepo } from "../../data/member_points_repo";
import type { PaySuccessOrderModel } from "../../model/pay_success_order_model";
import type { Result } from "../../net/answer";

// What a paid recharge earned: the grade now held, the health beans, the next grade and the
// coupons given with the order. The back end decides and credits all of it.

export class RechargeSuccessRepo {
  constructor(private readonly memberPoints: MemberPointsRepo = new MemberPointsRepo()) {}

  /** The whole answer is the record; anything but "10000" is a failure. */
  order(orderCode: string): Promise<Result<PaySuccessOrderModel>> {
    return this.memberPoints.orderIntegral(orderCode);
  }
}
