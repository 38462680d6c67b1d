import { POLL_PAYMENT, readPayState, type PayState } from "../../global/payment/pay_state";
import { failureOf, ok, type Result } from "../../net/answer";
import { isRequestError, request } from "../../net/request";
import { paymentService } from "../../net/api_paths";
import { RechargeAccountBean } from "../../model/wallet";
import { parseRealText } from "../../utils/translate_utils";
import type { ServicePayee } from "./service_payee";

// The service payment page's back-end calls: the state of a payment after an app payment and
// the prepaid accounts a recharge by transfer can go to, and the requests of the transfers.

export class ServicePaymentRepo {
  /** Asks once whether the payment went through by the given channel. */
  async payState(paymentId: string, payType: string): Promise<Result<PayState>> {
    return readPayState(await request(POLL_PAYMENT, { queryParameters: { payment: paymentId, payType } }));
  }

  /**
   * The accounts a recharge can go to (bare rows [id, mobile]); a failure when no answer came,
   * none when the rows cannot be read.
   */
  async getAccount(agencyId: string): Promise<Result<RechargeAccountBean[]>> {
    const answer = await request(ACCOUNT_LIST, { queryParameters: { agencyId } });
    if (isRequestError(answer)) return failureOf(answer);
    try {
      return ok(RechargeAccountBean.listFromRows(answer));
    } catch {
      return ok([]);
    }
  }
}

export const ACCOUNT_LIST = paymentService("/query/accountList");

/** The signed-in facts a transfer names. */
export interface PayingUser {
  agencyId: string;
  orgId: string | number | null;
  orgName: string;
  realName: string;
  mobile: string;
}

/** The transfer request of a value-added service order. */
export type ServiceTransfer = {
  amount: number | null;
  orderNo: string;
  sourceAgencyId: number | null;
  sourceAgencyName: string;
  targetBank: string;
  targetBankCardNo: string;
  targetCompany: string;
  pbcBankNo: string;
  paymentId: number | null;
};

/** The transfer request of a recharge. */
export type RechargeTransfer = {
  accountId: string;
  agencyId: string | number | null;
  downAgencyName: string;
  generationId: string | null;
  toMoney: string;
  toNumber: string;
};

/** An integer text as a number; null for anything else (never NaN in a request). */
function integerOrNull(value: string): number | null {
  return /^-?\d+$/.test(value.trim()) ? Number(value) : null;
}

/** A service order's transfer to the payee: the amount and the ids as numbers. */
export function serviceTransferOf(
  order: { orderId: string; amount: string; paymentId: string },
  user: PayingUser,
  payee: ServicePayee,
): ServiceTransfer {
  return {
    amount: parseRealText(order.amount),
    orderNo: order.orderId,
    sourceAgencyId: integerOrNull(user.agencyId),
    sourceAgencyName: user.orgName,
    targetBank: payee.bank,
    targetBankCardNo: payee.accountNo,
    targetCompany: payee.company,
    pbcBankNo: payee.pbcBankNo,
    paymentId: integerOrNull(order.paymentId),
  };
}

/** A recharge's transfer to the chosen account ("" when there is none); the amount as its text. */
export function rechargeTransferOf(
  order: { amount: string; generationId: string | null },
  user: PayingUser,
  account: RechargeAccountBean | undefined,
): RechargeTransfer {
  return {
    accountId: account?.accountId ?? "",
    agencyId: user.orgId,
    downAgencyName: user.orgName,
    generationId: order.generationId,
    toMoney: order.amount,
    toNumber: user.realName,
  };
}
