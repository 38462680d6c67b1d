import { PaySuccessOrderModel } from "../../model/pay_success_order_model";
import { fail, failureOf, GATEWAY_SUCCESS, ok, REQUEST_FAILED, type Result } from "../../net/answer";
import { codeOf, isRequestError, request } from "../../net/request";
import { isJsonMap } from "../../utils/translate_utils";
import { ORDER_INTEGRAL as RECHARGE_ORDER_PATH } from "../../data/member_points_repo";

// What a paid recharge earned: the grade now held, the health beans, the next grade and the
// coupons given with the order. The back end decides and credits all of it.

export class RechargeSuccessRepo {
  /** The whole answer is the record; anything but "10000" is a failure. */
  async order(orderCode: string): Promise<Result<PaySuccessOrderModel>> {
    const answer = await request(RECHARGE_ORDER_PATH, { queryParameters: { orderCode } });
    if (isRequestError(answer) || !isJsonMap(answer) || codeOf(answer) !== GATEWAY_SUCCESS)
      return failureOf(answer);
    const record = PaySuccessOrderModel.tryFromJson(answer);
    return record.ok ? ok(record.value) : fail(REQUEST_FAILED, codeOf(answer));
  }
}
