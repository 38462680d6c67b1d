import { codeOf, isRequestError, request } from "../../net/request";
import { api, paymentService } from "../../net/api_paths";
import { fail, failureOf, NETWORK_FAILED, ok, readDone, REQUEST_FAILED, type Result } from "../../net/answer";
import { isDownPayAccepted, isPayServiceSuccess, SERVICE_TRANSFER_SUCCESS } from "../../net/pay_answer";
import { paymentPasswordPayBody } from "../../model/payment_password";
import { isJsonMap } from "../../utils/translate_utils";
import { QUICK_PAY_CHANNEL } from "./pay_type";

// The payment service's calls behind the payment methods. The CPCN paths and the credit payment
// answer "10000", the balance payment and the offline transfers "200"; the mall order's transfer
// ("/api/order/downPay") reports itself accepted by the `code` text "支付成功". Passwords and SMS
// codes go in JSON bodies only, never in an address. The methods show no messages: every call
// is made with `hideMsg`, and the strategy says what went wrong, once.

export const CPCN_PAYMENT_PATH = paymentService("/cpcn/payment");
export const CREDIT_PAY_PATH = paymentService("/credit/pay");
export const ACCOUNT_PAY_PATH = paymentService("/command/accountPay");
export const QUICK_PAY_PATH = paymentService("/cpcn/bind/pay");
export const DOWN_PAY_PATH = api("/order/downPay");
export const RECHARGE_TRANSFER_PATH = paymentService("/command/saveOrUpdate");
export const SERVICE_TRANSFER_PATH = paymentService("/offline/command/save");

/** The message of a call that did not reach the payment service. */
export { NETWORK_FAILED };
/** The message when the payment service prepared no order data for the payment app. */
export const NO_ORDER_DATA = "未获取到支付信息，请稍后重试";

const quiet = { hideMsg: true } as const;
const post = { method: "post", hideMsg: true } as const;

function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** `?k=v&…` of a payment query, in the order given. */
function withQuery(path: string, query: Record<string, string>): string {
  return `${path}?${new URLSearchParams(query).toString()}`;
}

/**
 * The text of `key` in a refused answer: the reply's own field, or for a call that failed the
 * field of the failed HTTP answer's body ("请求失败" when there is none).
 */
function refusal(answer: unknown, key: "content" | "message"): string {
  if (isRequestError(answer)) {
    const body = answer.err.responseData;
    return (isJsonMap(body) ? textOf(body[key]) : null) ?? REQUEST_FAILED;
  }
  return isJsonMap(answer) ? (textOf(answer[key]) ?? "") : "";
}

export class PaymentMethodsRepo {
  /**
   * The order data of a payment channel ("CPCN_WECHAT_APP", "CPCN_ALIPAY_APP", "CPCN_CUQP_APP"):
   * `data` as text. The reply's code is not examined; a reply without data is a failure, and so
   * is a call that did not reach the service.
   */
  async channelOrder(paymentId: string, payType: string): Promise<Result<string>> {
    const answer = await request(
      withQuery(CPCN_PAYMENT_PATH, { payment: paymentId, redirectSource: "10", fqNum: "", payType }),
      { options: quiet },
    );
    if (isRequestError(answer)) return failureOf(answer, NETWORK_FAILED);
    const data = isJsonMap(answer) ? textOf(answer.data) : null;
    return data === null || data === "" ? fail(NO_ORDER_DATA, codeOf(answer)) : ok(data);
  }

  /** Asks the service to send the SMS code of a bound-card payment. */
  async requestQuickPayCode(paymentId: string, bindingTxSn: string): Promise<Result<null>> {
    const answer = await request(
      withQuery(CPCN_PAYMENT_PATH, {
        payment: paymentId,
        redirectSource: "10",
        fqNum: "",
        payType: QUICK_PAY_CHANNEL,
        bindingTxSn,
      }),
      { options: quiet },
    );
    return isPayServiceSuccess(answer, "cpcn") ? ok(null) : failureOf(answer);
  }

  /** The payment on credit; a refusal carries the service's `content`. */
  async creditPay(paymentId: string, password: string): Promise<Result<null>> {
    const answer = await request(withQuery(CREDIT_PAY_PATH, { paymentId }), {
      data: paymentPasswordPayBody(paymentId, password),
      options: post,
    });
    if (isPayServiceSuccess(answer, "credit")) return ok(null);
    return fail(refusal(answer, "content"), codeOf(answer));
  }

  /** The payment from the prepaid balance; a refusal carries the service's `message`. */
  async accountPay(paymentId: string, password: string): Promise<Result<null>> {
    const answer = await request(withQuery(ACCOUNT_PAY_PATH, { payment: paymentId }), {
      data: paymentPasswordPayBody(paymentId, password),
      options: post,
    });
    if (isPayServiceSuccess(answer, "account")) return ok(null);
    return fail(refusal(answer, "message"), codeOf(answer));
  }

  /** The bound-card payment confirmed by its SMS code; a failure when the code was not accepted. */
  async quickPay(paymentId: string, smsCode: string | null): Promise<Result<null>> {
    const answer = await request(QUICK_PAY_PATH, { data: { paymentId, smsCode }, options: post });
    return isPayServiceSuccess(answer, "cpcn") ? ok(null) : failureOf(answer);
  }
}

/** How a transfer is sent: `quiet` leaves the failure's message to the caller (else the request layer shows it). */
export interface TransferOptions {
  quiet?: boolean;
}

/** The offline corporate transfers: each sends the map; a failure when it was not accepted. */
export class TransferPaymentRepo {
  /**
   * The mall order's transfer, sent as multipart form fields: accepted when the answer's `code`
   * is "支付成功", and with `msgOneAccepts` (the voucher page's rule) also when its `msg` reads
   * "1". A refusal carries the answer's message.
   */
  async submitDownPay(
    map: Record<string, unknown>,
    { quiet = true, msgOneAccepts = false }: TransferOptions & { msgOneAccepts?: boolean } = {},
  ): Promise<Result<null>> {
    const answer = await request(DOWN_PAY_PATH, {
      data: formFields(map),
      options: { method: "post", contentType: "formData", ...(quiet ? { hideMsg: true } : {}) },
    });
    return isDownPayAccepted(answer, msgOneAccepts) ? ok(null) : failureOf(answer);
  }

  /** A recharge-card order (JSON body). */
  async doTransfer(map: Record<string, unknown>): Promise<Result<null>> {
    const answer = await request(RECHARGE_TRANSFER_PATH, { data: map, options: post });
    return isPayServiceSuccess(answer, "transfer") ? ok(null) : failureOf(answer);
  }

  /**
   * The transfer of a value-added service order (the whole record as JSON body): accepted on
   * the code "200" (a numeric 200 too), with the answer's message ("" when none).
   */
  async saveServiceTransfer(
    body: Record<string, unknown>,
    { quiet = true }: TransferOptions = {},
  ): Promise<Result<string>> {
    const answer = await request(SERVICE_TRANSFER_PATH, {
      data: body,
      options: quiet ? post : { method: "post" },
    });
    return readDone(answer, { success: SERVICE_TRANSFER_SUCCESS });
  }
}

/** Form fields of a map: texts as they are (amounts stay decimal text), other values as their text. */
function formFields(map: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(map)) {
    const t = textOf(v);
    if (t !== null) out[k] = t;
  }
  return out;
}
