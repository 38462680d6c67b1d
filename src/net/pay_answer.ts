import { API_SUCCESS, failureOf, GATEWAY_SUCCESS, ok, SERVICE_SUCCESS, type Result } from "./answer";
import { codeOf, isRequestError, isSuccess } from "./request";
import { isJsonMap } from "../utils/translate_utils";

// How the "/api/" family's payment calls say a payment went through: by the code "1", or by
// the words "请求成功" or "支付成功" in place of a code or as the message.

/** The words of a payment submission that went through. */
const REQUESTED = "请求成功";
const PAID = "支付成功";

const textOf = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

/**
 * The `data` of a payment that went through, or the failure the answer stands for. With
 * `ownWords` each path takes only its own words: "/api/order/payCur" (not `direct`) the code
 * "1" or "请求成功", "/api/order/directPay" the code or `msg` "支付成功". Else either path takes
 * the code "1", "请求成功" or "支付成功", or the `msg` "请求成功".
 */
export function readPaid(answer: unknown, direct: boolean, ownWords: boolean): Result<unknown> {
  if (isRequestError(answer) || !isJsonMap(answer)) return failureOf(answer);
  const code = codeOf(answer);
  const msg = textOf(answer.msg);
  const paid = !ownWords
    ? code === API_SUCCESS || code === REQUESTED || code === PAID || msg === REQUESTED
    : direct
      ? code === PAID || msg === PAID
      : code === API_SUCCESS || code === REQUESTED;
  return paid ? ok(answer.data) : failureOf(answer);
}

/**
 * The payment service's calls and the code each answers on success: the CPCN paths ("cpcn":
 * the channel orders, the SMS code and the bound-card payment) and the credit payment "10000",
 * the balance payment and the recharge-card transfer "200".
 */
const PAY_SERVICE_SUCCESS = {
  cpcn: GATEWAY_SUCCESS,
  credit: GATEWAY_SUCCESS,
  account: SERVICE_SUCCESS,
  transfer: SERVICE_SUCCESS,
} as const;

/** A call of the payment service (see `PAY_SERVICE_SUCCESS`). */
export type PayServiceCall = keyof typeof PAY_SERVICE_SUCCESS;

/** True when the payment service answered the call with its success code (as text). */
export function isPayServiceSuccess(answer: unknown, call: PayServiceCall): boolean {
  return isSuccess(answer, PAY_SERVICE_SUCCESS[call]);
}

/** The success code of the value-added service order's transfer (a numeric 200 too). */
export const SERVICE_TRANSFER_SUCCESS = SERVICE_SUCCESS;

/**
 * True when "/api/order/downPay" accepted the mall order's transfer: its `code` is the text
 * "支付成功"; with `msgOneAccepts` also when its `msg` reads "1" (a text or a number).
 */
export function isDownPayAccepted(answer: unknown, msgOneAccepts: boolean): boolean {
  if (isRequestError(answer) || !isJsonMap(answer)) return false;
  if (answer.code === PAID) return true;
  const msg = answer.msg;
  return msgOneAccepts && (msg === "1" || msg === 1);
}
