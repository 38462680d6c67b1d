import { POLL_PAYMENT, payStateOf, type PayState } from "../../global/payment/pay_state";
import { isRequestError, request } from "../../net/request";
import { paymentService } from "../../net/api_paths";
import { RechargeAccountBean } from "../../model/wallet";

// The service payment page's back-end calls: the state of a payment after an app payment and
// the prepaid accounts a recharge by transfer can go to.

export class ServicePaymentRepo {
  /** Asks once whether the payment went through by the given channel. */
  async payState(paymentId: string, payType: string): Promise<PayState> {
    return payStateOf(await request(POLL_PAYMENT, { queryParameters: { payment: paymentId, payType } }));
  }

  getAccount(agencyId: string): Promise<RechargeAccountBean[] | null> {
    return rechargeAccounts(agencyId);
  }
}

export const ACCOUNT_LIST = paymentService("/query/accountList");

/** The accounts a recharge can go to (bare rows [id, mobile]); null when no answer came. */
export async function rechargeAccounts(agencyId: string): Promise<RechargeAccountBean[] | null> {
  const answer = await request(ACCOUNT_LIST, { queryParameters: { agencyId } });
  if (isRequestError(answer)) return null;
  try {
    return RechargeAccountBean.listFromRows(answer);
  } catch {
    return [];
  }
}
