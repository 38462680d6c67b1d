import { POLL_PAYMENT, payStateOf, type PayState } from "../../global/payment/pay_state";
import { request } from "../../net/request";

// The service payment page's back-end call: the state of a payment after an app payment.

export class ServicePaymentRepo {
  /** Asks once whether the payment went through by the given channel. */
  async payState(paymentId: string, payType: string): Promise<PayState> {
    return payStateOf(await request(POLL_PAYMENT, { queryParameters: { payment: paymentId, payType } }));
  }
}
